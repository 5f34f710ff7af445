/*
 * Runs the transfer form and the rent-out form from the home menu to a saved listing, then edits a
 * stored listing with the same form. A test follows the publish button from disabled to enabled as
 * the required fields fill up, and compares the last save in the dev server's log with what was
 * typed. The edit half changes a field or two and checks that the stored rest is sent back. It has
 * to wait for the success message before reading the log, or it could find the earlier save.
 */
import { expect, test } from './fixtures';
import {
  lastSave,
  listingForm as form,
  logInBySms,
  manager,
  openFormFromHome,
  openInEditMode,
  pickInSheet,
} from './form_journeys';
import { logInOneKey, openTabFrame, shot, WELCOMED } from './journeys';

// Applies to both tests; Playwright needs it before a test body starts.
test.use({ storedValues: WELCOMED });

test('business transfer: publish from the home menu, then edit a stored listing', async ({ page, dev }) => {
  await openTabFrame(page);
  await logInBySms(page, '13900139000');
  await openFormFromHome(page, '生意转让', '发布生意转让');
  const publish = form(page).getByRole('button', { name: '发布', exact: true });
  await expect(publish).toBeDisabled();
  await shot(page, 'transfer-empty');

  await form(page).getByRole('button', { name: '所在区域', exact: true }).tap();
  // Chooses the district alone and leaves the second column where it stands.
  await page.getByRole('group', { name: '区域' }).getByText('静安区', { exact: true }).tap();
  await page.waitForTimeout(400);
  await shot(page, 'transfer-area-sheet');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // The pattern is fixed at the district and leaves the street open, because the street was not
  // chosen by the test.
  await expect(form(page).getByRole('button', { name: '所在区域' })).toHaveText(/^静安区,/);
  await form(page).getByLabel('详细地址', { exact: true }).fill('南京西路1号');
  await pickInSheet(page, '经营行业', [
    ['行业', '餐饮'],
    ['子行业', '火锅'],
  ]);
  // The pair is saved as 1 and 104, and the child's code goes out twice, as subIndustry and as
  // atIndustry.
  await expect(form(page).getByRole('button', { name: '经营行业' })).toHaveText('餐饮,火锅');
  await form(page).getByLabel('店铺面积', { exact: true }).fill('85');
  // The fee takes decimals and is sent as typed: 12.5, neither rounded nor converted.
  await form(page).getByLabel('转让费', { exact: true }).fill('12.5');
  await form(page).getByLabel('租金', { exact: true }).fill('18000');
  // Changes the unit of the rent: 元/年 is saved as rentPriceType 3. The rent-out test leaves the
  // unit alone and gets 2.
  await form(page).getByRole('radio', { name: '元/年' }).tap();
  await pickInSheet(page, '物业类型', [[null, '社区底商']]);
  await form(page).getByLabel('称呼', { exact: true }).fill('李先生');
  await form(page).getByLabel('手机号', { exact: true }).fill('13900139000');
  // The title is the last required field. Checking on both sides of it shows that the button waits
  // for it.
  await expect(publish).toBeDisabled();
  await form(page).getByLabel('标题', { exact: true }).fill('静安寺火锅店转让');
  await expect(publish).toBeEnabled();
  await form(page).getByText('填写完善内容').tap();
  await form(page).getByLabel('店名', { exact: true }).fill('小李火锅');
  await form(page).getByRole('button', { name: '排烟' }).tap();
  await shot(page, 'transfer-filled');
  await publish.tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  const sent = await lastSave(dev);
  // businessState and sublet were not touched, so the 0 in both is what a new listing sends by
  // itself.
  expect(sent).toMatchObject({
    shopClass: ['2'],
    shopId: ['0'],
    address: ['南京西路1号'],
    shopArea: ['85'],
    assignFee: ['12.5'],
    rentPrice: ['18000'],
    rentPriceType: ['3'],
    propertyClass: ['2'],
    bigIndustry: ['1'],
    subIndustry: ['104'],
    atIndustry: ['104'],
    shopName: ['小李火锅'],
    linkphone: ['13900139000'],
    shopTitle: ['静安寺火锅店转让'],
    businessState: ['0'],
    sublet: ['0'],
  });
  // The facilities are sent as a list with a comma after the last code as well. Only that form is
  // checked here, not which code 排烟 has.
  expect(sent.supporting?.[0]).toMatch(/,$/);
  expect(sent.addCounty?.[0]).not.toBe('');

  // Edit mode: the stored listing 103, saved with a new title; the rest stays as stored.
  await openInEditMode(page, '103', 'Transfer');
  await expect(page.getByText('编辑生意转让', { exact: true })).toBeVisible();
  // The edit page uses the same form, so listingForm finds its fields too.
  const title = form(page).getByLabel('标题', { exact: true });
  await expect(title).toHaveValue('静安寺商圈餐饮店转让');
  await shot(page, 'transfer-edit');
  await title.fill('静安寺商圈餐饮店急转');
  // The stored listing has no property type yet: "发布" waits for one.
  await expect(form(page).getByRole('button', { name: '发布', exact: true })).toBeDisabled();
  // With no values given, the sheet is confirmed as it opens; the save below shows the result as
  // propertyClass 1.
  await pickInSheet(page, '物业类型');
  await form(page).getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(manager(page)).toBeVisible();
  // The count of 0 means that the form's route has been removed, not hidden under the manager
  // page.
  await expect(page.locator('[data-route="Transfer"]')).toHaveCount(0);
  const edited = await lastSave(dev);
  expect(edited.shopId).toEqual(['103']);
  // Title and property type are the changes. The contact shows that the rest is the record's own:
  // 李女士 is stored with it, while the publish half typed 李先生.
  expect(edited).toMatchObject({
    shopTitle: ['静安寺商圈餐饮店急转'],
    propertyClass: ['1'],
    addCounty: ['310106'],
    addTown: ['310106013'],
    assignFee: ['25'],
    rentPrice: ['36000'],
    businessState: ['1'],
    sublet: ['1'],
    linkman: ['李女士'],
  });
  // The form asked the server for listing 103 when it opened, so the values it showed were loaded
  // by id.
  const [stored] = await dev.log('/api/v1/service/lqp/shop/edit');
  expect(stored?.query.shopId).toEqual(['103']);
});

test('shop for rent: publish from the home menu, then edit a stored listing', async ({ page, dev }) => {
  await openTabFrame(page);
  await logInOneKey(page);
  await openFormFromHome(page, '商铺出租', '发布商铺出租');
  const publish = form(page).getByRole('button', { name: '发布', exact: true });
  await shot(page, 'rent-out-empty');

  // No values are given, so the region the sheet opens on is taken; that is why the save below is
  // not compared on its region codes.
  await pickInSheet(page, '所在区域');
  await form(page).getByLabel('详细地址', { exact: true }).fill('漕宝路66号');
  await form(page).getByLabel('店铺面积', { exact: true }).fill('120');
  await form(page).getByRole('button', { name: '适合经营', exact: true }).tap();
  await page.getByTestId('mutil-parents').getByText('茶饮').tap();
  // Two children of one parent: the parent's code is sent once, "2,", and the children's together,
  // "201,202,".
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '奶茶' }).tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '咖啡' }).tap();
  await shot(page, 'rent-out-industry-sheet');
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(form(page).getByRole('button', { name: '适合经营' })).toHaveText('奶茶,咖啡,');
  // Typed with a thousands separator on purpose: the field drops the comma, shows 9500 and sends
  // 9500.
  await form(page).getByLabel('租金', { exact: true }).fill('9,500');
  await expect(form(page).getByLabel('租金', { exact: true })).toHaveValue('9500');
  // The new listing's record brings the publisher's name and number.
  await expect(form(page).getByLabel('称呼', { exact: true })).toHaveValue('老王餐饮');
  await expect(form(page).getByLabel('手机号', { exact: true })).toHaveValue('13800138000');
  // Emptied so that the phone is what keeps the button disabled once the title is in. Without this
  // step the number brought by the record would already meet the rule.
  await form(page).getByLabel('手机号', { exact: true }).fill('');
  await form(page).getByLabel('标题', { exact: true }).fill('漕河泾临街铺');
  await expect(publish).toBeDisabled();
  await form(page).getByLabel('称呼', { exact: true }).fill('王先生');
  await form(page).getByLabel('手机号', { exact: true }).fill('13800138000');
  await expect(publish).toBeEnabled();
  await form(page).getByText('填写完善内容').tap();
  // Width and height are filled and the depth is not, so the save shows both cases: 4.5 and 3
  // against an empty roomDepth.
  await form(page).getByLabel('门宽', { exact: true }).fill('4.5');
  await form(page).getByLabel('层高', { exact: true }).fill('3');
  await form(page).getByLabel('租期要求', { exact: true }).fill('36');
  await form(page).getByRole('button', { name: '上水' }).tap();
  await form(page).getByLabel('详细要求', { exact: true }).fill('可明火');
  await shot(page, 'rent-out-filled');
  await publish.tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  // rentPriceType 2 and propertyClass 1 were not chosen in this test; they are the values the form
  // starts with.
  expect(await lastSave(dev)).toMatchObject({
    shopClass: ['1'],
    shopId: ['0'],
    address: ['漕宝路66号'],
    shopArea: ['120'],
    bigIndustry: ['2,'],
    subIndustry: ['201,202,'],
    rentPrice: ['9500'],
    rentPriceType: ['2'],
    propertyClass: ['1'],
    linkphone: ['13800138000'],
    shopTitle: ['漕河泾临街铺'],
    doorWidth: ['4.5'],
    roomHeight: ['3'],
    roomDepth: [''],
    rentMonth: ['36'],
    supporting: ['1,'],
    shopDesc: ['可明火'],
  });

  await openInEditMode(page, '101', 'RentOut');
  await expect(page.getByText('编辑商铺出租', { exact: true })).toBeVisible();
  await expect(form(page).getByLabel('标题', { exact: true })).toHaveValue('漕河泾临街旺铺出租 可做餐饮');
  // The rent alone changes, from the stored value to 26000; the title in the save must still be
  // the stored one.
  await form(page).getByLabel('租金', { exact: true }).fill('26000');
  await form(page).getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(manager(page)).toBeVisible();
  // Read after the success message, so the newest save is the edit and not the publish before it.
  const edited = await lastSave(dev);
  expect(edited).toMatchObject({
    shopId: ['101'],
    rentPrice: ['26000'],
    shopTitle: ['漕河泾临街旺铺出租 可做餐饮'],
  });
});
