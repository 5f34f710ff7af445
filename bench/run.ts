// npm run bench: builds the app and the floor page, serves both with the devserver, drives Chromium
// at 4× CPU (and an emulated mobile network for the cold starts), prints a table and writes
// bench/results.json. Timings are medians, next to the floor page's figure of the same run.
// With --smoke (a step of npm test) every part runs once at its least (bench/rounds.ts): each screen
// the bench times must be reached and each measure must give a figure; no timing is judged, no
// table printed, no results written.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from '../scripts/setup.mjs';
import { TAB_TITLES, consentAndLogIn, expectStoredLogin, loggedInPage } from './app_flows';
import {
  CPU_RATE,
  NETWORK,
  chromiumPath,
  launchBrowser,
  launchPhoneProfile,
  newPhoneContext,
  throttle,
  within,
  type BrowserContext,
} from './browser';
import { analyseBundle, buildApp, buildFloor, gzSize, readManifest, type BundleReport } from './build';
import {
  beforeLcp,
  coldStarts,
  diagnoseStart,
  scriptsAroundFirstScreen,
  type StartRun,
  type StartSummary,
} from './cold_start';
import {
  TAB_ROUND,
  floorTabSwitches,
  floorTabTaps,
  plusTaps,
  tabSwitches,
  type TapFigures,
} from './interaction';
import { openCloseScreen } from './memory';
import { FULL, SMOKE } from './rounds';
import {
  FRAME_LIMIT_MS as FRAME_MAX,
  floorIdleFrames,
  floorListScroll,
  loadGoodsList,
  scrollList,
  scrollRuns,
  type FrameFigures,
} from './scrolling';
import { describeBreakdown, traced } from './trace_diagnosis';
import { startDevserver } from './servers';
import { displayFrames, formatTable, kb, ms, round, type Row } from './stats';

/**
 * Read once at load. The flag picks the rounds, shortens the waits for elements, runs the three
 * lanes of `main` side by side and ends the run in `smokeReport` instead of the table.
 */
const SMOKE_RUN = process.argv.includes('--smoke');
const ROUNDS = SMOKE_RUN ? SMOKE : FULL;
/**
 * Only the figures this file needs by name are unpacked. The measuring functions take the whole of
 * `ROUNDS` and read their own fields, so a change in bench/rounds.ts reaches both.
 */
const { starts: RUNS, samples: SAMPLES, cycles: CYCLES, rows: ROWS_WANTED, scrollRuns: SCROLL_RUNS } = ROUNDS;
/**
 * Budgets are bytes of gzipped code: 40 * 1024 = 40960. The goal texts in the table ("<= 40 KB
 * gz", "<= 1.25x floor", "<= 2 MB" and so on) are written out by hand, so a changed limit here
 * needs its text changed too.
 */
const LAZY_BUDGET = 40 * 1024;
const FIRST_SCREEN_BUDGET = 120 * 1024;
const START_RATIO = 1.25;
/**
 * Milliseconds, and a strict bound: a median of exactly 2500 misses the goal. It applies only to
 * the starts over the emulated network.
 */
const START_NETWORK_MAX = 2500;
/** Taps and tab switches against the floor's. */
const TAP_RATIO = 1.25;
/** The scroll's 95th-percentile frame and longest frame against the floor's. */
const P95_RATIO = 1.0;
const LONGEST_RATIO = 1.5;
/** Frames over 33 ms: at most this share of the frames, and at most the floor's count and this many. */
const OVER33_SHARE = 0.01;
const OVER33_ABOVE_FLOOR = 6;
/**
 * Bytes, compared with `growth`, which is the heap after the cycles minus the heap before them. A
 * heap that shrank gives a negative growth and meets the goal.
 */
const HEAP_GROWTH_MAX = 2 * 1024 * 1024;

const t0 = Date.now();
const log = (s: string) => console.log(`[${((Date.now() - t0) / 1000).toFixed(0).padStart(3)} s] ${s}`);

/**
 * Each entry undoes one thing the run has opened. Entries are added in the order of opening,
 * because `cleanUp` relies on that order.
 */
const cleanups: (() => Promise<unknown>)[] = [];
async function cleanUp() {
  // Last opened goes first: contexts close before the browser, the browser before the devservers,
  // and the temporary folder is removed at the end, when nothing uses it. `splice(0)` empties the
  // list, so a second call, say from `finally` after a signal, does not repeat a step. A step that
  // rejects is swallowed so that the remaining ones still run.
  for (const c of cleanups.splice(0).reverse()) await c().catch(() => undefined);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once a handler is set, Node no longer ends the process on the signal by itself, so the handler
  // has to exit, and does so only after the cleanup has settled. Either signal gives exit code
  // 130.
  process.on(signal, () => {
    console.error(`\nbench: ${signal}, stopping`);
    void cleanUp().finally(() => process.exit(130));
  });
}

/** In the smoke check a step waits at most this long for an element, so that a broken flow ends soon. */
const SMOKE_ACTION_MS = 10_000;

/** `context` with its steps' wait for an element: Playwright's default, shorter in the smoke check. */
function limited<C extends BrowserContext>(context: C): C {
  // This sets the default of every page in the context. A call that passes its own timeout, such
  // as the wait for the first goods spec in `plusTaps`, keeps that one.
  if (SMOKE_RUN) context.setDefaultTimeout(SMOKE_ACTION_MS);
  return context;
}

/** A flow of the smoke check, with the figure its measure gave. */
interface Reached {
  flow: string;
  measure: string;
  shown: string;
  ok: boolean;
}

/** The flow's measure gave `value`: a finite number that passes `ok` (by default, above 0). */
function reached(
  flow: string,
  measure: string,
  value: number | null | undefined,
  show: (v: number) => string = String,
  ok: (v: number) => boolean = (v) => v > 0,
): Reached {
  // Null, undefined, NaN and infinities all count as no figure. `show` and `ok` are called only
  // when this holds, so formatters such as `ms` and `kb` get a finite number here.
  const got = typeof value === 'number' && Number.isFinite(value);
  // A figure can be shown and still fail: 0 prints as "0" with the default `show`, but the default
  // `ok` wants more than 0, so the flow is listed as MISSING.
  return { flow, measure, shown: got ? show(value) : 'none', ok: got && ok(value) };
}

/** Lists the flows with their figures; fails the run when a measure gave none. */
function smokeReport(flows: readonly Reached[]) {
  console.log('');
  for (const f of flows) console.log(`  ${f.ok ? 'ok     ' : 'MISSING'}  ${f.flow}: ${f.measure} ${f.shown}`);
  const missing = flows.filter((f) => !f.ok);
  const took = `${((Date.now() - t0) / 1000).toFixed(0)} s`;
  if (missing.length === 0) {
    console.log(
      `\nBench smoke: ${flows.length} flows reached, every measure armed (no timing judged), ${took}`,
    );
    return;
  }
  console.log(
    `\nBench smoke: FAILED, ${missing.length} of ${flows.length} flows without a measure: ` +
      missing.map((f) => `${f.flow} (${f.measure} ${f.shown})`).join('; '),
  );
  // Sets the code without exiting, so `main` returns normally and the cleanup in `finally` still
  // runs. The bare `process.exit()` at the end of the file then uses this code.
  process.exitCode = 1;
}

/** gz bytes of the app's script files among `paths` (URL paths of one start). */
function fetchedJs(appDist: string, paths: readonly string[]) {
  // A script fetched twice counts once. The leading slash goes because the names are looked up
  // under the build's folder: "/assets/a.js" becomes "assets/a.js". Paths that do not end in .js
  // or .mjs, such as styles, images and API calls, are dropped.
  const files = [...new Set(paths)].map((p) => p.replace(/^\//, '')).filter((f) => /\.m?js$/.test(f));
  let gz = 0;
  for (const f of files) gz += gzSize(appDist, f);
  return { files, gz };
}

interface ObservedJs {
  label: string;
  gz: number;
  /** Informational, no budget: fetched while the first screen showed. */
  later?: boolean;
}

function bundleRows(bundle: BundleReport, floorGz: number, observed: ObservedJs[]): Row[] {
  const part = 'bundle';
  const fs = bundle.firstScreen;
  const rows: Row[] = [
    {
      part,
      figure: 'first screen JS (entry + static imports)',
      measured: kb(fs.gzJs),
      reference: kb(floorGz),
      goal: '<= 120 KB gz',
      pass: fs.gzJs <= FIRST_SCREEN_BUDGET,
      value: fs.gzJs,
      referenceValue: floorGz,
    },
    ...observed.map<Row>((o) =>
      o.later
        ? { part, figure: `JS fetched later by the ${o.label}`, measured: kb(o.gz), value: o.gz }
        : {
            part,
            figure: `JS fetched by the ${o.label}`,
            measured: kb(o.gz),
            goal: '<= 120 KB gz',
            pass: o.gz <= FIRST_SCREEN_BUDGET,
            value: o.gz,
          },
    ),
    { part, figure: 'first screen CSS', measured: kb(fs.gzCss), value: fs.gzCss },
  ];
  // Library chunks are left out of the 40 KB budget, both in the count below and in the choice of
  // the largest chunk. The printed list of lazy chunks in `main` applies the same exception and
  // has to stay in step.
  const judged = bundle.lazy.filter((c) => c.kind !== 'library');
  const over = judged.filter((c) => c.gz > LAZY_BUDGET);
  // `filter` keeps the order of `bundle.lazy`, so this is the largest chunk only as long as
  // `analyseBundle` lists them largest first. It is undefined when there is no chunk to judge, and
  // the row for it is then skipped.
  const biggest = judged[0];
  rows.push({
    part,
    figure: `lazy chunks over 40 KB gz (of ${judged.length})`,
    measured: over.length ? over.map((c) => `${c.name} ${kb(c.gz)}`).join(', ') : 'none',
    goal: 'none',
    pass: over.length === 0,
    value: over.length,
  });
  if (biggest) {
    // Only the chunk's own size is judged. The size with imports is shown for information, so a
    // chunk of 30 KB that comes to 55 KB with its imports still passes.
    rows.push({
      part,
      figure: `largest lazy chunk: ${biggest.name}`,
      measured: `${kb(biggest.gz)} (${kb(biggest.gzWithImports)} with imports)`,
      goal: '<= 40 KB gz',
      pass: biggest.gz <= LAZY_BUDGET,
      value: biggest.gz,
    });
  }
  // A library that is not in the build at all still gets a row, so that the table says so. `pass`
  // depends only on `inFirstScreen`, not on the number of files.
  for (const h of bundle.heavy) {
    rows.push({
      part,
      figure: `${h.label} only with its screens`,
      measured:
        h.files.length === 0
          ? 'not in the build'
          : `${h.inFirstScreen ? 'FIRST SCREEN' : 'lazy'}: ${h.files.join(', ')}`,
      goal: 'not in first screen',
      pass: !h.inFirstScreen,
    });
  }
  return rows;
}

/** A timing next to the floor's, with an upper bound as its goal when there is one. */
function timed(
  part: string,
  figure: string,
  value: number,
  reference: number,
  goal?: { goal: string; max: number },
): Row {
  // Without a goal `pass` stays undefined, and the final count takes the row as neither met nor
  // missed. With one, the value is held against `goal.max`, not against `ratio`, so callers work
  // the bound out from the same reference: a floor tap of 40 ms gives 1.25 * 40 = 50 ms.
  return {
    part,
    figure,
    measured: ms(value),
    reference: ms(reference),
    ratio: value / reference,
    goal: goal?.goal,
    pass: goal ? value <= goal.max : undefined,
    value,
    referenceValue: reference,
  };
}

/** A frame figure against the floor's, both counted in display frames. */
function framed(
  part: string,
  figure: string,
  value: number,
  reference: number,
  goal: string,
  ratio: number,
): Row {
  // `timed` is called without a goal on purpose, since its bound would be in milliseconds. The
  // spread below replaces `ratio`, `goal` and `pass` by figures in display frames, while
  // `measured`, `reference` and `value` stay in milliseconds. The ratio shown can therefore differ
  // from the quotient of the two times beside it.
  const row = timed(part, figure, value, reference);
  const frames = displayFrames(value) / displayFrames(reference);
  return { ...row, ratio: frames, goal, pass: frames <= ratio };
}

function startMet(s: StartSummary, kind: 'first' | 'returning'): boolean {
  // Over the network both bounds must hold. A start with a ratio of 1.21 and a median of 2550 ms
  // meets the first and misses the second. Both the table and the choice of starts to trace use
  // this test, so they cannot disagree.
  return s.ratio[kind] <= START_RATIO && (!s.network || s.median[kind] < START_NETWORK_MAX);
}

function startRows(summary: StartSummary[]): Row[] {
  const rows: Row[] = [];
  for (const s of summary) {
    const net = s.network ? 'network' : 'local';
    const part = `cold start (${net})`;
    // The floor's own row has no goal. It is there as the reference the two rows after it are
    // divided by.
    rows.push({
      part,
      figure: `LCP floor page (median of ${RUNS})`,
      measured: ms(s.median.floor),
      value: s.median.floor,
    });
    for (const kind of ['first', 'returning'] as const) {
      const value = s.median[kind];
      const ratio = s.ratio[kind];
      const pass = startMet(s, kind);
      rows.push({
        part,
        figure: `LCP ${kind === 'first' ? 'first start (consent)' : 'returning start (stored login)'}`,
        measured: ms(value),
        reference: ms(s.median.floor),
        ratio,
        goal: s.network ? '<= 1.25x floor, < 2500 ms' : '<= 1.25x floor',
        pass,
        value,
        referenceValue: s.median.floor,
      });
    }
  }
  return rows;
}

/** Frames over 33 ms the scroll may have: 1% of its frames, and no more than the floor's and 6. */
function over33Allowed(scroll: FrameFigures, floor: FrameFigures): number {
  // The smaller of the two limits wins. With 900 frames and 1 slow frame on the floor, the share
  // allows 9 and the floor 1 + 6 = 7, so 7 is the limit. The share is rounded down, so a scroll of
  // fewer than 100 frames may have none.
  return Math.min(Math.floor(OVER33_SHARE * scroll.frames), floor.over33 + OVER33_ABOVE_FLOOR);
}

/** The scroll's goals against the floor's: longest frame, 95th percentile, frames over 33 ms. */
function scrollMet(scroll: FrameFigures, floor: FrameFigures): boolean {
  // Decides only whether the scroll is traced once more. The table judges the same three goals in
  // rows of their own, built in `main` from the same constants, so a goal changed here has to
  // change there too.
  return (
    displayFrames(scroll.longest) <= LONGEST_RATIO * displayFrames(floor.longest) &&
    displayFrames(scroll.p95) <= P95_RATIO * displayFrames(floor.p95) &&
    scroll.over33 <= over33Allowed(scroll, floor)
  );
}

function runsText(runs: readonly { longest: number; p95: number; over33: number }[]): string {
  return runs.map((r) => `${ms(r.longest)} / ${ms(r.p95)} / ${r.over33}`).join(', ');
}

async function main() {
  // Holds both builds and the browser profile on disk. Its removal is registered before anything
  // else is opened, which makes it the last step of the cleanup.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'lanqipu-bench-'));
  cleanups.push(async () => rmSync(tmp, { recursive: true, force: true }));
  const appDist = path.join(tmp, 'app');
  const floorDist = path.join(tmp, 'floor');

  log('building the app and the floor page (vite build, production)');
  const modules = await within('vite build of the app', 120_000, () => buildApp(appDist));
  await within('vite build of the floor page', 120_000, () => buildFloor(floorDist));
  const bundle = analyseBundle(appDist, readManifest(appDist), modules);
  // Only the size of the first screen's JS is wanted from the floor's build, so no module list is
  // passed for it.
  const floorGz = analyseBundle(floorDist, readManifest(floorDist), {}).firstScreen.gzJs;

  log('starting the devservers');
  // The app's devserver is asked for exactly `ROWS_WANTED` goods rows. The smoke check later
  // demands that the list loaded that same number.
  const [app, floor] = await Promise.all([
    startDevserver(appDist, { DEV_MALL_BENCH_GOODS: String(ROWS_WANTED) }),
    startDevserver(floorDist),
  ]);
  cleanups.push(app.stop, floor.stop);

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  const chromiumVersion = browser.version();

  /** The cold starts, from a profile logged in once; with `traceMissed`, a start that missed is traced. */
  const startLane = async (traceMissed: boolean) => {
    log('logging in once in a profile on disk, for the returning starts');
    const profile = limited(
      await launchPhoneProfile(path.join(tmp, 'profile'), app.origin, 'bench-returning'),
    );
    cleanups.push(() => profile.close());
    await within('login in the profile', 60_000, async () => {
      // A profile on disk usually opens with a page of its own, which is used when there is one.
      const page = profile.pages()[0] ?? (await profile.newPage());
      await consentAndLogIn(page);
      // The app is left before the check, so the login has to be found in the profile itself and
      // not in a page that is still running.
      await page.goto('about:blank');
      await expectStoredLogin(profile);
    });

    log(
      `cold starts: ${RUNS} runs each of floor, first start and returning start, ` +
        (ROUNDS.networks.length > 1 ? 'with and without the network' : 'with local assets'),
    );
    // The timed starts and the traced repeats share this setup, so a repeat runs against the same
    // servers and the same logged-in profile as the start it explains.
    const startSetup = {
      browser,
      profile,
      appOrigin: app.origin,
      floorOrigin: floor.origin,
      runs: RUNS,
      networks: ROUNDS.networks,
    };
    const cold = await coldStarts(startSetup, log);
    const startDiagnoses: string[] = [];
    for (const s of traceMissed ? cold.summary : []) {
      const missed = (['first', 'returning'] as const).filter((k) => !startMet(s, k));
      if (missed.length === 0) continue;
      const net = s.network ? 'network' : 'local';
      log(`tracing one more start of the floor and the ${missed.join(' and ')} start (${net}; goal missed)`);
      // The floor is traced along with the kinds that missed, so that their breakdowns have one
      // from the same conditions to be read against.
      for (const kind of ['floor', ...missed] as const) {
        const d = await diagnoseStart(startSetup, kind, s.network);
        startDiagnoses.push(`${kind} start (${net}, traced repeat): ${d}`);
      }
    }
    return { cold, startDiagnoses };
  };

  /** The floor page's taps, idle frames and list scroll: the references of the app's parts. */
  const floorLane = async () => {
    log('floor page: tab bar taps and idle frames (reference)');
    const floorContext = limited(await newPhoneContext(browser, floor.origin, 'bench-floor-ui'));
    cleanups.push(() => floorContext.close());
    const floorPage = await floorContext.newPage();
    // `floorTabTaps` expects the page to be open already, unlike `floorTabSwitches`, which opens
    // its own address with the number of elements.
    await floorPage.goto('/');
    const floorTaps = await within('floor taps', 60_000, () => floorTabTaps(floorPage, ROUNDS));
    const floorFrames = await within('floor idle frames', 60_000, () =>
      floorIdleFrames(floorPage, ROUNDS.idleFrames),
    );
    const floorScroll = await within('floor list scroll', 360_000, () => floorListScroll(floorPage, ROUNDS));
    // Closed here and not left to the cleanup, so that in a full run this page does not take time
    // from the app's measures that follow. The registered close covers the case where a step above
    // throws.
    await floorContext.close();
    return { floorTaps, floorFrames, floorScroll };
  };

  /**
   * The app's parts on a logged-in page, and the floor's tab switches to a page as large as the
   * goods tab. Given the floor's figures, a part that missed its goal is traced once more.
   */
  const appLane = async (reference: { floorTaps: TapFigures; floorScroll: FrameFigures } | null) => {
    log('app: logging in; "+" taps, tab switches, open/close of 设置, scrolling');
    const appContext = limited(await newPhoneContext(browser, app.origin, 'bench-ui'));
    cleanups.push(() => appContext.close());
    const page = await within('login', 60_000, () => loggedInPage(appContext));
    // A rate of 1 means no slowdown, so here the call mainly provides the session. `plusTaps` and
    // `tabSwitches` raise the rate through it for their taps and set it back to 1 before they
    // return.
    const cdp = await throttle(page, { cpu: 1 });
    // A missed goal: the part once more under a DevTools trace, to say where the main thread went.
    const diagnoses: string[] = [];
    // The repeat only explains a miss. Its figures are thrown away and the table keeps those of
    // the first, untraced pass.
    const diagnose = async (label: string, threshold: number, work: () => Promise<unknown>) => {
      log(`tracing ${label} once more (goal missed)`);
      const { breakdown } = await within(`traced ${label}`, 180_000, () => traced(cdp, threshold, work));
      diagnoses.push(`${label} (traced repeat): ${describeBreakdown(breakdown)}`);
    };
    const plus = await within('"+" taps', 120_000, () => plusTaps(page, cdp, ROUNDS));
    // The exact opposite of the table's "<=" goal for this figure, so a part is traced just when
    // its row will show a miss. `reference` is null in the smoke check, which therefore traces
    // nothing.
    if (reference && plus.median > TAP_RATIO * reference.floorTaps.median) {
      await diagnose('"+" taps', 16, () => plusTaps(page, cdp, ROUNDS));
    }
    // Has to come before the floor's tab switches, because it counts the elements they need. The
    // floor page rounds to whole rows of 9 plus the scroller: for 850 elements, (850 - 1) / 9
    // rounds to 94 rows, which makes 94 * 9 + 1 = 847.
    const tabs = await within('tab switches', 120_000, () => tabSwitches(page, cdp, ROUNDS));
    log(
      `floor page: tab switches to a page of ${tabs.goodsTabElements} elements, as the goods tab's (reference)`,
    );
    const floorSwitchContext = limited(await newPhoneContext(browser, floor.origin, 'bench-floor-tabs'));
    cleanups.push(() => floorSwitchContext.close());
    const floorSwitches = await within('floor tab switches', 60_000, async () =>
      floorTabSwitches(await floorSwitchContext.newPage(), tabs.goodsTabElements, ROUNDS),
    );
    await floorSwitchContext.close();
    if (reference && tabs.median > TAP_RATIO * floorSwitches.median) {
      await diagnose('tab switches', 16, () => tabSwitches(page, cdp, ROUNDS));
    }
    const memory = await within('open/close of 设置', 180_000, () => openCloseScreen(page, cdp, CYCLES));
    const list = await within('loading the goods rows', 180_000, () => loadGoodsList(page, cdp, ROUNDS));
    const scroll = await within('scrolling', 360_000, () =>
      scrollRuns(() => scrollList(page, cdp, list), SCROLL_RUNS),
    );
    if (reference && !scrollMet(scroll, reference.floorScroll)) {
      await diagnose('scrolling', FRAME_MAX, () => scrollList(page, cdp, list));
    }
    return { plus, tabs, floorSwitches, memory, list, scroll, diagnoses };
  };

  // The full run takes the parts in turn, so that none is timed while another loads the machine;
  // the smoke check times nothing and takes them side by side.
  const [{ cold, startDiagnoses }, { floorTaps, floorFrames, floorScroll }, appParts] = SMOKE_RUN
    ? await Promise.all([startLane(false), floorLane(), appLane(null)])
    : await (async () => {
        // The floor goes before the app because `appLane` needs its figures to tell which goals
        // were missed. The tuple has the same order as the `Promise.all` above, and the
        // destructuring depends on it.
        const starts = await startLane(true);
        const floorParts = await floorLane();
        return [starts, floorParts, await appLane(floorParts)] as const;
      })();
  const { plus, tabs, floorSwitches, memory, list, scroll, diagnoses } = appParts;
  const over33Max = over33Allowed(scroll, floorScroll);

  // Takes the first run of that kind with local assets. Both sets of rounds include such runs.
  // Were there none, the empty lists would give 0 bytes, which the smoke check reports as a
  // missing figure.
  const firstLocal = (kind: StartRun['kind']) => {
    const run = cold.runs.find((r) => r.kind === kind && !r.network);
    return run ? scriptsAroundFirstScreen(run) : { before: [], after: [] };
  };
  const observed: ObservedJs[] = (
    [
      ['first', 'first start (consent)'],
      ['returning', 'returning start (launch page)'],
    ] as const
  ).flatMap(([kind, label]) => {
    // Each kind of start gives two entries: the scripts up to its first screen, which are held to
    // the budget, and those after it, which `later` marks as information only. The smoke check
    // skips the second sort.
    const scripts = firstLocal(kind);
    return [
      { label: `${label} before its first screen`, ...fetchedJs(appDist, scripts.before) },
      {
        label: `${label}: start-up calls, next screen`,
        ...fetchedJs(appDist, scripts.after),
        later: true,
      },
    ];
  });

  if (SMOKE_RUN) {
    const flows: Reached[] = [
      reached('app build', 'first screen JS', bundle.firstScreen.gzJs, kb),
      reached('floor page build', 'first screen JS', floorGz, kb),
      ...cold.runs.flatMap((r) => {
        const start = `cold start ${r.kind} (${r.network ? 'network' : 'local'})`;
        const lcp = reached(start, 'LCP', r.lcp, ms);
        // The floor is checked by its LCP alone. `appDrawnAt` is set when a launch view leaves the
        // page, and stays null on a page that never had one.
        return r.kind === 'floor' ? [lcp] : [lcp, reached(start, 'app drawn', r.appDrawnAt, ms)];
      }),
      ...observed
        .filter((o) => !o.later)
        .map((o) => reached(o.label.replace(/ before its first screen$/, ''), 'JS fetched', o.gz, kb)),
      reached('floor tab taps', 'tap', floorTaps.median, ms),
      reached('floor idle frames', 'frames', floorFrames.frames),
      reached('floor list scroll', 'frames', floorScroll.frames),
      reached('"+" taps', 'tap', plus.median, ms),
      ...tabs.warmUp.map((t, i) =>
        reached(`tab switch to ${TAB_TITLES[TAB_ROUND[i]]}`, 'first frame', t, ms),
      ),
      reached('floor tab switches', 'first frame', floorSwitches.median, ms),
      reached('open/close of 设置', 'DOM nodes after', memory.after.nodes),
      reached(
        `goods list of ${ROWS_WANTED} rows`,
        'rows loaded',
        list.rows,
        (n) => `${n} of ${ROWS_WANTED}`,
        (n) => n === ROWS_WANTED,
      ),
      reached('goods list scroll', 'frames', scroll.frames),
    ];
    smokeReport(flows);
    return;
  }

  const rows: Row[] = [
    ...bundleRows(bundle, floorGz, observed),
    ...startRows(cold.summary),
    timed(
      'interaction (4x CPU)',
      `tap "+" to redrawn count (median of ${SAMPLES})`,
      plus.median,
      floorTaps.median,
      { goal: '<= 1.25x floor tap', max: TAP_RATIO * floorTaps.median },
    ),
    timed(
      'interaction (4x CPU)',
      `tab switch to first frame (median of ${SAMPLES})`,
      tabs.median,
      floorSwitches.median,
      { goal: '<= 1.25x floor switch', max: TAP_RATIO * floorSwitches.median },
    ),
    framed(
      'scrolling (4x CPU)',
      `${scroll.rows} goods rows end to end: longest frame (median of ${SCROLL_RUNS})`,
      scroll.longest,
      floorScroll.longest,
      '<= 1.5x floor, in frames',
      LONGEST_RATIO,
    ),
    framed(
      'scrolling (4x CPU)',
      '95th-percentile frame',
      scroll.p95,
      floorScroll.p95,
      '<= 1.0x floor, in frames',
      P95_RATIO,
    ),
    {
      part: 'scrolling (4x CPU)',
      figure: 'frames over 33 ms',
      measured: `${scroll.over33} of ${scroll.frames}`,
      reference: `${floorScroll.over33} of ${floorScroll.frames}`,
      goal: `<= 1% of frames, <= floor + 6 (${over33Max})`,
      pass: scroll.over33 <= over33Max,
      value: scroll.over33,
      referenceValue: floorScroll.over33,
    },
    {
      part: 'memory',
      figure: `JS heap growth, ${CYCLES}x open/close 设置`,
      measured: `${round(memory.growth / 2 ** 20, 2)} MB`,
      goal: '<= 2 MB',
      pass: memory.growth <= HEAP_GROWTH_MAX,
      value: memory.growth,
    },
    {
      part: 'memory',
      figure: 'DOM nodes / JS listeners, before -> after',
      measured:
        `${memory.before.nodes} -> ${memory.after.nodes} / ` +
        `${memory.before.jsEventListeners} -> ${memory.after.jsEventListeners}`,
    },
  ];

  // The throughputs are in bytes a second, hence the factor 8: 200,000 bytes a second would read
  // as 1.6 Mbps down, or as 1600 Kbps up.
  const notes = [
    `gzip: zlib level ${bundle.gzipLevel}. CPU ${CPU_RATE}x slower; network: ${NETWORK.latency} ms round trip, ` +
      `${(NETWORK.downloadThroughput * 8) / 1e6} Mbps down, ${(NETWORK.uploadThroughput * 8) / 1e3} Kbps up; ` +
      'HTTP cache off for cold starts. KB = 1024 bytes, MB = 2^20 bytes.',
    ...cold.summary.flatMap((s) =>
      (['floor', 'first', 'returning'] as const).map(
        (k) => `LCP element, ${k} (${s.network ? 'network' : 'local'}): ${s.element[k]}`,
      ),
    ),
    `"+" taps: max ${ms(plus.max)}, event-timing median ${ms(plus.eventTimingMedian)}; ` +
      `tab switches: max ${ms(tabs.max)}, event-timing median ${ms(tabs.eventTimingMedian)}, ` +
      `warm-up round ${tabs.warmUp.map((x) => Math.round(x)).join('/')} ms; floor tab taps max ${ms(floorTaps.max)}; ` +
      `floor tab switches to a page of ${tabs.goodsTabElements} elements (the goods tab's): ` +
      `median ${ms(floorSwitches.median)}, max ${ms(floorSwitches.max)}.`,
    `scroll: ${scroll.step} px a frame over ${scroll.height} px in ${ms(scroll.ms)}, ` +
      `${scroll.domNodes} DOM nodes with the rows in; floor idle frames: ${floorFrames.frames}, ` +
      `longest ${ms(floorFrames.longest)}; the floor's ${ROWS_WANTED} plain rows, all mounted, ` +
      `scrolled ${floorScroll.step} px a frame: longest ${ms(floorScroll.longest)}, p95 ${ms(floorScroll.p95)}.`,
    `scroll runs (longest / p95 / frames over 33 ms): app ${runsText(scroll.runs)}; floor ${runsText(floorScroll.runs)}.`,
    ...(['floor', 'first', 'returning'] as const).flatMap((k) => {
      // The first network run of each kind stands for the rest. A kind without one adds no note.
      const run = cold.runs.find((r) => r.network && r.kind === k);
      if (!run) return [];
      const early = beforeLcp(run);
      return [
        `before the LCP of a ${k} start (network, run 1, ${ms(run.lcp)}): ${kb(early.bytes)} received ` +
          `(${kb(early.size)} decoded): ${early.files.join(', ')}`,
      ];
    }),
    ...startDiagnoses,
    ...diagnoses,
    `first screen, largest sources (bytes before minifying): ` +
      bundle.firstScreen.topSources.map((s) => `${s.source} ${kb(s.bytes)}`).join(', '),
  ];

  const lazyTable = bundle.lazy.map((c) => {
    const over = c.kind !== 'library' && c.gz > LAZY_BUDGET;
    return `  ${over ? 'OVER ' : '     '}${kb(c.gz).padStart(9)}  ${kb(c.gzWithImports).padStart(9)}  ${c.kind.padEnd(7)}  ${c.name}`;
  });

  console.log('');
  console.log(
    `Chromium ${chromiumVersion}, ${os.cpus().length} CPUs, ${RUNS} cold starts of each kind, ` +
      `${SAMPLES} taps of each kind; ${new Date().toISOString()}`,
  );
  console.log(formatTable(rows));
  console.log('');
  for (const n of notes) console.log(`- ${n}`);
  console.log(
    '\nLazy chunks (gz own, gz with the imports the first screen lacks, kind, source); budget 40 KB:',
  );
  console.log(lazyTable.join('\n'));

  // Compared with true and false strictly, because rows without a goal have `pass` undefined and
  // belong to neither count. Missed goals are only printed: they do not change the exit code.
  const passed = rows.filter((r) => r.pass === true).length;
  const failed = rows.filter((r) => r.pass === false);
  console.log(
    `\nGoals: ${passed} met, ${failed.length} missed${failed.length ? `: ${failed.map((r) => r.figure).join('; ')}` : ''}.`,
  );

  // The table's rows go in with their raw `value` and `referenceValue` beside the formatted text,
  // so runs can be compared without parsing strings. The file is overwritten by each full run.
  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - t0) / 1000),
    machine: {
      cpus: os.cpus().length,
      chromium: chromiumVersion,
      chromiumPath: chromiumPath(),
      node: process.version,
    },
    settings: {
      cpuRate: CPU_RATE,
      network: NETWORK,
      runs: RUNS,
      samples: SAMPLES,
      gzipLevel: bundle.gzipLevel,
    },
    version: JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version as string,
    table: rows,
    notes,
    bundle: { ...bundle, floorFirstScreenGz: floorGz, observed },
    coldStart: cold,
    interaction: { plus, tabs, floorTaps, floorSwitches },
    scrolling: { ...scroll, floorIdle: floorFrames, floorList: floorScroll },
    memory,
  };
  const out = path.join(root, 'bench', 'results.json');
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  log(`done; wrote ${path.relative(root, out)}`);
}

try {
  await main();
} catch (e) {
  const message = e instanceof Error ? e.message : String(e);
  // A step's error (`within`) carries the error it met, whose stack says where.
  const origin = e instanceof Error ? (e.cause instanceof Error ? e.cause : e) : null;
  // Only the "at ..." lines are kept, since a stack starts with its message and the message is
  // printed already. A thrown value that is not an Error has no stack and gives an empty list.
  const frames = (origin?.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l));
  console.error(`\nbench failed: ${message}\n${frames.join('\n')}`);
  if (SMOKE_RUN) console.log(`\nBench smoke: FAILED at ${message.split('\n')[0]}`);
  // An exit at this point would skip the `finally` block and leave the servers, the browser and
  // the temporary folder behind.
  process.exitCode = 1;
} finally {
  // Must be awaited, because the `process.exit()` that follows cuts off whatever is still pending.
  // That call has no argument, so it keeps the exit code set before.
  await cleanUp();
}
// Work abandoned when a part failed beside it (the smoke check's) may still wait on a time limit.
process.exit();
