/**
 * The operator one-key login SDK: it asks the mobile operator for the SIM card's number, shows it
 * masked on its own login page and, after one tap, hands over an operator token that the server
 * exchanges for a login.
 *
 * The SDK keeps one listener of each kind; registering a new one replaces the old one.
 */

/** What every SDK call and callback answers with. */
export interface ShanYanResult {
  code: number;
  message: string;
  innerCode: number;
  innerDesc: string;
  /** The operator token, on a successful one-key result only. */
  token: string;
}

/** Result codes. 1000 and 1011 carry meaning for the app; every other code is a failure. */
export const ShanyanCode = {
  success: 1000,
  /** The user left the login page by its back or close action; the SDK closed the page. */
  userCancelled: 1011,
  initFailed: 1001,
  notInitialised: 1002,
  openFailed: 1003,
  /** No SIM card number could be obtained. */
  noNumber: 1023,
  tokenFailed: 1024,
} as const;

/** Events of the login page reported to the page-action listener. */
export interface AuthPageEvent {
  type: number;
  code: number;
  message: string;
}

export const AuthPageEventType = {
  /** The agreement check box changed; code 1 ticked, 0 not ticked. */
  checkBox: 2,
  /** An agreement link was opened. */
  privacyLink: 3,
  /** The login button was tapped; code 1 with the box ticked, 0 without. */
  loginButton: 4,
} as const;

/**
 * Images are named resources of the native app projects (the web stand-in draws its own
 * pictures for the names it knows).
 */
export type NativeImage = string;

export interface AuthNavBar {
  hidden: boolean;
  transparent?: boolean;
  /** The empty text for no title. */
  title?: string;
  closeImage?: NativeImage;
  closeHidden?: boolean;
  closeOffsetX?: number;
}

export interface AuthLogo {
  image: NativeImage;
  hidden?: boolean;
  width?: number;
  height?: number;
  offsetY?: number;
}

export interface AuthNumber {
  bold?: boolean;
  color?: string;
  align?: 'left' | 'center' | 'right';
  fontSize?: number;
  offsetY?: number;
}

export interface AuthSlogan {
  /** Hides the SDK's own operator line under the number. */
  hidden: boolean;
  color?: string;
  offsetY?: number;
}

export interface AuthLoginButton {
  /** Absent: the SDK's own text. */
  text?: string;
  textColor?: string;
  backgroundColor?: string;
  backgroundImage?: NativeImage;
  width?: number;
  height?: number;
  offsetY?: number;
}

export interface AuthPrivacyItem {
  /** An empty name shows nothing. */
  name: string;
  url: string;
}

export interface AuthPrivacy {
  /** The text before the first item. */
  prefix: string;
  items: AuthPrivacyItem[];
  /** `joiners[i]` sits between `items[i]` and `items[i + 1]`; null is the SDK's own joining text. */
  joiners: Array<string | null>;
  /** After the last item. */
  suffix?: string;
  /** Hides the SDK's own 《 》 around each item. */
  bookMarksHidden: boolean;
  textColor?: string;
  linkColor?: string;
  centered?: boolean;
  /** Distance of the agreement block from the top of the page (platform units). */
  offsetY?: number;
}

export interface AuthCheckBox {
  hidden: boolean;
  checkedAtStart: boolean;
  uncheckedImage: NativeImage;
  checkedImage: NativeImage;
  width: number;
  height: number;
  /** Aligns the box to the top of the agreement text (else its centre). */
  alignTop?: boolean;
  bottomMargin?: number;
  /** Shown by the SDK when the login button is tapped while the box is not ticked. */
  uncheckedToast?: string;
}

/** One of the app's own controls on the page; its id is reported when it is tapped. */
export interface AuthWidget {
  widgetId: string;
  kind: 'button' | 'text';
  text?: string;
  image?: NativeImage;
  /** Accessible name of an image-only control. */
  label?: string;
  textColor?: string;
  textSize?: number;
  width?: number;
  height?: number;
  /** From the top of the page, or (when set) from its bottom, in platform units. */
  offsetY?: number;
  offsetBottomY?: number;
  /** A tap closes the page. */
  isFinish: boolean;
  hidden?: boolean;
}

/** The page for one platform. */
export interface AuthPageTheme {
  /** Height of the platform's layout frame the offsets refer to. */
  frameHeight: number;
  navBar: AuthNavBar;
  logo: AuthLogo;
  number: AuthNumber;
  slogan: AuthSlogan;
  loginButton: AuthLoginButton;
  privacy: AuthPrivacy;
  checkBox: AuthCheckBox;
  widgets: AuthWidget[];
}

/** The whole configuration: one set per platform; the SDK uses its own platform's set. */
export interface AuthThemeConfig {
  ios: AuthPageTheme;
  android: AuthPageTheme;
}

export interface OneKeyLoginManager {
  /** Starts the SDK with the platform's app id. */
  init(appId: string): Promise<ShanYanResult>;
  /** Pre-fetches the SIM card's number (kept inside the SDK). */
  getPhoneInfo(): Promise<ShanYanResult>;
  /** "CMCC", "CUCC", "CTCC" or another value. */
  getOperatorType(): Promise<string>;
  setAuthThemeConfig(config: AuthThemeConfig): Promise<void>;
  setOneKeyLoginListener(callback: (result: ShanYanResult) => void): void;
  /** The callback gets the id of each tapped custom control. */
  addClikWidgetEventListener(callback: (widgetId: string) => void): void;
  setAuthPageActionListener(callback: (event: AuthPageEvent) => void): void;
  /** Opens the login page; 1000 when it is open. */
  openLoginAuth(): Promise<ShanYanResult>;
  setLoadingVisibility(visible: boolean): void;
  /** Closes the login page. */
  finishAuthControllerCompletion(): void;
}

export function shanYanResult(code: number, message: string, token = ''): ShanYanResult {
  return { code, message, innerCode: code, innerDesc: message, token };
}
