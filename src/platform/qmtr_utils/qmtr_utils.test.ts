/*
 * Checks reading the notification setting and opening it, in the browser and in the phone shells.
 * The web channel works on a fake permission object; the native one reads the state from the
 * mocked Capacitor plugin and opens the settings through a plugin passed to its constructor. The
 * file clears no recorded calls itself, so the counts on requestPermissions rely on no earlier
 * test having reached it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { NativeQmtrChannel, WebQmtrChannel } from './index';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

function browser(permission: NotificationPermission) {
  // The prompt answers 'granted' but `permission` stays as given; the tests only count the
  // prompts.
  return { permission, requestPermission: vi.fn(async () => 'granted' as NotificationPermission) };
}

describe('WebQmtrChannel', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('answers "isOpenNotification" from the permission %s: %s', async (permission, on) => {
    await expect(
      new WebQmtrChannel(() => browser(permission)).invokeMethod('isOpenNotification'),
    ).resolves.toBe(on);
  });

  it('has nothing to switch on where the browser has no notifications', async () => {
    await expect(new WebQmtrChannel(() => undefined).invokeMethod('isOpenNotification')).resolves.toBe(true);
    // Without the API there is nothing to ask, and the call still resolves with null.
    await expect(new WebQmtrChannel(() => undefined).invokeMethod('getOpenNotification')).resolves.toBeNull();
  });

  it('"getOpenNotification" asks for the permission unless it is held', async () => {
    const off = browser('default');
    await new WebQmtrChannel(() => off).invokeMethod('getOpenNotification');
    expect(off.requestPermission).toHaveBeenCalledTimes(1);
    const on = browser('granted');
    await new WebQmtrChannel(() => on).invokeMethod('getOpenNotification');
    expect(on.requestPermission).not.toHaveBeenCalled();
  });
});

describe('NativeQmtrChannel', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('answers from the display permission %s: %s', async (display, on) => {
    // A permission not yet asked for ('prompt') counts as off, just like a refused one.
    vi.mocked(LocalNotifications.checkPermissions).mockResolvedValue({ display });
    await expect(new NativeQmtrChannel().invokeMethod('isOpenNotification')).resolves.toBe(on);
  });

  it('opens the settings through the shell plugin, or asks for the permission where it has none', async () => {
    const plugin = { getOpenNotification: vi.fn(async () => undefined) };
    await new NativeQmtrChannel(plugin).invokeMethod('getOpenNotification');
    expect(plugin.getOpenNotification).toHaveBeenCalledTimes(1);
    expect(LocalNotifications.requestPermissions).not.toHaveBeenCalled();

    // A single rejection sends the call into its catch branch, where the permission request takes
    // over and the error does not reach the caller.
    plugin.getOpenNotification.mockRejectedValueOnce(new Error('not implemented'));
    await new NativeQmtrChannel(plugin).invokeMethod('getOpenNotification');
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1);
  });
});
