/**
 * The WeChat open SDK. Only registration and the installed check are used so far; payment and
 * sharing will be added to `WeChatSdk` as further operations.
 */
export interface WeChatRegistration {
  /** The app id given by WeChat. */
  appId: string;
  /** The universal link of the app (an HTTPS address on the service's domain), used on iOS. */
  universalLink: string;
  onIOS?: boolean;
  onAndroid?: boolean;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the registration was accepted. */
  registerApp(options: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
}

export interface WeChatCall {
  method: keyof WeChatSdk;
  args: unknown[];
}

/** The web build's WeChat: there is no WeChat app; every call is recorded in `calls`. */
export class WeChatStandIn implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  private registered = false;

  constructor(private readonly options: { installed?: boolean } = {}) {}

  get isRegistered(): boolean {
    return this.registered;
  }

  async registerApp(options: WeChatRegistration): Promise<boolean> {
    this.calls.push({ method: 'registerApp', args: [{ ...options }] });
    this.registered = options.appId !== '' && /^https:\/\//.test(options.universalLink);
    return this.registered;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isWeChatInstalled', args: [] });
    return this.options.installed ?? false;
  }
}

export const weChatSdk: WeChatSdk = new WeChatStandIn();
