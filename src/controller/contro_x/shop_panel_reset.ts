/**
 * Dropping the filter panels' choices. A reset gives every panel a fresh tag, so its next opening
 * makes a new controller (no marks, lists loaded again), and releases the controllers kept under
 * the old tags. The panels hear `ResetShopChooseEvent` through one listener per page they were
 * opened over; it ends with that page, and the page's end drops the choices as well.
 */
import { Get, type Lifecycle, type Type } from '@/base/registry';
import { eventBus, type Subscription } from '@/event/event_bus';
import { ResetShopChooseEvent } from '@/event/events';
import {
  HomeShopController,
  PANEL_TAG_FIELDS,
  type PanelTagField,
} from '@/controller/home/home_shop_controller';
import { SortMVAddressController } from './sort_mv_address_controller';
import { SortMVAskAndHouseMoreController } from './sort_mv_ask_and_house_more_controller';
import { SortMVIndustryController } from './sort_mv_industry_controller';
import { SortMVSizeController } from './sort_mv_size_controller';
import { SortMVTransMoreController } from './sort_mv_trans_more_controller';
import { SortRentMoneyController } from './sort_rent_money_controller';
import { SortRentMoreController } from './sort_rent_more_controller';

/** The controller each panel keeps under its tag. */
const CONTROLLER_OF: Record<PanelTagField, Type<object>> = {
  resetAddressTag: SortMVAddressController,
  resetAskRentHouseMoreTag: SortMVAskAndHouseMoreController,
  resetIndustryTag: SortMVIndustryController,
  resetRentMoneyTag: SortRentMoneyController,
  resetRentMoreTag: SortRentMoreController,
  resetSizeTag: SortMVSizeController,
  resetTransMoreTag: SortMVTransMoreController,
};

/** New tags for all panels; the controllers under the old ones are released. */
export function resetShopPanels(): void {
  const home = Get.maybeFind(HomeShopController);
  if (!home) return;
  for (const field of PANEL_TAG_FIELDS) Get.delete(CONTROLLER_OF[field], home.renewTag(field));
}

/** The reset listener of one page. */
export class ShopPanelResetWatch implements Lifecycle {
  private subscription: Subscription | null = null;

  onInit(): void {
    this.subscription = eventBus.on(ResetShopChooseEvent, () => resetShopPanels());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    // The page's own reset may come after this listener has gone: leaving the page drops the choices.
    resetShopPanels();
  }
}

/** Tag of the listener of panels shown outside any page. */
const NO_PAGE = 'no-page';

/**
 * Makes sure resets are heard while the page `pageKey` is open (one listener per page, released
 * with it). Without a page the listener lives for the run.
 */
export function watchShopPanelResets(pageKey: string | undefined): void {
  const tag = pageKey ?? NO_PAGE;
  if (Get.isRegistered(ShopPanelResetWatch, tag)) return;
  Get.put(new ShopPanelResetWatch(), { tag, owner: pageKey });
}
