import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/app';
import {
  readStandInToken,
  type AuthThemeConfig,
  type OneKeyLoginManager,
  type ShanYanResult,
} from '@/platform/shanyan';
import { ShanyanStandIn, type ShanyanStandInOptions } from '@/platform/shanyan/shanyan_stand_in';
import { PrintUtils } from '@/utils/print_utils';
import { buildAuthThemeConfig, operatorLabelOf, ShanyanUtil } from './shanyan_util';

const ok = (token = ''): ShanYanResult => ({ code: 1000, message: 'ok', innerCode: 0, innerDesc: '', token });
const fail = (code: number): ShanYanResult => ({
  code,
  message: 'no',
  innerCode: 0,
  innerDesc: '',
  token: '',
});

/** An SDK that answers as told and records what it was asked. */
function fakeManager(
  answers: { init?: ShanYanResult; open?: ShanYanResult | Error; operator?: string } = {},
) {
  // One list for several methods, so tests can compare the order of calls and not just their
  // number.
  const calls: string[] = [];
  let oneKey: ((r: ShanYanResult) => void) | null = null;
  let widget: ((id: string) => void) | null = null;
  let config: AuthThemeConfig | null = null;
  const m: OneKeyLoginManager = {
    init: vi.fn(async (appId: string) => {
      calls.push(`init:${appId}`);
      return answers.init ?? ok();
    }),
    getPhoneInfo: vi.fn(async () => {
      calls.push('getPhoneInfo');
      return ok();
    }),
    getOperatorType: vi.fn(async () => {
      calls.push('getOperatorType');
      return answers.operator ?? 'CMCC';
    }),
    setAuthThemeConfig: vi.fn(async (c: AuthThemeConfig) => {
      config = c;
    }),
    // The listeners are stored, not called. Each setter keeps one callback, so a later
    // registration replaces the earlier one.
    setOneKeyLoginListener: (cb) => (oneKey = cb),
    addClikWidgetEventListener: (cb) => (widget = cb),
    setAuthPageActionListener: () => undefined,
    openLoginAuth: vi.fn(async () => {
      // An `Error` given as the answer is thrown, which imitates a broken bridge; a result object
      // is returned even when its code means failure.
      const a = answers.open ?? ok();
      if (a instanceof Error) throw a;
      return a;
    }),
    setLoadingVisibility: (v) => calls.push(`loading:${v}`),
    finishAuthControllerCompletion: () => calls.push('finish'),
  };
  return {
    m,
    calls,
    // These are functions because the config and the listeners are still null when the fake is
    // returned. They work only after the helper has opened the page and registered itself.
    config: () => config!,
    oneKey: (r: ShanYanResult) => oneKey!(r),
    tap: (id: string) => widget!(id),
  };
}

/**
 * Fresh mocks for each offer, so calls made to two offers can be told apart.
 */
function callbacks(isFirstShow = false) {
  return {
    onOtherLogin: vi.fn(),
    onToken: vi.fn(),
    onOpenResult: vi.fn(),
    onLeave: vi.fn(),
    isFirstShow,
  };
}

beforeEach(() => {
  // Debug lines go to the console; keep the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The override is global to the module, so a value left behind would choose the platform for the
// next test.
afterEach(() => {
  Platform.override = null;
});

describe('start and pre-fetch', () => {
  it('starts with the platform app id and pre-fetches only after code 1000', async () => {
    Platform.override = 'android';
    const f = fakeManager();
    const u = new ShanyanUtil(f.m);
    const log = vi.spyOn(PrintUtils, 'printMsg');
    expect(await u.initPlatformState()).toBe(true);
    // The start can settle before the pre-fetch has logged its outcome, so the test polls for the
    // line.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('闪验SDK ------------预取号成功_code1000'));
    expect(f.calls).toEqual(['init:sy-dev-android', 'getPhoneInfo']);

    Platform.override = 'ios';
    const g = fakeManager({ init: fail(1001) });
    const v = new ShanyanUtil(g.m);
    expect(await v.initPlatformState()).toBe(false);
    expect(v.lastCode).toBe(1001);
    // A start that answers 1001 ends there: the list has no `getPhoneInfo` after the init.
    expect(g.calls).toEqual(['init:sy-dev-ios']);
  });

  it('logs a failed pre-fetch with its code', async () => {
    const sdk = new ShanyanStandIn({ simNumber: '' });
    const u = new ShanyanUtil(sdk);
    const log = vi.spyOn(PrintUtils, 'printMsg');
    await u.initPlatformState();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('闪验SDK ------------预取号失败_code1023'));
    expect(u.lastCode).toBe(1023);
  });
});

describe('page configuration', () => {
  // The last row shows the fallback: an operator type that is not known gives an empty label and
  // no error.
  it.each([
    ['CTCC', '中国电信认证'],
    ['CMCC', '中国移动'],
    ['CUCC', '中国联通认证'],
    ['XYZ', ''],
  ])('operator %s gives the label "%s"', (type, label) => {
    expect(operatorLabelOf(type)).toBe(label);
  });

  it('iOS: "随便逛逛" and no close image on the first offer only', () => {
    // One call builds the settings of both platforms, so these tests pick a half and need no
    // platform override.
    const first = buildAuthThemeConfig({ operatorLabel: '', isFirstShow: true }).ios;
    const later = buildAuthThemeConfig({ operatorLabel: '', isFirstShow: false }).ios;
    const ids = (t: typeof first) => t.widgets.map((w) => w.widgetId);
    expect(first.navBar).toMatchObject({ hidden: false, closeImage: 'close-black', closeHidden: true });
    // The order is checked too, since `widgets[0]` is used below as the position of "随便逛逛".
    expect(ids(first)).toEqual(['other_custom_button', 'button_Id', 'iosduanxinId']);
    expect(later.navBar.closeHidden).toBe(false);
    expect(ids(later)).toEqual(['button_Id', 'iosduanxinId']);
    // The agreement moves up into the place of "随便逛逛".
    expect(later.privacy.offsetY).toBe(first.widgets[0].offsetY);
    // With "随便逛逛" present the agreement sits lower, so the first offer must have the larger
    // offset.
    expect(first.privacy.offsetY!).toBeGreaterThan(later.privacy.offsetY!);
    expect(first.checkBox.checkedAtStart).toBe(true);
  });

  it('Android: top bar, "随便逛逛" text and agreement offset follow the offer', () => {
    const first = buildAuthThemeConfig({ operatorLabel: '中国移动', isFirstShow: true }).android;
    const later = buildAuthThemeConfig({ operatorLabel: '中国移动', isFirstShow: false }).android;
    const wander = (t: typeof first) => t.widgets.find((w) => w.widgetId === 'an_text_wanderAround')!;
    expect(first.navBar.hidden).toBe(true);
    expect(wander(first).text).toBe('随便逛逛');
    // The first offer puts the agreement at 780 and later ones at 700, a difference of 80.
    expect(first.privacy.offsetY).toBe(780);
    expect(later.navBar).toMatchObject({ hidden: false, closeImage: 'titlebar_close', closeOffsetX: 20 });
    // On Android the control stays in the list with an empty text, while on iOS it is left out
    // altogether. Code that looks it up by id finds it in both offers.
    expect(wander(later).text).toBe('');
    expect(later.privacy.offsetY).toBe(700);
    expect(first.slogan.hidden).toBe(true);
    expect(first.checkBox).toMatchObject({ checkedAtStart: false, uncheckedToast: '请勾选用户协议' });
    // Maps each widget id to whether a tap on it closes the page. Comparing the whole object also
    // fails when a widget is added or missing.
    const closes = Object.fromEntries(first.widgets.map((w) => [w.widgetId, w.isFinish]));
    expect(closes).toEqual({
      slogan_text: false,
      an_text_PhoneLogin2: true,
      an_text_PhoneLogin: false,
      an_text_wanderAround: true,
    });
  });

  it('asks for the operator on Android only and puts its label under the number', async () => {
    Platform.override = 'android';
    const f = fakeManager({ operator: 'CTCC' });
    await new ShanyanUtil(f.m).openLoginAuthPlatformState(callbacks());
    const slogan = f.config().android.widgets.find((w) => w.widgetId === 'slogan_text');
    expect(slogan?.text).toBe('中国电信认证');

    Platform.override = 'ios';
    const g = fakeManager({ operator: 'CTCC' });
    await new ShanyanUtil(g.m).openLoginAuthPlatformState(callbacks());
    // The fake would have answered CTCC, so only the platform check keeps the question from being
    // asked.
    expect(g.m.getOperatorType).not.toHaveBeenCalled();
  });
});

describe('opening the page and one-key results (scripted SDK)', () => {
  it.each([
    ['1000', ok(), true],
    ['another code', fail(1003), false],
    ['a failing SDK call', new Error('bridge gone'), false],
  ])('open answered with %s → onOpenResult(%s)', async (_n, answer, opened) => {
    const f = fakeManager({ open: answer });
    const cb = callbacks();
    // Awaited without a catch, so a rejection from the helper would fail the row: a throwing SDK
    // has to end as `onOpenResult(false)`.
    await new ShanyanUtil(f.m).openLoginAuthPlatformState(cb);
    expect(cb.onOpenResult).toHaveBeenCalledTimes(1);
    expect(cb.onOpenResult).toHaveBeenCalledWith(opened);
  });

  it.each([
    [
      '1000: token handed over, then the page closes',
      ok('op-token'),
      ['op-token'],
      ['loading:true', 'loading:false', 'finish'],
      0,
    ],
    ['1011: the attempt just ends', fail(1011), [], ['loading:true'], 1],
    ['other: no token, the page closes', fail(1024), [], ['loading:true', 'finish'], 1],
  ])('%s', async (_n, result, tokens, sdkCalls, leaves) => {
    const f = fakeManager();
    const cb = callbacks();
    const u = new ShanyanUtil(f.m);
    await u.openLoginAuthPlatformState(cb);
    // Forgets what opening the page recorded, so the list holds only the reaction to the one-key
    // result.
    f.calls.length = 0;
    // The handler writes into the same list as the SDK calls, which lets the test prove that the
    // token is handed over before the page is finished.
    cb.onToken.mockImplementation(() => f.calls.push('onToken'));
    f.oneKey(result);
    expect(cb.onToken.mock.calls.map((c) => c[0])).toEqual(tokens);
    expect(f.calls.filter((c) => c !== 'onToken')).toEqual(sdkCalls);
    if (tokens.length) expect(f.calls.indexOf('onToken')).toBeLessThan(f.calls.indexOf('finish'));
    expect(u.lastCode).toBe(result.code);
    expect(cb.onOtherLogin).not.toHaveBeenCalled();
    expect(cb.onLeave).toHaveBeenCalledTimes(leaves);
  });

  it('closes the page even when the token handler fails', async () => {
    const f = fakeManager();
    const cb = callbacks();
    cb.onToken.mockRejectedValue(new Error('server down'));
    await new ShanyanUtil(f.m).openLoginAuthPlatformState(cb);
    f.oneKey(ok('t'));
    // Nothing is awaited after the result, so `finish` has to come in the same turn, before the
    // handler's rejection could be noticed.
    expect(f.calls).toContain('finish');
  });

  // Each id leads to the SMS entry, to leaving, or to nothing. The label `slogan_text` and an
  // unknown id must be ignored without an error.
  it.each([
    ['an_text_PhoneLogin', 1, 0],
    ['an_text_PhoneLogin2', 1, 0],
    ['button_Id', 1, 0],
    ['iosduanxinId', 1, 0],
    ['an_text_wanderAround', 0, 1],
    ['other_custom_button', 0, 1],
    ['slogan_text', 0, 0],
    ['unknown', 0, 0],
  ])('control %s → SMS entry %i time(s), leave %i time(s)', async (id, sms, leaves) => {
    const f = fakeManager();
    const cb = callbacks();
    await new ShanyanUtil(f.m).openLoginAuthPlatformState(cb);
    f.tap(id);
    expect(cb.onOtherLogin).toHaveBeenCalledTimes(sms);
    expect(cb.onLeave).toHaveBeenCalledTimes(leaves);
    expect(cb.onToken).not.toHaveBeenCalled();
  });

  it('a new offer replaces the callbacks of the previous one', async () => {
    const f = fakeManager();
    const u = new ShanyanUtil(f.m);
    const a = callbacks(true);
    const b = callbacks(false);
    // The first offer is never closed or answered, so its callbacks would still be in place if the
    // second did not replace them.
    await u.openLoginAuthPlatformState(a);
    await u.openLoginAuthPlatformState(b);
    f.tap('button_Id');
    f.oneKey(ok('tok'));
    expect(a.onOtherLogin).not.toHaveBeenCalled();
    expect(a.onToken).not.toHaveBeenCalled();
    expect(b.onOtherLogin).toHaveBeenCalledTimes(1);
    expect(b.onToken).toHaveBeenCalledWith('tok');
  });
});

describe('with the web stand-in drawing the page', () => {
  let sdk: ShanyanStandIn;
  let util: ShanyanUtil;

  async function start(options: ShanyanStandInOptions = {}) {
    // Options are spread last, so a test can override any default, even with null. The fixed
    // suffix makes the generated token predictable.
    sdk = new ShanyanStandIn({ simNumber: '13800138000', tokenSuffix: () => '0123456789abcdef', ...options });
    util = new ShanyanUtil(sdk);
    // The start is part of the setup, so a test changing the platform has to do so before calling
    // this.
    await util.initPlatformState();
  }

  async function offer(isFirstShow: boolean) {
    const cb = callbacks(isFirstShow);
    // Opening draws the page through React, and the awaited `act` lets that rendering finish
    // before the test queries the screen.
    await act(() => util.openLoginAuthPlatformState(cb));
    return cb;
  }

  const page = () => screen.queryByTestId('shanyan-auth-page');

  beforeEach(() => {
    Platform.override = 'android';
  });
  afterEach(() => {
    act(() => sdk?.finishAuthControllerCompletion());
  });

  it('Android first offer: unticked box stops the login with the toast, ticked gives a token', async () => {
    await start();
    const cb = await offer(true);
    expect(cb.onOpenResult).toHaveBeenCalledWith(true);
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    expect(screen.getByText('中国移动')).toBeInTheDocument();
    expect(screen.getByText('随便逛逛')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByText('《隐私协议》')).toBeInTheDocument();

    const user = userEvent.setup();
    // First try with the box unticked: the page answers with the toast and hands over no token.
    // The same button succeeds once the box is ticked.
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(screen.getByRole('status')).toHaveTextContent('请勾选用户协议');
    expect(cb.onToken).not.toHaveBeenCalled();

    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    await vi.waitFor(() => expect(cb.onToken).toHaveBeenCalledTimes(1));
    const token = cb.onToken.mock.calls[0][0] as string;
    // The whole token can be compared because `start` fixed its suffix. The line after it reads
    // the phone number back out.
    expect(token).toBe('sy-MTM4MDAxMzgwMDA.0123456789abcdef');
    expect(readStandInToken(token)).toBe('13800138000');
    expect(page()).toBeNull();
  });

  it('later offer: the close control cancels (1011) with no callback', async () => {
    await start();
    const cb = await offer(false);
    expect(screen.queryByText('随便逛逛')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
    expect(page()).toBeNull();
    // Closing is reported like any other one-key result, with code 1011. Neither login callback
    // runs, but the owner still learns through `onLeave` that the user left.
    expect(util.lastCode).toBe(1011);
    expect(cb.onToken).not.toHaveBeenCalled();
    expect(cb.onOtherLogin).not.toHaveBeenCalled();
    expect(cb.onLeave).toHaveBeenCalledTimes(1);
  });

  it('Escape acts as back', async () => {
    await start();
    await offer(true);
    await userEvent.setup().keyboard('{Escape}');
    expect(page()).toBeNull();
    expect(util.lastCode).toBe(1011);
  });

  // "随便逛逛" closes the page and counts as leaving. "短信登录" opens the SMS entry over a page that
  // stays, so whoever handles it cannot assume the page is gone.
  it.each([
    ['随便逛逛', 0, false, 1],
    ['短信登录', 1, true, 0],
  ])('Android "%s": SMS entry %i time(s), page stays open: %s', async (text, sms, staysOpen, leaves) => {
    await start();
    const cb = await offer(true);
    await userEvent.setup().click(screen.getByText(text));
    expect(cb.onOtherLogin).toHaveBeenCalledTimes(sms);
    expect(page() !== null).toBe(staysOpen);
    expect(cb.onLeave).toHaveBeenCalledTimes(leaves);
  });

  it('Android SMS image entry closes the page and opens the SMS login', async () => {
    await start();
    const cb = await offer(false);
    await userEvent.setup().click(screen.getByRole('button', { name: '其他方式登录' }));
    expect(cb.onOtherLogin).toHaveBeenCalledTimes(1);
    expect(page()).toBeNull();
  });

  it('iOS: SDK operator line, box ticked at first, "短信验证登录" closes and opens the SMS login', async () => {
    // Set before `start`, overriding the Android default of this group's setup.
    Platform.override = 'ios';
    await start();
    const cb = await offer(true);
    expect(screen.getByText('中国移动提供认证服务')).toBeInTheDocument();
    expect(screen.getByText('《隐私政策》')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '随便逛逛' })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('短信验证登录'));
    expect(cb.onOtherLogin).toHaveBeenCalledTimes(1);
    expect(page()).toBeNull();
  });

  it('a failed one-key result closes the page without a token', async () => {
    Platform.override = 'ios';
    await start({ oneKeyCode: 1024 });
    const cb = await offer(false);
    // One click is enough: on iOS this flow needs no tick of the agreement first.
    await userEvent.setup().click(screen.getByRole('button', { name: '本机号码一键登录' }));
    await vi.waitFor(() => expect(page()).toBeNull());
    expect(cb.onToken).not.toHaveBeenCalled();
    expect(util.lastCode).toBe(1024);
  });

  // The expected code is the one left by the open attempt. In the last row the start is told to
  // answer 1001, yet 1002 is expected, so the refusal to open overwrites it.
  it.each([
    ['a forced open failure', { openCode: 1003 }, 1003],
    ['no SIM card', { simNumber: null }, 1023],
    ['a failed SDK start', { initCode: 1001 }, 1002],
  ])('%s: the page does not open', async (_n, options, code) => {
    await start(options);
    const cb = await offer(true);
    expect(cb.onOpenResult).toHaveBeenCalledWith(false);
    expect(util.lastCode).toBe(code);
    expect(page()).toBeNull();
  });

  it('never logs the operator token or the number in full', async () => {
    Platform.override = 'ios';
    // The top-level setup already spies on the console; `vi.mocked` only gives that spy its mock
    // type.
    const log = vi.mocked(console.log);
    await start();
    const cb = await offer(false);
    await userEvent.setup().click(screen.getByRole('button', { name: '本机号码一键登录' }));
    await vi.waitFor(() => expect(cb.onToken).toHaveBeenCalled());
    // Joins the arguments of all recorded calls, so a number or token is found wherever it was
    // logged, including during the start.
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).not.toContain('13800138000');
    expect(lines).not.toContain(cb.onToken.mock.calls[0][0]);
  });
});
