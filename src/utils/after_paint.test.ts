/*
 * Drives the two paint waits by hand: frames, idle periods and scheduler tasks are replaced with
 * queues that move only when a test says so, while faked timeouts stand for the following task and
 * for the longest wait. Each test starts a wait without awaiting it, releases one stage at a time
 * and checks a flag or list in between. Stubs must be in place before the wait starts, and the
 * shared cleanup removes them after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintWhenIdle } from './after_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Back to the document's own getter.
  delete (document as { hidden?: boolean }).hidden;
});

/** Stands in for the browser's frames: `frame()` runs the callbacks asked for until then. */
function frames() {
  let queue: FrameRequestCallback[] = [];
  // push returns the new queue length, which passes for the numeric handle requestAnimationFrame
  // gives.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  return {
    frame() {
      // The queue is swapped before it runs, so a callback asking for another frame lands in the
      // next one, as in a browser.
      const run = queue;
      queue = [];
      for (const cb of run) cb(performance.now());
    },
  };
}

describe('afterNextPaint', () => {
  it('resolves one task after the next frame, not before it', async () => {
    // Only the timeouts are faked; performance.now keeps real time, so advancing the timers does
    // not shrink the remaining wait that afterFrame computes from it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = frames();
    const seen: string[] = [];
    void afterNextPaint().then(() => seen.push('after'));
    // 50 ms stays below the default limit of 100, so the fallback timer cannot be what resolves
    // the promise.
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual([]);
    browser.frame();
    // The frame merely queues a zero timeout; advancing by 0 runs it, and the async form also lets
    // the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['after']);
  });

  it('keeps the order of the callers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = frames();
    const seen: number[] = [];
    for (const n of [1, 2, 3]) void afterNextPaint().then(() => seen.push(n));
    browser.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 2, 3]);
  });

  it.each([
    ['a frame that never comes', 100, false],
    ['a hidden page', 0, true],
  ])('does not wait for %s', async (_name, after, hidden) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames();
    // An own property hides the document's inherited getter; being configurable, it can be deleted
    // again in the cleanup.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    let done = false;
    void afterNextPaint(100).then(() => (done = true));
    // For the missing frame this stops at 99 ms, still waiting, and the next 1 ms reaches the
    // limit of 100. For the hidden page it is max(0, -1) = 0, as the task is posted without a
    // frame.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('afterPaintWhenIdle', () => {
  /** Stands in for idle periods: `idle()` runs the callbacks asked for until then. */
  function idlePeriods() {
    let queue: { cb: IdleRequestCallback; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) =>
      queue.push({ cb, timeout: o?.timeout }),
    );
    return {
      asked: () => queue.map((q) => q.timeout),
      idle() {
        const run = queue;
        queue = [];
        for (const { cb } of run) cb({ didTimeout: false, timeRemaining: () => 10 });
      },
    };
  }

  it('waits for the frame, then for an idle period, and keeps the order of the callers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = frames();
    const periods = idlePeriods();
    const seen: number[] = [];
    // A scheduler would be preferred over idle periods, so it is taken away to reach the idle
    // branch.
    vi.stubGlobal('scheduler', undefined);
    for (const n of [1, 2]) void afterPaintWhenIdle(150).then(() => seen.push(n));
    await vi.advanceTimersByTimeAsync(20);
    // Idle time is requested only from inside the frame callback, so nothing has been asked for
    // yet.
    expect(periods.asked()).toEqual([]);
    browser.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    // The idle wait is bounded by what is left of the whole wait.
    for (const t of periods.asked()) expect(t).toBeLessThanOrEqual(150);
    periods.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 2]);
  });

  it('takes a background task where the browser has a task scheduler', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = frames();
    const tasks: { task: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      // The task is held rather than run, and its promise settles only once the test calls it.
      postTask: (task: () => void, o: { priority: string }) =>
        new Promise<void>((resolve) => tasks.push({ task: () => resolve(task()), priority: o.priority })),
    });
    let done = false;
    void afterPaintWhenIdle().then(() => (done = true));
    browser.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks.map((t) => t.priority)).toEqual(['background']);
    expect(done).toBe(false);
    tasks[0].task();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('with a task scheduler, does not wait for a frame that never comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames();
    // Neither the frame nor a posted task ever runs here, which leaves the fallback timer at 100
    // ms as the only way to finish.
    vi.stubGlobal('scheduler', { postTask: vi.fn() });
    let done = false;
    void afterPaintWhenIdle(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('goes on after the frame where the browser has neither', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('scheduler', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
    const browser = frames();
    let done = false;
    void afterPaintWhenIdle().then(() => (done = true));
    browser.frame();
    // Without both APIs the frame queues a zero timeout, so this finishes long before the default
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});
