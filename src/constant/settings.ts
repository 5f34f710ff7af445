/**
 * Every address, app id, key and phone number the app uses. Values come from Vite env variables
 * (VITE_*) at build time; the defaults fit the local devserver, which serves the app and the API on
 * one origin.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const Settings = {
  /** Base URL of the REST API; every request path is appended to it. */
  get apiBaseUrl(): string {
    return pick('VITE_API_BASE_URL', pageOrigin());
  },
  /** Host of the image and web pages (privacy policy, user agreement). */
  get imageWebHost(): string {
    return pick('VITE_IMAGE_WEB_HOST', pageOrigin());
  },
  /** Host of the service's web site (complaint guide, image referer). */
  get webHost(): string {
    return pick('VITE_WEB_HOST', pageOrigin());
  },
  /** The privacy-policy page. */
  get privacyPolicyUrl(): string {
    return pick('VITE_PRIVACY_POLICY_URL', `${this.imageWebHost}/app/protocol.html`);
  },
  /** The user-agreement page. */
  get userAgreementUrl(): string {
    return pick('VITE_USER_AGREEMENT_URL', `${this.imageWebHost}/app/agreed.html`);
  },
  /** The operator's notice at the foot of the about and contact pages. */
  get operatorNotice(): string {
    return pick('VITE_OPERATOR_NOTICE', '岚栖铺 版权所有');
  },
  /** The complaint guide of the service's web site (project claims and deletions). */
  get complaintGuideUrl(): string {
    return pick('VITE_COMPLAINT_GUIDE_URL', `${this.webHost}/tousu.html`);
  },
  /** Mailbox for project claims and complaints. */
  get complaintsMailbox(): string {
    return pick('VITE_COMPLAINTS_MAILBOX', 'service@example.com');
  },
  /** Customer-service telephone number. */
  get servicePhone(): string {
    return pick('VITE_SERVICE_PHONE', '400-000-0000');
  },
  get wechatAppId(): string {
    return pick('VITE_WECHAT_APP_ID', 'wx-dev-app-id');
  },
  get wechatUniversalLink(): string {
    return pick('VITE_WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1/app/');
  },
  get shanyanAppIdAndroid(): string {
    return pick('VITE_SHANYAN_APP_ID_ANDROID', 'sy-dev-android');
  },
  get shanyanAppIdIos(): string {
    return pick('VITE_SHANYAN_APP_ID_IOS', 'sy-dev-ios');
  },
  /** The SIM number the one-key login stand-in pretends the device holds. */
  get shanyanSimNumber(): string {
    return pick('VITE_SHANYAN_SIM_NUMBER', '13800138000');
  },
  get umengAndroidKey(): string {
    return pick('VITE_UMENG_ANDROID_KEY', 'umeng-dev-android');
  },
  get umengIosKey(): string {
    return pick('VITE_UMENG_IOS_KEY', 'umeng-dev-ios');
  },
  get rongCloudAppKey(): string {
    return pick('VITE_RONGCLOUD_APP_KEY', 'rong-dev-key');
  },
  /** The stock photo of a chat partner without a portrait (the message centre). */
  get defaultPortraitUrl(): string {
    return pick('VITE_DEFAULT_PORTRAIT_URL', '/asset/images/placehold_head.png');
  },
  /** WebSocket address of the IM relay. */
  get imRelayUrl(): string {
    const base = pick('VITE_IM_RELAY_URL', '');
    if (base) return base;
    return pageOrigin().replace(/^http/, 'ws') + '/im';
  },
  get baiduLocationKey(): string {
    return pick('VITE_BAIDU_LOCATION_KEY', 'baidu-dev-key');
  },
  /**
   * The fix the web build's location stand-in reports once the browser grants the location
   * permission: a JSON object of the SDK's result keys.
   */
  get locationStandIn(): string {
    return pick(
      'VITE_LOCATION_STAND_IN',
      JSON.stringify({
        latitude: 39.921,
        longitude: 116.443,
        altitude: 0,
        country: '中国',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        street: '朝阳门外大街',
        address: '中国北京市朝阳区朝阳门外大街',
        locationDetail: '在朝阳门附近',
      }),
    );
  },
  /** Hosts the in-app web pages may show; links to any other host open outside the app. */
  get webPageHosts(): string[] {
    const extra = pick('VITE_WEB_PAGE_HOSTS', '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const hosts = [this.imageWebHost, this.webHost, ...extra].map((h) => {
      try {
        return new URL(h).host;
      } catch {
        return h;
      }
    });
    return Array.from(new Set(hosts));
  },
  /** True in development and test builds; false in the release build. */
  get isDebug(): boolean {
    return pick('MODE', 'development') !== 'production';
  },
  get appVersion(): string {
    return pick('VITE_APP_VERSION', typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '1.0.0');
  },
  get appChannel(): string {
    return pick('VITE_APP_CHANNEL', 'web');
  },
};

declare global {
  const __APP_VERSION__: string;
}
