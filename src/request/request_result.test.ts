/*
 * Drives RequestResult with literal bodies and checks both halves of callBack: the callback that
 * runs at once and the toast that a timer brings later. Fake timers make that delay exact, and
 * MVToast.showToast is stubbed so the cases can count toasts without drawing one.
 */
import { MVToast } from '@/utils/mv_toast';
import { RequestResult } from './request_result';

describe('RequestResult', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads code and message as texts and keeps the result', () => {
    const r = new RequestResult({ code: 0, message: 'ok', result: { a: [1] } });
    expect([r.code, r.message, r.result]).toEqual(['0', 'ok', { a: [1] }]);
    const empty = new RequestResult({});
    expect([empty.code, empty.message, empty.result]).toEqual([undefined, undefined, undefined]);
  });

  // A numeric 0 passes because the constructor turns it into '0' before the set lookup; a body
  // without a code skips the lookup and fails.
  it.each<[{ code?: string | number; message: string; result?: number }, boolean]>([
    [{ code: '0', message: 'm', result: 1 }, true],
    [{ code: 0, message: 'm', result: 1 }, true],
    [{ code: '4281005', message: 'm', result: 1 }, true],
    [{ code: '471006', message: '已咨询' }, false],
    [{ code: '1', message: '失败了' }, false],
    [{ message: '无代码' }, false],
  ])('callBack of %j succeeds: %s', (body, ok) => {
    const toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    const success = vi.fn();
    const failure = vi.fn();
    new RequestResult(body).callBack(success, failure);
    if (ok) {
      expect(success).toHaveBeenCalledWith('m', 1);
      expect(failure).not.toHaveBeenCalled();
    } else {
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledWith(
        body.code === undefined ? undefined : String(body.code),
        body.message,
      );
      expect(toast).not.toHaveBeenCalled();
      // 499 ms is one short of the delay, so the single millisecond after it must fire the timer.
      vi.advanceTimersByTime(499);
      expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toast).toHaveBeenCalledWith(body.message);
    }
    vi.advanceTimersByTime(1000);
    expect(toast).toHaveBeenCalledTimes(ok ? 0 : 1);
  });

  it('toasts even when the failure callback throws, and never an empty text', () => {
    const toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    // The timer is set before failure runs, so the throw reaches the caller but cannot cancel the
    // toast.
    expect(() =>
      new RequestResult({ code: '2', message: '出错' }).callBack(vi.fn(), () => {
        throw new Error('caller');
      }),
    ).toThrow('caller');
    // Without a message the timer still fires, but its guard skips the toast.
    new RequestResult({ code: '3' }).callBack(vi.fn(), vi.fn());
    vi.advanceTimersByTime(500);
    expect(toast.mock.calls).toEqual([['出错']]);
  });
});
