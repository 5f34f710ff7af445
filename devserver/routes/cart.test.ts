// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGoodsRows } from '../../src/entity/goods/goods_entity';
import { ShopCartEntity } from '../../src/entity/shop_cart/shop_cart_entity';
import { JsonReader } from '../../src/utils/json_reader';
import { Money } from '../../src/utils/money';
import { LI, WANG, ZHAO, mallServer } from './mall_test_kit';

/**
 * Exercises the cart routes as three sample users: WANG, a merchant with five lines; ZHAO, a VIP
 * merchant; and LI, who is no merchant and has an empty cart. A test changes the cart through one
 * route and reads it back through the list or the count, parsed by the app's own entities. The
 * expected ids and amounts start from the sample cart, so a test depends on changes made by
 * earlier ones being gone.
 */
const { call } = mallServer('cart');
const O = '/api/v1/service/cy/order/';

/**
 * Checks the code first, so a refused request fails here and not later as a missing list. One page
 * of 15 holds each cart used in these tests.
 */
async function cart(token: string = WANG): Promise<ShopCartEntity[]> {
  const body = await call(`${O}cart_list`, { page: 1, offset: 15 }, { token });
  expect(body.code).toBe('0');
  return new JsonReader(body.result).objList('items', ShopCartEntity.fromJson)!;
}
/**
 * Counts units, not lines: the sample cart has five lines but counts 9.
 */
const count = async (token: string = WANG) => (await call(`${O}count_cart`, {}, { token })).result as number;
/**
 * The `!` hides a missing line from the type checker only; reading a field of it then fails the
 * test.
 */
const byId = (lines: ShopCartEntity[], id: string) => lines.find((l) => l.cartId === id)!;

describe('cart list', () => {
  it("reads the merchant's lines: prices, a lost spec and goods taken down", async () => {
    const lines = await cart();
    expect(lines.map((l) => l.cartId)).toEqual(['ct1', 'ct2', 'ct3', 'ct4', 'ct5']);
    const [wings, chopsticks] = [byId(lines, 'ct1'), byId(lines, 'ct2')];
    expect([wings.productAmount, wings.priceParams?.price, wings.priceParams?.priceVip]).toEqual([
      3,
      '12.5',
      '12',
    ]);
    expect([chopsticks.productAmount, chopsticks.priceParams?.price]).toEqual([2, '0.1']);
    const lost = byId(lines, 'ct4');
    // A line whose spec is gone has no current price, but offers the specs to choose from instead;
    // a later test picks `g3004-1` for it.
    expect([lost.priceParams, lost.newPriceParams.map((p) => p.paramId)]).toEqual([undefined, ['g3004-1']]);
    expect(byId(lines, 'ct5').offState).toBe('1');
    expect(lines.filter((l) => l.isAvailable).map((l) => l.cartId)).toEqual(['ct1', 'ct2']);
  });

  // LI names ids from WANG's cart. The answers to these calls are left unchecked; what counts is
  // that WANG's lines, ticks and total stay the same.
  it('each user sees and changes only their own cart', async () => {
    expect(await cart(LI)).toEqual([]);
    await call(`${O}del_cart`, { cartId: 'ct1,ct2' }, { token: LI });
    await call(`${O}choice_cart`, { cartId: 'ct3', isChecked: 1 }, { token: LI });
    const lines = await cart();
    expect(lines).toHaveLength(5);
    expect(byId(lines, 'ct3').isChecked).toBe(false);
    expect([await count(), await count(LI)]).toEqual([9, 0]);
  });

  it.each([
    `${O}cart_list`,
    `${O}count_cart`,
    `${O}add_cart`,
    `${O}subtract_cart`,
    `${O}choice_cart`,
    `${O}reselect_cart`,
    `${O}del_cart`,
    '/api/v1/service/cy/pay/compute_cart',
    '/api/v1/service/cy/product/cart_recommend',
  ])('%s refuses nobody logged in', async (p) => {
    expect(await call(p, { page: 1 }, { token: null })).toMatchObject({
      code: '1',
      message: '登录已失效，请重新登录',
    });
  });

  it('pages by the asked size', async () => {
    const body = await call(`${O}cart_list`, { page: 2, offset: 2 });
    // With two lines a page, page 2 holds the third and fourth of five, and five lines make three
    // pages.
    expect(body.result.items.map((l: { cartId: string }) => l.cartId)).toEqual(['ct3', 'ct4']);
    expect(body.result.totalPage).toBe(3);
  });
});

describe('quantity changes', () => {
  // Leaves `productAmount` out when none is given, because its absence means "one more" while a
  // number sets the amount. Comparing with `undefined` lets 0 through, which the refusal below
  // needs.
  const add = (productId: string, paramId: string, amount?: number, token = WANG) =>
    call(
      `${O}add_cart`,
      amount === undefined
        ? { productId, productParamId: paramId }
        : { productId, productParamId: paramId, productAmount: amount },
      { token },
    );

  it('adds one, sets a typed amount and keeps to the stock', async () => {
    expect((await add('g1001', 'g1001-1')).code).toBe('0');
    let lines = await cart();
    // A new line goes to the top of the cart and starts ticked.
    expect([lines[0].productId, lines[0].productAmount, lines[0].isChecked]).toEqual(['g1001', 1, true]);
    expect((await add('g1001', 'g1001-1')).code).toBe('0');
    // A typed amount replaces the old one: `ct1` goes from 3 to 30, not to 33.
    expect((await add('g2002', 'g2002-1', 30)).code).toBe('0');
    lines = await cart();
    expect([lines[0].productAmount, byId(lines, 'ct1').productAmount]).toEqual([2, 30]);
    // With 35 in stock, 36 is refused whole rather than cut down to 35, so the line still has 30
    // at the end.
    expect(await add('g2002', 'g2002-1', 36)).toMatchObject({ code: '1', message: '库存不足，仅剩35件' });
    expect(await add('g1004', 'g1004-1')).toMatchObject({ code: '1', message: '商品已售罄' });
    expect(byId(await cart(), 'ct1').productAmount).toBe(30);
  });

  // The goods or spec is wrong in the first three rows; in the last both are fine and just the
  // amount is refused.
  it.each([
    ['goods taken down', 'g1005', 'g1005-1', undefined, '商品已下架'],
    ['an unknown spec', 'g1001', 'nope', undefined, '商品规格不存在'],
    ['unknown goods', 'zzz', 'zzz-1', undefined, '商品不存在'],
    ['an amount of 0', 'g1001', 'g1001-1', 0, '购买数量不正确'],
  ])('refuses %s', async (_n, productId, paramId, amount, message) => {
    expect(await add(productId, paramId, amount)).toMatchObject({ code: '1', message });
  });

  it('refuses a non-merchant', async () => {
    expect(await add('g1001', 'g1001-1', undefined, LI)).toMatchObject({
      code: '1',
      message: '请先注册为商家店铺',
    });
  });

  it('subtracting the last unit removes the line; the count follows', async () => {
    expect(await count()).toBe(9);
    // `ct3` is this spec with a single unit, so one subtraction takes the line away and the count
    // from 9 to 8. Repeating it is refused, as there is no line left to lower.
    await call(`${O}subtract_cart`, { productId: 'g1003', productParamId: 'g1003-2' });
    expect((await cart()).map((l) => l.cartId)).not.toContain('ct3');
    expect(await count()).toBe(8);
    expect((await call(`${O}subtract_cart`, { productId: 'g1003', productParamId: 'g1003-2' })).code).toBe(
      '1',
    );
  });
});

describe('selection, re-pick and deletion', () => {
  it('ticks and unticks lines by comma-joined ids', async () => {
    await call(`${O}choice_cart`, { cartId: 'ct1,ct2', isChecked: 0 });
    // Unticking two lines empties the selection, so the other three were unticked from the start.
    expect((await cart()).filter((l) => l.isChecked)).toEqual([]);
    await call(`${O}choice_cart`, { cartId: 'ct3', isChecked: 1 });
    expect((await cart()).filter((l) => l.isChecked).map((l) => l.cartId)).toEqual(['ct3']);
    expect((await call(`${O}choice_cart`, { cartId: 'ct3', isChecked: 'yes' })).code).toBe('1');
  });

  it('gives a line that lost its spec a new one', async () => {
    // Only the spec changes: the line keeps its id and its 2 units, and gets a price again.
    await call(`${O}reselect_cart`, { cartId: 'ct4', productId: 'g3004', productParamId: 'g3004-1' });
    const line = byId(await cart(), 'ct4');
    expect([line.priceParams?.paramId, line.productParamId, line.productAmount]).toEqual([
      'g3004-1',
      'g3004-1',
      2,
    ]);
  });

  it('re-picking a spec already in the cart merges the two lines', async () => {
    // First moves `ct3` from `g1003-2` to `g1003-1`, which frees the old spec so that the next
    // call makes a separate line instead of raising `ct3`.
    await call(`${O}reselect_cart`, { cartId: 'ct3', productId: 'g1003', productParamId: 'g1003-1' });
    await call(`${O}add_cart`, { productId: 'g1003', productParamId: 'g1003-2' });
    // The new line's id isn't known beforehand; it is taken from the top of the list, where new
    // lines go.
    const added = (await cart())[0];
    await call(`${O}reselect_cart`, { cartId: added.cartId!, productId: 'g1003', productParamId: 'g1003-1' });
    const apples = (await cart()).filter((l) => l.productId === 'g1003');
    // The line that already had the spec survives and takes over the units, 1 + 1 = 2; the
    // re-picked line is gone.
    expect(apples.map((l) => [l.cartId, l.productAmount])).toEqual([['ct3', 2]]);
  });

  it('deletes the listed lines', async () => {
    await call(`${O}del_cart`, { cartId: 'ct1,ct5' });
    expect((await cart()).map((l) => l.cartId)).toEqual(['ct2', 'ct3', 'ct4']);
    // An empty id list is refused with a message, not taken as "nothing to do".
    expect(await call(`${O}del_cart`, { cartId: '' })).toMatchObject({
      code: '1',
      message: '请选中要删除的商品',
    });
  });
});

describe('pricing and recommendations', () => {
  it.each([
    ['a merchant', WANG, '0'],
    ['a VIP merchant', ZHAO, '1'],
  ])('prices the selection for %s with the delivery rule as JSON numbers', async (_n, token, vipStatus) => {
    // `ct5` is sent on purpose although its goods are taken down: it must add nothing to the sum.
    const body = await call('/api/v1/service/cy/pay/compute_cart', { cartIds: 'ct1,ct2,ct5' }, { token });
    const r = new JsonReader(body.result);
    expect([r.num('deliveryMoney'), r.num('shippingMoney'), r.str('vipStatus')]).toEqual([
      200,
      20,
      vipStatus,
    ]);
    // 3 × 12.5 + 2 × 0.1 = 37.7, at the normal price and without the shipping fee. It is checked
    // for WANG alone, whose cart holds these lines.
    if (token === WANG) expect(Money.of(r.num('orderMoney'))).toBe('37.7');
  });

  it('recommends six goods on sale, read as goods rows with the viewer prices', async () => {
    const body = await call('/api/v1/service/cy/product/cart_recommend', { page: 1, offset: 6 });
    const rows = readGoodsRows(body.result).map((c) => c.value);
    expect(rows).toHaveLength(6);
    expect(rows.every((r) => r.offState === '0' && r.params[0].price !== undefined)).toBe(true);
    const li = readGoodsRows(
      (await call('/api/v1/service/cy/product/cart_recommend', { page: 1, offset: 6 }, { token: LI })).result,
    );
    // LI gets the goods but no prices, as the rows depend on who is asking.
    expect(li.every((c) => c.value.params.every((p) => p.price === undefined))).toBe(true);
  });
});
