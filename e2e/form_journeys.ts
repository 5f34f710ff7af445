/** Steps the listing form journeys share (the forms' own specs and drills use them). */
import type { Page } from '@playwright/test';
import type { DevControls } from './fixtures';
import { expect, imTokenRequests } from './fixtures';
import { agreeOnSms, openSmsLogin, route, settleLogin, tab, tapSmsLogin } from './journeys';

/** The listing form on top (a form pushed from the hub carries no route name). */
export const listingForm = (page: Page) => page.getByTestId('listing-form-scroll').filter({ visible: true });

/** Home "+" → "发布选址": the publishing hub. */
export async function openHubFromHome(page: Page): Promise<void> {
  await tab(page, '首页').tap();
  await route(page, '/').getByRole('button', { name: '发布', exact: true }).filter({ visible: true }).tap();
  await page.getByText('发布选址').tap();
  await expect(route(page, 'IssueList')).toBeVisible();
}

/** On the hub: the cell `cell`, which opens a new listing of its kind. */
export async function tapHubCell(page: Page, cell: string): Promise<void> {
  await route(page, 'IssueList').last().getByText(cell, { exact: true }).tap();
}

export const SHOP_SAVE = '/api/v1/service/lqp/shop/save';

/** The manager of publications ("我的发布"). */
export const manager = (page: Page) => route(page, 'rSpManage');

/** "确定" or "取消" of the sheet that is open. */
export const sheetButton = (page: Page, name: '确定' | '取消') =>
  page.getByRole('button', { name, exact: true });

/** Logs in by SMS code (the devserver accepts "123456") as the user of `phone`. */
export async function logInBySms(page: Page, phone: string): Promise<void> {
  const tokens = (await imTokenRequests(page)).sent;
  const sms = await openSmsLogin(page);
  await sms.getByPlaceholder('输入手机号码').fill(phone);
  await sms.getByPlaceholder('输入验证码').fill('123456');
  await agreeOnSms(page);
  await tapSmsLogin(page);
  await expect(sms).toHaveCount(0);
  await settleLogin(page, tokens);
}

/** Home "+" → "发布选址" → the hub → `cell`; the new listing's form with its `title`. */
export async function openFormFromHome(page: Page, cell: string, title: string): Promise<void> {
  await openHubFromHome(page);
  await tapHubCell(page, cell);
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(listingForm(page)).toBeVisible();
}

/** On the open form: a picker row's sheet, its wheel(s) turned to `items` (if any), "确定". */
export async function pickInSheet(
  page: Page,
  row: string,
  items: [wheel: string | null, item: string][] = [],
) {
  await listingForm(page).getByRole('button', { name: row, exact: true }).tap();
  const confirm = sheetButton(page, '确定');
  await expect(confirm).toBeVisible();
  for (const [wheel, item] of items) {
    const scope = wheel ? page.getByRole('group', { name: wheel }) : page.getByRole('listbox').last();
    await scope.getByText(item, { exact: true }).tap();
    // The wheel reports its row once its scroll has settled.
    await page.waitForTimeout(400);
  }
  await confirm.tap();
  await expect(confirm).toHaveCount(0);
}

/**
 * On the manager of publications ("我的发布"): the card of the publication `id` (a listing's shopId
 * on the "商铺" tab, a project's brandId on "项目"), brought in by scrolling the tab's list (its
 * later pages load as it goes).
 */
export async function findPublication(page: Page, id: string, kind: 'shop' | 'brand' = 'shop') {
  const m = manager(page);
  const title = kind === 'shop' ? '商铺' : '项目';
  await m.getByRole('tab', { name: title, exact: true }).tap();
  const list = m.getByTestId(`sp-manage-list-${title}`);
  const scroller = m
    .getByTestId('refresh-scroller')
    .filter({ has: page.getByTestId(`sp-manage-list-${title}`) });
  const footer = scroller.getByTestId('refresh-footer');
  const card = list.locator(`[data-testid="publication-card"][data-id="${id}"]`);
  await expect(list.getByTestId('publication-card').first()).toBeVisible();
  // A later page comes in when the footer shows: brought into view until the card is there or the
  // footer says there is no more.
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        // A list without more pages may drop its footer.
        if ((await footer.count()) === 0) return true;
        const status = await footer.getAttribute('data-status');
        if (status === 'noMore') return true;
        if (status !== 'loading') await footer.scrollIntoViewIfNeeded();
        return false;
      },
      { intervals: [200], timeout: 15_000, message: `publication ${id} not in the list` },
    )
    .toBe(true);
  // Nothing moves under the tap that follows: no page and no refresh on its way any more.
  await expect(footer.and(page.locator('[data-status="loading"]'))).toHaveCount(0);
  await expect(scroller.getByText('下拉刷新')).toBeAttached();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** On the manager of publications: "编辑" on the card of `id`, which opens its form `routeName`. */
export async function openInEditMode(
  page: Page,
  id: string,
  routeName: string,
  kind: 'shop' | 'brand' = 'shop',
): Promise<void> {
  const card = await findPublication(page, id, kind);
  await card.getByRole('button', { name: '编辑', exact: true }).tap();
  await expect(route(page, routeName)).toBeVisible();
}

/** The query of the last shop save the devserver received. */
export async function lastSave(dev: DevControls): Promise<Record<string, string[]>> {
  const saves = await dev.log(SHOP_SAVE);
  expect(saves.length).toBeGreaterThan(0);
  return saves.at(-1)!.query;
}
