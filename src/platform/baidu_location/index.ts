import { WebLocationSdk } from './web_location_sdk';

/** One location result: the SDK's text keys ("latitude", "province", "city", …) and their values. */
export type LocationResultMap = Record<string, unknown>;

/** The state of the location permission, as the platform names it. */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

/** The device's location SDK. There is one per app; every `BaiduLocationPlugin` reaches it. */
export interface LocationSdk {
  /** Asks the user for the location permission where it is not decided yet; gives the state after. */
  requestPermission(): Promise<LocationPermissionState>;
  /** The state of the location permission now, without asking. */
  permissionStatus(): Promise<LocationPermissionState>;
  setApiKey(key: string): Promise<void>;
  /** Replaces the SDK's options with this platform's option map. */
  updateOption(options: Record<string, unknown>): Promise<void>;
  /** Starts delivering results until `stop`. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The broadcast stream of results; gives the unsubscribe. */
  onResult(listener: (result: LocationResultMap) => void): () => void;
  /** Leads the user to where the app's location permission is granted. */
  openAppSettings(): Promise<void>;
  /**
   * Moments at which the permission may have changed (the user came back to the app, or the
   * platform reported a change); gives the unsubscribe.
   */
  onPermissionMaybeChanged(listener: () => void): () => void;
}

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
