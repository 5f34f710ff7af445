/*
 * Runs the web location SDK on fake timers with a scripted browser in place of the real navigator.
 * Each test builds its own SDK, so no permission, listener or timer carries over between them.
 * Results are collected through a subscription and appear only as the clock is advanced, since the
 * SDK delivers from a timer and reads the permission again before each delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationResultMap } from './index';
import { WebLocationSdk } from './web_location_sdk';

/** A browser whose geolocation permission is `state`; asking for a position grants it. */
function fakeBrowser(initial: PermissionState | null) {
  // One variable behind the status getter, the position request and `set`, so a status object
  // obtained earlier still shows later changes.
  let state = initial;
  const listeners = new Set<() => void>();
  const status = {
    get state() {
      return state;
    },
    addEventListener: (_t: string, l: () => void) => listeners.add(l),
    removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
  };
  const asks = { count: 0 };
  const browser = {
    permissions: initial === null ? undefined : { query: vi.fn(async () => status) },
    geolocation: {
      // Grants before calling back, so the permission read that follows in `requestPermission`
      // already sees "granted".
      getCurrentPosition: (ok: () => void) => {
        asks.count++;
        state = 'granted';
        ok();
      },
    },
  } as unknown as Pick<Navigator, 'permissions' | 'geolocation'>;
  return {
    browser,
    asks,
    set: (s: PermissionState) => {
      state = s;
      for (const l of listeners) l();
    },
  };
}

const FIX = JSON.stringify({ province: '北京市', city: '北京市', district: '朝阳区', latitude: 39.9 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only subscribes; the test still calls `start`. The returned array keeps growing as results
 * arrive.
 */
function started(sdk: WebLocationSdk) {
  const seen: LocationResultMap[] = [];
  sdk.onResult((r) => seen.push(r));
  return seen;
}

describe('WebLocationSdk', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [null, 'granted'],
  ] as const)('reads the browser permission %s as %s', async (browserState, state) => {
    const sdk = new WebLocationSdk({ browser: fakeBrowser(browserState).browser });
    expect(await sdk.permissionStatus()).toBe(state);
  });

  it('asks the browser only while the user has not decided', async () => {
    for (const [state, asked] of [
      ['prompt', 1],
      ['denied', 0],
      ['granted', 0],
    ] as const) {
      const b = fakeBrowser(state);
      await new WebLocationSdk({ browser: b.browser }).requestPermission();
      expect(b.asks.count).toBe(asked);
    }
  });

  it('reports the set place while granted, every scanspan, until stopped', async () => {
    const sdk = new WebLocationSdk({
      browser: fakeBrowser('granted').browser,
      fix: () => FIX,
      firstDelayMs: 100,
    });
    const seen = started(sdk);
    await sdk.updateOption({ scanspan: 2000 });
    await sdk.start();
    // The async variant also lets promises settle, which is needed because a tick awaits the
    // permission before it delivers.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([JSON.parse(FIX)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(2);
    await sdk.stop();
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen).toHaveLength(2);
  });

  it('reports results without a place while not granted, and the place once granted', async () => {
    const b = fakeBrowser('denied');
    const sdk = new WebLocationSdk({ browser: b.browser, fix: () => FIX, firstDelayMs: 0 });
    const seen = started(sdk);
    await sdk.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Results fall at 0 ms and, with the default scanspan of 1000, at 1000 ms.
    expect(seen.length).toBe(2);
    expect(seen.every((r) => r.city === undefined)).toBe(true);
    b.set('granted');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen[2].city).toBe('北京市');
  });

  it('reports no place when the place setting is not a JSON object', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each value fails a different check: the first makes `JSON.parse` throw, the second is an
    // array, and the third parses to null, whose `typeof` is also "object".
    for (const fix of ['not json', '[1]', 'null']) {
      const sdk = new WebLocationSdk({
        browser: fakeBrowser('granted').browser,
        fix: () => fix,
        firstDelayMs: 0,
      });
      const seen = started(sdk);
      await sdk.start();
      await vi.advanceTimersByTimeAsync(0);
      await sdk.stop();
      expect(seen).toHaveLength(1);
      expect(seen[0].city).toBeUndefined();
    }
  });

  it('tells of a permission change and of the return to the page, until unsubscribed', async () => {
    const b = fakeBrowser('denied');
    const sdk = new WebLocationSdk({ browser: b.browser });
    const heard = vi.fn();
    const off = sdk.onPermissionMaybeChanged(heard);
    // The change listener is attached only after the status query resolves; without this wait the
    // `set` below would go unheard.
    await vi.advanceTimersByTimeAsync(0);
    b.set('granted');
    document.dispatchEvent(new Event('visibilitychange'));
    // One call comes from the permission change and one from the page being visible.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
    b.set('denied');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
