/*
 * Drives ShanyanStandIn through the page it draws on document.body, with Testing Library clicks in
 * place of a user. `openPage` brings the shared `sdk` to an open page and returns the array that
 * collects its one-key results. The tests then check what the page shows, or which answers reach
 * that array.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAuthThemeConfig } from '@/utils/shanyan_util';
import { operatorOfNumber, ShanyanStandIn, type ShanyanStandInOptions } from './shanyan_stand_in';
import type { ShanYanResult } from './one_key_login_manager';

let sdk: ShanyanStandIn;

/**
 * The steps follow the order the SDK needs: a successful `init` first, then theme and listener,
 * then the opening. `options` are spread last, so a test can override the number or the platform.
 */
async function openPage(options: ShanyanStandInOptions = {}, isFirstShow = false) {
  sdk = new ShanyanStandIn({ simNumber: '13912345678', platform: 'ios', ...options });
  await sdk.init('app-id');
  await sdk.setAuthThemeConfig(buildAuthThemeConfig({ operatorLabel: '', isFirstShow }));
  const results: ShanYanResult[] = [];
  sdk.setOneKeyLoginListener((r) => results.push(r));
  const opened = await act(() => sdk.openLoginAuth());
  return { results, opened };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The page has its own React root, which Testing Library's cleanup does not know, so it is
  // closed here. `sdk` is still undefined after the operator tests, hence the `?.`.
  act(() => sdk?.finishAuthControllerCompletion());
});

describe('ShanyanStandIn', () => {
  it.each([
    ['13800138000', 'CMCC'],
    ['18612345678', 'CUCC'],
    ['18912345678', 'CTCC'],
    ['10012345678', 'UNKNOWN'],
  ])('operator of %s is %s', async (n, op) => {
    expect(operatorOfNumber(n)).toBe(op);
    expect(await new ShanyanStandIn({ simNumber: n }).getOperatorType()).toBe(op);
  });

  it('opens an agreement inside the page and goes back to the login page', async () => {
    await openPage();
    const user = userEvent.setup();
    await user.click(screen.getByText('《用户协议》'));
    const frame = screen.getByTitle('《用户协议》');
    expect(frame).toHaveAttribute('src', expect.stringMatching(/\/app\/agreed\.html$/));
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTitle('《用户协议》')).toBeNull();
    expect(sdk.isOpen).toBe(true);
  });

  it('shows the loading indicator while the app asks for it', async () => {
    await openPage();
    act(() => sdk.setLoadingVisibility(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => sdk.setLoadingVisibility(false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('answers a double tap once and drops an answer for a page already closed', async () => {
    // `shouldAdvanceTime` lets the fake clock run on with real time, so awaited helpers that use
    // timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { results } = await openPage({ delayMs: 0 });
      // Raised only after the opening, so that the opening is immediate and both taps fall within
      // the 300 ms wait.
      sdk.configure({ delayMs: 300 });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const button = screen.getByRole('button', { name: '本机号码一键登录' });
      await user.click(button);
      await user.click(button);
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(results.map((r) => r.code)).toEqual([1000]);

      await user.click(button);
      act(() => sdk.finishAuthControllerCompletion());
      // 400 ms outlasts the 300 ms wait, so the late answer has had its chance to arrive; the
      // count must still be 1.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(results).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens only after its start', async () => {
    sdk = new ShanyanStandIn({ simNumber: '13912345678' });
    expect((await sdk.openLoginAuth()).code).toBe(1002);
    expect((await sdk.init('')).code).toBe(1001);
    // The refused empty app id must not count as a start.
    expect((await sdk.getPhoneInfo()).code).toBe(1002);
  });
});
