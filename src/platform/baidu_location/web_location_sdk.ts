import { Settings } from '@/constant/settings';
import { PrintUtils } from '@/utils/print_utils';
import type { LocationPermissionState, LocationResultMap, LocationSdk } from './location_sdk';

export interface WebLocationSdkOptions {
  /** The fix reported while the permission is granted; the `locationStandIn` setting by default. */
  fix?: () => string;
  /** Delay of the first result after `start`, in ms. */
  firstDelayMs?: number;
  /** The browser's navigator (tests give their own). */
  browser?: Pick<Navigator, 'permissions' | 'geolocation'>;
}

const DEFAULT_SCANSPAN = 1000;

/** What a fix attempt gives without the permission: no position, no place. */
const NO_FIX: LocationResultMap = { errorInfo: 'location permission not granted' };

function isState(v: unknown): v is LocationPermissionState {
  return v === 'granted' || v === 'denied' || v === 'prompt';
}

/**
 * The web build's location SDK. The permission is the browser's "geolocation" permission (taken as
 * granted where the browser has no Permissions API); while it is granted every fix is the fixed
 * place of a setting, otherwise a result without a place, one every "scanspan" ms as the SDK
 * does until it is stopped.
 */
export class WebLocationSdk implements LocationSdk {
  private readonly listeners = new Set<(r: LocationResultMap) => void>();
  private scanspan = DEFAULT_SCANSPAN;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly fix: () => string;
  private readonly firstDelayMs: number;
  private readonly browserOverride: WebLocationSdkOptions['browser'];

  constructor(options: WebLocationSdkOptions = {}) {
    this.fix = options.fix ?? (() => Settings.locationStandIn);
    this.firstDelayMs = options.firstDelayMs ?? 300;
    this.browserOverride = options.browser;
  }

  private get browser(): WebLocationSdkOptions['browser'] | undefined {
    if (this.browserOverride) return this.browserOverride;
    return typeof navigator === 'undefined' ? undefined : navigator;
  }

  private async queryStatus(): Promise<PermissionStatus | null> {
    const permissions = this.browser?.permissions;
    if (!permissions || typeof permissions.query !== 'function') return null;
    return permissions.query({ name: 'geolocation' });
  }

  async permissionStatus(): Promise<LocationPermissionState> {
    const status = await this.queryStatus();
    if (!status) return 'granted';
    return isState(status.state) ? status.state : 'denied';
  }

  async requestPermission(): Promise<LocationPermissionState> {
    const geo = this.browser?.geolocation;
    if (geo && (await this.permissionStatus()) === 'prompt') {
      // Asking for a position is how a page gets the browser to ask the user.
      await new Promise<void>((resolve) =>
        geo.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: 30000, maximumAge: Infinity },
        ),
      );
    }
    return this.permissionStatus();
  }

  async setApiKey(key: string): Promise<void> {
    void key; // the stand-in needs no key
  }

  async updateOption(options: Record<string, unknown>): Promise<void> {
    const span = options['scanspan'];
    this.scanspan = typeof span === 'number' && span > 0 ? span : DEFAULT_SCANSPAN;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.schedule(this.firstDelayMs);
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.running;
  }

  onResult(listener: (result: LocationResultMap) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async openAppSettings(): Promise<void> {
    // A page cannot open the browser's settings; where the user has not decided yet, the browser
    // asks now.
    await this.requestPermission();
  }

  onPermissionMaybeChanged(listener: () => void): () => void {
    let stopped = false;
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    let status: PermissionStatus | null = null;
    const onChange = () => listener();
    this.queryStatus()
      .then((s) => {
        if (stopped || !s) return;
        status = s;
        s.addEventListener('change', onChange);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
      status?.removeEventListener('change', onChange);
    };
  }

  private schedule(delay: number): void {
    this.timer = setTimeout(() => void this.tick(), delay);
  }

  private async tick(): Promise<void> {
    this.timer = null;
    if (!this.running) return;
    let state: LocationPermissionState;
    try {
      state = await this.permissionStatus();
    } catch {
      state = 'denied';
    }
    if (!this.running) return;
    const result = state === 'granted' ? this.readFix() : { ...NO_FIX };
    for (const l of Array.from(this.listeners)) {
      try {
        l({ ...result });
      } catch (e) {
        PrintUtils.printMsg(`location listener failed: ${String(e)}`);
      }
    }
    if (this.running && this.timer === null) this.schedule(this.scanspan);
  }

  private readFix(): LocationResultMap {
    try {
      const value: unknown = JSON.parse(this.fix());
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return value as LocationResultMap;
      }
    } catch {
      /* falls through */
    }
    PrintUtils.printMsg('location stand-in: the fix setting is not a JSON object');
    return { ...NO_FIX };
  }
}
