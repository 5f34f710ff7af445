/*
 * Opens phone links by clicking a temporary anchor element, and tells beforehand whether the link
 * and the device are fit for it.
 */
import { Capacitor } from '@capacitor/core';

/** Opens the dialler. */
export interface TelLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/**
 * Outside a native app this is a guess from the user agent; without a navigator the answer is no.
 */
function hasTelephony(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  if (typeof navigator === 'undefined') return false;
  return /Android|iPhone|iPod|Mobile/i.test(navigator.userAgent);
}

export const telLauncher: TelLauncher = {
  async canLaunch(url) {
    return url.startsWith('tel:') && hasTelephony();
  },
  async launch(url) {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};
