// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderConfirmEntity, OrderSelectVipEntity } from '../../src/entity/order/order_confirm_entity';
import { WeChatPayEntity } from '../../src/entity/order/wechat_pay_entity';
import { LI, WANG, ZHAO, type Body } from './mall_test_kit';
import { routeTestServer, standInCashierPost } from './route_test_kit';

/**
 * The tests count on seeded data being in place anew for each of them: one test buys `ct1` and
 * `ct2`, and later ones order the same two lines again and expect a cart of five.
 */
const server = routeTestServer('order');

/** Calls `p` with the query as the app encodes it (an entry with value null is a bare key). */
async function call(
  p: string,
  query: Record<string, string | number | null> = {},
  options: { token?: string | null } = {},
): Promise<Body> {
  // A null value becomes a bare key, so `vipCity: null` is sent as `vipCity` without an equals
  // sign; the other values are encoded, which the Chinese city names and the quote in the id test
  // need.
  const qs = Object.entries(query)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v))}`))
    .join('&');
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  // Leaving `token` out means WANG, while an explicit null means nobody is logged in and sends no
  // token header. That is why undefined is tested here rather than using `??`, which would turn
  // null into WANG as well.
  const token = options.token === undefined ? WANG : options.token;
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, { method: 'POST', headers });
  // The HTTP status is not looked at: refusals are JSON bodies too, told apart by `code` and
  // `message`.
  return (await res.json()) as Body;
}
const CONFIRM = '/api/v1/service/cy/order/confirm';
const VIP = '/api/v1/service/cy/pay/compute_vip';
const ADDRESS = '/api/v1/service/cy/address/info';
const CREATE = '/api/v1/service/cy/order/create';
const LIST = '/api/v1/service/cy/order/list';
const CART = '/api/v1/service/cy/order/cart_list';

/** What the stand-in cashier posts after "确认付款". */
const standInPay = (pay: WeChatPayEntity, sign = pay.sign ?? '') =>
  standInCashierPost(server, 'pay', pay, { sign });

/**
 * A valid order without the add-on. Tests spread it and override single fields, so a refusal can
 * be traced to the one field that changed.
 */
const order = { addId: '101', cartIds: 'ct1,ct2', vipOpen: '0', vipCity: null, remark: '' };

describe('order confirmation', () => {
  it("confirms the merchant's lines with the default address, exact amounts and the VIP offer", async () => {
    const body = await call(CONFIRM, { cartIds: 'ct1,ct2' });
    expect(body.code).toBe('0');
    const c = OrderConfirmEntity.fromJson(body.result);
    // 3 × 12.5 + 2 × 0.1, below the free-delivery threshold of 200.
    expect([c.orderMoney, c.districtMoney, c.shippingMoney, c.paymentMoney]).toEqual([37.7, 0, 20, 57.7]);
    // `productParamName` carries the unit price and `productPrice` the total of the line: 3 at
    // 12.5 make 37.5, and 2 at 0.1 make 0.2.
    expect(c.details?.map((d) => [d.productCnt, d.productParamName, d.productPrice])).toEqual([
      [3, '12.5', '37.5'],
      [2, '0.1', '0.2'],
    ]);
    expect([c.vipStatus, c.address?.addId, c.address?.isDefault]).toEqual(['0', '101', '1']);
    // The title must hold exactly one non-empty pair of square brackets, with no stray bracket
    // before or after it; the route puts the saving between them.
    expect(c.vipEvt?.title).toMatch(/^[^[\]]*\[[^[\]]+\][^[\]]*$/);
  });

  it('gives a member the member prices and no offer', async () => {
    // The line has to be added first, and its id is then read back from the cart list, since the
    // server assigns it.
    await call(
      '/api/v1/service/cy/order/add_cart',
      { productId: 'g2002', productParamId: 'g2002-1' },
      { token: ZHAO },
    );
    const cart = await call(CART, { page: 1, offset: 15 }, { token: ZHAO });
    const id = cart.result.items[0].cartId as string;
    const c = OrderConfirmEntity.fromJson((await call(CONFIRM, { cartIds: id }, { token: ZHAO })).result);
    // The list price stays 12.5 and the member saving of 0.5 is shown apart, so the payment is
    // 12.5 − 0.5 + 20 = 32. The route sends `vipEvt` as null for a member, which the entity turns
    // into undefined.
    expect([c.vipStatus, c.orderMoney, c.districtMoney, c.paymentMoney, c.vipEvt]).toEqual([
      '1',
      12.5,
      0.5,
      32,
      undefined,
    ]);
  });

  it.each([
    ['nobody logged in', null, { cartIds: 'ct1' }, '登录已失效，请重新登录'],
    ['a non-merchant', LI, { cartIds: 'ct1' }, '请先注册为商家店铺'],
    ['no lines', WANG, { cartIds: '' }, '请选择要购买的商品'],
    ['ids that are not ids', WANG, { cartIds: "ct1' or 1=1" }, '参数 cartIds 不正确'],
    [
      'only lines that cannot be bought',
      WANG,
      { cartIds: 'ct4,ct5' },
      '所选商品已失效，请返回购物车重新选择',
    ],
    ["another user's lines", ZHAO, { cartIds: 'ct1,ct2' }, '所选商品已失效，请返回购物车重新选择'],
  ])('refuses %s', async (_, token, query, message) => {
    // The rows follow the order of the checks: login, merchant, empty list, form of the ids, and
    // then whether a line is left to buy. Another user's lines get the same message as lines that
    // are no longer available.
    const body = await call(CONFIRM, query, { token });
    expect([body.code, body.message]).toEqual(['1', message]);
  });
});

describe('VIP add-on amounts', () => {
  it('ticked: member prices plus the membership fee, for the city asked; unticked: back to list prices', async () => {
    const on = OrderSelectVipEntity.fromJson(
      (await call(VIP, { cartIds: 'ct1,ct2', vipOpen: '1', position: '上海市' })).result,
    );
    // Ticked, the payment is 37.7 − 1.5 + 20 + 199 = 255.2, with 199 as the membership fee.
    // `orderMoney` stays at list prices in both cases.
    expect([on.orderMoney, on.districtMoney, on.paymentMoney, on.vipCity]).toEqual([
      37.7,
      1.5,
      255.2,
      '上海市',
    ]);
    // The city is still sent with the box unticked, yet the answer must give an empty one.
    const off = OrderSelectVipEntity.fromJson(
      (await call(VIP, { cartIds: 'ct1,ct2', vipOpen: '0', position: '上海市' })).result,
    );
    expect([off.orderMoney, off.districtMoney, off.paymentMoney, off.vipCity]).toEqual([37.7, 0, 57.7, '']);
  });

  it.each([
    [{ vipOpen: '1', position: '请选择' }, '请选择开通城市'],
    [{ vipOpen: '2', position: '上海市' }, '参数 vipOpen 不正确'],
    [{ vipOpen: '1', position: '<b>上海</b>' }, '开通城市不正确'],
  ])('refuses %j', async (query, message) => {
    // `请选择` counts as no city chosen, a `vipOpen` other than 0 or 1 is refused rather than read as
    // unticked, and angle brackets make a city invalid.
    const body = await call(VIP, { cartIds: 'ct1', ...query });
    expect([body.code, body.message]).toEqual(['1', message]);
  });
});

describe('address info', () => {
  it("gives the user's own entry only", async () => {
    const own = await call(ADDRESS, { addId: '102' });
    // The answer must not carry the `userId` of the entry's owner.
    expect([own.code, own.result.cityTxt, own.result.userId]).toEqual(['0', '苏州市', undefined]);
    const other = await call(ADDRESS, { addId: '103' });
    expect([other.code, other.message]).toEqual(['1', '地址不存在']);
  });
});

describe('order creation and payment', () => {
  it('creates the order, takes its lines out of the cart, and the stand-in payment marks it paid once', async () => {
    const body = await call(CREATE, { ...order, remark: '少放辣' });
    expect(body.code).toBe('0');
    const pay = WeChatPayEntity.fromJson(body.result);
    expect(pay.package).toBe('Sign=WXPay');
    expect(Number.isInteger(pay.timestamp)).toBe(true);

    const cart = await call(CART, { page: 1, offset: 15 });
    expect(cart.result.items.map((l: Body) => l.cartId)).toEqual(['ct3', 'ct4', 'ct5']);
    // The first item of the unpaid list is taken as the order just created, so the list has to put
    // the newest order first.
    const unpaid = (await call(LIST, { orderState: '0', page: 1, offset: 10 })).result.items[0];
    expect([unpaid.paymentMoney, unpaid.remark, unpaid.shippingUser, unpaid.details.length]).toEqual([
      '57.7',
      '少放辣',
      '王师傅',
      2,
    ]);

    // The order of these three calls matters: a wrong signature must leave the order payable, the
    // right one then pays it, and a repeat is refused because it is already paid.
    expect((await standInPay(pay, 'F'.repeat(64))).message).toBe('签名错误');
    expect((await standInPay(pay)).code).toBe('0');
    expect((await standInPay(pay)).message).toBe('订单已支付');
    const paid = (await call(LIST, { orderState: '1', page: 1, offset: 10 })).result.items[0];
    // The same order code now appears under state 1 with a payment time, so the order moved
    // between the lists and was not created a second time.
    expect([paid.orderCode, paid.payTime === null]).toEqual([unpaid.orderCode, false]);
  });

  it('takes a remark of 50 characters as they show, emoji joined of several code points included', async () => {
    // 48 families, a flag and a thumb with a skin tone show as 50 characters, but they are 340
    // code points and 536 UTF-16 units. Counting by `length` or by code points would refuse this
    // remark.
    const remark = '👨‍👩‍👧‍👦'.repeat(48) + '🇨🇳👍🏽';
    expect((await call(CREATE, { ...order, remark })).code).toBe('0');
    const created = (await call(LIST, { orderState: '0', page: 1, offset: 10 })).result.items[0];
    expect(created.remark).toBe(remark);
  });

  it('sends the add-on and its city with the order: the amount includes the membership fee', async () => {
    const body = await call(CREATE, { ...order, vipOpen: '1', vipCity: '上海市' });
    expect(body.code).toBe('0');
    const created = (await call(LIST, { orderState: '0', page: 1, offset: 10 })).result.items[0];
    expect([created.paymentMoney, created.vipOpen, created.vipCityTxt]).toEqual(['255.2', '1', '上海市']);
    // Paid, the add-on makes the user a member.
    expect((await standInPay(WeChatPayEntity.fromJson(body.result))).code).toBe('0');
    const member = await call('/api/v1/service/user/membership');
    expect([member.result.vipStatus, member.result.vipCityTxt]).toEqual(['1', '上海市']);
  });

  it.each([
    ['without an address', { addId: null }, '请选择收货地址'],
    ["with another user's address", { addId: '103' }, '请选择收货地址'],
    ['with the add-on but no city', { vipOpen: '1', vipCity: '' }, '请选择开通城市'],
    ['with a remark over 50 characters', { remark: '辣'.repeat(51) }, '备注不能超过50字'],
  ])('refuses an order %s', async (_, change, message) => {
    const body = await call(CREATE, { ...order, ...change });
    expect([body.code, body.message]).toEqual(['1', message]);
    // A refused order must leave the cart whole, so all checks have to come before the first
    // change of state.
    expect((await call(CART, { page: 1, offset: 15 })).result.items).toHaveLength(5);
  });
});
