import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NO_CHIP_INDEX, SortMVSizeController } from '@/controller/contro_x/sort_mv_size_controller';
import { w } from '@/uikit/screen_util';
import {
  headingStyle,
  OptionChips,
  PanelButtons,
  SortPanelFrame,
  usePanelController,
  useHandBack,
} from './sort_panel_frame';
import { confirmTypedRange, RangeFieldRow, useRangeFields } from './range_fields';
import styles from './sort_panel.module.css';

export interface SpBuildSizeWidgetProps {
  /** The cell's title and the area range ("min-max", or the option's own code; empty for none). */
  itemOnCheckColumn: (title: string, code: string) => void;
}

/** The plain title of the cell: no area filter. */
const PLAIN_TITLE = '面积';

/**
 * The 面积 filter: a typed minimum and maximum, and the server's area ranges as chips. Typing
 * unmarks the chips; a chip empties the fields. The marked chip survives closing, typed values do not.
 */
export const SpBuildSizeWidget = observer(function SpBuildSizeWidget({
  itemOnCheckColumn,
}: SpBuildSizeWidgetProps) {
  const { controller } = usePanelController(SortMVSizeController, 'resetSizeTag');
  const handBack = useHandBack();
  const fields = useRangeFields(() => controller.clickSelectIndex(NO_CHIP_INDEX));

  useEffect(() => {
    if (controller.listShopAcreage.length === 0) void controller.getShopAcreageGet();
  }, [controller]);

  const onChip = (i: number) => {
    fields.clear();
    controller.clickSelectIndex(i);
  };

  const onConfirm = () => {
    const typed = confirmTypedRange(fields);
    if (typed === false) return;
    if (typed) {
      const range = typed.join('-');
      handBack(() => itemOnCheckColumn(`${range}㎡`, range));
      return;
    }
    // Nothing typed: the marked chip, or no area filter when none is marked.
    const option = controller.selected;
    const [title, code] = option ? [option.areaName ?? '', option.areaCode ?? ''] : [PLAIN_TITLE, ''];
    handBack(() => itemOnCheckColumn(title, code));
  };

  const onReset = () => {
    controller.clickSelectIndex(NO_CHIP_INDEX);
    fields.clear();
    handBack(() => itemOnCheckColumn(PLAIN_TITLE, ''));
  };

  return (
    <SortPanelFrame label="面积">
      <div className={styles.scroll} style={{ flex: 'none' }}>
        <div className={styles.heading} style={{ padding: `${w(15)} ${w(17)} 0`, ...headingStyle() }}>
          面积区间（㎡）
        </div>
        <RangeFieldRow fields={fields} style={{ height: w(54), margin: `${w(15)} ${w(17)} 0` }} />
        <div style={{ height: w(15) }} />
        <OptionChips
          label="面积区间"
          labels={controller.listShopAcreage.map((o) => o.areaName)}
          marked={controller.currentSelectIndex}
          onTap={onChip}
          style={{ padding: `0 ${w(17)}` }}
        />
        <PanelButtons
          onReset={onReset}
          onConfirm={onConfirm}
          style={{ margin: `${w(20)} ${w(17)} ${w(15)}` }}
        />
      </div>
    </SortPanelFrame>
  );
});
