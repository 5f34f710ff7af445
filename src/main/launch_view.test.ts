/*
 * Drives afterLaunchView through its two waits, picture decoding and one drawn frame, and shows
 * that neither can hold the app up for good. Time, frames and decoding are under the test's
 * control: fake timers, a stubbed requestAnimationFrame that collects callbacks, and a decode
 * promise settled by hand. A case moves the stages itself and checks whether the returned promise
 * has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_VIEW_WAIT_MS, afterLaunchView } from './launch_view';

/** A launch view with one picture whose decoding ends when the test says. */
function launchView() {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = '<div id="launch"><img src="/asset/images/lqp_logo.png"></div>';
  const img = doc.querySelector('img')!;
  let decoded!: () => void;
  let failed!: () => void;
  // The resolvers exist only once decode has been called, so afterLaunchView must run before a
  // case calls decode() or fail().
  img.decode = () =>
    new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error('broken picture'));
    });
  return { doc, decode: () => decoded(), fail: () => failed() };
}

describe('afterLaunchView', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const state = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return () => done;
  };
  const drawFrame = async () => {
    // splice empties the list first, so a callback that asks for another frame gets it in the next
    // drawFrame, not this one.
    for (const cb of frames.splice(0)) cb(performance.now());
    await vi.advanceTimersByTimeAsync(0);
  };

  it('goes on after the pictures are decoded and one frame is drawn', async () => {
    const view = launchView();
    const done = state(afterLaunchView(view.doc));
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    view.decode();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    await drawFrame();
    expect(done()).toBe(true);
  });

  it.each([
    ['a picture that fails', (v: ReturnType<typeof launchView>) => v.fail()],
    ['a picture that never decodes', () => undefined],
  ])('is not held by %s', async (_label, act) => {
    const view = launchView();
    const done = state(afterLaunchView(view.doc));
    act(view);
    await vi.advanceTimersByTimeAsync(LAUNCH_VIEW_WAIT_MS);
    await drawFrame();
    expect(done()).toBe(true);
  });

  it('goes on in a hidden page, which draws no frames', async () => {
    const view = launchView();
    const done = state(afterLaunchView(view.doc));
    view.decode();
    await vi.advanceTimersByTimeAsync(LAUNCH_VIEW_WAIT_MS + 1);
    // The frame was requested but not drawn, so the time limit passed to afterNextPaint is what
    // ended the wait.
    expect(frames.length).toBe(1);
    expect(done()).toBe(true);
  });
});
