import { writeFile } from 'node:fs/promises';
import { test as base, expect, type Page } from '@playwright/test';
import type { ForcedAnswer, LoggedRequest } from '../devserver/state';

export { expect };

/** What /__dev/next takes: the path, and any of code, message, delay, status, raw body. */
export type NextAnswer = Omit<ForcedAnswer, 'times'> & { times?: number };

/** The devserver's test controls, bound to this test's own session. */
export interface DevControls {
  /** This test's session id (sent as "X-Dev-Session" by the page and by these controls). */
  readonly session: string;
  /** State back to the fixtures; forced answers and the log cleared. */
  reset(): Promise<void>;
  /** Forces the next answer(s) of a path. */
  next(answer: NextAnswer): Promise<void>;
  /** The requests the devserver received in this session, optionally of one path only. */
  log(path?: string): Promise<LoggedRequest[]>;
}

interface Fixtures {
  dev: DevControls;
  /** Uncaught errors of the page; the test fails when any occurred, unless `allowPageErrors`. */
  pageErrors: Error[];
  /** Values for the app's local key-value store, written before the app's first script runs. */
  storedValues: Record<string, string>;
}

interface Options {
  allowPageErrors: boolean;
  /**
   * Lets the home offer its open-store-plan guide five seconds after it comes up, as on a new
   * device. By default the device keeps a plan flag (`PLAN_STORED`), so no start offers it, and a
   * test that ends with the guide up fails.
   */
  keepPlanGuide: boolean;
}

/** The path of the user record, which the home asks for at the start of a logged-in user. */
const USER_RECORD_PATH = '/api/v1/service/user/get';

/** Per page: whether the current document has asked for the user record as a logged-in user. */
const recordAsked = new WeakMap<Page, boolean>();

/** True once the app, since it was last loaded, asked for the user record with a login token. */
export function startUpRefreshed(page: Page): boolean {
  return recordAsked.get(page) ?? false;
}

/** The path of the chat connection's token, which the app asks for under its loading overlay. */
export const IM_TOKEN_PATH = '/api/v1/service/rong/getToken';

/** The page's chat token requests: sent, and answered as far as the page has read the answer. */
export interface ImTokenCounts {
  sent: number;
  answered: number;
}

/**
 * Counts, in the page, the chat token requests the app opens and the answers it has been handed.
 * The answer counts once its end has reached the page's own thread: the network's view (a finished
 * request) may come while a busy page has not yet read the answer, nor drawn the overlay.
 */
function countImTokens(path: string): void {
  const counts: ImTokenCounts = { sent: 0, answered: 0 };
  (window as unknown as { __imTokens: ImTokenCounts }).__imTokens = counts;
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (new URL(String(args[1]), location.href).pathname === path) {
      counts.sent++;
      this.addEventListener('loadend', () => counts.answered++);
    }
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

/** Counts the chat token requests of every document `page` loads (see `imTokenRequests`). */
export async function followImTokens(page: Page): Promise<void> {
  await page.addInitScript(countImTokens, IM_TOKEN_PATH);
}

/** The chat token requests of the page's current document (none counted unless `followImTokens`). */
export function imTokenRequests(page: Page): Promise<ImTokenCounts> {
  return page.evaluate(
    () => (window as unknown as { __imTokens?: ImTokenCounts }).__imTokens ?? { sent: 0, answered: 0 },
  );
}

/** The home's open-store-plan guide. */
export const planGuide = (page: Page) => page.locator('[data-route="GuideOpenShopPlanDialog"]');

/**
 * Stored keys of a device on which a user with an open-store plan was logged in: the home's timer
 * finds the flag and offers no plan guide. A login stores its own user's flag (the devserver's
 * users have no plan until one is saved), so the login helpers let the timer run first.
 */
export const PLAN_STORED: Record<string, string> = { isOpenPlan: 'true' };

/** The home offers its plan guide by a timeout of this length, set as the home comes up. */
const PLAN_GUIDE_DELAY_MS = 5_000;

/** The home's plan timer in the page's current document: not set yet, running, or over. */
export type PlanTimer = 'unset' | 'pending' | 'over';

/**
 * Follows, in the page, the first timeout of `delay` ms that the document sets: the home's plan
 * timer (nothing waits that long before the home is up). It is taken up once the document's own
 * scripts have run, so that it wraps the fake timers of `page.clock` too when a test installs them.
 * A timer cleared before it ran is forgotten: the next one of that length is followed instead.
 */
function followPlanTimer(delay: number): void {
  const w = window as unknown as { __planTimer: PlanTimer };
  w.__planTimer = 'unset';
  const takeUp = () => {
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    let planId: number | undefined;
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      if (w.__planTimer !== 'unset' || timeout !== delay || typeof handler !== 'function') {
        return set(handler, timeout, ...args);
      }
      w.__planTimer = 'pending';
      planId = set(() => {
        try {
          (handler as (...a: unknown[]) => void)(...args);
        } finally {
          w.__planTimer = 'over';
          // A failed test's input log tells when the timer ran.
          (window as unknown as { __inputLog?: string[] }).__inputLog?.push(
            `${performance.now().toFixed(0)} plan timer over`,
          );
        }
      }, timeout);
      return planId;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined && id === planId && w.__planTimer === 'pending') w.__planTimer = 'unset';
      clear(id);
    }) as typeof window.clearTimeout;
  };
  document.addEventListener('DOMContentLoaded', takeUp, { once: true });
}

/** The home's plan timer of the page's current document; undefined when it is not followed. */
export function planTimer(page: Page): Promise<PlanTimer | undefined> {
  return page.evaluate(() => (window as unknown as { __planTimer?: PlanTimer }).__planTimer);
}

/** True while the home's plan timer of the page's current document is set and has not run. */
export async function planTimerPending(page: Page): Promise<boolean> {
  return (await planTimer(page)) === 'pending';
}

/** Follows the start-up's record refresh and plan timer on every load of `page`. */
export async function followStartUp(page: Page): Promise<void> {
  recordAsked.set(page, false);
  page.on('domcontentloaded', () => recordAsked.set(page, false));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== USER_RECORD_PATH) return;
    if (r.headers()['x-access-token']) recordAsked.set(page, true);
  });
  await page.addInitScript(followPlanTimer, PLAN_GUIDE_DELAY_MS);
}

/** Key prefix of the key-value store's web implementation in localStorage. */
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Stores values in the app's key-value store before any page script runs. Only in the app's own
 * document: the web pages it opens in a sandboxed frame may not read localStorage at all.
 */
export async function presetStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (window !== window.top) return;
      for (const [k, v] of entries) window.localStorage.setItem(prefix + k, v);
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}

/**
 * Keeps the page's last input events (touch, pointer, click) with their targets, the body's layers
 * coming and going (the one-key page mounts there) and the requests answered, in
 * `window.__inputLog`: a failed test attaches them, so that a tap the app never answered shows
 * whether the browser delivered it.
 */
function recordInput(): void {
  const log: string[] = [];
  (window as unknown as { __inputLog: string[] }).__inputLog = log;
  const keep = (line: string) => {
    log.push(`${performance.now().toFixed(0)} ${line}`);
    if (log.length > 300) log.splice(0, log.length - 300);
  };
  const name = (t: EventTarget | null) => {
    const el = t as Element | null;
    if (!el || typeof el.tagName !== 'string') return String(t);
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16);
    return `${el.tagName.toLowerCase()}${el.isConnected ? '' : '(detached)'}"${label}"`;
  };
  const types = [
    'touchstart',
    'touchend',
    'touchcancel',
    'pointerdown',
    'pointerup',
    'pointercancel',
    'click',
  ];
  for (const type of types) {
    window.addEventListener(
      type,
      (e) => keep(`${type} ${name(e.target)}${e.defaultPrevented ? ' prevented' : ''}`),
      {
        capture: true,
        passive: true,
      },
    );
  }
  window.addEventListener('popstate', () => keep(`popstate ${JSON.stringify(history.state)}`));
  // The app's requests, at their end, with the time each was sent: an overlay that came up can be
  // told by the request under it.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceResourceTiming[]) {
      if (e.initiatorType !== 'xmlhttprequest' && e.initiatorType !== 'fetch') continue;
      keep(`request ${new URL(e.name).pathname} sent at ${e.startTime.toFixed(0)}`);
    }
  }).observe({ type: 'resource' });
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => keep(`body+ ${name(n)}`));
        r.removedNodes.forEach((n) => keep(`body- ${name(n)}`));
      }
    }).observe(document.body, { childList: true });
  });
}

export const test = base.extend<Fixtures & Options>({
  allowPageErrors: [false, { option: true }],

  // Each test (and each retry) gets its own session on the shared devserver.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  extraHTTPHeaders: async ({}, provide, testInfo) => {
    const session = `t${testInfo.workerIndex}-${testInfo.testId}-r${testInfo.retry}`.replace(
      /[^A-Za-z0-9_.:-]/g,
      '_',
    );
    await provide({ 'X-Dev-Session': session });
  },

  dev: async ({ request, extraHTTPHeaders }, provide) => {
    const session = extraHTTPHeaders?.['X-Dev-Session'] ?? 'default';
    const post = async (path: string, data?: unknown) => {
      const res = await request.post(path, { data });
      if (!res.ok()) throw new Error(`${path}: ${res.status()} ${await res.text()}`);
    };
    const controls: DevControls = {
      session,
      reset: () => post('/__dev/reset'),
      next: (answer) => post('/__dev/next', answer),
      log: async (path) => {
        const res = await request.get('/__dev/log', { params: path ? { path } : undefined });
        return ((await res.json()) as { requests: LoggedRequest[] }).requests;
      },
    };
    await controls.reset();
    await provide(controls);
  },

  keepPlanGuide: [false, { option: true }],

  storedValues: [{}, { option: true }],

  page: async ({ page, storedValues, extraHTTPHeaders, baseURL, keepPlanGuide }, provide, testInfo) => {
    // The session also goes as a cookie: Chromium before 156 sends no extra headers on a WebSocket
    // handshake, and the chat relay keeps each session's users apart by it.
    const session = extraHTTPHeaders?.['X-Dev-Session'];
    if (session && baseURL) {
      await page.context().addCookies([{ name: 'dev_session', value: session, url: baseURL }]);
    }
    // The plan flag goes first: a test's own stored values may set it otherwise.
    const stored = keepPlanGuide ? storedValues : { ...PLAN_STORED, ...storedValues };
    if (Object.keys(stored).length > 0) await presetStore(page, stored);
    await followStartUp(page);
    await page.addInitScript(recordInput);
    await followImTokens(page);
    await provide(page);
    if (!keepPlanGuide && !page.isClosed() && testInfo.status === testInfo.expectedStatus) {
      const guides = await planGuide(page).count();
      expect(guides, 'the plan guide is up: did a login come before the home’s plan timer had run?').toBe(0);
    }
    if (testInfo.status !== testInfo.expectedStatus && !page.isClosed()) {
      const log = await page
        .evaluate(() => (window as unknown as { __inputLog?: string[] }).__inputLog?.join('\n') ?? '')
        .catch(() => '');
      if (log) {
        const path = testInfo.outputPath('input-events.txt');
        await writeFile(path, log);
        await testInfo.attach('input-events', { path, contentType: 'text/plain' });
      }
    }
  },

  pageErrors: [
    async ({ page, allowPageErrors }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await provide(errors);
      if (!allowPageErrors) expect(errors.map((e) => e.stack ?? e.message)).toEqual([]);
    },
    { auto: true },
  ],
});
