/*
 * Checks both ways the app can end: on a phone the system is asked and the page is left alone, in
 * a browser the app takes itself down. The platform is chosen by a spy in each test, and the
 * system's answer by the mocked `close`.
 */
import { Capacitor } from '@capacitor/core';
import { exitApp, onAppExit, resetAppExitForTests } from './index';

/**
 * `vi.mock` is moved above the imports, so the function it uses has to be created by `vi.hoisted`
 * to exist by then.
 */
const close = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('@capacitor/app', () => ({ App: { exitApp: close, addListener: vi.fn() } }));

afterEach(() => {
  // The hooks and the "already ended" flag live in the module and would otherwise carry over into
  // the next test.
  resetAppExitForTests();
  close.mockReset();
});

describe('exitApp on a phone', () => {
  it.each([
    ['allows it', async () => undefined],
    ['refuses it', async () => Promise.reject(new Error('not implemented on iOS'))],
  ])('asks the system to close the app, and changes nothing when the system %s', async (_label, answer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    close.mockImplementation(answer);
    const hook = vi.fn();
    onAppExit(hook);
    document.body.innerHTML = '<main>app</main>';
    await expect(exitApp()).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
    expect(hook).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('app');
  });
});

// Runs last: the ended screen keeps the document to itself afterwards.
describe('exitApp in a browser', () => {
  it('tears the UI down, stops every timer and leaves only the ended screen', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // The first timer asked for gets id 4, so the clearing loop has a known end and must cover 0
    // to 4.
    const fresh = vi
      .spyOn(window, 'setTimeout')
      .mockReturnValueOnce(4 as unknown as ReturnType<typeof setTimeout>);
    const clearedTimeouts = vi.spyOn(window, 'clearTimeout');
    const clearedIntervals = vi.spyOn(window, 'clearInterval');
    const order: string[] = [];
    onAppExit(() => order.push('unmount'));
    // The failing hook stands in the middle to show that the one after it still runs.
    onAppExit(() => {
      throw new Error('a broken hook');
    });
    onAppExit(() => order.push('after the broken one'));
    document.body.innerHTML = '<main>app</main>';

    await exitApp();

    expect(close).not.toHaveBeenCalled();
    expect(order).toEqual(['unmount', 'after the broken one']);
    expect(fresh).toHaveBeenCalled();
    for (const cleared of [clearedTimeouts, clearedIntervals])
      expect(cleared.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([0, 1, 2, 3, 4]));
    expect(document.body.textContent).toBe('应用已退出');

    const late = document.createElement('div');
    late.textContent = '请求超时';
    document.body.appendChild(late);
    // The observer that removes late nodes runs as a microtask queued by the append, so a
    // microtask queued afterwards resolves once it has run.
    await new Promise((r) => queueMicrotask(() => r(undefined)));
    expect(document.body.textContent).toBe('应用已退出');
  });
});
