// Ways through the app that the benchmark parts share, on top of the e2e journeys.
import type { ElementHandle } from '@playwright/test';
import { expect, followStartUp, planGuide, PLAN_STORED, presetStore } from '../e2e/fixtures';
import {
  SIM_PHONE_SHOWN,
  WELCOMED,
  logInOneKey,
  minePhone,
  route,
  skipToTabFrame,
  tab,
} from '../e2e/journeys';
import type { BrowserContext, Page } from './browser';
import type { BenchWindow, TapMeasure } from './probe_types';

export { route, tab };

export const TAB_TITLES = ['首页', '商品', '常用清单', '购物车', '我的'];

/** From a first start to a stored one-key login (fixture user 13800138000, a merchant). */
export async function consentAndLogIn(page: Page): Promise<void> {
  await followStartUp(page);
  await presetStore(page, PLAN_STORED);
  await page.goto('/');
  await route(page, 'OpenPrivacyDialog').getByRole('button', { name: '同意' }).tap();
  await logInFromLaunchPage(page);
}

/** The home tab's notification reminder comes this long after the tab frame opens (logged in). */
const PROMPT_AFTER_MS = 3_000;

/** Closes the home tab's reminder "你关闭了系统通知" when it is up. */
async function closeNotificationPrompt(page: Page): Promise<void> {
  const prompt = page.getByText('你关闭了系统通知');
  const shown = await prompt
    .waitFor({ state: 'visible', timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await page.getByRole('button', { name: '关闭' }).first().tap();
    await expect(prompt).toBeHidden();
  }
}

/**
 * Closes the home's open-store-plan guide (it comes up some seconds after the tab frame) until
 * `stop` is called: the login steps wait for it to come and go. Stopped before anything is timed,
 * so that no polling runs while a part measures.
 */
function closePlanGuideUntilStopped(page: Page): () => void {
  let stopped = false;
  const onTop = planGuide(page).and(page.locator(':not([aria-hidden="true"])'));
  void (async () => {
    while (!stopped && !page.isClosed()) {
      const shown = await onTop.isVisible().catch(() => false);
      if (shown) {
        await onTop
          .getByRole('button', { name: '关闭', exact: true })
          .dispatchEvent('click', undefined, { timeout: 5_000 })
          .catch(() => undefined);
      } else await new Promise((r) => setTimeout(r, 150));
    }
  })();
  return () => {
    stopped = true;
  };
}

/** From the launch page: skip to the tab frame, one-key login, and the guide and reminder closed. */
async function logInFromLaunchPage(page: Page): Promise<void> {
  const stopClosing = closePlanGuideUntilStopped(page);
  try {
    await skipToTabFrame(page);
    const opened = Date.now();
    await logInOneKey(page);
    // The reminder is due now: wait for its time, so that it cannot come up in the middle of a part.
    const wait = opened + PROMPT_AFTER_MS + 300 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await closeNotificationPrompt(page);
  } finally {
    stopClosing();
  }
}

/** A new page of `context` (consent given) logged in, on the tab frame. */
export async function loggedInPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await followStartUp(page);
  await presetStore(page, { ...WELCOMED, ...PLAN_STORED });
  await page.goto('/');
  await logInFromLaunchPage(page);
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
