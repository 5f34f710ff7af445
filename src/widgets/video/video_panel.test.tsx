/*
 * Drives the video panel through a real navigator and a fake playback handle, and reads the
 * results from the handle's value, the overlay's attributes and the navigator's routes. Timers are
 * faked because the overlay shows and hides itself after fixed delays. Each case pushes the panel
 * as a page on top of the initial route, after setting up the controller and the handle the way it
 * needs them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemChrome } from '@/platform/system_chrome';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { FakePlayback } from './fake_playback';
import { formatDuration, fullScreenOrientations, VideoPanel, VideoPanelController } from './video_panel';

describe('formatDuration', () => {
  // 3,725,000 ms is 3725 s, that is 1 h 2 min 5 s; the hour part appears only when there is one.
  // 1,900 ms shows that part seconds are cut off, not rounded.
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [599_000, '09:59'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
    [1_900, '00:01'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('fullScreenOrientations', () => {
  it.each([
    [{ width: 16, height: 9 }, ['landscapeLeft', 'landscapeRight']],
    [{ width: 9, height: 16 }, ['portraitUp', 'portraitDown']],
    [{ width: 5, height: 5 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
    [{ width: 0, height: 0 }, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('a picture of %j allows %j', (size, list) => {
    expect(fullScreenOrientations(size)).toEqual(list);
  });
});

describe('VideoPanel', () => {
  let fake: FakePlayback;
  let c: VideoPanelController;
  let nav: Navigator;

  beforeEach(async () => {
    // Must come before rendering, so that the timers the panel starts on mounting are already the
    // fake ones.
    vi.useFakeTimers();
    fake = new FakePlayback();
    // Already initialized, so pressing play goes straight to `play` and does not wait for
    // `initialize`.
    fake.set({ isInitialized: true, duration: 10_000, size: { width: 16, height: 9 } });
    c = new VideoPanelController({ aspectRatio: 341 / 208, placeholder: <div />, videoController: fake });
    nav = new Navigator();
    nav.setRouteTable({ build: () => <div /> });
    nav.initialize('/');
    // The panel finds its navigator through this key; without it, a request for full screen would
    // be ignored.
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
    vi.spyOn(systemChrome, 'setFullScreen').mockResolvedValue();
  });
  afterEach(() => {
    // Unmounts while the timers are still fake, so the overlay's clean-up clears the same kind of
    // timer it started.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const show = () => act(() => void nav.push(<VideoPanel controller={c} />, { name: 'cell' }));
  // Takes the last one, since the full-screen page brings a second overlay over the panel's own.
  const overlay = () => screen.getAllByTestId('video-overlay').at(-1)!;
  const hidden = () => overlay().getAttribute('data-hidden') === 'true';
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('a paused panel shows its overlay after 200 ms and keeps it', async () => {
    show();
    expect(hidden()).toBe(true);
    await wait(200);
    expect(hidden()).toBe(false);
    // Well past the 3 s hide delay: no hide timer was started because the video was not playing on
    // mounting.
    await wait(5000);
    expect(hidden()).toBe(false);
  });

  it('without the bar, a tap on the video runs the page action and plays with the overlay hidden', async () => {
    const onTap = vi.fn();
    c.onVideoTap = onTap;
    show();
    await wait(200);
    expect(screen.queryByTestId('video-bottom-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('video-hit-area'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fake.value.isPlaying).toBe(true);
    // Starting playback shows the controls for a moment within the same click; the hit area's own
    // hiding comes last and wins.
    expect(hidden()).toBe(true);
  });

  it('the centre button only plays, and the overlay hides 3 s after', async () => {
    const onTap = vi.fn();
    c.onVideoTap = onTap;
    show();
    await wait(200);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The button stops the click from reaching the hit area around it, where the page action would
    // run.
    expect(onTap).not.toHaveBeenCalled();
    expect(fake.value.isPlaying).toBe(true);
    expect(hidden()).toBe(false);
    await wait(3000);
    expect(hidden()).toBe(true);
  });

  it('muting and unmuting restores the volume; unmuting from 0 gives 0.5', async () => {
    c.isHidenBar = false;
    fake.set({ volume: 0.7 });
    show();
    await wait(200);
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(fake.value.volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '取消静音' }));
    expect(fake.value.volume).toBe(0.7);
    cleanup();
    // A new panel has no remembered volume, which is what leads to the fallback of 0.5.
    const silent = new FakePlayback();
    silent.set({ isInitialized: true, duration: 1000, volume: 0 });
    c = new VideoPanelController({ aspectRatio: 1, placeholder: null, videoController: silent });
    c.isHidenBar = false;
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
    show();
    await wait(200);
    fireEvent.click(screen.getByRole('button', { name: '取消静音' }));
    expect(silent.value.volume).toBe(0.5);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'dragging a video (playing %s) pauses during the drag and leaves it playing %s',
    async (playing, after) => {
      c.isHidenBar = false;
      fake.set({ isPlaying: playing });
      show();
      await wait(200);
      const bar = screen.getByRole('slider', { name: '进度' });
      // Gives the bar a width of 100 starting at 0, so `clientX` reads as a percentage: 40 means
      // 4000 of 10,000 ms.
      vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 100 } as DOMRect);
      fireEvent.pointerDown(bar, { clientX: 10, pointerId: 1 });
      // 30 px from the press, over the 3 px threshold, so this move begins the drag and pauses the
      // video.
      fireEvent.pointerMove(bar, { clientX: 40, pointerId: 1 });
      expect(fake.value.isPlaying).toBe(false);
      expect(fake.value.position).toBe(4000);
      // Asks for 25,000 ms; the fake handle limits it to the duration.
      fireEvent.pointerMove(bar, { clientX: 250, pointerId: 1 });
      expect(fake.value.position).toBe(10_000);
      fireEvent.pointerMove(bar, { clientX: -30, pointerId: 1 });
      expect(fake.value.position).toBe(0);
      fireEvent.pointerUp(bar, { clientX: -30, pointerId: 1 });
      expect(fake.value.isPlaying).toBe(after);
    },
  );

  it('full screen puts a page up and the button or back takes it down again', async () => {
    const orient = vi.spyOn(systemChrome, 'setPreferredOrientations').mockResolvedValue();
    c.isHidenBar = false;
    show();
    await wait(200);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    // The initial route, the page with the panel and the full-screen page.
    expect(nav.routes).toHaveLength(3);
    expect(orient).toHaveBeenLastCalledWith(['landscapeLeft', 'landscapeRight']);
    await wait(300);
    fireEvent.click(screen.getAllByRole('button', { name: '退出全屏' }).at(-1)!);
    // Lets the promise of the pushed page settle; its handler restores the orientations and the
    // controller's flag.
    await wait(0);
    expect(nav.routes).toHaveLength(2);
    expect(c.isFullScreen).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(nav.routes).toHaveLength(3);
    // Leaves without touching the controller, so the flag can only be reset by the code that runs
    // after the page closes.
    act(() => nav.pop());
    await wait(0);
    expect(nav.routes).toHaveLength(2);
    expect(c.isFullScreen).toBe(false);
    expect(orient).toHaveBeenLastCalledWith([
      'portraitUp',
      'landscapeLeft',
      'portraitDown',
      'landscapeRight',
    ]);
  });

  it('an error shows only the error mark', async () => {
    fake.set({ errorDescription: 'bad' });
    show();
    // No waiting is needed: the error mark does not depend on the overlay's timers.
    expect(screen.getByRole('alert', { name: 'bad' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });
});
