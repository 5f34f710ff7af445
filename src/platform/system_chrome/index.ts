/** The system bars, the allowed orientations and the wake lock; best effort in a browser. */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];

export interface SystemChrome {
  /** true hides every system bar; false shows the status and navigation bars. */
  setFullScreen(on: boolean): Promise<void>;
  setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void>;
  releaseWakeLock(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
};

export const systemChrome: SystemChrome = {
  async setFullScreen(on) {
    try {
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      if (!on && document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // Refused by the browser: the page stays as it is.
    }
  },
  async setPreferredOrientations(list) {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!o) return;
    try {
      const portrait = list.every((x) => x.startsWith('portrait'));
      const landscape = list.every((x) => x.startsWith('landscape'));
      if (portrait) await o.lock?.('portrait');
      else if (landscape) await o.lock?.('landscape');
      else o.unlock?.();
    } catch {
      // Only allowed in full screen on some browsers.
    }
  },
  async releaseWakeLock() {
    // No wake lock is taken by the web build.
  },
};
