/*
 * Checks, against a mock HTTP server, what the CommonVM calls put on the wire and how they read
 * the answers. A catch-all POST handler records a request's query, multipart form and token in
 * `seen` and replies with what `body` holds at that moment, so a test sets `body` before it calls.
 * Both variables are rebuilt before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { BRAND_PUBLISH_PATH, CommonVM } from './common_vm';
import { LoginVM } from './login_vm';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

interface Seen {
  query: string;
  form: Record<string, string>;
  token: string | null;
}
const server = setupServer();
let seen: Seen[];
let body: Record<string, unknown>;

// A request that matches no handler fails the call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  body = { code: '0', result: {} };
  vi.spyOn(umengSdk, 'getChannel').mockResolvedValue(null);
  LoginVM.instance().token = '';
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      const form = type.includes('multipart')
        ? Object.fromEntries([...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]))
        : {};
      seen.push({ query: new URL(request.url).search, form, token: request.headers.get('x-access-token') });
      return HttpResponse.json(body);
    }),
  );
});
afterEach(() => {
  // Drops the catch-all as well, since setupServer() began with no handlers; beforeEach installs
  // it again for the next test.
  server.resetHandlers();
  Platform.override = null;
});

describe('what the calls send', () => {
  it('the multi-brand lead: form fields, "match", the empty token header when logged out', async () => {
    Platform.override = 'ios';
    body = { code: '1', message: '品牌不存在' };
    const result = await CommonVM.requestLiveMes('12,34');
    expect(result.code).toBe('1');
    expect(seen).toEqual([
      { query: '', form: { brandIds: '12,34', appCode: 'ios', msgFlag: 'match' }, token: '' },
    ]);
    // On iOS the channel code is settled before the analytics SDK is asked.
    expect(umengSdk.getChannel).not.toHaveBeenCalled();
  });

  it('recommendations by form, pushes by query; both page by 10', async () => {
    await CommonVM.requestIndustryRecommendList(3);
    await CommonVM.requestBrandPublishList(2);
    expect(seen.map((s) => [s.query, s.form])).toEqual([
      ['', { page: '3', offset: '10' }],
      ['?page=2&offset=10', {}],
    ]);
  });
});

describe('what the list calls give', () => {
  it.each([
    ['0', 1],
    ['4281005', 0],
  ])('code %s → %i rows in either list', async (code, n) => {
    // The row is present for both codes, so 0 rows for "4281005" comes from the code check and not
    // from an empty result.
    body = { code, result: { page: 1, totalPage: 1, items: [{ id: 1, title: '老街' }] } };
    expect((await CommonVM.requestBrandPublishList(1)).items?.length ?? 0).toBe(n);
    expect((await CommonVM.requestIndustryRecommendList(1)).items?.length ?? 0).toBe(n);
  });

  it('a transport failure fails the call', async () => {
    // A handler added later is tried first, so this one wins over the catch-all for its path.
    server.use(http.post(`${Settings.apiBaseUrl}${BRAND_PUBLISH_PATH}`, () => HttpResponse.error()));
    await expect(CommonVM.requestBrandPublishList(1)).rejects.toThrow();
  });
});
