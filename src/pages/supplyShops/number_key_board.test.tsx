/*
 * Opens the number pad over a one-route navigator, presses its buttons and checks the digits
 * handed back and whether the sheet closed. The route count tells the sheet's state: two while it
 * is open, one after it closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MVToast } from '@/utils/mv_toast';
import { showNumberKeyBoard } from './number_key_board';

/**
 * The pad is opened inside `act` so that the sheet is drawn before a test looks for its buttons.
 */
function openPad() {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>cart</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  const onConfirm = vi.fn();
  // Needs a starting value because the real promise is assigned inside the callback below.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showNumberKeyBoard(nav, onConfirm);
  });
  const type = (keys: string) => {
    // Presses one button per character, so `keys` may hold digits only.
    for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k }));
  };
  return { nav, onConfirm, type, closed };
}

/**
 * The display is found by position: it has to stay the pad's first child.
 */
const display = () => screen.getByTestId('number-key-board').firstElementChild as HTMLElement;

// Puts the real `MVToast.show` back after the tests that replace it.
afterEach(() => vi.restoreAllMocks());

describe('NumberKeyBoard', () => {
  it('shows the hint until a digit is typed, then the digits', () => {
    const { type } = openPad();
    expect(display()).toHaveTextContent('输入所需数量');
    type('12');
    expect(display()).toHaveTextContent(/^12$/);
  });

  it.each([
    ['12', '12'],
    ['1000', '1000'],
    ['9'.repeat(40), '9'.repeat(40)],
  ])('confirming %s hands back the digits and closes the sheet', (keys, handed) => {
    // The 40-digit case shows that the amount stays text; converted to a number it would lose
    // digits.
    const { nav, onConfirm, type } = openPad();
    type(keys);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(handed);
    expect(nav.routes).toHaveLength(1);
  });

  it('refuses a leading zero with a toast and keeps the digits on show', () => {
    const toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
    const { nav, onConfirm, type } = openPad();
    // The zero is accepted while typing and refused only on confirming.
    type('012');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith('请输入正确的数字');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(display()).toHaveTextContent(/^012$/);
    expect(nav.routes).toHaveLength(2);
  });

  it('does nothing on confirm with nothing typed; "取消" closes without a call', () => {
    const toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
    const { nav, onConfirm } = openPad();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Still two routes: an empty confirm neither closes the sheet nor, as checked at the end,
    // shows a toast.
    expect(nav.routes).toHaveLength(2);
    expect(display()).toHaveTextContent('输入所需数量');
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
