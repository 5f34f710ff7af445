/*
 * Opens the notification reminder over a home route and checks its content and its ways out. The
 * call that opens the system settings is replaced by a spy, so a plain close can be told apart
 * from a close followed by that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/base/registry';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { showDialog } from '@/router/dialogs';
import { QmtrUtils } from '@/utils/qmtr_utils';
import { LoginVM } from '@/view_model/login_vm';
import { OpenSystemDialog } from './open_system_dialog';

function host(home: () => JSX.Element = () => <div>home</div>) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => home() });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

// The login state and the registry outlive a single test, so both are reset here.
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
    // The raw attribute is read because the `src` property would give a resolved, absolute
    // address.
    const pictures = Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/asset/images/home/no_notice.png', '/asset/images/home/button_close.png']);
  });

  it('"去开启" closes the dialog, then opens the system settings', () => {
    const { nav, opening } = open();
    // No stack has -1 routes, so a later value of 1 proves that the spy ran, and that only home
    // was left by then.
    let openWhenAsked = -1;
    opening.mockImplementation(() => void (openWhenAsked = nav.routes.length));
    fireEvent.click(screen.getByText('去开启'));
    expect(opening).toHaveBeenCalledTimes(1);
    expect(openWhenAsked).toBe(1);
    expect(screen.queryByText('你关闭了系统通知')).toBeNull();
  });

  // The targets are functions because this table is built before any test has rendered the dialog.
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
