// Memory: the same pushed screen ("设置" from "我的") opened and closed 50 times; the JS heap after
// garbage collection is compared with the heap after a warm-up.
import { expect } from '../e2e/fixtures';
import { expectTabFrameUncovered, route, tab } from './app_flows';
import { networkQuiet, trackRequests, type CDPSession, type Page } from './browser';

const SCREEN = 'SetPage';

export interface HeapSnapshot {
  /** JS heap in use, bytes. */
  used: number;
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<HeapSnapshot> {
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    used: usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
  };
}

export interface MemoryResult {
  cycles: number;
  before: HeapSnapshot;
  after: HeapSnapshot;
  /** after.used - before.used, bytes. */
  growth: number;
}

/** Opens and closes "设置" `cycles` times after two warm-up rounds. */
export async function openCloseScreen(page: Page, cdp: CDPSession, cycles: number): Promise<MemoryResult> {
  const tracker = trackRequests(page);
  await expectTabFrameUncovered(page, 'the open/close of 设置');
  await tab(page, '我的').tap();
  const screen = route(page, SCREEN);
  const cycle = async () => {
    await route(page, '/').getByRole('button', { name: '设置', exact: true }).tap();
    await expect(screen).toBeVisible();
    await networkQuiet(tracker, 150, 5_000);
    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(screen).toHaveCount(0);
  };
  await cycle();
  await cycle();
  await networkQuiet(tracker, 300, 5_000);
  const before = await heapAfterGc(page, cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  await networkQuiet(tracker, 300, 5_000);
  const after = await heapAfterGc(page, cdp);
  return { cycles, before, after, growth: after.used - before.used };
}
