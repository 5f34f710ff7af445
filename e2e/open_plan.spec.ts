/*
 * Fills in two forms reached from "我的", the open-store plan and the new-product demand, and
 * compares what was picked on screen with the values sent. Both tests start logged in, make their
 * choices in sheets closed with 确定, and then read the first matching request from the dev log.
 * Each ends on the page it came from, which must show the saved data. The plan test moves through
 * three statuses but submits once with success, so its single request carries the fields of all of
 * them.
 */
import { expect, test } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import {
  demandForm,
  demandList,
  onMineLoggedIn,
  openDemandsFromMine,
  openPlanFromMine,
  planChip,
  planField,
  planPage,
  planRow,
  sheetButton,
  submitPlan,
} from './open_plan_journeys';

test.use({ storedValues: WELCOMED });

test('open-store plan: the three statuses filled from "我的", saved, shown on the tab', async ({
  page,
  dev,
}) => {
  await onMineLoggedIn(page);
  await openPlanFromMine(page);

  // 准备开店
  await planField(page, '您的称呼').fill('王先生');
  await planRow(page, '意向行业').tap();
  // Matches the start of the name only, so the button may carry more text after 茶饮.
  await page.getByRole('button', { name: /^茶饮/ }).tap();
  await page.getByRole('button', { name: '奶茶', exact: true }).tap();
  await page.getByRole('button', { name: '咖啡', exact: true }).tap();
  await shot(page, 'open-plan-industry-sheet');
  await sheetButton(page, '确定').tap();
  // Both picks are kept, and the row ends each of them with a comma, the last one included.
  await expect(planRow(page, '意向行业')).toContainText('奶茶,咖啡,');
  await planRow(page, '投资预算').tap();
  await page.getByRole('option', { name: '5-10万' }).tap();
  await sheetButton(page, '确定').tap();
  await expect(planRow(page, '投资预算')).toContainText('5-10万');
  await planField(page, '意向品牌名').fill('蜜雪');
  await planPage(page).getByRole('radiogroup', { name: '店面情况' }).getByRole('radio', { name: '无' }).tap();
  await shot(page, 'open-plan-start');

  // 开店中
  await planChip(page, '开店中').tap();
  await planField(page, '店铺面积').fill('60');
  await planRow(page, '所在区域').tap();
  // Confirmed without touching the sheet, so the row takes the area it opens with. That area is
  // sent below as 31, 3101 and 310101.
  await sheetButton(page, '确定').tap();
  await expect(planRow(page, '所在区域')).toContainText('上海市,黄浦区');
  await planRow(page, '经营范围').tap();
  await page.getByRole('listbox', { name: '行业' }).getByRole('option', { name: '餐饮' }).tap();
  await shot(page, 'open-plan-scope-sheet');
  await sheetButton(page, '确定').tap();
  // Only 餐饮 was tapped; the second part stays at 不限.
  await expect(planRow(page, '经营范围')).toContainText('餐饮,不限');

  // 准备转租 asks for the shop state too.
  await planChip(page, '准备转租').tap();
  // Submitted too early on purpose: the toast must name the missing field. Had this attempt been
  // sent, it would be the first entry in the log and fail the shopState check below.
  await submitPlan(page).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('请选择经营状态');
  await planPage(page).getByRole('radio', { name: '营业中' }).tap();
  await shot(page, 'open-plan-sublet');
  await submitPlan(page).tap();

  await expect(route(page, 'IndustryRecommendation')).toBeVisible();
  const [sent] = await dev.log('/api/v1/service/user/submit_plan');
  // The choices travel as codes: 5-10万 as joinMoney 2, 无 as haveShop 0, 营业中 as shopState 1. sex is
  // 1 although the test never picks it. toMatchObject lets other parameters pass.
  expect(sent.query).toMatchObject({
    first: ['4'],
    nickName: ['王先生'],
    sex: ['1'],
    preference: ['1,100'],
    joinMoney: ['2'],
    intentionBrand: ['蜜雪'],
    haveShop: ['0'],
    shopArea: ['60'],
    shopProvince: ['31'],
    shopCity: ['3101'],
    shopCounty: ['310101'],
    shopState: ['1'],
  });
  expect(sent.headers.token).toBeTruthy();

  // Back on "我的": the plan card shows the saved status.
  await route(page, 'IndustryRecommendation').getByRole('button', { name: '返回' }).tap();
  // The card words the status differently from the chip: 准备转租 was chosen, 准备转让 is shown.
  await expect(route(page, '/').getByText('准备转让').first()).toBeVisible();
  await expect(route(page, '/').getByText('60平米').first()).toBeVisible();
});

test('new-product demand: one sent from the empty list shows in it', async ({ page, dev }) => {
  await onMineLoggedIn(page);
  await openDemandsFromMine(page);
  // The list has to be empty first, so that the entry seen later can only be the new one.
  await expect(demandList(page).getByText('还没提报过新品')).toBeVisible();
  await shot(page, 'product-demand-empty');
  await demandList(page).getByRole('button', { name: '添加新品需求' }).tap();
  await demandForm(page).getByLabel('商品名称').fill('藤椒油');
  await demandForm(page).getByRole('button', { name: '所属分类' }).tap();
  await page.getByRole('option', { name: '粮油' }).tap();
  await shot(page, 'product-demand-sheet');
  await sheetButton(page, '确定').tap();
  // Only 粮油 was tapped, and 餐饮 comes with it. The pair reads 餐饮-粮油 in the form, 餐饮 > 粮油 in the
  // list, and is sent as 1 and 12.
  await expect(demandForm(page).getByRole('button', { name: '所属分类' })).toContainText('餐饮-粮油');
  await demandForm(page).getByRole('button', { name: '保存' }).tap();

  // The form closes by itself after saving, and the list below must show the entry without being
  // reopened.
  await expect(demandForm(page)).toHaveCount(0);
  await expect(demandList(page).getByText('藤椒油')).toBeVisible();
  await expect(demandList(page).getByText('餐饮 > 粮油')).toBeVisible();
  const [sent] = await dev.log('/api/v1/service/cy/product/add_need');
  expect(sent.query).toMatchObject({ bigIndustry: ['1'], subIndustry: ['12'], productName: ['藤椒油'] });
  await shot(page, 'product-demand-list');
});
