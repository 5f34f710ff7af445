/*
 * Takes two forms, the wish for a shop and the mall letting, through a first publish and then an
 * edit of a stored record. The choices are made directly in the sheets, and a choice reaches the
 * form's button after "确定". What was sent is read from the save log: the first entry is the new
 * record with id 0, the last one the edit. The login at the start decides which stored record can
 * follow, so account and record id belong together.
 */
import { expect, test } from './fixtures';
import {
  listingForm as form,
  logInBySms,
  manager,
  openFormFromHome as openFromHome,
  openInEditMode,
  sheetButton,
  SHOP_SAVE as SAVE,
} from './form_journeys';
import { logInOneKey, openTabFrame, route, shot, WELCOMED } from './journeys';

// Fixture options are settled before a test body runs, so this stands at file level and covers
// both tests.
test.use({ storedValues: WELCOMED });

test('looking for a shop: publish from the home menu, then edit the stored wish', async ({ page, dev }) => {
  await openTabFrame(page);
  await logInOneKey(page);
  await openFromHome(page, '我要找店', '发布找店信息');
  await shot(page, 'look-for-store-empty');

  await form(page).getByRole('button', { name: '求租区域' }).tap();
  // The sheet's group has the same name as the form's button; the group role tells them apart, and
  // both ticks are looked up inside it.
  const districts = page.getByRole('group', { name: '求租区域' });
  await districts.getByRole('checkbox', { name: '静安区' }).tap();
  await districts.getByRole('checkbox', { name: '徐汇区' }).tap();
  await shot(page, 'look-for-store-districts');
  await sheetButton(page, '确定').tap();
  // 静安区 was ticked first but comes second here, so the order is not that of the taps. The save
  // agrees: 310104 before 310106.
  await expect(form(page).getByRole('button', { name: '求租区域' })).toHaveText('徐汇区,静安区,');

  await form(page).getByRole('button', { name: '求租行业' }).tap();
  await page.getByTestId('mutil-parents').getByText('餐饮').tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '中餐' }).tap();
  await sheetButton(page, '确定').tap();
  // The button names the child alone, while the save sends both levels: "1," for the parent and
  // "101," for 中餐.
  await expect(form(page).getByRole('button', { name: '求租行业' })).toHaveText('中餐,');

  await form(page).getByLabel('最小面积').fill('20');
  await form(page).getByLabel('最大面积').fill('50');
  await form(page).getByLabel('最低租金').fill('3000');
  await form(page).getByLabel('最高租金').fill('5000');
  await form(page).getByRole('button', { name: '经营类型' }).tap();
  // Confirming without touching the sheet takes the value it opens on: 个人, which is saved as
  // businessType 0.
  await sheetButton(page, '确定').tap();
  await expect(form(page).getByRole('button', { name: '经营类型' })).toHaveText('个人');
  await form(page).getByLabel('称呼').fill('王先生');
  await form(page).getByLabel('手机号').fill('13800138000');
  const publish = form(page).getByRole('button', { name: '发布', exact: true });
  // The title is the one required field still missing, so the change from disabled to enabled in
  // the next lines can come from nothing else.
  await expect(publish).toBeDisabled();
  await form(page).getByLabel('标题').fill('求租徐汇静安餐饮铺');
  await expect(publish).toBeEnabled();
  // The button is enabled before this, which shows that the rows filled below are optional.
  await form(page).getByText('填写完善内容').tap();
  await form(page).getByLabel('最短租期').fill('6');
  await form(page).getByRole('button', { name: '燃气' }).tap();
  await shot(page, 'look-for-store-filled');
  await publish.tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  // Takes the oldest entry, which is the publish because nothing was saved before it.
  const [sent] = await dev.log(SAVE);
  // Multiple choices are sent as codes with a comma after each one, the last included. rentType
  // was left alone and still goes out, as an empty string.
  expect(sent.query).toMatchObject({
    shopClass: ['3'],
    shopId: ['0'],
    addProvince: ['31'],
    addCity: ['3101'],
    addCounty: ['310104,310106,'],
    bigIndustry: ['1,'],
    subIndustry: ['101,'],
    areaMin: ['20'],
    areaMax: ['50'],
    priceMin: ['3000'],
    priceMax: ['5000'],
    businessType: ['0'],
    rentType: [''],
    rentMonth: ['6'],
    supporting: ['3,'],
    linkman: ['王先生'],
    linkphone: ['13800138000'],
    shopTitle: ['求租徐汇静安餐饮铺'],
  });

  // The stored wish 105 of this user: saved untouched, it keeps what it holds.
  await openInEditMode(page, '105', 'LookForStore');
  const edit = route(page, 'LookForStore');
  await expect(edit.getByText('编辑找店信息')).toBeVisible();
  await expect(edit.getByLabel('标题')).toHaveValue('求租浦东50平左右餐饮铺');
  await expect(edit.getByRole('button', { name: '求租区域' })).toHaveText('浦东新区,');
  await expect(edit.getByLabel('最小面积')).toHaveValue('40');
  // The one field changed before the save; the other checks below are about values that must come
  // back as they were stored.
  await edit.getByLabel('最高租金').fill('16000');
  await edit.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  await expect(route(page, 'LookForStore')).toHaveCount(0);
  const edited = (await dev.log(SAVE)).at(-1)!;
  // The stored district goes back as "310115", with no comma after it, although the button shows
  // "浦东新区,". Fields left alone keep their stored form, while a fresh choice is sent with commas,
  // as in "310104,310106,".
  expect(edited.query).toMatchObject({
    shopId: ['105'],
    addCounty: ['310115'],
    bigIndustry: ['1'],
    areaMin: ['40'],
    priceMax: ['16000'],
    shopDesc: ['希望有排烟条件，临街优先。'],
  });
});

test('mall letting: publish from the home menu, then edit the stored mall', async ({ page, dev }) => {
  await openTabFrame(page);
  // The owner of the stored mall listing 106.
  await logInBySms(page, '13900139000');
  await openFromHome(page, '商场招租', '发布商场招租');

  await form(page).getByRole('button', { name: '所在区域' }).tap();
  // Waits until the district list or the street is there, whichever shows up first. The test is on
  // the count because both may match at once, and toBeVisible fails when a locator finds more than
  // one element.
  await expect(
    page.getByRole('listbox', { name: '区域' }).or(page.getByText('南京东路街道')),
  ).not.toHaveCount(0);
  await shot(page, 'let-store-area-sheet');
  // Confirmed as opened, so this relies on the sheet starting at 黄浦区 and 南京东路街道, saved as 310101
  // and 310101002.
  await sheetButton(page, '确定').tap();
  await expect(form(page).getByRole('button', { name: '所在区域' })).toHaveText('黄浦区,南京东路街道');
  await form(page).getByLabel('详细地址').fill('南京东路1号');
  await form(page).getByLabel('楼盘名称').fill('外滩中心');
  await form(page).getByRole('button', { name: '招租行业' }).tap();
  await page.getByTestId('mutil-parents').getByText('茶饮').tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '奶茶' }).tap();
  await sheetButton(page, '确定').tap();
  await form(page).getByLabel('最小面积').fill('30');
  await form(page).getByLabel('最大面积').fill('120');
  await form(page).getByLabel('最少金额').fill('8000');
  await form(page).getByLabel('最大金额').fill('20000');
  await form(page).getByLabel('称呼').fill('李女士');
  await form(page).getByLabel('手机号').fill('13900139000');
  await form(page).getByText('填写完善内容').tap();
  await form(page).getByRole('button', { name: '物业类型' }).tap();
  // Again the sheet's first value is taken as it stands: 购物中心, which is saved as propertyClass 11.
  await sheetButton(page, '确定').tap();
  await expect(form(page).getByRole('button', { name: '物业类型' })).toHaveText('购物中心');
  await form(page).getByRole('button', { name: 'B1层' }).tap();
  await form(page).getByLabel('铺位总数').fill('3');
  // Four occupied units out of three in total: a pair that cannot be true, though each number is
  // fine by itself.
  await form(page).getByLabel('已入住铺位').fill('4');
  await shot(page, 'let-store-filled');
  // The button accepts the tap, so the two numbers are compared when publishing and not while
  // typing.
  await form(page).getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('请填写合理的铺位数')).toBeVisible();
  // The refusal happens before any request. This also keeps the log empty, so that the first entry
  // read further down is the corrected listing.
  expect(await dev.log(SAVE)).toHaveLength(0);
  // With 2 of 3 units occupied the same form goes through; nothing else has to be filled in again
  // after the refusal.
  await form(page).getByLabel('已入住铺位').fill('2');
  await form(page).getByRole('button', { name: '发布', exact: true }).tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  const [sent] = await dev.log(SAVE);
  expect(sent.query).toMatchObject({
    shopClass: ['4'],
    shopId: ['0'],
    addCounty: ['310101'],
    addTown: ['310101002'],
    address: ['南京东路1号'],
    shopTitle: ['外滩中心'],
    bigIndustry: ['2,'],
    subIndustry: ['201,'],
    areaMin: ['30'],
    priceMax: ['20000'],
    propertyClass: ['11'],
    rentFloor: ['1,'],
    rentNum: ['3'],
    joinNum: ['2'],
  });

  // The stored mall 106 of this user, with a new upper rent.
  await openInEditMode(page, '106', 'LetStore');
  // Found by its route, so the labels below, which the publish form also has, are looked up in the
  // edit form alone.
  const edit = route(page, 'LetStore');
  await expect(edit.getByText('编辑商场招租')).toBeVisible();
  await expect(edit.getByLabel('楼盘名称')).toHaveValue('长宁来福士B1层铺位招商');
  await expect(edit.getByRole('button', { name: '所在区域' })).toHaveText('长宁区,江苏路街道');
  await shot(page, 'let-store-edit');
  // The area and rent ranges are written anew here, but the region, the total area and the free
  // months are left alone and have to come back from the stored mall.
  await edit.getByLabel('最小面积').fill('50');
  await edit.getByLabel('最大面积').fill('300');
  await edit.getByLabel('最少金额').fill('10');
  await edit.getByLabel('最大金额').fill('20');
  await edit.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  // The log now holds two saves, the publish and this edit, so the last one is taken.
  const edited = (await dev.log(SAVE)).at(-1)!;
  expect(edited.query).toMatchObject({
    shopClass: ['4'],
    shopId: ['106'],
    addCounty: ['310105'],
    addTown: ['310105002'],
    totalArea: ['240000'],
    freeMonth: ['2'],
    priceMax: ['20'],
  });
});
