import { MVUtils } from '@/utils/mv_utils';

/** Route name of the goods detail page. */
export const GOODS_INFO_ROUTE = 'GoodsInfoPage';

/**
 * Opens the goods detail of `productId` on the root navigator, by its route. A new page opens even
 * when one for the same goods is already on the stack.
 */
export function openGoodsInfo(productId: string): void {
  const nav = MVUtils.navigatorKey.currentState;
  if (!nav) return;
  void nav.push(GOODS_INFO_ROUTE, { arguments: { productId } });
}
