import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import {
  createOneKeyLoginManager,
  ShanyanCode,
  type AuthPageTheme,
  type AuthThemeConfig,
  type AuthWidget,
  type OneKeyLoginManager,
  type ShanYanResult,
} from '@/platform/shanyan';
import { PrintUtils } from '@/utils/print_utils';

/** Ids of the app's own controls on the one-key login page. */
export const ShanyanWidgetId = {
  iosWander: 'other_custom_button',
  iosSmsImage: 'button_Id',
  iosSmsText: 'iosduanxinId',
  androidWander: 'an_text_wanderAround',
  androidSmsText: 'an_text_PhoneLogin',
  androidSmsImage: 'an_text_PhoneLogin2',
  androidSlogan: 'slogan_text',
} as const;

const SMS_ENTRIES: readonly string[] = [
  ShanyanWidgetId.androidSmsText,
  ShanyanWidgetId.androidSmsImage,
  ShanyanWidgetId.iosSmsImage,
  ShanyanWidgetId.iosSmsText,
];
const WANDER_ENTRIES: readonly string[] = [ShanyanWidgetId.androidWander, ShanyanWidgetId.iosWander];

/** The line shown under the masked number on Android, from the SDK's operator type. */
export function operatorLabelOf(operatorType: string): string {
  switch (operatorType) {
    case 'CUCC':
      return '中国联通认证';
    case 'CMCC':
      return '中国移动';
    case 'CTCC':
      return '中国电信认证';
    default:
      return '';
  }
}

const CHECK_IMAGES = {
  uncheckedImage: 'checkbox_normal',
  checkedImage: 'checkbox_selected',
  width: 20,
  height: 20,
};
/** Address of the empty third agreement entry on iOS. */
const PLACEHOLDER_URL = 'about:blank';

function iosTheme(isFirstShow: boolean): AuthPageTheme {
  const widgets: AuthWidget[] = [];
  if (isFirstShow) {
    widgets.push({
      widgetId: ShanyanWidgetId.iosWander,
      kind: 'button',
      text: '随便逛逛',
      textColor: '#999999',
      textSize: 15,
      offsetY: 565,
      isFinish: true,
    });
  }
  widgets.push(
    {
      widgetId: ShanyanWidgetId.iosSmsImage,
      kind: 'button',
      image: 'wxlogin',
      label: '其他方式登录',
      width: 46,
      height: 46,
      offsetY: 440,
      isFinish: true,
    },
    {
      widgetId: ShanyanWidgetId.iosSmsText,
      kind: 'text',
      text: '短信验证登录',
      textColor: '#999999',
      textSize: 12,
      offsetY: 494,
      isFinish: true,
    },
  );
  return {
    frameHeight: 667,
    navBar: {
      hidden: false,
      transparent: true,
      title: '',
      closeImage: 'close-black',
      closeHidden: isFirstShow,
    },
    logo: { image: 'appicon', width: 72, height: 72, offsetY: 90 },
    number: { bold: true, align: 'right', fontSize: 26, offsetY: 190 },
    slogan: { hidden: false, offsetY: 232 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      backgroundColor: '#FC433D',
      width: 300,
      height: 46,
      offsetY: 272,
    },
    privacy: {
      prefix: '我已阅读并同意',
      items: [
        { name: '《隐私政策》', url: Settings.privacyPolicyUrl },
        { name: '《用户协议》', url: Settings.userAgreementUrl },
        { name: '', url: PLACEHOLDER_URL },
      ],
      joiners: [null, ' '],
      suffix: ' ',
      bookMarksHidden: true,
      textColor: '#666666',
      linkColor: '#1296DB',
      centered: true,
      offsetY: isFirstShow ? 610 : 565,
    },
    checkBox: { hidden: false, checkedAtStart: true, ...CHECK_IMAGES, alignTop: true },
    widgets,
  };
}

function androidTheme(operatorLabel: string, isFirstShow: boolean): AuthPageTheme {
  return {
    frameHeight: 860,
    navBar: isFirstShow
      ? { hidden: true }
      : { hidden: false, title: '', closeImage: 'titlebar_close', closeOffsetX: 20 },
    logo: { image: 'app_icon_mine', width: 72, height: 72, offsetY: 110 },
    number: { bold: true, color: '#333333', fontSize: 26, offsetY: 235 },
    slogan: { hidden: true },
    loginButton: { backgroundImage: 'shape_shanyan_login_bg', width: 300, height: 46, offsetY: 340 },
    privacy: {
      prefix: '我已经阅读并同意',
      items: [
        { name: '隐私协议', url: Settings.privacyPolicyUrl },
        { name: '用户协议', url: Settings.userAgreementUrl },
      ],
      joiners: [''],
      suffix: '',
      bookMarksHidden: false,
      textColor: '#666666',
      linkColor: '#1296DB',
      centered: true,
      offsetY: isFirstShow ? 780 : 700,
    },
    checkBox: {
      hidden: false,
      checkedAtStart: false,
      ...CHECK_IMAGES,
      bottomMargin: 20,
      uncheckedToast: '请勾选用户协议',
    },
    widgets: [
      {
        widgetId: ShanyanWidgetId.androidSlogan,
        kind: 'text',
        text: operatorLabel,
        textColor: '#999999',
        textSize: 14,
        offsetY: 285,
        isFinish: false,
      },
      {
        widgetId: ShanyanWidgetId.androidSmsImage,
        kind: 'button',
        image: 'wxlogin',
        label: '其他方式登录',
        width: 45,
        height: 45,
        offsetY: 540,
        isFinish: true,
      },
      {
        widgetId: ShanyanWidgetId.androidSmsText,
        kind: 'text',
        text: '短信登录',
        textColor: '#999999',
        textSize: 13,
        offsetY: 610,
        isFinish: false,
      },
      {
        widgetId: ShanyanWidgetId.androidWander,
        kind: 'text',
        text: isFirstShow ? '随便逛逛' : '',
        textColor: '#999999',
        textSize: 15,
        offsetY: 700,
        isFinish: true,
      },
    ],
  };
}

/** The login page for one offer: both platform sets, from the operator label and the offer. */
export function buildAuthThemeConfig(o: { operatorLabel: string; isFirstShow: boolean }): AuthThemeConfig {
  return { ios: iosTheme(o.isFirstShow), android: androidTheme(o.operatorLabel, o.isFirstShow) };
}

export interface OpenLoginAuthOptions {
  /** The user chose an SMS entry. */
  onOtherLogin: () => void;
  isFirstShow: boolean;
  /** Gets the operator token of a successful one-key result. */
  onToken: (token: string) => void | Promise<void>;
  /** Whether the page opened. */
  onOpenResult: (opened: boolean) => void;
  /**
   * The user left the page without a token and without choosing an SMS entry: back or close
   * (1011), "随便逛逛", or a failed one-key result. The attempt is over.
   */
  onLeave?: () => void;
}

export interface SetAuthThemeConfigOptions {
  onOtherLogin: () => void;
  operatorLabel: string;
  isFirstShow: boolean;
  /** A tap on "随便逛逛". */
  onLeave?: () => void;
}

const log = (msg: string) => PrintUtils.printMsg(msg);

/** The operator one-key login: SDK start, number pre-fetch, and the login page. */
export class ShanyanUtil {
  private static _instance: ShanyanUtil | null = null;

  /** The shared object, made on first use. */
  static get instance(): ShanyanUtil {
    return (ShanyanUtil._instance ??= new ShanyanUtil());
  }

  /** Replaces the shared object with one on `manager` (tests, native shells). */
  static resetInstance(manager?: OneKeyLoginManager): ShanyanUtil {
    ShanyanUtil._instance = new ShanyanUtil(manager);
    return ShanyanUtil._instance;
  }

  /** Code of the last SDK result of any kind. */
  lastCode = 0;
  readonly manager: OneKeyLoginManager;

  constructor(manager: OneKeyLoginManager = createOneKeyLoginManager()) {
    this.manager = manager;
  }

  /** Starts the SDK with the platform's app id and, when it started, the number pre-fetch. */
  async initPlatformState(): Promise<boolean> {
    const appId = Platform.isIOS ? Settings.shanyanAppIdIos : Settings.shanyanAppIdAndroid;
    let result: ShanYanResult;
    try {
      result = await this.manager.init(appId);
    } catch (e) {
      log(`闪验SDK ------------初始化失败 ${String(e)}`);
      return false;
    }
    this.lastCode = result.code;
    if (result.code !== ShanyanCode.success) {
      log(`闪验SDK ------------初始化失败_code${result.code}`);
      return false;
    }
    void this.getPhoneInfoPlatformState();
    return true;
  }

  /** Starts the pre-fetch and returns at once; its outcome is only logged. */
  async getPhoneInfoPlatformState(): Promise<void> {
    this.manager.getPhoneInfo().then(
      (r) => {
        this.lastCode = r.code;
        log(
          r.code === ShanyanCode.success
            ? `闪验SDK ------------预取号成功_code${r.code}`
            : `闪验SDK ------------预取号失败_code${r.code}`,
        );
      },
      (e) => log(`闪验SDK ------------预取号失败 ${String(e)}`),
    );
  }

  /** The SDK's operator type; the empty text when the SDK cannot tell. */
  async getPhoneStatus(): Promise<string> {
    try {
      return await this.manager.getOperatorType();
    } catch {
      return '';
    }
  }

  /** Configures and opens the login page. Any SDK failure on the way counts as "did not open". */
  async openLoginAuthPlatformState(o: OpenLoginAuthOptions): Promise<void> {
    try {
      const operatorLabel = Platform.isAndroid ? operatorLabelOf(await this.getPhoneStatus()) : '';
      await this.setAuthThemeConfig({
        onOtherLogin: o.onOtherLogin,
        operatorLabel,
        isFirstShow: o.isFirstShow,
        onLeave: o.onLeave,
      });
      this.manager.setOneKeyLoginListener((r) => this.onOneKeyResult(r, o));
      const result = await this.manager.openLoginAuth();
      this.lastCode = result.code;
      if (result.code === ShanyanCode.success) log('拉起授权页成功');
      else log(`拉起授权页失败_code${result.code}`);
      o.onOpenResult(result.code === ShanyanCode.success);
    } catch (e) {
      log(`拉起授权页失败 ${String(e)}`);
      o.onOpenResult(false);
    }
  }

  /** Hands the page configuration to the SDK and registers the control-tap and page-event listeners. */
  async setAuthThemeConfig(o: SetAuthThemeConfigOptions): Promise<void> {
    this.manager.addClikWidgetEventListener((id) => {
      if (SMS_ENTRIES.includes(id)) o.onOtherLogin();
      else if (WANDER_ENTRIES.includes(id)) {
        log('逛一逛');
        o.onLeave?.();
      }
    });
    this.manager.setAuthPageActionListener((e) =>
      log(`闪验SDK 页面事件 ${e.message} type:${e.type} code:${e.code}`),
    );
    await this.manager.setAuthThemeConfig(buildAuthThemeConfig(o));
  }

  private onOneKeyResult(r: ShanYanResult, o: OpenLoginAuthOptions): void {
    this.lastCode = r.code;
    this.manager.setLoadingVisibility(true);
    if (r.code === ShanyanCode.success) {
      this.manager.setLoadingVisibility(false);
      try {
        void Promise.resolve(o.onToken(r.token)).catch((e) => log(`一键登录处理失败 ${String(e)}`));
      } catch (e) {
        log(`一键登录处理失败 ${String(e)}`);
      } finally {
        this.manager.finishAuthControllerCompletion();
      }
      return;
    }
    if (r.code === ShanyanCode.userCancelled) {
      log('点击返回/取消 （强制自动销毁）');
      o.onLeave?.();
      return;
    }
    log('一键登录获取token失败');
    this.manager.finishAuthControllerCompletion();
    o.onLeave?.();
  }
}
