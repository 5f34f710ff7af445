import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { Platform } from '@/platform/app';

/**
 * Local notifications raised by the app itself. When the user has refused notifications every
 * call is a no-op; no call ever throws.
 */
export interface NotificationInitSettings {
  /** Android small icon (a resource of the native project). */
  androidIcon: string;
  /** iOS: which permissions to ask for, and what to show while the app is in front. */
  ios?: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export type NotificationLevel = 'max' | 'high' | 'default' | 'low' | 'min';

export interface AndroidChannelDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationLevel;
  priority: NotificationLevel;
  ticker?: string;
}

export interface LocalNotificationRequest {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  android?: AndroidChannelDetails;
  payload?: string;
}

export type NotificationPermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface LocalNotificationsFacility {
  /** Keeps the settings; on iOS asks for the permissions. True when notifications can be shown. */
  initialize(settings: NotificationInitSettings): Promise<boolean>;
  /** Shows one notification, asking for the permission first when it was never asked; true when shown. */
  show(request: LocalNotificationRequest): Promise<boolean>;
  permission(): Promise<NotificationPermissionState>;
}

type BrowserNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
};

/** The browser's Notification API. */
export class WebLocalNotifications implements LocalNotificationsFacility {
  private readonly shown = new Map<number, Notification>();
  private asked = false;

  /** `api`: the Notification constructor (absent: the browser's, when it has one). */
  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserApi) {}

  async initialize(_settings: NotificationInitSettings): Promise<boolean> {
    return (await this.permission()) !== 'unsupported';
  }

  async permission(): Promise<NotificationPermissionState> {
    const N = this.api();
    if (!N) return 'unsupported';
    return N.permission === 'default' ? 'prompt' : N.permission;
  }

  /** Asks at most once per run: a dismissed prompt is not repeated for every message. */
  private async allowed(N: BrowserNotificationApi): Promise<boolean> {
    if (N.permission === 'granted') return true;
    if (N.permission === 'denied' || this.asked) return false;
    this.asked = true;
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async show(request: LocalNotificationRequest): Promise<boolean> {
    const N = this.api();
    if (!N || !(await this.allowed(N))) return false;
    try {
      this.shown.get(request.id)?.close();
      const n = new N(request.title, {
        body: request.body,
        tag: `mv-${request.id}`,
        data: { payload: request.payload ?? null },
      });
      n.onclick = () => {
        window.focus();
        n.close();
      };
      this.shown.set(request.id, n);
      return true;
    } catch {
      // Some mobile browsers only show notifications through a service worker.
      return false;
    }
  }
}

function browserApi(): BrowserNotificationApi | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? (window.Notification as unknown as BrowserNotificationApi)
    : undefined;
}

const IMPORTANCE: Record<NotificationLevel, Importance> = { max: 5, high: 4, default: 3, low: 2, min: 1 };

/** The native shells, through the Capacitor plugin. */
export class NativeLocalNotifications implements LocalNotificationsFacility {
  private settings: NotificationInitSettings | null = null;
  private readonly channels = new Set<string>();

  async initialize(settings: NotificationInitSettings): Promise<boolean> {
    this.settings = settings;
    try {
      const ios = settings.ios;
      if (Platform.isIOS && ios && (ios.requestAlert || ios.requestSound || ios.requestBadge)) {
        return (await this.request()) === 'granted';
      }
      return (await this.permission()) !== 'denied';
    } catch {
      return false;
    }
  }

  async permission(): Promise<NotificationPermissionState> {
    try {
      const s = (await LocalNotifications.checkPermissions()).display;
      return s === 'granted' || s === 'denied' ? s : 'prompt';
    } catch {
      return 'unsupported';
    }
  }

  private async request(): Promise<NotificationPermissionState> {
    const s = (await LocalNotifications.requestPermissions()).display;
    return s === 'granted' || s === 'denied' ? s : 'prompt';
  }

  async show(request: LocalNotificationRequest): Promise<boolean> {
    try {
      let state = await this.permission();
      if (state === 'prompt') state = await this.request();
      if (state !== 'granted') return false;
      const a = request.android;
      if (a && Platform.isAndroid && !this.channels.has(a.channelId)) {
        await LocalNotifications.createChannel({
          id: a.channelId,
          name: a.channelName,
          description: a.channelDescription,
          importance: IMPORTANCE[a.importance],
          vibration: true,
        });
        this.channels.add(a.channelId);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            channelId: a?.channelId,
            smallIcon: this.settings?.androidIcon,
            extra: { payload: request.payload ?? null },
          },
        ],
      });
      return true;
    } catch {
      return false;
    }
  }
}

export const localNotifications: LocalNotificationsFacility = Capacitor.isNativePlatform()
  ? new NativeLocalNotifications()
  : new WebLocalNotifications();
