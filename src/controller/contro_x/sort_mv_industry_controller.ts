/*
 * Loads the industry tree, passes it through `renameAllToNoLimit` and only then hands it to the
 * inherited list; a load that gives nothing returns early, so the list already held stays.
 */
import { IndustryBean, renameAllToNoLimit } from '@/entity/shop/industry_bean';
import { SortListController } from './sort_list_controller';
import { listOf, loadOptions, SORT_OPTION_PATHS } from './sort_option_load';

/** The industry panel's big industries, each with its sub-industries. */
export class SortMVIndustryController extends SortListController<IndustryBean> {
  get listShopIndustry(): IndustryBean[] {
    return this.list;
  }

  async getShopIndustry(): Promise<void> {
    const tree = await loadOptions(SORT_OPTION_PATHS.industryTree, undefined, listOf(IndustryBean.fromJson));
    if (!tree) return;
    renameAllToNoLimit(tree);
    this.setList(tree);
  }
}
