import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
  /** An iPhone whose screen has a notch (a top safe-area inset above 20). */
  isIPhoneWithNotch(topInset: number): boolean {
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
