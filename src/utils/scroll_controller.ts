/**
 * Scroll positions that a view-model drives without holding the view: the view hands its element
 * over with `attach` (a ref callback), the owner animates it and releases the controller when its
 * page closes.
 */
import { animateScroll, ease, easeInOut, type ScrollAxis } from './scroll_to';

export class ScrollController {
  private el: HTMLElement | null = null;
  private stop: (() => void) | null = null;
  private settle: ((reached: boolean) => void) | null = null;
  private released = false;
  /** Where the view goes when it attaches: the last target asked for while there was none. */
  private pending: number | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** The view's ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this.released) return;
    this.el = el;
    if (el && this.pending !== null) this.jumpTo(this.pending);
  };

  get element(): HTMLElement | null {
    return this.el;
  }

  /** How far the view is scrolled (0 without a view). */
  get offset(): number {
    const el = this.el;
    if (!el) return 0;
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  /**
   * Scrolls to `to` over `durationMs`. Resolves true once there (at once without a view, which then
   * starts there), false when a newer animation, a jump or the release stopped it first.
   */
  animateTo(to: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<boolean> {
    this.interrupt();
    if (this.released) return Promise.resolve(false);
    const el = this.el;
    if (!el) {
      this.pending = Math.max(0, to);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      this.settle = resolve;
      this.stop = animateScroll(el, this.axis, Math.max(0, to), durationMs, curve, () => {
        this.stop = null;
        this.settle = null;
        resolve(true);
      });
    });
  }

  jumpTo(to: number): void {
    this.interrupt();
    const el = this.el;
    this.pending = el ? null : to;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = to;
    else el.scrollLeft = to;
  }

  private interrupt(): void {
    this.pending = null;
    this.stop?.();
    this.stop = null;
    const settle = this.settle;
    this.settle = null;
    settle?.(false);
  }

  /** Stops what runs and lets go of the view; later calls do nothing. */
  dispose(): void {
    this.interrupt();
    this.released = true;
    this.el = null;
  }
}

/**
 * The selection of a horizontally scrolling tab row: the selected index, and the row scrolled to
 * bring a tab to its middle.
 */
export class TabRowController {
  readonly scroll = new ScrollController('horizontal');

  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  /** The row's ref callback: a row that appears shows the selected tab. */
  readonly attach = (el: HTMLElement | null): void => {
    this.scroll.attach(el);
    const to = el ? this.offsetOf(this.index) : null;
    if (to !== null && to > 0) this.scroll.jumpTo(to);
  };

  /** Selects tab `i` and scrolls it to the middle of the row (as far as the row goes). */
  animateTo(i: number): void {
    this.index = i;
    const to = this.offsetOf(i);
    if (to !== null) void this.scroll.animateTo(to, 300, ease);
  }

  /** The row's offset that centres tab `i`; null without the row or the tab. */
  private offsetOf(i: number): number | null {
    const row = this.scroll.element;
    const tab = row?.children.item(i) as HTMLElement | null | undefined;
    if (!row || !tab) return null;
    const centred = tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2;
    return Math.max(0, Math.min(centred, row.scrollWidth - row.clientWidth));
  }

  dispose(): void {
    this.scroll.dispose();
  }
}
