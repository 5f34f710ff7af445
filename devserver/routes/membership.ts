/*
 * Sells a yearly membership bound to one city and reports its state. An order is stored under a
 * fresh prepay id and answered with signed parameters; the payment call brings back id and sign,
 * finds the order, and extends or starts the membership. Two records must agree: the profile's
 * vipStatus decides who is a member, while the membership map holds the city and end date. The
 * cashier and payment routes also serve goods orders, which they try when the prepay id is not a
 * membership order.
 */
import { createHmac, randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import type { User } from '../auth';
import { usersState } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';
import { payGoodsOrder } from './order';
import { membershipsState, VIP_PRICE, type Membership } from './membership_state';
import { goodsPaymentOrder } from './orders';

/** The VIP membership: the user's membership and its yearly price, its order and the payment. */

const PARTNER_ID = '1900000109';
/**
 * Compared with the string's length, so it counts UTF-16 units after trimming; exactly 20 still
 * passes.
 */
const MAX_CITY = 20;
/** Signs the stand-in's prepay parameters; a payment confirmed with another sign is refused. */
const SIGN_KEY = randomBytes(16).toString('hex');

/**
 * The prepay id, nonce and timestamp go into the sign, so they must stay unchanged once the order
 * is answered, or the buyer's sign no longer matches. The paid flag turns true once and is not
 * reset.
 */
export interface VipOrder {
  orderCode: string;
  userId: string;
  position: string;
  prepayId: string;
  nonceStr: string;
  timestamp: number;
  paid: boolean;
}

/** Membership orders by prepay id. */
export const vipOrdersState = defineState('vipOrders', () => new Map<string, VipOrder>());

export function isMember(state: DevState, user: User): boolean {
  return profileOf(state, user).vipStatus === '1';
}

/**
 * Takes the UTC calendar date, whatever the local time zone of the process.
 */
function day(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Works on a copy, so the caller's date stays as it was. A start on 29 February rolls over to 1
 * March, because the next year has no such day.
 */
function yearAfter(from: Date): Date {
  const end = new Date(from);
  end.setFullYear(end.getFullYear() + 1);
  return end;
}

/**
 * Reading can write here: a member by profile without a stored record gets one on first use, and
 * later calls return that same record, so its end date no longer moves with today. A non-member
 * without a record gives undefined.
 */
function membershipOf(state: DevState, user: User): Membership | undefined {
  const held = state.get(membershipsState).get(user.userId);
  if (held || profileOf(state, user).vipStatus !== '1') return held;
  // A member of the fixtures: a year from today, in Shanghai.
  const m = { city: '上海市', end: day(yearAfter(new Date())) };
  state.get(membershipsState).set(user.userId, m);
  return m;
}

/**
 * Rebuilds the sign from the stored order both when answering and when checking, so nothing but
 * the order needs keeping. The key is drawn when the module loads, hence a sign is only good
 * within the same process.
 */
function signOf(o: Pick<VipOrder, 'prepayId' | 'nonceStr' | 'timestamp'>): string {
  const text = `appid&noncestr=${o.nonceStr}&package=Sign=WXPay&partnerid=${PARTNER_ID}&prepayid=${o.prepayId}&timestamp=${o.timestamp}`;
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

/** Days left of a membership ending on `end` (at least 0). */
function daysLeft(end: string): number {
  // The last day counts in full, up to its final second in UTC. With an end of 2030-01-10 and noon
  // on 2030-01-09 about 1.5 days remain, shown as 2.
  const ms = Date.parse(`${end}T23:59:59Z`) - Date.now();
  return Math.max(0, Math.ceil(ms / 86_400_000));
}

export const registerMembershipRoutes: RouteRegistration = (router) => {
  // Answers without a login too: status "0", empty name and avatar, and a year counted from today.
  router.post('/api/v1/service/user/membership', ({ state, user }) => {
    const member = user ? isMember(state, user) : false;
    const p = user ? profileOf(state, user) : null;
    const held = user ? membershipOf(state, user) : undefined;
    const status = p?.vipStatus ?? '0';
    // A purchase now starts when the current year ends (or today for a non-member).
    const from = member && held ? new Date(`${held.end}T00:00:00Z`) : new Date();
    return ok({
      avatar: user?.avatar ?? '',
      ensureEnddate: day(yearAfter(from)),
      nickName: user?.nickName ?? '',
      price: VIP_PRICE,
      vipEnddate: held ? held.end : '',
      vipTips: status === '0' || !held ? '开通会员，每日看铺次数不限' : `会员剩余[${daysLeft(held.end)}]天`,
      vipStatus: status,
      vipCityTxt: held?.city ?? '上海市',
    });
  });

  router.post('/api/v1/service/lqp/order/create', ({ state, user, query }) => {
    if (!user) return fail('1', '登录已失效，请重新登录');
    const position = (query.get('position') ?? '').trim();
    if (position === '') return fail('1', '请选择开通城市');
    if (position.length > MAX_CITY) return fail('1', '开通城市不正确');
    // Must run before the city comparison, as it gives a fixture member the record whose city is
    // compared.
    const held = membershipOf(state, user);
    if (isMember(state, user) && held && held.city !== position) return fail('1', '会员仅可续费当前开通城市');
    const order: VipOrder = {
      orderCode: `VIP${Date.now()}${randomBytes(2).toString('hex')}`,
      userId: user.userId,
      position,
      prepayId: `wx${randomBytes(12).toString('hex')}`,
      nonceStr: randomBytes(8).toString('hex'),
      timestamp: Math.floor(Date.now() / 1000),
      paid: false,
    };
    // Keyed by prepay id because that is what the cashier and payment calls send back.
    state.get(vipOrdersState).set(order.prepayId, order);
    return ok({
      package: 'Sign=WXPay',
      noncestr: order.nonceStr,
      partnerid: PARTNER_ID,
      prepayid: order.prepayId,
      sign: signOf(order),
      timestamp: order.timestamp,
    });
  });

  // What the stand-in cashier shows of a payment: the amount it charges, in yuan with two decimals.
  router.post('/api/stand_in/wechat/order', ({ state, body }) => {
    const prepayId = body.get('prepayid') ?? '';
    const amount = state.get(vipOrdersState).has(prepayId)
      ? VIP_PRICE
      : goodsPaymentOrder(state, prepayId)?.paymentMoney;
    // Rejects a missing amount and anything but a plain decimal before it reaches Decimal, whose
    // constructor throws on malformed text. The price "199" comes out as "199.00".
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount)) return fail('1', '订单不存在');
    return ok({ amount: new Decimal(amount).toFixed(2) });
  });

  // What WeChat tells the service after the user paid in the stand-in cashier.
  router.post('/api/stand_in/wechat/pay', ({ state, body }) => {
    const prepayId = body.get('prepayid') ?? '';
    const order = state.get(vipOrdersState).get(prepayId);
    // An id that is no membership order goes to the goods orders with the whole body; a null or
    // undefined answer from there becomes the "no such order" refusal.
    if (!order) return payGoodsOrder(state, body) ?? fail('1', '订单不存在');
    if ((body.get('sign') ?? '') !== signOf(order)) return fail('1', '签名错误');
    if (order.paid) return fail('1', '订单已支付');
    const user = state.get(usersState).find((u) => u.userId === order.userId);
    if (!user) return fail('1', '订单不存在');
    // Read before the status is set below. With the status already "1", a first-time buyer would
    // be given a fixture year, and the bought year would be added on top of it.
    const held = membershipOf(state, user);
    const member = isMember(state, user) && held;
    const from = member ? new Date(`${held.end}T00:00:00Z`) : new Date();
    // The handler has no await between checking this flag and setting it, so two payments of one
    // order cannot both get through.
    order.paid = true;
    state.get(membershipsState).set(user.userId, { city: order.position, end: day(yearAfter(from)) });
    // Needed besides the stored record, since isMember looks at the profile alone.
    profileOf(state, user).vipStatus = '1';
    return ok(null, { message: '支付成功' });
  });
};
