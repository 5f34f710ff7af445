import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/base/registry';
import { HomePage } from '@/pages/home/home_page';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { showDialog } from '@/router/dialogs';
import { QmtrUtils } from '@/utils/qmtr_utils';
import { LoginVM } from '@/view_model/login_vm';
import { NOTIFICATION_PROMPT_DELAY_MS, OpenSystemDialog } from './open_system_dialog';

function host(home: () => JSX.Element = () => <div>home</div>) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => home() });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

afterEach(() => {
  vi.useRealTimers();
  LoginVM.resetForTests();
  Get.reset();
});

describe('OpenSystemDialog', () => {
  function open() {
    const nav = host();
    const opening = vi.spyOn(QmtrUtils, 'getOpenNotification').mockImplementation(() => undefined);
    act(() => void showDialog(nav, <OpenSystemDialog />, { barrierDismissible: true }));
    return { nav, opening };
  }

  it('shows the picture, the texts and "去开启"', () => {
    open();
    expect(screen.getByText('你关闭了系统通知')).toBeInTheDocument();
    expect(screen.getByText('开启系统通知，以免错过好商机')).toBeInTheDocument();
    const pictures = Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/asset/images/home/no_notice.png', '/asset/images/home/button_close.png']);
  });

  it('"去开启" closes the dialog, then opens the system settings', () => {
    const { nav, opening } = open();
    let openWhenAsked = -1;
    opening.mockImplementation(() => void (openWhenAsked = nav.routes.length));
    fireEvent.click(screen.getByText('去开启'));
    expect(opening).toHaveBeenCalledTimes(1);
    expect(openWhenAsked).toBe(1);
    expect(screen.queryByText('你关闭了系统通知')).toBeNull();
  });

  it.each([
    ['the close button', () => screen.getByRole('button', { name: '关闭' })],
    ['a tap outside', () => screen.getByTestId('route-barrier')],
  ])('%s closes it and does nothing else', (_label, target) => {
    const { nav, opening } = open();
    fireEvent.click(target());
    expect(nav.routes).toHaveLength(1);
    expect(opening).not.toHaveBeenCalled();
  });
});

describe('the notification prompt of the home page', () => {
  async function startHome(options: { login: boolean; on: boolean | Error }) {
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
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };

  it('opens three seconds after the home page starts for a logged-in user with notifications off', async () => {
    const { nav, ask } = await startHome({ login: true, on: false });
    await wait(NOTIFICATION_PROMPT_DELAY_MS - 1);
    expect(ask).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.getByText('你关闭了系统通知')).toBeInTheDocument();
    expect(nav.top?.settings.name).toBe('OpenSystemDialog');

    // A tap outside closes it, and it does not come back while the home page lives.
    fireEvent.click(screen.getByTestId('route-barrier'));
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
    view.unmount();
    await wait(NOTIFICATION_PROMPT_DELAY_MS);
    expect(ask).not.toHaveBeenCalled();
  });
});
