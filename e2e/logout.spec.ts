/*
 * Takes a logged-in merchant out of the app, by logout or by cancelling the account, and checks
 * both the screen and the requests in the dev log. The tests open the tab frame, log in by one
 * key, go through openSettings and confirm in a dialog. Two of them dismiss the dialog first, so
 * the later count of one request also shows that dismissing sends nothing. The last one puts a
 * conversation and order counts in place before the login, because their absence afterwards means
 * something only if they were on screen before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ImPartner, messageList, PARTNER_NAME } from './chat_journeys';
import {
  WELCOMED,
  logInOneKey,
  mineLoginButton,
  minePhone,
  oneKeyPage,
  openTabFrame,
  route,
  shot,
  skipToTabFrame,
  tab,
  tokenOf,
} from './journeys';

test.use({ storedValues: WELCOMED });

/** The login token of the fixture merchant that the one-key login logs in. */
const MERCHANT_TOKEN = 'dev-token-13800138000';

/** From the logged-in "我的" tab to the settings page. */
async function openSettings(page: Page) {
  await route(page, '/').getByRole('button', { name: '设置' }).tap();
  const settings = route(page, 'SetPage');
  // A plain string matches part of a text, so exact keeps longer labels containing 设置 out. The
  // wait also means that callers get a page already on screen.
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  // A locator is looked up again at each use, so callers can keep this one across dialogs and
  // still use it to check that the page has gone.
  return settings;
}

test('logout: the dialog asks, the user is logged out and the old token is never sent again', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  const settings = await openSettings(page);

  await settings.getByText('退出登录').tap();
  const dialog = route(page, 'LogOutDialog');
  await expect(dialog.getByText('确认退出登录')).toBeVisible();
  await shot(page, 'logout-dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // 取消 closes the dialog alone: the settings page must still be there for the second try.
  await expect(settings).toBeVisible();

  await settings.getByText('退出登录').tap();
  // The button is looked up inside the dialog because the settings page beneath carries the same
  // words.
  await route(page, 'LogOutDialog').getByRole('button', { name: '退出登录' }).tap();
  await expect(settings).toHaveCount(0);
  await expect(mineLoginButton(page)).toBeVisible();
  await expect(minePhone(page)).toHaveCount(0);

  const logouts = await dev.log('/api/v1/open/session/logout');
  expect(logouts).toHaveLength(1);
  const oldToken = tokenOf(logouts[0]);
  // The token has to be on the logout request itself, or the checks below would have no old value
  // to search for.
  expect(oldToken).toBeDefined();

  // Whatever the app sends from now on, also after a restart, goes without a token.
  await tab(page, '购物车').tap();
  // A reload drops what the page holds in memory, so a token left in browser storage would come
  // back into use here.
  await page.reload();
  await skipToTabFrame(page);
  // The heartbeat goes out in the app's own time. The full log is read only after the second one
  // is in, or the slice below could miss it.
  await expect.poll(async () => (await dev.log('/api/v1/service/app/heartbeat')).length).toBe(2);
  const log = await dev.log();
  // The entry is found and located in the same array, as indexOf compares objects by identity. The
  // + 1 leaves out the logout request, which rightly carries the old token: with it at index 7 of
  // 10 entries, slice(8) keeps the last two.
  const after = log.slice(log.indexOf(log.find((r) => r.path === '/api/v1/open/session/logout')!) + 1);
  // Keeps the next two checks from passing on an empty list.
  expect(after.map((r) => r.path)).toContain('/api/v1/service/app/heartbeat');
  // Mapped to paths, so a failure names the requests that still had a token.
  expect(after.filter((r) => tokenOf(r) !== undefined).map((r) => r.path)).toEqual([]);
  // Searches the whole text of the entries, which also finds the token in a query, a body or
  // another header.
  expect(JSON.stringify(after)).not.toContain(oldToken!);
});

test('account cancellation: the warning, "继续注销", the toast and the logged-out tab', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  const settings = await openSettings(page);

  await settings.getByText('账号注销').tap();
  const dialog = route(page, 'LogSubDialog');
  await expect(dialog.getByText('账号注销提醒')).toBeVisible();
  await expect(dialog.getByText('账号注销无法恢复，请谨慎操作')).toBeVisible();
  await shot(page, 'cancel-account-dialog');
  await dialog.getByRole('button', { name: '稍后操作' }).tap();
  await expect(dialog).toHaveCount(0);
  // Read between the two dialogs: nothing has been sent yet, and the same log must hold exactly
  // one request at the end.
  expect(await dev.log('/api/v1/service/user/unsubscribe')).toEqual([]);

  await settings.getByText('账号注销').tap();
  await route(page, 'LogSubDialog').getByRole('button', { name: '继续注销' }).tap();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(mineLoginButton(page)).toBeVisible();
  await expect(minePhone(page)).toHaveCount(0);
  await shot(page, 'after-cancellation');
  expect(await dev.log('/api/v1/service/user/unsubscribe')).toHaveLength(1);
});

test('logout: the "我的" tab and the message centre keep nothing of the user who left', async ({
  page,
  dev,
  request,
}) => {
  // The partner speaks before the merchant logs in, so the conversation is already waiting. The
  // finally block closes the connection even when sending fails.
  const partner = await ImPartner.connect(dev);
  try {
    await partner.says('您好，铺子还在吗');
  } finally {
    partner.close();
  }
  // The user has orders waiting: the user record says so.
  const record = await (
    await request.post('/api/v1/service/user/get', { headers: { 'X-Access-Token': MERCHANT_TOKEN } })
  ).json();
  // The spread keeps the other fields of the fetched record and replaces just the two counts that
  // the badges show.
  record.result = { ...record.result, unPay: 2, unTake: 1 };
  // Set up before the app opens, so that the record read at login can already carry the counts.
  await dev.next({ path: '/api/v1/service/user/get', rawBody: JSON.stringify(record), times: 5 });
  await openTabFrame(page);
  await logInOneKey(page);
  const mine = route(page, '/');
  await expect(mine.getByText('还剩3次')).toBeVisible();
  await expect(mine.getByTestId('badge-待支付')).toHaveText('2');
  await expect(mine.getByTestId('badge-待收货')).toHaveText('1');

  // The user's conversation, from the goods tab's message button.
  await tab(page, '商品').tap();
  // first() picks one banner, since a tap on a locator that matches several elements fails.
  await route(page, '/').getByRole('banner').first().getByRole('button', { name: '消息' }).tap();
  await expect(
    messageList(page).getByTestId('conversation-row').filter({ hasText: PARTNER_NAME }),
  ).toBeVisible();
  await messageList(page).getByRole('button', { name: '返回' }).tap();
  await expect(messageList(page)).toHaveCount(0);

  await tab(page, '我的').tap();
  const settings = await openSettings(page);
  await settings.getByText('退出登录').tap();
  await route(page, 'LogOutDialog').getByRole('button', { name: '退出登录' }).tap();
  await expect(mineLoginButton(page)).toBeVisible();
  // The pattern covers both badges seen above, whatever their label, so a badge showing 0 would
  // fail too.
  await expect(mine.getByTestId(/^badge-/)).toHaveCount(0);
  await expect(mine.getByText('还剩0次')).toBeVisible();
  await shot(page, 'logout-mine-tab');

  // The message centre now asks for a login first.
  await tab(page, '商品').tap();
  await route(page, '/').getByRole('banner').first().getByRole('button', { name: '消息' }).tap();
  // The login page is awaited before the two absence checks, which would otherwise pass at once on
  // a screen that has not yet reacted to the tap.
  await expect(oneKeyPage(page)).toBeVisible();
  await shot(page, 'logout-message-centre-login');
  await expect(messageList(page)).toHaveCount(0);
  await expect(page.getByText(PARTNER_NAME)).toHaveCount(0);
});
