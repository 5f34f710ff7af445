/*
 * Checks which SDK calls a location start makes on each platform, and in what order, through a
 * fake SDK that records them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import { setLocationSdk } from '@/platform/baidu_location';
import { FakeLocationSdk } from '@/platform/baidu_location/location_test_kit';
import { androidLocationOptions, iosLocationOptions, LocationManager } from './baidu_utils';

let sdk: FakeLocationSdk;

beforeEach(() => {
  sdk = new FakeLocationSdk();
  setLocationSdk(sdk);
  // The plugin is a static kept between starts, so it is dropped here to have the next start
  // create one while this test's fake is set.
  LocationManager.locationPlugin = null;
});
afterEach(() => {
  Platform.override = null;
  setLocationSdk(null);
});

describe('LocationManager.startLocation', () => {
  it.each([
    ['android', ['requestPermission', 'updateOption', 'start'], androidLocationOptions()],
    ['ios', ['requestPermission', 'setApiKey', 'updateOption', 'start'], iosLocationOptions()],
  ] as const)('on %s asks, prepares and starts the SDK', async (platform, methods, options) => {
    Platform.override = platform;
    await new LocationManager().startLocation();
    expect(sdk.methods).toEqual(methods);
    expect(sdk.calls.find((c) => c.method === 'updateOption')?.args[0]).toEqual(options);
    // On iOS the key is the second recorded call, right after the permission request.
    if (platform === 'ios') expect(sdk.calls[1].args[0]).toBe(Settings.baiduLocationKey);
  });

  it('starts without waiting for the user to answer the permission', async () => {
    // This promise never settles, so a start that awaited the permission would hang until the test
    // times out.
    sdk.requestAnswer = new Promise(() => undefined);
    await new LocationManager().startLocation();
    expect(sdk.running).toBe(true);
  });
});
