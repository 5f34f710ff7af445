// The HTTP client's code loads with the first exchange; a failed load must read as a network failure.
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Settings } from '@/constant/settings';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { DioError } from './dio_error';
import { DioManager } from './dio_manager';
import { HttpMethod } from './http_method';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of this
 * module would be set.
 */
const load = vi.hoisted(() => ({ failures: 0 }));
vi.mock('axios', async (original) => {
  if (load.failures > 0) {
    // Counts down before throwing, so with `failures` at 1 the first load fails and the next one
    // gets the real module.
    load.failures--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

const server = setupServer(
  http.post(`${Settings.apiBaseUrl}/api/v1/service/app/heartbeat`, () =>
    HttpResponse.json({ code: '0', success: true }),
  ),
);
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('a client that cannot load fails the call as a network failure, under no overlay; the next call loads it', async () => {
  const toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  load.failures = 1;
  const error = vi.fn();
  const first = await new DioManager().request(HttpMethod.POST, '/api/v1/service/app/heartbeat', {
    isShowLoading: true,
    error,
  });
  // The call resolves with the failure as its value; it does not reject.
  expect(first).toBeInstanceOf(DioError);
  expect((first as DioError).kind).toBe('other');
  // The text of the `TypeError` must not reach the user: toast and error callback both get the
  // general network text.
  expect(toast).toHaveBeenCalledExactlyOnceWith('网络连接失败');
  expect(error.mock.calls[0][0].message).toBe('网络连接失败');
  expect(MVLoading.isShowing).toBe(false);

  // A failed load must not be remembered, or this call would fail like the first although loading
  // now works.
  const second = await new DioManager().request(HttpMethod.POST, '/api/v1/service/app/heartbeat');
  expect(second).toEqual({ code: '0', success: true });
});
