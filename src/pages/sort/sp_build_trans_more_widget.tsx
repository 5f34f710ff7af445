/*
 * Draws the filter panel with its area, shop form and state sections and turns the choices into
 * three codes and a title for the caller. The chip positions live in the controller and the typed
 * range in `fields`; only one of the two decides the area, so each input clears the other.
 * Confirming reads the fields first and falls back to the controller's marked chip.
 */
import { observer } from 'mobx-react-lite';
import { SortMVTransMoreController } from '@/controller/contro_x/sort_mv_trans_more_controller';
import { w } from '@/uikit/screen_util';
import { PrintUtils } from '@/utils/print_utils';
import { halfWindow } from './sort_panel_frame';
import { ChipSection, MorePanelLayout, moreTitleStyle, useMorePanel } from './more_panel_layout';
import { confirmTypedRange, RangeFieldRow, useRangeFields } from './range_fields';

export interface SpBuildTransMoreWidgetProps {
  /** The area code, the shop form's code, the business state's code and the cell's title. */
  itemOnCheckColumn: (areaCode: string, propertyCode: string, statusCode: string, title: string) => void;
  /** The 更多 cell's current title; a quick-filter title marks its option. */
  moreTitle: string;
}

/** The 更多 filter of the business-transfer tab: area range (typed or a chip), shop form, business state. */
export const SpBuildTransMoreWidget = observer(function SpBuildTransMoreWidget({
  itemOnCheckColumn,
  moreTitle,
}: SpBuildTransMoreWidgetProps) {
  const { controller, handBack } = useMorePanel(SortMVTransMoreController, 'resetTransMoreTag', (c) => {
    // The load is not awaited, so the panel is drawn at once and the preset is applied without
    // waiting for the server's answer.
    void c.getData();
    c.applyPreset(moreTitle);
  });
  const fields = useRangeFields(() => controller.select('currentSelectAreaIndex', -1));

  // The fields must be emptied here because `onConfirm` prefers a typed range; text left in them
  // would override the tapped chip.
  const onArea = (i: number) => {
    fields.clear();
    controller.select('currentSelectAreaIndex', i);
  };

  const onConfirm = () => {
    const typed = confirmTypedRange(fields);
    // `false` means the typed range was not accepted: nothing is handed back and the panel stays
    // open with its choices.
    if (typed === false) return;
    const areaCode = typed ? typed.join('-') : controller.getAreaCode();
    // A typed range leaves the first area option chosen.
    if (typed) controller.select('currentSelectAreaIndex', 0);
    // With 20 and 50 typed, the area code is "20-50" and the title "20-50㎡", even if a form or
    // state is also chosen.
    const values = [
      areaCode,
      controller.getShapeCode(),
      controller.getStatusCode(),
      typed ? `${typed.join('-')}㎡` : controller.getTitleName(),
    ] as const;
    PrintUtils.printMsg(`更多=${values.join(',')}`);
    handBack(() => itemOnCheckColumn(...values));
  };

  const onReset = () => {
    controller.reset();
    fields.clear();
    handBack(() => itemOnCheckColumn('', '', '', '更多'));
  };

  return (
    <MorePanelLayout height={halfWindow()} onReset={onReset} onConfirm={onConfirm}>
      <ChipSection
        title="面积区间（㎡）"
        titleStyle={moreTitleStyle()}
        labels={controller.listShopAcreage.map((o) => o.areaName)}
        marked={controller.currentSelectAreaIndex}
        onTap={onArea}
      >
        <RangeFieldRow fields={fields} style={{ height: w(44), marginBottom: w(10) }} />
      </ChipSection>
      <ChipSection
        title="形态"
        titleStyle={moreTitleStyle()}
        labels={controller.listShopShapeBean.map((o) => o.propertyName)}
        marked={controller.currentSelectShapeIndex}
        onTap={(i) => controller.select('currentSelectShapeIndex', i)}
      />
      <ChipSection
        title="状态"
        titleStyle={moreTitleStyle()}
        labels={controller.listShopStatus}
        marked={controller.currentSelectStatusIndex}
        onTap={(i) => controller.select('currentSelectStatusIndex', i)}
      />
    </MorePanelLayout>
  );
});
