/** Fault drills of the open-store plan and the new-product demands (see drill_paths.ts). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { route } from './journeys';
import {
  demandForm,
  demandList,
  fillStartPlan,
  onMineLoggedIn,
  openDemandsFromMine,
  openPlanFromMine,
  planField,
  planPage,
  planRow,
  sheetButton,
  submitPlan,
} from './open_plan_journeys';

/**
 * The constants feed the filling steps, the `typed` entries and the final checks, so changing one
 * here keeps them all in step.
 */
const NICKNAME = '王先生';
const PRODUCT = '藤椒油';
const nickField = (page: Page) => planField(page, '您的称呼');
const productField = (page: Page) => demandForm(page).getByLabel('商品名称');
const male = (page: Page) =>
  planPage(page).getByRole('radiogroup', { name: '性别' }).getByRole('radio', { name: '男' });

/** Leaves the plan page (when open) and opens it again from "我的". */
async function reopenPlan(page: Page): Promise<void> {
  // Depending on the drill the plan page may or may not still be open. It is closed only if it is
  // there, and must be gone before `openPlanFromMine` runs, so that the page is really opened anew
  // and asks for its data again.
  if (await planPage(page).isVisible()) {
    await planPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(planPage(page)).toHaveCount(0);
  }
  await openPlanFromMine(page);
}

/** On the demand form with a name and a category chosen. */
async function fillDemand({ page }: DrillContext): Promise<void> {
  await onMineLoggedIn(page);
  await openDemandsFromMine(page);
  await demandList(page).getByRole('button', { name: '新增新品需求' }).tap();
  await productField(page).fill(PRODUCT);
  await demandForm(page).getByRole('button', { name: '所属分类' }).tap();
  // The sheet is confirmed without choosing an option, which takes the one it opens on: the form
  // then shows '餐饮-调料'. A changed order of the categories would change this text.
  await sheetButton(page, '确定').tap();
  await expect(demandForm(page).getByRole('button', { name: '所属分类' })).toContainText('餐饮-调料');
}

export const PLAN_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/user/plan_info',
    screen: '开店计划: the saved plan',
    // The user fills in a plan of their own here.
    planless: true,
    // `reach` ends on the '我的' tab, because opening the plan page is what sends the request.
    reach: ({ page }) => onMineLoggedIn(page),
    call: async ({ page }) => void (await route(page, '/').getByText('添加我的开店状态').tap()),
    recover: async ({ page }) => {
      await reopenPlan(page);
      // The answer (no plan yet) was applied: 男 is chosen.
      await expect(male(page)).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    path: '/api/v1/service/money/get',
    screen: '开店计划: the budgets',
    // The user fills in a plan of their own here.
    planless: true,
    reach: ({ page }) => onMineLoggedIn(page),
    // The budgets are asked for by the same tap as the saved plan, so both drills share `reach`
    // and `call` and differ in what `recover` looks at.
    call: async ({ page }) => void (await route(page, '/').getByText('添加我的开店状态').tap()),
    recover: async ({ page }) => {
      await reopenPlan(page);
      await planRow(page, '投资预算').tap();
      // The option is visible only if the budgets arrived with the reopened page. The sheet is
      // then cancelled, so no budget is chosen.
      await expect(page.getByRole('option', { name: '5-10万' })).toBeVisible();
      await sheetButton(page, '取消').tap();
    },
  },
  {
    path: '/api/v1/service/industry/tree',
    screen: '开店计划: 意向行业',
    // The user fills in a plan of their own here.
    planless: true,
    // Here the plan page is already open at the end of `reach`: the industries are asked for when
    // their row is tapped, not when the page opens.
    reach: async ({ page }) => {
      await onMineLoggedIn(page);
      await openPlanFromMine(page);
    },
    call: async ({ page }) => void (await planRow(page, '意向行业').tap()),
    recover: async ({ page }) => {
      // The sheet opened empty: it closes and opens again with the tree.
      const cancel = sheetButton(page, '取消');
      // The sheet may also not have opened at all; then there is nothing to cancel and the row is
      // tapped directly.
      if (await cancel.isVisible()) await cancel.tap();
      await planRow(page, '意向行业').tap();
      // The first pattern only fixes the beginning of the name, so more text may follow '茶饮'. The
      // second name is exact, so that other entries containing '奶茶' do not match.
      await page.getByRole('button', { name: /^茶饮/ }).tap();
      await page.getByRole('button', { name: '奶茶', exact: true }).tap();
      await sheetButton(page, '确定').tap();
      // The row lists each chosen industry followed by a comma, hence '奶茶,' for a single choice.
      await expect(planRow(page, '意向行业')).toContainText('奶茶,');
    },
  },
  {
    path: '/api/v1/service/user/submit_plan',
    screen: '开店计划: 提交我的店铺',
    // The user fills in a plan of their own here.
    planless: true,
    reach: ({ page }) => fillStartPlan(page, NICKNAME),
    call: async ({ page }) => void (await submitPlan(page).tap()),
    typed: { field: nickField, text: NICKNAME },
    shows: { unreadable: { toast: '提交失败' }, noResult: { toast: '提交成功' } },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      // If the answer was taken as success, the plan page has closed and a second submit is
      // neither possible nor needed. Otherwise the filled form is still there and is sent as it
      // stands.
      if (await planPage(page).isVisible()) await submitPlan(page).tap();
      await expect(route(page, 'IndustryRecommendation')).toBeVisible();
      await expect(planPage(page)).toHaveCount(0);
    },
  },
  {
    path: '/api/v1/service/cy/product/need_list',
    screen: '新品需求: the list',
    reach: ({ page }) => onMineLoggedIn(page),
    call: async ({ page }) => void (await route(page, '/').getByText('商品新需求', { exact: true }).tap()),
    shows: { unreadable: { toast: '加载失败' }, noResult: { toast: '加载失败' } },
    recover: async ({ page, dev }) => {
      // A function rather than a value, because the log has to be read again at every poll.
      const list = () => dev.log('/api/v1/service/cy/product/need_list');
      // The number of earlier requests must be taken before the list is reopened. With two entries
      // so far, `slice(2)` leaves just the new ones.
      const before = (await list()).length;
      await demandList(page).getByRole('button', { name: '返回' }).tap();
      await openDemandsFromMine(page);
      await expect(demandList(page).getByText('还没提报过新品')).toBeVisible();
      // The empty text alone does not prove a good answer, so the log must show exactly one new
      // request, with status 200. A second request or another status fails the drill.
      await expect.poll(async () => (await list()).slice(before).map((r) => r.status)).toEqual([200]);
    },
  },
  {
    path: '/api/v1/service/industry/cy_tree',
    screen: '新品需求: 所属分类',
    reach: async ({ page }) => {
      await onMineLoggedIn(page);
      await openDemandsFromMine(page);
      await demandList(page).getByRole('button', { name: '添加新品需求' }).tap();
      // The product name is typed before the categories are asked for, so `typed` can check that a
      // failure there does not lose it.
      await productField(page).fill(PRODUCT);
    },
    call: async ({ page }) => void (await demandForm(page).getByRole('button', { name: '所属分类' }).tap()),
    typed: { field: productField, text: PRODUCT },
    recover: async ({ page }) => {
      await demandForm(page).getByRole('button', { name: '所属分类' }).tap();
      // Another option than the one preselected is taken, so '餐饮-冻品' can only appear if the tree
      // was loaded and the choice was applied.
      await page.getByRole('option', { name: '冻品' }).tap();
      await sheetButton(page, '确定').tap();
      await expect(demandForm(page).getByRole('button', { name: '所属分类' })).toContainText('餐饮-冻品');
    },
  },
  {
    path: '/api/v1/service/cy/product/add_need',
    screen: '新品需求: 保存',
    reach: fillDemand,
    call: async ({ page }) => void (await demandForm(page).getByRole('button', { name: '保存' }).tap()),
    typed: { field: productField, text: PRODUCT },
    shows: { unreadable: { toast: '提交失败' } },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      // A success without "result" closed the form although nothing may be kept: send again.
      if (await demandForm(page).isHidden()) {
        await demandList(page).getByRole('button', { name: '新增新品需求' }).tap();
        await productField(page).fill(PRODUCT);
        await demandForm(page).getByRole('button', { name: '所属分类' }).tap();
        // As in `fillDemand`, confirming the sheet without a choice takes the category it opens
        // on.
        await sheetButton(page, '确定').tap();
      }
      // Both ways meet here with a filled form: either the one still open after a failure or the
      // one filled again above.
      await demandForm(page).getByRole('button', { name: '保存' }).tap();
      await expect(demandForm(page)).toHaveCount(0);
      // `first` allows for the product being listed more than once, which would otherwise make the
      // check fail.
      await expect(demandList(page).getByText(PRODUCT).first()).toBeVisible();
    },
  },
];
