// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderManageListEntity } from '../../src/entity/order/order_list_entity';
import { WeChatPayEntity } from '../../src/entity/order/wechat_pay_entity';
import { routeTestServer, standInCashierPost } from './route_test_kit';

/**
 * The origin and the session id behind post and standIn come from this one test server.
 */
const t = routeTestServer('orders');
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';
const P = '/api/v1/service/cy/order/';

/**
 * The result stays untyped because its shape depends on the route: a page object for list, payment
 * parameters for anew, null for a plain success.
 */
type Body = { code: string; message: string; result: any };

/**
 * Arguments travel in the query string and no request body is sent. A null token leaves the login
 * header out, which is how the refusal case is made. Since p is appended to P, a p with dot
 * segments reaches routes outside the order group.
 */
async function post(p: string, token: string | null, query: Record<string, string> = {}) {
  const headers: Record<string, string> = { 'X-Dev-Session': t.sid() };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${t.origin()}${P}${p}?${new URLSearchParams(query)}`, { method: 'POST', headers });
  // Refusals are judged by the envelope's code, so the HTTP status is not looked at here.
  return (await res.json()) as Body;
}

/**
 * The code is asserted here, so a test that expects a refusal has to call post('list') itself. The
 * "offset" key is the page size, not a starting row.
 */
async function list(token: string, orderState: string, page = '1') {
  const body = await post('list', token, { orderState, page, offset: '10' });
  expect(body.code).toBe('0');
  return OrderManageListEntity.fromJson(body.result);
}

/**
 * A test passes change to send a payment with single fields altered, for instance the sign of
 * another payment.
 */
const standIn = (what: 'order' | 'pay', pay: WeChatPayEntity, change: Record<string, string> = {}) =>
  standInCashierPost(t, what, pay, change);

const states = async (token: string, orderState: string) =>
  (await list(token, orderState)).items?.map((o) => o.orderState);

describe('the order list', () => {
  it('filters by state and pages by 10; every fixture state is there for the merchant', async () => {
    const all = await list(WANG, '');
    expect(all.totalPage).toBe(2);
    expect(all.items).toHaveLength(10);
    expect((await list(WANG, '', '2')).items?.length).toBe((all.total ?? 0) - 10);
    // Comparing sets proves two things at once: at least one order has the state, and no order of
    // another state slipped in. State 4 is missing here because the route's filter takes only ''
    // and 0 to 3.
    for (const s of ['0', '1', '2', '3'])
      expect(new Set(await states(WANG, s))).toEqual(new Set([Number(s)]));
  });

  it('lists the newest order first, whatever the order of the records', async () => {
    // Both pages are joined, so the order is also checked across the page border.
    const times = [...((await list(WANG, '')).items ?? []), ...((await list(WANG, '', '2')).items ?? [])].map(
      (o) => o.orderTime ?? '',
    );
    // Sorting the texts equals sorting by time because the format is zero-padded and runs from
    // year to second.
    expect(times).toEqual([...times].sort().reverse());
    // Fixed times at the end keep the comparison above from passing on a list of blank times.
    expect(times.slice(-3)).toEqual(['2026-12-11 09:00:00', '2026-12-10 09:00:00', '2026-12-09 09:00:00']);
  });

  it('each user sees only their own orders', async () => {
    const wang = new Set((await list(WANG, '')).items?.map((o) => o.orderCode));
    const li = (await list(LI, '')).items?.map((o) => o.orderCode) ?? [];
    // An empty list would make the next check pass without proving anything.
    expect(li.length).toBeGreaterThan(0);
    expect(li.some((c) => wang.has(c))).toBe(false);
  });

  // The page fails the digits-only pattern. The size 100000 is well-formed with its six digits and
  // is refused for exceeding the maximum of 50.
  it.each([
    ['an unknown state', { orderState: '9' }],
    ['a page that is not a number', { orderState: '', page: '1 or 1=1' }],
    ['a huge page size', { orderState: '', offset: '100000' }],
  ])('refuses %s', async (_n, q) => {
    expect((await post('list', WANG, q)).code).not.toBe('0');
  });

  it('refuses a caller without a login', async () => {
    expect((await post('list', null, { orderState: '' })).code).not.toBe('0');
  });
});

describe('the actions on one order', () => {
  // Picks the newest order in the state. With none there it gives '', which the order code pattern
  // refuses, so a success expected by the caller fails.
  const codeOf = async (token: string, state: string) =>
    (await list(token, state)).items?.[0]?.orderCode ?? '';

  it('confirming receipt moves the order to 已完成, waiting for its evaluation', async () => {
    const code = await codeOf(WANG, '2');
    expect((await post('received', WANG, { orderCode: code })).code).toBe('0');
    const done = (await list(WANG, '3')).items?.find((o) => o.orderCode === code);
    expect([done?.orderState, done?.isRate]).toEqual([3, '0']);
    // The order is now in state 3, and receipt can be confirmed only from state 2.
    expect((await post('received', WANG, { orderCode: code })).code).not.toBe('0');
  });

  it('deletes only finished or cancelled orders', async () => {
    // Cancelled orders have no filter value of their own, so the unfiltered list is searched for
    // one.
    const cancelled = (await list(WANG, '')).items?.find((o) => o.orderState === 4)?.orderCode ?? '';
    expect((await post('del', WANG, { orderCode: cancelled })).code).toBe('0');
    expect((await list(WANG, '')).items?.some((o) => o.orderCode === cancelled)).toBe(false);
    expect((await post('del', WANG, { orderCode: await codeOf(WANG, '0') })).code).not.toBe('0');
  });

  it('pays again only an unpaid order, with the six payment parameters', async () => {
    const body = await post('anew', WANG, { orderCode: await codeOf(WANG, '0') });
    expect(body.code).toBe('0');
    const pay = WeChatPayEntity.fromJson(body.result);
    // Keys are sorted on both sides, so their order in the answer does not matter.
    expect(Object.keys(pay.toJson()).sort()).toEqual([
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect((await post('anew', WANG, { orderCode: await codeOf(WANG, '1') })).code).not.toBe('0');
  });

  it('a payment asked for again is the one the cashier charges and pays: the order moves to 待发货', async () => {
    const code = await codeOf(WANG, '0');
    const first = WeChatPayEntity.fromJson((await post('anew', WANG, { orderCode: code })).result);
    const pay = WeChatPayEntity.fromJson((await post('anew', WANG, { orderCode: code })).result);
    // Each anew registers a payment under a fresh random prepay id and leaves the earlier one
    // registered.
    expect(pay.prepayid).not.toBe(first.prepayid);
    expect((await standIn('order', pay)).result).toEqual({ amount: '36.50' });

    // The sign covers the prepay id, nonce and timestamp, so the first payment's sign cannot
    // confirm the second. This refusal leaves the order unpaid, which the next line needs.
    expect((await standIn('pay', pay, { sign: first.sign ?? '' })).message).toBe('签名错误');
    expect((await standIn('pay', pay)).code).toBe('0');
    const paid = (await list(WANG, '1')).items?.find((o) => o.orderCode === code);
    expect([paid?.orderState, paid?.payTime === null]).toEqual([1, false]);
    expect((await list(WANG, '0')).items?.some((o) => o.orderCode === code)).toBe(false);
    // Neither that payment nor the earlier one of the same order can pay it twice.
    expect((await standIn('pay', pay)).message).toBe('订单已支付');
    // The first payment still carries its own valid sign; it is the order's state, no longer 0,
    // that stops it.
    expect((await standIn('pay', first)).message).toBe('订单已支付');
  });

  it('a paid pay-again with the VIP add-on makes the user a member', async () => {
    const withVip = (await list(WANG, '0')).items?.find((o) => o.vipOpen === '1')?.orderCode ?? '';
    const pay = WeChatPayEntity.fromJson((await post('anew', WANG, { orderCode: withVip })).result);
    expect((await standIn('pay', pay)).code).toBe('0');
    // The URL parser resolves the dot segments: /api/v1/service/cy/order/../../user/membership
    // becomes /api/v1/service/user/membership.
    expect((await post('../../user/membership', WANG)).result.vipStatus).toBe('1');
  });

  it.each([
    ['a prepay id no order has', { prepayid: 'wx0' }],
    ['no prepay id', { prepayid: '' }],
  ])('the cashier knows nothing of %s', async (_n, change) => {
    // The sign 'S' plays no part, because the prepay id is looked up before any sign is compared.
    const pay = WeChatPayEntity.fromJson({ prepayid: 'wx0', sign: 'S' });
    expect((await standIn('order', pay, change)).message).toBe('订单不存在');
    expect((await standIn('pay', pay, change)).message).toBe('订单不存在');
  });

  it("moves an order not yet sent to one of the user's own addresses; refuses any other", async () => {
    const code = await codeOf(WANG, '1');
    expect((await post('change_address', WANG, { orderCode: code, addId: '102' })).code).toBe('0');
    // The order is read back to show that the address entry's fields were copied into it.
    const { result } = await post('info', WANG, { orderCode: code });
    expect([result.shippingUser, result.province, result.city, result.county, result.address]).toEqual([
      '王店长',
      '江苏省',
      '苏州市',
      '姑苏区',
      '人民路12号',
    ]);
    // Another user's address, one that does not exist, a malformed id, an order already sent.
    for (const addId of ['103', '7', '../7'])
      expect((await post('change_address', WANG, { orderCode: code, addId })).code).not.toBe('0');
    // Address 102 worked above, so the refusal here comes from the order's state 2.
    expect(
      (await post('change_address', WANG, { orderCode: await codeOf(WANG, '2'), addId: '102' })).code,
    ).not.toBe('0');
  });

  it('the detail of an order: its record, a delivery fee and the goods lines', async () => {
    const code = await codeOf(WANG, '0');
    const body = await post('info', WANG, { orderCode: code });
    expect([body.result.orderCode, body.result.shippingMoney, body.result.details.length]).toEqual([
      code,
      '0.00',
      2,
    ]);
  });

  // These routes all go through ownOrder first, which searches the caller's list alone. Another
  // user's order therefore gets the same answer as one that does not exist.
  it.each(['info', 'del', 'received', 'anew', 'change_address'])(
    "%s refuses another user's order",
    async (p) => {
      // An empty state means any state, so this is the other user's newest order. Only
      // change_address reads the addId.
      const foreign = await codeOf(LI, '');
      expect((await post(p, WANG, { orderCode: foreign, addId: '7' })).message).toBe('订单不存在');
    },
  );
});
