/*
 * Exercises the listing, brand and banner loads of `HomeController` over a mock server that
 * accepts any POST. Each request is split into path, query and form fields and kept in `seen`,
 * then answered by whatever function `answer` holds at that moment. The tests check what was sent,
 * what ended up in the lists, and which footer status the `RefreshController` was left with.
 * Toasts and the loading overlay are replaced by spies.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { LocationController } from './location_controller';
import { BRAND_LIST_PATH, HOME_BANNER_PATH, HomeController, SHOP_LIST_PATH } from './home_controller';

vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
/**
 * `vi.mock` factories are moved above the imports, so an ordinary constant would not exist yet
 * when the factory runs. `vi.hoisted` moves this object up with them and lets the tests reach the
 * same spies.
 */
const loading = vi.hoisted(() => ({ show: vi.fn(), cancel: vi.fn() }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: loading }));

/**
 * Query and form are kept apart because listings send their parameters as form fields and brands
 * send theirs in the query.
 */
type Seen = { path: string; query: URLSearchParams; form: Record<string, string> };
const seen: Seen[] = [];
/**
 * Looked up on each request, so a test can swap it between two loads. It is not reset between
 * tests; each test sets its own before loading.
 */
let answer: (s: Seen) => Response | Record<string, unknown> = () => ({ code: '0', result: null });

const server = setupServer(
  http.post('*', async ({ request }) => {
    const url = new URL(request.url);
    const form: Record<string, string> = {};
    // Only multipart bodies are parsed, since `formData()` rejects a body it cannot read as a
    // form. Other requests keep an empty `form`.
    if ((request.headers.get('content-type') ?? '').includes('multipart')) {
      for (const [k, v] of (await request.formData()).entries()) form[k] = String(v);
    }
    const s = { path: url.pathname, query: url.searchParams, form };
    seen.push(s);
    const a = answer(s);
    // A plain object becomes a JSON answer with status 200, while a ready `Response` passes
    // through unchanged, which is how the tests produce error statuses.
    return a instanceof Response ? a : HttpResponse.json(a);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  // Also drops the `LocationController` a test registered, so its city does not carry over.
  Get.reset();
  seen.length = 0;
  loading.show.mockClear();
});

/**
 * The id is sent as a number but read back as text, which is why the expectations say '1' and not
 * 1.
 */
const shop = (id: number) => ({ shopId: id, shopClass: '1', shopTitle: `铺${id}` });
/**
 * `page` stays 1 whichever page was asked for. The controller goes by the page it requested and by
 * `totalPage`, so this does not disturb the paging.
 */
const shopPage = (ids: number[], totalPage: number) => ({
  code: '0',
  result: { page: 1, totalPage, items: ids.map(shop) },
});
const ids = (c: HomeController) => c.shopList.map((s) => s.shopId);

describe('HomeController.getTypeListShop', () => {
  it('posts the kind, page, size and the displayed city as form fields', async () => {
    Get.put(new LocationController()).currentLocationCity = '北京市';
    answer = () => shopPage([1], 1);
    await new HomeController().getTypeListShop('2', 3, null);
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe(SHOP_LIST_PATH);
    expect(seen[0].form).toEqual({ shopClass: '2', page: '3', offset: '10', position: '北京市' });
    expect([...seen[0].query.keys()]).toEqual([]);
  });

  it('sends 上海市 while no city is known', async () => {
    Get.put(new LocationController()).currentLocationCity = '';
    answer = () => shopPage([], 0);
    await new HomeController().getTypeListShop('1', 1, null);
    expect(seen[0].form.position).toBe('上海市');
  });

  it('page 1 replaces, later pages append; the last page ends the footer', async () => {
    const c = new HomeController();
    const refresh = new RefreshController();
    // With `totalPage` 2, page 1 leaves the footer idle (1 >= 2 is false) and page 2 ends it (2 >=
    // 2). Asking for page 1 again drops item 3, because a first page replaces the list.
    answer = (s) => (s.form.page === '1' ? shopPage([1, 2], 2) : shopPage([3], 2));
    await c.getTypeListShop('1', 1, refresh);
    expect(ids(c)).toEqual(['1', '2']);
    expect(refresh.footerStatus).toBe(LoadStatus.idle);
    await c.getTypeListShop('1', 2, refresh);
    expect(ids(c)).toEqual(['1', '2', '3']);
    expect(refresh.footerStatus).toBe(LoadStatus.noMore);
    await c.getTypeListShop('1', 1, refresh);
    expect(ids(c)).toEqual(['1', '2']);
  });

  it('shows the loading overlay for the first page only', async () => {
    answer = () => shopPage([1], 3);
    const c = new HomeController();
    await c.getTypeListShop('1', 1, null);
    await c.getTypeListShop('1', 2, null);
    expect(loading.show).toHaveBeenCalledTimes(1);
  });

  // The footer test is `page >= totalPage`, here 1 >= 0, so the list ends at once. The items are
  // put before that and are kept.
  it('totalPage 0 on page 1 loads the items and ends at once', async () => {
    const c = new HomeController();
    const refresh = new RefreshController();
    answer = () => shopPage([5], 0);
    await c.getTypeListShop('4', 1, refresh);
    expect(ids(c)).toEqual(['5']);
    expect(refresh.footerStatus).toBe(LoadStatus.noMore);
  });

  // `loadPage` turns each of these into null, whether the call was refused, failed in transport or
  // could not be read. The last case shows that one bad listing spoils its whole page.
  it.each([
    ['a refused envelope', () => ({ code: '1', message: '缺少参数' })],
    ['an error status', () => new HttpResponse(null, { status: 500 })],
    ['an unreadable page', () => ({ code: '0', result: { page: '1', items: [] } })],
    ['an unreadable listing', () => ({ code: '0', result: { items: [{ shopId: 1, rentPrice: 12 }] } })],
  ])('%s fails the load and keeps the list', async (_n, bad) => {
    const c = new HomeController();
    const refresh = new RefreshController();
    // A good first page comes first, so there is a list to keep when page 2 fails.
    answer = () => shopPage([1], 2);
    await c.getTypeListShop('1', 1, refresh);
    answer = bad;
    await c.getTypeListShop('1', 2, refresh);
    expect(ids(c)).toEqual(['1']);
    expect(refresh.footerStatus).toBe(LoadStatus.failed);
  });
});

describe('HomeController.getListBrand', () => {
  it('asks for recommended brands by query and pages them', async () => {
    const c = new HomeController();
    const refresh = new RefreshController();
    // The id is built from the requested page, 10 for page 1 and 20 for page 2, so the final list
    // shows both that the pages were asked for and that they were appended in order.
    answer = (s) => ({
      code: '0',
      result: { totalPage: 2, items: [{ brandId: Number(s.query.get('page')) * 10, brandName: 'b' }] },
    });
    await c.getListBrand(1, refresh);
    await c.getListBrand(2, refresh);
    expect(seen.map((s) => [s.path, s.query.toString()])).toEqual([
      [BRAND_LIST_PATH, 'way=recommend&page=1&offset=10'],
      [BRAND_LIST_PATH, 'way=recommend&page=2&offset=10'],
    ]);
    expect(c.brandList.map((b) => b.brandId)).toEqual(['10', '20']);
    expect(refresh.footerStatus).toBe(LoadStatus.noMore);
  });
});

describe('HomeController.getHomeBanner', () => {
  // Record 2 has an empty path and record 3 has no upload at all; the filter treats both as having
  // no picture.
  it('keeps the banners that have a picture; a failure keeps what was there', async () => {
    const c = new HomeController();
    answer = () => ({
      code: '0',
      result: {
        adRecords: [
          { recordId: '1', adUpload: { adPath: 'https://img/a.png' } },
          { recordId: '2', adUpload: { adPath: '' } },
          { recordId: '3' },
        ],
      },
    });
    await c.getHomeBanner();
    expect(seen[0].path).toBe(HOME_BANNER_PATH);
    expect(c.adList.map((a) => a.texts.recordId)).toEqual(['1']);
    // The error status makes `loadPage` return null, and `getHomeBanner` then returns before
    // `putAds`, so the earlier banner remains.
    answer = () => new HttpResponse(null, { status: 502 });
    await c.getHomeBanner();
    expect(c.adList).toHaveLength(1);
  });
});
