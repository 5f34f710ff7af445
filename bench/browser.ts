// Chromium for the benchmark: Debian's build driven by Playwright, a phone-sized touch screen, and
// CPU and network throttling through the DevTools protocol.
import path from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium, root } from '../scripts/setup.mjs';

/** CPU slow-down of every timed part. */
export const CPU_RATE = 4;

/** The emulated mobile network: 150 ms round trip, 1.6 Mbps down, 750 Kbps up (bytes per second). */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

const PROBE = path.join(root, 'bench', 'probe.js');

/**
 * The bench runs under tsx, whose compiler names inner functions through a helper `__name(fn, name)`
 * of its own module: a function handed to the page (the e2e helpers' init scripts, evaluate
 * callbacks) calls it there, where it is missing, and stops at that line. The page gets one that
 * leaves the function as it is.
 */
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn;';

/** What every page of a bench context gets before its own scripts: the name helper, the probe. */
async function addPageScripts(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript({ path: PROBE });
}

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  const exe = findChromium();
  if (!exe) {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium fonts-wqy-microhei) or set CHROME_PATH.',
    );
  }
  return exe;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
}

/**
 * The phone of the e2e tests: 375 × 667, touch, mobile, Chinese locale, notifications allowed (so
 * the home tab offers no reminder to turn them on).
 */
export function phone(baseURL: string, session: string): BrowserContextOptions {
  return {
    baseURL,
    userAgent: devices['Pixel 7'].userAgent,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['notifications'],
    extraHTTPHeaders: { 'X-Dev-Session': session },
  };
}

/** A context with the phone's settings and the in-page probe. */
export async function newPhoneContext(browser: Browser, baseURL: string, session: string) {
  const context = await browser.newContext(phone(baseURL, session));
  await addPageScripts(context);
  return context;
}

/** A profile on disk (a persistent context), so that stored logins survive between pages. */
export async function launchPhoneProfile(userDataDir: string, baseURL: string, session: string) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...phone(baseURL, session),
    executablePath: chromiumPath(),
    headless: true,
    args: LAUNCH_ARGS,
  });
  await addPageScripts(context);
  return context;
}

export interface Throttle {
  cpu?: number;
  /** Emulate the mobile network. */
  network?: boolean;
  /** Clear the HTTP cache and keep it off (cold starts). */
  noCache?: boolean;
}

/** A DevTools session of `page` with the given throttling applied. */
export async function throttle(page: Page, t: Throttle): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (t.noCache) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  if (t.network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu ?? 1 });
  return cdp;
}

export function setCpu(cdp: CDPSession, rate: number) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Counts the page's requests in flight (WebSockets aside) and when the last one ended. */
export function trackRequests(page: Page) {
  let inFlight = 0;
  let lastEnd = Date.now();
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastEnd = Date.now();
  };
  page.on('request', () => inFlight++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** Milliseconds since the last request ended, or 0 while one is in flight. */
    quietFor: () => (inFlight > 0 ? 0 : Date.now() - lastEnd),
  };
}

/** Resolves once `ms` passed without any request in flight; gives up after `maxMs`. */
export async function networkQuiet(tracker: ReturnType<typeof trackRequests>, ms: number, maxMs: number) {
  const until = Date.now() + maxMs;
  while (Date.now() < until && tracker.quietFor() < ms) await new Promise((r) => setTimeout(r, 50));
}

/** Runs `work` with a time limit; the error names the step that hung or failed. */
export async function within<T>(label: string, ms: number, work: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: no result within ${ms / 1000} s`)), ms);
  });
  const running = work().catch((e: unknown) => {
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(`${label}: ${message}`, { cause: e });
  });
  // After a timeout the work is abandoned; its later failure (the browser closing) is expected.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export type { Browser, BrowserContext, CDPSession, Page };
