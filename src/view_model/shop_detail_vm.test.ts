/*
 * Runs ShopDetailVM against a scripted server: a case queues answers per path, drives the
 * view-model, then checks its state and the requests recorded in `seen`. Most cases about listings
 * go through `opened`, which loads the head and waits for the follow-up requests it starts. The
 * favourite, contact and price cases call their methods on a bare instance, since those need no
 * loaded record. Expected queries are compared as whole strings, so key order and keys without a
 * value count too.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  brandJson,
  coded,
  listPage,
  ok,
  raw,
  shopDetailServer,
  shopJson,
  status500,
  type Answer,
} from '@/pages/spdetail/shop_detail_test_kit';
import { MVToast } from '@/utils/mv_toast';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { LoadStatus } from '@/base/refresh_controller';
import { ShopDetailVM } from './shop_detail_vm';

/**
 * Cases read `seen[0]` or compare the whole path list, so `seen` has to be empty when a case
 * starts.
 */
const { seen, answers } = shopDetailServer();

let net: Exchanges;
beforeEach(() => {
  net = watchExchanges();
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
});
// An opened page asks for its similar listings without being awaited: on a slow machine that
// request could reach the next case's server. A case ends once its own requests are answered.
afterEach(() => net.idle());

/**
 * Answers are listed in the order the requests will come; calling this again for a path puts a new
 * list in place of the old one.
 */
const answer = (path: string, ...list: Answer[]) => answers.set(path, list);
const paths = () => seen.map((s) => s.path);

/**
 * The kind must be set before the head is loaded: loadData picks its query by shopKind and asks
 * nothing when it is undefined.
 */
async function opened(kind: number, shop: Record<string, unknown>, ...similar: Answer[]) {
  answer('lqp/shop/get_info', ok(shop));
  if (similar.length > 0) answer('lqp/shop/get_list', ...similar);
  const vm = new ShopDetailVM();
  vm.shopId = String(shop.shopId);
  vm.shopKind = kind;
  const done = await vm.shopDetailHead();
  // The similar listings and the projects are asked for after the head, not awaited: wait until
  // they are answered and applied.
  await net.idle();
  return { vm, done };
}

describe('ShopDetailVM opening', () => {
  // A video puts 'element' in front and leaves mediaIndex at its initial 0. Without a video the
  // index becomes 1, and an empty photo list still gets one '' page, so the header has something
  // to show.
  it.each([
    ['a video and three photos', 'v.mp4', ['p1', 'p2', 'p3'], ['element', 'p1', 'p2', 'p3'], 0],
    ['three photos', '', ['p1', 'p2', 'p3'], ['p1', 'p2', 'p3'], 1],
    ['neither video nor photos', '', [], [''], 1],
    ['a video alone', 'v.mp4', [], ['element'], 0],
  ])('a listing with %s gives its media pages', async (_n, videoPath, images, media, index) => {
    const { vm, done } = await opened(1, shopJson(101, { videoPath, images }));
    expect(done).toBe(true);
    expect(vm.mediaList).toEqual(media);
    expect(vm.mediaIndex).toBe(index);
    // The record keeps the photos as they came (the chat card shows the first one).
    expect(vm.record?.images).toEqual(images);
  });

  // These replies end in one of two ways: storeDetail throws, or it gives no result. Both return
  // false before loadData or the project request is reached.
  it.each([
    ['a refusal', coded('1', '已下架')],
    ['a success without result', raw({ code: '0', message: '' })],
    ['a record without its publisher', ok(shopJson(101, { kefu: undefined }))],
    ['a record whose addTime is no date-time', ok(shopJson(101, { addTime: '昨天' }))],
    ['a text where a number belongs', ok(shopJson(101, { shopId: '101' }))],
    ['a transport failure', status500],
  ])('%s leaves the page without a record and asks for nothing more', async (_n, reply) => {
    answer('lqp/shop/get_info', reply);
    const vm = new ShopDetailVM();
    vm.shopId = '101';
    vm.shopKind = 1;
    expect(await vm.shopDetailHead()).toBe(false);
    await expectNothingMore(() => {
      expect(vm.record).toBeUndefined();
      // The whole list is compared, so a stray request for similar listings or projects would fail
      // the case.
      expect(paths()).toEqual(['lqp/shop/get_info']);
      expect(vm.loadController.footerStatus).toBe(LoadStatus.noMore);
    });
  });

  it('asks for the listing by its id behind the loading overlay', async () => {
    await opened(1, shopJson(101));
    expect(seen[0]).toMatchObject({ path: 'lqp/shop/get_info', query: 'shopId=101' });
  });
});

describe('ShopDetailVM similar listings', () => {
  // In the queries a bare key such as `county` was passed as undefined, while `county=` was passed
  // as an empty string. Kind 3 falls back to '' for a missing city or county; kind 4 sends only
  // the city and leaves county undefined.
  it.each([
    [1, { addTown: '310104013' }, 'city&shopId=101&county&town=310104013&shopClass=1&page=1'],
    [2, { addTown: '310104013' }, 'city&shopId=101&county&town=310104013&shopClass=2&page=1'],
    [3, { addCity: undefined, addCounty: undefined }, 'city=&shopId=101&county=&town&shopClass=3&page=1'],
    [
      3,
      { addCity: '3101', addCounty: '310115' },
      'city=3101&shopId=101&county=310115&town&shopClass=3&page=1',
    ],
    [4, { addCity: '3101' }, 'city=3101&shopId=101&county&town&shopClass=4&page=1'],
    [5, {}, 'city&shopId=101&county&town&shopClass=5&page=1'],
  ])('kind %s with %j asks %s', async (kind, changes, query) => {
    await opened(kind, shopJson(101, changes));
    // The similar listings are asked for after the head: wait for that request, however slow.
    await vi.waitFor(() => expect(seen.find((s) => s.path === 'lqp/shop/get_list')?.query).toBe(query));
  });

  it.each([1, 2])('kind %s without a town asks nothing and shows no more', async (kind) => {
    const { vm } = await opened(kind, shopJson(101, { addTown: '' }));
    expect(paths()).not.toContain('lqp/shop/get_list');
    // loadData advances the counter before it looks at the town, so page is 1 although no request
    // went out.
    expect(vm.page).toBe(1);
    expect(vm.loadController.footerStatus).toBe(LoadStatus.noMore);
  });

  // Each page carries a total of 2: after page 1, 1 < 2 leaves the footer idle; after page 2, 2 <
  // 2 is false and it shows no more.
  it('pages on while the server has more, appending, and stops at the last page', async () => {
    const { vm } = await opened(
      2,
      shopJson(103),
      ok(listPage([shopJson(104), shopJson(108)], 2)),
      ok(listPage([shopJson(109)], 2)),
    );
    expect(vm.shopList.map((i) => i.shopId)).toEqual([104, 108]);
    expect(vm.loadController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadData();
    expect(seen.at(-1)?.params.get('page')).toBe('2');
    expect(vm.shopList.map((i) => i.shopId)).toEqual([104, 108, 109]);
    expect(vm.loadController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a single page shows no more at once', async () => {
    const { vm } = await opened(2, shopJson(103), ok(listPage([shopJson(104)], 1)));
    expect(vm.loadController.footerStatus).toBe(LoadStatus.noMore);
  });

  // The failed load moves page from 1 to 2 and back to 1, so the next loadData asks for 2 again.
  // The total of 3 keeps the footer idle rather than at its end.
  it.each([
    ['a refusal', coded('1')],
    ['an item without addTime', ok(listPage([shopJson(109, { addTime: undefined })], 3))],
    ['a transport failure', status500],
  ])('a later page with %s keeps the list and asks the same page again', async (_n, bad) => {
    const { vm } = await opened(
      2,
      shopJson(103),
      ok(listPage([shopJson(104)], 3)),
      bad,
      ok(listPage([shopJson(108)], 3)),
    );
    await vm.loadData();
    expect(vm.shopList.map((i) => i.shopId)).toEqual([104]);
    expect(vm.loadController.footerStatus).toBe(LoadStatus.idle);
    await vm.loadData();
    expect(seen.filter((s) => s.path === 'lqp/shop/get_list').map((s) => s.params.get('page'))).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(vm.shopList.map((i) => i.shopId)).toEqual([104, 108]);
  });
});

describe('ShopDetailVM recommended projects', () => {
  // An empty string counts as absent, so shopRecommendList is never entered and its counter stays
  // at 0.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an %s areaIndustry asks for no projects', async (_n, areaIndustry) => {
    const { vm } = await opened(1, shopJson(101, { areaIndustry }));
    expect(paths()).not.toContain('lqp/brand/get_list');
    expect(vm.recommendPage).toBe(0);
  });

  // Opening the page asks for page 1 without isMore, which sets the list to 3 items. The two calls
  // below append 1 and then nothing, giving 4.
  it('asks four a page, appends further pages and keeps the list on an empty one', async () => {
    answer(
      'lqp/brand/get_list',
      ok(listPage([brandJson(0), brandJson(1), brandJson(2)])),
      ok(listPage([brandJson(3)])),
      ok(listPage([])),
    );
    const { vm } = await opened(1, shopJson(101, { areaIndustry: '1,2' }));
    expect(vm.recommendList).toHaveLength(3);
    await vm.shopRecommendList('1,2', { isMore: true });
    await vm.shopRecommendList('1,2', { isMore: true });
    const asked = seen.filter((s) => s.path === 'lqp/brand/get_list');
    expect(asked.map((s) => s.query)).toEqual([
      'areaIndustry=1%2C2&offset=4&page=1',
      'areaIndustry=1%2C2&offset=4&page=2',
      'areaIndustry=1%2C2&offset=4&page=3',
    ]);
    expect(vm.recommendList).toHaveLength(4);
  });

  // Without isMore a readable answer replaces the list, so the refusal, which brings no items,
  // empties it. The unreadable answer throws inside the call and returns before the list is
  // touched. The counter advances ahead of each request and is not taken back, hence 3.
  it('a refused first page empties the list; an unreadable one leaves it', async () => {
    const vm = new ShopDetailVM();
    answer(
      'lqp/brand/get_list',
      ok(listPage([brandJson(0)])),
      raw({ code: '0', result: { items: [{ brandId: 'x' }] } }),
      coded('1'),
    );
    await vm.shopRecommendList('1');
    await vm.shopRecommendList('1');
    expect(vm.recommendList).toHaveLength(1);
    await vm.shopRecommendList('1');
    expect(vm.recommendList).toHaveLength(0);
    expect(vm.recommendPage).toBe(3);
  });
});

describe('ShopDetailVM favourite, contact and price', () => {
  // An undefined flag is treated as false, so a listing whose favourite state is unknown is added
  // rather than removed.
  it.each([
    [true, 'mutual/shop/collect/del'],
    [false, 'mutual/shop/collect/add'],
    [undefined, 'mutual/shop/collect/add'],
  ])('collect %s posts %s and gives whether it worked', async (collect, path) => {
    const vm = new ShopDetailVM();
    answer(path, ok(null));
    expect(await vm.shopSelectLike(collect, '101')).toBe(true);
    answer(path, coded('1'));
    expect(await vm.shopSelectLike(collect, '101')).toBe(false);
    expect(seen.map((s) => `${s.path}?${s.query}`)).toEqual([`${path}?shopId=101`, `${path}?shopId=101`]);
  });

  it('the contact answer is read whatever its code', async () => {
    const vm = new ShopDetailVM();
    answer('lqp/shop/chat_phone', coded('210006', '用完了'));
    const a = await vm.requestVipAuthorize('1', '101');
    expect(a?.code).toBe('210006');
    expect(seen[0].query).toBe('shopId=101&linkType=1');
    // The answer is stored for a refusing code too, so its message can be read from the view-model
    // afterwards.
    expect(vm.shopBottomMode.message).toBe('用完了');
  });

  it('the price is kept on success and left empty otherwise', async () => {
    const vm = new ShopDetailVM();
    answer('user/membership', ok({ price: '299', vipCityTxt: '北京市' }), coded('1'));
    expect(await vm.checkRechargePrice()).toBe(true);
    expect(vm.rechargePriceMode?.result?.price).toBe('299');
    // True only means that the call ended without throwing. The refused answer replaces the
    // earlier price with null, so callers have to check rechargePriceMode before using it.
    expect(await vm.checkRechargePrice()).toBe(true);
    expect(vm.rechargePriceMode).toBeNull();
  });
});
