/** Opens the shop listing screens by their routes, from any screen or widget. */
import { HomeShopClickSelectEntity, type FindShopPreset } from '@/entity/shop/home_shop_click_select_entity';
import { SHOP_OUT_DETAIL_ROUTE } from '@/entity/message/talk_types';
import type { FindShopArgs, ShopDetailArgs, ShopSearchArgs } from '@/model/route/screen_args';
import { findTypeView } from '@/model/shop/find_type_view';
import type { storeType } from '@/model/shop_detail/store_type';
import type { Navigator } from '@/router/navigator';
import { openScreen } from '@/router/navigator_utils';
import { MVUtils } from '@/utils/mv_utils';

export const FIND_SHOP_ROUTE = 'rFindShopPage';
export const SHOP_SEARCH_ROUTE = 'rHomeSearch';

/** The find-shop page of one listing kind, with or without a preset. */
export function openFindShop(kind: keyof typeof findTypeView, preset: FindShopPreset | null = null): void {
  const args: FindShopArgs = {
    findType: findTypeView[kind],
    preset: preset ? new HomeShopClickSelectEntity(...preset) : null,
  };
  openScreen(FIND_SHOP_ROUTE, args);
}

/** The shop search, on the tab `initialIndex`. */
export function openShopSearch(initialIndex = 0): void {
  const args: ShopSearchArgs = { flag: false, initialIndex };
  openScreen(SHOP_SEARCH_ROUTE, args);
}

/** The detail page of a listing, on `nav` or on the root navigator when none is given. */
export function openShopDetail(kind: storeType, shopId: string, nav?: Navigator | null): void {
  const args: ShopDetailArgs = { storeType: kind, shopId };
  openScreen(SHOP_OUT_DETAIL_ROUTE, args, nav);
}

/** Starts fetching the detail page's code: a listing card does when first touched, not with the lists. */
export function preloadShopDetail(): void {
  MVUtils.navigatorKey.currentState?.preloadRoute(SHOP_OUT_DETAIL_ROUTE).catch(() => undefined);
}
