/*
 * Drives the two brand forms from end to end: a test logs in by SMS, publishes a new record from
 * the home menu, then opens a stored one in edit mode and saves it. The page shows whether the
 * form accepts the input, and the dev server's request log shows what was sent. A new record goes
 * out with id 0, an edited one with its stored id. The edit half goes on in the same page, with
 * the same login and the same log, so the request counts there still include the publish half.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  lastSave,
  listingForm as form,
  logInBySms,
  manager,
  openFormFromHome,
  openInEditMode,
  pickInSheet,
  sheetButton,
} from './form_journeys';
import { openTabFrame, route, shot, WELCOMED } from './journeys';

// Stands outside the tests because Playwright settles fixture options before a test body runs;
// both tests start from these stored values.
test.use({ storedValues: WELCOMED });

/**
 * The franchise test reads its saves from this path. The site-seeking test uses lastSave instead,
 * where the record has shopClass and shopId rather than brandId.
 */
const BRAND_SAVE = '/api/v1/service/lqp/brand/save';
/**
 * Pictures go to this path when they are picked, apart from the save, which then carries just
 * their paths.
 */
const UPLOAD = '/api/v1/service/lqp/brand/upload_image';

/** A 1 × 1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps `target`, which opens the device's file chooser, and picks `count` pictures there. */
async function choosePictures(page: Page, tapTarget: () => Promise<void>, count = 1): Promise<void> {
  // The wait starts before the tap and is not awaited yet: a listener added after the tap could
  // miss the event, and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await tapTarget();
  // The files share the same bytes and differ in name: a count of 2 gives p0.png and p1.png. A
  // count above 1 needs an input that accepts several files, or setFiles fails.
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
  );
  await expect(page.getByTestId('mv-loading')).toHaveCount(0);
}

/** In the open two-column sheet: `parent` on the left, then the child `child` on the right. */
async function tickInSheet(page: Page, parent: string, child: string): Promise<void> {
  // The sheet stays open, so calls add up: 杭州市 under 浙江省 and then 深圳市 under 广东省 leaves both
  // ticked. The caller confirms with "确定". The exact match keeps out parents whose name merely
  // contains the text.
  await page.getByTestId('mutil-parents').getByText(parent, { exact: true }).tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: child }).tap();
}

test('brand seeking a site: publish from the home menu, then edit the stored listing', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInBySms(page, '13900139000');
  await openFormFromHome(page, '品牌求租', '发布品牌求租');
  // A locator is looked up again at each use, so this one constant follows the button from
  // disabled to enabled. The exact name keeps out buttons whose name just contains "发布".
  const publish = form(page).getByRole('button', { name: '发布', exact: true });
  await expect(publish).toBeDisabled();
  await shot(page, 'brand-rent-empty');

  await form(page).getByLabel('品牌名称', { exact: true }).fill('茶小满');
  await form(page).getByLabel('最小面积').fill('20');
  await form(page).getByLabel('最大面积').fill('60');
  await form(page).getByLabel('最少金额').fill('5000');
  await form(page).getByLabel('最大金额').fill('9000');
  await form(page).getByRole('button', { name: '选址区域' }).tap();
  await tickInSheet(page, '浙江省', '杭州市');
  await tickInSheet(page, '广东省', '深圳市');
  await shot(page, 'brand-rent-area-sheet');
  await sheetButton(page, '确定').tap();
  // 杭州市 was ticked first, yet 深圳市 is named first, so the text does not follow the order of the
  // taps. The save has the same order: 44 before 33, and 4403 before 3301.
  await expect(form(page).getByRole('button', { name: '选址区域' })).toHaveText('深圳市,杭州市,');
  // The null stands where a column name would be: the value is given without naming its column.
  await pickInSheet(page, '业态类型', [[null, '茶饮']]);
  await expect(form(page).getByRole('button', { name: '业态类型' })).toHaveText('茶饮');
  await form(page).getByRole('group', { name: '铺源类型' }).getByText('街边铺', { exact: true }).tap();
  // With a label of one character the exact match matters: a substring match would take any text
  // in the group that contains "有".
  await form(page).getByRole('group', { name: '商标证' }).getByText('有', { exact: true }).tap();
  // The tap is passed as a function so that choosePictures can start waiting for the chooser
  // before it happens.
  await choosePictures(page, () => form(page).getByRole('button', { name: '商标证照片' }).tap());
  // The blank record comes with the user's contact and phone.
  await expect(form(page).getByLabel('手机号', { exact: true })).toHaveValue('13900139000');
  await form(page).getByLabel('称呼', { exact: true }).fill('李女士');
  await expect(publish).toBeEnabled();
  // Emptying one required field takes the button back to disabled, and refilling it enables it
  // again, so the form checks on later changes too and not just once.
  await form(page).getByLabel('手机号', { exact: true }).fill('');
  await expect(publish).toBeDisabled();
  await form(page).getByLabel('手机号', { exact: true }).fill('13900139000');
  await expect(publish).toBeEnabled();
  // The button was enabled before this point, so the rows filled from here on are optional.
  await form(page).getByText('填写完善内容').tap();
  await form(page).getByLabel('公司名称', { exact: true }).fill('茶小满餐饮');
  await form(page).getByRole('group', { name: '开店方式' }).getByText('加盟', { exact: true }).tap();
  await form(page).getByLabel('已开').fill('12');
  await form(page).getByRole('button', { name: '燃气' }).tap();
  await shot(page, 'brand-rent-filled');
  await publish.tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  // One picture was picked, so the first entry is the trademark photo. Its status is checked on
  // its own, since the save only refers to the uploaded file by path.
  const [uploaded] = await dev.log(UPLOAD);
  expect(uploaded.status).toBe(200);
  const sent = await lastSave(dev);
  // toMatchObject lets other fields pass unchecked, but an array must match in full, so ['5'] also
  // means the parameter was sent once. planNum was left blank and still goes out, as an empty
  // string.
  expect(sent).toMatchObject({
    shopClass: ['5'],
    shopId: ['0'],
    shopTitle: ['茶小满'],
    areaMin: ['20'],
    areaMax: ['60'],
    priceMin: ['5000'],
    priceMax: ['9000'],
    addProvince: ['44,33,'],
    addCity: ['4403,3301,'],
    bigIndustry: ['2'],
    shopType: ['2'],
    shopMode: ['2'],
    trademark: ['1'],
    companyName: ['茶小满餐饮'],
    openNum: ['12'],
    planNum: [''],
    supporting: ['3,'],
    linkman: ['李女士'],
    linkphone: ['13900139000'],
  });
  // The server picks the file name, so the test checks just the folder and the form. The path ends
  // in .jpg although a PNG was sent.
  expect(sent.trademarkPath[0]).toMatch(/\/upload\/files\/brand\/\w+\.jpg$/);

  // The stored listing 107 of this user, in edit mode; the optional rows stay closed.
  await openInEditMode(page, '107', 'BrandRent');
  // Bound to this route, so that the count of 0 after the save proves that the edit form has left
  // the page and is not merely covered.
  const edit = route(page, 'BrandRent');
  await expect(edit.getByText('编辑品牌求租')).toBeVisible();
  await expect(edit.getByLabel('品牌名称', { exact: true })).toHaveValue('连锁茶饮品牌寻上海临街店铺');
  await expect(edit.getByRole('button', { name: '业态类型' })).toHaveText('茶饮');
  // The stored listing has no rent range yet.
  await edit.getByLabel('最少金额').fill('8000');
  await edit.getByLabel('最大金额').fill('15000');
  await edit.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(manager(page)).toBeVisible();
  // The rent range is the one thing typed in edit mode. The area, the description and the
  // trademark flag come back from the stored record, although the optional rows were not opened.
  expect(await lastSave(dev)).toMatchObject({
    shopClass: ['5'],
    shopId: ['107'],
    shopTitle: ['连锁茶饮品牌寻上海临街店铺'],
    areaMin: ['20'],
    areaMax: ['50'],
    priceMin: ['8000'],
    priceMax: ['15000'],
    bigIndustry: ['2'],
    shopDesc: ['要求人流量大、门头宽度4米以上。'],
    trademark: ['1'],
  });
});

test('brand franchise project: publish with photos and an introduction, then edit a stored project', async ({
  page,
  dev,
}) => {
  // The date picker opens on today.
  await page.clock.install({ time: new Date('2024-06-15T10:00:00') });
  // The page opens after the clock is installed, so scripts that read the date while loading see
  // the fixed day as well.
  await openTabFrame(page);
  await logInBySms(page, '13900139000');
  await openFormFromHome(page, '品牌招商', '发布品牌招商');
  const publish = form(page).getByRole('button', { name: '发布', exact: true });
  await expect(publish).toBeDisabled();
  await expect(form(page).getByLabel('手机号', { exact: true })).toHaveValue('13900139000');
  await shot(page, 'brand-invite-empty');

  await form(page).getByLabel('品牌名称', { exact: true }).fill('茶小满');
  // Two columns, and the save keeps them apart: 茶饮 goes out as bigIndustry 2 and 奶茶 as subIndustry
  // 201.
  await pickInSheet(page, '所属行业', [
    ['行业', '茶饮'],
    ['子行业', '奶茶'],
  ]);
  await expect(form(page).getByRole('button', { name: '所属行业' })).toHaveText('茶饮,奶茶');
  await form(page).getByLabel('最少金额').fill('5');
  await form(page).getByLabel('最大金额').fill('20');
  await form(page).getByLabel('门店数').fill('120');
  await form(page).getByLabel('加盟费').fill('0.5');
  await form(page).getByLabel('公司名称', { exact: true }).fill('茶小满餐饮');

  // Photos: a logo and two store photos, uploaded as they are picked.
  await form(page).getByRole('button', { name: '图片', exact: true }).tap();
  // The filter by text picks out the photo page, and the lookups below stay inside it, away from
  // the form's own buttons.
  const photos = route(page, '').filter({ hasText: '品牌logo' });
  await expect(photos.getByText('品牌logo')).toBeVisible();
  await choosePictures(page, () => photos.getByRole('button', { name: '品牌logo' }).tap());
  await choosePictures(page, () => photos.getByRole('button', { name: '添加店面照片' }).tap(), 2);
  await expect(photos.getByTestId('brand-photo')).toHaveCount(2);
  await shot(page, 'brand-invite-photos');
  await photos.getByRole('button', { name: '完成' }).tap();

  await form(page).getByRole('button', { name: '品牌介绍' }).tap();
  // The form has a button with this same name; the textbox role tells the input from it.
  const intro = page.getByRole('textbox', { name: '品牌介绍' });
  await expect(intro).toBeFocused();
  await intro.fill('鲜果茶饮，二十家直营店。');
  await shot(page, 'brand-recommend');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(form(page).getByRole('button', { name: '品牌介绍' })).toHaveText('鲜果茶饮，二十家直营店。');

  await form(page).getByRole('button', { name: '招商区域' }).tap();
  await tickInSheet(page, '广东省', '广州市');
  await sheetButton(page, '确定').tap();
  // The button names the city alone, while the save sends province and city in one field: joinArea
  // is "44,4401,". The site-seeking form splits them into addProvince and addCity.
  await expect(form(page).getByRole('button', { name: '招商区域' })).toHaveText('广州市,');
  await form(page).getByLabel('称呼', { exact: true }).fill('小满');
  await form(page).getByRole('button', { name: '上班族' }).tap();
  await form(page).getByLabel('经营产品', { exact: true }).fill('果茶');
  // The picker has to travel from 2024-06-15 to 2023-05-14. With the fixed clock that starting
  // point is the same in each run.
  await pickInSheet(page, '公司注册时间', [
    ['年', '2023'],
    ['月', '05'],
    ['日', '14'],
  ]);
  await expect(form(page).getByRole('button', { name: '公司注册时间' })).toHaveText('2023-05-14');
  // Still disabled, because the company's region and its street address are missing. The button is
  // enabled once both are given.
  await expect(publish).toBeDisabled();
  await pickInSheet(page, '公司所在区域', [
    ['省', '浙江省'],
    ['市', '杭州市'],
    ['区', '西湖区'],
  ]);
  await expect(form(page).getByRole('button', { name: '公司所在区域' })).toHaveText('浙江省,杭州市,西湖区');
  await form(page).getByLabel('公司详细地址', { exact: true }).fill('文三路1号');
  await expect(publish).toBeEnabled();
  await shot(page, 'brand-invite-filled');
  await publish.tap();

  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(manager(page).getByText('我的发布')).toBeVisible();
  const saves = await dev.log(BRAND_SAVE);
  // The log is in order of arrival, so the last entry is the save just made.
  const sent = saves.at(-1)!.query;
  // The trademark and the product images were not touched: the flag goes out as 0 and both paths
  // as empty strings, not left out.
  expect(sent).toMatchObject({
    brandName: ['茶小满'],
    joinArea: ['44,4401,'],
    brandId: ['0'],
    invName: ['小满'],
    invPhone: ['13900139000'],
    bigIndustry: ['2'],
    subIndustry: ['201'],
    addProvince: ['33'],
    addCity: ['3301'],
    address: ['文三路1号'],
    moneyMin: ['5'],
    moneyMax: ['20'],
    shopNum: ['120'],
    companyName: ['茶小满餐饮'],
    establishTime: ['2023-05-14'],
    trademark: ['0'],
    trademarkPath: [''],
    forCrowd: ['3,'],
    products: ['果茶'],
    joinFee: ['0.5'],
    brandIntroduce: ['鲜果茶饮，二十家直营店。'],
    productImages: [''],
  });
  // The parameter is repeated once for each photo, so two store photos give an array of two.
  expect(sent.storeImages).toHaveLength(2);
  expect(sent.brandLogo[0]).toMatch(/\/upload\/files\/brand\/\w+\.jpg$/);
  // Uploads count by choice, not by picture: the logo makes one request and the two store photos
  // share the other, hence 2 and not 3.
  expect((await dev.log(UPLOAD)).length).toBe(2);

  // The stored project 201, saved with a changed crowd: the stored values go along.
  await openInEditMode(page, '201', 'BrandInvite', 'brand');
  const edit = route(page, 'BrandInvite');
  await expect(edit.getByText('编辑品牌招商')).toBeVisible();
  await expect(edit.getByLabel('品牌名称', { exact: true })).toHaveValue('老街麻辣烫');
  await expect(edit.getByRole('button', { name: '创业者' })).toHaveAttribute('aria-pressed', 'true');
  // This tap adds to the stored crowds and does not replace them: 上班族 alone was saved as "3,"
  // above, and here the save holds "1,2,3,".
  await edit.getByRole('button', { name: '上班族' }).tap();
  // The stored project names no products, which the form needs.
  await expect(edit.getByRole('button', { name: '发布', exact: true })).toBeDisabled();
  await edit.getByLabel('经营产品', { exact: true }).fill('麻辣烫');
  // Its service line is no mobile number: "发布" says so and sends nothing.
  await edit.getByRole('button', { name: '发布', exact: true }).tap();
  // The button could be tapped with the wrong number in place, so the number's format is checked
  // at the tap and not by disabling the button.
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  // The 1 is the publish from the first half of the test; a second entry would mean the refused
  // tap had sent something.
  expect((await dev.log(BRAND_SAVE)).length).toBe(1);
  await edit.getByLabel('手机号', { exact: true }).fill('13900139000');
  await edit.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  const edited = (await dev.log(BRAND_SAVE)).at(-1)!.query;
  // Changed here were the crowd, the products and the phone. The rest is the stored project's own
  // data, such as joinArea "31,", which holds a province with no city.
  expect(edited).toMatchObject({
    brandId: ['201'],
    brandName: ['老街麻辣烫'],
    forCrowd: ['1,2,3,'],
    joinArea: ['31,'],
    products: ['麻辣烫'],
    invPhone: ['13900139000'],
    addProvince: ['31'],
    addXian: ['310104'],
    moneyMin: ['5'],
    moneyMax: ['10'],
    establishTime: ['2015-05-01'],
  });
});
