/**
 * The arguments of the screens other features open by route name: what an opener hands in and what
 * the route table builds the screen from.
 */
import type { HomeShopClickSelectEntity } from '@/entity/shop/home_shop_click_select_entity';
import type { MoneyResult } from '@/model/home_mode/money';
import type { findTypeView } from '@/model/shop/find_type_view';
import type { storeType } from '@/model/shop_detail/store_type';

export interface ProjectInfoArgs {
  brandId: string;
  /** Opened from the launch advert: back opens the tab frame in its place. */
  fromLaunch: boolean;
}

export interface ProjectListArgs {
  industryId?: string | null;
  name?: string | null;
  smallIndustryId?: string;
  secondLabel?: string;
  moneyResult?: MoneyResult | null;
}

export interface BangDanArgs {
  catalogCode?: string;
  rankCode?: string;
}

export interface FindShopArgs {
  findType: findTypeView;
  preset: HomeShopClickSelectEntity | null;
}

export interface ShopSearchArgs {
  /** Not read: every caller passes false. */
  flag: boolean;
  initialIndex: number;
}

export interface ShopDetailArgs {
  storeType: storeType;
  /** The listing's id as text. */
  shopId: string;
}

export interface GoodsPageArgs {
  /** The "凑单" mode: a back button and the title "凑单" instead of the city, search and messages. */
  isCouDan: boolean;
}

export interface OrderConfirmArgs {
  /** The cart lines to buy, their ids joined with ",". */
  cartIds: string;
}
