/*
 * Drives the browser and the native notification classes through their permission paths and
 * compares what they would show. The web class gets a fake constructor through its `api` argument;
 * the native one meets the mocked Capacitor plugin, with Platform.override choosing the system.
 * Both are given the same message, so its id, texts and payload can be followed into the options
 * each class builds. Recorded calls are cleared before each test and the override is dropped after
 * it, as the whole file shares them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Platform } from '@/platform/app';
import { NativeLocalNotifications, WebLocalNotifications, type LocalNotificationRequest } from './index';

// Vitest hoists this above the imports, so the classes load with these functions in place. The two
// permission functions have no answer yet; a test that reaches them has to set one.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

const message: LocalNotificationRequest = {
  id: 0,
  title: '老张',
  body: '你好',
  payload: 'item x',
  android: {
    channelId: 'your channel id',
    channelName: 'your channel name',
    channelDescription: 'your channel description',
    importance: 'max',
    priority: 'high',
    ticker: '本地通知安卓',
  },
};

/** A stand-in for the browser's Notification constructor. */
function browserNotifications(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const made: Array<{ title: string; options?: NotificationOptions; close: ReturnType<typeof vi.fn> }> = [];
  // Has to be a plain function: `show` calls it with `new`, which an arrow function does not
  // allow, and `this` becomes the notification whose `close` is recorded.
  const Api = function (this: any, title: string, options?: NotificationOptions) {
    this.close = vi.fn();
    made.push({ title, options, close: this.close });
  } as any;
  Api.permission = permission;
  // The answer is written back to `permission`, as a browser does, so a later `show` sees the new
  // state without asking.
  Api.requestPermission = vi.fn(async () => {
    Api.permission = answer;
    return answer;
  });
  return { Api, made };
}

beforeEach(() => {
  // Clears the recorded calls only: createChannel and schedule keep resolving, and a permission
  // answer set by one test stays until another replaces it.
  vi.clearAllMocks();
});
afterEach(() => {
  Platform.override = null;
});

describe('WebLocalNotifications', () => {
  it('does nothing when the user refused notifications', async () => {
    const { Api, made } = browserNotifications('denied');
    const n = new WebLocalNotifications(() => Api);
    expect(await n.show(message)).toBe(false);
    expect(made).toHaveLength(0);
    expect(Api.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once; a refused prompt is not repeated for the next message', async () => {
    const { Api, made } = browserNotifications('default', 'denied');
    const n = new WebLocalNotifications(() => Api);
    expect(await n.show(message)).toBe(false);
    // With 'denied' left in place the second call would return false for that reason alone. Back
    // at 'default', only the instance's `asked` flag holds the second prompt back.
    Api.permission = 'default'; // the prompt was dismissed
    expect(await n.show(message)).toBe(false);
    expect(Api.requestPermission).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(0);
  });

  it('shows after a granted prompt; a notification with the same id replaces the last one', async () => {
    const { Api, made } = browserNotifications('default', 'granted');
    const n = new WebLocalNotifications(() => Api);
    expect(await n.show(message)).toBe(true);
    expect(await n.show({ ...message, body: '第二条' })).toBe(true);
    expect(made.map((m) => [m.title, m.options?.body, m.options?.tag])).toEqual([
      ['老张', '你好', 'mv-0'],
      ['老张', '第二条', 'mv-0'],
    ]);
    // The first notification is found under id 0 and closed before the second is made; the shared
    // tag alone would not call `close`.
    expect(made[0].close).toHaveBeenCalled();
    expect(made[1].options?.data).toEqual({ payload: 'item x' });
  });

  it('is a no-op without the API or when the browser refuses to construct one', async () => {
    expect(await new WebLocalNotifications(() => undefined).show(message)).toBe(false);
    // The permission is already granted, so `show` gets as far as `new`; the throw there has to
    // come out as false, not as a rejection.
    const Throwing = Object.assign(
      function () {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted', requestPermission: vi.fn() },
    ) as any;
    expect(await new WebLocalNotifications(() => Throwing).show(message)).toBe(false);
  });
});

describe('NativeLocalNotifications', () => {
  const perms = (display: string) =>
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValue({ display } as any);

  it('denied: nothing is scheduled', async () => {
    perms('denied');
    const n = new NativeLocalNotifications();
    await n.initialize({ androidIcon: 'ic_launcher' });
    expect(await n.show(message)).toBe(false);
    expect(LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  it('Android: creates the channel once and schedules with the icon, channel and payload', async () => {
    Platform.override = 'android';
    perms('granted');
    const n = new NativeLocalNotifications();
    await n.initialize({ androidIcon: 'ic_launcher' });
    await n.show(message);
    // The channel id is now in the instance's set, so this call schedules again but skips
    // createChannel.
    await n.show(message);
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'your channel id', name: 'your channel name', importance: 5 }),
    );
    expect(vi.mocked(LocalNotifications.schedule).mock.calls[0][0].notifications[0]).toMatchObject({
      id: 0,
      title: '老张',
      body: '你好',
      channelId: 'your channel id',
      smallIcon: 'ic_launcher',
      extra: { payload: 'item x' },
    });
  });

  it('iOS: initialising asks for the permissions', async () => {
    Platform.override = 'ios';
    // No checkPermissions answer is needed: with a request flag set on iOS, `initialize` asks
    // straight away.
    vi.mocked(LocalNotifications.requestPermissions).mockResolvedValue({ display: 'granted' } as any);
    const ok = await new NativeLocalNotifications().initialize({
      androidIcon: 'ic_launcher',
      ios: {
        requestAlert: true,
        requestSound: true,
        requestBadge: true,
        presentAlert: true,
        presentSound: true,
        presentBadge: true,
      },
    });
    expect(ok).toBe(true);
    // One request covers all three flags; they are not asked for one by one.
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
  });
});
