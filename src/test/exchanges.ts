import { vi } from 'vitest';
import { act, getConfig } from '@testing-library/react';
import { DioManager } from '@/http/dio_manager';

/** The exchanges of the app's HTTP client under way, as `watchExchanges` counts them. */
export interface Exchanges {
  /** Exchanges sent (`DioManager.fetch`, which every request and upload goes through) and not yet settled. */
  readonly pending: number;
  /**
   * Resolves once nothing has been under way for `QUIET_TURNS` turns of the event loop in a row, so
   * that an exchange an answer starts (a list after its record, the user record after a login has
   * stored its token) is waited for too; fails after `timeout` ms.
   */
  idle(timeout?: number): Promise<void>;
}

const turn = () => new Promise<void>((r) => setTimeout(r, 0));
/** Turns without an exchange under way after which `idle` takes a screen's work as done. */
const QUIET_TURNS = 10;

let watching: Exchanges | null = null;

/**
 * Counts, from now to the end of the test, every exchange the app starts through `DioManager` (a
 * spy, restored with the other mocks). Real timers only.
 */
export function watchExchanges(): Exchanges {
  // A second call in the same test (a kit's and the test's own) shares the first count.
  if (watching && vi.isMockFunction(DioManager.prototype.fetch)) return watching;
  let pending = 0;
  const original = DioManager.prototype.fetch;
  vi.spyOn(DioManager.prototype, 'fetch').mockImplementation(function (this: DioManager, options) {
    pending++;
    const out = original.call(this, options);
    out.then(
      () => pending--,
      () => pending--,
    );
    return out;
  });
  watching = {
    get pending() {
      return pending;
    },
    idle: (timeout = 3000) =>
      getConfig().asyncWrapper(async () => {
        const end = Date.now() + timeout;
        for (let quiet = 0; quiet < QUIET_TURNS;) {
          if (Date.now() > end) throw new Error(`${pending} exchange(s) still under way after ${timeout} ms`);
          await turn();
          quiet = pending === 0 ? quiet + 1 : 0;
        }
      }),
  };
  return watching;
}

/**
 * A test kit's "let it settle": `ms` of waiting (in which a screen sends what it defers, such as a
 * cart change after its frame), then until every exchange counted by `exchanges` (when given) is
 * answered, then React draws what came.
 */
export async function settled(exchanges: Exchanges | null, ms: number): Promise<void> {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
  await exchanges?.idle();
  await act(async () => undefined);
}
