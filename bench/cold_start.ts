// Cold starts: the largest contentful paint of the first screen, for the floor page, the app's first
// start (consent) and its returning start (stored consent and login), taken in turns.
import {
  CPU_RATE,
  networkQuiet,
  newPhoneContext,
  throttle,
  trackRequests,
  within,
  type Browser,
  type BrowserContext,
  type Page,
} from './browser';
import { route } from './app_flows';
import type { BenchWindow, LcpEntry, Resource } from './probe_types';
import { median } from './stats';
import { describeStart, recordStartTrace, startBreakdown } from './trace_diagnosis';

export type StartKind = 'floor' | 'first' | 'returning';

export interface StartRun {
  kind: StartKind;
  network: boolean;
  /** LCP in ms from the navigation start; null when the page reported none. */
  lcp: number | null;
  /** The element of the LCP. */
  element: string;
  /** What the page fetched until it settled. */
  resources: Resource[];
  /** When the app drew its first screen in place of the launch view, ms; null for the floor. */
  appDrawnAt: number | null;
}

const isScript = (r: Resource) => r.type === 'script' || /\.m?js$/.test(r.path);

/**
 * The scripts of a start split at the app's first screen: those in before the app drew it (what
 * the first screen needed), and those fetched while it showed (its start-up calls, code fetched
 * ahead for the next screen).
 */
export function scriptsAroundFirstScreen(run: StartRun): { before: string[]; after: string[] } {
  const drawnAt = run.appDrawnAt ?? Infinity;
  const scripts = run.resources.filter(isScript);
  return {
    before: scripts.filter((r) => r.end <= drawnAt).map((r) => r.path),
    after: scripts.filter((r) => r.end > drawnAt).map((r) => r.path),
  };
}

/** The files received before the LCP: "path start–end ms size KB", and their bytes in all. */
export function beforeLcp(run: StartRun): { bytes: number; size: number; files: string[] } {
  const early = run.resources.filter((r) => run.lcp !== null && r.end <= run.lcp + 1);
  const name = (p: string) => (p === '/' ? 'document' : p.slice(p.lastIndexOf('/') + 1));
  return {
    bytes: early.reduce((n, r) => n + r.bytes, 0),
    size: early.reduce((n, r) => n + r.size, 0),
    files: early.map(
      (r) =>
        `${name(r.path)} ${Math.round(r.start)}-${Math.round(r.end)} ms ${(r.bytes / 1024).toFixed(0)} KB`,
    ),
  };
}

export interface StartSetup {
  browser: Browser;
  /** The logged-in profile for returning starts. */
  profile: BrowserContext;
  appOrigin: string;
  floorOrigin: string;
  runs: number;
  /** With the network emulated (true), with local assets (false), or both in turn. */
  networks: readonly boolean[];
}

/** No request in flight and no new LCP candidate for this long: the first screen has settled. */
const QUIET_MS = 750;
/** The most a start may take to settle after its first screen showed. */
const SETTLE_MAX_MS = 10_000;

const describe = (e: LcpEntry) =>
  `${e.tag ?? '?'}${e.testid ? `[${e.testid}]` : ''}${e.url ? ` ${new URL(e.url).pathname}` : ''}` +
  `${e.text ? ` "${e.text}"` : ''}${e.route ? ` in ${e.route}` : ''}`;

/** Waits for the first screen of `kind`, then for it to settle. */
async function settle(page: Page, kind: StartKind, tracker: ReturnType<typeof trackRequests>) {
  const shown =
    kind === 'floor'
      ? page.locator('.adm-card')
      : kind === 'first'
        ? route(page, 'OpenPrivacyDialog').getByText('温馨提示')
        : route(page, 'GuidePage');
  await shown.first().waitFor({ state: 'visible', timeout: 30_000 });
  const until = Date.now() + SETTLE_MAX_MS;
  while (Date.now() < until) {
    // The launch page opens the tab frame after its countdown: the first screen is over then.
    if (kind === 'returning' && (await route(page, '/').count()) > 0) return;
    const sinceLcp = await page.evaluate(
      () => performance.now() - (window as unknown as BenchWindow).__bench.lastLcpAt(),
    );
    if (sinceLcp >= QUIET_MS && tracker.quietFor() >= QUIET_MS) return;
    await networkQuiet(tracker, 100, 500);
  }
}

async function oneStart(
  context: BrowserContext,
  kind: StartKind,
  network: boolean,
  trace = false,
): Promise<StartRun & { trace?: string }> {
  const page = await context.newPage();
  try {
    const tracker = trackRequests(page);
    const cdp = await throttle(page, { cpu: CPU_RATE, network, noCache: true });
    const start = async () => {
      await page.goto('/', { waitUntil: 'commit', timeout: 30_000 });
      await settle(page, kind, tracker);
    };
    const traced = trace ? (await recordStartTrace(cdp, start)).trace : (await start(), undefined);
    const [entries, resources, appDrawnAt] = await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench;
      return [b.lcp(), b.resources(), b.appDrawnAt()] as const;
    });
    // Candidates drawn by the tab frame belong to the next screen, not to the launch page.
    const own = kind === 'returning' ? entries.filter((e) => e.route !== '/') : entries;
    const last = own.at(-1);
    return {
      kind,
      network,
      lcp: last ? last.time : null,
      element: last ? describe(last) : 'none',
      resources: resources.map((r) => ({ ...r, start: Math.round(r.start), end: Math.round(r.end) })),
      appDrawnAt,
      trace: traced,
    };
  } finally {
    await page.close();
  }
}

/** A context for one start of `kind`: the logged-in profile, or a fresh one. */
async function withStartContext<T>(
  setup: StartSetup,
  kind: StartKind,
  session: string,
  work: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  if (kind === 'returning') return work(setup.profile);
  const origin = kind === 'floor' ? setup.floorOrigin : setup.appOrigin;
  const context = await newPhoneContext(setup.browser, origin, session);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/** One more start of `kind` under a trace: where the main thread went until the LCP. */
export async function diagnoseStart(setup: StartSetup, kind: StartKind, network: boolean): Promise<string> {
  const origin = kind === 'floor' ? setup.floorOrigin : setup.appOrigin;
  return within(`traced ${kind} start`, 60_000, () =>
    withStartContext(setup, kind, `bench-trace-${kind}`, async (context) => {
      const run = await oneStart(context, kind, network, true);
      const b = run.trace ? startBreakdown(run.trace, origin) : null;
      return b ? describeStart(b) : 'the trace has no navigation or no LCP candidate';
    }),
  );
}

export interface StartSummary {
  network: boolean;
  median: Record<StartKind, number>;
  /** app / floor */
  ratio: { first: number; returning: number };
  element: Record<StartKind, string>;
}

/**
 * Runs `runs` starts of each kind in each of `networks` (always at 4× CPU, the HTTP cache off, fresh
 * storage for the floor and the first start), the kinds in turns.
 */
export async function coldStarts(
  setup: StartSetup,
  log: (s: string) => void,
): Promise<{ runs: StartRun[]; summary: StartSummary[] }> {
  const runs: StartRun[] = [];
  const summary: StartSummary[] = [];
  const kinds: StartKind[] = ['floor', 'first', 'returning'];
  for (const network of setup.networks) {
    const mine: StartRun[] = [];
    for (let i = 0; i < setup.runs; i++) {
      // The order turns each round, so no kind always comes right after another.
      const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
      for (const kind of order) {
        const label = `cold start ${kind} (${network ? 'network' : 'local'}) run ${i + 1}`;
        const run = await within(label, 60_000, () =>
          withStartContext(setup, kind, `bench-start-${kind}-${i}`, (c) => oneStart(c, kind, network)),
        );
        if (run.lcp === null) throw new Error(`${label}: the page reported no largest contentful paint`);
        mine.push(run);
      }
      log(
        `  ${network ? 'network' : 'local  '} round ${i + 1}: ` +
          mine
            .slice(-3)
            .map((r) => `${r.kind} ${Math.round(r.lcp ?? 0)} ms`)
            .join(', '),
      );
    }
    runs.push(...mine);
    const med = (k: StartKind) => median(mine.filter((r) => r.kind === k).map((r) => r.lcp ?? NaN));
    const m = { floor: med('floor'), first: med('first'), returning: med('returning') };
    const elementOf = (k: StartKind) => mine.find((r) => r.kind === k)?.element ?? '';
    summary.push({
      network,
      median: m,
      ratio: { first: m.first / m.floor, returning: m.returning / m.floor },
      element: { floor: elementOf('floor'), first: elementOf('first'), returning: elementOf('returning') },
    });
  }
  return { runs, summary };
}
