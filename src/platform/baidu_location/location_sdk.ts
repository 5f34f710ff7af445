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
