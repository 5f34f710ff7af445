/** Steps of the open-store plan and new-product demand journeys, shared with their drills. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';

export const planPage = (page: Page) => route(page, 'OpenStorePlanPage');
export const planRow = (page: Page, label: string) =>
  planPage(page).getByRole('button', { name: label, exact: true });
export const planChip = (page: Page, name: string) =>
  planPage(page).getByRole('radiogroup', { name: '开店状态' }).getByRole('radio', { name, exact: true });
export const planField = (page: Page, label: string) => planPage(page).getByLabel(label, { exact: true });
export const submitPlan = (page: Page) => planPage(page).getByRole('button', { name: '提交我的店铺' });
/** The sheet open over the page: its "确定" and "取消". */
export const sheetButton = (page: Page, name: '确定' | '取消') =>
  page.getByRole('button', { name, exact: true }).last();

export const demandList = (page: Page) => route(page, 'ProductDemand');
export const demandForm = (page: Page) => route(page, 'AddProductDemand');

/** Logged in by one-key login, on "我的" with the record loaded. */
export async function onMineLoggedIn(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '我的').tap();
  await expect(route(page, '/').getByTestId('mine-name')).toHaveText('老王餐饮');
}

/** From "我的" to the plan page by the add-plan card, with the plan answer shown. */
export async function openPlanFromMine(page: Page): Promise<void> {
  await route(page, '/').getByText('添加我的开店状态').tap();
  await expect(planChip(page, '准备开店')).toHaveAttribute('aria-checked', 'true');
}

/** From "我的" to the demand list by its row. */
export async function openDemandsFromMine(page: Page): Promise<void> {
  await route(page, '/').getByText('商品新需求', { exact: true }).tap();
  await expect(demandList(page)).toBeVisible();
}

/** On the plan page, 准备开店 filled (with `nickName`) up to its "提交我的店铺" (not pressed). */
export async function fillStartPlan(page: Page, nickName: string): Promise<void> {
  await onMineLoggedIn(page);
  await openPlanFromMine(page);
  await planField(page, '您的称呼').fill(nickName);
  await planRow(page, '意向行业').tap();
  await page.getByRole('button', { name: /^茶饮/ }).tap();
  await page.getByRole('button', { name: '奶茶', exact: true }).tap();
  await sheetButton(page, '确定').tap();
  await planRow(page, '投资预算').tap();
  await sheetButton(page, '确定').tap();
  await expect(planRow(page, '投资预算')).toContainText('5万以下');
  await planPage(page).getByRole('radiogroup', { name: '店面情况' }).getByRole('radio', { name: '有' }).tap();
}
