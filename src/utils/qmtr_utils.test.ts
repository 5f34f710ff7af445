/*
 * Tests the notification helper by forcing the platform and spying on the native channel. The iOS
 * case shows that the channel is left alone; the Android cases cover its answers, a call that
 * never settles and one that fails.
 */
import { Platform } from '@/platform/app';
import { qmtrChannel } from '@/platform/qmtr_utils';
import { QmtrUtils } from './qmtr_utils';

afterEach(() => {
  Platform.override = null;
});

describe('QmtrUtils', () => {
  it('on iOS answers true and opens nothing, without asking the channel', async () => {
    Platform.override = 'ios';
    const invoke = vi.spyOn(qmtrChannel, 'invokeMethod');
    await expect(QmtrUtils.isOpenNotification()).resolves.toBe(true);
    QmtrUtils.getOpenNotification();
    expect(invoke).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('on Android gives the channel answer %s as %s', async (answer, on) => {
    Platform.override = 'android';
    const invoke = vi.spyOn(qmtrChannel, 'invokeMethod').mockResolvedValue(answer);
    await expect(QmtrUtils.isOpenNotification()).resolves.toBe(on);
    expect(invoke).toHaveBeenCalledWith('isOpenNotification');
  });

  it('on Android opens the settings without waiting, and a failing channel breaks nothing', async () => {
    Platform.override = 'android';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This promise never settles, so the call can return only if it does not wait for the channel.
    const invoke = vi.spyOn(qmtrChannel, 'invokeMethod').mockReturnValue(new Promise(() => undefined));
    expect(QmtrUtils.getOpenNotification()).toBeUndefined();
    expect(invoke).toHaveBeenCalledWith('getOpenNotification');

    invoke.mockRejectedValue(new Error('no channel'));
    QmtrUtils.getOpenNotification();
    // The rejection reaches its catch handler in a later microtask, so the test yields before
    // looking at the console.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalled();
  });
});
