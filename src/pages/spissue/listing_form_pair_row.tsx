/**
 * Two number fields on one line: a min–max range with a short dash between them and a unit after
 * them ("20 - 50 ㎡"), or two counts side by side, each with its own unit ("200 家  120 家").
 */
import { useRef } from 'react';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { type FieldElement } from '@/widgets/custom_number_keyborder';
import { TextInputFormatters, type TextInputFormatter } from '@/uikit/text_input';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { CustomNuber, useShowCompletion } from './custom_number_keyborder';
import styles from './listing_form_pair_row.module.css';

export interface NumberCell {
  controller: TextEditingController;
  /** "请输入" unless given. */
  hint?: string;
  /** Accessible name of the field (the hint is not always there). */
  label: string;
  /** A unit right after this field. */
  unit?: string;
  /** 'digits' keeps 0–9 only; any character otherwise (the press checks what was typed). */
  filter?: 'digits';
}

export interface NumberPairRowProps {
  left: NumberCell;
  right: NumberCell;
  /** A short dash between the two fields (a range). */
  dash?: boolean;
  /** A unit after both fields. */
  unit?: string;
  /** Runs at each character typed in either field. */
  onChanged?: (text: string) => void;
}

const FIELD_WIDTH = 90;
const FIELD_HEIGHT = 30;

const unitText = (text: string) => (
  <span
    className={styles.text}
    style={{ ...pingFangRegular(sp(14), { color: ZColors.co666666 }), marginLeft: w(6) }}
  >
    {text}
  </span>
);

function Cell({ cell, onChanged }: { cell: NumberCell; onChanged?: (text: string) => void }) {
  const focusNode = useRef<FieldElement | null>(null);
  useShowCompletion(focusNode);
  const formatters: TextInputFormatter[] = cell.filter === 'digits' ? [TextInputFormatters.digitsOnly] : [];
  return (
    <span className={styles.cell}>
      <span className={styles.field} style={{ width: w(FIELD_WIDTH), height: w(FIELD_HEIGHT) }}>
        <CustomNuber
          controller={cell.controller}
          focusNode={focusNode}
          onChanged={(text) => onChanged?.(text)}
          hintText={cell.hint}
          inputFormatters={formatters}
          ariaLabel={cell.label}
        />
        <span className={styles.divider} />
      </span>
      {cell.unit ? unitText(cell.unit) : null}
    </span>
  );
}

export function NumberPairRow({ left, right, dash = false, unit, onChanged }: NumberPairRowProps) {
  return (
    <div
      className={styles.line}
      style={{ gap: dash ? w(8) : w(20), marginRight: w(17), paddingBottom: w(6) }}
    >
      <Cell cell={left} onChanged={onChanged} />
      {dash ? (
        <span className={styles.text} style={pingFangRegular(sp(14), { color: ZColors.ffCCCCCC })}>
          -
        </span>
      ) : null}
      <Cell cell={right} onChanged={onChanged} />
      {unit ? unitText(unit) : null}
    </div>
  );
}

/** The names of an area range and of a money range; each is both the field's hint and its name. */
export const AREA_RANGE = ['最小面积', '最大面积'] as const;
export const MONEY_RANGE = ['最少金额', '最大金额'] as const;

export interface RangeRowProps {
  min: TextEditingController;
  max: TextEditingController;
  /** The hints (and names) of the two fields. */
  names: readonly [string, string];
  /** The unit after both fields. */
  unit: string;
  onChanged?: (text: string) => void;
}

/** A min–max range ("20 - 50 ㎡") whose fields show their names as hints. */
export function RangeRow({ min, max, names: [minName, maxName], unit, onChanged }: RangeRowProps) {
  return (
    <NumberPairRow
      dash
      unit={unit}
      left={{ controller: min, hint: minName, label: minName }}
      right={{ controller: max, hint: maxName, label: maxName }}
      onChanged={onChanged}
    />
  );
}

export interface CountPairRowProps {
  /** Each field with its name, shown as its hint too. */
  left: readonly [TextEditingController, string];
  right: readonly [TextEditingController, string];
  /** The unit after each field ("家", "个月"). */
  unit: string;
  onChanged?: (text: string) => void;
}

/** Two counts side by side ("200 家  120 家"), each field followed by `unit`. */
export function CountPairRow({ left: [l, lName], right: [r, rName], unit, onChanged }: CountPairRowProps) {
  return (
    <NumberPairRow
      left={{ controller: l, hint: lName, label: lName, unit }}
      right={{ controller: r, hint: rName, label: rName, unit }}
      onChanged={onChanged}
    />
  );
}
