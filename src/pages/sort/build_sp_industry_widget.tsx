import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SortMVIndustryController } from '@/controller/contro_x/sort_mv_industry_controller';
import type { IndustryBean } from '@/entity/shop/industry_bean';
import type { LevelChoice } from '@/model/shop/level_choice';
import { usePanelController } from './sort_panel_frame';
import { TwoLevelPanel } from './two_level_panel';

export interface BuildSpIndustryWidgetProps {
  /** The choice (big industry, then sub-industry; or the single "不限") and the cell's title. */
  itemOnCheckColumn: (choice: LevelChoice, title: string) => void;
}

/**
 * The 行业 filter: the big industries, and the sub-industries of the selected one. The first
 * sub-industry (the server's catch-all, shown "不限") is titled with its big industry's name.
 */
export const BuildSpIndustryWidget = observer(function BuildSpIndustryWidget({
  itemOnCheckColumn,
}: BuildSpIndustryWidgetProps) {
  const { controller } = usePanelController(SortMVIndustryController, 'resetIndustryTag');

  useEffect(() => {
    if (controller.listShopIndustry.length === 0) void controller.getShopIndustry();
  }, [controller]);

  return (
    <TwoLevelPanel<IndustryBean>
      label="行业"
      listLabel="大行业"
      source={{
        list: controller.listShopIndustry,
        selected: controller.currentSelectIndex,
        select: (i) => controller.clickSelectIndex(i),
        lower: (b) => b.children,
        name: (b) => b.name,
        id: (b) => b.industryId,
        lowerTitle: (big, sub, k) => (k === 0 ? big.name : sub.name) ?? '',
      }}
      sizes={{ leftHeight: 55, font: 15, color: '#343434' }}
      itemOnCheckColumn={itemOnCheckColumn}
    />
  );
});
