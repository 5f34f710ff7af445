import { Settings } from '@/constant/settings';
import { maskSecret } from '@/utils/mask_utils';
import { PrintUtils } from '@/utils/print_utils';

/** The analytics SDK. */
export interface UmengInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export interface UmengSdk {
  init(options: UmengInitOptions): Promise<void>;
  /** The distribution channel the package was built for; null when it carries none. */
  getChannel(): Promise<string | null>;
}

export interface UmengCall {
  method: keyof UmengSdk;
  args: unknown[];
}

/** The web build's analytics: sends nothing; every call is recorded in `calls`. */
export class UmengStandIn implements UmengSdk {
  readonly calls: UmengCall[] = [];
  private started: UmengInitOptions | null = null;

  /** `channel`: absent — the build's channel (`Settings.appChannel`); null — none. */
  constructor(private readonly options: { channel?: string | null } = {}) {}

  get initOptions(): UmengInitOptions | null {
    return this.started;
  }

  async init(options: UmengInitOptions): Promise<void> {
    this.calls.push({ method: 'init', args: [{ ...options }] });
    this.started = { ...options };
    PrintUtils.printMsg(
      `analytics started: android ${maskSecret(options.androidAppKey)}, ios ${maskSecret(options.iosAppKey)}, channel ${options.channel}`,
    );
  }

  async getChannel(): Promise<string | null> {
    this.calls.push({ method: 'getChannel', args: [] });
    const c = this.options.channel === undefined ? Settings.appChannel : this.options.channel;
    return c === '' ? null : c;
  }
}

export const umengSdk: UmengSdk = new UmengStandIn();
