/**
 * The WeChat open SDK: registration, the installed check, payment and the response stream.
 * Sharing will be added to `WeChatSdk` as a further operation.
 */
import type { WeChatPayRequest } from './wechat_pay_request';

export type { WeChatPayRequest } from './wechat_pay_request';

export interface WeChatRegistration {
  /** The app id given by WeChat. */
  appId: string;
  /** The universal link of the app (an HTTPS address on the service's domain), used on iOS. */
  universalLink: string;
  onIOS?: boolean;
  onAndroid?: boolean;
}

/** What the WeChat app reports back: 0 success, -2 cancelled by the user, anything else a failure. */
export interface WeChatResponse {
  errCode: number;
  errStr?: string;
}

export const WX_SUCCESS = 0;
export const WX_USER_CANCEL = -2;

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the registration was accepted. */
  registerApp(options: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Hands the payment to WeChat; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<void>;
  /** Every response of the WeChat app, until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/**
 * Listens for the first response only: `handle` runs once and the listening ends with it. Returns
 * the function that stops listening early.
 */
export function onNextResponse(sdk: WeChatSdk, handle: (response: WeChatResponse) => void): () => void {
  let done = false;
  const stop = sdk.onResponse((response) => {
    if (done) return;
    done = true;
    stop();
    handle(response);
  });
  return () => {
    done = true;
    stop();
  };
}

export interface WeChatCall {
  method: keyof WeChatSdk;
  args: unknown[];
}

/** How the stand-in's payment ends: the error code of the WeChat response. */
export type StandInPayment = (request: WeChatPayRequest) => Promise<number>;

/**
 * The web build's WeChat: there is no WeChat app; every call is recorded in `calls`. A payment is
 * settled by `payment` (by default it never answers) and its code broadcast to the listeners.
 */
export class WeChatStandIn implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  private registered = false;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly options: { installed?: boolean; payment?: StandInPayment } = {}) {}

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

  async pay(request: WeChatPayRequest): Promise<void> {
    this.calls.push({ method: 'pay', args: [{ ...request }] });
    const payment = this.options.payment;
    if (!payment) return;
    // The WeChat app answers later, when the user comes back to this app.
    void payment(request).then(
      (errCode) => this.respond({ errCode }),
      () => this.respond({ errCode: -1, errStr: 'payment failed' }),
    );
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    const own = (r: WeChatResponse) => listener(r);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Broadcasts a response, as the WeChat app does when the user returns. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

export const weChatSdk: WeChatSdk = new WeChatStandIn({
  installed: true,
  payment: (request) => import('./pay_stand_in').then((m) => m.standInCashier(request)),
});
