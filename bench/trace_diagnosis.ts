// Where the main thread spends its time: a part is repeated under a DevTools trace and the self time
// of every event is summed by kind of work (script, style, layout, paint, garbage collection …),
// over the tasks longer than a threshold or over a cold start up to its largest contentful paint.
import type { CDPSession } from './browser';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean; navigationId?: string };
  };
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
  'cc',
  'blink',
  'blink.user_timing',
  'loading',
];

/** With script compiling, which matters most at start-up. */
const START_CATEGORIES = [...CATEGORIES, 'disabled-by-default-v8.compile'];

/** Kinds of main-thread work, by trace event name (the first rule that matches). */
const KINDS: [kind: string, test: RegExp][] = [
  ['garbage collection', /GC|Scavenge|MarkCompact|Sweep/],
  ['hit testing', /HitTest/],
  ['style', /^UpdateLayoutTree$|RecalculateStyles|recalcStyle|StyleInvalidat|ParseAuthorStyleSheet/],
  ['layout', /Layout|Shape|InlineNode/],
  ['paint', /Paint|CullRect|Compositing|Layerize|Commit|UpdateLayer|ScrollLayer|Raster|Composite|Decode/],
  ['script compile', /[Cc]ompile|v8\.parse|V8\.Parse|ScriptStreaming|v8\.deserialize/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|EventDispatch|TimerFire|FireAnimationFrame|XHR|RunMicrotasks|FireIdleCallback|v8\.|V8\.|ProfileCall)|ScriptedAnimations|ModuleScript/,
  ],
  ['HTML parsing', /^ParseHTML$/],
  ['loading', /ResourceFetcher|ResourceLoad|ResponseBody/],
];

const kindOf = (name: string) => KINDS.find(([, test]) => test.test(name))?.[0] ?? 'other';

const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

function parse(trace: string): TraceEvent[] {
  const data = JSON.parse(trace) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(data) ? data : data.traceEvents;
}

/** The complete events of the renderer main thread `pick` chooses (default: the busiest one). */
function mainThread(events: TraceEvent[], pick?: (e: TraceEvent) => boolean): TraceEvent[] {
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(key),
  );
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(key(e)));
  let chosen = pick ? events.find(pick) : undefined;
  if (!chosen) {
    const count = new Map<string, number>();
    for (const e of complete) count.set(key(e), (count.get(key(e)) ?? 0) + 1);
    const busiest = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
    chosen = complete.find((e) => key(e) === busiest);
  }
  if (!chosen) return [];
  const k = key(chosen);
  return complete.filter((e) => key(e) === k).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** Self time (an event's length less that of the events directly inside it) by kind, ms. */
function selfTimes(events: readonly TraceEvent[], into = new Map<string, number>()): Map<string, number> {
  const stack: { e: TraceEvent; inner: number }[] = [];
  const close = (until: number) => {
    while (stack.length) {
      const top = stack[stack.length - 1];
      if (top.e.ts + (top.e.dur ?? 0) > until) return;
      stack.pop();
      const kind = isTask(top.e) ? 'other' : kindOf(top.e.name);
      into.set(kind, (into.get(kind) ?? 0) + Math.max(0, (top.e.dur ?? 0) - top.inner) / 1000);
      if (stack.length) stack[stack.length - 1].inner += top.e.dur ?? 0;
    }
  };
  for (const e of events) {
    close(e.ts);
    stack.push({ e, inner: 0 });
  }
  close(Infinity);
  return into;
}

/** The tasks of `events` (sorted) with the events inside each. */
function tasks(events: readonly TraceEvent[]): { task: TraceEvent; events: TraceEvent[] }[] {
  const out: { task: TraceEvent; events: TraceEvent[] }[] = [];
  let i = 0;
  while (i < events.length) {
    const end = events[i].ts + (events[i].dur ?? 0);
    let j = i + 1;
    while (j < events.length && events[j].ts < end) j++;
    if (isTask(events[i])) out.push({ task: events[i], events: events.slice(i, j) });
    i = j;
  }
  return out;
}

const sorted = (m: Map<string, number>): [string, number][] =>
  [...m].filter(([, v]) => v >= 0.5).sort((a, b) => b[1] - a[1]);

export interface Breakdown {
  /** Tasks at least the threshold long. */
  longTasks: number;
  threshold: number;
  /** ms of self time in those tasks, by kind, largest first. */
  byKind: [string, number][];
  /** The longest task: its length and its largest kinds. */
  longest: { ms: number; byKind: [string, number][] } | null;
}

/** Self times by kind in the tasks of at least `thresholdMs` on the busiest renderer main thread. */
export function longTaskBreakdown(trace: string, thresholdMs: number): Breakdown {
  const total = new Map<string, number>();
  let longTasks = 0;
  let longest: Breakdown['longest'] = null;
  for (const t of tasks(mainThread(parse(trace)))) {
    const ms = (t.task.dur ?? 0) / 1000;
    if (ms < thresholdMs) continue;
    longTasks++;
    const own = selfTimes(t.events);
    for (const [k, v] of own) total.set(k, (total.get(k) ?? 0) + v);
    if (!longest || ms > longest.ms) longest = { ms, byKind: sorted(own) };
  }
  return { longTasks, threshold: thresholdMs, byKind: sorted(total), longest };
}

export interface StartBreakdown {
  /** LCP as the trace has it, ms from the navigation start. */
  lcp: number;
  /** Main-thread self time from the navigation start to the LCP, by kind. */
  byKind: [string, number][];
}

/** Main-thread work of a start of `origin` from its navigation start to its last LCP candidate. */
export function startBreakdown(trace: string, origin: string): StartBreakdown | null {
  const events = parse(trace);
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame === true &&
      (e.args.data.documentLoaderURL ?? '').startsWith(origin),
  );
  if (!nav) return null;
  const id = nav.args?.data?.navigationId;
  const lcp = events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.navigationId === id)
    .at(-1);
  if (!lcp) return null;
  const main = mainThread(events, (e) => e === nav).filter((e) => e.ts >= nav.ts && e.ts < lcp.ts);
  const total = new Map<string, number>();
  for (const t of tasks(main)) selfTimes(t.events, total);
  return { lcp: (lcp.ts - nav.ts) / 1000, byKind: sorted(total) };
}

/** Runs `work` while the page of `cdp` is traced; returns the trace (JSON text). */
export async function recordTrace<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
  categories = CATEGORIES,
): Promise<{ result: T; trace: string }> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: categories },
  });
  const complete = new Promise<string | undefined>((resolve) => {
    const onComplete = (e: { stream?: string }) => {
      cdp.off('Tracing.tracingComplete', onComplete);
      resolve(e.stream);
    };
    cdp.on('Tracing.tracingComplete', onComplete);
  });
  let result: T;
  try {
    result = await work();
  } finally {
    await cdp.send('Tracing.end');
  }
  const stream = await complete;
  if (!stream) throw new Error('the trace came without a stream');
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return { result, trace: parts.join('') };
}

/** Runs a start under a trace with script compiling. */
export const recordStartTrace = <T>(cdp: CDPSession, work: () => Promise<T>) =>
  recordTrace(cdp, work, START_CATEGORIES);

/** Runs `work` under a trace and breaks down the tasks of at least `thresholdMs`. */
export async function traced<T>(cdp: CDPSession, thresholdMs: number, work: () => Promise<T>) {
  const { result, trace } = await recordTrace(cdp, work);
  return { result, breakdown: longTaskBreakdown(trace, thresholdMs) };
}

const shares = (kinds: [string, number][], of: number) =>
  kinds
    .slice(0, 5)
    .map(([k, v]) => `${k} ${Math.round((v / (of || 1)) * 100)}%`)
    .join(', ');

/** "87 main-thread tasks >= 33 ms, 7662 ms in all: paint 83%, …; longest 380 ms: …" */
export function describeBreakdown(b: Breakdown): string {
  const sum = b.byKind.reduce((n, [, v]) => n + v, 0);
  const longest = b.longest
    ? `; longest ${Math.round(b.longest.ms)} ms: ${shares(b.longest.byKind, b.longest.ms)}`
    : '';
  return `${b.longTasks} main-thread tasks >= ${b.threshold} ms, ${Math.round(sum)} ms in all: ${shares(b.byKind, sum)}${longest}`;
}

/** "main thread until the LCP (512 ms): 301 ms, script 40% (120 ms), …" */
export function describeStart(b: StartBreakdown): string {
  const sum = b.byKind.reduce((n, [, v]) => n + v, 0);
  const parts = b.byKind
    .slice(0, 6)
    .map(([k, v]) => `${k} ${Math.round(v)} ms`)
    .join(', ');
  return `main thread busy ${Math.round(sum)} ms of the ${Math.round(b.lcp)} ms to the LCP: ${parts}`;
}
