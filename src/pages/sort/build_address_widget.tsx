import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SortMVAddressController } from '@/controller/contro_x/sort_mv_address_controller';
import type { ShopAreaBean } from '@/entity/shop/shop_area_bean';
import type { LevelChoice } from '@/model/shop/level_choice';
import { usePanelController } from './sort_panel_frame';
import { TwoLevelPanel } from './two_level_panel';

export interface BuildAddressWidgetProps {
  /** The choice (district, then town; or the single "不限") and the cell's title. */
  itemOnCheckColumn: (choice: LevelChoice, title: string) => void;
}

/** The 位置 filter: the districts of the current city, and the towns of the selected one. */
export const BuildAddressWidget = observer(function BuildAddressWidget({
  itemOnCheckColumn,
}: BuildAddressWidgetProps) {
  const { home, controller } = usePanelController(SortMVAddressController, 'resetAddressTag');

  useEffect(() => {
    if (controller.listShopArea.length === 0 || home.needReload) void controller.getShopAreaGet();
  }, [controller, home]);

  return (
    <TwoLevelPanel<ShopAreaBean>
      label="位置"
      listLabel="区域"
      source={{
        list: controller.listShopArea,
        selected: controller.currentSelectIndex,
        select: (i) => controller.clickSelectIndex(i),
        lower: (d) => d.children,
        name: (a) => a.cityName,
        id: (a) => a.cityId,
        lowerTitle: (_d, town) => town.cityName ?? '',
      }}
      sizes={{ leftHeight: 50, font: 14, color: '#333333' }}
      itemOnCheckColumn={itemOnCheckColumn}
    />
  );
});
