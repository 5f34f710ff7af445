// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GoodsEntity } from '../../src/entity/goods/goods_entity';
import { GoodsInfoEntity } from '../../src/entity/goods/goods_info_entity';
import { LI, WANG, mallServer } from './mall_test_kit';

const { call } = mallServer('goods-info');
const INFO = '/api/v1/service/cy/product/info';
const LIST = '/api/v1/service/cy/product/info_list';
const COLLECT_LIST = '/api/v1/service/cy/product/collect_list';

/**
 * Reads as WANG by default; changes to the collection go through `call` directly, without the GET
 * method.
 */
const get = (p: string, query: Record<string, string>, token: string | null = WANG) =>
  call(p, query, { token, method: 'GET' });
/**
 * Insists on code "0", so each test using it also proves that the goods were answered and not
 * refused.
 */
const detail = async (productId: string, token: string | null = WANG) => {
  const body = await get(INFO, { productId }, token);
  expect(body.code).toBe('0');
  return GoodsInfoEntity.fromJson(body.result);
};

describe('goods detail', () => {
  it.each([
    ['several photos and specs', 'g1002', 3, 2],
    ['one photo, one spec', 'g1004', 1, 1],
    ['no photos', 'g4004', 0, 1],
  ])('reads as a detail: %s', async (_n, id, photos, specs) => {
    const d = await detail(id);
    // Goods without photos must still carry an empty image list: a missing one would read as
    // undefined, not 0.
    expect([d.productId, d.images?.length, d.params?.length]).toEqual([id, photos, specs]);
    // `toBe` compares identity: the selected spec has to be the very object in the list, so that a
    // quantity changed on one shows on the other.
    expect(d.goodsPriceParam).toBe(d.params?.[0]);
    expect(d.kefu?.id).toBe(1);
  });

  it('shows prices to merchants only, and the viewer their own cart quantity', async () => {
    const wang = await detail('g2002');
    expect([wang.priceShow, wang.params?.[0]?.price !== undefined, wang.params?.[0]?.count]).toEqual([
      true,
      true,
      3,
    ]);
    // The same goods read by a non-merchant: the price is absent, not zero, and the quantity is
    // LI's own.
    const li = await detail('g2002', LI);
    expect([li.priceShow, li.params?.[0]?.price, li.params?.[0]?.count]).toEqual([false, undefined, 0]);
  });

  it('answers goods taken down with their shelf state, and refuses unknown goods', async () => {
    // Goods taken down can still be opened; the app learns of it from offState, not from a
    // refusal.
    expect((await detail('g1005')).offState).toBe('1');
    for (const productId of ['nope', '', "'; drop--"]) {
      expect((await get(INFO, { productId })).code).toBe('1');
    }
  });

  it('lists parameters in their order, without them for goods that have none', async () => {
    const d = await detail('g1002');
    expect(d.goodsParamsList?.map((r) => r.name)).toEqual(['品牌', '规格', '单位', '储存方式', '备注']);
    // The second and third rows are picked out because their values come from the specs: both spec
    // names are joined by " / " in one row.
    expect(d.goodsParamsList?.slice(1, 3)).toEqual([
      { name: '规格', value: '2.5kg / 5kg' },
      { name: '单位', value: '袋' },
    ]);
    // Goods without parameters give an empty list, not a missing one.
    expect((await detail('g1001')).goodsParamsList).toEqual([]);
  });

  it('carries a description with a script and an event handler, for the app to strip', async () => {
    // The server hands the markup over unchanged, so this description must keep its script and
    // handler or the app's stripping would have nothing to work on. The fallback makes a missing
    // description fail the next check.
    const html = (await detail('g1002')).description ?? '';
    expect(html).toContain('<script>');
    expect(html).toMatch(/onerror=/);
    expect((await detail('g2001')).description).not.toMatch(/<script|onerror/);
  });
});

describe('goods under the detail', () => {
  it.each([
    ['recommend', 6],
    ['similar', 4],
  ])('lists %s goods on sale, without the goods itself', async (way, most) => {
    const body = await get(LIST, { productId: 'g1002', way });
    const rows = (body.result as Record<string, unknown>[]).map(GoodsEntity.fromJson);
    // Without this check the `every` below would pass on an empty list. The number in each row is
    // an upper limit, so fewer goods are fine.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(most);
    expect(rows.every((r) => r.productId !== 'g1002' && r.offState === '0')).toBe(true);
  });

  it('similar goods share a category with the goods', async () => {
    const body = await get(LIST, { productId: 'g2001', way: 'similar' });
    const ids = (body.result as { productId: string }[]).map((r) => r.productId);
    // Relies on the catalogue's numbering, where goods of this category have ids starting with
    // "g2".
    expect(ids.every((id) => id.startsWith('g2'))).toBe(true);
  });
});

describe('common-use list from the detail', () => {
  // Reads one page of 15, enough for the small seeded collection; a longer one would be cut off
  // here.
  const collected = async (token = WANG) =>
    (
      (await get(COLLECT_LIST, { page: '1', offset: '15' }, token)).result.items as { productId: string }[]
    ).map((r) => r.productId);

  it('adds and removes goods for the user alone; the detail follows', async () => {
    expect((await call('/api/v1/service/cy/product/add_collect', { productId: 'g2002' })).code).toBe('0');
    // New goods go to the front of the list, ahead of those collected earlier.
    expect((await collected())[0]).toBe('g2002');
    expect((await detail('g2002')).collect).toBe(true);
    // LI's detail and list are read after WANG's change, to show that the collection is kept per
    // user.
    expect((await detail('g2002', LI)).collect).toBe(false);
    expect(await collected(LI)).toEqual([]);

    // Removes what the first half added, so the steps must stay in this order; both the list and
    // the detail flag have to follow.
    expect((await call('/api/v1/service/cy/product/del_collect', { productId: 'g2002' })).code).toBe('0');
    expect(await collected()).not.toContain('g2002');
    expect((await detail('g2002')).collect).toBe(false);
  });

  it('refuses nobody logged in and unknown goods', async () => {
    const add = '/api/v1/service/cy/product/add_collect';
    // The goods exist, so the missing login alone causes this refusal; the next call is logged in
    // and fails on the unknown id.
    expect((await call(add, { productId: 'g2002' }, { token: null })).code).toBe('1');
    expect((await call(add, { productId: 'zzz' })).code).toBe('1');
  });
});
