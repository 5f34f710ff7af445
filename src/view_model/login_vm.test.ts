/*
 * Drives the login view model through its real requests, storage and events, with the outer ends
 * replaced: a mock HTTP server, a scripted one-key SDK, a fake IM client and a navigator that only
 * records. A case sets entries in `answers`, starts a login or logout, and reads the outcome from
 * the view model, the stores, `seen` (requests) and `order` (events). The shared variables are
 * filled anew before each case. A login keeps working after its callback, so cases wait for the
 * late steps before they check or end. The first import puts an IndexedDB on the global object
 * before later imports run.
 */
import 'fake-indexeddb/auto';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { PersonInfoController } from '@/controller/person_info_controller';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents, OpenPlanShop, ShowSupplierPriceEvent } from '@/event/events';
import { MVApiMethod } from '@/http/mv_api_method';
import { providers } from './provider_manager';
import { RongClond } from '@/model/login_model';
import { disconnect, IM_TOKEN_PATH, RongYunInitUtils } from '@/controller/rong_yun_init_utils';
import { Platform } from '@/platform/app';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { kvStore } from '@/platform/kv_store';
import { Conversation, setRongCloudClient, TextMessage } from '@/platform/rongcloud';
import { secureStore } from '@/platform/secure_store';
import { shanYanResult, type OneKeyLoginManager, type ShanYanResult } from '@/platform/shanyan';
import type { Navigator } from '@/router/navigator';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { ShanyanUtil } from '@/utils/shanyan_util';
import {
  consoleLines,
  freshAccount,
  settle,
  type FakeImClient,
  json,
  loginBody,
  recordingServer,
  type Answer,
  type ProfileFields,
  type Seen,
} from './login_test_kit';
import { LoginUtils, LoginVM } from './login_vm';
import { MessageVM } from './message_vm';
import { PersonalVM } from './personal_vm';

const SDK_LOGIN = '/api/v1/service/user/sdkLogin';
const SMS_LOGIN = '/api/v1/service/user/register';
const USER_GET = '/api/v1/service/user/get';
const LOGOUT = '/api/v1/open/session/logout';
const UNSUBSCRIBE = '/api/v1/service/user/unsubscribe';
const HEARTBEAT = '/api/v1/service/app/heartbeat';

/** The one-key SDK: opens as told, hands results and control taps to what the app registered. */
function fakeSdk() {
  // Both callbacks stay null until the app registers them through the two setters below. The `!`
  // in deliver, result and tap relies on that: calling one of them before the page was opened and
  // its listeners set would throw.
  let oneKey: ((r: ShanYanResult) => void) | null = null;
  let widget: ((id: string) => void) | null = null;
  // Cases change openResult to make the page fail to open. The two counters let them check how
  // often the page was opened and closed without spying on the SDK.
  const state = { openResult: shanYanResult(1000, 'ok'), opened: 0, closed: 0 };
  const m: OneKeyLoginManager = {
    init: async () => shanYanResult(1000, 'ok'),
    getPhoneInfo: async () => shanYanResult(1000, 'ok'),
    getOperatorType: async () => 'CMCC',
    setAuthThemeConfig: async () => undefined,
    setOneKeyLoginListener: (cb) => (oneKey = cb),
    addClikWidgetEventListener: (cb) => (widget = cb),
    setAuthPageActionListener: () => undefined,
    openLoginAuth: async () => {
      // The attempt is counted before its result is known, so openPage also gets through when
      // openResult is a failure code.
      state.opened++;
      return state.openResult;
    },
    setLoadingVisibility: () => undefined,
    finishAuthControllerCompletion: () => void state.closed++,
  };
  return {
    m,
    state,
    /** The user taps the one-key button and the operator answers with `token`. */
    deliver: (token: string) => oneKey!(shanYanResult(1000, 'ok', token)),
    // Ends an attempt without an operator token. The cases use it with 1011 for back or close and
    // with 1024 for a missing token.
    result: (code: number) => oneKey!(shanYanResult(code, 'no')),
    tap: (id: string) => widget!(id),
  };
}

const server = setupServer();
/**
 * recordingServer looks into this Map when a request arrives, so a case can change an answer at
 * any time with `answers.set`. Assigning a new Map during a case would have no effect, since the
 * server keeps the one it was given.
 */
let answers: Map<string, Answer>;
let seen: Seen[];
let sdk: ReturnType<typeof fakeSdk>;
let im: FakeImClient;
let nav: { pushNamed: ReturnType<typeof vi.fn> };
/** Steps in the order they happened: events as fired, and `callback(x)` marks. */
let order: string[];
let toast: ReturnType<typeof vi.spyOn>;
let net: Exchanges;

/** The account events by name; null for the others (IM and the rest). */
function eventName(e: object): string | null {
  if (e instanceof LoginStatusEvents) return `LoginStatusEvents(${e.loggedIn})`;
  if (e instanceof OpenPlanShop) return `OpenPlanShop(${e.refreshUser})`;
  if (e instanceof ShowSupplierPriceEvent) return `ShowSupplierPriceEvent(${e.isMerchant}, ${e.isVip})`;
  return null;
}

// A request that no handler covers is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  net = watchExchanges();
  // This comes before the rest of the set-up because it replaces the account object and the
  // registry. Anything taken from them earlier would belong to the old account.
  im = await freshAccount();
  // The chat record lives in another view model, reached through the providers. With a new one, a
  // rongcloudUid found later must have been put there by the case itself.
  providers().of(PersonalVM).rongClond = new RongClond();
  Platform.override = null;

  // The two logins differ on purpose. Their tokens tell which login a value came from, and their
  // profiles fill different fields: the one-key login takes open-plan from `first`, the SMS login
  // from `preference`.
  answers = new Map([
    [SDK_LOGIN, json(loginBody({ token: 'login-token-1', profile: { first: '1' } }))],
    [SMS_LOGIN, json(loginBody({ token: 'login-token-2', profile: { preference: '1,2,' } }))],
    [USER_GET, json(loginBody({ profile: { merchant: true, vipStatus: '1' } }))],
    [IM_TOKEN_PATH, json({ code: '0', result: { token: 'im-token-1' } })],
  ]);
  seen = recordingServer(server, answers);
  sdk = fakeSdk();
  ShanyanUtil.resetInstance(sdk.m);
  nav = { pushNamed: vi.fn(async () => undefined) };
  order = [];
  // The method is bound before the spy takes its place. Calling `eventBus.fire` inside the mock
  // would call the mock again without end.
  const fire = eventBus.fire.bind(eventBus);
  vi.spyOn(eventBus, 'fire').mockImplementation((e: object) => {
    const name = eventName(e);
    // The name is noted before the event is passed on, so it stands ahead of whatever the
    // listeners add to `order` in response.
    if (name) order.push(name);
    fire(e);
  });
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A login goes on after its callback (the user record, the IM token): a case ends once that is in,
// not with its events in the next case's order.
afterEach(async () => {
  await net.idle();
  // The handlers may go only once the network is idle. A late user record or IM token request
  // would otherwise meet a server without handlers and count as unhandled.
  server.resetHandlers();
  MVLoading.cancel();
  disconnect();
  setRongCloudClient(null);
});

const navigator = () => nav as unknown as Navigator;
/**
 * Asks for the instance at each call. After LoginVM.resetForTests a kept reference would still
 * point to the account from before the reset.
 */
const vmNow = () => LoginVM.instance();

/** Opens the one-key page (as `showOneKey` does) and waits until the SDK shows it. */
async function openPage(open: () => void): Promise<void> {
  // The count is compared with its value before the call, so a case can open the page several
  // times: the second opening waits for 2, not for 1 again.
  const before = sdk.state.opened;
  open();
  await vi.waitFor(() => expect(sdk.state.opened).toBe(before + 1));
}

/** A user logged in by a stored token accepted at start-up. */
async function loggedInByStoredToken(token = 'stored-token'): Promise<LoginVM> {
  await secureStore.write('token', token);
  const vm = vmNow();
  await vm.checkLogin();
  await settle();
  // What the start-up check fired is dropped here, after settle has let it finish. `order` then
  // holds only the events of the step under test.
  order.length = 0;
  return vm;
}

const stored = (key: string) => kvStore.get(key);

describe('login gate', () => {
  it('logged in: the action runs at once, nothing opens, loginCallback is untouched', async () => {
    const vm = await loggedInByStoredToken();
    const previous = vi.fn();
    vm.loginCallback = previous;
    const action = vi.fn();
    LoginUtils.isLogin(navigator(), action);
    expect(action).toHaveBeenCalledTimes(1);
    // The gate may also be called without an action. For a logged-in user that must do nothing, so
    // the checks below cover both calls.
    LoginUtils.isLogin(navigator());
    await settle();
    expect(sdk.state.opened).toBe(0);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(vm.loginCallback).toBe(previous);
    expect(previous).not.toHaveBeenCalled();
  });

  it('logged out, one-key success: the action runs after the login, logged in with the token stored', async () => {
    const vm = vmNow();
    let seenAtAction: { isLogin: boolean; token: string | null; stored: Promise<string | null> } | null =
      null;
    const action = vi.fn(() => {
      // The state is captured inside the action, at the moment it runs. The store read is started
      // there too and awaited later, which shows that the token was already on its way to the
      // store and not written only after the action.
      seenAtAction = { isLogin: vm.isLogin, token: vm.token, stored: secureStore.read('token') };
    });
    await openPage(() => LoginUtils.isLogin(navigator(), action));
    expect(action).not.toHaveBeenCalled();
    sdk.deliver('operator-token-1');
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(seenAtAction!.isLogin).toBe(true);
    expect(seenAtAction!.token).toBe('login-token-1');
    expect(await seenAtAction!.stored).toBe('login-token-1');
    expect(sdk.state.closed).toBe(1);
  });

  it('logged out, one-key refused: "登录失败" and the action does not run', async () => {
    answers.set(SDK_LOGIN, json(loginBody({ code: '1', message: '不行' })));
    const action = vi.fn();
    await openPage(() => LoginUtils.isLogin(navigator(), action));
    sdk.deliver('operator-token-1');
    // The toast shows that the refusal has been handled. Only then does settle make sense as the
    // time in which a wrongly run action would show itself.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录失败'));
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(vmNow().isLogin).toBe(false);
    expect(await secureStore.read('token')).toBeNull();
  });

  // For each of these codes the attempt is made and fails, and the gate falls back to the SMS page
  // by itself. The call count makes sure that it is pushed once, not once per failed step.
  it.each([1003, 1023, 1001])('the page does not open (SDK code %i): the SMS page opens', async (code) => {
    sdk.state.openResult = shanYanResult(code, 'no');
    await openPage(() => LoginUtils.isLogin(navigator(), vi.fn()));
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('Login'));
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('the page opens: no SMS page', async () => {
    await openPage(() => LoginUtils.isLogin(navigator(), vi.fn()));
    await settle();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('the user goes on to the SMS page and logs in there: that page closes, the action does not run', async () => {
    const vm = vmNow();
    const action = vi.fn();
    await openPage(() => LoginUtils.isLogin(navigator(), action));
    // Both effects are checked without waiting: the tap pushes the SMS page and closes the one-key
    // page in the same turn.
    sdk.tap('an_text_PhoneLogin');
    expect(nav.pushNamed).toHaveBeenCalledWith('Login');
    expect(sdk.state.closed).toBe(1);
    // What the SMS page does on its login button.
    const pageCallback = vi.fn();
    // The submit is started but not awaited, and the callback is set straight after it, before the
    // answer can arrive. It takes the place of the gate's action, which is why the action stays
    // unused although the user does log in.
    void vm.login_submit('13800000000', '864209');
    vm.loginCallback = pageCallback;
    await vi.waitFor(() => expect(pageCallback).toHaveBeenCalledWith(true));
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(vm.isLogin).toBe(true);
  });
});

describe('an attempt runs its callback at most once, and only for itself', () => {
  // The four ways to leave are combined with the two later logins into eight cases. Each way must
  // end logged out, and each later login must succeed without setting a callback, so that a
  // leftover action would be the one to run.
  const LEAVE: [string, () => Promise<void>][] = [
    ['back or close (1011)', async () => sdk.result(1011)],
    ['"随便逛逛"', async () => sdk.tap('an_text_wanderAround')],
    ['no operator token (1024)', async () => sdk.result(1024)],
    [
      'a network failure of the login request',
      async () => {
        // HttpResponse.error() makes the request itself fail, unlike an answer with an error code.
        // The normal answer is put back at the end because the later one-key login uses the same
        // path and has to succeed.
        answers.set(SDK_LOGIN, () => HttpResponse.error());
        sdk.deliver('operator-token-1');
        await vi.waitFor(() => expect(toast).toHaveBeenCalled());
        await settle();
        answers.set(SDK_LOGIN, json(loginBody()));
      },
    ],
  ];
  const LATER: [string, () => Promise<void>][] = [
    [
      'a tab-gate one-key login',
      async () => {
        await openPage(() => void vmNow().showOneKey(navigator()));
        sdk.deliver('operator-token-2');
        await vi.waitFor(() => expect(vmNow().isLogin).toBe(true));
      },
    ],
    [
      'an SMS login that sets no callback',
      async () => {
        await vmNow().login_submit('13800000000', '864209');
      },
    ],
  ];
  const rows = LEAVE.flatMap(([leave, doLeave]) =>
    LATER.map(([later, doLater]) => ({ leave, doLeave, later, doLater })),
  );

  it.each(rows)('left by $leave, then $later: the action never runs', async ({ doLeave, doLater }) => {
    const action = vi.fn();
    await openPage(() => LoginUtils.isLogin(navigator(), action));
    await doLeave();
    expect(vmNow().isLogin).toBe(false);
    await doLater();
    await settle();
    // Without this check the last one would prove little: an action also stays unused when the
    // later login simply fails.
    expect(vmNow().isLogin).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  it('a successful attempt runs its action once; later logins and offers do not run it again', async () => {
    const vm = vmNow();
    const action = vi.fn();
    await openPage(() => LoginUtils.isLogin(navigator(), action));
    sdk.deliver('operator-token-1');
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    // Three chances for a used callback to come back: an offer while logged in, which runs the
    // current callback if there is one, then a logout, then a login of the other sort.
    await vm.showOneKey(navigator());
    await vm.loginOffData();
    await vm.login_submit('13800000000', '864209');
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('showOneKey while logged in runs the current callback once with true, opening nothing', async () => {
    const vm = await loggedInByStoredToken();
    const cb = vi.fn();
    vm.loginCallback = cb;
    const done = vm.showOneKey(navigator());
    // During the call, before a caller could set its own.
    expect(cb).toHaveBeenCalledWith(true);
    await done;
    // The first call used the callback up, so the second finds none to run and the count stays at
    // 1.
    await vm.showOneKey(navigator());
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sdk.state.opened).toBe(0);
    // An offer that opens nothing does not use up the first offer: the flag stays true and nothing
    // is written for it.
    expect(vm.isFirstShow).toBe(true);
    expect(await stored('isFirstShow')).toBeNull();
  });

  it('a callback set right after showOneKey is the one that runs', async () => {
    const vm = vmNow();
    const cb = vi.fn();
    // While logged out, showOneKey leaves the callback alone until the login is through. One set
    // in the same turn, before the SDK has answered, is therefore the one in force when the token
    // comes.
    await openPage(() => {
      void vm.showOneKey(navigator());
      vm.loginCallback = cb;
    });
    sdk.deliver('operator-token-1');
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));
  });
});

describe('one-key login steps', () => {
  it('takes the record, stores it, announces the login, then runs the callback', async () => {
    const vm = vmNow();
    const cb = vi.fn((ok: boolean) => order.push(`callback(${ok})`));
    await openPage(() => void vm.showOneKey(navigator(), cb));
    sdk.deliver('operator-token-1');
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));

    expect(vm.obj?.token).toBe('login-token-1');
    expect(vm.obj?.result?.userInfo?.nickName).toBe('老张');
    expect(providers().of(PersonalVM).rongClond.rongcloudUid).toBe('u11');
    expect(vm).toMatchObject({
      isLogin: true,
      isFirstLogin: false,
      token: 'login-token-1',
      isOpenPlan: true,
    });
    // Only the first three steps are fixed at this point; the price event follows when the user
    // record is in. The one-key login announces itself before the callback, whereas the SMS login
    // runs the callback first.
    expect(order.slice(0, 3)).toEqual(['LoginStatusEvents(true)', 'OpenPlanShop(true)', 'callback(true)']);
    expect(await secureStore.read('token')).toBe('login-token-1');
    // The token belongs in the secure store alone, so the plain store must have no entry under the
    // same key.
    expect(await stored('token')).toBeNull();
    expect(await stored('isFirstLogin')).toBe('isFirstLogin');
    expect(await stored('isOpenPlan')).toBe('true');

    // The user information load and the IM connection run on afterwards.
    await vi.waitFor(() => expect(im.connects).toEqual(['im-token-1']));
    await vi.waitFor(() => expect(order).toHaveLength(4));
    // The two values come from the USER_GET answer (merchant true, vipStatus '1'). The login
    // answer carries neither, so this event shows that the user record was loaded.
    expect(order[3]).toBe('ShowSupplierPriceEvent(true, true)');
    const get = seen.find((s) => s.path === USER_GET)!;
    expect(get.token).toBe('login-token-1');
    expect(seen.find((s) => s.path === IM_TOKEN_PATH)?.token).toBe('login-token-1');
  });

  it('sends the operator token with the common fields', async () => {
    const vm = vmNow();
    await openPage(() => void vm.showOneKey(navigator()));
    sdk.deliver('operator-token-1');
    await vi.waitFor(() => expect(vm.isLogin).toBe(true));
    const sent = seen.find((s) => s.path === SDK_LOGIN)!;
    // The operator token is a credential: it goes in the body, never in the address.
    expect(sent.query).toEqual([]);
    // The pairs are compared as a list, so their order counts: the login's own field first, then
    // the common ones. Without a location, the common fields end with the channel.
    expect(sent.form).toEqual([
      ['token', 'operator-token-1'],
      ['terminal', 'android'],
      ['version', '1.0.0'],
      ['channel', ''],
    ]);
  });

  // What counts is whether `first` is there, not what it says: '' and '0' both give true, and only
  // a missing field or a missing profile gives false. The SMS login treats an empty `preference`
  // the other way round.
  it.each([
    { name: 'empty', profile: { first: '' }, plan: true },
    { name: '"0"', profile: { first: '0' }, plan: true },
    { name: '"3"', profile: { first: '3' }, plan: true },
    { name: 'absent', profile: {}, plan: false },
    { name: 'without a profile', profile: null, plan: false },
  ] as { name: string; profile: ProfileFields | null; plan: boolean }[])(
    'profile `first` $name → open-plan $plan',
    async ({ profile, plan }) => {
      answers.set(SDK_LOGIN, json(loginBody({ profile })));
      const vm = vmNow();
      const cb = vi.fn();
      await openPage(() => void vm.showOneKey(navigator(), cb));
      sdk.deliver('operator-token-1');
      await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));
      expect(vm.isOpenPlan).toBe(plan);
      expect(await stored('isOpenPlan')).toBe(String(plan));
      // The login ends with the price flags of the user record: within this case, not the next.
      await vi.waitFor(() => expect(order.at(-1)).toMatch(/^ShowSupplierPriceEvent/));
    },
  );

  it('an unreadable answer ends the attempt with nothing changed and no callback', async () => {
    // The token is a number where a text is expected, so the answer cannot be read as a login
    // record even though its code is '0'.
    answers.set(SDK_LOGIN, json({ code: '0', token: 42 }));
    const vm = vmNow();
    const cb = vi.fn();
    await openPage(() => void vm.showOneKey(navigator(), cb));
    sdk.deliver('operator-token-1');
    // Nothing visible follows from this answer, so the case waits for the request to be recorded
    // and then lets the remaining work run out before it checks that nothing happened.
    await vi.waitFor(() => expect(seen.some((s) => s.path === SDK_LOGIN)).toBe(true));
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(vm.isLogin).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });
});

describe('SMS login steps', () => {
  it('takes the record and runs the callback before announcing the login', async () => {
    const vm = vmNow();
    const cb = vi.fn((ok: boolean) => order.push(`callback(${ok})`));
    void vm.login_submit('13800000000', '864209');
    // Set after the submit has begun, as the SMS page does it. This works because the callback is
    // looked up when the answer is in, not when the submit starts.
    vm.loginCallback = cb;
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));

    expect(vm).toMatchObject({
      isLogin: true,
      isFirstLogin: false,
      token: 'login-token-2',
      isOpenPlan: true,
    });
    expect(providers().of(PersonalVM).rongClond.rongcloudUid).toBe('u11');
    // Here the callback comes first and the two events follow, the reverse of the one-key login.
    // Code run by the callback therefore acts before listeners have heard of the login.
    expect(order.slice(0, 3)).toEqual(['callback(true)', 'LoginStatusEvents(true)', 'OpenPlanShop(true)']);
    expect(await secureStore.read('token')).toBe('login-token-2');
    expect(await stored('isFirstLogin')).toBe('isFirstLogin');
    expect(seen.find((s) => s.path === SMS_LOGIN)!.query).toEqual([]);
    expect(seen.find((s) => s.path === SMS_LOGIN)!.form).toEqual([
      ['mobilePhone', '13800000000'],
      ['smsCode', '864209'],
      ['terminal', 'android'],
      ['version', '1.0.0'],
      ['channel', ''],
    ]);
    await vi.waitFor(() => expect(seen.some((s) => s.path === USER_GET)).toBe(true));
    await vi.waitFor(() => expect(im.connects).toEqual(['im-token-1']));
  });

  // For the SMS login the text itself decides: '1,2,' gives true, while an empty `preference`
  // gives false just like a missing one. The row with only `first` shows that this field has no
  // say here.
  it.each([
    { name: '"1,2,"', profile: { preference: '1,2,' }, plan: true },
    { name: 'empty', profile: { preference: '' }, plan: false },
    { name: 'absent', profile: { first: '1' }, plan: false },
    { name: 'without a profile', profile: null, plan: false },
  ] as { name: string; profile: ProfileFields | null; plan: boolean }[])(
    'profile `preference` $name → open-plan $plan',
    async ({ profile, plan }) => {
      answers.set(SMS_LOGIN, json(loginBody({ profile })));
      const vm = vmNow();
      await vm.login_submit('13800000000', '864209');
      expect(vm.isOpenPlan).toBe(plan);
      expect(await stored('isOpenPlan')).toBe(String(plan));
    },
  );

  it('a refusal toasts the message and runs the callback with false; nothing else changes', async () => {
    answers.set(SMS_LOGIN, json(loginBody({ code: '4281005', message: '验证码错误' })));
    const vm = vmNow();
    const cb = vi.fn();
    void vm.login_submit('13800000000', '000000');
    vm.loginCallback = cb;
    // A refusal still answers the callback, with false, so the page learns how its attempt ended.
    // The one-key login differs: when refused, it toasts and leaves the gate's action alone.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(false));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(vm.isLogin).toBe(false);
    expect(await secureStore.read('token')).toBeNull();
    expect(order).toEqual([]);
  });
});

describe('common request fields', () => {
  // The city decides for all four place fields. With an empty city the province and district are
  // left out too, although both are known. The district goes out under the name `county`.
  it.each([
    {
      name: 'a located city',
      location: { province: '上海市', city: '上海市', district: '静安区', address: '南京西路1号' },
      extra: [
        ['province', '上海市'],
        ['city', '上海市'],
        ['county', '静安区'],
        ['address', '南京西路1号'],
      ],
    },
    { name: 'an empty city', location: { province: '上海市', city: '', district: '静安区' }, extra: [] },
    { name: 'no location', location: {}, extra: [] },
  ])('with $name', async ({ location, extra }) => {
    Platform.override = 'ios';
    const vm = vmNow();
    vm.locationInfo = location;
    await vm.login_submit('13800000000', '864209');
    const fields = seen.find((s) => s.path === SMS_LOGIN)!.form;
    // The first two pairs are the phone number and the SMS code, so slice(2) leaves just the
    // common fields to compare.
    expect(fields.slice(2)).toEqual([['terminal', 'ios'], ['version', '1.0.0'], ['channel', ''], ...extra]);
  });
});

describe('first offer of the one-key page', () => {
  it('only the first offer gets isFirstShow true, also across a restart', async () => {
    // The spy lets the call through, so the page really opens; only the arguments are read.
    // `offered` collects isFirstShow over all openings so far, which is why the expected list
    // grows through the case.
    const open = vi.spyOn(ShanyanUtil.instance, 'openLoginAuthPlatformState');
    const offered = () => open.mock.calls.map((c) => c[0].isFirstShow);
    await openPage(() => void vmNow().showOneKey(navigator()));
    // The flag is written in the background. The restart further down reads it back, so it must
    // have reached the store before the case goes on.
    await vi.waitFor(async () => expect(await stored('isFirstShow')).toBe('false'));
    expect(vmNow().isFirstShow).toBe(false);
    sdk.result(1011);
    await openPage(() => void vmNow().showOneKey(navigator()));
    expect(offered()).toEqual([true, false]);

    // A new start: the flag comes back from the store.
    Get.reset();
    LoginVM.resetForTests();
    const vm = vmNow();
    // A new account object starts with true whatever is stored. Only checkFirstLogin brings the
    // stored 'false' in, so it has to run before the first offer after a start.
    expect(vm.isFirstShow).toBe(true);
    await vm.checkFirstLogin();
    expect(vm.isFirstShow).toBe(false);
    await openPage(() => void vm.showOneKey(navigator()));
    expect(offered()).toEqual([true, false, false]);
  });
});

describe('start-up reads', () => {
  it('nothing stored: logged out without a token, open-plan unknown, first login and first offer', async () => {
    const vm = vmNow();
    await vm.checkLogin();
    await vm.checkOpenPlan();
    await vm.checkFirstLogin();
    expect(vm.isLogin).toBe(false);
    expect(vm.token).toBeNull();
    // Null means that nothing is known yet, which is different from a stored 'false'. The next
    // case shows that one being read back as false.
    expect(vm.isOpenPlan).toBeNull();
    expect(vm.isFirstLogin).toBe(true);
    expect(vm.isFirstShow).toBe(true);
    await settle();
    expect(order).toEqual([]);
  });

  it('stored values are read back', async () => {
    await secureStore.write('token', 'stored-token');
    // The two flags are stored in different forms. Open-plan is a text that is turned into a
    // boolean, while isFirstLogin is stored as its own name, and that entry makes the flag false.
    await kvStore.set('isOpenPlan', 'false');
    await kvStore.set('isFirstLogin', 'isFirstLogin');
    const vm = vmNow();
    await vm.checkLogin();
    await vm.checkOpenPlan();
    await vm.checkFirstLogin();
    expect(vm).toMatchObject({
      isLogin: true,
      token: 'stored-token',
      isOpenPlan: false,
      isFirstLogin: false,
    });
  });

  it('the welcome flag reads false until it is set', async () => {
    expect(await LoginVM.getWelcomeTag()).toBe(false);
    await LoginVM.setWelcomeTag();
    expect(await LoginVM.getWelcomeTag()).toBe(true);
  });
});

describe('user information load', () => {
  // Only vipStatus '1' counts as VIP: '0' and '2' both give false. A missing merchant field, or no
  // profile at all, also reads as false and not as unknown.
  it.each([
    { profile: { merchant: true, vipStatus: '1' }, event: 'ShowSupplierPriceEvent(true, true)' },
    { profile: { merchant: false, vipStatus: '2' }, event: 'ShowSupplierPriceEvent(false, false)' },
    { profile: { vipStatus: '1' }, event: 'ShowSupplierPriceEvent(false, true)' },
    { profile: { merchant: true, vipStatus: '0' }, event: 'ShowSupplierPriceEvent(true, false)' },
    { profile: null, event: 'ShowSupplierPriceEvent(false, false)' },
  ] as { profile: ProfileFields | null; event: string }[])(
    'success with $profile fires $event and updates the personal centre',
    async ({ profile, event }) => {
      const vm = await loggedInByStoredToken();
      // The uid differs from the default 'u11', so finding 'u-new' below proves that it came from
      // this load and not from the start-up.
      answers.set(USER_GET, json(loginBody({ profile, uid: 'u-new' })));
      const heard = vi.fn();
      vm.addListener(heard);
      await vm.get_mine_info();
      expect(order).toEqual([event]);
      expect(vm.obj?.result?.rongClond?.rongcloudUid).toBe('u-new');
      // toBe asks for the same object: the controller shares the record with the view model and
      // does not hold an equal one of its own.
      expect(vm.personInfoController.loginInfoMode).toBe(vm.obj);
      expect(providers().of(PersonalVM).rongClond.rongcloudUid).toBe('u-new');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(vm.isLogin).toBe(true);
    },
  );

  it('a refusal counts the user as logged out in memory only', async () => {
    const vm = await loggedInByStoredToken();
    answers.set(USER_GET, json(loginBody({ code: '1', message: '未登录' })));
    const heard = vi.fn();
    vm.addListener(heard);
    await vm.get_mine_info();
    expect(vm.obj).toBeNull();
    expect(vm.isLogin).toBe(false);
    // The token stays in memory and in the store, although isLogin is false and the record is
    // gone. A refused load is thus weaker than a logout, which removes both copies.
    expect(vm.token).toBe('stored-token');
    expect(await secureStore.read('token')).toBe('stored-token');
    expect(order).toEqual(['OpenPlanShop(false)']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('isShowLoading asks for the overlay', async () => {
    const show = vi.spyOn(MVLoading, 'show');
    await vmNow().get_mine_info();
    expect(show).not.toHaveBeenCalled();
    await vmNow().get_mine_info({ isShowLoading: true });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a network failure changes nothing', async () => {
    const vm = await loggedInByStoredToken();
    const before = vm.obj;
    answers.set(USER_GET, () => HttpResponse.error());
    await vm.get_mine_info();
    // The very same record must still be there. A failed request says nothing about the user, so
    // it is not treated like a refusal, which clears the record.
    expect(vm.obj).toBe(before);
    expect(vm.isLogin).toBe(true);
    expect(order).toEqual([]);
  });
});

describe('logouts', () => {
  // A null path marks the logout that sends no request of its own. The event lists differ in
  // order, login_off giving the price event first. openPlanAfter is the flag in memory: it stays
  // true after the first two logouts, while the stored value becomes 'false' after all three.
  const LOGOUTS = [
    {
      name: 'loginOffData',
      run: (vm: LoginVM) => vm.loginOffData(),
      path: null,
      events: ['LoginStatusEvents(false)', 'OpenPlanShop(false)', 'ShowSupplierPriceEvent(false, false)'],
      openPlanAfter: true,
    },
    {
      name: 'login_out',
      run: (vm: LoginVM) => vm.login_out(),
      path: LOGOUT,
      events: ['LoginStatusEvents(false)', 'OpenPlanShop(false)', 'ShowSupplierPriceEvent(false, false)'],
      openPlanAfter: true,
    },
    {
      name: 'login_off',
      run: (vm: LoginVM) => vm.login_off(),
      path: UNSUBSCRIBE,
      events: ['ShowSupplierPriceEvent(false, false)', 'LoginStatusEvents(false)', 'OpenPlanShop(false)'],
      openPlanAfter: false,
    },
  ];

  it.each(LOGOUTS)(
    '$name: forgets the credentials everywhere and announces it in its order',
    async ({ run, path, events, openPlanAfter }) => {
      const vm = await loggedInByStoredToken();
      // Sets up what the logout has to take away. The flag is made true so that a change to it can
      // be seen, and the heartbeat shows that requests carry the token beforehand.
      await vm.saveOpenPlanInfo(true);
      await new MVApiMethod().heartBeat();
      expect(seen.at(-1)!.token).toBe('stored-token');
      // The IM connection is made in the background. Without this wait, the later check that it is
      // closed could pass for a connection that never came up.
      await vi.waitFor(() => expect(RongYunInitUtils.isConnected).toBe(true));

      const result = await run(vm);
      if (path) expect(result).toBe(true);
      if (path) expect(seen.some((s) => s.path === path)).toBe(true);
      expect(order).toEqual(events);
      expect(vm.isLogin).toBe(false);
      // The logouts may leave the token null, undefined or an empty text; `|| null` turns each of
      // these into null, so all count as no token.
      expect(vm.token || null).toBeNull();
      expect(vm.obj?.token).toBeUndefined();
      expect(vm.obj?.result).toBeUndefined();
      expect(vm.isOpenPlan).toBe(openPlanAfter);
      expect(await secureStore.read('token')).toBeNull();
      expect(await stored('isOpenPlan')).toBe('false');
      expect(RongYunInitUtils.isConnected).toBe(false);
      expect(im.disconnects).toBeGreaterThan(0);

      // Clearing the view model is not enough: requests must lose the token too. The heartbeat
      // that carried 'stored-token' above now has to arrive without one.
      await new MVApiMethod().heartBeat();
      expect(seen.at(-1)).toMatchObject({ path: HEARTBEAT, token: null });
    },
  );

  it.each(LOGOUTS)(
    '$name: the user record, order counts, chat identity and conversations go with the user',
    async ({ run }) => {
      const vm = await loggedInByStoredToken();
      // Adds two counts to the normal answer, which already has unPay 1. The controller then gives
      // unPay and unSend as the texts '1' and '2', while checkNum is read from the record as the
      // number 4.
      answers.set(
        USER_GET,
        json({ ...loginBody(), result: { ...loginBody().result!, checkNum: 4, unSend: 2 } }),
      );
      await vm.get_mine_info();
      const counts = Get.find(PersonInfoController)!;
      expect([counts.unPay, counts.unSend, counts.loginInfoMode.result?.checkNum]).toEqual(['1', '2', 4]);
      expect(providers().of(PersonalVM).rongClond.rongcloudUid).toBe('u11');
      const conversation = new Conversation({
        conversationType: 1,
        targetId: '10002',
        unreadMessageCount: 3,
        latestMessageContent: new TextMessage({ content: '在吗' }),
      });
      im.getConversationList.mockResolvedValue([conversation] as never);
      const messages = providers().of(MessageVM);
      await messages.ryMessage();
      await settle();
      expect(messages.unreadTotal).toBe(3);
      // One more reload is under way when the user leaves; its answer must not bring the list back.
      let late: (list: Conversation[]) => void = () => undefined;
      // Only the next list request is held; later ones get the usual list again. The promise stays
      // open and its resolve function is kept in `late`, so the case decides when the answer
      // comes.
      im.getConversationList.mockImplementationOnce(() => new Promise((r) => (late = r)) as never);
      await messages.ryMessage();

      await run(vm);
      await settle();
      // The held answer arrives after the logout and contains the former user's conversation. It
      // has to be dropped, or the list and the unread total of 3 would be back for a logged-out
      // user.
      late([conversation]);
      await settle();
      // The two counts go back to the text '0', not to a number or an empty value, while the
      // record loses its result altogether.
      expect([counts.unPay, counts.unSend, counts.loginInfoMode.result]).toEqual(['0', '0', undefined]);
      expect(providers().of(PersonalVM).rongClond.rongcloudUid ?? '').toBe('');
      expect([messages.conversations, messages.unreadTotal]).toEqual([[], 0]);
    },
  );

  it('login_off toasts "注销成功"', async () => {
    const vm = await loggedInByStoredToken();
    await vm.login_off();
    expect(toast).toHaveBeenCalledWith('注销成功');
  });

  it('after a login, a logout leaves no token for later requests', async () => {
    const vm = vmNow();
    await vm.login_submit('13800000000', '864209');
    await settle();
    expect(await vm.login_out()).toBe(true);
    await new MVApiMethod().heartBeat();
    expect(seen.at(-1)).toMatchObject({ path: HEARTBEAT, token: null });
    expect(vm.token || null).toBeNull();
  });

  // Leaves login_out and login_off. loginOffData asks no server for permission, so there is no
  // answer that could refuse it or fail.
  const SERVER_LOGOUTS = LOGOUTS.filter((l) => l.path !== null);

  it.each(SERVER_LOGOUTS)(
    '$name refused: false, the user stays logged in, nothing removed',
    async ({ run, path }) => {
      const vm = await loggedInByStoredToken();
      answers.set(path!, json({ code: '1', message: 'no' }));
      expect(await run(vm)).toBe(false);
      await settle();
      expect(vm).toMatchObject({ isLogin: true, token: 'stored-token' });
      expect(await secureStore.read('token')).toBe('stored-token');
      // Still null, because this case never stored the flag. An accepted logout would have written
      // 'false' here, so null shows that no part of the clean-up ran.
      expect(await stored('isOpenPlan')).toBeNull();
      expect(order).toEqual([]);
      // Zero is exact because the client is created anew for each case, after the disconnect in
      // freshAccount.
      expect(im.disconnects).toBe(0);
    },
  );

  it.each(SERVER_LOGOUTS)('$name network failure: rejects and nothing changes', async ({ run, path }) => {
    const vm = await loggedInByStoredToken();
    answers.set(path!, () => HttpResponse.error());
    // A refusal resolves to false, but a failed request rejects. Callers have to handle both, and
    // in both the user remains logged in.
    await expect(run(vm)).rejects.toThrow();
    await settle();
    expect(vm).toMatchObject({ isLogin: true, token: 'stored-token' });
    expect(await secureStore.read('token')).toBe('stored-token');
    expect(order).toEqual([]);
  });
});

describe('credentials stay out of the console', () => {
  it('one-key and SMS logins log no operator token, login token or SMS code', async () => {
    // The spies go on before the first login, so every line from here on is captured. The
    // credentials are then given texts that occur nowhere else, which makes a plain search for
    // them enough.
    const out = consoleLines();
    answers.set(SDK_LOGIN, json(loginBody({ token: 'login-secret-A' })));
    answers.set(SMS_LOGIN, json(loginBody({ token: 'login-secret-B' })));
    const vm = vmNow();
    const cb = vi.fn();
    await openPage(() => void vm.showOneKey(navigator(), cb));
    sdk.deliver('operator-secret-1');
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true));
    // The wait reaches past the callback to the IM connection, so that the steps after the login
    // are searched as well. The logout that follows makes the second login a full one, giving a
    // second connection.
    await vi.waitFor(() => expect(im.connects).toHaveLength(1));
    await vm.loginOffData();
    await vm.login_submit('13800000000', '864209');
    await vi.waitFor(() => expect(im.connects).toHaveLength(2));
    await settle();

    const lines = out.lines();
    // If nothing had been captured, the search below would find no secret and pass without having
    // checked a single line.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['operator-secret-1', 'login-secret-A', 'login-secret-B', '864209'])
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
