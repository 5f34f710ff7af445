import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { MvScreenUtils } from '@/uikit/screen_util';

/** Which code path platform-specific behaviour takes; the browser runs the Android path. */
export const Platform = {
  override: null as null | 'android' | 'ios',
  get isIOS(): boolean {
    if (this.override) return this.override === 'ios';
    return Capacitor.getPlatform() === 'ios';
  },
  get isAndroid(): boolean {
    return !this.isIOS;
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Tests force the notch check with this; null asks the device. */
  notchOverride: null as null | boolean,
  /** An iPhone whose screen has a notch (a top safe-area inset above 20); false on Android. */
  isIPhoneWithNotch(topInset: number = MvScreenUtils.topSafeHeight): boolean {
    if (this.notchOverride !== null) return this.notchOverride;
    return this.isIOS && topInset > 20;
  },
};

/** The app's documents directory. */
export async function documentsDirectory(): Promise<string> {
  return Capacitor.isNativePlatform() ? 'capacitor://documents' : '/documents';
}

/** Makes the status bar transparent where the platform has one. */
export function setTransparentStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', '#00000000');
}

/** Hands the phone's back key to `onBack`. */
export function listenBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => onBack());
  return () => void handle.then((h) => h.remove());
}

const exitHooks = new Set<() => void>();

/**
 * Registers teardown that runs when the app ends itself in a browser (the entry point unmounts
 * the UI here). Gives a function that takes the hook off again.
 */
export function onAppExit(hook: () => void): () => void {
  exitHooks.add(hook);
  return () => exitHooks.delete(hook);
}

let ended = false;

/**
 * Asks the system to close the app. On a phone this is the system's own request (where the system
 * does not let an app close itself, nothing changes). A browser cannot close the tab it did not
 * open, so there the app ends itself: the UI is torn down, timers stop and a plain "应用已退出"
 * screen is all that remains.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await App.exitApp();
    } catch {
      // Not allowed on this system: the app stays as it is.
    }
    return;
  }
  endInBrowser();
}

const MAX_ENUMERATED_ID = 1_000_000;
const isSmallId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isInteger(id) && id >= 0 && id <= MAX_ENUMERATED_ID;

function endInBrowser(): void {
  if (ended || typeof document === 'undefined') return;
  ended = true;
  for (const hook of Array.from(exitHooks)) {
    try {
      hook();
    } catch {
      // Teardown goes on with the next hook.
    }
  }
  exitHooks.clear();
  // Browsers hand out timer and frame ids as small increasing numbers: clearing every id up to a
  // fresh one stops them all. Ids of another shape (a test clock) are left alone.
  const lastTimer: unknown = window.setTimeout(() => undefined, 0);
  if (isSmallId(lastTimer)) {
    for (let id = 0; id <= lastTimer; id++) {
      window.clearTimeout(id);
      window.clearInterval(id);
    }
  }
  if (typeof window.requestAnimationFrame === 'function') {
    const lastFrame: unknown = window.requestAnimationFrame(() => undefined);
    if (isSmallId(lastFrame)) for (let id = 0; id <= lastFrame; id++) window.cancelAnimationFrame(id);
  }
  const screen = document.createElement('div');
  screen.setAttribute('data-app-ended', '');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    "background:#fff;color:#333;font-size:16px;font-family:'PingFang SC','Noto Sans CJK SC'," +
    "'WenQuanYi Micro Hei',sans-serif";
  screen.textContent = '应用已退出';
  const body = document.body;
  body.replaceChildren(screen);
  // Whatever still tries to show itself (a late toast, a pop-up) is taken off again.
  new MutationObserver(() => {
    for (const node of Array.from(body.childNodes)) if (node !== screen) node.remove();
  }).observe(body, { childList: true });
}

/** Tests only: a fresh, running app. */
export function resetAppExitForTests(): void {
  ended = false;
  exitHooks.clear();
}
