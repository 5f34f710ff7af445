/*
 * Shows a video with its controls, inline or on a full-screen page that shares the same
 * controller. The controller reaches the parts through context, while the playback handle keeps
 * the actual state and tells its listeners of changes, on which the controls redraw. User actions
 * go to the handle or the controller and come back as such notifications. Full screen is a route:
 * the controller's flag opens it, and closing the route by any means resets the flag and the
 * system settings.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { RoutePath } from '@/router/route_path';
import { ALL_ORIENTATIONS, systemChrome, type DeviceOrientation } from '@/platform/system_chrome';
import { UNINITIALIZED, type VideoPlayback, type VideoPlaybackValue } from '@/platform/video_player';
import { formatDuration, VideoPanelController } from './video_panel_controller';
import styles from './video_panel.module.css';

export { formatDuration, VideoPanelController };

/**
 * Null means no provider, which the hook turns into an error instead of letting a part run without
 * a controller.
 */
const Ctx = createContext<VideoPanelController | null>(null);

/** Hands one controller to the panel parts below it. */
export function VideoPanelControllerProvider(props: {
  controller: VideoPanelController;
  children: React.ReactNode;
}) {
  return <Ctx.Provider value={props.controller}>{props.children}</Ctx.Provider>;
}

/** The controller of the nearest provider. */
export function useVideoPanelController(): VideoPanelController {
  const c = useContext(Ctx);
  if (!c) throw new Error('no VideoPanelControllerProvider above');
  return c;
}

/** Redraws the caller on every change of the playback handle; gives its latest state. */
function usePlaybackValue(handle: VideoPlayback | null): VideoPlaybackValue {
  // The state lives in the handle and is read anew on each render; the counter serves only to
  // force one.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!handle) return;
    const l = () => bump();
    handle.addListener(l);
    // Catches a change that happened between the render and the subscription, which no listener
    // would have reported.
    bump();
    return () => handle.removeListener(l);
  }, [handle]);
  return handle?.value ?? UNINITIALIZED;
}

/** The orientations allowed in full screen for a picture of this size. */
export function fullScreenOrientations(size: {
  width: number;
  height: number;
}): readonly DeviceOrientation[] {
  // 16 × 9 gives the two landscape positions. A square picture, or one whose size is still 0 × 0,
  // matches neither test and may be turned freely.
  if (size.width > size.height) return ['landscapeLeft', 'landscapeRight'];
  if (size.height > size.width) return ['portraitUp', 'portraitDown'];
  return ALL_ORIENTATIONS;
}

/**
 * The app's player view of one video: the picture with its control overlay. Each panel puts the
 * full-screen page up when its controller asks for full screen and takes it down again after.
 */
export function VideoPanel({ controller }: { controller: VideoPanelController }) {
  // Tells whether this panel has its full-screen page up. The page holds `VideoPanelWithControls`
  // and not another `VideoPanel`, so it does not itself listen for full-screen requests and push
  // again.
  const pushed = useRef(false);
  useEffect(() => {
    const onChange = () => {
      const nav = RoutePath.navigatorKey.currentState;
      if (!nav) return;
      if (controller.isFullScreen && !pushed.current) {
        pushed.current = true;
        void systemChrome.setFullScreen(true);
        void systemChrome.setPreferredOrientations(
          fullScreenOrientations(controller.videoController.value.size),
        );
        void nav
          .push(
            <div className={styles.fullPage}>
              <VideoPanelControllerProvider controller={controller}>
                <VideoPanelWithControls />
              </VideoPanelControllerProvider>
            </div>,
            { pageTransition: 'none' },
          )
          .then(() => {
            // Runs when the page has closed, by the button or by going back. The mark is cleared
            // before `exitFullScreen`, because a notification from that call would otherwise reach
            // the branch below and pop one more route.
            pushed.current = false;
            controller.exitFullScreen();
            void systemChrome.releaseWakeLock();
            void systemChrome.setFullScreen(false);
            void systemChrome.setPreferredOrientations(ALL_ORIENTATIONS);
          });
      } else if (pushed.current) {
        // Only closes the page; the system settings are restored by the handler of the push above.
        nav.pop();
        pushed.current = false;
      }
    };
    // `addListener` gives back the function that unsubscribes, which serves as the effect's
    // clean-up.
    return controller.addListener(onChange);
  }, [controller]);
  return (
    <VideoPanelControllerProvider controller={controller}>
      <VideoPanelWithControls />
    </VideoPanelControllerProvider>
  );
}

/** The current picture of the handle, at the controller's aspect ratio. */
function VideoPicture({ handle, aspectRatio }: { handle: VideoPlayback; aspectRatio: number }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Kept in a local variable so that `detach` gets the very element that was attached.
    const el = host.current;
    if (!el) return;
    handle.attach(el);
    return () => handle.detach(el);
  }, [handle]);
  return <div ref={host} className={styles.picture} style={{ aspectRatio: String(aspectRatio) }} />;
}

/** Placeholder, picture and overlay, layered. */
export function VideoPanelWithControls() {
  const c = useVideoPanelController();
  return (
    <div className={styles.panel} data-testid="video-panel">
      <div className={styles.layer}>{c.placeholder}</div>
      <div className={styles.layerCentre}>
        <VideoPicture handle={c.videoController} aspectRatio={c.aspectRatio} />
      </div>
      <div className={c.isFullScreen ? `${styles.layer} ${styles.safe}` : styles.layer}>
        <VideoPanelControls />
      </div>
    </div>
  );
}

type Timer = ReturnType<typeof setTimeout> | null;

/** The control overlay: centre button, hit area and (unless hidden by the controller) the bottom bar. */
export function VideoPanelControls() {
  const c = useVideoPanelController();
  const handle = c.videoController;
  const value = usePlaybackValue(handle);
  const [controlsHidden, setControlsHidden] = useState(true);
  const [dragging, setDragging] = useState(false);
  const displayTapped = useRef(false);
  // Volume before muting; null until this overlay has muted once.
  const savedVolume = useRef<number | null>(null);
  const hideTimer = useRef<Timer>(null);
  const showTimer = useRef<Timer>(null);
  const expandTimer = useRef<Timer>(null);
  // The full-screen flag belongs to the controller and is not React state, so its changes need a
  // redraw by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const startHideTimer = () => {
    // Overwrites the stored timer without clearing it. A timer that is still running must be
    // cancelled first, as `restart` does, or it could no longer be stopped.
    hideTimer.current = setTimeout(() => setControlsHidden(true), 3000);
  };
  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Shows the controls and gives them a fresh 3 s, however much of the previous period had passed.
  const restart = () => {
    cancelHideTimer();
    startHideTimer();
    setControlsHidden(false);
    displayTapped.current = true;
  };

  useEffect(() => {
    // For a video already playing, the controls appear after 200 ms and go at 3 s; for a paused
    // one they appear and stay.
    if (handle.value.isPlaying) startHideTimer();
    showTimer.current = setTimeout(() => setControlsHidden(false), 200);
    // The controller's full-screen flag changes the exit/enter symbol.
    const off = c.addListener(() => redraw());
    return () => {
      off();
      // A timer left running would change the overlay's state after it is gone or has moved to
      // another controller.
      for (const t of [hideTimer, showTimer, expandTimer]) {
        if (t.current) clearTimeout(t.current);
        t.current = null;
      }
    };
    // Set up once per controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  // The duration test matters before a length is known: position 0 against duration 0 would
  // otherwise count as the end.
  const atEnd = value.isInitialized && value.duration > 0 && value.position >= value.duration;

  const playPause = () => {
    const finished = value.position >= value.duration && value.duration > 0;
    // Asks the handle itself, which may have moved on since the last render.
    if (handle.value.isPlaying) {
      setControlsHidden(false);
      // Without this, the timer begun by an earlier tap would hide the controls of a paused video.
      cancelHideTimer();
      void handle.pause();
      return;
    }
    restart();
    if (handle.value.isInitialized) {
      // At the end of the video, goes back to 0 before playing, so that the button works as a
      // replay.
      if (finished) void handle.seekTo(0);
      void handle.play();
    } else {
      // Playing waits for the initialization. If that fails, the rejection is swallowed here and
      // nothing is played.
      void handle.initialize().then(
        () => handle.play(),
        () => undefined,
      );
    }
  };

  const onHitArea = () => {
    // The page's action comes in addition to the play or hide step below, and only when the bottom
    // bar is switched off.
    if (c.isHidenBar) c.onVideoTap?.();
    if (!handle.value.isPlaying) {
      playPause();
      // Has to follow `playPause`, whose `restart` has just asked for visible controls; the last
      // update wins.
      setControlsHidden(true);
    } else if (displayTapped.current) {
      setControlsHidden(true);
    } else {
      restart();
    }
  };

  const mute = () => {
    restart();
    if (value.volume !== 0) {
      // Muting at 0.7 stores 0.7, and the next press gives it back. If nothing was stored because
      // the video was silent from the start, 0.5 is used.
      savedVolume.current = handle.value.volume;
      void handle.setVolume(0);
    } else {
      void handle.setVolume(savedVolume.current ?? 0.5);
    }
  };

  const fullScreen = () => {
    setControlsHidden(true);
    c.toggleFullScreen();
    // Brings the controls back 300 ms after the switch. If this overlay belongs to a page that
    // closes, its clean-up cancels the timer.
    expandTimer.current = setTimeout(restart, 300);
  };

  // Stands after all the hooks, so that their order is the same with and without an error.
  if (value.errorDescription) {
    return (
      <div className={styles.overlay} role="alert" aria-label={value.errorDescription}>
        <span className={styles.error}>!</span>
      </div>
    );
  }

  // A drag pauses the video, which alone would make the centre button appear; `dragging` keeps it
  // faded until the finger lifts. It is only transparent and stays in the tree.
  const centreFaded = value.isPlaying || dragging;
  return (
    <div
      className={styles.overlay}
      onClick={restart}
      onMouseEnter={restart}
      data-hidden={controlsHidden}
      data-testid="video-overlay"
    >
      <div className={styles.controls} style={{ pointerEvents: controlsHidden ? 'none' : 'auto' }}>
        {value.isBuffering ? (
          <div className={styles.upper}>
            <span className={styles.spinner} role="progressbar" aria-label="缓冲中" />
          </div>
        ) : (
          <div
            className={styles.upper}
            data-testid="video-hit-area"
            onClick={(e) => {
              // Otherwise the click would go on to the overlay, whose `restart` would show the
              // controls that were just hidden.
              e.stopPropagation();
              onHitArea();
            }}
          >
            <button
              type="button"
              className={styles.centre}
              style={{ opacity: centreFaded ? 0 : 1 }}
              aria-label={atEnd ? '重播' : value.isPlaying ? '暂停' : '播放'}
              onClick={(e) => {
                // Otherwise the hit area would handle the same click too, running the page's
                // action and reacting to the new playing state.
                e.stopPropagation();
                playPause();
              }}
            >
              {atEnd ? '↻' : value.isPlaying ? '❚❚' : '▶'}
            </button>
          </div>
        )}
        {!c.isHidenBar && (
          <div
            className={styles.bar}
            style={{ opacity: controlsHidden ? 0 : 1 }}
            data-testid="video-bottom-bar"
            onClick={(e) => e.stopPropagation()}
          >
            <button
              type="button"
              className={styles.barButton}
              aria-label={value.isPlaying ? '暂停' : '播放'}
              onClick={playPause}
            >
              {value.isPlaying ? '❚❚' : '▶'}
            </button>
            <span className={styles.position}>
              {formatDuration(value.position)} / {formatDuration(value.duration)}
            </span>
            <VideoPanelProgressBar
              controller={handle}
              onDragStart={() => {
                setDragging(true);
                // Keeps the controls in view for as long as the drag lasts; the 3 s begin when it
                // ends.
                cancelHideTimer();
              }}
              onDragEnd={() => {
                setDragging(false);
                startHideTimer();
              }}
            />
            <button
              type="button"
              className={styles.barButton}
              aria-label={value.volume > 0 ? '静音' : '取消静音'}
              onClick={mute}
            >
              {value.volume > 0 ? '🔊' : '🔇'}
            </button>
            <button
              type="button"
              className={styles.barButton}
              aria-label={c.isFullScreen ? '退出全屏' : '全屏'}
              onClick={fullScreen}
            >
              {c.isFullScreen ? '⤡' : '⤢'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Fraction of the bar's width at a touch; not limited to 0..1 (the handle keeps the target in the video). */
const fractionAt = (e: ReactPointerEvent<HTMLElement>): number => {
  const box = e.currentTarget.getBoundingClientRect();
  // With the bar at 20 and 200 wide, a touch at 70 gives 0.25. A bar without width gives 0 instead
  // of a division by zero.
  return box.width > 0 ? (e.clientX - box.left) / box.width : 0;
};

/** The seekable progress bar: track, buffered ranges, played part and handle. */
export function VideoPanelProgressBar(props: {
  controller: VideoPlayback;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  const handle = props.controller;
  const value = usePlaybackValue(handle);
  const wasPlayingBeforeDrag = useRef(false);
  // Null while nothing is pressed; `started` separates a drag from a plain tap.
  const drag = useRef<{ x: number; started: boolean } | null>(null);
  const seek = (e: ReactPointerEvent<HTMLElement>) => {
    if (!handle.value.isInitialized) return;
    void handle.seekTo(handle.value.duration * fractionAt(e));
  };
  // Percentage of the duration, at most 100: 2500 of 10,000 ms gives 25. An unknown duration gives
  // 0.
  const share = (ms: number) => (value.duration > 0 ? Math.min(ms / value.duration, 1) * 100 : 0);
  const played = value.isInitialized ? share(value.position) : 0;
  return (
    <div
      className={styles.progress}
      role="slider"
      aria-label="进度"
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      onPointerDown={(e) => {
        // Keeps the moves coming to the bar when the finger leaves it; the call is skipped where
        // the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { x: e.clientX, started: false };
        // A tap seeks on the press already, without pausing the video.
        seek(e);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // More than 3 px are needed: pressed at 10, a move to 13 is still a tap and 14 begins a
        // drag.
        if (!d.started && Math.abs(e.clientX - d.x) > 3) {
          if (!handle.value.isInitialized) return;
          d.started = true;
          // Must be read before pausing, since afterwards the handle reports that it is not
          // playing.
          wasPlayingBeforeDrag.current = handle.value.isPlaying;
          if (wasPlayingBeforeDrag.current) void handle.pause();
          props.onDragStart?.();
        }
        if (d.started) seek(e);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        // A tap paused nothing and reported no drag start, so there is nothing to resume or to
        // report.
        if (!d?.started) return;
        if (wasPlayingBeforeDrag.current) void handle.play();
        props.onDragEnd?.();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <div className={styles.track}>
        {value.isInitialized &&
          value.buffered.map((b, i) => (
            <div
              key={i}
              className={styles.buffered}
              style={{ left: `${share(b.start)}%`, width: `${share(b.end) - share(b.start)}%` }}
            />
          ))}
        {value.isInitialized && <div className={styles.played} style={{ width: `${played}%` }} />}
        {value.isInitialized && <div className={styles.handle} style={{ left: `${played}%` }} />}
      </div>
    </div>
  );
}
