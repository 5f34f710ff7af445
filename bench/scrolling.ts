// Scrolling: the goods list of the large benchmark category (1,000 rows, all loaded) scrolled from
// top to end at 4× CPU, with the interval of every frame; idle frames of the floor page for reference.
import type { ElementHandle } from '@playwright/test';
import { expect } from '../e2e/fixtures';
import { expectTabFrameUncovered, route, tab, tabPage } from './app_flows';
import { CPU_RATE, setCpu, throttle, type CDPSession, type Page } from './browser';
import type { BenchWindow } from './probe_types';
import type { Rounds } from './rounds';
import { median, percentile } from './stats';

/** The category devserver fills with DEV_MALL_BENCH_GOODS generated goods. */
export const BENCH_CATEGORY = '压测';

type ListRounds = Pick<Rounds, 'rows' | 'scrollFrames'>;

/** The scroll step that takes a list of `height` px from top to end in `frames` frames, at least 40 px. */
const stepOf = (height: number, frames: number) => Math.max(40, Math.ceil(height / frames));

/**
 * The longest frame allowed: two frames of the 60 Hz display (33.3 ms), as the frame clock reports
 * them (up to 33.4 ms). Frame intervals come in steps of 16.7 ms, so a frame over this took three.
 */
export const FRAME_LIMIT_MS = 33.4;

export interface FrameFigures {
  frames: number;
  longest: number;
  p95: number;
  over33: number;
}

export function frameFigures(frames: readonly number[]): FrameFigures {
  return {
    frames: frames.length,
    longest: Math.max(...frames),
    p95: percentile(frames, 95),
    over33: frames.filter((f) => f > FRAME_LIMIT_MS).length,
  };
}

/**
 * The floor page's list of as many plain rows as the goods list, all mounted, scrolled end to end
 * the same way at 4× CPU: what this machine allows for a long list.
 */
export async function floorListScroll(
  page: Page,
  rounds: ListRounds & Pick<Rounds, 'scrollRuns'>,
): Promise<FrameFigures & { step: number; runs: FrameFigures[] }> {
  await page.goto(`/?rows=${rounds.rows}`);
  const list = page.getByTestId('floor-list');
  await expect(list).toBeVisible();
  const cdp = await throttle(page, { cpu: 1 });
  const handle = (await list.elementHandle()) as ElementHandle<Element>;
  const step = stepOf(await handle.evaluate((el) => el.scrollHeight - el.clientHeight), rounds.scrollFrames);
  const once = async () => {
    await setCpu(cdp, CPU_RATE);
    try {
      const run = await page.evaluate(
        ([el, s]) => (window as unknown as BenchWindow).__bench.scrollThrough(el, s),
        [handle, step] as const,
      );
      return { ...frameFigures(run.frames), step };
    } finally {
      await setCpu(cdp, 1);
    }
  };
  return scrollRuns(once, rounds.scrollRuns);
}

/** The figures of each of `runs` runs, then their medians (the frame intervals of the median run). */
export async function scrollRuns<T extends FrameFigures & { intervals?: number[] }>(
  run: () => Promise<T>,
  runs: number,
): Promise<T & { runs: FrameFigures[] }> {
  const all: T[] = [];
  for (let i = 0; i < runs; i++) all.push(await run());
  const byLongest = [...all].sort((a, b) => a.longest - b.longest);
  const mid = byLongest[Math.floor((byLongest.length - 1) / 2)];
  return {
    ...mid,
    longest: median(all.map((r) => r.longest)),
    p95: median(all.map((r) => r.p95)),
    over33: median(all.map((r) => r.over33)),
    runs: all.map(({ frames, longest, p95, over33 }) => ({ frames, longest, p95, over33 })),
  };
}

/** Idle frames of the floor page at 4× CPU. */
export async function floorIdleFrames(page: Page, count: number): Promise<FrameFigures> {
  await throttle(page, { cpu: CPU_RATE });
  const frames = await page.evaluate((n) => (window as unknown as BenchWindow).__bench.idleFrames(n), count);
  return frameFigures(frames);
}

/**
 * Rows loaded so far: the number of the last goods row ("压测商品N"), which also holds where the
 * rows were not all drawn in the page.
 */
async function loadedRows(scroller: ElementHandle<Element>): Promise<number> {
  return scroller.evaluate((el) => {
    let last = 0;
    for (const row of el.querySelectorAll('[data-testid="goods-row"]')) {
      const n = /压测商品(\d+)/.exec(row.textContent ?? '');
      if (n) last = Math.max(last, Number(n[1]));
    }
    return last;
  });
}

/** Scrolls the list to its end until `wanted` rows are in or paging has ended. */
async function loadAllRows(page: Page, scroller: ElementHandle<Element>, wanted: number): Promise<number> {
  const ended = route(page, '/').getByText('没有更多内容了!').filter({ visible: true });
  let count = await loadedRows(scroller);
  let stuck = 0;
  while (count < wanted && !(await ended.isVisible())) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const before = count;
    const until = Date.now() + 10_000;
    while (count === before && Date.now() < until && !(await ended.isVisible())) {
      await page.waitForTimeout(50);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      count = await loadedRows(scroller);
    }
    if (count === before && !(await ended.isVisible())) {
      // Nudge: a load is only asked for once the list has moved since the last one.
      await scroller.evaluate((el) => el.scrollBy({ top: -200 }));
      if (++stuck >= 3) throw new Error(`the goods list stopped loading at ${count} rows`);
    } else stuck = 0;
  }
  // The end of paging may show before the last page's rows are drawn.
  await page.waitForTimeout(300);
  return loadedRows(scroller);
}

export interface ScrollResult extends FrameFigures {
  /** Every frame interval of the scroll, ms. */
  intervals: number[];
  rows: number;
  /** DOM nodes of the page with the rows loaded. */
  domNodes: number;
  height: number;
  step: number;
  ms: number;
}

/** The goods list with all rows of the large category loaded, ready to be scrolled. */
export interface LoadedList {
  scroller: ElementHandle<Element>;
  rows: number;
  domNodes: number;
  step: number;
}

/** Opens the large category on the goods tab and loads its rows (at full CPU speed). */
export async function loadGoodsList(page: Page, cdp: CDPSession, rounds: ListRounds): Promise<LoadedList> {
  await expectTabFrameUncovered(page, 'the goods list of the large category');
  await tab(page, '商品').tap();
  const column = route(page, '/').getByRole('navigation', { name: '商品分类' });
  await column.getByRole('button', { name: BENCH_CATEGORY }).tap();
  await expect(route(page, '/').getByText('压测商品1', { exact: true })).toBeVisible({ timeout: 10_000 });
  const goods = await tabPage(page, 1);
  const scroller = (await goods.$('[data-testid="refresh-scroller"]')) as ElementHandle<Element> | null;
  if (!scroller) throw new Error('the goods list has no scroller');
  const rows = await loadAllRows(page, scroller, rounds.rows);
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { scroller, rows, domNodes: nodes, step: stepOf(height, rounds.scrollFrames) };
}

/** Scrolls the loaded list from top to end at 4× CPU. */
export async function scrollList(page: Page, cdp: CDPSession, list: LoadedList): Promise<ScrollResult> {
  await setCpu(cdp, CPU_RATE);
  try {
    const run = await page.evaluate(
      ([el, s]) => (window as unknown as BenchWindow).__bench.scrollThrough(el, s),
      [list.scroller, list.step] as const,
    );
    const intervals = run.frames.map((f) => Math.round(f * 10) / 10);
    return {
      ...frameFigures(run.frames),
      intervals,
      rows: list.rows,
      domNodes: list.domNodes,
      height: run.height,
      step: list.step,
      ms: run.ms,
    };
  } finally {
    await setCpu(cdp, 1);
  }
}
