/** Opens the cart, the goods page to fill an order up and the order confirmation by their routes. */
import type { GoodsPageArgs, OrderConfirmArgs } from '@/model/route/screen_args';
import type { Navigator } from '@/router/navigator';
import { openScreen } from '@/router/navigator_utils';

export const SHOP_CART_ROUTE = 'ShopCartPage';
export const GOODS_PAGE_ROUTE = 'GoodsPage';
export const ORDER_CONFIRM_ROUTE = 'OrderConfirmPage';

/** The cart as a screen of its own, with its back arrow, on `nav` or on the root navigator when none is given. */
export function openShopCart(nav?: Navigator | null): void {
  openScreen(SHOP_CART_ROUTE, {}, nav);
}

/** The goods page in its "凑单" mode. */
export function openCouDan(nav?: Navigator | null): void {
  const args: GoodsPageArgs = { isCouDan: true };
  openScreen(GOODS_PAGE_ROUTE, args, nav);
}

/** The confirmation of an order of the cart lines `cartIds`. */
export function openOrderConfirm(cartIds: string, nav?: Navigator | null): void {
  const args: OrderConfirmArgs = { cartIds };
  openScreen(ORDER_CONFIRM_ROUTE, args, nav);
}
