/*
 * Plays the one-key login SDK in the browser without an operator. A successful `init` is needed
 * before the number can be fetched or the page opened; opening starts a new session and mounts
 * AuthPageView in a separate React root. Taps on that view come back as callbacks, which the class
 * passes on to the registered listeners, with a token when a login succeeds. The root tells
 * whether the page is open, and the session numbers decide whether a delayed answer still belongs
 * to it.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import { pushBackLayer, type BackLayer } from '@/platform/app/back_layers';
import { PrintUtils } from '@/utils/print_utils';
import { AuthPageView } from './auth_page';
import { maskPhone, maskSecret } from '@/utils/mask_utils';
import {
  AuthPageEventType,
  ShanyanCode,
  shanYanResult,
  type AuthPageEvent,
  type AuthPageTheme,
  type AuthThemeConfig,
  type AuthWidget,
  type OneKeyLoginManager,
  type ShanYanResult,
} from './one_key_login_manager';
import { makeStandInToken, randomTokenSuffix } from './stand_in_token';

/** Behaviour of the stand-in; every field may be changed at run time with `configure`. */
export interface ShanyanStandInOptions {
  /** The SIM card's number; absent: the setting `Settings.shanyanSimNumber`; '' or null: no SIM. */
  simNumber?: string | null;
  /** Absent: derived from the number's prefix. */
  operatorType?: string;
  /** Force the answer code of each step (for tests of the failure paths). */
  initCode?: number;
  /**
   * Forcing 1000 here, as in the other steps, is the same as forcing nothing: the ordinary checks
   * still run.
   */
  preFetchCode?: number;
  openCode?: number;
  oneKeyCode?: number;
  /** Latency of every SDK answer in ms (0: the next microtask). */
  delayMs?: number;
  /** Random part of the operator token. */
  tokenSuffix?: () => string;
  /** Which configuration set is drawn; absent: the app's platform. */
  platform?: 'ios' | 'android';
}

/**
 * Keyed by the first three digits. No prefix stands in two lists, so the order of the search does
 * not matter.
 */
const PREFIXES: Record<string, string[]> = {
  CMCC: [
    '134',
    '135',
    '136',
    '137',
    '138',
    '139',
    '147',
    '148',
    '150',
    '151',
    '152',
    '157',
    '158',
    '159',
    '172',
    '178',
    '182',
    '183',
    '184',
    '187',
    '188',
    '195',
    '197',
    '198',
  ],
  CUCC: [
    '130',
    '131',
    '132',
    '145',
    '146',
    '155',
    '156',
    '166',
    '167',
    '171',
    '175',
    '176',
    '185',
    '186',
    '196',
  ],
  CTCC: ['133', '149', '153', '173', '174', '177', '180', '181', '189', '190', '191', '193', '199'],
};

/** The operator that issued a mobile number ("UNKNOWN" when the prefix is not known). */
export function operatorOfNumber(phone: string): string {
  const prefix = phone.slice(0, 3);
  for (const [op, list] of Object.entries(PREFIXES)) if (list.includes(prefix)) return op;
  return 'UNKNOWN';
}

/**
 * An operator without an entry, such as "UNKNOWN", gets an empty line on the page.
 */
const SLOGANS: Record<string, string> = {
  CMCC: '中国移动提供认证服务',
  CUCC: '中国联通提供认证服务',
  CTCC: '中国电信提供认证服务',
};

/**
 * Drawn while no configuration has been set. The box is hidden, so it starts ticked: `onLoginTap`
 * gives no token for an unticked one.
 */
const DEFAULT_THEME: AuthPageTheme = {
  frameHeight: 667,
  navBar: { hidden: false, title: '', closeImage: 'close-black' },
  logo: { image: 'appicon', offsetY: 90 },
  number: { bold: true, offsetY: 190 },
  slogan: { hidden: false, offsetY: 235 },
  loginButton: { offsetY: 280 },
  privacy: { prefix: '登录即同意', items: [], joiners: [], bookMarksHidden: false },
  checkBox: {
    hidden: true,
    checkedAtStart: true,
    uncheckedImage: 'checkbox_normal',
    checkedImage: 'checkbox_selected',
    width: 20,
    height: 20,
  },
  widgets: [],
};

/**
 * Checks the form only: 1 and ten more digits. 10012345678 passes although no operator has its
 * prefix; null, '' and "138-0013-8000" do not.
 */
function isMobileNumber(v: string | null | undefined): v is string {
  return typeof v === 'string' && /^1\d{10}$/.test(v);
}

const log = (msg: string) => PrintUtils.printMsg(`闪验 stand-in: ${msg}`);

/**
 * The one-key login SDK for the web: answers from its options and draws the login page itself, as
 * a full-screen layer in its own root element on document.body (nothing for the app to mount).
 * The operator token is `makeStandInToken(number)`; see stand_in_token.ts for its format.
 */
export class ShanyanStandIn implements OneKeyLoginManager {
  private options: ShanyanStandInOptions;
  private initialised = false;
  private config: AuthThemeConfig | null = null;
  /**
   * The listeners outlive the page: closing it leaves them set, so one registration serves later
   * openings too.
   */
  private oneKeyListener: ((r: ShanYanResult) => void) | null = null;
  private widgetListener: ((id: string) => void) | null = null;
  private pageListener: ((e: AuthPageEvent) => void) | null = null;
  /**
   * Set and cleared together with `element`; a non-null root is what counts as an open page.
   */
  private root: Root | null = null;
  private backLayer: BackLayer | null = null;
  private element: HTMLElement | null = null;
  private loading = false;
  /** Each opening of the page gets a new session; answers for an older one are dropped. */
  private session = 0;
  /**
   * The session whose login tap is waiting for its answer, or -1 for none. Sessions count from 1
   * at the first opening, so -1 never matches one.
   */
  private pendingSession = -1;

  constructor(options: ShanyanStandInOptions = {}) {
    this.options = { ...options };
  }

  /**
   * A field passed as undefined overwrites the old value and so brings back its default. An open
   * page is not redrawn by this; the new values show at the next render.
   */
  configure(options: Partial<ShanyanStandInOptions>): void {
    this.options = { ...this.options, ...options };
  }

  get isOpen(): boolean {
    return this.root !== null;
  }

  private latency(): Promise<void> {
    const ms = this.options.delayMs ?? 0;
    return ms > 0 ? new Promise((res) => setTimeout(res, ms)) : Promise.resolve();
  }

  private simNumber(): string | null {
    // Compared with undefined and not with `??`, because null means "no SIM" and must not fall
    // back to the setting.
    return this.options.simNumber === undefined ? Settings.shanyanSimNumber : this.options.simNumber;
  }

  private theme(): AuthPageTheme {
    const platform = this.options.platform ?? (Platform.isIOS ? 'ios' : 'android');
    return this.config?.[platform] ?? DEFAULT_THEME;
  }

  async init(appId: string): Promise<ShanYanResult> {
    await this.latency();
    const forced = this.options.initCode;
    if (forced !== undefined && forced !== ShanyanCode.success) return shanYanResult(forced, '初始化失败');
    if (!appId) return shanYanResult(ShanyanCode.initFailed, '初始化失败：缺少appId');
    // Set only here and never cleared, so a later `init` that fails leaves an earlier start in
    // force.
    this.initialised = true;
    return shanYanResult(ShanyanCode.success, '初始化成功');
  }

  async getPhoneInfo(): Promise<ShanYanResult> {
    await this.latency();
    if (!this.initialised) return shanYanResult(ShanyanCode.notInitialised, 'SDK未初始化');
    const forced = this.options.preFetchCode;
    if (forced !== undefined && forced !== ShanyanCode.success) return shanYanResult(forced, '预取号失败');
    if (!isMobileNumber(this.simNumber())) return shanYanResult(ShanyanCode.noNumber, '未检测到手机卡');
    return shanYanResult(ShanyanCode.success, '预取号成功');
  }

  async getOperatorType(): Promise<string> {
    await this.latency();
    if (this.options.operatorType !== undefined) return this.options.operatorType;
    const n = this.simNumber();
    return isMobileNumber(n) ? operatorOfNumber(n) : 'UNKNOWN';
  }

  async setAuthThemeConfig(config: AuthThemeConfig): Promise<void> {
    this.config = config;
    // The session, and with it the view's key, is unchanged, so React updates the page in place
    // and keeps its state.
    if (this.isOpen) this.render();
  }

  setOneKeyLoginListener(callback: (result: ShanYanResult) => void): void {
    this.oneKeyListener = callback;
  }

  addClikWidgetEventListener(callback: (widgetId: string) => void): void {
    this.widgetListener = callback;
  }

  setAuthPageActionListener(callback: (event: AuthPageEvent) => void): void {
    this.pageListener = callback;
  }

  async openLoginAuth(): Promise<ShanYanResult> {
    await this.latency();
    // Looked at before the start check, unlike in `getPhoneInfo`: a forced failure is answered
    // here even when `init` was never called.
    const forced = this.options.openCode;
    if (forced !== undefined && forced !== ShanyanCode.success)
      return shanYanResult(forced, '拉起授权页失败');
    if (!this.initialised) return shanYanResult(ShanyanCode.notInitialised, 'SDK未初始化');
    if (!isMobileNumber(this.simNumber())) return shanYanResult(ShanyanCode.noNumber, '未检测到手机卡');
    if (typeof document === 'undefined') return shanYanResult(ShanyanCode.openFailed, '拉起授权页失败');
    // Must come before `mount`, which draws with this number as the key. Opening a page that is
    // already open therefore reuses the root but gives a fresh view.
    this.session++;
    this.loading = false;
    this.mount();
    return shanYanResult(ShanyanCode.success, '拉起授权页成功');
  }

  setLoadingVisibility(visible: boolean): void {
    // Kept while the page is closed as well, but `openLoginAuth` resets it, so a true set before
    // the opening is not shown.
    this.loading = visible;
    if (this.isOpen) this.render();
  }

  /**
   * Closes without telling the one-key listener; only the back and close actions report 1011.
   */
  finishAuthControllerCompletion(): void {
    this.unmount();
  }

  // ----- the page -----

  private mount(): void {
    // The browser's back (and the phone's back key) leaves the page as its own back action does.
    if (!this.backLayer)
      this.backLayer = pushBackLayer(() => {
        // Cleared first, so that `unmount`, reached through `onBack`, does not call `remove` on
        // the layer whose back action is running.
        this.backLayer = null;
        this.onBack();
      });
    if (!this.element) {
      this.element = document.createElement('div');
      this.element.setAttribute('data-shanyan-auth-root', '');
      document.body.appendChild(this.element);
      this.root = createRoot(this.element);
    }
    this.render();
  }

  /**
   * Clears the fields before React tears the tree down, so code that runs during the teardown
   * already finds the page closed. A repeated call finds only nulls and changes nothing visible.
   */
  private unmount(): void {
    this.backLayer?.remove();
    this.backLayer = null;
    const root = this.root;
    const el = this.element;
    this.root = null;
    this.element = null;
    this.loading = false;
    this.pendingSession = -1;
    // Finishes the teardown synchronously, before the element it lives in is removed.
    if (root) flushSync(() => root.unmount());
    el?.remove();
  }

  private render(): void {
    const root = this.root;
    if (!root) return;
    const n = this.simNumber() ?? '';
    const operator = this.options.operatorType ?? (isMobileNumber(n) ? operatorOfNumber(n) : 'UNKNOWN');
    // Fixed for this drawing: a tap reports the session it was made in, even if a newer one has
    // begun when its answer is due.
    const session = this.session;
    // The page is in the DOM when this returns, so a caller told that the page is open can rely on
    // it.
    flushSync(() =>
      root.render(
        <AuthPageView
          key={session}
          theme={this.theme()}
          maskedNumber={maskPhone(n)}
          operatorSlogan={SLOGANS[operator] ?? ''}
          loading={this.loading}
          onLoginTap={(checked) => this.onLoginTap(checked, session)}
          onClose={() => this.onBack()}
          onWidgetTap={(w) => this.onWidgetTap(w)}
          onCheckChange={(c) =>
            this.pageEvent(AuthPageEventType.checkBox, c ? 1 : 0, c ? '已勾选协议' : '未勾选协议')
          }
          onPrivacyLink={(item) => this.pageEvent(AuthPageEventType.privacyLink, 1, `打开协议：${item.name}`)}
        />,
      ),
    );
  }

  private pageEvent(type: number, code: number, message: string): void {
    this.pageListener?.({ type, code, message });
  }

  private onBack(): void {
    // A second back or close on a page already gone must not report another cancellation.
    if (!this.isOpen) return;
    // Closed before the listener is called, so the listener sees `isOpen` as false and may open
    // the page again.
    this.unmount();
    this.oneKeyListener?.(shanYanResult(ShanyanCode.userCancelled, '用户取消登录'));
  }

  private onWidgetTap(widget: AuthWidget): void {
    // Told before the page closes. A listener that closes it itself does no harm, as `unmount` may
    // run twice.
    this.widgetListener?.(widget.widgetId);
    if (widget.isFinish) this.unmount();
  }

  /**
   * Reports the tap, then answers at most once per wait. The page stays open after the answer,
   * whether success or failure, until the app closes it.
   */
  private async onLoginTap(checked: boolean, session: number): Promise<void> {
    this.pageEvent(AuthPageEventType.loginButton, checked ? 1 : 0, checked ? '点击登录' : '未勾选协议');
    // The page event above goes out for a repeated tap too; only the second answer is held back.
    if (!checked || this.pendingSession === session) return;
    this.pendingSession = session;
    await this.latency();
    // The page may have changed during the wait. Tapped in session 1, closed and opened again as
    // session 2: 2 !== 1, so the answer is dropped. Closed and not reopened, the session still
    // matches but `isOpen` is false.
    if (this.session !== session || !this.isOpen || this.pendingSession !== session) return;
    // Released before the listener runs, so the user can tap again after a failure.
    this.pendingSession = -1;
    // Read again after the wait, since `configure` may have taken the SIM away while the page was
    // open.
    const n = this.simNumber();
    const forced = this.options.oneKeyCode;
    let result: ShanYanResult;
    if (forced !== undefined && forced !== ShanyanCode.success) {
      result = shanYanResult(forced, '一键登录获取token失败');
    } else if (!isMobileNumber(n)) {
      result = shanYanResult(ShanyanCode.tokenFailed, '一键登录获取token失败');
    } else {
      const token = makeStandInToken(n, (this.options.tokenSuffix ?? randomTokenSuffix)());
      log(`token ${maskSecret(token)} for ${maskPhone(n)}`);
      result = shanYanResult(ShanyanCode.success, '一键登录获取token成功', token);
    }
    this.oneKeyListener?.(result);
  }
}
