import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';
import { reaction } from 'mobx';
import { CustomLoadingFooterWidget } from '@/widgets/custom_loading_footer_widget';
import { DefaultRefreshHeader } from './default_refresh_header';
import { LoadStatus, RefreshStatus, type RefreshController } from '@/base/refresh_controller';
import { RefreshContext, type RefreshContextValue } from './refresh_context';
import styles from './smart_refresher.module.css';

export interface SmartRefresherProps {
  controller: RefreshController;
  children?: ReactNode;
  /** Run when a pull-down refresh starts; without it the list cannot be pulled down. */
  onRefresh?: () => void;
  /** Run when a load starts; without it the list has no footer. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The header view; by default the app-wide header. */
  header?: ReactNode;
  /** The footer view; by default the app-wide footer. */
  footer?: ReactNode;
  headerHeight?: number;
  /** How far the header must be pulled before a release refreshes. */
  headerTriggerDistance?: number;
  /** How long the completed or failed header stays before it closes (ms). */
  completeDuration?: number;
  /** How far before the footer comes into view a load starts. */
  footerTriggerDistance?: number;
  className?: string;
  style?: CSSProperties;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
}

const CLOSE_MS = 200;
/** Finger travel is damped to this share while the header is pulled. */
const DRAG_RATIO = 0.5;

type LoadReason = 'visible' | 'scroll' | 'release' | 'tap' | 'request';

interface EngineOptions {
  controller: RefreshController;
  scroller: HTMLDivElement;
  track: HTMLDivElement;
  footer: () => HTMLDivElement | null;
  props: () => SmartRefresherProps & { pullDown: boolean; pullUp: boolean };
}

/**
 * Drives one list: the header follows the finger at the very top, the footer starts a load when it
 * comes into view. All moves are written to the DOM directly; the header and footer views redraw
 * only when the controller's states change.
 */
class RefresherEngine {
  private offset = 0;
  private pulling = false;
  private tracking = false;
  private startX = 0;
  private startY = 0;
  private footerVisible = false;
  /** After a failed load, no new load starts until the footer has left the view (or a tap). */
  private failedLock = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private io: IntersectionObserver | null = null;
  private disposers: (() => void)[] = [];

  constructor(private readonly o: EngineOptions) {}

  private get c(): RefreshController {
    return this.o.controller;
  }

  start(): void {
    const el = this.o.scroller;
    const onStart = (e: TouchEvent) => this.touchStart(e);
    const onMove = (e: TouchEvent) => this.touchMove(e);
    const onEnd = () => this.touchEnd(true);
    const onCancel = () => this.touchEnd(false);
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onCancel, { passive: true });
    this.disposers.push(() => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    });

    this.disposers.push(
      reaction(
        () => this.c.headerStatus,
        (s) => this.headerChanged(s),
      ),
      reaction(
        () => this.c.footerStatus,
        (s) => {
          if (s === LoadStatus.failed) this.failedLock = true;
        },
      ),
    );
    this.disposers.push(
      this.c.bind(
        { requestRefresh: () => this.requestRefresh(), requestLoading: () => this.maybeLoad('request') },
        el,
      ),
    );
    this.observeFooter();
    if (this.c.headerStatus === RefreshStatus.refreshing) this.setOffset(this.headerHeight, false);
    if (this.c.initialRefresh) this.requestRefresh();
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.io?.disconnect();
    this.io = null;
    for (const d of this.disposers.splice(0)) d();
  }

  /** Called after every render: the footer may have come or gone. */
  observeFooter(): void {
    const footer = this.o.footer();
    if (typeof IntersectionObserver === 'undefined') return;
    this.io?.disconnect();
    this.io = null;
    this.footerVisible = false;
    if (!footer) return;
    const margin = this.o.props().footerTriggerDistance ?? 15;
    this.io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        this.footerVisible = entry.isIntersecting;
        if (this.footerVisible) this.maybeLoad('visible');
        else this.failedLock = false;
      },
      { root: this.o.scroller, rootMargin: `0px 0px ${margin}px 0px` },
    );
    this.io.observe(footer);
  }

  /** The scroll-position check, for browsers without an intersection observer. */
  scrolled(): void {
    if (this.io) return;
    if (this.footerInView()) this.maybeLoad('scroll');
    else this.failedLock = false;
  }

  private get headerHeight(): number {
    return this.o.props().headerHeight ?? 60;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private setOffset(v: number, animate: boolean): void {
    this.offset = v;
    const s = this.o.track.style;
    s.transition = animate ? `transform ${CLOSE_MS}ms ease-out` : 'none';
    s.transform = v > 0 ? `translate3d(0, ${v}px, 0)` : '';
  }

  private touchStart(e: TouchEvent): void {
    const t = e.touches[0];
    if (!t) return;
    this.tracking = true;
    this.pulling = false;
    this.startX = t.clientX;
    this.startY = t.clientY;
  }

  private canPull(): boolean {
    const s = this.c.headerStatus;
    return this.o.props().pullDown && (s === RefreshStatus.idle || s === RefreshStatus.canRefresh);
  }

  private touchMove(e: TouchEvent): void {
    const t = e.touches[0];
    if (!this.tracking || !t) return;
    const dy = t.clientY - this.startY;
    const dx = t.clientX - this.startX;
    if (!this.pulling) {
      if (!this.canPull() || dy <= 0 || Math.abs(dy) < Math.abs(dx) || this.o.scroller.scrollTop > 0) return;
      this.pulling = true;
      this.startY = t.clientY;
      return;
    }
    if (dy <= 0) {
      // Pushed back past the start: the list scrolls again.
      this.pulling = false;
      this.startY = t.clientY;
      this.setOffset(0, false);
      this.c.setHeaderStatus(RefreshStatus.idle);
      return;
    }
    if (e.cancelable) e.preventDefault();
    const offset = dy * DRAG_RATIO;
    this.setOffset(offset, false);
    const trigger = this.o.props().headerTriggerDistance ?? 80;
    const next = offset >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle;
    if (this.c.headerStatus !== next) this.c.setHeaderStatus(next);
  }

  private touchEnd(released: boolean): void {
    if (!this.tracking) return;
    this.tracking = false;
    if (this.pulling) {
      this.pulling = false;
      if (released && this.c.headerStatus === RefreshStatus.canRefresh) this.beginRefresh();
      else {
        this.setOffset(0, true);
        if (this.c.headerStatus === RefreshStatus.canRefresh) this.c.setHeaderStatus(RefreshStatus.idle);
      }
      return;
    }
    if (released) this.maybeLoad('release');
  }

  private requestRefresh(): void {
    if (!this.o.props().pullDown) return;
    const s = this.c.headerStatus;
    if (s === RefreshStatus.refreshing) return;
    this.o.scroller.scrollTo?.({ top: 0 });
    this.beginRefresh();
  }

  private beginRefresh(): void {
    this.c.setHeaderStatus(RefreshStatus.refreshing);
    this.setOffset(this.headerHeight, true);
    this.o.props().onRefresh?.();
  }

  private headerChanged(s: RefreshStatus): void {
    if (s === RefreshStatus.refreshing) {
      if (this.offset !== this.headerHeight) this.setOffset(this.headerHeight, true);
      return;
    }
    if (s === RefreshStatus.completed || s === RefreshStatus.failed) {
      const hold = this.o.props().completeDuration ?? 300;
      this.later(hold, () => {
        if (this.c.headerStatus !== s) return;
        this.setOffset(0, true);
        this.later(CLOSE_MS, () => {
          if (this.c.headerStatus === s) this.c.setHeaderStatus(RefreshStatus.idle);
        });
      });
      return;
    }
    if (s === RefreshStatus.idle && !this.pulling && this.offset > 0) this.setOffset(0, true);
  }

  private footerInView(): boolean {
    const footer = this.o.footer();
    if (!footer) return false;
    if (this.io) return this.footerVisible;
    const el = this.o.scroller;
    const trigger = this.o.props().footerTriggerDistance ?? 15;
    return el.scrollHeight - el.scrollTop - el.clientHeight <= footer.offsetHeight + trigger;
  }

  maybeLoad(reason: LoadReason): void {
    const p = this.o.props();
    if (!p.pullUp) return;
    const s = this.c.footerStatus;
    const byUser = reason === 'tap' || reason === 'request';
    if (s !== LoadStatus.idle && !(s === LoadStatus.failed && (byUser || !this.failedLock))) return;
    if (this.c.headerStatus === RefreshStatus.refreshing) return;
    if (!byUser) {
      if (!this.footerInView()) return;
      // A footer that is in view while the list has not been scrolled belongs to a short list: it
      // loads when the user lets go of it, not by itself.
      if (reason !== 'release' && this.o.scroller.scrollTop <= 0) return;
    }
    this.failedLock = false;
    this.c.setFooterStatus(LoadStatus.loading);
    p.onLoading?.();
  }
}

/**
 * A scrolling list with a pull-down header and a load-more footer, driven by a `RefreshController`.
 * The ref is the scroll container.
 */
export const SmartRefresher = forwardRef<HTMLDivElement, SmartRefresherProps>(
  function SmartRefresher(props, ref) {
    const { controller, enablePullDown = true, enablePullUp = true } = props;
    const pullDown = enablePullDown && !!props.onRefresh;
    const pullUp = enablePullUp && !!props.onLoading;
    const scrollerRef = useRef<HTMLDivElement>(null);
    const trackRef = useRef<HTMLDivElement>(null);
    const footerRef = useRef<HTMLDivElement>(null);
    const engineRef = useRef<RefresherEngine | null>(null);
    const latest = useRef({ ...props, pullDown, pullUp });
    latest.current = { ...props, pullDown, pullUp };
    useImperativeHandle(ref, () => scrollerRef.current as HTMLDivElement);

    useEffect(() => {
      const scroller = scrollerRef.current;
      const track = trackRef.current;
      if (!scroller || !track) return;
      const engine = new RefresherEngine({
        controller,
        scroller,
        track,
        footer: () => footerRef.current,
        props: () => latest.current,
      });
      engineRef.current = engine;
      engine.start();
      return () => {
        engine.stop();
        engineRef.current = null;
      };
    }, [controller]);

    useEffect(() => {
      engineRef.current?.observeFooter();
    }, [pullUp]);

    const ctx = useMemo<RefreshContextValue>(
      () => ({ controller, startLoading: () => engineRef.current?.maybeLoad('tap') }),
      [controller],
    );
    const headerHeight = props.headerHeight ?? 60;
    const { onScroll } = props;

    return (
      <RefreshContext.Provider value={ctx}>
        <div
          ref={scrollerRef}
          className={`${styles.scroller} ${props.className ?? ''}`}
          style={props.style}
          onScroll={(e) => {
            engineRef.current?.scrolled();
            onScroll?.(e);
          }}
          data-testid="refresh-scroller"
        >
          <div ref={trackRef} className={styles.track}>
            {pullDown ? (
              <div className={styles.header} style={{ height: headerHeight, top: -headerHeight }}>
                {props.header ?? <DefaultRefreshHeader />}
              </div>
            ) : null}
            {props.children}
            {pullUp ? (
              <div ref={footerRef} className={styles.footer}>
                {props.footer ?? <CustomLoadingFooterWidget text="没有更多内容了" />}
              </div>
            ) : null}
          </div>
        </div>
      </RefreshContext.Provider>
    );
  },
);
