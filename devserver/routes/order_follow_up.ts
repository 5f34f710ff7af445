/**
 * What follows an order: the evaluation of a completed goods order (once) and its goods offered
 * again for the cart, as the catalogue describes them now.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';
import { goodsJson, mallOf, viewerOf, type CatalogueGoods } from './mall_state';
import { ownOrder } from './orders';

export const FOLLOW_UP_PATHS = {
  comment: '/api/v1/service/cy/product/add_comment',
  again: '/api/v1/service/cy/order/again',
} as const;

const MAX_CONTENT = 500;

/**
 * One accepted evaluation; the order itself keeps only the flag that it was rated.
 */
export interface OrderComment {
  userId: string;
  orderCode: string;
  productStar: number;
  content: string;
}

/** The evaluations received in this session. */
export const commentsState = defineState<OrderComment[]>('orderComments', () => []);

export const registerOrderFollowUpRoutes: RouteRegistration = (router) => {
  router.post(FOLLOW_UP_PATHS.comment, (ctx) => {
    const found = ownOrder(ctx);
    // `ownOrder` gives either a refusal, recognised by `kind`, or the order with its user.
    if ('kind' in found) return found;
    const { order, user } = found;
    // Type `0` is a goods order and state 3 a completed one. The state is a number here, though
    // the list query sends it as text.
    if (order.orderType !== '0' || order.orderState !== 3) return fail('1', '订单当前状态不可评价');
    if (order.isRate !== '0') return fail('1', '订单已评价');
    const star = ctx.query.get('productStar') ?? '';
    // Tested as text, so `4.5`, `05` and an empty value are refused before the conversion to a
    // number.
    if (!/^[1-5]$/.test(star)) return fail('1', '请选择评分');
    const content = ctx.query.get('content') ?? '';
    // Spreading counts code points, so a simple emoji counts as one, but a joined family of four
    // counts as seven.
    if ([...content].length > MAX_CONTENT) return fail('1', `评价不能超过${MAX_CONTENT}字`);
    ctx.state
      .get(commentsState)
      .push({ userId: user.userId, orderCode: order.orderCode, productStar: Number(star), content });
    // Changes the order in place; this flag is what turns a second evaluation away.
    order.isRate = '1';
    return ok(null, { message: '评价成功' });
  });

  router.post(FOLLOW_UP_PATHS.again, (ctx) => {
    const found = ownOrder(ctx);
    if ('kind' in found) return found;
    const mall = mallOf(ctx.state);
    const viewer = viewerOf(ctx);
    // `details` has no fixed type, and anything but an array counts as no goods.
    const lines = Array.isArray(found.order.details)
      ? (found.order.details as { productId?: unknown }[])
      : [];
    // Two specs of one product would otherwise list that product twice.
    const ids = [...new Set(lines.map((l) => String(l.productId ?? '')))];
    // Goods that have left the catalogue are dropped without a message, so the answer can be
    // shorter than the order.
    const goods = ids.map((id) => mall.goodsById.get(id)).filter((g): g is CatalogueGoods => g !== undefined);
    return ok(goods.map((g) => goodsJson(mall, g, viewer)));
  });
};
