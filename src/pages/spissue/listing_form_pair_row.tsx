/**
 * Two number fields on one line: a min–max range with a short dash between them and a unit after
 * them ("20 - 50 ㎡"), or two counts side by side, each with its own unit ("200 家  120 家").
 */
import { useRef } from 'react';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import {
  TextInputFormatters,
  type FieldElement,
  type TextInputFormatter,
} from '@/widgets/custom_number_keyborder';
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
