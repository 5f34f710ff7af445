import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Back to the document's own getter.
  delete (document as { hidden?: boolean }).hidden;
});

/** Stands in for the browser's frames: `frame()` runs the callbacks asked for until then. */
function frames() {
  let queue: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  return {
    frame() {
      const run = queue;
      queue = [];
      for (const cb of run) cb(performance.now());
    },
  };
}

describe('afterNextPaint', () => {
  it('resolves one task after the next frame, not before it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browser = frames();
    const seen: string[] = [];
    void afterNextPaint().then(() => seen.push('after'));
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual([]);
    browser.frame();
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
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    let done = false;
    void afterNextPaint(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    if (after > 0) expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
