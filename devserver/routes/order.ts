/**
 * Goods orders: the confirmation of chosen cart lines, the amounts with the VIP add-on, one entry
 * of the address book, the creation of an order (its lines leave the cart) with WeChat Pay
 * parameters, and the stand-in's payment of a goods order.
 */
import { randomBytes } from 'node:crypto';
import { usersState, type User } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { ApiContext, RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { characterCount } from '../../src/utils/characters';
import { Money } from '../../src/utils/money';
import { profileOf } from './account';
import { membershipsState, VIP_PRICE } from './membership_state';
import { cartOf, mallOf, viewerOf, type Mall } from './mall_state';
import { addOrder, now, payGoodsPayment, startGoodsPayment, type OrderRecord } from './orders';
import { addressesOf, addressJson } from './address';

export const ORDER_PATHS = {
  confirm: '/api/v1/service/cy/order/confirm',
  computeVip: '/api/v1/service/cy/pay/compute_vip',
  addressInfo: '/api/v1/service/cy/address/info',
  create: '/api/v1/service/cy/order/create',
} as const;

const MAX_IDS = 100;
/**
 * Counted in characters as they show, through `characterCount`, unlike the city and id limits,
 * which use the string's `length`.
 */
const MAX_REMARK = 50;
const MAX_CITY = 20;
const MAX_ID_LENGTH = 32;

/**
 * A copy of the catalogue's texts and prices taken when the cart line is priced, so later changes
 * to the goods do not reach an order already made.
 */
export interface OrderLine {
  productId: string;
  productName: string;
  productLogo: string;
  productParamName: string;
  unit: string;
  /** Unit prices in yuan (texts): the list price and the member price. */
  price: string;
  priceVip: string;
  /**
   * The quantity bought, not a sum of money.
   */
  amount: number;
}

/**
 * The order as this module keeps it, next to the `record` that also goes to the orders list.
 * `orderId` holds the order code here, whereas `record.orderId` is a running number.
 */
export interface GoodsOrder {
  orderId: string;
  userId: string;
  addId: string;
  lines: OrderLine[];
  /**
   * The four amounts come from `amounts` as texts in yuan. `orderMoney` is at list prices, and
   * `paymentMoney` is that less `districtMoney`, plus `shippingMoney` and, with the add-on, the
   * membership fee.
   */
  orderMoney: string;
  districtMoney: string;
  shippingMoney: string;
  paymentMoney: string;
  vipOpen: boolean;
  /**
   * Empty without the add-on, where the record has null instead.
   */
  vipCity: string;
  remark: string;
  createTime: string;
  /** The order as the my-orders list shows it. */
  record: OrderRecord;
}

/** Goods orders created in this session, newest last. */
export const goodsOrdersState = defineState<GoodsOrder[]>('goodsOrders', () => []);

/** The comma-joined ids of a query value; null when it is not a plain bounded list of ids. */
function idList(text: string | null): string[] | null {
  // Blank entries are dropped, so `ct1,, ct2` gives two ids, and a missing or empty value gives an
  // empty list. That is not null: the caller answers the two cases with different messages.
  const ids = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  // The count is taken before duplicates are removed, so 101 copies of one id are refused as well.
  if (ids.length > MAX_IDS || ids.some((id) => id.length > MAX_ID_LENGTH || !/^[\w-]+$/.test(id)))
    return null;
  return ids;
}

/**
 * Must never get a field named `kind`: callers tell this result from a refusal by `'kind' in p`.
 */
interface Priced {
  lines: OrderLine[];
  /** Sum at list prices and at member prices. */
  total: string;
  /**
   * Kept beside `total` because both are needed at once: their difference is the discount of a
   * member and the saving named in the offer.
   */
  vipTotal: string;
  /**
   * The ids that were really priced, which can be fewer than those asked for; creation takes
   * exactly these out of the cart.
   */
  cartIds: string[];
}

/** The user's available cart lines among `cartIds`, priced; a refusal when none is left. */
function priced(mall: Mall, user: User, text: string | null): Priced | ApiAnswer {
  const ids = idList(text);
  if (ids === null) return fail('1', '参数 cartIds 不正确');
  if (ids.length === 0) return fail('1', '请选择要购买的商品');
  // A set, so an id sent twice is still bought once.
  const wanted = new Set(ids);
  const out: Priced = { lines: [], total: '0', vipTotal: '0', cartIds: [] };
  // Walking the user's own cart instead of the requested ids means that foreign or unknown ids
  // match nothing, and that the lines come out in cart order.
  for (const l of cartOf(mall, user)) {
    if (!wanted.has(l.cartId)) continue;
    const g = mall.goodsById.get(l.productId);
    const spec = g?.params.find((p) => p.paramId === l.paramId);
    // Lines whose goods or spec are gone, not on offer, or short of stock are passed over
    // silently. A mixed choice therefore gives a smaller order, and only a choice with nothing
    // left is refused below.
    if (!g || g.offState !== '0' || !spec || l.amount > spec.stock) continue;
    out.cartIds.push(l.cartId);
    // The totals are texts, so they go through `Money`; a plain `+` would join `0` and `37.5` to
    // `037.5`.
    out.total = Money.add(out.total, Money.mul(l.amount, spec.price));
    out.vipTotal = Money.add(out.vipTotal, Money.mul(l.amount, spec.priceVip));
    out.lines.push({
      productId: g.productId,
      productName: g.productName,
      productLogo: g.productLogo,
      productParamName: spec.paramName,
      unit: spec.unit,
      price: spec.price,
      priceVip: spec.priceVip,
      amount: l.amount,
    });
  }
  if (out.lines.length === 0) return fail('1', '所选商品已失效，请返回购物车重新选择');
  return out;
}

/** The amounts of an order: members (or a purchase of the add-on) pay member prices. */
function amounts(mall: Mall, p: Priced, memberPrices: boolean, withVipFee: boolean) {
  // For the test cart this is 37.7 − 36.2 = 1.5. `district` is the discount, and it is zero for
  // those who pay list prices.
  const district = memberPrices ? Money.sub(p.total, p.vipTotal) : '0';
  const goods = Money.sub(p.total, district);
  // The threshold is held against the goods after the discount, and reaching it exactly is enough.
  // With a threshold of 200, goods of 200.5 at list prices ship free, but a member who pays 199
  // for them also pays shipping.
  const shipping = Money.compare(goods, mall.deliveryMoney) >= 0 ? '0' : Money.of(mall.shippingMoney);
  // The fee is added last, so it never helps to reach free delivery: 36.2 + 20 + 199 = 255.2.
  const payment = Money.add(Money.add(goods, shipping), withVipFee ? VIP_PRICE : '0');
  return { orderMoney: p.total, districtMoney: district, shippingMoney: shipping, paymentMoney: payment };
}

/** A goods line as the order answers send it. */
function detailJson(l: OrderLine, memberPrices: boolean): Record<string, unknown> {
  // Must follow the same choice as `amounts`, or the lines would not add up to the goods part of
  // the payment.
  const unit = memberPrices ? l.priceVip : l.price;
  // Two keys carry something other than their names suggest: `productPrice` is the total of the
  // line and `productParamName` the unit price.
  return {
    productId: l.productId,
    productName: l.productName,
    productCnt: l.amount,
    productPrice: Money.show(Money.mul(l.amount, unit)),
    productParamName: Money.show(unit),
    productLogo: l.productLogo,
    productUnit: l.unit,
  };
}

/**
 * Wraps a handler so that it runs only for a logged-in merchant; inside it `user` is set and
 * `member` is settled for the request. Login is checked first, so a caller without a user gets the
 * login message and not the one about registering a shop.
 */
function withMerchant(
  handle: (c: { ctx: ApiContext; mall: Mall; user: User; member: boolean }) => ApiAnswer,
) {
  return (ctx: ApiContext): ApiAnswer => {
    if (!ctx.user) return fail('1', '登录已失效，请重新登录');
    const viewer = viewerOf(ctx);
    if (!viewer.merchant) return fail('1', '请先注册为商家店铺');
    const member = viewer.vip;
    return handle({ ctx, mall: mallOf(ctx.state), user: ctx.user, member });
  };
}

/**
 * Three results: true, false for `0`, empty or missing, and null for anything else. Callers must
 * compare with null before using it as a condition, or a bad value would pass for unticked.
 */
function vipOpenOf(ctx: ApiContext): boolean | null {
  const v = ctx.query.get('vipOpen');
  if (v === null || v === '' || v === '0') return false;
  return v === '1' ? true : null;
}

/**
 * Null means an unacceptable text, while a missing city comes back as an empty string. Whether a
 * city is required depends on the add-on, so the callers decide that.
 */
function cityOf(text: string | null): string | null {
  const city = (text ?? '').trim();
  return city.length > MAX_CITY || /[<>"'&]/.test(city) ? null : city;
}

/**
 * The stand-in cashier's payment of a goods order (`body` as the cashier posts it), or null when
 * the prepay id is not a goods order's. An order with the VIP add-on makes its user a member.
 */
export function payGoodsOrder(state: DevState, body: { get(key: string): string | null }): ApiAnswer | null {
  const paid = payGoodsPayment(state, body);
  // Null is tested first because `in` throws on it. Null and refusals are passed on as they are;
  // only a payment that went through continues.
  if (paid === null || 'kind' in paid) return paid;
  const { order, userId } = paid;
  const user = state.get(usersState).find((u) => u.userId === userId);
  if (order.vipOpen === '1' && user) {
    // The add-on paid with the goods: a year of membership in its city from today.
    const end = new Date();
    // From 29 February the date rolls over to 1 March of the next year, as that year has no such
    // day.
    end.setUTCFullYear(end.getUTCFullYear() + 1);
    const city = String(order.vipCityTxt ?? order.vipCity ?? '') || '上海市';
    // Replaces any membership already stored for the user. The end is a plain date in UTC, and the
    // profile's flag is set along with it.
    state.get(membershipsState).set(userId, { city, end: end.toISOString().slice(0, 10) });
    profileOf(state, user).vipStatus = '1';
  }
  return ok(null, { message: '支付成功' });
}

export const registerOrderRoutes: RouteRegistration = (router) => {
  router.post(
    ORDER_PATHS.confirm,
    withMerchant(({ ctx, mall, user, member }) => {
      const p = priced(mall, user, ctx.query.get('cartIds'));
      if ('kind' in p) return p;
      // The confirmation leaves the membership fee out; the amounts with the add-on come from
      // `computeVip`.
      const a = amounts(mall, p, member, false);
      const book = addressesOf(ctx.state, user);
      // Without a default entry the first one is offered, and an empty book leads to a null
      // address in the answer.
      const address = book.find((x) => x.isDefault === '1') ?? book[0];
      const saving = Money.show(Money.sub(p.total, p.vipTotal));
      // Amounts go out as numbers here and in `computeVip`, while the order record carries them as
      // texts.
      return ok({
        orderMoney: Number(a.orderMoney),
        districtMoney: Number(a.districtMoney),
        shippingMoney: Number(a.shippingMoney),
        deliveryMoney: mall.deliveryMoney,
        paymentMoney: Number(a.paymentMoney),
        details: p.lines.map((l) => detailJson(l, member)),
        vipStatus: member ? '1' : '0',
        delivery: Money.compare(a.shippingMoney, 0) === 0,
        address: address ? addressJson(address) : null,
        deliveryTime: '次日达',
        vipCity: null,
        vipEvt: member
          ? null
          : {
              title: `开通会员本单[立省${saving}元]`,
              gift: '全年享会员价，看铺不限次',
              tips: '会员有效期一年',
              originalPrice: '299',
              currentPrice: VIP_PRICE,
            },
      });
    }),
  );

  router.post(
    ORDER_PATHS.computeVip,
    withMerchant(({ ctx, mall, user, member }) => {
      const vipOpen = vipOpenOf(ctx);
      if (vipOpen === null) return fail('1', '参数 vipOpen 不正确');
      // The city is checked even when the box is unticked, but it is required only when ticked.
      const city = cityOf(ctx.query.get('position'));
      if (city === null) return fail('1', '开通城市不正确');
      if (vipOpen && (city === '' || city === '请选择')) return fail('1', '请选择开通城市');
      if (vipOpen && member) return fail('1', '您已是会员');
      const p = priced(mall, user, ctx.query.get('cartIds'));
      if ('kind' in p) return p;
      // Ticking the add-on gives member prices at once, before anything is paid. The fee depends
      // on `vipOpen` alone, so an existing member is not charged it.
      const a = amounts(mall, p, member || vipOpen, vipOpen);
      return ok({
        orderMoney: Number(a.orderMoney),
        districtMoney: Number(a.districtMoney),
        paymentMoney: Number(a.paymentMoney),
        vipStatus: member ? '1' : '0',
        delivery: Money.compare(a.shippingMoney, 0) === 0,
        vipCity: vipOpen ? city : '',
      });
    }),
  );

  // Not wrapped in `withMerchant`: a login is enough to read one's own address book.
  router.post(ORDER_PATHS.addressInfo, ({ state, user, query }) => {
    if (!user) return fail('1', '登录已失效，请重新登录');
    const addId = query.get('addId') ?? '';
    // The search covers only the caller's book, so another user's entry and one that does not
    // exist get the same answer.
    const found = addressesOf(state, user).find((a) => a.addId === addId);
    return found ? ok(addressJson(found)) : fail('1', '地址不存在');
  });

  router.post(
    ORDER_PATHS.create,
    withMerchant(({ ctx, mall, user, member }) => {
      const q = ctx.query;
      const address = addressesOf(ctx.state, user).find((a) => a.addId === (q.get('addId') ?? ''));
      if (!address) return fail('1', '请选择收货地址');
      const vipOpen = vipOpenOf(ctx);
      if (vipOpen === null) return fail('1', '参数 vipOpen 不正确');
      const vipCity = cityOf(q.get('vipCity'));
      if (vipCity === null) return fail('1', '开通城市不正确');
      if (vipOpen && vipCity === '') return fail('1', '请选择开通城市');
      if (vipOpen && member) return fail('1', '您已是会员');
      const remark = q.get('remark') ?? '';
      if (characterCount(remark) > MAX_REMARK) return fail('1', `备注不能超过${MAX_REMARK}字`);
      // Prices and stock are looked up again at this point; no amount is taken from the request.
      // This is also the last refusal, and nothing has been stored so far.
      const p = priced(mall, user, q.get('cartIds'));
      if ('kind' in p) return p;
      const a = amounts(mall, p, member || vipOpen, vipOpen);
      const orders = ctx.state.get(goodsOrdersState);
      // The time in milliseconds plus four random hex digits keeps orders of the same millisecond
      // apart.
      const orderCode = `CY${Date.now()}${randomBytes(2).toString('hex')}`;
      const createTime = now();
      const details = p.lines.map((l) => detailJson(l, member || vipOpen));
      // The address is copied in field by field, so the record does not depend on the address book
      // entry afterwards. The running number starts at 1000 for the first order of the session,
      // and the state starts at 0, unpaid.
      const record: OrderRecord = {
        orderId: orders.length + 1000,
        orderCode,
        orderTitle: null,
        orderType: '0',
        vipCity: vipOpen ? vipCity : null,
        vipCityTxt: vipOpen ? vipCity : null,
        vipOpen: vipOpen ? '1' : '0',
        shippingUser: address.realName,
        mobile: address.mobile,
        province: address.provinceTxt,
        city: address.cityTxt,
        county: address.countyTxt,
        address: address.address,
        deliveryInfo: null,
        orderMoney: Money.show(a.orderMoney),
        districtMoney: Money.show(a.districtMoney),
        paymentMoney: Money.show(a.paymentMoney),
        orderState: 0,
        orderTime: createTime,
        payTime: null,
        isRate: '0',
        remark,
        details,
        shipEvt: null,
      };
      const order: GoodsOrder = {
        orderId: orderCode,
        userId: user.userId,
        addId: address.addId,
        lines: p.lines,
        ...a,
        vipOpen,
        vipCity: vipOpen ? vipCity : '',
        remark,
        createTime,
        record,
      };
      orders.push(order);
      addOrder(ctx.state, user, record);
      // The ordered lines leave the cart; the order waits for its payment.
      const lines = cartOf(mall, user);
      // Built from the priced ids, so a requested line that could not be bought stays in the cart.
      const ordered = new Set(p.cartIds);
      // Goes backwards because `splice` shifts what follows: forwards, removing `ct1` at index 0
      // would move `ct2` there and the loop would step over it. The array is changed in place, as
      // it is the cart itself.
      for (let i = lines.length - 1; i >= 0; i--) if (ordered.has(lines[i].cartId)) lines.splice(i, 1);
      // The order is already stored and its lines are out of the cart at this point, so an order
      // that is never paid stays in the unpaid list.
      return ok(startGoodsPayment(ctx.state, user, orderCode));
    }),
  );
};
