import { WebLocationSdk } from './web_location_sdk';
import type { LocationPermissionState, LocationResultMap, LocationSdk } from './location_sdk';

export type { LocationPermissionState, LocationResultMap, LocationSdk } from './location_sdk';

let sdk: LocationSdk | null = null;

/** The SDK of this build: the web stand-in unless a shell or a test installed another. */
export function locationSdk(): LocationSdk {
  return (sdk ??= new WebLocationSdk());
}

/** Installs the SDK (native shell bridge, tests); null goes back to the default. */
export function setLocationSdk(next: LocationSdk | null): void {
  sdk = next;
}

/**
 * A handle on the location SDK. Handles are cheap and interchangeable: each one reaches the same
 * SDK, so a result seen through one is seen through all and `stop` through any stops it.
 */
export class BaiduLocationPlugin {
  requestPermission(): Promise<LocationPermissionState> {
    return locationSdk().requestPermission();
  }
  permissionStatus(): Promise<LocationPermissionState> {
    return locationSdk().permissionStatus();
  }
  setApiKey(key: string): Promise<void> {
    return locationSdk().setApiKey(key);
  }
  updateOption(options: Record<string, unknown>): Promise<void> {
    return locationSdk().updateOption(options);
  }
  startLocation(): Promise<void> {
    return locationSdk().start();
  }
  stopLocation(): Promise<void> {
    return locationSdk().stop();
  }
  onResult(listener: (result: LocationResultMap) => void): () => void {
    return locationSdk().onResult(listener);
  }
  openAppSettings(): Promise<void> {
    return locationSdk().openAppSettings();
  }
  onPermissionMaybeChanged(listener: () => void): () => void {
    return locationSdk().onPermissionMaybeChanged(listener);
  }
}

export { WebLocationSdk, type WebLocationSdkOptions } from './web_location_sdk';
