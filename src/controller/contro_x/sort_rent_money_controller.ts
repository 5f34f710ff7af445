import type { ShopRentBean } from '@/entity/shop/shop_rent_bean';
import { SortListController } from './sort_list_controller';
import { loadRents } from './sort_option_lists';

/** `currentSelectIndex` while the slider's range is in use: no chip is marked. */
export const SLIDER_INDEX = 1000;

/** The rent panel's price ranges. */
export class SortRentMoneyController extends SortListController<ShopRentBean> {
  get listShopRentBean(): ShopRentBean[] {
    return this.list;
  }

  async getRentMoney(): Promise<void> {
    const list = await loadRents('6');
    if (list) this.setList(list);
  }
}
