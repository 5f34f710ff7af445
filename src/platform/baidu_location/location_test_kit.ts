/** A scripted location SDK for tests: results are handed in by the test. */
import type { LocationPermissionState, LocationResultMap, LocationSdk } from './index';

export class FakeLocationSdk implements LocationSdk {
  status: LocationPermissionState | Error = 'granted';
  /** What `requestPermission` gives instead of the status (a test may hold it back). */
  requestAnswer: Promise<LocationPermissionState> | null = null;
  readonly calls: { method: string; args: unknown[] }[] = [];
  running = false;
  private readonly listeners = new Set<(r: LocationResultMap) => void>();
  private readonly permissionListeners = new Set<() => void>();

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** Names of the calls made, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async requestPermission(): Promise<LocationPermissionState> {
    this.record('requestPermission');
    if (this.requestAnswer) return this.requestAnswer;
    return this.permissionStatus();
  }
  async permissionStatus(): Promise<LocationPermissionState> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async setApiKey(key: string): Promise<void> {
    this.record('setApiKey', key);
  }
  async updateOption(options: Record<string, unknown>): Promise<void> {
    this.record('updateOption', options);
  }
  async start(): Promise<void> {
    this.record('start');
    this.running = true;
  }
  async stop(): Promise<void> {
    this.record('stop');
    this.running = false;
  }
  onResult(listener: (result: LocationResultMap) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async openAppSettings(): Promise<void> {
    this.record('openAppSettings');
  }
  onPermissionMaybeChanged(listener: () => void): () => void {
    this.permissionListeners.add(listener);
    return () => void this.permissionListeners.delete(listener);
  }

  /** Delivers one result to every listener. */
  emit(result: LocationResultMap): void {
    for (const l of Array.from(this.listeners)) l(result);
  }
  /** Tells the listeners the permission may have changed. */
  permissionMaybeChanged(): void {
    for (const l of Array.from(this.permissionListeners)) l();
  }
  get resultListenerCount(): number {
    return this.listeners.size;
  }
}

/** A result of the SDK with a place. */
export function fixAt(city: string, extra: LocationResultMap = {}): LocationResultMap {
  return {
    latitude: 30.27,
    longitude: 120.15,
    altitude: 0,
    country: '中国',
    province: '浙江省',
    city,
    district: '西湖区',
    street: '文三路',
    address: `中国浙江省${city}西湖区文三路`,
    locationDetail: '',
    ...extra,
  };
}
