import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ZColors } from '@/constant/z_colors';
import { SLIDER_INDEX, SortRentMoneyController } from '@/controller/contro_x/sort_rent_money_controller';
import { sp, w } from '@/uikit/screen_util';
import { pingFangM } from '@/uikit/text_styles';
import { headingStyle } from './sort_panel_frame';
import { RangeSlider, type RangeValues } from '@/widgets/range_slider';
import {
  halfWindow,
  OptionChips,
  PanelButtons,
  SortPanelFrame,
  usePanelController,
  useHandBack,
} from './sort_panel_frame';
import styles from './sort_panel.module.css';

export interface BuildSpRentMoneyWidgetProps {
  /** The cell's title and the price range ("lower-upper", or the option's own code). */
  itemOnCheckColumn: (title: string, code: string) => void;
}

/** The slider's range in 元. */
export const RENT_SLIDER = { min: 0, max: 50000, step: 1000 } as const;
/** The plain title of the cell, handed back when there is no option to apply. */
const PLAIN_TITLE = '租金';

/**
 * A whole number of 元 as shown: below 10000 as it is, else in 万 to one decimal without a
 * trailing ".0" (15000 gives "1.5万", 50000 "5万").
 */
export function getUnitMoney(text: string): string {
  let v: Decimal;
  try {
    v = new Decimal(text);
  } catch {
    return text;
  }
  if (v.lessThan(10000)) return text;
  const q = v.div(10000).toFixed(1, Decimal.ROUND_HALF_UP);
  return `${q.endsWith('.0') ? q.slice(0, -2) : q}万`;
}

const wholeText = (v: number) => String(Math.round(v));

/**
 * The 租金 filter: the server's price ranges as chips, and a two-handle slider over 0 to 5万元. The
 * marked chip survives closing; the slider's range does not.
 */
export const BuildSpRentMoneyWidget = observer(function BuildSpRentMoneyWidget({
  itemOnCheckColumn,
}: BuildSpRentMoneyWidgetProps) {
  const { controller } = usePanelController(SortRentMoneyController, 'resetRentMoneyTag');
  const handBack = useHandBack();
  const [range, setRange] = useState<RangeValues>([RENT_SLIDER.min, RENT_SLIDER.max]);
  const [pending, setPending] = useState({ title: '', code: '' });

  useEffect(() => {
    if (controller.currentSelectIndex === SLIDER_INDEX) controller.clickSelectIndex(0);
    void controller.getRentMoney();
  }, [controller]);

  const onSlide = (values: RangeValues) => {
    const [lower, upper] = values;
    setRange(values);
    controller.clickSelectIndex(SLIDER_INDEX);
    setPending({
      title: `${getUnitMoney(wholeText(lower))}-${getUnitMoney(wholeText(upper))}元`,
      code: `${wholeText(lower)}-${wholeText(upper)}`,
    });
  };

  /** The marked option's title and code; the plain title and no range when none is there. */
  const optionAnswer = (): [string, string] => {
    const option = controller.selected;
    return option ? [option.monName ?? '', option.monValue ?? ''] : [PLAIN_TITLE, ''];
  };

  const onConfirm = () => {
    const [title, code] =
      controller.currentSelectIndex === SLIDER_INDEX ? [pending.title, pending.code] : optionAnswer();
    handBack(() => itemOnCheckColumn(title, code));
  };

  const onReset = () => {
    controller.clickSelectIndex(0);
    const [title, code] = optionAnswer();
    handBack(() => itemOnCheckColumn(title, code));
  };

  const text13 = pingFangM(sp(13), { color: '#343434' });
  return (
    <SortPanelFrame label="租金">
      <div className={styles.scroll} style={{ height: halfWindow(), flex: 'none' }}>
        <div
          className={styles.heading}
          style={{ padding: `${w(16)} ${w(10)} ${w(16)} ${w(18)}`, ...headingStyle() }}
        >
          租金
        </div>
        <OptionChips
          label="租金区间"
          labels={controller.listShopRentBean.map((o) => o.monName)}
          marked={controller.currentSelectIndex}
          onTap={(i) => controller.clickSelectIndex(i)}
          chosenColor="#CE2A1F"
          style={{ padding: `0 ${w(10)} 0 ${w(18)}` }}
        />
        <div style={{ height: 50 }} />
        <div style={{ height: 1, background: 'rgba(52, 52, 52, 0.2)' }} />
        <div style={{ height: 20 }} />
        <div style={{ textAlign: 'center', ...text13 }} data-testid="rent-range">
          {`${getUnitMoney(wholeText(range[0]))}元 - ${getUnitMoney(wholeText(range[1]))}元`}
        </div>
        <div style={{ height: 20 }} />
        <RangeSlider
          {...RENT_SLIDER}
          values={range}
          onChange={onSlide}
          thumbImage="asset/images/shoplist/slide_button.png"
          thumbSize={w(35)}
          labels={['最低租金', '最高租金']}
          railStyle={{ height: 4, borderRadius: 4, background: ZColors.textGreyB7B7B7, opacity: 0.8 }}
          activeStyle={{ height: 5, borderRadius: 4, background: ZColors.sortRedColor }}
          style={{ margin: '0 23px' }}
        />
      </div>
      <PanelButtons onReset={onReset} onConfirm={onConfirm} style={{ height: 60, padding: `10px 17px` }} />
    </SortPanelFrame>
  );
});
