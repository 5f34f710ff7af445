// Ways through the app that the benchmark parts share, on top of the e2e journeys.
import type { ElementHandle } from '@playwright/test';
import { expect, followImTokens, followStartUp, planTimer, PLAN_STORED, presetStore } from '../e2e/fixtures';
import {
  SIM_PHONE_SHOWN,
  WELCOMED,
  logInOneKey,
  minePhone,
  route,
  savePlans,
  skipToTabFrame,
  tab,
} from '../e2e/journeys';
import type { BrowserContext, Page } from './browser';
import type { BenchWindow, TapMeasure } from './probe_types';

export { route, tab };

export const TAB_TITLES = ['首页', '商品', '常用清单', '购物车', '我的'];

/**
 * Follows on every load of `page` what the e2e journeys wait for: the start-up's record refresh,
 * the home's plan timer and the chat token requests of a login.
 */
async function followApp(page: Page): Promise<void> {
  await followStartUp(page);
  await followImTokens(page);
}

/** From a first start to a stored one-key login (fixture user 13800138000, a merchant). */
export async function consentAndLogIn(page: Page): Promise<void> {
  await followApp(page);
  await presetStore(page, PLAN_STORED);
  await page.goto('/');
  await route(page, 'OpenPrivacyDialog').getByRole('button', { name: '同意' }).tap();
  await logInFromLaunchPage(page);
}

/**
 * Waits until nothing covers the tab frame: no page or dialog over it, no one-key login page, no
 * loading overlay (a login's chat token, a list loaded under it). Fails naming what is up.
 */
export async function expectTabFrameUncovered(page: Page, before: string): Promise<void> {
  const covering = () =>
    page.evaluate(() => {
      const up: string[] = [];
      if (document.querySelector('[data-testid="mv-loading"]')) up.push('the loading overlay');
      if (document.querySelector('[data-testid="shanyan-auth-page"]')) up.push('the one-key login page');
      for (const el of document.querySelectorAll('[data-route]:not([aria-hidden="true"])')) {
        const name = el.getAttribute('data-route');
        if (name !== '/') up.push(`route "${name}"`);
      }
      if (!document.querySelector('[data-route="/"]')) up.push('no tab frame');
      return up.join(', ');
    });
  const until = Date.now() + 10_000;
  let up = await covering();
  while (up && Date.now() < until) {
    await page.waitForTimeout(100);
    up = await covering();
  }
  if (up) throw new Error(`${up} over the tab frame before ${before}`);
}

/**
 * From the launch page: skip to the tab frame and log in by one key, a merchant whose open-store
 * plan is saved on the devserver first (`savePlans`), so that the login keeps the device's plan flag
 * and the home's plan timer offers no guide. With notifications allowed (`phone`) the home offers no
 * reminder either.
 */
async function logInFromLaunchPage(page: Page): Promise<void> {
  await savePlans(page);
  await skipToTabFrame(page);
  await logInOneKey(page);
}

/**
 * A new page of `context` (consent given) logged in, on the tab frame, once the home's plan timer
 * has run and nothing covers the tab frame: nothing comes up over the parts timed on it.
 */
export async function loggedInPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await followApp(page);
  await presetStore(page, { ...WELCOMED, ...PLAN_STORED });
  await page.goto('/');
  await logInFromLaunchPage(page);
  await expect
    .poll(() => planTimer(page), {
      message: 'the home’s plan timer has run (followed in the page by followStartUp)',
      timeout: 10_000,
    })
    .toBe('over');
  await expectTabFrameUncovered(page, 'the first part on the tab frame');
  return page;
}

/** Checks on a new page of the profile that the login was kept: "我的" shows the number. */
export async function expectStoredLogin(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await followStartUp(page);
  try {
    await page.goto('/');
    await skipToTabFrame(page);
    await tab(page, '我的').tap();
    await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN, { timeout: 10_000 });
  } finally {
    await page.close();
  }
}

/** The page of tab `index` in the tab frame (its slot in the page view above the tab bar). */
export async function tabPage(page: Page, index: number): Promise<ElementHandle<Element>> {
  const handle = await page.evaluateHandle((i) => {
    const bar = document.querySelector('[data-testid="main-tab-bar"]');
    const slot = bar?.parentElement?.firstElementChild?.children[i];
    if (!slot) throw new Error(`the page of tab ${i} is not in the tab frame`);
    return slot;
  }, index);
  return handle as ElementHandle<Element>;
}

/** Arms the in-page measure, runs the tap, returns the measure. */
export async function measureTap(
  page: Page,
  arm: { kind: 'count' | 'shown' | 'hasClass'; el: ElementHandle<Element>; arg?: string },
  tap: () => Promise<void>,
): Promise<TapMeasure> {
  await page.evaluate(([kind, el, arg]) => (window as unknown as BenchWindow).__bench.arm(kind, el, arg), [
    arm.kind,
    arm.el,
    arm.arg,
  ] as const);
  await tap();
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.result());
}
