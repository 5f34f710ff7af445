import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Name of the app's own channel for the system notification setting. */
export const QMTR_CHANNEL = 'qmtr_utils';

export type QmtrMethod = 'isOpenNotification' | 'getOpenNotification';

/**
 * The channel to the app's own platform code:
 * - "isOpenNotification": answers whether the app's system notifications are switched on;
 * - "getOpenNotification": opens the place where the user switches them on (its answer is not read).
 */
export interface QmtrChannel {
  readonly name: string;
  invokeMethod(method: QmtrMethod): Promise<unknown>;
}

type BrowserNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

function browserApi(): BrowserNotificationApi | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? (window.Notification as unknown as BrowserNotificationApi)
    : undefined;
}

/**
 * The browser: notifications are on when the page holds the notification permission. A browser
 * without notifications has nothing to switch on and answers true. Its "settings" are the
 * browser's own permission prompt (a refused permission can only be changed in the browser).
 */
export class WebQmtrChannel implements QmtrChannel {
  readonly name = QMTR_CHANNEL;

  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserApi) {}

  async invokeMethod(method: QmtrMethod): Promise<unknown> {
    const N = this.api();
    if (method === 'isOpenNotification') return !N || N.permission === 'granted';
    if (N && N.permission !== 'granted') await N.requestPermission();
    return null;
  }
}

/** The native part of the channel, written in the phone shells. */
export interface QmtrNativePlugin {
  getOpenNotification(): Promise<void>;
}

export const qmtrNativePlugin = registerPlugin<QmtrNativePlugin>('QmtrUtils');

/**
 * The phone shells: the answer comes from the app's notification permission; opening the settings
 * goes to the shell's own plugin, and where the shell has none, the permission request stands in.
 */
export class NativeQmtrChannel implements QmtrChannel {
  readonly name = QMTR_CHANNEL;

  constructor(private readonly plugin: QmtrNativePlugin = qmtrNativePlugin) {}

  async invokeMethod(method: QmtrMethod): Promise<unknown> {
    if (method === 'isOpenNotification') {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    }
    try {
      await this.plugin.getOpenNotification();
    } catch {
      await LocalNotifications.requestPermissions();
    }
    return null;
  }
}

export const qmtrChannel: QmtrChannel = Capacitor.isNativePlatform()
  ? new NativeQmtrChannel()
  : new WebQmtrChannel();
