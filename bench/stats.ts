// Figures and the printed table of the benchmark.

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The p-th percentile (0–100) by nearest rank. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const rank = Math.min(s.length, Math.max(1, Math.ceil((p / 100) * s.length)));
  return s[rank - 1];
}

/** The display's frame, ms (60 Hz). */
const DISPLAY_FRAME = 1000 / 60;

/**
 * A frame interval in frames of the display. Intervals come in whole frames, read by the frame clock
 * a tenth of a millisecond either way (16.7 or 16.8 ms for one): compared in frames, that jitter
 * does not count as a difference.
 */
export const displayFrames = (ms: number) => Math.max(1, Math.round(ms / DISPLAY_FRAME));

export const round = (x: number, digits = 1) => {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (x: number | null | undefined) =>
  x === null || x === undefined || Number.isNaN(x) ? 'n/a' : `${Math.round(x)} ms`;

/** One line of the result table (and of results.json). */
export interface Row {
  part: string;
  figure: string;
  measured: string;
  /** The floor page's figure, measured in the same run, where there is one. */
  reference?: string;
  /** measured / reference. */
  ratio?: number;
  goal?: string;
  /** true = goal met, false = missed, undefined = no goal (information). */
  pass?: boolean;
  /** The raw numbers behind the line. */
  value?: number;
  referenceValue?: number;
}

const verdict = (p: boolean | undefined) => (p === undefined ? '' : p ? 'pass' : 'FAIL');

/** The rows as a text table with aligned columns. */
export function formatTable(rows: readonly Row[]): string {
  const head = ['part', 'figure', 'measured', 'floor', 'ratio', 'goal', 'result'];
  const cells = rows.map((r) => [
    r.part,
    r.figure,
    r.measured,
    r.reference ?? '',
    r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`,
    r.goal ?? '',
    verdict(r.pass),
  ]);
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0);
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c: string[]) =>
    c
      .map((s, i) => s + ' '.repeat(widths[i] - width(s)))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out: string[] = [line(head), rule];
  let part = '';
  for (const c of cells) {
    if (c[0] !== part && part !== '') out.push('');
    part = c[0];
    out.push(line(c));
  }
  return out.join('\n');
}
