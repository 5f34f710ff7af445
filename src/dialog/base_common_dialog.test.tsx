/*
 * Checks the dialogs through what the user sees and through the navigator's route stack. The
 * confirm dialog is shown on a real navigator to prove that it closes before it calls back, and is
 * rendered alone for the keyboard gap. The two account dialogs are rendered directly with buttons
 * made by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { showDialog } from '@/router/dialogs';
import { BaseCommonDialog } from './base_common_dialog';
import { LogOutDialog } from './log_out_dialog';
import { LogSubDialog } from './log_sub_dialog';

/**
 * Leaves one route, home, on the stack. An open dialog makes it two, so a callback that sees a
 * length of 1 runs after the dialog's route has gone.
 */
function host() {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>home</div> });
  nav.initialize('home');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

// Removes the fake viewport that the keyboard test installs, so that it doesn't leak into later
// tests. `configurable` is what allows the property to be defined again.
afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
});

describe('BaseCommonDialog', () => {
  it('without a confirm text shows only "取消" and its rule; a tap closes, then calls onCancel', () => {
    const nav = host();
    let openWhenCalled: number | null = null;
    const onCancel = vi.fn(() => (openWhenCalled = nav.routes.length));
    act(() => {
      void showDialog(
        nav,
        <BaseCommonDialog
          onCancel={onCancel}
          onConfirm={vi.fn()}
          confirmColor="#FC433D"
          confirmText=""
          title="确认是否下线"
        />,
      );
    });
    // An empty confirm text drops the button even though `onConfirm` is given. The vertical rule
    // stands outside that condition and stays.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
    expect(screen.getByTestId('dialog-vrule')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(1);
  });

  it.each([
    ['取消', 'onCancel'],
    ['确认', 'onConfirm'],
  ] as const)('"%s" closes the dialog first and runs %s once', (button, which) => {
    const nav = host();
    const calls: string[] = [];
    const onCancel = vi.fn(() => calls.push(`cancel@${nav.routes.length}`));
    const onConfirm = vi.fn(() => calls.push(`confirm@${nav.routes.length}`));
    act(() => {
      void showDialog(
        nav,
        <BaseCommonDialog
          onCancel={onCancel}
          onConfirm={onConfirm}
          confirmColor="#FC433D"
          confirmText="确认"
          title="删除订单"
          childWidget={<p>body</p>}
        />,
      );
    });
    expect(screen.getByText('body')).toBeInTheDocument();
    const el = screen.getByText(button);
    // Both clicks go to the same element, looked up beforehand, inside one `act`, so the second
    // can arrive before the dialog is taken down. The hook's `used` flag must swallow it, leaving
    // a single entry such as `cancel@1`.
    act(() => {
      fireEvent.click(el);
      fireEvent.click(el);
    });
    expect(calls).toEqual([which === 'onCancel' ? 'cancel@1' : 'confirm@1']);
    expect(screen.queryByText('删除订单')).toBeNull();
  });

  it('stands 170 higher while the keyboard is shown', () => {
    // A bare event target with a height and a scale stands in for the browser's visual viewport.
    // Shrinking the height by 300 and firing `resize` plays the keyboard opening; restoring it
    // plays the closing.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    render(<BaseCommonDialog confirmText="提交" title="举报" childWidget={<input aria-label="原因" />} />);
    expect(screen.queryByTestId('keyboard-gap')).toBeNull();
    act(() => {
      vv.height = window.innerHeight - 300;
      vv.dispatchEvent(new Event('resize'));
    });
    // The gap is a fixed 170 and doesn't follow the 300 taken by the keyboard.
    expect(screen.getByTestId('keyboard-gap').style.height).toBe('170px');
    act(() => {
      vv.height = window.innerHeight;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByTestId('keyboard-gap')).toBeNull();
  });
});

describe('account dialogs', () => {
  it.each([
    ['LogOutDialog', LogOutDialog, ['确认退出登录']],
    ['LogSubDialog', LogSubDialog, ['账号注销提醒', '账号注销无法恢复，请谨慎操作']],
  ] as const)('%s shows its texts and the two caller-built buttons', (_n, Dialog, texts) => {
    const left = vi.fn();
    // No navigator is needed here, as the card passes the buttons through untouched and their own
    // handlers do the work.
    render(<Dialog leftButton={<button onClick={left}>左</button>} rightButton={<button>右</button>} />);
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    fireEvent.click(screen.getByText('左'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.getByText('右')).toBeInTheDocument();
  });
});
