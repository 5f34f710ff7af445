/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const a = (p1: number, p2: number) => 1 - 3 * p2 + 3 * p1;
  const b = (p1: number, p2: number) => 3 * p2 - 6 * p1;
  const c = (p1: number) => 3 * p1;
  const at = (s: number, p1: number, p2: number) => ((a(p1, p2) * s + b(p1, p2)) * s + c(p1)) * s;
  const slope = (s: number, p1: number, p2: number) => 3 * a(p1, p2) * s * s + 2 * b(p1, p2) * s + c(p1);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection if the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = at(s, x1, x2) - t;
      if (Math.abs(dx) < 1e-6) return at(s, y1, y2);
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = at(s, x1, x2);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(s, y1, y2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const frame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

export type ScrollAxis = 'vertical' | 'horizontal';

/** The CSS "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
export const linear = (t: number): number => t;

/**
 * Scrolls `el` along `axis` to `to` over `durationMs` along `curve`; `done` runs once the target is
 * reached (not when stopped). Returns a function that stops the animation where it is.
 */
export function animateScroll(
  el: HTMLElement,
  axis: ScrollAxis,
  to: number,
  durationMs: number,
  curve: (t: number) => number = easeInOut,
  done?: () => void,
): () => void {
  const prop = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
  const from = el[prop];
  const start = now();
  let cancel: (() => void) | null = null;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
    el[prop] = from + (to - from) * curve(t);
    // Programmatic scrolls fire scroll events in browsers; listeners rely on them.
    cancel = t < 1 ? frame(step) : null;
    if (t >= 1) done?.();
  };
  cancel = frame(step);
  return () => cancel?.();
}

/** Scrolls `el` to `top` over `durationMs` along `curve`; returns the function that stops it. */
export function animateScrollTop(
  el: HTMLElement,
  top: number,
  durationMs: number,
  curve: (t: number) => number = easeInOut,
): () => void {
  return animateScroll(el, 'vertical', top, durationMs, curve);
}
