/*
 * Drives the login page through its rendered DOM on a real Navigator, with the login view model
 * replaced by a hoisted mock and toasts by a spy. openLogin pushes the page over a root route, so
 * the route list shows whether it has closed. The clock is fake: settle lets promises finish,
 * seconds moves the countdown on. The first block covers layout, agreement, validation and the
 * outcome of a login; the second covers the code button, its countdown and its rule of one request
 * at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNavigatorKey, Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { MVToast } from '@/utils/mv_toast';
import { Login } from './login';

type CodeAnswer = { success: boolean; message: string };

/**
 * vi.mock is moved above the imports, so its factory may only use values that exist by then;
 * vi.hoisted creates this object early enough. The page and the tests share this one vm.
 */
const h = vi.hoisted(() => ({
  vm: {
    getVirifyCode: vi.fn<(phone: string) => Promise<CodeAnswer>>(),
    login_submit: vi.fn<(phone: string, code: string) => Promise<void>>(async () => undefined),
    // The page overwrites this field when it submits, and a test then calls it to play the
    // server's answer.
    loginCallback: (_ok: boolean) => undefined as void,
  },
}));

vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => h.vm } }));

const PHONE = '13800138000';
const CODE = '123456';

let toast: ReturnType<typeof vi.spyOn>;

// The fake clock is in place before a page renders, so the countdown's interval is created on it.
// The code answer is set again because some tests replace it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  h.vm.getVirifyCode.mockImplementation(async () => ({ success: true, message: '验证码已发送' }));
  // A plain function is not touched by clearAllMocks, so a callback left by the previous test's
  // page is replaced by hand.
  h.vm.loginCallback = () => undefined;
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the countdown; act makes
 * React apply the resulting state before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * One countdown tick takes 1000 ms, so seconds(59) runs 59 of them.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

/**
 * The navigator is returned so that tests can compare its routes. Names other than Login build a
 * plain placeholder page, which is enough for '/' and 'Other'.
 */
async function openLogin() {
  const nav = new Navigator();
  nav.setRouteTable({ build: ({ name }) => (name === 'Login' ? <Login /> : <div>page {name}</div>) });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={new GlobalNavigatorKey()} />);
  act(() => void nav.pushNamed('Login'));
  await settle();
  return nav;
}

const phoneField = () => screen.getByPlaceholderText('输入手机号码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('输入验证码') as HTMLInputElement;
/**
 * The pattern accepts both labels, so the same getter finds the button before, during and after a
 * countdown.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新获取/ });
const agreement = () => screen.getByRole('checkbox');
/**
 * The whole text arrives in one change event, as with a paste, so a length limit has to cut it and
 * cannot merely refuse further keys.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('Login page', () => {
  it('shows its layout with the fields cut to 11 and 6 characters and number keyboards', async () => {
    await openLogin();
    expect(screen.getByText('手机号登录')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '关闭' }).querySelector('img')).toHaveAttribute(
      'src',
      '/asset/images/titlebar_close.png',
    );
    for (const f of [phoneField(), codeField()]) expect(f).toHaveAttribute('inputmode', 'numeric');
    // Sixteen digits are cut to the first 11, which is PHONE, and eight to the first 6, which is
    // CODE.
    type(phoneField(), '1380013800012345');
    type(codeField(), '12345678');
    expect([phoneField().value, codeField().value]).toEqual([PHONE, CODE]);
  });

  it('ticks the agreement on a tap of the row, but not on a tap of a link, which opens outside', async () => {
    // Stubbed so that no window is opened and the arguments of each call can be compared, in the
    // order of the taps.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openLogin();
    const box = () => agreement().querySelector('img')!;
    expect(box()).toHaveAttribute('src', '/asset/images/checkbox_normal.png');
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(box()).toHaveAttribute('src', '/asset/images/checkbox_selected.png');
    fireEvent.click(screen.getByText('《隐私政策》'));
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(open.mock.calls).toEqual([
      [`${Settings.imageWebHost}/app/protocol.html`, '_blank', 'noopener,noreferrer'],
      [`${Settings.imageWebHost}/app/agreed.html`, '_blank', 'noopener,noreferrer'],
    ]);
    expect(box()).toHaveAttribute('src', '/asset/images/checkbox_selected.png');
  });

  // The last two rows fix the order of the checks: with everything missing the agreement is named
  // first, and with only the tick given the phone comes before the code. Comparing the full call
  // list also shows that one toast appears and not one per missing item.
  it.each([
    ['the agreement not ticked', false, PHONE, CODE, '请勾选“同意《隐私政策和用户协议》”'],
    ['a 10-digit number', true, '1380013800', CODE, '请输入正确的手机号'],
    ['a 5-digit code', true, PHONE, '12345', '请输入正确的验证码'],
    ['nothing typed and no tick', false, '', '', '请勾选“同意《隐私政策和用户协议》”'],
    ['a tick only', true, '', '', '请输入正确的手机号'],
  ])('login with %s toasts and sends nothing', async (_label, agree, phone, code, message) => {
    await openLogin();
    if (agree) fireEvent.click(agreement());
    type(phoneField(), phone);
    type(codeField(), code);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(toast.mock.calls).toEqual([[message]]);
    expect(h.vm.login_submit).not.toHaveBeenCalled();
    expect([phoneField().value, codeField().value]).toEqual([phone, code]);
  });

  // The mocked login_submit resolves without calling loginCallback, so the login stays undecided
  // on return and each test chooses the outcome itself.
  async function submitValid() {
    const nav = await openLogin();
    fireEvent.click(agreement());
    type(phoneField(), PHONE);
    type(codeField(), CODE);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(h.vm.login_submit).toHaveBeenCalledWith(PHONE, CODE);
    return nav;
  }

  it('a successful login closes the page', async () => {
    const nav = await submitValid();
    act(() => h.vm.loginCallback(true));
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused login toasts "登录失败" and keeps the page with what was typed', async () => {
    const nav = await submitValid();
    act(() => h.vm.loginCallback(false));
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'Login']);
    expect([phoneField().value, codeField().value]).toEqual([PHONE, CODE]);
  });

  // With 'Other' on top, a page that simply popped the top route would close the wrong one. The
  // late callback must find its own route gone and do nothing.
  it('a login callback that runs after the page has closed closes nothing else', async () => {
    const nav = await submitValid();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    act(() => void nav.pushNamed('Other'));
    act(() => h.vm.loginCallback(true));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'Other']);
  });
});

describe('Login page code button', () => {
  it('refuses a short number', async () => {
    await openLogin();
    type(phoneField(), '1380013800');
    fireEvent.click(codeButton());
    expect(toast.mock.calls).toEqual([['请输入正确手机号']]);
    expect(h.vm.getVirifyCode).not.toHaveBeenCalled();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  // The countdown takes 61 ticks: one to 59, 59 more to 0, and a last one that brings the first
  // label back. Taps at 60 and at 0 are both ignored, so the call count stays at 1 until that last
  // tick.
  it('counts 60 down to 0, then offers the code again; one request per tap', async () => {
    await openLogin();
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    await settle();
    expect(h.vm.getVirifyCode).toHaveBeenCalledWith(PHONE);
    expect(codeButton()).toHaveTextContent('重新获取(60)');
    fireEvent.click(codeButton());
    await seconds(1);
    expect(codeButton()).toHaveTextContent('重新获取(59)');
    await seconds(59);
    expect(codeButton()).toHaveTextContent('重新获取(0)');
    fireEvent.click(codeButton());
    expect(h.vm.getVirifyCode).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    await settle();
    expect(h.vm.getVirifyCode).toHaveBeenCalledTimes(2);
    expect(codeButton()).toHaveTextContent('重新获取(60)');
  });

  // The promise stays open until the test calls answer. Two taps come before React has settled and
  // one after it, so both the immediate guard and the rendered state are exercised.
  it('sends nothing more while a request is on its way', async () => {
    let answer!: (a: CodeAnswer) => void;
    h.vm.getVirifyCode.mockImplementation(() => new Promise((r) => (answer = r)));
    await openLogin();
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    fireEvent.click(codeButton());
    await settle();
    fireEvent.click(codeButton());
    expect(h.vm.getVirifyCode).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, message: '' }));
    expect(codeButton()).toHaveTextContent('重新获取(60)');
  });

  // A refusal shows the server's message, while a rejected promise gives no toast from the page.
  // Waiting two seconds shows that no countdown is running, and the second tap that the button was
  // released.
  it.each([
    [
      'refused',
      async () => ({ success: false, message: '发送太频繁，请稍后再试' }),
      ['发送太频繁，请稍后再试'],
    ],
    ['failed in transport', async () => Promise.reject(new Error('offline')), []],
  ])('a request that is %s starts no countdown and may be tried again', async (_label, answer, toasts) => {
    h.vm.getVirifyCode.mockImplementation(answer as () => Promise<CodeAnswer>);
    await openLogin();
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    await settle();
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
    expect(codeButton()).toHaveTextContent('获取验证码');
    await seconds(2);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    await settle();
    expect(h.vm.getVirifyCode).toHaveBeenCalledTimes(2);
  });

  it('stops the countdown when the page closes', async () => {
    const nav = await openLogin();
    // The timers are counted relative to this figure, as others may already be pending once the
    // page is open; the countdown must add exactly one and closing must remove it.
    const before = vi.getTimerCount();
    type(phoneField(), PHONE);
    fireEvent.click(codeButton());
    await settle();
    expect(vi.getTimerCount()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(vi.getTimerCount()).toBe(before);
  });
});
