/**
 * Design units of the 375 × 667 screen turned into CSS lengths.
 *
 * `w(n)` scales by the screen width, `h(n)` by the height, `sp(n)` as a font size and `r(n)` by
 * the smaller factor. The factors live as CSS variables on the root element so that a resize
 * rescales everything without a re-render; the numeric forms (`wpx`, …) read the current factors.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
/** Wider windows (a desktop browser) show the app in a phone-sized column. */
export const MAX_APP_WIDTH = 540;

interface Factors {
  width: number;
  height: number;
}

let factors: Factors = { width: 1, height: 1 };

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const width = Math.min(window.innerWidth || DESIGN_WIDTH, MAX_APP_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { width, height };
}

function apply(): void {
  const v = viewport();
  factors = { width: v.width / DESIGN_WIDTH, height: v.height / DESIGN_HEIGHT };
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  s.setProperty('--mv-w', `${factors.width}px`);
  s.setProperty('--mv-h', `${factors.height}px`);
  s.setProperty('--mv-sp', `${factors.width}px`);
  s.setProperty('--mv-r', `${Math.min(factors.width, factors.height)}px`);
  s.setProperty('--mv-app-width', `${v.width}px`);
}

let installed = false;
/** Sets the CSS variables now and keeps them current on resize. Safe to call more than once. */
export function initScreenUtil(): void {
  apply();
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('resize', apply);
}

export const scaleWidth = (): number => factors.width;
export const scaleHeight = (): number => factors.height;

export const wpx = (n: number): number => n * factors.width;
export const hpx = (n: number): number => n * factors.height;
export const sppx = (n: number): number => n * factors.width;
export const rpx = (n: number): number => n * Math.min(factors.width, factors.height);

const css = (n: number, v: string): string => (n === 0 ? '0px' : `calc(${n} * var(${v}, 1px))`);
export const w = (n: number): string => css(n, '--mv-w');
export const h = (n: number): string => css(n, '--mv-h');
export const sp = (n: number): string => css(n, '--mv-sp');
export const r = (n: number): string => css(n, '--mv-r');

/** Window metrics read at each call. */
export const MvScreenUtils = {
  get screenWidth(): number {
    return viewport().width;
  },
  get screenHeight(): number {
    return viewport().height;
  },
  /** Bottom safe-area inset (env(safe-area-inset-bottom)), 0 where the platform gives none. */
  get bottomSafeHeight(): number {
    return readInset('bottom');
  },
  get topSafeHeight(): number {
    return readInset('top');
  },
  /** The top inset plus a 56-high title bar. */
  get navigationBarHeight(): number {
    return readInset('top') + 56;
  },
};

let insetProbe: HTMLDivElement | null = null;
function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(insetProbe);
  }
  const v = parseFloat(getComputedStyle(insetProbe)[side === 'top' ? 'paddingTop' : 'paddingBottom']);
  return Number.isFinite(v) ? v : 0;
}
