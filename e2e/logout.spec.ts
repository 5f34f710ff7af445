import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  WELCOMED,
  logInOneKey,
  mineLoginButton,
  minePhone,
  openTabFrame,
  route,
  shot,
  skipToTabFrame,
  tab,
  tokenOf,
} from './journeys';

test.use({ storedValues: WELCOMED });

/** From the logged-in "我的" tab to the settings page. */
async function openSettings(page: Page) {
  await route(page, '/').getByRole('button', { name: '设置' }).tap();
  const settings = route(page, 'SetPage');
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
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
  await expect(settings).toBeVisible();

  await settings.getByText('退出登录').tap();
  await route(page, 'LogOutDialog').getByRole('button', { name: '退出登录' }).tap();
  await expect(settings).toHaveCount(0);
  await expect(mineLoginButton(page)).toBeVisible();
  await expect(minePhone(page)).toHaveCount(0);

  const logouts = await dev.log('/api/v1/open/session/logout');
  expect(logouts).toHaveLength(1);
  const oldToken = tokenOf(logouts[0]);
  expect(oldToken).toBeDefined();

  // Whatever the app sends from now on, also after a restart, goes without a token.
  await tab(page, '购物车').tap();
  await page.reload();
  await skipToTabFrame(page);
  await expect.poll(async () => (await dev.log('/api/v1/service/app/heartbeat')).length).toBe(2);
  const log = await dev.log();
  const after = log.slice(log.indexOf(log.find((r) => r.path === '/api/v1/open/session/logout')!) + 1);
  expect(after.map((r) => r.path)).toContain('/api/v1/service/app/heartbeat');
  expect(after.filter((r) => tokenOf(r) !== undefined).map((r) => r.path)).toEqual([]);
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
  expect(await dev.log('/api/v1/service/user/unsubscribe')).toEqual([]);

  await settings.getByText('账号注销').tap();
  await route(page, 'LogSubDialog').getByRole('button', { name: '继续注销' }).tap();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(mineLoginButton(page)).toBeVisible();
  await expect(minePhone(page)).toHaveCount(0);
  await shot(page, 'after-cancellation');
  expect(await dev.log('/api/v1/service/user/unsubscribe')).toHaveLength(1);
});
