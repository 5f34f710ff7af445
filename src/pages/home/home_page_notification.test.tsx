/*
 * Mounts HomePage on a faked clock and checks when the prompt about switched-off system
 * notifications opens. Each case sets the login flag on the shared LoginVM and stubs the answer of
 * QmtrUtils.isOpenNotification, then moves time forward with wait. The result is read from the
 * rendered text, the navigator's route stack and the number of times the setting was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/base/registry';
import { NOTIFICATION_PROMPT_DELAY_MS } from '@/dialog/open_system_dialog';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { QmtrUtils } from '@/utils/qmtr_utils';
import { LoginVM } from '@/view_model/login_vm';
import { HomePage } from './home_page';

/**
 * The route table ignores the route it is given and builds the same page for every name. The
 * navigator is returned so that a test can look at its stack.
 */
function host(home: () => JSX.Element) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => home() });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

afterEach(() => {
  vi.useRealTimers();
  // LoginVM and the registry are shared by the whole module, so a login flag left set here would
  // leak into the next test.
  LoginVM.resetForTests();
  Get.reset();
});

describe('the notification prompt of the home page', () => {
  async function startHome(options: { login: boolean; on: boolean | Error }) {
    // The clock has to be faked before the page renders, or the delay started on mount would run
    // on the real one. Only timeouts are faked; intervals and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    LoginVM.instance().isLogin = options.login;
    const ask = vi.spyOn(QmtrUtils, 'isOpenNotification');
    if (options.on instanceof Error) ask.mockRejectedValue(options.on);
    else ask.mockResolvedValue(options.on);
    const nav = host(() => <HomePage />);
    return { nav, ask };
  }

  const wait = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      // The prompt waits for a promise after its timer, so a few microtask turns inside act let
      // that answer reach the screen.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };

  it('opens three seconds after the home page starts for a logged-in user with notifications off', async () => {
    const { nav, ask } = await startHome({ login: true, on: false });
    // One millisecond short of the delay the setting has not even been read, which shows that it
    // is asked for at the end of the wait and not on mount.
    await wait(NOTIFICATION_PROMPT_DELAY_MS - 1);
    expect(ask).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.getByText('你关闭了系统通知')).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe('OpenSystemDialog');

    // A tap outside closes it, and it does not come back while the home page lives.
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Ten further delays would expose a timer that repeats; the single call below confirms that
    // the setting is not read again.
    await wait(10 * NOTIFICATION_PROMPT_DELAY_MS);
    expect(screen.queryByText('你关闭了系统通知')).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['logged out', { login: false, on: false }],
    ['notifications on', { login: true, on: true }],
    ['the setting unreadable', { login: true, on: new Error('no channel') }],
  ])('stays away with %s', async (_label, options) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav } = await startHome(options);
    await wait(NOTIFICATION_PROMPT_DELAY_MS);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('你关闭了系统通知')).toBeNull();
  });

  it('is not shown once the home page has gone before the three seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    LoginVM.instance().isLogin = true;
    const ask = vi.spyOn(QmtrUtils, 'isOpenNotification').mockResolvedValue(false);
    const view = render(<HomePage />);
    // Unmounting comes before any time passes, so the delay is still pending when the page goes.
    view.unmount();
    await wait(NOTIFICATION_PROMPT_DELAY_MS);
    expect(ask).not.toHaveBeenCalled();
  });
});
