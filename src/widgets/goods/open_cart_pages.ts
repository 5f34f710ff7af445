/** Opens the cart, the goods page to fill an order up and the order confirmation by their routes. */
import type { Navigator } from '@/router/navigator';
import { openScreen } from '@/router/navigator_utils';

export const SHOP_CART_ROUTE = 'ShopCartPage';
export const GOODS_PAGE_ROUTE = 'GoodsPage';
export const ORDER_CONFIRM_ROUTE = 'OrderConfirmPage';

export interface ShopCartArgs {
  /** A back arrow in the title bar (the page was pushed rather than shown as a tab). */
  showBack: boolean;
}

export interface GoodsPageArgs {
  /** The "凑单" mode: a back button and the title "凑单" instead of the city, search and messages. */
  isCouDan: boolean;
}

export interface OrderConfirmArgs {
  /** The cart lines to buy, their ids joined with ",". */
  cartIds: string;
}

/** The cart with its back arrow, on `nav` or on the root navigator when none is given. */
export function openShopCart(nav?: Navigator | null): void {
  const args: ShopCartArgs = { showBack: true };
  openScreen(SHOP_CART_ROUTE, args, nav);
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
