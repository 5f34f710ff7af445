/*
 * Checks the waiting and retry behaviour of LazyOneKeyLoginManager with an SDK that only records.
 * The tests call the manager before its load has settled; `seen` then shows what reached the SDK
 * and in which order, and `results` shows which listener was answered. The second test makes the
 * first load reject, to show what is carried over to the retry.
 */
import { LazyOneKeyLoginManager } from './lazy_manager';
import { shanYanResult, type OneKeyLoginManager, type ShanYanResult } from './one_key_login_manager';

/** An SDK that records what reached it. */
function recordingSdk(seen: string[]): OneKeyLoginManager {
  let listener: ((r: ShanYanResult) => void) | null = null;
  return {
    init: async (appId) => (seen.push(`init ${appId}`), shanYanResult(1000, 'ok')),
    getPhoneInfo: async () => (seen.push('phone'), shanYanResult(1000, 'ok')),
    getOperatorType: async () => 'CMCC',
    setAuthThemeConfig: async () => void seen.push('theme'),
    openLoginAuth: async () => {
      seen.push('open');
      // Answers through the listener before the promise resolves, so a listener lost in the
      // handover would leave `results` empty.
      listener?.(shanYanResult(1011, 'back'));
      return shanYanResult(1000, 'ok');
    },
    setOneKeyLoginListener: (cb) => {
      seen.push('listener');
      listener = cb;
    },
    addClikWidgetEventListener: () => void seen.push('widgets'),
    setAuthPageActionListener: () => void seen.push('actions'),
    setLoadingVisibility: (v) => void seen.push(`loading ${v}`),
    finishAuthControllerCompletion: () => void seen.push('finish'),
  };
}

describe('LazyOneKeyLoginManager', () => {
  it('loads once at the first call and hands over calls and listeners in their order', async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => recordingSdk(seen));
    const sdk = new LazyOneKeyLoginManager(load);
    const results: number[] = [];
    sdk.setOneKeyLoginListener((r) => results.push(r.code));
    const init = sdk.init('app');
    // `init` is not awaited yet, so this call still has to wait for the load; it must land after
    // `init app`.
    sdk.setLoadingVisibility(false);
    expect((await init).code).toBe(1000);
    expect((await sdk.openLoginAuth()).code).toBe(1000);
    sdk.finishAuthControllerCompletion();
    expect(seen).toEqual(['listener', 'init app', 'loading false', 'open', 'finish']);
    expect(results).toEqual([1011]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the awaited call, drops queued steps but keeps the listeners; the next call loads again', async () => {
    const seen: string[] = [];
    const load = vi
      .fn<() => Promise<OneKeyLoginManager>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(async () => recordingSdk(seen));
    const sdk = new LazyOneKeyLoginManager(load);
    const results: number[] = [];
    // Replaced by the next registration before the SDK is in, so -1 must not appear and `listener`
    // is seen once.
    sdk.setOneKeyLoginListener(() => results.push(-1));
    sdk.setOneKeyLoginListener((r) => results.push(r.code));
    // Starts the load that rejects. `init` below must join that same load: a second one would
    // succeed and not reject.
    sdk.setLoadingVisibility(true);
    await expect(sdk.init('app')).rejects.toThrow('Failed to fetch');
    expect((await sdk.openLoginAuth()).code).toBe(1000);
    expect(seen).toEqual(['listener', 'open']);
    expect(results).toEqual([1011]);
  });
});
