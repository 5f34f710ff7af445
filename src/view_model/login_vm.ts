import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents, OpenPlanShop, ShowSupplierPriceEvent } from '@/event/events';
import { MVApiMethod } from '@/http/mv_api_method';
import { LoginInfoMode, RongClond } from '@/model/login_model';
import { PersonInfoController } from '@/controller/person_info_controller';
import { Platform } from '@/platform/app';
import { appInfo } from '@/platform/app_info';
import { umengSdk } from '@/platform/umeng';
import { ShanyanUtil } from '@/utils/shanyan_util';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { providers } from './provider_manager';
import { PersonalVM, setConsultToken } from './personal_vm';
import { RongYunInitUtils, disconnect as disconnectIm } from '@/controller/rong_yun_init_utils';
import {
  putLocationController,
  setCityMirror,
  type LocationController,
} from '@/controller/location_controller';
import { BaiduMyLocation } from '@/model/location/baidu_my_location';
import { BaiduLocationPlugin, type LocationResultMap } from '@/platform/baidu_location';
import { PrintUtils } from '@/utils/print_utils';

export type LoginCallback = (success: boolean) => void;
const noop: LoginCallback = () => undefined;

/**
 * The account of the app: login flag, token, user record, city, version and channel, and the
 * flows that log in and out. One instance for the run.
 */
export class LoginVM {
  private static _instance: LoginVM | null = null;
  static instance(): LoginVM {
    return (LoginVM._instance ??= new LoginVM());
  }
  /** Tests start from a fresh account. */
  static resetForTests(): void {
    LoginVM._instance = null;
  }

  isLogin = false;
  token: string | null = '';
  obj: LoginInfoMode | null = new LoginInfoMode();
  cityName = '上海市';
  isFirstLogin = true;
  isFirstShow = true;
  isOpenPlan: boolean | null = false;
  version = '1.0.0';
  channel = '';
  locationInfo: Record<string, unknown> = {};
  readonly personInfoController: PersonInfoController;

  // Device location: the last fix, the shared city controller and a handle on the location SDK.
  baiduLocation = new BaiduMyLocation();
  readonly locationController: LocationController;
  readonly locationPlugin = new BaiduLocationPlugin();
  private locationSubscription: (() => void) | null = null;

  private _loginCallback: LoginCallback = noop;
  /** The start-up check of the stored login, once the launch page has begun it. */
  private storedLoginCheck: { ended: Promise<void>; end: () => void } | null = null;
  private readonly prefs = new SharedPreferencesUtils();
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.personInfoController = Get.put(new PersonInfoController());
    this.locationController = putLocationController();
    makeObservable<LoginVM, '_loginCallback'>(this, {
      isLogin: observable,
      token: observable,
      obj: observable.ref,
      cityName: observable,
      isFirstLogin: observable,
      isFirstShow: observable,
      isOpenPlan: observable,
      version: observable,
      channel: observable,
      locationInfo: observable.ref,
      _loginCallback: false,
      loginOffData: action,
    });
  }

  /**
   * What runs when the current login attempt ends. It runs at most once: ending an attempt takes
   * it out before running it.
   */
  get loginCallback(): LoginCallback {
    return this._loginCallback;
  }
  set loginCallback(cb: LoginCallback) {
    this._loginCallback = cb;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  private notifyListeners(): void {
    for (const l of Array.from(this.listeners)) l();
  }

  /** Ends the current attempt: runs its callback once and forgets it. */
  private endAttempt(success: boolean): void {
    const cb = this._loginCallback;
    this._loginCallback = noop;
    cb(success);
  }

  /** Ends the current attempt without a result (page left, token not delivered). */
  private abandonAttempt(): void {
    this._loginCallback = noop;
  }

  /**
   * Opens the login for a logged-out user. A new attempt starts with `callback` (nothing by
   * default); callers that set `loginCallback` right after this call replace it.
   */
  async showOneKey(nav?: Navigator | null, callback: LoginCallback = noop): Promise<void> {
    if (this.isLogin) {
      // Ends whatever attempt was pending: its callback runs now and never again.
      this.endAttempt(true);
      return;
    }
    this._loginCallback = callback;
    await this.prefs.getString('isFirstLogin');
    const navigator = nav ?? RoutePath.navigatorKey.currentState;
    const openSms = () => void navigator?.pushNamed('Login');
    // An SMS entry that leaves the one-key page open would hide the SMS page under it.
    const toSms = () => {
      ShanyanUtil.instance.manager.finishAuthControllerCompletion();
      openSms();
    };
    void ShanyanUtil.instance.openLoginAuthPlatformState({
      onOtherLogin: toSms,
      isFirstShow: this.isFirstShow,
      onToken: (token: string) => void this.oneKeyLogin(token),
      onOpenResult: (opened: boolean) => {
        if (!opened) openSms();
      },
      onLeave: () => this.abandonAttempt(),
    });
    runInAction(() => (this.isFirstShow = false));
    await this.prefs.setBool('isFirstShow', false);
  }

  /** Fields every login sends besides its own. */
  private commonFields(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      terminal: Platform.isIOS ? 'ios' : 'android',
      version: this.version,
      channel: this.channel,
    };
    const city = this.locationInfo['city'];
    if (city !== undefined && city !== null && String(city) !== '') {
      map.province = this.locationInfo['province'];
      map.city = city;
      map.county = this.locationInfo['district'];
      map.address = this.locationInfo['address'];
    }
    return map;
  }

  private personalVM(): PersonalVM {
    return providers().of(PersonalVM);
  }

  private takeRecord(r: LoginInfoMode): void {
    runInAction(() => {
      this.obj = r;
      this.isLogin = true;
      this.isFirstLogin = false;
      this.token = r.token ?? '';
    });
    const identity = r.result?.rongClond;
    if (identity) this.personalVM().rongClond = identity;
  }

  private async oneKeyLogin(operatorToken: string): Promise<void> {
    let r: LoginInfoMode | null;
    try {
      r = await new MVApiMethod().login_onkey({ token: operatorToken, ...this.commonFields() });
    } catch {
      this.abandonAttempt();
      return;
    }
    if (!r) {
      this.endAttempt(false);
      return;
    }
    this.takeRecord(r);
    await this.prefs.saveString('token', r.token ?? '');
    await this.prefs.saveString('isFirstLogin', 'isFirstLogin');
    await this.saveOpenPlanInfo(r.result?.userProfile?.first !== undefined);
    eventBus.fire(new LoginStatusEvents(true));
    eventBus.fire(new OpenPlanShop(true));
    void this.get_mine_info();
    void new RongYunInitUtils(this).initRongyun();
    this.endAttempt(true);
  }

  /** SMS code login; the outcome reaches `loginCallback`. */
  async login_submit(phone: string, code: string): Promise<void> {
    let r: LoginInfoMode | null;
    try {
      r = await new MVApiMethod().login_submit({ mobilePhone: phone, smsCode: code, ...this.commonFields() });
    } catch {
      this.abandonAttempt();
      return;
    }
    if (!r) {
      this.endAttempt(false);
      return;
    }
    this.takeRecord(r);
    await this.prefs.saveString('token', r.token ?? '');
    void new RongYunInitUtils(this).initRongyun();
    const pref = r.result?.userProfile?.preference;
    await this.saveOpenPlanInfo(pref !== undefined && pref !== '');
    await this.prefs.saveString('isFirstLogin', 'isFirstLogin');
    this.endAttempt(true);
    eventBus.fire(new LoginStatusEvents(true));
    eventBus.fire(new OpenPlanShop(true));
    void this.get_mine_info();
  }

  /** Asks for an SMS code; tells whether the server accepted the request. */
  getVirifyCode(phone: string): Promise<{ success: boolean; message: string }> {
    return new MVApiMethod().getVirifyCode({ mobilePhone: phone });
  }

  /** Reloads the user record. */
  async get_mine_info(options: { isShowLoading?: boolean } = {}): Promise<void> {
    let answer: { isSucces: boolean; obj: LoginInfoMode };
    try {
      answer = await new MVApiMethod().mine_info(options.isShowLoading ?? false);
    } catch {
      return;
    }
    if (answer.isSucces) {
      runInAction(() => (this.obj = answer.obj));
      const profile = answer.obj.result?.userProfile;
      eventBus.fire(new ShowSupplierPriceEvent(profile?.merchant === true, profile?.vipStatus === '1'));
      const identity = answer.obj.result?.rongClond;
      if (identity) this.personalVM().rongClond = identity;
      this.personInfoController.setLoginInfoMode(answer.obj);
    } else {
      runInAction(() => {
        this.obj = null;
        this.isLogin = false;
      });
      eventBus.fire(new OpenPlanShop(false));
    }
    this.notifyListeners();
  }

  /** Forgets the credentials in memory and in the secure store. */
  private async dropCredentials(): Promise<void> {
    runInAction(() => {
      this.isLogin = false;
      this.token = '';
      this.obj = new LoginInfoMode();
    });
    await this.prefs.remove('token');
    // The chat connection and identity belong to the user who just left.
    disconnectIm();
    this.personalVM().rongClond = new RongClond();
  }

  /** Local logout after a refused start-up heartbeat. */
  async loginOffData(): Promise<void> {
    await this.logOutLocally();
  }

  /** Logout; true when the server confirmed it. */
  async login_out(): Promise<boolean> {
    const ok = await new MVApiMethod().login_out();
    if (!ok) return false;
    await this.logOutLocally();
    return true;
  }

  /** The steps shared by the local logout and the confirmed logout. */
  private async logOutLocally(): Promise<void> {
    await this.dropCredentials();
    await this.prefs.setBool('isOpenPlan', false);
    eventBus.fire(new LoginStatusEvents(false));
    eventBus.fire(new OpenPlanShop(false));
    eventBus.fire(new ShowSupplierPriceEvent(false, false));
  }

  /** Account cancellation; true when the server confirmed it. */
  async login_off(): Promise<boolean> {
    const ok = await new MVApiMethod().login_off();
    if (!ok) return false;
    await this.dropCredentials();
    await this.prefs.setBool('isOpenPlan', false);
    eventBus.fire(new ShowSupplierPriceEvent(false, false));
    void this.saveOpenPlanInfo(false);
    runInAction(() => (this.isOpenPlan = false));
    eventBus.fire(new LoginStatusEvents(false));
    eventBus.fire(new OpenPlanShop(false));
    return true;
  }

  // ---- Device location ----

  /** Listens to the location SDK's results; one subscription serves every call. */
  async location(): Promise<void> {
    this.locationSubscription ??= this.locationPlugin.onResult((map) => this.onLocationResult(map));
  }

  /**
   * The first readable result that names a city becomes the current city and the location sent
   * with logins, and ends the location. A result without a city (no fix yet, permission refused)
   * is passed over: the user's city stays as it was and the SDK goes on trying.
   */
  private onLocationResult(map: LocationResultMap): void {
    const city = map['city'];
    if (city === undefined || city === null || String(city) === '') return;
    let fix: BaiduMyLocation;
    try {
      fix = BaiduMyLocation.fromMap(map);
    } catch (e) {
      PrintUtils.printMsg(`location result unreadable: ${String(e)}`);
      return;
    }
    void this.prefs.saveString('baiduLocationInfo', JSON.stringify(map));
    this.baiduLocation = fix;
    this.locationController.changeDisplayCity(fix.city);
    runInAction(() => {
      this.locationInfo = { ...map };
      this.cityName = String(city);
    });
    this.locationPlugin.stopLocation().catch((e) => PrintUtils.printMsg(`location stop: ${String(e)}`));
  }

  async saveOpenPlanInfo(value: boolean): Promise<void> {
    await this.prefs.setBool('isOpenPlan', value);
    runInAction(() => (this.isOpenPlan = value));
  }

  /**
   * The launch page is checking the stored login with the server: `loginChecked` waits until
   * `endLoginCheck`. Without a stored token the check cannot log anyone in, so nobody waits for it.
   */
  beginLoginCheck(): void {
    if (this.storedLoginCheck) return;
    let end!: () => void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    this.storedLoginCheck = { ended, end };
    void this.prefs.getString('token').then((stored) => {
      if (stored === '') end();
    });
  }

  /** The start-up check of the stored login has ended, with the login state it gave. */
  endLoginCheck(): void {
    this.storedLoginCheck?.end();
  }

  /**
   * Resolves once the login state of this start is known: when the start-up check of the stored
   * login has ended, or at once when none is under way. Screens that start logged in or out by
   * `isLogin` read it after this.
   */
  loginChecked(): Promise<void> {
    return this.storedLoginCheck?.ended ?? Promise.resolve();
  }

  /** After an accepted heartbeat: the stored token logs the user in. */
  async checkLogin(): Promise<void> {
    const stored = await this.prefs.getString('token');
    const wasLoggedIn = this.isLogin;
    runInAction(() => {
      this.token = stored === '' ? null : stored;
      this.isLogin = stored !== '';
    });
    // The heartbeat may answer after the tab frame has started: screens that read the login
    // state once at their start learn of the confirmed login here, and the chat connects.
    if (this.isLogin && !wasLoggedIn) {
      eventBus.fire(new LoginStatusEvents(true));
      void new RongYunInitUtils(this).initRongyun();
    }
  }

  async checkFirstLogin(): Promise<void> {
    const first = await this.prefs.getString('isFirstLogin');
    const shown = await this.prefs.getBool('isFirstShow');
    runInAction(() => {
      this.isFirstLogin = first === '';
      if (shown !== null) this.isFirstShow = shown;
    });
  }

  async checkOpenPlan(): Promise<void> {
    const v = await this.prefs.getBool('isOpenPlan');
    runInAction(() => (this.isOpenPlan = v));
  }

  async getVersion(): Promise<void> {
    void appInfo.getPackageInfo().then((info) => runInAction(() => (this.version = info.version)));
    if (Platform.isIOS) {
      runInAction(() => (this.channel = 'ios'));
      return;
    }
    const name = await umengSdk.getChannel().catch(() => null);
    runInAction(() => (this.channel = name ? name : 'duvuravor'));
  }

  static async getWelcomeTag(): Promise<boolean> {
    return (await new SharedPreferencesUtils().getBool('SpalshPage')) ?? false;
  }

  static async setWelcomeTag(): Promise<void> {
    await new SharedPreferencesUtils().setBool('SpalshPage', true);
  }
}

// The city the location controller shows is the login state's city.
setCityMirror((city) => {
  LoginVM.instance().cityName = city;
});
// A consultation lead goes with the login's token.
setConsultToken(() => LoginVM.instance().token);

/** The login gate. */
export const LoginUtils = {
  /** Runs `action` now when logged in, else after a successful login of the attempt it opens. */
  isLogin(nav: Navigator | null | undefined, act?: () => void): void {
    const vm = LoginVM.instance();
    if (vm.isLogin) {
      act?.();
      return;
    }
    void vm.showOneKey(nav, (ok) => {
      if (ok) act?.();
    });
  },
};

// Takes its place in the global view-model list.
providers().bind('LoginVM', { type: LoginVM, create: () => LoginVM.instance() });
