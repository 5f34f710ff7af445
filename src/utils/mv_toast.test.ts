/*
 * Checks the toast through the element it leaves in the document, with fake timers in place of the
 * wait. That element outlives a test, so it is cleared after each one.
 */
import { MVToast } from './mv_toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('[data-testid="mv-toast"]')];

describe('MVToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    MVToast.clear();
    vi.useRealTimers();
  });

  it('shows one toast at a time: a new text takes the place of the last and the two seconds restart', () => {
    MVToast.showToast('网络连接失败');
    vi.advanceTimersByTime(1500);
    MVToast.showToast('<b>登录失败</b>', { backgroundColor: 'rgb(255, 0, 0)' });
    expect(toasts().map((t) => t.textContent)).toEqual(['<b>登录失败</b>']);
    // Text, not markup.
    expect(toasts()[0].querySelector('b')).toBeNull();
    expect(toasts()[0].style.background).toBe('rgb(255, 0, 0)');
    // The second toast came at 1500 ms, so this reaches 3499 ms; the first timer, due at 2000,
    // must have been cancelled.
    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('show prints any value', () => {
    MVToast.show(404);
    expect(toasts()[0].textContent).toBe('404');
    expect(toasts()[0]).toHaveAttribute('role', 'status');
  });
});
