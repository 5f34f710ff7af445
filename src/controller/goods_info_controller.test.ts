/*
 * Runs `GoodsInfoController` against a scripted server, checking both its state and the requests
 * that reach the network. Each case puts its controller in the registry, sets answers by path in
 * `answers`, acts, then reads the controller, the mocked toasts and loading calls, and the log in
 * `seen`. Most cases start from `loaded()`, which waits for the detail and both follow-up lists
 * and then empties the log, so later counts cover the case's own requests. Since `answers`,
 * `seen`, the registry and the mocks are shared by the cases, `afterEach` lets traffic finish
 * before clearing them.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { AddCommonUserListEvent, AddGoodsToShopCartEvent } from '@/event/events';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { GOODS_INFO_PATHS, GoodsInfoController } from './goods_info_controller';
import { CART_PATHS, ShopCartController } from './shop_cart_controller';
import { COUNT_CART_PATH } from './shop_cart_number_controller';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and a plain `const` might not be
 * initialised yet when the mocked module is first used.
 */
const login = vi.hoisted(() => ({ isLogin: true }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => login } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

// ---- a scripted server: an answer (or a function of the query) per path, every request recorded

type Answer = unknown | ((q: URLSearchParams) => unknown | Promise<unknown>);
/**
 * Looked up when a request reaches the handler, so an answer set in the middle of a case applies
 * to the requests that arrive after it.
 */
const answers = new Map<string, Answer>();
const seen: { path: string; q: URLSearchParams }[] = [];
const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the answer is worked out, so a request counts as a hit even while its answer
    // is pending, refused or a network error.
    seen.push({ path: url.pathname, q: url.searchParams });
    const a = answers.get(url.pathname);
    // The function form runs once per request and is awaited, so one path can answer by query or
    // delay its answer.
    const body = typeof a === 'function' ? await (a as (q: URLSearchParams) => unknown)(url.searchParams) : a;
    // The bare string 'network' is a marker, not a body: it makes the request itself fail instead
    // of returning a refusal.
    if (body === 'network') return HttpResponse.error();
    // A path with no entry succeeds with a null result. The cart and collect cases rely on this
    // and script those paths only to refuse.
    return HttpResponse.json((body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

const ok = (result: unknown) => ({ code: '0', message: 'ok', result });
const hits = (path: string) => seen.filter((s) => s.path === path);

/**
 * `stock` is compared with undefined rather than defaulted with `??`, because null is a case of
 * its own: leaving it out gives 3, passing null stays null.
 */
const spec = (id: string, o: { count?: number; stock?: number | null } = {}) => ({
  paramId: id,
  paramName: id,
  price: '12.5',
  priceVip: '12',
  stock: o.stock === undefined ? 3 : o.stock,
  optNum: o.count ?? 0,
});
/**
 * The starting point of most counts below: spec a has 1 in the cart and b has 0, both with stock
 * 3. There is no `collect` field, so it reads as undefined until the first toggle.
 */
const DETAIL = {
  productId: 'p1',
  productName: '东北大米',
  priceShow: true,
  params: [spec('a', { count: 1 }), spec('b')],
};
const row = (id: string, o: { count?: number; stock?: number | null } = {}) => ({
  productId: id,
  productName: id,
  params: [spec(`${id}-1`, o)],
});

function controller(): GoodsInfoController {
  return Get.put(new GoodsInfoController(), 'p1');
}

/**
 * Resolves only when the detail and both lists are in. `getInfo` does not wait for the lists, so
 * without the wait their requests could land after the log is emptied and spoil a case's counts.
 */
async function loaded(): Promise<GoodsInfoController> {
  const c = controller();
  await c.getInfo('p1');
  // The detail brings the recommended and the similar goods.
  await vi.waitFor(() => {
    expect(hits(GOODS_INFO_PATHS.infoList)).toHaveLength(2);
    expect([c.goodsRecommendList.length, c.goodsSimilarList.length]).toEqual([2, 1]);
  });
  // Emptied in place, since the handler and `hits` hold this same array.
  seen.length = 0;
  return c;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
let net: Exchanges;
beforeEach(() => {
  net = watchExchanges();
  answers.set(GOODS_INFO_PATHS.info, ok(DETAIL));
  // One path serves both lists and `way` tells them apart. The rows cover the stock limits: r1 has
  // 3, r2 has null, s1 has 1.
  answers.set(GOODS_INFO_PATHS.infoList, (q: URLSearchParams) =>
    ok(q.get('way') === 'recommend' ? [row('r1'), row('r2', { stock: null })] : [row('s1', { stock: 1 })]),
  );
  answers.set(COUNT_CART_PATH, ok(4));
});
// The lists a detail asks for are not awaited: a case ends once they are in, not in the next case.
afterEach(async () => {
  // Must come first: once `answers` is cleared, a late request would get the default null result
  // and be logged into the next case.
  await net.idle();
  answers.clear();
  seen.length = 0;
  // Registration keeps the first controller under a tag, so without this the next case would get
  // the old 'p1' controller and its state.
  Get.reset();
  vi.clearAllMocks();
});
afterAll(() => server.close());

describe('loading', () => {
  it('loads the detail, then the recommended and the similar goods', async () => {
    const c = controller();
    expect(await c.getInfo('p1')).toBe(true);
    await vi.waitFor(() => expect(c.goodsSimilarList).toHaveLength(1));
    expect(hits(GOODS_INFO_PATHS.info)[0]?.q.toString()).toBe('productId=p1');
    expect(hits(GOODS_INFO_PATHS.infoList).map((h) => h.q.toString())).toEqual([
      'productId=p1&way=recommend',
      'productId=p1&way=similar',
    ]);
    expect(c.shopGoodsInfo.value.productName).toBe('东北大米');
    expect(c.goodsRecommendList.map((cell) => cell.value.productId)).toEqual(['r1', 'r2']);
    expect(c.goodsSimilarList.map((cell) => cell.value.productId)).toEqual(['s1']);
    expect(c.recommendRows).toEqual(c.goodsRecommendList.slice());
    expect(MVLoading.show).not.toHaveBeenCalled();
  });

  // The tap raises b from 0 to 1 on screen. The reload answers with `DETAIL` again, so the counts
  // return to 1 and 0 and the selection goes back to a.
  it('a reload shows the server quantities again and selects the first spec', async () => {
    const c = await loaded();
    c.setGoodsParamsChecked(1);
    c.goodsPlus();
    await c.getInfo('p1');
    const d = c.shopGoodsInfo.value;
    expect(d.goodsPriceParam?.paramId).toBe('a');
    expect(d.params?.map((p) => [p.count, p.isChecked])).toEqual([
      [1, true],
      [0, false],
    ]);
  });

  it.each([
    ['a refusal', { code: '1', message: '商品不存在', result: null }],
    ['no result', ok(null)],
    ['a field of another type', ok({ ...DETAIL, productName: 7 })],
    ['a network failure', 'network'],
  ])('%s keeps the detail on show and asks for no lists', async (_n, answer) => {
    const c = await loaded();
    const before = c.shopGoodsInfo.value;
    answers.set(GOODS_INFO_PATHS.info, answer);
    expect(await c.getInfo('p1')).toBe(false);
    await expectNothingMore(() => {
      // `toBe` compares identity: the detail object must be the same one, not an equal copy.
      expect(c.shopGoodsInfo.value).toBe(before);
      expect(hits(GOODS_INFO_PATHS.infoList)).toHaveLength(0);
      expect(MVLoading.show).not.toHaveBeenCalled();
    });
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const c = controller();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answers.set(GOODS_INFO_PATHS.info, async () => {
      await held;
      return ok({ ...DETAIL, productName: '旧的' });
    });
    const older = c.getInfo('p1');
    answers.set(GOODS_INFO_PATHS.info, ok({ ...DETAIL, productName: '新的' }));
    await c.getInfo('p1');
    release();
    expect(await older).toBe(false);
    expect(c.shopGoodsInfo.value.productName).toBe('新的');
  });

  // A numeric `productId` makes the list unreadable: the call gives false and both recommended
  // rows stay. A null result is a valid empty list: the call gives true and the similar goods go
  // from 1 row to 0, leaving the other list alone.
  it('a list without result empties it; an unreadable list keeps its rows', async () => {
    const c = await loaded();
    answers.set(GOODS_INFO_PATHS.infoList, ok([{ productId: 5 }]));
    expect(await c.getRecommendAndSimilarList('p1', 'recommend')).toBe(false);
    expect(c.goodsRecommendList).toHaveLength(2);
    answers.set(GOODS_INFO_PATHS.infoList, ok(null));
    expect(await c.getRecommendAndSimilarList('p1', 'similar')).toBe(true);
    expect(c.goodsSimilarList).toHaveLength(0);
    expect(c.goodsRecommendList).toHaveLength(2);
  });
});

describe('common-use list', () => {
  it('adds, then removes and tells the common-use list tab', async () => {
    const c = await loaded();
    const heard = vi.fn();
    const sub = eventBus.on(AddCommonUserListEvent, heard);
    await c.addOrCancelCollect('p1');
    expect(hits(GOODS_INFO_PATHS.addCollect)[0]?.q.get('productId')).toBe('p1');
    expect([c.shopGoodsInfo.value.collect, vi.mocked(MVToast.show).mock.calls.at(-1)?.[0]]).toEqual([
      true,
      '加入成功',
    ]);
    // Adding is silent on the bus; only the removal below sends the event.
    await expectNothingMore(() => expect(heard).not.toHaveBeenCalled());
    await c.addOrCancelCollect('p1');
    expect(hits(GOODS_INFO_PATHS.delCollect)).toHaveLength(1);
    expect([c.shopGoodsInfo.value.collect, vi.mocked(MVToast.show).mock.calls.at(-1)?.[0]]).toEqual([
      false,
      '取消成功',
    ]);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    sub.cancel();
  });

  it('a refusal changes nothing and says nothing', async () => {
    const c = await loaded();
    answers.set(GOODS_INFO_PATHS.addCollect, { code: '1', message: '不行', result: null });
    await c.addOrCancelCollect('p1');
    expect(c.shopGoodsInfo.value.collect).toBeUndefined();
    expect(MVToast.show).not.toHaveBeenCalled();
  });

  // Both calls start before either answer arrives. If the second were let through, it would send
  // another request; here one add goes out and `collect` ends true.
  it('a second tap while the first is under way sends nothing', async () => {
    const c = await loaded();
    await Promise.all([c.addOrCancelCollect('p1'), c.addOrCancelCollect('p1')]);
    expect(hits(GOODS_INFO_PATHS.addCollect)).toHaveLength(1);
    expect(c.shopGoodsInfo.value.collect).toBe(true);
  });
});

describe('quantities', () => {
  // Reduces the log to cart changes in order of arrival, leaving out the badge count request that
  // follows a change.
  const cartCalls = () =>
    seen
      .filter((s) => s.path === CART_PATHS.addCart || s.path === CART_PATHS.subtractCart)
      .map((s) => [
        s.path === CART_PATHS.addCart ? '+' : '-',
        s.q.get('productId'),
        s.q.get('productParamId'),
      ]);

  it('goes through the shared cart controller: the selected spec, then the badge and the cart tab', async () => {
    // Registered before the goods controller is built, so the identity check below shows that an
    // existing cart controller is taken over rather than a second one made.
    const shared = Get.put(new ShopCartController());
    const c = await loaded();
    expect(c.shopCartController).toBe(shared);
    const heard = vi.fn();
    const sub = eventBus.on(AddGoodsToShopCartEvent, heard);
    const success = vi.fn();
    c.setGoodsParamsChecked(1);
    c.goodsPlus(success);
    const d = c.shopGoodsInfo.value;
    expect(d.params?.map((p) => [p.isChecked, p.count])).toEqual([
      [false, 1],
      [true, 1],
    ]);
    // Run twice on purpose: `waitFor` passes as soon as everything has happened once, then
    // `expectNothingMore` catches a repeated request, callback or event. The 4 is the count
    // scripted in `beforeEach`.
    const outcome = () => {
      expect(cartCalls()).toEqual([['+', 'p1', 'b']]);
      expect(success).toHaveBeenCalledTimes(1);
      expect(hits(COUNT_CART_PATH)).toHaveLength(1);
      expect(shared.shopCartNumberController.totalNumber).toBe(4);
      expect(heard).toHaveBeenCalledTimes(1);
    };
    await vi.waitFor(outcome);
    await expectNothingMore(outcome);
    sub.cancel();
  });

  // Spec a goes from 1 to 2 at once, and the refusal does not roll it back: 2 stays on show and
  // the success callback is not run.
  it('a refused change keeps the count already shown', async () => {
    const c = await loaded();
    answers.set(CART_PATHS.addCart, { code: '1', message: '库存不足', result: null });
    const success = vi.fn();
    c.goodsPlus(success);
    await vi.waitFor(() => expect(hits(CART_PATHS.addCart)).toHaveLength(1));
    await expectNothingMore(() => {
      expect(c.shopGoodsInfo.value.goodsPriceParam?.count).toBe(2);
      expect(success).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['plus at the stock', { count: 3, stock: 3 }, 'plus', 3],
    ['plus without stock', { count: 0, stock: 0 }, 'plus', 0],
    ['minus at 0', { count: 0, stock: 3 }, 'minus', 0],
  ] as const)('%s leaves the count and sends nothing', async (_n, s, step, count) => {
    // Set before `loaded()`, which reads the detail; the single spec is then the selected one.
    answers.set(GOODS_INFO_PATHS.info, ok({ ...DETAIL, params: [spec('a', s)] }));
    const c = await loaded();
    if (step === 'plus') c.goodsPlus();
    else c.goodsMinus();
    await expectNothingMore(() => {
      expect(c.shopGoodsInfo.value.goodsPriceParam?.count).toBe(count);
      expect(cartCalls()).toEqual([]);
    });
  });

  // r1 goes 0, 1, 2, 1 with three requests; s1 goes 0, 1 and its second tap stops at stock 1; r2
  // has null stock, which counts as none. That makes four requests from six taps.
  it('recommended and similar goods change their first spec, in their own cell', async () => {
    const c = await loaded();
    const cell = c.goodsRecommendList[0]!;
    c.recommendAdd(0);
    c.recommendAdd(0);
    c.recommendMinus(0);
    c.similarGoodsAdd(0);
    c.similarGoodsAdd(0); // stock 1
    c.recommendAdd(1); // no stock
    await vi.waitFor(() => expect(cartCalls()).toHaveLength(4));
    // Waiting for four alone would pass before a wrongly sent fifth arrived, so the count is
    // checked again once things are still.
    await expectNothingMore(() => expect(cartCalls()).toHaveLength(4));
    // The row must change inside its existing cell; a replaced cell would leave a view that
    // observes the old one without the update.
    expect(c.goodsRecommendList[0]).toBe(cell);
    expect(cell.value.params[0]?.count).toBe(1);
    expect(c.goodsSimilarList[0]?.value.params[0]?.count).toBe(1);
    expect(c.goodsRecommendList[1]?.value.params[0]?.count).toBe(0);
    expect(cartCalls()).toEqual([
      ['+', 'r1', 'r1-1'],
      ['+', 'r1', 'r1-1'],
      ['-', 'r1', 'r1-1'],
      ['+', 's1', 's1-1'],
    ]);
  });
});

describe('registration', () => {
  it('pages of the same goods share one controller, other goods have their own', () => {
    const first = Get.put(new GoodsInfoController(), 'p1');
    // The argument is constructed before `put` discards it in favour of the first, so building a
    // spare controller must not disturb the registered one.
    expect(Get.put(new GoodsInfoController(), 'p1')).toBe(first);
    expect(Get.put(new GoodsInfoController(), 'p2')).not.toBe(first);
    // The tag separates the goods pages but not the cart: controllers for different goods send
    // their changes through one cart controller.
    expect(Get.find(GoodsInfoController, 'p2').shopCartController).toBe(first.shopCartController);
  });
});
