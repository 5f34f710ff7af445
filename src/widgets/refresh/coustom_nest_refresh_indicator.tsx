/*
 * Turns touches and scroll events from a page of nested scrolling views into scroll notes, feeds
 * them to a NestRefreshMachine and draws the spinner from the machine's values. The machine holds
 * the mode and progress and asks for a redraw through onChange; the component keeps only the state
 * of the current gesture. A gesture sends a start note once its direction is known, then
 * overscroll or update notes, and an end note when a vertical one finishes.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { ZColors } from '@/constant/z_colors';
import {
  NestRefreshMachine,
  RefreshIndicatorMode,
  type AnimatedValueFactory,
  type ScrollNote,
} from './nest_refresh_machine';
import styles from './coustom_nest_refresh_indicator.module.css';

export interface CoustomNestRefreshIndicatorProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Run when a refresh is triggered; the spinner turns until its promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Which scroll notes the indicator reacts to (all by default). */
  notificationPredicate?: (note: ScrollNote) => boolean;
  /** Kept for callers; the spinner always stands 40 from the edge. */
  displacement?: number;
  /** Tests may drive the animations themselves. */
  animatedValue?: AnimatedValueFactory;
}

const DISPLACEMENT = 40;
const INDICATOR = 41;

/** Sum of the scroll positions between `node` and `root`: 0 when every view is at its very start. */
function extentBefore(node: EventTarget | null, root: HTMLElement): number {
  let sum = 0;
  // A target that is not an element yields 0. The walk stops before root, whose own scroll
  // position is not counted, and negative positions from a bouncing view count as 0. With views at
  // 30 and 50 the sum is 80.
  let el = node instanceof Element ? node : null;
  while (el && el !== root) {
    sum += Math.max(0, el.scrollTop);
    el = el.parentElement;
  }
  return sum;
}

/**
 * An Android-style pull-down refresh for a page made of nested scrolling views: a spinner slides
 * down from the top edge while the page is pulled at its very start.
 */
export function CoustomNestRefreshIndicator(props: CoustomNestRefreshIndicatorProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const mounted = useRef(true);
  // The machine is built once but must call the current props, so its callbacks read them through
  // this ref. The animatedValue factory is the exception: it is read only when the machine is
  // built.
  const latest = useRef(props);
  latest.current = props;
  const machineRef = useRef<NestRefreshMachine | null>(null);
  if (!machineRef.current) {
    machineRef.current = new NestRefreshMachine({
      onRefresh: () => latest.current.onRefresh(),
      notificationPredicate: (n) => latest.current.notificationPredicate?.(n) ?? true,
      onChange: () => {
        if (mounted.current) redraw();
      },
      mounted: () => mounted.current,
      animatedValue: props.animatedValue,
    });
  }
  const m = machineRef.current;

  useEffect(() => {
    mounted.current = true;
    const root = wrapRef.current;
    if (!root) return;
    let active = false;
    // Null until the finger has moved far enough to tell; a sideways gesture then stays false
    // until it ends.
    let vertical: boolean | null = null;
    let target: EventTarget | null = null;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let lastBefore = 0;
    const note = (kind: ScrollNote['kind'], extra: Partial<ScrollNote> = {}): ScrollNote => ({
      kind,
      extentBefore: extentBefore(target, root),
      viewport: root.clientHeight,
      direction: 'down',
      ...extra,
    });

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      active = true;
      vertical = null;
      target = e.target;
      startX = t.clientX;
      startY = lastY = t.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!active || !t) return;
      if (vertical === null) {
        const dx = t.clientX - startX;
        const dy = t.clientY - startY;
        // Under 6 px on both axes the direction stays open. A move of 2 across and 7 down is
        // vertical, and a tie counts as vertical too.
        if (Math.max(Math.abs(dx), Math.abs(dy)) < 6) return;
        vertical = Math.abs(dy) >= Math.abs(dx);
        const start = note('start', vertical ? {} : { direction: 'sideways' });
        lastBefore = start.extentBefore;
        // Pulling is measured from here, so the pixels spent on finding the direction do not count
        // as overscroll.
        lastY = t.clientY;
        m.handle(start);
        return;
      }
      if (!vertical) return;
      const d = t.clientY - lastY;
      // Updated before the upward moves are dropped, so a finger that turns back down is measured
      // from its turning point.
      lastY = t.clientY;
      if (d <= 0) return;
      const dragging = m.mode === RefreshIndicatorMode.drag || m.mode === RefreshIndicatorMode.armed;
      // While a view under the finger is still scrolled away from its start, the move is left to
      // the browser's own scrolling.
      if (!dragging || extentBefore(target, root) > 0) return;
      if (e.cancelable) e.preventDefault();
      // Overscroll at the start is negative: a finger moving 12 px down gives -12.
      m.handle(note('overscroll', { overscroll: -d, extentBefore: 0 }));
    };
    const onEnd = () => {
      // Clearing the flag lets a gesture end once, even if another finger lifts later, and makes
      // onScroll ignore scrolling that runs on after the release.
      if (!active) return;
      active = false;
      if (vertical) m.handle(note('end'));
      vertical = null;
    };
    const onScroll = () => {
      if (!active || !vertical) return;
      const n = note('update', { fromDrag: true });
      // Positive when the content moves away from its start: from 30 to 50 gives 20.
      n.delta = n.extentBefore - lastBefore;
      lastBefore = n.extentBefore;
      m.handle(n);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, since onMove calls preventDefault to keep the browser from handling the
    // pull itself.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    // Scroll events of elements do not bubble, so only the capture phase brings those of the
    // nested views here.
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      // Cleared before dispose, so a change reported from then on asks for no redraw.
      mounted.current = false;
      m.dispose();
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      // The capture flag has to match the one used when adding, or the listener would stay
      // attached.
      root.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [m]);

  const spinning = m.mode === RefreshIndicatorMode.refresh || m.mode === RefreshIndicatorMode.done;
  const full = DISPLACEMENT + INDICATOR;
  const r = 10;
  const c = 2 * Math.PI * r;
  // Length of the drawn part of the circle, whose circumference is about 62.8. At progress 0.5 the
  // arc is about 31.4; while refreshing or done it is a fixed 70 percent, about 44.
  const arc = spinning ? c * 0.7 : c * m.progressValue;
  return (
    <div ref={wrapRef} className={styles.wrap}>
      {props.child ?? props.children}
      {m.mode !== null ? (
        <div
          className={`${styles.overlay} ${m.isIndicatorAtTop === false ? styles.bottom : styles.top}`}
          style={{ height: full * m.sizeFactor }}
        >
          <div
            className={styles.inner}
            style={{
              height: full,
              ...(m.isIndicatorAtTop === false
                ? { paddingBottom: DISPLACEMENT }
                : { paddingTop: DISPLACEMENT }),
            }}
          >
            <div
              className={styles.disc}
              style={{ transform: `scale(${m.scaleFactor})` }}
              role="progressbar"
              aria-label="刷新"
              aria-valuenow={spinning ? undefined : Math.round(m.progressValue * 100)}
              data-mode={m.mode}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" className={spinning ? styles.spin : undefined}>
                <circle
                  cx="12"
                  cy="12"
                  r={r}
                  fill="none"
                  stroke={ZColors.primaryColor}
                  strokeOpacity={m.colorOpacity}
                  strokeWidth={2.5}
                  strokeDasharray={`${arc} ${c}`}
                  transform="rotate(-90 12 12)"
                />
              </svg>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
