/*
 * Feeds hand-made scroll notes to `NestRefreshMachine` and checks its mode, position and number of
 * refreshes, then makes one pass through the React indicator with touch events. A pull goes in as
 * a start, one or more overscrolls and an end. Animations are replaced by instant ones, so promise
 * callbacks are all that remain pending, and `flush` must run before a test reads the state a
 * release or cancel leads to. Each test builds its own machine or component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CoustomNestRefreshIndicator } from './coustom_nest_refresh_indicator';
import {
  NestRefreshMachine,
  RefreshIndicatorMode,
  type AnimatedValueFactory,
  type ScrollNote,
} from './nest_refresh_machine';

/** Animations that jump to their end at once. */
const instant: AnimatedValueFactory = (onFrame) => {
  // The machine keeps this object and reads `value` from it, so both the machine and `animateTo`
  // must write to the same `v`.
  const v = {
    value: 0,
    animateTo(target: number) {
      v.value = target;
      onFrame();
      return Promise.resolve();
    },
    stop() {},
  };
  return v;
};

/**
 * Ten turns of the microtask queue. A release needs several of them: the snap, the refresh, then
 * the deferred mode change and the closing animation in `dismiss`.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const VIEWPORT = 600;
const note = (kind: ScrollNote['kind'], extra: Partial<ScrollNote> = {}): ScrollNote => ({
  kind,
  extentBefore: 0,
  viewport: VIEWPORT,
  direction: 'down',
  ...extra,
});
/** A finger pull of `px` at the very top (the list reports half of it as overscroll each way). */
const pull = (px: number) => note('overscroll', { overscroll: -px });

function machine(onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
  const refresh = vi.fn(onRefresh);
  const m = new NestRefreshMachine({
    onRefresh: refresh,
    onChange: () => undefined,
    // The machine asks this again after its waits; with false it would neither start the refresh
    // after the snap nor return to a null mode.
    mounted: () => true,
    animatedValue: instant,
  });
  return { m, refresh };
}

describe('NestRefreshMachine', () => {
  it('a release before the indicator is opaque slides it back without refreshing', async () => {
    const { m, refresh } = machine();
    m.handle(note('start'));
    expect(m.mode).toBe(RefreshIndicatorMode.drag);
    // 2/3 of a quarter of the viewport is 100 of drag offset, i.e. 200 of overscroll.
    m.handle(pull(180));
    // 180 of overscroll gives an offset of 90; over an extent of 600 * 0.25 = 150 that is 0.6,
    // just short of 2/3.
    expect(m.mode).toBe(RefreshIndicatorMode.drag);
    m.handle(note('end'));
    await flush();
    expect(refresh).not.toHaveBeenCalled();
    expect(m.mode).toBeNull();
    expect(m.position.value).toBe(0);
  });

  it('a release after it turned opaque refreshes exactly once, then shrinks away', async () => {
    let finish!: () => void;
    // `finish` is assigned only when the machine calls `onRefresh`, after the snap, so the flush
    // that follows the end note must come before `finish()`.
    const { m, refresh } = machine(() => new Promise<void>((r) => (finish = r)));
    m.handle(note('start'));
    m.handle(pull(120));
    // Offsets add up across notes: 60 / 150 = 0.4 after the first pull, 120 / 150 = 0.8 after the
    // second, which arms.
    m.handle(pull(120));
    expect(m.mode).toBe(RefreshIndicatorMode.armed);
    m.handle(note('end'));
    await flush();
    expect(m.mode).toBe(RefreshIndicatorMode.refresh);
    // The snap has brought the position back from 0.8 to 2/3.
    expect(m.position.value).toBeCloseTo(2 / 3);
    // Further pulls while refreshing start nothing.
    m.handle(note('start'));
    m.handle(pull(400));
    m.handle(note('end'));
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    expect(m.mode).toBeNull();
    expect(m.scaleFactor).toBe(0);
  });

  it('a failing refresh ends like a successful one', async () => {
    const { m } = machine(() => Promise.reject(new Error('offline')));
    m.handle(note('start'));
    m.handle(pull(400));
    m.handle(note('end'));
    await flush();
    expect(m.mode).toBeNull();
  });

  it.each([
    ['the view is not at its start', [note('start', { extentBefore: 50 }), pull(400), note('end')]],
    ['the gesture is sideways', [note('start', { direction: 'sideways' }), pull(400), note('end')]],
  ])('a drag that begins while %s never shows the indicator', async (_n, notes) => {
    // Both cases leave `isIndicatorAtTop` null, so the later downward notes do not match it and
    // are dropped.
    const { m, refresh } = machine();
    for (const n of notes) m.handle(n);
    await flush();
    expect(m.mode).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('scrolling back into the content cancels the drag', async () => {
    const { m, refresh } = machine();
    m.handle(note('start'));
    m.handle(pull(400));
    // `fromDrag` matters here: `dismiss` changes the mode only after a microtask, so the machine
    // is still armed when it checks for a bounce, and an update without a finger would call
    // `show()` as well.
    m.handle(note('update', { extentBefore: 10, delta: 10, fromDrag: true }));
    await flush();
    expect(m.mode).toBeNull();
    m.handle(note('end'));
    await flush();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('ignores notes the filter refuses', () => {
    const m = new NestRefreshMachine({
      onRefresh: () => Promise.resolve(),
      onChange: () => undefined,
      mounted: () => true,
      animatedValue: instant,
      notificationPredicate: () => false,
    });
    m.handle(note('start'));
    expect(m.mode).toBeNull();
  });
});

describe('CoustomNestRefreshIndicator', () => {
  function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
    const t = { clientX: 10, clientY: y, identifier: 1, target: el };
    fireEvent[type](el, { touches: type === 'touchEnd' ? [] : [t], changedTouches: [t] });
  }

  it('a long pull at the top of the page shows the spinner and refreshes once', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <CoustomNestRefreshIndicator onRefresh={onRefresh} animatedValue={instant}>
        <div data-testid="inner">page</div>
      </CoustomNestRefreshIndicator>,
    );
    const inner = screen.getByTestId('inner');
    // Without layout `clientHeight` is 0, and a machine whose viewport extent is 0 computes
    // position 0 and cannot arm.
    Object.defineProperty(inner.parentElement!, 'clientHeight', { configurable: true, value: VIEWPORT });
    touch(inner, 'touchStart', 100);
    touch(inner, 'touchMove', 110);
    touch(inner, 'touchMove', 250);
    touch(inner, 'touchMove', 400);
    expect(screen.getByRole('progressbar', { name: '刷新' })).toHaveAttribute('data-mode', 'armed');
    touch(inner, 'touchEnd', 400);
    // `act` wraps the flush so that React applies the state changes made in promise callbacks
    // before the assertions.
    await act(flush);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(flush);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
