import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../devserver/state';
import users from '../devserver/fixtures/users.json' with { type: 'json' };
import { expect, imTokenRequests, planTimerPending, startUpRefreshed } from './fixtures';

/** Stored keys of a device on which the privacy consent was given: the app starts at the launch page. */
export const WELCOMED: Record<string, string> = { SpalshPage: 'true' };

/** The number the one-key login stand-in reads from the SIM card. */
const SIM_PHONE = '13800138000';
/** The number the one-key login stand-in reads from the SIM card, as the app shows it. */
export const SIM_PHONE_SHOWN = '138****8000';

export const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
export const oneKeyPage = (page: Page) => page.getByTestId('shanyan-auth-page');
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const minePhone = (page: Page) => page.getByTestId('mine-phone');
/** The "立即登录" of the "我的" tab's user card. */
export const mineLoginButton = (page: Page) =>
  route(page, '/').getByRole('button', { name: '立即登录', exact: true });

export async function shot(page: Page, name: string): Promise<void> {
  // Entrance animations finished, so the picture shows the settled screen.
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' });
}

/**
 * The home's first step once the tab frame is there: a logged-in user's record is asked for
 * again, a logged-out user is shown the one-key login over the home. Waits for one or the other
 * and closes the login page, as a user who does not want to log in yet.
 */
export async function settleStartUp(page: Page): Promise<void> {
  const login = oneKeyPage(page);
  await expect
    .poll(async () => startUpRefreshed(page) || (await login.isVisible()), { timeout: 10_000 })
    .toBe(true);
  if (startUpRefreshed(page)) return;
  await leaveOneKey(page);
}

/**
 * Right before a login of the user of `phone`: waits until the home's plan timer of this start has
 * run. The device keeps a plan flag (`PLAN_STORED`), so the timer offers nothing; but a login
 * stores its own user's flag, and one without a plan, stored before the timer has run, would bring
 * the plan guide up five seconds after the home, in the middle of the journey. A user whose plan
 * `savePlans` saved keeps the flag up: no wait.
 */
export async function letPlanTimerRun(page: Page, phone: string): Promise<void> {
  if (plansSaved.has(page) && users.some((u) => u.mobilePhone === phone)) return;
  await expect
    .poll(() => planTimerPending(page), { message: 'the home’s plan timer has run', intervals: [100] })
    .toBe(false);
}

/** Pages whose devserver session holds an open-store plan for every user: see `savePlans`. */
const plansSaved = new WeakSet<Page>();

/**
 * The plan `savePlans` stores: a store in business ("营业中"), whose card on "我的" has no
 * publishing strip that would come in with the user record and move the tab's entries down.
 */
const PLAN_QUERY = new URLSearchParams({
  first: '3',
  nickName: '王',
  sex: '1',
  preference: '1',
  shopArea: '50',
  shopProvince: '31',
  shopCity: '3101',
  shopCounty: '310101',
});

/**
 * Saves an open-store plan on the devserver for each of its users, through the app's own REST
 * call, before the app logs anyone in. Every login of these users then answers with the plan and
 * keeps the device's plan flag up, so the logins need not wait for the home's plan timer. For
 * screens that do not depend on whether the user has a plan.
 */
export async function savePlans(page: Page): Promise<void> {
  for (const { token } of users) {
    const res = await page.request.post(`/api/v1/service/user/submit_plan?${PLAN_QUERY}`, {
      headers: { 'X-Access-Token': token },
    });
    const body = (await res.json()) as { code?: string; message?: string };
    if (body.code !== '0') throw new Error(`plan not saved for ${token}: ${body.message}`);
  }
  plansSaved.add(page);
}

/** Leaves the one-key page: by "随便逛逛" on its first offer on the device, else by "关闭". */
export async function leaveOneKey(page: Page): Promise<void> {
  const login = oneKeyPage(page);
  const wander = login.getByText('随便逛逛', { exact: true });
  if (await wander.isVisible()) await wander.tap();
  else await login.getByRole('button', { name: '关闭', exact: true }).tap();
  await expect(login).toBeHidden();
}

/** From the launch page to the tab frame by the skip button, past the home's start-up login. */
export async function skipToTabFrame(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^跳过 \d$/ }).tap();
  await expect(tab(page, '我的')).toBeVisible();
  await settleStartUp(page);
}

/** Starts the app (consent already given) and opens the tab frame at once. */
export async function openTabFrame(page: Page): Promise<void> {
  await page.goto('/');
  await skipToTabFrame(page);
}

/** Opens the one-key login page from the "我的" tab. */
export async function openOneKeyFromMine(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  await mineLoginButton(page).tap();
  await expect(oneKeyPage(page)).toBeVisible();
}

/** On the open one-key page: ticks the agreement when it is not ticked and taps the login button. */
export async function confirmOneKey(page: Page): Promise<void> {
  const auth = oneKeyPage(page);
  const box = auth.getByRole('checkbox', { name: '同意协议' });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await letPlanTimerRun(page, SIM_PHONE);
  await auth.getByRole('button', { name: '本机号码一键登录' }).tap();
  await expect(auth).toBeHidden();
}

/** Logs in by one-key login from the tab frame and waits until "我的" shows the number. */
export async function logInOneKey(page: Page): Promise<void> {
  const tokens = (await imTokenRequests(page)).sent;
  await openOneKeyFromMine(page);
  await confirmOneKey(page);
  await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
  await settleLogin(page, tokens);
}

/** How long after a login its chat token request may still be on its way out. */
const TOKEN_REQUEST_DUE_MS = 1_500;

/**
 * Waits, after a login, until the page has read the answer to the chat connection's token request
 * and its loading overlay is gone. The login sends it as it completes, under the overlay, which
 * takes every tap meanwhile: the next step of a journey would otherwise land on it now and then.
 * `sentBefore` is the page's count of token requests before the login (`imTokenRequests`); a login
 * that keeps the connection of the same user sends none, and the wait ends after a short while.
 */
export async function settleLogin(page: Page, sentBefore: number): Promise<void> {
  const due = Date.now() + TOKEN_REQUEST_DUE_MS;
  while ((await imTokenRequests(page)).sent === sentBefore && Date.now() < due) await page.waitForTimeout(50);
  await expect
    .poll(async () => {
      const { sent, answered } = await imTokenRequests(page);
      return answered >= sent;
    })
    .toBe(true);
  await expect(page.getByTestId('mv-loading')).toHaveCount(0);
}

/** The "X-Access-Token" a logged request carried, or undefined. */
export function tokenOf(r: LoggedRequest): string | undefined {
  const v = r.headers['x-access-token'];
  return (Array.isArray(v) ? v[0] : v) || undefined;
}

/** Every value of the page's localStorage. */
export function localStorageValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
}

/** From the tab frame (logged out) to the SMS login page, by way of the one-key page. */
export async function openSmsLogin(page: Page) {
  await openOneKeyFromMine(page);
  await oneKeyPage(page).getByText('短信登录').tap();
  const sms = route(page, 'Login');
  await expect(sms.getByText('手机号登录')).toBeVisible();
  return sms;
}

/**
 * The "登录" button of the SMS page, tapped near its left end (its middle may lie under a toast),
 * once a login of the number typed can no longer bring the plan guide up (`letPlanTimerRun`).
 */
export async function tapSmsLogin(page: Page): Promise<void> {
  const sms = route(page, 'Login');
  await letPlanTimerRun(page, await sms.getByPlaceholder('输入手机号码').inputValue());
  await sms.getByRole('button', { name: '登录', exact: true }).tap({ position: { x: 12, y: 25 } });
}

/** On the SMS page: ticks the agreement box. */
export async function agreeOnSms(page: Page): Promise<void> {
  const agreement = route(page, 'Login').getByRole('checkbox');
  await agreement.locator('img').tap();
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
}

/** From the logged-in "我的" tab to the settings page. */
export async function openSettings(page: Page) {
  await tab(page, '我的').tap();
  await route(page, '/').getByRole('button', { name: '设置' }).tap();
  const settings = route(page, 'SetPage');
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  return settings;
}

/** The city button of the visible tab's title bar. */
export const cityButton = (page: Page) =>
  page.getByRole('button', { name: '选择城市' }).filter({ visible: true });

/** Opens the city picker from the home tab's title bar. */
export async function openCityPicker(page: Page): Promise<void> {
  await cityButton(page).tap();
  await expect(page.getByText('热门城市')).toBeVisible();
}

/** Drags `area` down by a finger, far enough to start its pull-to-refresh, and lets go. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await expect(area).toBeVisible();
  const box = await area.boundingBox();
  if (!box) throw new Error('pullDown: the area is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', y0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', y0 + step * 30);
  // The finger rests before it lifts: a lift still moving at speed starts a fling, and a tap that
  // comes while the fling runs only stops it (the browser sends no click for it).
  await page.waitForTimeout(150);
  await touch('touchMove', y0 + 10 * 30);
  await touch('touchEnd');
  await cdp.detach();
}
