/*
 * Exercises `ShopCartController` and the badge controller together against a scripted HTTP server,
 * with login, toast and loading indicator mocked. `answers` holds the reply per path and is
 * consulted when a request arrives, so a test can change it between calls; `seen` records the
 * requests in order. Both controllers are made anew for each test and registered in `Get`. A test
 * usually fills the cart through `loaded`, which also clears `seen`, then acts, waits with
 * `settle` or `vi.waitFor`, and compares the requests and the cart's state.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ObsCell } from '@/base/obs_cell';
import { GoodsEntity, GoodsPriceItem } from '@/entity/goods/goods_entity';
import { eventBus } from '@/event/event_bus';
import { AddGoodsToShopCartEvent, LoginStatusEvents } from '@/event/events';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { CART_PATHS, ShopCartController, nextSpecCount } from './shop_cart_controller';
import { COUNT_CART_PATH, ShopCartNumberController } from './shop_cart_number_controller';

/**
 * `vi.mock` calls are moved above the imports, so an object their factories use has to be hoisted
 * as well. Tests switch `isLogin` on it to act as logged out.
 */
const login = vi.hoisted(() => ({ isLogin: true }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => login } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

// ---- a scripted server: answers per path, every request recorded

type Answer = unknown | ((q: URLSearchParams) => unknown | Promise<unknown>);
/**
 * A path maps to a body, to a function of the query, or to the text 'network'; a function may
 * return a promise, which holds the reply back until it resolves.
 */
const answers = new Map<string, Answer>();
const seen: { path: string; q: URLSearchParams }[] = [];
const server = setupServer(
  http.post('*', async ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the answer is awaited, so a request whose reply is held back is already
    // visible in `seen`.
    seen.push({ path: url.pathname, q: url.searchParams });
    const a = answers.get(url.pathname);
    const body = typeof a === 'function' ? await (a as (q: URLSearchParams) => unknown)(url.searchParams) : a;
    if (body === 'network') return HttpResponse.error();
    // An unscripted path succeeds with a null result. That is enough for changes such as add,
    // subtract, tick or delete, and it leaves a test to script just the refusals and results it
    // depends on.
    return HttpResponse.json((body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

const okBody = (result: unknown) => ({ code: '0', message: 'ok', result });
const hits = (path: string) => seen.filter((s) => s.path === path);
let net: Exchanges;
/** Every exchange started so far has been answered and its answer applied. */
const settle = () => net.idle();

interface LineOpts {
  id: string;
  amount?: number;
  price?: string;
  vip?: string;
  stock?: number;
  off?: '0' | '1';
  ticked?: boolean;
  noSpec?: boolean;
}
/**
 * One cart line as the server sends it: by default on sale, ticked, amount 1, price 10, VIP price
 * 9, stock 99. In this list `isChecked` '0' means ticked and '1' unticked, while the tick request
 * sends 1 for ticked. With `noSpec` the line has no `param` but offers a replacement spec `n-<id>`
 * in `newParams`.
 */
function lineJson(o: LineOpts) {
  return {
    cartId: o.id,
    productId: `p-${o.id}`,
    productParamId: `s-${o.id}`,
    productName: `货品${o.id}`,
    productAmount: o.amount ?? 1,
    offState: o.off ?? '0',
    isChecked: o.ticked === false ? '0' : '1',
    param: o.noSpec
      ? null
      : {
          paramId: `s-${o.id}`,
          paramName: '1kg',
          price: o.price ?? '10',
          priceVip: o.vip ?? '9',
          stock: o.stock ?? 99,
          unit: '袋',
        },
    newParams: o.noSpec
      ? [{ paramId: `n-${o.id}`, paramName: '2kg', price: '5', priceVip: '4', stock: 3, unit: '袋' }]
      : [],
  };
}
const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => lineJson({ id: `c${from + i}` }));

/** Serves the cart in pages of 15 from `all`. */
function serveCart(all: unknown[]) {
  answers.set(CART_PATHS.cartList, (q: URLSearchParams) => {
    const page = Number(q.get('page'));
    // Slicing past the end gives an empty page rather than an error: with 15 lines, page 2 is
    // slice(15, 30), hence [].
    return okBody({ items: all.slice((page - 1) * 15, page * 15) });
  });
}

let cart: ShopCartController;
let badge: ShopCartNumberController;

async function loaded(items: unknown[]) {
  serveCart(items);
  expect(await cart.getShopCartList()).toBe(true);
  // The load is followed by a price request for the lines; it has to finish before `seen` is
  // cleared, or it would count among the test's own requests.
  await settle();
  seen.length = 0;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  Get.reset();
  answers.clear();
  seen.length = 0;
  net = watchExchanges();
  login.isLogin = true;
  answers.set(COUNT_CART_PATH, okBody(7));
  badge = Get.put(new ShopCartNumberController());
  cart = Get.put(new ShopCartController());
});
afterEach(() => Get.reset());

describe('paging of the cart list', () => {
  it('asks 15 a page; page 1 replaces, later pages append, a short page ends', async () => {
    serveCart(lines(15));
    const rc = new RefreshController();
    await cart.getShopCartList({ refreshController: rc });
    expect(hits(CART_PATHS.cartList)[0].q.toString()).toBe('page=1&offset=15');
    expect([cart.shopCartShowList.length, cart.noMoreData, rc.footerStatus]).toEqual([
      15,
      false,
      LoadStatus.idle,
    ]);

    // All 15 lines came with page 1, and a full page can't tell that it was the last. Page 2 comes
    // back empty: it ends the list, but the cart is not marked empty.
    await cart.loadMoreShopCart(rc);
    expect(hits(CART_PATHS.cartList)[1].q.get('page')).toBe('2');
    expect([cart.shopCartShowList.length, cart.noMoreData, cart.cartEmpty, rc.footerStatus]).toEqual([
      15,
      true,
      false,
      LoadStatus.noMore,
    ]);

    // 14 lines are one short of a page, so this first page already ends the list. The ids start at
    // c100 to show that the rows were replaced.
    serveCart(lines(14, 100));
    await cart.refreshShopCart(rc);
    expect(cart.shopCartShowList.map((c) => c.value.cartId)[0]).toBe('c100');
    expect([cart.shopCartShowList.length, cart.noMoreData, cart.page]).toEqual([14, true, 1]);
  });

  it('an empty first page marks the cart empty', async () => {
    await loaded([]);
    expect([cart.cartEmpty, cart.noMoreData]).toEqual([true, true]);
  });

  it('a failed load-more keeps the lines and gives its page back', async () => {
    serveCart(lines(30));
    const rc = new RefreshController();
    await cart.getShopCartList({ refreshController: rc });
    for (const failure of [
      { code: '500', message: '忙' },
      'network',
      { code: '0', result: { items: 'x' } },
    ]) {
      answers.set(CART_PATHS.cartList, failure);
      expect(await cart.loadMoreShopCart(rc)).toBe(false);
      // `page` is back at 1 after the failure, so the next load-more asks for page 2 again instead
      // of skipping to 3.
      expect([cart.shopCartShowList.length, cart.page, rc.footerStatus]).toEqual([15, 1, LoadStatus.failed]);
    }
    serveCart(lines(30));
    await cart.loadMoreShopCart(rc);
    expect(hits(CART_PATHS.cartList).map((h) => h.q.get('page'))).toEqual(['1', '2', '2', '2', '2']);
    expect(cart.shopCartShowList.length).toBe(30);
  });

  it('drops an answer overtaken by a newer first-page request', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back page 2 alone, so that the refresh started later is answered first.
    answers.set(CART_PATHS.cartList, async (q: URLSearchParams) => {
      if (q.get('page') === '2') {
        await gate;
        return okBody({ items: lines(3, 50) });
      }
      return okBody({ items: lines(15) });
    });
    await cart.getShopCartList();
    const more = cart.loadMoreShopCart();
    const fresh = cart.refreshShopCart();
    expect(await fresh).toBe(true);
    release();
    expect(await more).toBe(false);
    // Had the late page been applied, there would be 18 lines, and its 3 rows, short of 15, would
    // have ended the list.
    expect([cart.shopCartShowList.length, cart.noMoreData, cart.page]).toEqual([15, false, 1]);
  });

  it('of two first-page requests, only the later one applies', async () => {
    let first = true;
    // Both requests ask for page 1, so a flag tells them apart. The first to arrive waits 60 ms of
    // real time, which lets the second be answered before it.
    answers.set(CART_PATHS.cartList, async () => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 60));
        return okBody({ items: lines(2, 10) });
      }
      return okBody({ items: lines(1, 20) });
    });
    const older = cart.getShopCartList();
    const newer = cart.getShopCartList();
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(cart.shopCartShowList.map((c) => c.value.cartId)).toEqual(['c20']);
  });
});

describe('totals are exact decimals', () => {
  // 3 × 12.5 + 2 × 0.1 = 37.7 at the normal price and 3 × 12 + 2 × 0.1 = 36.2 at the VIP price,
  // which leaves 1.5 saved.
  const pricing = [
    lineJson({ id: 'a', amount: 3, price: '12.5', vip: '12' }),
    lineJson({ id: 'b', amount: 2, price: '0.1', vip: '0.1' }),
  ];

  // The off-shelf, spec-less and unticked extras must leave the three amounts as they are; the
  // off-shelf one would otherwise add 5 × 10. In the last case plain floating-point addition would
  // give 0.30000000000000004 instead of 0.3.
  it.each([
    ['the two available lines', pricing, ['37.7', '36.2', '1.5']],
    [
      'plus a ticked off-shelf line',
      [...pricing, lineJson({ id: 'c', amount: 5, off: '1' })],
      ['37.7', '36.2', '1.5'],
    ],
    [
      'plus a ticked line without spec',
      [...pricing, lineJson({ id: 'd', noSpec: true })],
      ['37.7', '36.2', '1.5'],
    ],
    [
      'plus an unticked line',
      [...pricing, lineJson({ id: 'e', ticked: false, price: '3' })],
      ['37.7', '36.2', '1.5'],
    ],
    [
      '0.1 + 0.2',
      [lineJson({ id: 'f', price: '0.1', vip: '0.1' }), lineJson({ id: 'g', price: '0.2', vip: '0.2' })],
      ['0.3', '0.3', '0'],
    ],
  ])('%s', async (_n, items, [total, vipTotal, saving]) => {
    await loaded(items);
    const p = cart.priceInfo.value;
    expect([p.totalPrice, p.vipTotalPrice, p.vipDiscount]).toEqual([total, vipTotal, saving]);
  });

  // An empty answer means a threshold of 200 and a delivery fee of 20. 150 is 50 short, so 150 +
  // 20 = 170 is payable; 200 reaches the threshold and pays no fee. In the last row the answer
  // makes the user a VIP: the VIP price 149 is 1.5 short of 150.5, and 149 + 8 = 157.
  it.each([
    // [lines (amount × price), vip, compute answer, strip, tag, missing, payable, free]
    [[[1, '150']], false, {}, true, '满200.0元免配送费', '再买50.0元可免配送费', '170', false],
    [
      [
        [3, '12.5'],
        [2, '0.1'],
      ],
      false,
      {},
      true,
      '满200.0元免配送费',
      '再买162.3元可免配送费',
      '57.7',
      false,
    ],
    [[[2, '100']], false, {}, false, '满200.0元免配送费', '再买0.0元可免配送费', '200', true],
    [
      [[1, '150']],
      true,
      { deliveryMoney: 150.5, shippingMoney: 8, vipStatus: '1' },
      true,
      '满150.5元免配送费',
      '再买1.5元可免配送费',
      '157',
      false,
    ],
  ] as const)(
    'delivery rule for %j (vip %s, answer %j)',
    async (spec, _vip, answer, strip, tag, missing, payable, free) => {
      // Set before the load, because the load itself triggers the price request that brings the
      // threshold, the fee and the VIP flag.
      answers.set(CART_PATHS.computeCart, okBody(answer));
      // The VIP price is one yuan below the price.
      await loaded(
        spec.map(([amount, price], i) =>
          lineJson({ id: `x${i}`, amount, price, vip: String(Number(price) - 1) }),
        ),
      );
      expect(hits(CART_PATHS.computeCart)).toHaveLength(0); // seen was cleared after the load
      expect([cart.showDeliveryStrip, cart.freeDeliveryTagText, cart.missingDeliveryText]).toEqual([
        strip,
        tag,
        missing,
      ]);
      expect([cart.payableAmount, cart.reachedFreeDelivery]).toEqual([payable, free]);
    },
  );

  it('a price answer without money values gives 200 and 20; without vipStatus no VIP', async () => {
    cart.isVip = true;
    answers.set(CART_PATHS.computeCart, okBody({ deliveryMoney: 99, shippingMoney: 5, vipStatus: '1' }));
    await loaded([lineJson({ id: 'a' })]);
    expect([cart.deliveryMoney, cart.shippingMoney, cart.isVip]).toEqual(['99', '5', true]);
    // Values were received before this answer; the check below shows that missing ones fall back
    // to the defaults and are not kept from the previous answer.
    answers.set(CART_PATHS.computeCart, okBody({}));
    cart.computeGoodsPrice('a');
    await settle();
    expect([cart.deliveryMoney, cart.shippingMoney, cart.isVip]).toEqual(['200', '20', false]);
  });

  it('asks the price of the available lines after a load', async () => {
    // Serves the lines directly instead of through `loaded`, which would clear the very request
    // checked here. Line b is ticked too, but off the shelf, so its id is left out.
    serveCart([lineJson({ id: 'a' }), lineJson({ id: 'b', off: '1' }), lineJson({ id: 'c' })]);
    await cart.getShopCartList();
    await settle();
    expect(hits(CART_PATHS.computeCart)[0].q.get('cartIds')).toBe('a,c');
  });
});

describe('selection and edit mode', () => {
  // Indexes 0 to 3 are used by the tests below: on sale and ticked, off the shelf and ticked, on
  // sale without a spec and unticked, on sale and unticked.
  const mixed = [
    lineJson({ id: 'a' }),
    lineJson({ id: 'off', off: '1' }),
    lineJson({ id: 'nospec', noSpec: true, ticked: false }),
    lineJson({ id: 'b', ticked: false }),
  ];

  it('after a load the count includes ticked off-shelf lines; select-all needs every line on sale', async () => {
    await loaded(mixed);
    // The count 2 is made of a and the off-shelf line; b is unticked, so not everything that can
    // be bought is selected.
    expect([cart.selectedCount, cart.allSelected, cart.checkoutText]).toEqual([2, false, '结算(2)']);
    await loaded([lineJson({ id: 'a' }), lineJson({ id: 'off', off: '1', ticked: false })]);
    expect(cart.allSelected).toBe(true);
    await loaded([lineJson({ id: 'off', off: '1' })]);
    expect(cart.allSelected).toBe(false);
  });

  it('ticking an off-shelf line outside edit mode does nothing; in edit mode it toggles and tells the server', async () => {
    await loaded(mixed);
    // Index 1 is off the shelf and index 2 has no spec; outside edit mode neither can be ticked or
    // unticked.
    cart.setShopCartGoodsChecked(1);
    cart.setShopCartGoodsChecked(2);
    await expectNothingMore(() => {
      expect(seen).toHaveLength(0);
      expect(cart.shopCartList[1].value.isChecked).toBe(true);
    });

    cart.changeEditStatus();
    cart.setShopCartGoodsChecked(1);
    await settle();
    expect(hits(CART_PATHS.choiceCart).map((h) => h.q.toString())).toEqual(['cartId=off&isChecked=0']);
    expect(cart.shopCartList[1].value.isChecked).toBe(false);
  });

  it('ticking a line recounts and asks the price of the new selection', async () => {
    await loaded(mixed);
    cart.setShopCartGoodsChecked(3);
    await settle();
    expect(hits(CART_PATHS.choiceCart)[0].q.toString()).toBe('cartId=b&isChecked=1');
    expect(hits(CART_PATHS.computeCart)[0].q.get('cartIds')).toBe('a,b');
    // Every line that can be bought is ticked: the ticked off-shelf line does not break the mark.
    expect([cart.selectedCount, cart.priceInfo.value.totalPrice, cart.allSelected]).toEqual([3, '20', true]);
  });

  it('leaving edit mode unticks off-shelf and spec-less lines without telling the server', async () => {
    await loaded(mixed);
    cart.changeEditStatus();
    cart.setShopCartGoodsChecked(2);
    expect(cart.shopCartShowList.every((c) => c.value.isDeleteStatus)).toBe(true);
    await settle();
    // Drops the tick request sent while editing, so that the check below sees just what leaving
    // edit mode sends.
    seen.length = 0;
    cart.changeEditStatus();
    await settle();
    await expectNothingMore(() => expect(hits(CART_PATHS.choiceCart)).toHaveLength(0));
    expect(cart.shopCartList.map((c) => c.value.isChecked)).toEqual([true, false, false, false]);
    expect([cart.selectedCount, cart.editStatus]).toEqual([1, false]);
  });

  it('select-all outside edit mode leaves the off-shelf tick and sends the ids on sale', async () => {
    await loaded(mixed);
    // The argument is not the tick to set: two calls with false first tick the lines and then
    // untick them.
    cart.setAllGoodsSelected(false);
    await settle();
    // The line without a spec is on sale, so its id is sent, although its own tick stays false in
    // the next check. The comma in the expected text is percent-encoded, as the query string's
    // `toString` does.
    expect(hits(CART_PATHS.choiceCart)[0].q.toString()).toBe(
      `cartId=${encodeURIComponent('a,nospec,b')}&isChecked=1`,
    );
    expect(cart.shopCartList.map((c) => c.value.isChecked)).toEqual([true, true, false, true]);
    cart.setAllGoodsSelected(false);
    await settle();
    expect(hits(CART_PATHS.choiceCart)[1].q.get('isChecked')).toBe('0');
    expect(cart.shopCartList.map((c) => c.value.isChecked)).toEqual([false, true, false, false]);
  });

  it('select-all in edit mode ticks every line; an empty cart sends nothing', async () => {
    await loaded(mixed);
    cart.changeEditStatus();
    cart.setAllGoodsSelected(true);
    expect(cart.shopCartList.every((c) => c.value.isChecked)).toBe(true);
    expect([cart.selectedCount, cart.checkoutText]).toEqual([4, '删除']);
    await loaded([]);
    cart.setAllGoodsSelected(false);
    await expectNothingMore(() => expect(seen).toHaveLength(0));
  });
});

describe('quantity changes', () => {
  // Columns: start amount, stock, action, amount shown afterwards, path called (null for no
  // request) and `productAmount` sent. Plus and minus send no amount, so the query gives null; a
  // typed amount is sent as the new total, cut to the stock, so 25 with stock 8 becomes 8.
  it.each([
    ['plus below stock', 3, 8, (c: ShopCartController) => c.goodsPlus(0), 4, CART_PATHS.addCart, null],
    ['plus at stock', 8, 8, (c: ShopCartController) => c.goodsPlus(0), 8, null, null],
    ['minus above 1', 3, 8, (c: ShopCartController) => c.goodsMinus(0), 2, CART_PATHS.subtractCart, null],
    ['minus at 1', 1, 8, (c: ShopCartController) => c.goodsMinus(0), 1, null, null],
    [
      'typed above stock',
      3,
      8,
      (c: ShopCartController) => c.customGoodsPlus(0, 25),
      8,
      CART_PATHS.addCart,
      '8',
    ],
    [
      'typed within stock',
      3,
      8,
      (c: ShopCartController) => c.customGoodsPlus(0, 5),
      5,
      CART_PATHS.addCart,
      '5',
    ],
    ['typed the same amount', 3, 8, (c: ShopCartController) => c.customGoodsPlus(0, 3), 3, null, null],
    ['typed 0', 3, 8, (c: ShopCartController) => c.customGoodsPlus(0, 0), 3, null, null],
  ])('%s', async (_n, amount, stock, act, shown, path, sentAmount) => {
    await loaded([lineJson({ id: 'a', amount, stock, price: '2.5' })]);
    const before = cart.shopCartShowList[0];
    act(cart);
    expect(cart.shopCartShowList[0].value.productAmount).toBe(shown);
    expect(cart.shopCartShowList[0]).toBe(before); // the same cell, changed in place
    expect(cart.priceInfo.value.totalPrice).toBe(String(2.5 * shown));
    if (path === null) {
      await expectNothingMore(() => expect(seen).toHaveLength(0));
      return;
    }
    // The change goes out after the next frame.
    await vi.waitFor(() => expect(seen).not.toHaveLength(0));
    // Comes after the wait above because `settle` looks at exchanges already started; called
    // straight after the action it would have nothing to wait for.
    await settle();
    const changes = seen.filter((s) => s.path === CART_PATHS.addCart || s.path === CART_PATHS.subtractCart);
    expect(changes.map((s) => s.path)).toEqual([path]);
    expect(changes[0].q.get('productId')).toBe('p-a');
    expect(changes[0].q.get('productParamId')).toBe('s-a');
    expect(changes[0].q.get('productAmount')).toBe(sentAmount);
  });

  it('a successful change reloads the badge; with the notice flag it fires AddGoodsToShopCartEvent', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(AddGoodsToShopCartEvent, heard);
    const success = vi.fn();
    expect(await cart.addShopCart('s1', 'p1', { success })).toBe(true);
    await vi.waitFor(() => expect(badge.totalNumber).toBe(7));
    expect([success.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1]);
    // Reloads the badge like the add before it, which makes two count requests, but with the
    // notice flag off the event isn't fired a second time.
    await cart.minusShopCartGoods('s1', 'p1', { isNeedNotice: false });
    await settle();
    expect(hits(COUNT_CART_PATH)).toHaveLength(2);
    await expectNothingMore(() => expect(heard).toHaveBeenCalledTimes(1));
    sub.cancel();
  });

  it('a refused change keeps the optimistic count, reloads nothing and fires nothing', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(AddGoodsToShopCartEvent, heard);
    await loaded([lineJson({ id: 'a', amount: 2 })]);
    answers.set(CART_PATHS.addCart, { code: '500', message: '库存不足' });
    cart.goodsPlus(0);
    await vi.waitFor(() => expect(hits(CART_PATHS.addCart)).toHaveLength(1));
    await settle();
    await expectNothingMore(() => {
      // The count went from 2 to 3 before the server answered, and the refusal does not take it
      // back.
      expect(cart.shopCartShowList[0].value.productAmount).toBe(3);
      expect(hits(COUNT_CART_PATH)).toHaveLength(0);
      expect(heard).not.toHaveBeenCalled();
    });
    sub.cancel();
  });

  // null means that nothing changes. A count already above the stock, 7 of 5, is left alone
  // instead of cut down, an unknown stock blocks adding, and the count can't go below 0.
  it.each([
    [0, 5, 1, 1],
    [5, 5, 1, null],
    [7, 5, 1, null],
    [2, undefined, 1, null],
    [1, 5, -1, 0],
    [0, 5, -1, null],
  ] as const)('nextSpecCount(%s, stock %s, %s) = %s', (count, stock, delta, want) => {
    expect(nextSpecCount(count, stock, delta)).toBe(want);
  });
});

describe('recommended goods', () => {
  const row = (id: string, count: number, stock: number) =>
    new ObsCell(
      new GoodsEntity({
        productId: id,
        params: [new GoodsPriceItem({ paramId: `s-${id}`, count, stock, price: '3', priceVip: '2' })],
      }),
    );

  it('loads six and plus/minus change the first spec at once within stock and 0', async () => {
    answers.set(
      CART_PATHS.cartRecommend,
      okBody({ items: [{ productId: 'r1', params: [{ paramId: 'rs', stock: 1 }] }] }),
    );
    cart.getRecommendList();
    await vi.waitFor(() => expect(cart.recommendList).toHaveLength(1));
    expect(hits(CART_PATHS.cartRecommend)[0].q.toString()).toBe('page=1&offset=6');
    const success = vi.fn();
    // With stock 1 the first add goes from 0 to 1 and the second does nothing; likewise the second
    // minus stops at 0. So one request leaves per direction, and `success` runs once, as the minus
    // calls pass none.
    cart.recommendAdd(0, { isNeedNotice: false, success });
    cart.recommendAdd(0, { isNeedNotice: false, success });
    expect(cart.recommendList[0].value.params[0].count).toBe(1);
    cart.recommendMinus(0);
    cart.recommendMinus(0);
    expect(cart.recommendList[0].value.params[0].count).toBe(0);
    const sent = () => [
      hits(CART_PATHS.addCart).length,
      hits(CART_PATHS.subtractCart).length,
      success.mock.calls.length,
    ];
    await vi.waitFor(() => expect(sent()).toEqual([1, 1, 1]));
    await settle();
    await expectNothingMore(() => expect(sent()).toEqual([1, 1, 1]));
  });

  it('a row without any spec is left alone', async () => {
    cart.shopCartRecommendList = [new ObsCell(new GoodsEntity({ productId: 'x' }))];
    cart.recommendAdd(0);
    cart.recommendMinus(0);
    cart.doUpdateGoodsAndRecommendListSelectStatus([], null);
    await expectNothingMore(() => expect(seen).toHaveLength(0));
  });

  it('stamps the merchant and VIP flags on every row', () => {
    cart.shopCartRecommendList = [row('a', 0, 3), row('b', 0, 3)];
    cart.setUserFlags(true, true);
    cart.updateVipAndMerchantStatus();
    expect(cart.recommendList.map((c) => [c.value.isShowPrice, c.value.isVip])).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('deleting lines zeroes their recommended rows and tells the goods rows pairwise', async () => {
    // Row p-a belongs to cart line a by product id; its spec id s-p-a differs from the line's s-a,
    // so the reset to 0 doesn't depend on the spec.
    cart.shopCartRecommendList = [row('p-a', 2, 9), row('other', 4, 9)];
    await loaded([
      lineJson({ id: 'a' }),
      lineJson({ id: 'b', ticked: false }),
      lineJson({ id: 'c', off: '1' }),
    ]);
    const goods = { updateGoodsSelectStatus: vi.fn() };
    const callback = vi.fn();
    cart.delShopCartGoods('a,c', goods, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(hits(CART_PATHS.delCart)[0].q.get('cartId')).toBe('a,c');
    // The two lists run in parallel: entry i of the spec ids belongs to entry i of the product
    // ids.
    expect(goods.updateGoodsSelectStatus).toHaveBeenCalledWith(['p-a', 'p-c'], ['s-a', 's-c']);
    expect(cart.recommendList.map((c) => c.value.params[0].count)).toEqual([0, 4]);
    expect([cart.allSelected, cart.selectedCount]).toEqual([false, 0]);
  });

  it('a refused deletion changes nothing; a missing goods controller is tolerated', async () => {
    await loaded([lineJson({ id: 'a' })]);
    answers.set(CART_PATHS.delCart, { code: '1', message: 'no' });
    const callback = vi.fn();
    cart.delShopCartGoods('a', undefined, callback);
    await settle();
    await expectNothingMore(() => expect(callback).not.toHaveBeenCalled());
    answers.delete(CART_PATHS.delCart);
    cart.delShopCartGoods('a', undefined, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
  });
});

describe('spec re-pick', () => {
  it('gives the line the spec, tells the server and counts it in the totals', async () => {
    // Without a spec the line has no price, so its 2 pieces add nothing until one is picked;
    // afterwards they cost 2 × 5 = 10.
    await loaded([lineJson({ id: 'a', noSpec: true, amount: 2 })]);
    expect(cart.priceInfo.value.totalPrice).toBe('0');
    const picked = cart.shopCartShowList[0].value.newPriceParams[0].copy();
    cart.reselectParams(0, picked);
    expect(cart.shopCartShowList[0].value.priceParams?.paramId).toBe('n-a');
    expect(cart.priceInfo.value.totalPrice).toBe('10');
    await settle();
    expect(hits(CART_PATHS.reselectCart)[0].q.toString()).toBe('cartId=a&productId=p-a&productParamId=n-a');
    // Deleted afterwards, the line resets its new spec on the goods rows, not the one it lost.
    const goods = { updateGoodsSelectStatus: vi.fn() };
    const callback = vi.fn();
    cart.delShopCartGoods('a', goods, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(goods.updateGoodsSelectStatus).toHaveBeenCalledWith(['p-a'], ['n-a']);
  });
});

describe('user flags', () => {
  const userAnswer = (code: string, profile: Record<string, unknown>) => ({
    code,
    message: 'ok',
    result: { userProfile: { id: 3, ...profile } },
  });

  it('reads merchant and VIP from the user record, then runs the callback', async () => {
    answers.set('/api/v1/service/user/get', userAnswer('0', { merchant: true, vipStatus: '1' }));
    const callback = vi.fn();
    cart.getUserInfo(callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect([cart.isMerchant, cart.isVip]).toEqual([true, true]);
  });

  it('a refused answer keeps the flags and stops the chain', async () => {
    answers.set('/api/v1/service/user/get', userAnswer('1', { merchant: true }));
    const callback = vi.fn();
    cart.getUserInfo(callback);
    await settle();
    // The refused reply does carry `merchant: true`; its content must be ignored because of the
    // code.
    await expectNothingMore(() => expect([callback.mock.calls.length, cart.isMerchant]).toEqual([0, false]));
  });

  it('logged out, the callback runs at once without a request', () => {
    login.isLogin = false;
    const callback = vi.fn();
    cart.getUserInfo(callback);
    // Checked without waiting, so the callback must have run inside the call itself.
    expect(callback).toHaveBeenCalled();
    expect(seen).toHaveLength(0);
  });
});

describe('logout', () => {
  it('clears the cart, its totals, the flags and the badge, and drops answers under way', async () => {
    await loaded([lineJson({ id: 'a', amount: 2 })]);
    cart.setUserFlags(true, true);
    badge.setCount(5);
    let release!: () => void;
    answers.set(CART_PATHS.cartList, async () => {
      // `release` gets its value when the request arrives at the server. The wait below makes sure
      // of that, so that logout happens while the request is open and the reply can be released
      // later.
      await new Promise<void>((r) => (release = r));
      return okBody({ items: lines(3) });
    });
    const pending = cart.getShopCartList();
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    login.isLogin = false;
    eventBus.fire(new LoginStatusEvents(false));
    await vi.waitFor(() => expect(cart.shopCartShowList).toHaveLength(0));
    // The reply with 3 lines arrives after the logout; the load reports false and the cart stays
    // empty.
    release();
    expect(await pending).toBe(false);
    expect([
      cart.shopCartShowList.length,
      cart.isMerchant,
      cart.isVip,
      cart.priceInfo.value.totalPrice,
    ]).toEqual([0, false, false, '0']);
    expect(badge.totalNumber).toBe(0);
  });

  it('a login does not clear anything', async () => {
    await loaded([lineJson({ id: 'a' })]);
    // Login and logout share this event type; the flag inside decides whether the cart is cleared.
    eventBus.fire(new LoginStatusEvents(true));
    await settle();
    await expectNothingMore(() => expect(cart.shopCartShowList).toHaveLength(1));
  });
});
