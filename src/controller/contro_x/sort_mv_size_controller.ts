import type { ShopAcreageBean } from '@/entity/shop/shop_acreage_bean';
import { SortListController } from './sort_list_controller';
import { loadAcreages } from './sort_option_lists';

/** `currentSelectIndex` while no chip is marked (a typed range, or after "重置"). */
export const NO_CHIP_INDEX = -1;

/** The size panel's area ranges. */
export class SortMVSizeController extends SortListController<ShopAcreageBean> {
  get listShopAcreage(): ShopAcreageBean[] {
    return this.list;
  }

  async getShopAcreageGet(): Promise<void> {
    const list = await loadAcreages();
    if (list) this.setList(list);
  }
}
