/*
 * Runs ExchangeTimer on a fake clock, so limits of up to 30 seconds can be checked to the
 * millisecond without waiting. Cases play the start, markSent and finish calls of one exchange and
 * compare the recorded kinds in order. The fake clock has to be in place before start, which is
 * where the first timeouts are set.
 */
import { ExchangeTimer, type TimeoutKind, type TimeoutOptions } from './exchange_timer';

describe('ExchangeTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const limits: TimeoutOptions = { connectTimeout: 30000, receiveTimeout: 10000 };

  function timer(opts = limits) {
    const fired: TimeoutKind[] = [];
    return { t: new ExchangeTimer(opts, (k) => fired.push(k)), fired };
  }

  it('starts the receive limit at once for a request without a body', () => {
    const { t, fired } = timer();
    t.start(false);
    vi.advanceTimersByTime(9999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receiveTimeout']);
    vi.advanceTimersByTime(60000);
    expect(fired).toEqual(['receiveTimeout']);
  });

  it('runs the connect limit until the body has been sent, then the receive limit', () => {
    const { t, fired } = timer();
    t.start(true);
    vi.advanceTimersByTime(29000);
    t.markSent();
    // The clock now stands at 38999 ms, past the connect limit's 30000, so an empty list also
    // proves that markSent cleared it.
    vi.advanceTimersByTime(9999);
    expect(fired).toEqual([]);
    t.markSent(); // a second report restarts nothing
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['receiveTimeout']);
  });

  it('gives the connect limit when the body never finishes sending', () => {
    const { t, fired } = timer();
    t.start(true);
    vi.advanceTimersByTime(30000);
    expect(fired).toEqual(['connectTimeout']);
  });

  it('applies a send limit only to a body', () => {
    const { t, fired } = timer({ ...limits, sendTimeout: 500 });
    t.start(true);
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['sendTimeout']);
    const other = timer({ ...limits, sendTimeout: 500 });
    other.t.start(false);
    // 5000 ms lies past the send limit of 500 but short of the receive limit of 10000, so nothing
    // may fire yet.
    vi.advanceTimersByTime(5000);
    expect(other.fired).toEqual([]);
  });

  it('fires nothing once finished', () => {
    const { t, fired } = timer();
    t.start(true);
    t.markSent();
    t.finish();
    vi.advanceTimersByTime(100000);
    expect(fired).toEqual([]);
  });
});
