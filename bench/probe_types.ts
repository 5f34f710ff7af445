// Types of window.__bench, the in-page half of the benchmark (bench/probe.js).

export interface LcpEntry {
  /** Milliseconds from the navigation start (the candidate's render time). */
  time: number;
  size: number;
  url: string;
  tag: string | null;
  /** The route (data-route) the element was drawn in when it was reported. */
  route: string | null;
  testid: string | null;
  text: string;
}

export interface TapMeasure {
  /** pointerup of the tap (event timestamp). */
  start: number;
  /** When the change was found in the DOM. */
  changed: number;
  /** End of the first frame produced after the change. */
  painted: number;
  /** painted - start */
  ms: number;
  /** Longest event-timing duration of the tap's interaction, null when under 16 ms. */
  eventTiming: number | null;
}

export interface ScrollMeasure {
  frames: number[];
  ms: number;
  height: number;
  atEnd: number;
}

/** A file the page fetched (the document included); times in ms from the navigation start. */
export interface Resource {
  path: string;
  /** initiatorType: "navigation", "script", "img", "fetch", "xmlhttprequest", "css", … */
  type: string;
  start: number;
  end: number;
  /** Bytes received (before decoding). */
  bytes: number;
  /** Bytes after decoding (more than `bytes` when the server compressed the file). */
  size: number;
}

export interface BenchProbe {
  lcp(): LcpEntry[];
  lastLcpAt(): number;
  /** When the app's first screen replaced the page's launch view; null before (or without one). */
  appDrawnAt(): number | null;
  arm(kind: 'count' | 'shown' | 'hasClass', el: Element, arg?: string, timeoutMs?: number): boolean;
  result(): Promise<TapMeasure>;
  scrollThrough(el: Element, step: number, maxFrames?: number): Promise<ScrollMeasure>;
  idleFrames(count: number): Promise<number[]>;
  resources(): Resource[];
}

/** window with the probe; for use inside page.evaluate callbacks (types only). */
export type BenchWindow = Window & { __bench: BenchProbe };
