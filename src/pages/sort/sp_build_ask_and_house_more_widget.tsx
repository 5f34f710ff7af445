import { observer } from 'mobx-react-lite';
import { SortMVAskAndHouseMoreController } from '@/controller/contro_x/sort_mv_ask_and_house_more_controller';
import { MvScreenUtils } from '@/uikit/screen_util';
import { halfWindow } from './sort_panel_frame';
import { ChipSection, DARK_RED_CONFIRM, MorePanelLayout, useMorePanel } from './more_panel_layout';

export interface SpBuildAskAndHouseMoreWidgetProps {
  /** Codes of the monthly rent, the property kind, the business state, the kind of seeker, and the title. */
  itemOnCheckColumn: (
    rentCode: string,
    propertyCode: string,
    businessState: string,
    kindCode: string,
    title: string,
  ) => void;
  /** The mall tab: property kinds instead of kinds of seeker. */
  isHouse: boolean;
  /** The tab of people looking for a shop (else brands, or the mall). */
  isPersonAsk: boolean;
  /** The 更多 cell's current title; a quick-filter title marks its option. */
  moreTitle: string;
}

const CHOSEN = '#CE2A1F';

/**
 * The 更多 filter of the looking-for tabs and the mall tab: the monthly rent, then the property
 * kind (mall) or the kind of seeker (looking-for tabs, which open on their own kind).
 */
export const SpBuildAskAndHouseMoreWidget = observer(function SpBuildAskAndHouseMoreWidget({
  itemOnCheckColumn,
  isHouse,
  isPersonAsk,
  moreTitle,
}: SpBuildAskAndHouseMoreWidgetProps) {
  const { controller, handBack } = useMorePanel(
    SortMVAskAndHouseMoreController,
    'resetAskRentHouseMoreTag',
    (c) => {
      void c.getData(isHouse);
      c.applyPreset(moreTitle);
      // The looking-for tabs always reopen on their own kind of seeker.
      c.select('currentSelectShopClassStatusIndex', isPersonAsk ? 1 : 2);
    },
  );

  const onConfirm = () =>
    handBack(() =>
      itemOnCheckColumn(
        controller.getRentCode(),
        controller.getShapeCode(),
        controller.getShopOpenStatus(),
        controller.geShopClassStatus(),
        controller.geTitleName(isHouse),
      ),
    );
  // Cleared, a looking-for tab lists its own kind again, as in its first state.
  const onReset = () => {
    controller.reset();
    handBack(() => itemOnCheckColumn('', '', '', isPersonAsk ? '3' : '5', '更多'));
  };

  return (
    <MorePanelLayout
      height={isHouse ? halfWindow() : MvScreenUtils.screenHeight / 2.5}
      resetText="清空条件"
      onReset={onReset}
      onConfirm={onConfirm}
      {...DARK_RED_CONFIRM}
    >
      <ChipSection
        title="月租"
        labels={controller.listShopRentBean.map((o) => o.monName)}
        marked={controller.currentSelectRentIndex}
        onTap={(i) => controller.select('currentSelectRentIndex', i)}
        chosenColor={CHOSEN}
      />
      {isHouse ? (
        <ChipSection
          title="物业类型"
          labels={controller.listShopShapeBean.map((o) => o.propertyName)}
          marked={controller.currentSelectShapeIndex}
          onTap={(i) => controller.select('currentSelectShapeIndex', i)}
          chosenColor={CHOSEN}
        />
      ) : (
        <ChipSection
          title="类型"
          labels={controller.listShopClassStatus}
          marked={controller.currentSelectShopClassStatusIndex}
          onTap={(i) => controller.select('currentSelectShopClassStatusIndex', i)}
          chosenColor={CHOSEN}
        />
      )}
    </MorePanelLayout>
  );
});
