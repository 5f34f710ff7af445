/**
 * Fault drills: every path of e2e/drill_paths.ts answered once in each bad way below. After the bad
 * answer the page has no uncaught error or unhandled rejection, no loading overlay, the failure
 * shown once where the screen shows it (or nothing where it shows nothing), the typed text kept,
 * and the screen works again with the next, good answer.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, type DevControls, type NextAnswer } from './fixtures';
import { DRILLS, type Drill, type FailureKind, type Shown } from './drill_paths';
import { savePlans, WELCOMED } from './journeys';

/** The client's receive time-out. */
const RECEIVE_TIMEOUT_MS = 10_000;

interface BadAnswer {
  name: string;
  kind: FailureKind;
  answer: Omit<NextAnswer, 'path'>;
  /** What the network layer toasts for it (transport failures). */
  networkToast?: string;
  /** Held by the server past the receive time-out: the page's clock is moved on meanwhile. */
  held?: boolean;
}

const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ authed: false, success: true, timestamp: 1716170000000, token: null, ...fields });

export const BAD_ANSWERS: readonly BadAnswer[] = [
  {
    name: 'a body that is not JSON',
    kind: 'unreadable',
    answer: { rawBody: 'not json', contentType: 'text/plain' },
  },
  {
    name: 'an HTML error page with status 502',
    kind: 'transport',
    answer: {
      status: 502,
      rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    },
    networkToast: 'Bad Gateway',
  },
  {
    name: 'an envelope whose "code" is a number',
    kind: 'unreadable',
    answer: {
      rawBody: envelope({ code: 0, message: '操作成功', result: {} }),
      contentType: 'application/json',
    },
  },
  {
    name: 'a success envelope without "result"',
    kind: 'noResult',
    answer: { rawBody: '{"code":"0","message":"成功"}', contentType: 'application/json' },
  },
  {
    name: 'status 500 with an empty body',
    kind: 'transport',
    answer: { status: 500, rawBody: '' },
    networkToast: 'Internal Server Error',
  },
  {
    name: 'an answer later than the receive time-out',
    kind: 'transport',
    answer: { delayMs: RECEIVE_TIMEOUT_MS + 2_000 },
    networkToast: '响应超时',
    held: true,
  },
];

interface DrillWatch {
  rejections: string[];
  toasts: string[];
}

/**
 * Records unhandled rejections and every toast the user gets to see, from the first script of every
 * document on. A toast comes in with an entrance animation, which starts again whenever a toast is
 * shown; two shown within one frame look like one, the last.
 */
function watchPage(): void {
  const watch: DrillWatch = { rejections: [], toasts: [] };
  (window as unknown as { __drill: DrillWatch }).__drill = watch;
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { stack?: string } | undefined;
    watch.rejections.push(String(reason?.stack ?? reason));
  });
  // The entrances counted, so that `clearToasts` can tell one that has not started yet.
  const counted = new WeakSet<Animation>();
  (window as unknown as { __drillCounted: WeakSet<Animation> }).__drillCounted = counted;
  document.addEventListener(
    'animationstart',
    (e) => {
      const el = e.target;
      if (el instanceof HTMLElement && el.dataset.testid === 'mv-toast') {
        watch.toasts.push((el.textContent ?? '').trim());
        for (const a of el.getAnimations()) counted.add(a);
      }
    },
    true,
  );
}

const readWatch = (page: Page): Promise<DrillWatch> =>
  page.evaluate(
    () => (window as unknown as { __drill?: DrillWatch }).__drill ?? { rejections: [], toasts: [] },
  );

/**
 * Forgets the toasts seen so far. A toast the reach has just brought may have its text in place a
 * frame before its entrance starts, and is counted only then: it is waited for first, or it would
 * count as one of the call's.
 */
async function clearToasts(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const counted = (window as unknown as { __drillCounted?: WeakSet<Animation> }).__drillCounted;
        const toasts = Array.from(document.querySelectorAll('[data-testid="mv-toast"]'));
        return toasts.every((el) => el.getAnimations().every((a) => !counted || counted.has(a)));
      }),
    )
    .toBe(true);
  await page.evaluate(() => {
    const w = (window as unknown as { __drill?: DrillWatch }).__drill;
    if (w) w.toasts.length = 0;
  });
}

/** The page's requests of one path: how many are open, and when the last one began or ended. */
interface PathTraffic {
  /** Requests sent and not yet answered or failed. */
  open: number;
  /** Time (Date.now) of the last request's start or end; 0 before the first. */
  lastChange: number;
  /** Start times of every request of the path, in order. */
  starts: number[];
  /**
   * Resolves once a request of the path has begun after this call and the browser is done with
   * every one (answered or failed): a screen may ask the same path twice at once, and the bad answer
   * goes to one of them.
   */
  done(): Promise<void>;
}

/** Follows the page's requests of `path` from now on. */
function followPath(page: Page, path: string): PathTraffic {
  // The `done()` calls not yet settled; each leaves once it has.
  const waiting = new Set<() => void>();
  const traffic: PathTraffic = {
    open: 0,
    lastChange: 0,
    starts: [],
    done: () => {
      const from = traffic.starts.length;
      return new Promise((resolve) => {
        const check = () => {
          if (traffic.starts.length <= from || traffic.open > 0) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
      });
    },
  };
  const ours = (r: Request) => new URL(r.url()).pathname === path;
  page.on('request', (r) => {
    if (!ours(r)) return;
    traffic.open++;
    traffic.lastChange = Date.now();
    traffic.starts.push(traffic.lastChange);
  });
  const end = (r: Request) => {
    if (!ours(r)) return;
    traffic.open--;
    traffic.lastChange = Date.now();
    for (const check of waiting) check();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return traffic;
}

/** How long the drilled path must have been quiet before its bad answer is armed. */
const QUIET_MS = 300;

/**
 * Waits until the page has no request of the drilled path open and has begun or ended none for
 * `QUIET_MS`, counted from now at the earliest: a screen that the reach brought up may still be
 * asking that path, and an armed answer would go to the screen instead of the call.
 */
async function quietPath(traffic: PathTraffic): Promise<void> {
  const from = Date.now();
  await expect
    .poll(() => traffic.open === 0 && Date.now() - Math.max(from, traffic.lastChange) >= QUIET_MS, {
      intervals: [50],
      timeout: 15_000,
      message: 'the drilled path never went quiet after the reach',
    })
    .toBe(true);
}

/**
 * Fails unless the bad answer went to a request that the call sent: one sent before (by the screen
 * the reach brought up) would leave the call with a good answer, and the drill would check nothing.
 */
async function expectCallTookAnswer(
  dev: DevControls,
  traffic: PathTraffic,
  drill: Drill,
  armed: number,
  callBegan: number,
): Promise<void> {
  const before = traffic.starts.filter((t) => t >= armed && t < callBegan).length;
  const forced = (await dev.log(drill.path)).filter((r) => r.forced);
  const toCall = forced.length === 1 && forced[0].time >= callBegan && before === 0;
  expect(
    toCall,
    `the bad answer did not go to the call's request (${before} sent between arming and the call, ` +
      `${forced.length} forced): the reach of "${drill.path} (${drill.screen})" returns while its ` +
      'screen still asks this path',
  ).toBe(true);
}

/** Waits until the devserver holds a request of `path` without having answered it. */
async function heldByServer(dev: DevControls, path: string): Promise<void> {
  await expect
    .poll(async () => (await dev.log(path)).some((r) => r.status === undefined), { intervals: [50] })
    .toBe(true);
}

/**
 * Lets the page's time run fast (a second every few milliseconds) until the request is over. One
 * jump past the time-out would not do: the client's receive limit starts only when the browser
 * reports the request sent, a moment after the server has it. The jumps stop well before the
 * connect limit (30 s), so a receive limit that never started shows as a failed drill.
 */
async function outwait(page: Page, done: Promise<void>): Promise<void> {
  let over = false;
  void done.then(() => (over = true));
  for (let i = 0; !over && i < (2 * RECEIVE_TIMEOUT_MS) / 1_000; i++) {
    await page.clock.fastForward(1_000);
    await page.waitForTimeout(20);
  }
}

function expectedShown(kind: FailureKind, shows: Partial<Record<FailureKind, Shown>> | undefined): Shown {
  return shows?.[kind] ?? (kind === 'transport' ? 'networkToast' : 'silent');
}

/** Time the app gets after an answer to show what it shows (a toast after a chain of steps). */
const SETTLE_MS = 400;

test.use({ storedValues: WELCOMED });

for (const drill of DRILLS) {
  test.describe(`${drill.path} (${drill.screen})`, () => {
    for (const bad of BAD_ANSWERS) {
      test(bad.name, async ({ page, dev }) => {
        await page.addInitScript(watchPage);
        if (bad.held) await page.clock.install();
        const c = { page, dev };

        if (!drill.planless) await savePlans(page);
        const traffic = followPath(page, drill.path);
        await drill.reach?.(c);
        await quietPath(traffic);
        const armed = Date.now();
        await dev.next({ path: drill.path, ...bad.answer, times: 1 });
        await clearToasts(page);
        const done = traffic.done();
        const callBegan = Date.now();
        await drill.call(c);
        if (bad.held) {
          await heldByServer(dev, drill.path);
          await outwait(page, done);
        }
        await done;
        await expectCallTookAnswer(dev, traffic, drill, armed, callBegan);

        await expect(page.getByTestId('mv-loading')).toHaveCount(0);
        const shown = expectedShown(bad.kind, drill.shows);
        const toast =
          shown === 'networkToast'
            ? bad.networkToast
            : typeof shown === 'object' && 'toast' in shown
              ? shown.toast
              : undefined;
        if (toast !== undefined) {
          await expect.poll(async () => (await readWatch(page)).toasts).toContain(toast);
        }
        if (typeof shown === 'object' && 'text' in shown) {
          await expect(page.getByText(shown.text, { exact: true })).toHaveCount(1);
        }
        await page.waitForTimeout(SETTLE_MS);
        const watched = await readWatch(page);
        expect(watched.toasts, 'the toasts after the failure').toEqual(toast === undefined ? [] : [toast]);
        expect(watched.rejections, 'unhandled rejections').toEqual([]);
        if (drill.typed && !(bad.kind === 'noResult' && drill.noResultSucceeds)) {
          await expect(drill.typed.field(page)).toHaveValue(drill.typed.text);
        }

        await drill.recover(c, bad.kind);
        await expect(page.getByTestId('mv-loading')).toHaveCount(0);
        expect((await readWatch(page)).rejections, 'unhandled rejections').toEqual([]);
      });
    }
  });
}
