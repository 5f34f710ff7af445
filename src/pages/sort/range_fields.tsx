import { reaction } from 'mobx';
import { useEffect, useState, type CSSProperties } from 'react';
import { MvScreenUtils, sp } from '@/uikit/screen_util';
import { pingFangM } from '@/uikit/text_styles';
import { Money } from '@/utils/money';
import { MVToast } from '@/utils/mv_toast';
import { CommonWidget } from '@/widgets/common_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { headingStyle } from './sort_panel_frame';
import styles from './sort_panel.module.css';

/** Checks a typed area range; the toast to show, or null when it can be handed back. */
export function sizeRangeError(min: string, max: string): string | null {
  if ((min === '') !== (max === '')) return '请输入完整面积区间';
  if (min === '') return null;
  if (!Money.isValid(min) || !Money.isValid(max) || Money.compare(min, max) >= 0) return '请输入正确面积区间';
  return null;
}

export interface RangeFields {
  min: TextEditingController;
  max: TextEditingController;
  clear(): void;
}

/**
 * The two fields of a typed area range, new at each opening. `onTyped` runs whenever a field
 * changes to a text that is not empty.
 */
export function useRangeFields(onTyped: () => void): RangeFields {
  const [fields] = useState<RangeFields>(() => {
    const min = new TextEditingController();
    const max = new TextEditingController();
    return {
      min,
      max,
      clear: () => {
        min.clear();
        max.clear();
      },
    };
  });
  useEffect(() => {
    const stops = [fields.min, fields.max].map((field) =>
      reaction(
        () => field.text,
        (text) => {
          if (text !== '') onTyped();
        },
      ),
    );
    return () => stops.forEach((stop) => stop());
    // One listener pair per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fields]);
  return fields;
}

/**
 * "确定" on a typed range: closes the keyboard (the focus leaves the fields), then checks the texts.
 * Gives the two texts as typed, null when both are empty, or false after the toast of a bad range.
 */
export function confirmTypedRange(fields: RangeFields): readonly [string, string] | null | false {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const min = fields.min.text;
  const max = fields.max.text;
  const error = sizeRangeError(min, max);
  if (error) {
    MVToast.showToast(error);
    return false;
  }
  return min === '' ? null : [min, max];
}

/** The line "最小面积 至 最大面积", each field about half the screen wide less 37. */
export function RangeFieldRow({ fields, style }: { fields: RangeFields; style?: CSSProperties }) {
  const field = (controller: TextEditingController, hint: string) =>
    CommonWidget.customTextField(
      controller,
      { borderBottom: '0.8px solid #BFBFBF', height: '100%' },
      hint,
      pingFangM(sp(15), { color: '#888888' }),
      MvScreenUtils.screenWidth / 2 - 37,
    );
  return (
    <div className={styles.rangeRow} style={style}>
      {field(fields.min, '最小面积')}
      <span style={headingStyle()}>至</span>
      {field(fields.max, '最大面积')}
    </div>
  );
}
