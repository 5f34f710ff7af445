/*
 * Serves the cart endpoints of the dev server, working on the logged-in user's array of cart
 * lines. A request passes the login and merchant checks in withCart, which then hands the handler
 * the mall state and that user's lines. Handlers that change the cart edit this array in place, so
 * they depend on cartOf returning the stored array itself. Lines hold ids and amounts; names,
 * specs and prices are looked up in the mall when an answer is built.
 */
import type { User } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { ApiContext, RouteRegistration } from '../router';
import { Money } from '../../src/utils/money';
import {
  cartOf,
  goodsJson,
  mallOf,
  pageOf,
  paging,
  positiveInt,
  specJson,
  viewerOf,
  type CartLine,
  type Mall,
  type Viewer,
} from './mall_state';

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');
const notMerchant = () => fail('1', '请先注册为商家店铺');

const CART = '/api/v1/service/cy/order/';

/**
 * Local time as fixed-width text. getMonth() counts from 0, so March gives 2 and comes out as
 * "03".
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A cart line as the cart list sends it; a spec the goods no longer offer comes as "param" null. */
function lineJson(mall: Mall, line: CartLine, viewer: Viewer): Record<string, unknown> {
  // If the goods are gone from the mall, the line is still sent: it counts as off the shelf ("1"),
  // with empty name and logo and no specs to pick.
  const g = mall.goodsById.get(line.productId);
  const spec = g?.params.find((p) => p.paramId === line.paramId);
  return {
    addTime: line.addTime,
    cartId: line.cartId,
    offState: g ? g.offState : '1',
    productAmount: line.amount,
    productId: line.productId,
    productLogo: g?.productLogo ?? '',
    productName: g?.productName ?? '',
    productParamId: line.paramId,
    isChecked: line.checked ? '1' : '0',
    param: spec ? specJson(spec, viewer) : null,
    newParams: (g?.params ?? []).map((p) => specJson(p, viewer)),
  };
}

/** The comma-joined ids of a query value, each trimmed, without empties. */
function idList(text: string | null): string[] {
  // " ct1, ,ct2" gives ["ct1", "ct2"]. The final filter also matters for null, because splitting
  // an empty text yields one empty entry.
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Every cart route: the logged-in user's own cart, changed by merchants only. */
function withCart(
  handle: (c: { ctx: ApiContext; mall: Mall; user: User; lines: CartLine[]; viewer: Viewer }) => ApiAnswer,
  options: { merchantOnly?: boolean } = {},
) {
  // The login check comes first, so a logged-out caller gets the login message even on a
  // merchant-only route, and no cart is looked up without a user.
  return (ctx: ApiContext): ApiAnswer => {
    if (!ctx.user) return notLoggedIn();
    const viewer = viewerOf(ctx);
    if (options.merchantOnly && !viewer.merchant) return notMerchant();
    const mall = mallOf(ctx.state);
    return handle({ ctx, mall, user: ctx.user, lines: cartOf(mall, ctx.user), viewer });
  };
}

/** The goods and spec of a change, or the refusal. */
function goodsAndSpec(mall: Mall, productId: string | null, paramId: string | null) {
  // Callers tell the two results apart by the "kind" key, so the success object must not gain a
  // key of that name. A null or empty id is answered like an unknown one.
  const g = productId ? mall.goodsById.get(productId) : undefined;
  if (!g) return fail('1', '商品不存在');
  if (g.offState === '1') return fail('1', '商品已下架');
  const spec = paramId ? g.params.find((p) => p.paramId === paramId) : undefined;
  if (!spec) return fail('1', '商品规格不存在');
  return { g, spec };
}

export const registerCartRoutes: RouteRegistration = (router) => {
  // Counts pieces, not lines: two lines of 2 and 3 answer 5, and an empty cart answers 0.
  router.post(
    `${CART}count_cart`,
    withCart(({ lines }) => ok(lines.reduce((sum, l) => sum + l.amount, 0))),
  );

  router.post(
    `${CART}cart_list`,
    withCart(({ ctx, mall, lines, viewer }) => {
      const { page, offset } = paging(ctx.query);
      const answer = pageOf(lines, page, offset);
      // Paging comes before the mapping, so goods and specs are looked up just for the lines of
      // the requested page.
      return ok({ ...answer, items: answer.items.map((l) => lineJson(mall, l, viewer)) });
    }),
  );

  router.post(
    `${CART}add_cart`,
    withCart(
      ({ ctx, mall, lines }) => {
        const found = goodsAndSpec(mall, ctx.query.get('productId'), ctx.query.get('productParamId'));
        if ('kind' in found) return found;
        const { g, spec } = found;
        const line = lines.find((l) => l.productId === g.productId && l.paramId === spec.paramId);
        const amountText = ctx.query.get('productAmount');
        let target: number;
        // Without an amount the line grows by one; a given amount replaces the old one. For a line
        // holding 3, a missing amount makes 4 and "5" makes 5.
        if (amountText === null) target = (line?.amount ?? 0) + 1;
        else {
          target = positiveInt(amountText, 0);
          if (target < 1) return fail('1', '购买数量不正确');
        }
        // The stock is compared with the whole new amount, not the increase: with stock 3 and 3
        // already in the cart, one more is refused and the line stays at 3.
        if (target > spec.stock)
          return fail('1', spec.stock > 0 ? `库存不足，仅剩${spec.stock}件` : '商品已售罄');
        // An existing line keeps its cartId, check mark and add time, so goods and spec together
        // stay on one line. A new line goes to the front, and cart_list sends the array in its own
        // order.
        if (line) line.amount = target;
        else
          lines.unshift({
            cartId: `ct${mall.nextCartId++}`,
            productId: g.productId,
            paramId: spec.paramId,
            amount: target,
            checked: true,
            addTime: now(),
          });
        return ok(null);
      },
      { merchantOnly: true },
    ),
  );

  router.post(
    `${CART}subtract_cart`,
    withCart(({ ctx, lines }) => {
      const productId = ctx.query.get('productId');
      const paramId = ctx.query.get('productParamId');
      // Neither shelf state nor stock is asked here, so a line whose goods were withdrawn can
      // still be reduced.
      const i = lines.findIndex((l) => l.productId === productId && l.paramId === paramId);
      if (i === -1) return fail('1', '购物车中没有该商品');
      lines[i].amount -= 1;
      // A line of 1 drops to 0 and is removed, so no line with amount 0 stays behind.
      if (lines[i].amount < 1) lines.splice(i, 1);
      return ok(null);
    }),
  );

  router.post(
    `${CART}choice_cart`,
    withCart(({ ctx, lines }) => {
      const checked = ctx.query.get('isChecked');
      if (checked !== '0' && checked !== '1') return fail('1', '参数 isChecked 不正确');
      const ids = new Set(idList(ctx.query.get('cartId')));
      // Unknown ids are ignored and unnamed lines keep their mark; an empty list changes nothing
      // and still succeeds.
      for (const l of lines) if (ids.has(l.cartId)) l.checked = checked === '1';
      return ok(null);
    }),
  );

  router.post(
    `${CART}reselect_cart`,
    withCart(
      ({ ctx, mall, lines }) => {
        const line = lines.find((l) => l.cartId === ctx.query.get('cartId'));
        if (!line || line.productId !== ctx.query.get('productId')) return fail('1', '购物车中没有该商品');
        const found = goodsAndSpec(mall, line.productId, ctx.query.get('productParamId'));
        if ('kind' in found) return found;
        const { spec } = found;
        // Leaving out the line itself matters when the chosen spec is the one it already has:
        // otherwise it would merge with itself and then be deleted.
        const twin = lines.find(
          (l) => l !== line && l.productId === line.productId && l.paramId === spec.paramId,
        );
        // On a merge the other line's cartId survives. Amounts 3 and 4 with stock 5 become 5, and
        // the lower bound keeps 1 even when the stock is 0.
        if (twin) {
          // The spec is in the cart already: the two lines become one.
          twin.amount = Math.max(1, Math.min(twin.amount + line.amount, spec.stock));
          lines.splice(lines.indexOf(line), 1);
        } else {
          line.paramId = spec.paramId;
          line.amount = Math.max(1, Math.min(line.amount, spec.stock));
        }
        return ok(null);
      },
      { merchantOnly: true },
    ),
  );

  router.post(
    `${CART}del_cart`,
    withCart(({ ctx, lines }) => {
      const ids = new Set(idList(ctx.query.get('cartId')));
      if (ids.size === 0) return fail('1', '请选中要删除的商品');
      // Runs backwards because splice moves later lines down; a forward loop would skip the line
      // after each removed one.
      for (let i = lines.length - 1; i >= 0; i--) if (ids.has(lines[i].cartId)) lines.splice(i, 1);
      return ok(null);
    }),
  );

  router.post(
    '/api/v1/service/cy/pay/compute_cart',
    withCart(({ ctx, mall, lines, viewer }) => {
      const ids = new Set(idList(ctx.query.get('cartIds')));
      let total = '0';
      let vipTotal = '0';
      for (const l of lines) {
        if (!ids.has(l.cartId)) continue;
        const g = mall.goodsById.get(l.productId);
        const spec = g?.params.find((p) => p.paramId === l.paramId);
        // Lines that are not on sale or have lost their spec add nothing, rather than failing the
        // whole sum.
        if (!g || g.offState !== '0' || !spec) continue;
        total = Money.add(total, Money.mul(l.amount, spec.price));
        vipTotal = Money.add(vipTotal, Money.mul(l.amount, spec.priceVip));
      }
      // Amounts travel as JSON numbers.
      return ok({
        orderMoney: Number(viewer.vip ? vipTotal : total),
        deliveryMoney: mall.deliveryMoney,
        shippingMoney: mall.shippingMoney,
        vipStatus: viewer.vip ? '1' : '0',
      });
    }),
  );

  router.post(
    '/api/v1/service/cy/product/cart_recommend',
    withCart(({ ctx, mall, viewer }) => {
      const { page, offset } = paging(ctx.query, 6);
      // Filtering precedes paging, so page totals count just the recommended goods on sale.
      const list = mall.goods.filter((g) => g.recommend && g.offState === '0');
      const answer = pageOf(list, page, offset, { position: '', way: 'recommend' });
      return ok({ ...answer, items: answer.items.map((g) => goodsJson(mall, g, viewer)) });
    }),
  );
};
