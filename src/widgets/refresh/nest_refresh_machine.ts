/**
 * The state machine of the nested pull-down indicator. It is fed scroll notes (a scroll begins, is
 * updated, overscrolls, ends) from the outer and inner scrolling views and decides when the
 * indicator shows, arms, snaps, refreshes and goes away. Animations run through an `Animator`.
 */
export enum RefreshIndicatorMode {
  drag = 'drag',
  armed = 'armed',
  snap = 'snap',
  refresh = 'refresh',
  done = 'done',
  canceled = 'canceled',
}

export type ScrollDirection = 'down' | 'up' | 'sideways';

export interface ScrollNote {
  kind: 'start' | 'update' | 'overscroll' | 'end';
  /** How far the view is scrolled from its start. */
  extentBefore: number;
  /** Length of the visible part. */
  viewport: number;
  direction: ScrollDirection;
  /** Update: how far the content moved forward. */
  delta?: number;
  /** Overscroll: how far past the edge (negative past the start). */
  overscroll?: number;
  /** Update: moved by a finger (not by the list bouncing back by itself). */
  fromDrag?: boolean;
}

/** One animated value from 0 to 1. `to` stops any running animation of the value first. */
export interface AnimatedValue {
  value: number;
  /** Resolves when the animation reaches its end; never when it is stopped by another one. */
  animateTo(target: number, ms: number): Promise<void>;
  stop(): void;
}

export type AnimatedValueFactory = (onFrame: () => void) => AnimatedValue;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** An animated value driven by animation frames (a timer where there are none). */
export const frameAnimatedValue: AnimatedValueFactory = (onFrame) => {
  let run = 0;
  const frame = (cb: () => void) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16);
  const v: AnimatedValue = {
    value: 0,
    animateTo(target, ms) {
      const id = ++run;
      const from = v.value;
      const t0 = now();
      return new Promise<void>((resolve) => {
        const step = () => {
          if (id !== run) return;
          const t = ms <= 0 ? 1 : Math.min(1, (now() - t0) / ms);
          // ease-out
          v.value = from + (target - from) * (1 - (1 - t) * (1 - t));
          onFrame();
          if (t >= 1) resolve();
          else frame(step);
        };
        frame(step);
      });
    },
    stop() {
      run++;
    },
  };
  return v;
};

const ARMED_AT = 2 / 3;

export interface NestRefreshMachineOptions {
  onRefresh: () => Promise<unknown>;
  /** Which notes the indicator reacts to. */
  notificationPredicate?: (note: ScrollNote) => boolean;
  /** Called whenever something shown changes. */
  onChange: () => void;
  /** False once the view has gone away. */
  mounted: () => boolean;
  animatedValue?: AnimatedValueFactory;
}

export class NestRefreshMachine {
  mode: RefreshIndicatorMode | null = null;
  isIndicatorAtTop: boolean | null = null;
  dragOffset: number | null = null;
  viewportExtent = 0;
  readonly position: AnimatedValue;
  readonly scale: AnimatedValue;

  constructor(private readonly o: NestRefreshMachineOptions) {
    const make = o.animatedValue ?? frameAnimatedValue;
    this.position = make(() => o.onChange());
    this.scale = make(() => o.onChange());
  }

  get sizeFactor(): number {
    return this.position.value * 1.5;
  }

  get progressValue(): number {
    return this.position.value * 0.75;
  }

  get scaleFactor(): number {
    return 1 - this.scale.value;
  }

  /** Opacity of the indicator colour: 0 → 1 while the position runs from 0 to 2/3. */
  get colorOpacity(): number {
    return Math.max(0, Math.min(1, this.position.value / ARMED_AT));
  }

  dispose(): void {
    this.position.stop();
    this.scale.stop();
  }

  private setMode(m: RefreshIndicatorMode | null): void {
    this.mode = m;
    this.o.onChange();
  }

  private atTopFor(direction: ScrollDirection): boolean | null {
    return direction === 'down' ? true : direction === 'up' ? false : null;
  }

  handle(n: ScrollNote): void {
    if (this.o.notificationPredicate && !this.o.notificationPredicate(n)) return;
    if (n.kind === 'start' && n.extentBefore === 0 && this.mode === null && this.begin(n.direction)) {
      this.setMode(RefreshIndicatorMode.drag);
      return;
    }
    if (n.viewport > 0) this.viewportExtent = n.viewport;
    const atTopNow = this.atTopFor(n.direction);
    const dragging = this.mode === RefreshIndicatorMode.drag || this.mode === RefreshIndicatorMode.armed;
    if (atTopNow !== this.isIndicatorAtTop) {
      if (dragging) void this.dismiss(RefreshIndicatorMode.canceled);
      return;
    }
    if (n.kind === 'update') {
      if (dragging) {
        if (n.extentBefore > 0) void this.dismiss(RefreshIndicatorMode.canceled);
        else {
          this.dragOffset = (this.dragOffset ?? 0) - (n.delta ?? 0);
          this.checkDragOffset();
        }
      }
      if (this.mode === RefreshIndicatorMode.armed && !n.fromDrag) this.show();
    } else if (n.kind === 'overscroll') {
      if (dragging) {
        this.dragOffset = (this.dragOffset ?? 0) - (n.overscroll ?? 0) / 2;
        this.checkDragOffset();
      }
    } else if (n.kind === 'end') {
      if (this.mode === RefreshIndicatorMode.armed) this.show();
      else if (this.mode === RefreshIndicatorMode.drag) void this.dismiss(RefreshIndicatorMode.canceled);
    }
  }

  private begin(direction: ScrollDirection): boolean {
    const atTop = this.atTopFor(direction);
    this.isIndicatorAtTop = atTop;
    if (atTop === null) return false;
    this.dragOffset = 0;
    this.scale.stop();
    this.scale.value = 0;
    this.position.stop();
    this.position.value = 0;
    return true;
  }

  private checkDragOffset(): void {
    const extent = this.viewportExtent * 0.25;
    let v = extent > 0 ? (this.dragOffset ?? 0) / extent : 0;
    if (this.mode === RefreshIndicatorMode.armed) v = Math.max(v, ARMED_AT);
    this.position.stop();
    this.position.value = Math.max(0, Math.min(1, v));
    if (this.mode === RefreshIndicatorMode.drag && this.position.value >= ARMED_AT - 1e-9) {
      this.mode = RefreshIndicatorMode.armed;
    }
    this.o.onChange();
  }

  private show(): void {
    this.setMode(RefreshIndicatorMode.snap);
    void this.position.animateTo(ARMED_AT, 150).then(() => {
      if (!this.o.mounted() || this.mode !== RefreshIndicatorMode.snap) return;
      this.setMode(RefreshIndicatorMode.refresh);
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(this.o.onRefresh());
      } catch (e) {
        result = Promise.reject(e);
      }
      const finish = () => {
        if (this.o.mounted() && this.mode === RefreshIndicatorMode.refresh) {
          void this.dismiss(RefreshIndicatorMode.done);
        }
      };
      result.then(finish, finish);
    });
  }

  private async dismiss(next: RefreshIndicatorMode.done | RefreshIndicatorMode.canceled): Promise<void> {
    await Promise.resolve();
    this.setMode(next);
    if (next === RefreshIndicatorMode.done) await this.scale.animateTo(1, 200);
    else await this.position.animateTo(0, 200);
    if (this.o.mounted() && this.mode === next) {
      this.dragOffset = null;
      this.isIndicatorAtTop = null;
      this.setMode(null);
    }
  }
}
