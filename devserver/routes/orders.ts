import { createHmac, randomBytes } from 'node:crypto';
import type { User } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { ApiContext, RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { addressesOf } from './address';

/** The users' goods and membership orders: the my-orders list and the actions on one order. */

export type OrderRecord = Record<string, unknown> & { orderCode: string; orderState: number };

/** Orders by user id; a user sees only their own, the newest first. */
export const ordersState = defineState('orders', (env) => {
  const byUser = env.fixture<Record<string, OrderRecord[]>>('orders');
  return new Map<string, OrderRecord[]>(Object.entries(byUser));
});

/** What the last change-address request set, by order code (the address book lives elsewhere). */
export const orderAddressState = defineState('orderAddress', () => new Map<string, string>());

/** A WeChat payment handed out for a goods order, at its creation or a pay-again. */
export interface GoodsPayment {
  prepayId: string;
  nonceStr: string;
  timestamp: number;
  userId: string;
  orderCode: string;
}

/** The goods orders' payments by prepay id; an order paid again has one for every try. */
export const goodsPaymentsState = defineState('goodsPayments', () => new Map<string, GoodsPayment>());

const PARTNER_ID = '1900000109';
/** Signs the payment parameters; a payment confirmed with another sign is refused. */
const SIGN_KEY = randomBytes(16).toString('hex');

const PATH = '/api/v1/service/cy/order/';
const STATES = new Set(['', '0', '1', '2', '3']);
const CODE = /^[A-Za-z0-9]{1,32}$/;
const ADD_ID = /^[0-9]{1,12}$/;
const MAX_PAGE = 10_000;
const MAX_OFFSET = 50;

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

export function ordersOf(state: DevState, user: User): OrderRecord[] {
  const map = state.get(ordersState);
  let list = map.get(user.userId);
  if (!list) {
    list = [];
    map.set(user.userId, list);
  }
  return list;
}

/** Adds a new order at the top of the user's list (the order creation uses it). */
export function addOrder(state: DevState, user: User, order: OrderRecord): void {
  ordersOf(state, user).unshift(order);
}

function signOf(p: GoodsPayment): string {
  const text = `noncestr=${p.nonceStr}&package=Sign=WXPay&partnerid=${PARTNER_ID}&prepayid=${p.prepayId}&timestamp=${p.timestamp}`;
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

/** Registers a new payment of the user's order and gives its WeChat Pay parameters. */
export function startGoodsPayment(state: DevState, user: User, orderCode: string): Record<string, unknown> {
  const p: GoodsPayment = {
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    nonceStr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    userId: user.userId,
    orderCode,
  };
  state.get(goodsPaymentsState).set(p.prepayId, p);
  return {
    package: 'Sign=WXPay',
    noncestr: p.nonceStr,
    partnerid: PARTNER_ID,
    prepayid: p.prepayId,
    sign: signOf(p),
    timestamp: p.timestamp,
  };
}

/** The order of a goods payment's prepay id, or null when the prepay id is no goods payment's. */
export function goodsPaymentOrder(state: DevState, prepayId: string): OrderRecord | null {
  const p = state.get(goodsPaymentsState).get(prepayId);
  if (!p) return null;
  return (
    state
      .get(ordersState)
      .get(p.userId)
      ?.find((o) => o.orderCode === p.orderCode) ?? null
  );
}

/**
 * The payment of a goods order as the stand-in cashier confirms it (`body` as the cashier posts
 * it): the order becomes 待发货 and the paid order is given; null when the prepay id is no goods
 * payment's.
 */
export function payGoodsPayment(
  state: DevState,
  body: { get(key: string): string | null },
): { order: OrderRecord; userId: string } | ApiAnswer | null {
  const p = state.get(goodsPaymentsState).get(body.get('prepayid') ?? '');
  if (!p) return null;
  if ((body.get('sign') ?? '') !== signOf(p)) return fail('1', '签名错误');
  const order = goodsPaymentOrder(state, p.prepayId);
  if (!order) return fail('1', '订单不存在');
  if (order.orderState !== 0) return fail('1', '订单已支付');
  order.orderState = 1;
  order.payTime = now();
  return { order, userId: p.userId };
}

/** The time as the orders write it, "yyyy-MM-dd HH:mm:ss". */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Orders by their order time, the newest first; orders of the same time keep their order. */
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  const at = String(a.orderTime ?? '');
  const bt = String(b.orderTime ?? '');
  return at < bt ? 1 : at > bt ? -1 : 0;
}

function positive(text: string | null, fallback: number, max: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^[0-9]{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

/** The caller's own order named by the "orderCode" query value, or the refusal. */
export function ownOrder(
  ctx: ApiContext,
): { user: User; order: OrderRecord; list: OrderRecord[] } | ReturnType<typeof fail> {
  if (!ctx.user) return notLoggedIn();
  const code = ctx.query.get('orderCode') ?? '';
  if (!CODE.test(code)) return fail('1', '订单不存在');
  const list = ordersOf(ctx.state, ctx.user);
  const order = list.find((o) => o.orderCode === code);
  if (!order) return fail('1', '订单不存在');
  return { user: ctx.user, order, list };
}

export const registerOrderListRoutes: RouteRegistration = (router) => {
  router.post(`${PATH}list`, (ctx) => {
    if (!ctx.user) return notLoggedIn();
    const orderState = ctx.query.get('orderState') ?? '';
    if (!STATES.has(orderState)) return fail('1', '订单状态不正确');
    const page = positive(ctx.query.get('page'), 1, MAX_PAGE);
    const offset = positive(ctx.query.get('offset'), 10, MAX_OFFSET);
    if (page === null || offset === null) return fail('1', '分页参数不正确');
    const all = ordersOf(ctx.state, ctx.user)
      .filter((o) => orderState === '' || String(o.orderState) === orderState)
      .sort(newestFirst);
    const totalPage = Math.ceil(all.length / offset);
    const begin = (page - 1) * offset;
    return ok({
      page,
      total: all.length,
      totalPage,
      begin,
      offset,
      limit: offset,
      items: all.slice(begin, begin + offset),
      keyword: null,
      pageable: true,
      siteName: null,
      orderState,
    });
  });

  router.post(`${PATH}info`, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    return ok({ shippingMoney: '0.00', ...found.order, details: found.order.details ?? [] });
  });

  router.post(`${PATH}anew`, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    if (found.order.orderState !== 0) return fail('1', '订单当前状态不可支付');
    return ok(startGoodsPayment(ctx.state, found.user, found.order.orderCode));
  });

  router.post(`${PATH}del`, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    // Only finished or cancelled orders can go.
    if (found.order.orderState !== 3 && found.order.orderState !== 4)
      return fail('1', '订单当前状态不可删除');
    found.list.splice(found.list.indexOf(found.order), 1);
    return ok(null, { message: '删除成功' });
  });

  router.post(`${PATH}received`, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    if (found.order.orderState !== 2) return fail('1', '订单当前状态不可确认收货');
    found.order.orderState = 3;
    found.order.isRate = '0';
    return ok(null, { message: '确认收货成功' });
  });

  router.post(`${PATH}change_address`, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    const addId = ctx.query.get('addId') ?? '';
    if (!ADD_ID.test(addId)) return fail('1', '请选择收货地址');
    if (found.order.orderState !== 0 && found.order.orderState !== 1)
      return fail('1', '订单已发货，不可修改地址');
    const entry = addressesOf(ctx.state, found.user).find((a) => a.addId === addId);
    if (!entry) return fail('1', '地址不存在');
    ctx.state.get(orderAddressState).set(found.order.orderCode, addId);
    // The order is delivered to the entry as it reads now.
    Object.assign(found.order, {
      shippingUser: entry.realName,
      mobile: entry.mobile,
      province: entry.provinceTxt,
      city: entry.cityTxt,
      county: entry.countyTxt,
      address: entry.address,
    });
    return ok(null, { message: '修改地址成功' });
  });
};
