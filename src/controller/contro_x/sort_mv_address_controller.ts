import { ShopAreaBean } from '@/entity/shop/shop_area_bean';
import { BaiduUtils } from '@/controller/baidu_utils';
import { PrintUtils } from '@/utils/print_utils';
import { SortListController } from './sort_list_controller';
import { loadOptions, objectOf, SORT_OPTION_PATHS } from './sort_option_load';

/** The location panel's districts of the current city, each with its towns. */
export class SortMVAddressController extends SortListController<ShopAreaBean> {
  get listShopArea(): ShopAreaBean[] {
    return this.list;
  }

  /** Loads the districts of the current city; the mark keeps its position. */
  async getShopAreaGet(): Promise<void> {
    const position = new BaiduUtils().getCurrentCity({ needEndCity: true });
    const city = await loadOptions(SORT_OPTION_PATHS.city, { position }, objectOf(ShopAreaBean.fromJson));
    if (!city) return;
    const districts = (city.children ?? []).filter((d): d is ShopAreaBean => d !== null);
    this.setList(districts);
    PrintUtils.printMsg(`getShopAreaGet------------->${districts.length}`);
  }
}
