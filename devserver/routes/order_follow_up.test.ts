// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GoodsEntity } from '../../src/entity/goods/goods_entity';
import { OrderManageListEntity } from '../../src/entity/order/order_list_entity';
import { postQuery, routeTestServer } from './route_test_kit';
import { FOLLOW_UP_PATHS } from './order_follow_up';

const t = routeTestServer('order-follow-up');
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';
/** The merchant's completed goods order that waits for its evaluation. */
const UNRATED = 'CY2026121800006';

/**
 * Sends a valid evaluation unless `query` overrides a field, so each refusal below comes from the
 * one value it changes.
 */
const comment = (query: Record<string, unknown>, token = WANG) =>
  postQuery(
    t,
    FOLLOW_UP_PATHS.comment,
    { orderCode: UNRATED, productStar: 4, content: '新鲜', ...query },
    token,
  );

/**
 * Reads the flag through the orders list, as the app would see it, not from the server's state.
 * Undefined means that the order is not among the first ten completed ones.
 */
async function isRate(code: string): Promise<string | undefined> {
  const body = await postQuery(
    t,
    '/api/v1/service/cy/order/list',
    { orderState: '3', page: 1, offset: 10 },
    WANG,
  );
  return OrderManageListEntity.fromJson(body.result).items?.find((o) => o.orderCode === code)?.isRate;
}

describe('the evaluation of an order', () => {
  it('is taken once, for a completed goods order of the caller', async () => {
    expect(await isRate(UNRATED)).toBe('0');
    expect((await comment({})).code).toBe('0');
    expect(await isRate(UNRATED)).toBe('1');
    // The repeat is identical to the accepted call, so only the flag set by the first one can
    // cause the refusal.
    expect((await comment({})).message).toBe('订单已评价');
  });

  it.each([
    ['a rating of 0', { productStar: 0 }],
    ['a rating of 6', { productStar: 6 }],
    ['an order not completed', { orderCode: 'CY2026121800001' }],
    ['a membership order', { orderCode: 'VIP2026121500008' }],
    ['another user', { orderCode: 'CY2026122000101' }],
  ])('refuses %s', async (_name, query) => {
    expect((await comment(query)).code).not.toBe('0');
    // Still unrated although the test before rated it: the tests rely on fresh data each time. It
    // also shows that a refused evaluation changes nothing.
    expect(await isRate(UNRATED)).toBe('0');
  });
});

describe('buying an order again', () => {
  it("answers the order's goods as the catalogue lists them, with the caller's cart counts", async () => {
    // Expects a list as the result; a refusal would make the test fail at `map`.
    const read = async (orderCode: string) =>
      (
        (await postQuery(t, FOLLOW_UP_PATHS.again, { orderCode }, WANG)).result as Record<string, unknown>[]
      ).map((g) => GoodsEntity.fromJson(g));
    expect((await read('CY2026121800001')).map((g) => g.productName)).toEqual(['本地小青菜', '精选土豆']);
    // The cancelled order's apples: the merchant has one box of the second spec in the cart.
    const [apples] = await read('CY2026121400009');
    // Counts belong to a spec and not to the product, so the box in the cart shows up only at the
    // second spec.
    expect(apples?.params.map((p) => `${p.paramName}:${p.count}`)).toEqual(['5斤装:0', '10斤装:1']);
  });

  it("refuses another user's order and answers a membership order with no goods", async () => {
    expect((await postQuery(t, FOLLOW_UP_PATHS.again, { orderCode: 'CY2026121800001' }, LI)).code).not.toBe(
      '0',
    );
    // An order without goods is a successful answer with an empty list, not a refusal.
    const vip = await postQuery(t, FOLLOW_UP_PATHS.again, { orderCode: 'VIP2026121500008' }, WANG);
    expect(vip.result).toEqual([]);
  });
});
