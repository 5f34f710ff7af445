import { test, expect, planGuide } from './fixtures';
import {
  leaveOneKey,
  logInOneKey,
  mineLoginButton,
  oneKeyPage,
  openTabFrame,
  route,
  shot,
  skipToTabFrame,
  tab,
  tokenOf,
  WELCOMED,
} from './journeys';

test.use({ storedValues: WELCOMED });

const USER_RECORD = '/api/v1/service/user/get';
const skip = (page: import('@playwright/test').Page) => page.getByRole('button', { name: /^跳过 \d$/ });

test.describe('logged out', () => {
  test.use({ keepPlanGuide: true });

  test('a start offers the one-key login over the home at every start, and the plan guide at 5 s', async ({
    page,
  }) => {
    await page.goto('/');
    await skip(page).tap();
    await expect(tab(page, '首页')).toBeVisible();
    const shownAt = Date.now();
    await expect(oneKeyPage(page)).toBeVisible();
    await expect(route(page, '/')).toBeAttached();
    await shot(page, 'start-up-one-key');
    await leaveOneKey(page);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    // The open-store-plan guide, once, five seconds after the home came up; logged out too.
    const guide = planGuide(page);
    await expect(guide).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4_400);
    await shot(page, 'start-up-plan-guide');
    await guide.getByRole('button', { name: '关闭', exact: true }).tap();
    await expect(guide).toHaveCount(0);
    await page.waitForTimeout(1_000);
    await expect(guide).toHaveCount(0);

    await page.reload();
    await skip(page).tap();
    await expect(oneKeyPage(page)).toBeVisible();
    await leaveOneKey(page);
  });
});

test('a logged-in start asks for the user record again; a refused record logs the user out here', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  const asked = async () => (await dev.log(USER_RECORD)).filter((r) => tokenOf(r) !== undefined).length;
  const before = await asked();

  await page.reload();
  await skipToTabFrame(page);
  await expect.poll(asked).toBeGreaterThan(before);
  await expect(oneKeyPage(page)).toHaveCount(0);
  await tab(page, '我的').tap();
  await expect(mineLoginButton(page)).toHaveCount(0);

  // The server no longer knows the login: the start's refresh ends it on the phone.
  await dev.next({ path: USER_RECORD, code: '1', message: '登录已失效，请重新登录', times: 20 });
  await page.reload();
  await skip(page).tap();
  await tab(page, '我的').tap();
  await expect(mineLoginButton(page)).toBeVisible();
});

test('a logged-in start whose heartbeat answers late is never offered the login, and its record is asked for once', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  // Whether the one-key page came up at all in the next document, however briefly.
  await page.addInitScript(() => {
    const seen = { oneKey: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="shanyan-auth-page"]')) seen.oneKey = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const oneKeySeen = () =>
    page.evaluate(() => (window as unknown as { __seen: { oneKey: boolean } }).__seen.oneKey);
  const HEARTBEAT = '/api/v1/service/app/heartbeat';
  const heartbeats = async () => await dev.log(HEARTBEAT);
  const heartbeatsBefore = (await heartbeats()).length;
  // The reads of the restarted page: those that reach the server after its heartbeat, which the
  // launch page sends before the home exists. A read the login above sent late is not one of them.
  let restartedAt = Infinity;
  const records = async () =>
    (await dev.log(USER_RECORD)).filter((r) => tokenOf(r) !== undefined && r.time >= restartedAt).length;

  await dev.next({ path: HEARTBEAT, delayMs: 2_500 });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === HEARTBEAT);
  await page.reload();
  await skip(page).tap();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await heartbeats()).length).toBeGreaterThan(heartbeatsBefore);
  restartedAt = (await heartbeats()).at(-1)!.time;
  // The home is up while the heartbeat is on its way: the login is not known yet, nothing is asked.
  expect(await records()).toBe(0);
  await answered;

  // The confirmed login brings two reads of the record: the home's refresh, and the price flags
  // of the recommended goods, which follow every login.
  await expect.poll(records).toBe(2);
  await page.waitForTimeout(1_000);
  await shot(page, 'start-up-late-heartbeat');
  expect(await records()).toBe(2);
  expect(await oneKeySeen()).toBe(false);
  await tab(page, '我的').tap();
  await expect(mineLoginButton(page)).toHaveCount(0);
});
