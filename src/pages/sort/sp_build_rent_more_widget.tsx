import { observer } from 'mobx-react-lite';
import { SortRentMoreController } from '@/controller/contro_x/sort_rent_more_controller';
import { halfWindow } from './sort_panel_frame';
import {
  ChipSection,
  DARK_RED_CONFIRM,
  MorePanelLayout,
  moreTitleStyle,
  useMorePanel,
} from './more_panel_layout';

export interface SpBuildRentMoreWidgetProps {
  /** The shop form's code, the industry's id as text (empty for none) and the cell's title. */
  itemOnCheckColumn: (propertyCode: string, industryCode: string, title: string) => void;
  /** The 更多 cell's current title; a quick-filter title marks its option. */
  moreTitle: string;
}

/** The 更多 filter of the shop-for-rent tab: shop form and industry. */
export const SpBuildRentMoreWidget = observer(function SpBuildRentMoreWidget({
  itemOnCheckColumn,
  moreTitle,
}: SpBuildRentMoreWidgetProps) {
  const { controller, handBack } = useMorePanel(SortRentMoreController, 'resetRentMoreTag', (c) => {
    void c.getData();
    c.applyPreset(moreTitle);
  });

  const onConfirm = () =>
    handBack(() =>
      itemOnCheckColumn(controller.getShapeCode(), controller.getIndustryCode(), controller.getTitleName()),
    );
  const onReset = () => {
    controller.reset();
    handBack(() => itemOnCheckColumn(controller.getShapeCode(), controller.getIndustryCode(), '更多'));
  };

  return (
    <MorePanelLayout height={halfWindow()} onReset={onReset} onConfirm={onConfirm} {...DARK_RED_CONFIRM}>
      <ChipSection
        title="形态"
        titleStyle={moreTitleStyle()}
        labels={controller.listShopShapeBean.map((o) => o.propertyName)}
        marked={controller.currentSelectShapeIndex}
        onTap={(i) => controller.select('currentSelectShapeIndex', i)}
      />
      <ChipSection
        title="行业"
        titleStyle={moreTitleStyle()}
        labels={controller.listShopIndustry.map((o) => o.name)}
        marked={controller.currentSelectIndustryIndex}
        onTap={(i) => controller.select('currentSelectIndustryIndex', i)}
      />
    </MorePanelLayout>
  );
});
