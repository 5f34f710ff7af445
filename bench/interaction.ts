// Interaction: a "+" on a goods row to the redrawn quantity, and a tab switch to the new tab's first
// frame, at 4× CPU; the floor page's tab bar is the reference: a tap that only moves its highlight
// for the "+", a tap that brings a page as large as the goods tab into view for the tab switch.
import { expect } from '../e2e/fixtures';
import { TAB_TITLES, expectTabFrameUncovered, measureTap, route, tab, tabPage } from './app_flows';
import {
  CPU_RATE,
  networkQuiet,
  setCpu,
  throttle,
  trackRequests,
  type CDPSession,
  type Page,
} from './browser';
import type { TapMeasure } from './probe_types';
import type { Rounds } from './rounds';
import { median } from './stats';

type TapRounds = Pick<Rounds, 'samples' | 'warmUps'>;

export interface TapFigures {
  /** ms of each measured tap. */
  samples: number[];
  median: number;
  max: number;
  /** Median of the event-timing durations (taps under 16 ms count as 16). */
  eventTimingMedian: number | null;
}

function figures(ms: TapMeasure[]): TapFigures {
  const samples = ms.map((m) => m.ms);
  const et = ms.map((m) => m.eventTiming ?? 16);
  return {
    samples,
    median: median(samples),
    max: Math.max(...samples),
    eventTimingMedian: ms.length ? median(et) : null,
  };
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** Taps through the floor page's tab bar: the cheapest interaction on the same stack. */
export async function floorTabTaps(page: Page, rounds: TapRounds): Promise<TapFigures> {
  await throttle(page, { cpu: CPU_RATE });
  const items = page.locator('.adm-tab-bar-item');
  await expect(items).toHaveCount(5);
  const out: TapMeasure[] = [];
  for (let i = 0; i < rounds.warmUps + rounds.samples; i++) {
    const item = items.nth((i + 1) % 5);
    const el = await item.elementHandle();
    if (!el) throw new Error('floor tab item vanished');
    const m = await measureTap(page, { kind: 'hasClass', el, arg: 'adm-tab-bar-item-active' }, () =>
      item.tap(),
    );
    // The first ones warm the code paths up.
    if (i >= rounds.warmUps) out.push(m);
    await pause(page, 60);
  }
  return figures(out);
}

/**
 * Taps between the floor page's first tab and a second tab of `elements` elements (opened with
 * "?tabElements="), each to the first frame that shows the tapped tab's page.
 */
export async function floorTabSwitches(page: Page, elements: number, rounds: TapRounds): Promise<TapFigures> {
  await page.goto(`/?tabElements=${elements}`);
  const items = page.locator('.adm-tab-bar-item');
  await expect(items).toHaveCount(5);
  await throttle(page, { cpu: CPU_RATE });
  const out: TapMeasure[] = [];
  for (let i = 0; i < rounds.warmUps + rounds.samples; i++) {
    const to = (i + 1) % 2;
    const el = await page.getByTestId(`floor-tab-${to}`).elementHandle();
    if (!el) throw new Error(`floor tab page ${to} is missing`);
    const m = await measureTap(page, { kind: 'shown', el }, () => items.nth(to).tap());
    if (i >= rounds.warmUps) out.push(m);
    await pause(page, 60);
  }
  return figures(out);
}

/** "+" on the first goods row of "推荐" (a spec with a large stock), after the warm-up taps. */
export async function plusTaps(page: Page, cdp: CDPSession, rounds: TapRounds): Promise<TapFigures> {
  const tracker = trackRequests(page);
  await expectTabFrameUncovered(page, 'the "+" taps');
  await tab(page, '商品').tap();
  const frame = route(page, '/');
  const spec = frame.getByTestId('goods-spec').first();
  await expect(spec).toBeVisible({ timeout: 10_000 });
  const plus = spec.getByRole('button', { name: '增加' });
  const el = await spec.elementHandle();
  if (!el) throw new Error('goods spec vanished');
  await setCpu(cdp, CPU_RATE);
  const out: TapMeasure[] = [];
  for (let i = 0; i < rounds.warmUps + rounds.samples; i++) {
    const now = await spec.evaluate(
      (s) => s.querySelector('[aria-label="增加"]')?.previousElementSibling?.textContent ?? '0',
    );
    const m = await measureTap(page, { kind: 'count', el, arg: String(Number(now) + 1) }, () => plus.tap());
    if (i >= rounds.warmUps) out.push(m);
    // The cart request of the tap ends before the next tap.
    await networkQuiet(tracker, 100, 5_000);
  }
  await setCpu(cdp, 1);
  return figures(out);
}

/** The tabs of a round of tab switches, by index in `TAB_TITLES`: 商品 → 常用清单 → 购物车 → 我的 → 首页. */
export const TAB_ROUND = [1, 2, 3, 4, 0];

/** Tab switches in rounds of `TAB_ROUND`, after a round to warm up. */
export async function tabSwitches(
  page: Page,
  cdp: CDPSession,
  rounds: Pick<Rounds, 'samples'>,
): Promise<TapFigures & { warmUp: number[]; goodsTabElements: number }> {
  const tracker = trackRequests(page);
  await expectTabFrameUncovered(page, 'the tab switches');
  const order = TAB_ROUND;
  const switchTo = async (index: number) => {
    const slot = await tabPage(page, index);
    const m = await measureTap(page, { kind: 'shown', el: slot }, () => tab(page, TAB_TITLES[index]).tap());
    await networkQuiet(tracker, 150, 5_000);
    return m;
  };
  // Leave the tab frame on 首页 first (the goods tab may be current).
  if ((await tab(page, '首页').getAttribute('aria-selected')) !== 'true') {
    await tab(page, '首页').tap();
    await networkQuiet(tracker, 150, 5_000);
  }
  await setCpu(cdp, CPU_RATE);
  const warmUp: number[] = [];
  for (const i of order) warmUp.push((await switchTo(i)).ms);
  const out: TapMeasure[] = [];
  for (let n = 0; n < rounds.samples; n++) out.push(await switchTo(order[n % order.length]));
  await setCpu(cdp, 1);
  // What the goods tab's page holds when it comes into view: the floor's second tab gets as much.
  const goodsTabElements = await (await tabPage(page, 1)).evaluate((el) => el.querySelectorAll('*').length);
  return { ...figures(out), warmUp, goodsTabElements };
}
