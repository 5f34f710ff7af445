/*
 * Exercises `GoodsController` through real requests that a scripted msw server answers. A test
 * stores a script per path in `scripts`, builds the controller with `make`, calls it, then checks
 * its state and the requests recorded in `seen`. Gates hold single answers back, so that a test
 * decides the order in which overlapping requests finish. Scripts, records, registered controllers
 * and the login flag are shared by all tests and therefore reset around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GoodsListRequestEntity } from '@/entity/goods/goods_entity';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { expectNothingMore } from '@/test/still';
import { GOODS_PATHS, GoodsController } from './goods_controller';
import { CART_PATHS, ShopCartController } from './shop_cart_controller';

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be created by
 * `vi.hoisted`. Tests switch the login by changing its field.
 */
const login = vi.hoisted(() => ({ isLogin: false }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => login } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

// ---- a scripted server: answers per path (optionally held back), every request recorded

type Reply = { body?: unknown; status?: number; gate?: Promise<void> };
type Script = (q: URLSearchParams) => Reply;
/**
 * A path without a script is answered with code "0" and a null result, so side requests a test
 * does not care about need no setup.
 */
const scripts = new Map<string, Script>();
const seen: { path: string; q: URLSearchParams; raw: string }[] = [];

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the gate is awaited, so a test can see a request whose answer is still held
    // back.
    seen.push({ path: url.pathname, q: url.searchParams, raw: url.search });
    const reply = scripts.get(url.pathname)?.(url.searchParams) ?? {};
    await reply.gate;
    // A status wins over a body: a reply with both sends only the error status and a fixed
    // message.
    if (reply.status) return HttpResponse.json({ message: 'x' }, { status: reply.status });
    return HttpResponse.json((reply.body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

const ok = (result: unknown) => ({ code: '0', message: 'ok', result });
const hits = (path: string) => seen.filter((s) => s.path === path);

/** A held-back answer, released by calling `open`. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The promise runs its executor at once, so `open` is already the real resolver when it is
  // returned; the empty function only satisfies the type.
  let open = () => undefined as void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/**
 * Builds one goods record as the server sends it. Spec ids follow from the goods id, so "g" has
 * "g-s0", "g-s1" and so on. The count travels as `optNum`; an undefined count or stock drops out
 * of the JSON, which gives a record without that key.
 */
function goods(id: string, specs: { count?: number; stock?: number }[] = [{ stock: 9 }]) {
  return {
    productId: id,
    productName: `货品${id}`,
    params: specs.map((s, i) => ({
      paramId: `${id}-s${i}`,
      paramName: '箱',
      unit: '件',
      price: '10',
      priceVip: '9',
      stock: s.stock,
      optNum: s.count,
    })),
  };
}
/**
 * Ids are the prefix plus the row number, so `page('A', 3)` holds A0, A1 and A2 and a test can
 * tell from an id which answer a row came from.
 */
const page = (prefix: string, n: number) =>
  ok({ items: Array.from({ length: n }, (_, i) => goods(`${prefix}${i}`)) });

function make(): GoodsController {
  const c = Get.put(new GoodsController());
  return c;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  scripts.clear();
  // Emptied in place, because the server handler and `hits` hold on to this very array.
  seen.length = 0;
  Get.reset();
});
afterAll(() => server.close());
beforeEach(() => {
  login.isLogin = false;
});

describe('GoodsController construction', () => {
  it('shares the one registered cart controller', () => {
    // The cart has to be registered before `make`, otherwise there would be no existing instance
    // for the goods controller to pick up.
    const cart = Get.put(new ShopCartController());
    expect(make().shopCartController).toBe(cart);
  });
});

describe('goods pages', () => {
  it('sends the first query with bare keys for the unset values', async () => {
    scripts.set(GOODS_PATHS.productList, () => ({ body: page('a', 3) }));
    const c = make();
    await c.getGoodsList(new RefreshController(), new GoodsListRequestEntity({ way: 'recommend' }));
    // Compares the raw query, since a parsed one reads both `keyword` and `keyword=` as an empty
    // value and would hide the difference.
    expect(hits(GOODS_PATHS.productList)[0].raw).toBe(
      '?productId&classifyId&sort&way=recommend&keyword&page=1&offset=15',
    );
  });

  // The query asks for 15 rows, so exactly 15 suggests there may be more, while 14 or 0 shows that
  // the list has ended.
  it.each([
    ['a full page keeps paging', 15, LoadStatus.idle],
    ['a short page ends it', 14, LoadStatus.noMore],
    ['an empty page ends it', 0, LoadStatus.noMore],
  ])('%s', async (_n, rows, footer) => {
    scripts.set(GOODS_PATHS.productList, () => ({ body: page('a', rows) }));
    const c = make();
    const rc = new RefreshController();
    expect(await c.getGoodsList(rc, new GoodsListRequestEntity())).toBe(true);
    expect(c.goodsList).toHaveLength(rows);
    expect(rc.footerStatus).toBe(footer);
  });

  it('appends later pages, and page 1 replaces them all', async () => {
    // The page number goes into the ids: after two pages, index 15 is the first row of page 2,
    // "p2-0".
    scripts.set(GOODS_PATHS.productList, (q) => ({ body: page(`p${q.get('page')}-`, 15) }));
    const c = make();
    const rc = new RefreshController();
    const request = new GoodsListRequestEntity();
    await c.getGoodsList(rc, request);
    request.page = 2;
    await c.getGoodsList(rc, request);
    expect(c.goodsList).toHaveLength(30);
    expect(c.goodsList[15].value.productId).toBe('p2-0');
    // Checks identity, not equality: both lists hold the same row object, so a change made through
    // one shows in the other.
    expect(c.goodsList[0]).toBe(c.classifyGoodsList[0]);
    request.page = 1;
    await c.getGoodsList(rc, request);
    expect(c.goodsList.map((r) => r.value.productId)).toEqual(
      Array.from({ length: 15 }, (_, i) => `p1-${i}`),
    );
  });

  it('drops the answer of a category that was left while it was on its way', async () => {
    const slow = gate();
    scripts.set(GOODS_PATHS.productList, (q) =>
      q.get('classifyId') === 'A' ? { body: page('A', 3), gate: slow.promise } : { body: page('B', 2) },
    );
    const c = make();
    const rc = new RefreshController();
    const request = new GoodsListRequestEntity({ classifyId: 'A', way: '' });
    const first = c.getGoodsList(rc, request);
    // The same request object is changed while its first call is still waiting, so the controller
    // cannot rely on the object alone to tell that the answer for A is out of date.
    request.classifyId = 'B';
    await c.getGoodsList(rc, request);
    slow.open();
    expect(await first).toBe(false);
    expect(c.goodsList.map((r) => r.value.productId)).toEqual(['B0', 'B1']);
  });

  it('drops a later page that answers after a pull-down', async () => {
    const slow = gate();
    scripts.set(GOODS_PATHS.productList, (q) =>
      q.get('page') === '2' ? { body: page('old', 15), gate: slow.promise } : { body: page('new', 15) },
    );
    const c = make();
    const rc = new RefreshController();
    const request = new GoodsListRequestEntity();
    await c.getGoodsList(rc, request);
    request.page = 2;
    const more = c.getGoodsList(rc, request);
    // The pull-down resets the page while page 2 is held back. Its late answer must neither append
    // 15 old rows nor touch the page number, which stays 1.
    request.page = 1;
    await c.getGoodsList(rc, request);
    slow.open();
    expect(await more).toBe(false);
    expect(c.goodsList).toHaveLength(15);
    expect(c.goodsList.every((r) => r.value.productId?.startsWith('new'))).toBe(true);
    expect(request.page).toBe(1);
  });

  // Covers failure at three levels: the HTTP status, the code in the body, and parsing, where a
  // numeric `productId` is not accepted.
  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { body: { code: '500', message: '服务繁忙' } }],
    ['an unreadable answer', { body: ok({ items: [{ productId: 7 }] }) }],
  ])('a failed load-more on %s gives its page back and keeps the rows', async (_n, failure) => {
    scripts.set(GOODS_PATHS.productList, (q) => (q.get('page') === '1' ? { body: page('a', 15) } : failure));
    const c = make();
    const rc = new RefreshController();
    const request = new GoodsListRequestEntity();
    await c.getGoodsList(rc, request);
    request.page = 2;
    expect(await c.getGoodsList(rc, request)).toBe(false);
    // Back from 2 to 1, so that the next load-more asks for page 2 again instead of skipping it.
    expect(request.page).toBe(1);
    expect(c.goodsPagesLoaded).toBe(1);
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    expect(c.goodsList).toHaveLength(15);
  });

  it('ends the spinners of another list whose answer was overtaken', async () => {
    const slow = gate();
    scripts.set(GOODS_PATHS.productList, (q) =>
      q.get('way') === 'tab' ? { body: page('t', 2), gate: slow.promise } : { body: page('c', 2) },
    );
    const c = make();
    const tab = new RefreshController();
    // Set by hand to stand for a load-more in progress. The newer call uses another refresh
    // controller, so only the overtaken call can end this one's spinner.
    tab.setFooterStatus(LoadStatus.loading);
    const first = c.getGoodsList(tab, new GoodsListRequestEntity({ way: 'tab' }));
    await c.getGoodsList(new RefreshController(), new GoodsListRequestEntity({ way: 'coudan' }));
    slow.open();
    await first;
    expect(tab.footerStatus).toBe(LoadStatus.idle);
  });

  it('stamps the flags on the rows it loads', async () => {
    scripts.set(GOODS_PATHS.productList, () => ({ body: page('a', 2) }));
    const c = make();
    // Set before the load, because the flags are copied onto rows as they arrive. Passing null
    // below loads without any refresh controller.
    c.setPriceFlags(true, true);
    await c.getGoodsList(null, new GoodsListRequestEntity());
    expect(c.goodsList.map((r) => [r.value.isShowPrice, r.value.isVip])).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(c.isShowNonBusiness).toBe(false);
  });
});

describe('categories', () => {
  it('puts "推荐" first and selected, the server categories after it', async () => {
    scripts.set(GOODS_PATHS.classify, () => ({
      body: ok([
        { classifyId: '7', classifyName: '粮油' },
        { classifyId: '8', classifyName: '调料' },
      ]),
    }));
    const c = make();
    expect(await c.getClassifyList()).toBe(true);
    // The first entry is added by the controller with id "-1"; two server categories therefore
    // give three entries.
    expect(
      c.classifyItemList.map((i) => [i.value.classifyId, i.value.classifyName, i.value.isChecked]),
    ).toEqual([
      ['-1', '推荐', true],
      ['7', '粮油', false],
      ['8', '调料', false],
    ]);
    // Selecting by position also clears the earlier mark, so exactly one entry is checked.
    c.setChecked(2);
    expect(c.classifyItemList.map((i) => i.value.isChecked)).toEqual([false, false, true]);
  });

  it('keeps the column when the load fails', async () => {
    scripts.set(GOODS_PATHS.classify, () => ({ body: ok([{ classifyId: '7', classifyName: '粮油' }]) }));
    const c = make();
    await c.getClassifyList();
    scripts.set(GOODS_PATHS.classify, () => ({ status: 502 }));
    expect(await c.getClassifyList()).toBe(false);
    // Two entries are the added "推荐" and the one category from the first load.
    expect(c.classifyItemList).toHaveLength(2);
  });
});

describe('quantities', () => {
  async function loaded(specs: { count?: number; stock?: number }[]) {
    scripts.set(GOODS_PATHS.productList, () => ({ body: ok({ items: [goods('g', specs)] }) }));
    const c = make();
    await c.getGoodsList(null, new GoodsListRequestEntity());
    // Forgets the list request, so what is recorded afterwards comes from the quantity buttons.
    seen.length = 0;
    return c;
  }

  // The columns are the operation, the count before, the stock, the count after and the path
  // expected to be called, with null for no request. A count of 5 over a stock of 3 stays 5: plus
  // refuses to raise it but does not cut it down.
  it.each([
    ['plus below the stock', 'plus', 2, 5, 3, CART_PATHS.addCart],
    ['plus at the stock', 'plus', 3, 3, 3, null],
    ['plus without stock', 'plus', 0, 0, 0, null],
    ['plus on a count above the stock', 'plus', 5, 3, 5, null],
    ['minus from 1', 'minus', 1, 5, 0, CART_PATHS.subtractCart],
    ['minus at 0', 'minus', 0, 5, 0, null],
  ] as const)('%s', async (_n, op, count, stock, after, path) => {
    const c = await loaded([{ count, stock }]);
    const row = c.goodsList[0];
    const before = row.value;
    if (op === 'plus') c.plusCount(0, 0);
    else c.minusCount(0, 0);
    // At once, before any answer.
    expect(row.value.params[0].count).toBe(after);
    // The count is changed inside the same goods object, not on a copy.
    expect(row.value).toBe(before);
    const sent = () =>
      seen
        .filter((s) => s.path === CART_PATHS.addCart || s.path === CART_PATHS.subtractCart)
        .map((s) => [s.path, s.q.get('productId'), s.q.get('productParamId')]);
    // Waits for the request to arrive first; the check after it then catches a second one. With a
    // null path there is nothing to wait for, so only that second check applies.
    if (path !== null) await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await expectNothingMore(() => expect(sent()).toEqual(path === null ? [] : [[path, 'g', 'g-s0']]));
  });

  it('keeps the raised count when the server refuses the add', async () => {
    const c = await loaded([{ count: 0, stock: 5 }]);
    scripts.set(CART_PATHS.addCart, () => ({ body: { code: '500', message: '库存不足' } }));
    c.plusCount(0, 0);
    await vi.waitFor(() => expect(hits(CART_PATHS.addCart)).toHaveLength(1));
    // The count goes from 0 to 1 at the tap, and the refusal does not take it back.
    await expectNothingMore(() => expect(c.goodsList[0].value.params[0].count).toBe(1));
  });

  it('folds and unfolds a row', async () => {
    const c = await loaded([{ stock: 1 }, { stock: 1 }]);
    expect(c.goodsList[0].value.isExpanded).toBe(false);
    c.expandParams(0);
    expect(c.goodsList[0].value.isExpanded).toBe(true);
  });

  it('shows deleted cart specs with 0 on every row of those goods', async () => {
    scripts.set(GOODS_PATHS.productList, () => ({
      body: ok({
        items: [
          goods('P1', [{ count: 2 }, { count: 3 }]),
          goods('P2', [{ count: 4 }]),
          goods('P1', [{ count: 5 }, { count: 6 }]),
        ],
      }),
    }));
    const c = make();
    await c.getGoodsList(null, new GoodsListRequestEntity());
    // P1 stands on two rows and both lose the count of "P1-s1". P2 is named too, but none of its
    // specs is in the second list, so it keeps 4; the unknown id "nope" changes nothing.
    c.updateGoodsSelectStatus(['P1', 'P2'], ['P1-s1', 'nope']);
    expect(c.goodsList.map((r) => r.value.params.map((p) => p.count))).toEqual([[2, 0], [4], [5, 0]]);
  });
});

describe('user flags', () => {
  const USER_GET = '/api/v1/service/user/get';

  it('runs the callback at once for a logged-out user and keeps the flags', async () => {
    const c = make();
    const cb = vi.fn();
    c.getUserInfo(cb);
    // Checked without awaiting anything, so the callback has to run inside the call itself.
    expect(cb).toHaveBeenCalledTimes(1);
    expect([c.isMerchant, c.isVip, c.isShowNonBusiness]).toEqual([false, false, false]);
    await expectNothingMore(() => expect(hits(USER_GET)).toHaveLength(0));
  });

  // The expected flags are `isMerchant`, `isVip` and `isShowNonBusiness`. An absent merchant field
  // counts as false and makes the third one true; of the VIP states shown, only "1" counts as VIP.
  it.each([
    ['a VIP merchant', { merchant: true, vipStatus: '1' }, [true, true, false]],
    ['merchant absent, VIP expired', { vipStatus: '2' }, [false, false, true]],
    ['a plain merchant', { merchant: true, vipStatus: '0' }, [true, false, false]],
  ])('reads %s from the user record, then calls back', async (_n, profile, flags) => {
    login.isLogin = true;
    scripts.set(USER_GET, () => ({ body: ok({ userProfile: profile }) }));
    const c = make();
    const cb = vi.fn();
    c.getUserInfo(cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect([c.isMerchant, c.isVip, c.isShowNonBusiness]).toEqual(flags);
  });

  it.each([
    ['a refusal', { body: { code: '401', message: 'x' } }],
    ['a transport failure', { status: 500 }],
  ])('changes nothing and does not call back on %s', async (_n, reply) => {
    login.isLogin = true;
    scripts.set(USER_GET, () => reply);
    const c = make();
    const cb = vi.fn();
    c.getUserInfo(cb);
    await vi.waitFor(() => expect(hits(USER_GET)).toHaveLength(1));
    await expectNothingMore(() => {
      expect(cb).not.toHaveBeenCalled();
      // This flag tells "left alone" from "read as no merchant": a logged-in user without the
      // merchant field would have turned it true.
      expect(c.isShowNonBusiness).toBe(false);
    }, 60);
  });
});

describe('common-use list', () => {
  it('remembers that it was empty once', async () => {
    // The script reads this variable at each request, so raising it to 3 changes the next answer
    // without a new script.
    let rows = 0;
    scripts.set(GOODS_PATHS.collectList, () => ({ body: page('c', rows) }));
    const c = make();
    await c.getCommonUseList(1, null);
    expect([c.wasEmptyList, c.isEmptyList]).toEqual([true, true]);
    rows = 3;
    await c.getCommonUseList(1, null);
    // `isEmptyList` follows the latest load, while `wasEmptyList` stays true once an empty answer
    // has been seen.
    expect([c.wasEmptyList, c.isEmptyList]).toEqual([true, false]);
    expect(hits(GOODS_PATHS.collectList)[1].raw).toBe('?page=1&offset=15');
  });
});
