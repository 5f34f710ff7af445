/*
 * Provides the building blocks of the plan forms: rows of one height and label style that differ
 * in what stands at the right. They hold no state: the current value comes in through props and a
 * tap or edit goes out through a callback, so a row changes only when its parent passes a new
 * value.
 */
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { h, sp, w } from '@/uikit/screen_util';
import { formattedInput, TextInputFormatters } from '@/uikit/text_input';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import styles from './plan_rows.module.css';

export const PLAN_RED = '#DA1018';
const ROW = { height: h(45) };
const LABEL = pingFangB(sp(15), { color: '#353535' });

/** A row that opens a picker: its value, "请选择" in light grey while nothing is chosen. */
export function ChoiceRow(props: {
  label: string;
  value: string | null | undefined;
  onTap: () => void;
  /**
   * Given in design units and scaled by `w`; without it the value's width is not limited here.
   */
  maxValueWidth?: number;
}) {
  const { label, value, onTap, maxValueWidth } = props;
  // Null, undefined and the empty string all count as nothing chosen.
  const empty = !value;
  return (
    <button type="button" className={styles.row} style={ROW} onClick={onTap} aria-label={label}>
      <span className={styles.label} style={LABEL}>
        {label}
      </span>
      <span
        className={styles.value}
        style={{
          ...pingFangRegular(sp(15), { color: empty ? '#CCCCCC' : '#333333' }),
          maxWidth: maxValueWidth !== undefined ? w(maxValueWidth) : undefined,
          marginLeft: 'auto',
        }}
      >
        {empty ? '请选择' : value}
      </span>
      <img className={styles.chevron} src={assetUrl(ImgAssets.my_arrow_right)} alt="" />
    </button>
  );
}

/** A row of choices: the chosen one red with a filled radio. */
export function RadioRow(props: {
  label: string;
  /**
   * The texts double as React keys, so they must differ within a row.
   */
  choices: readonly string[];
  /**
   * Position in `choices`; a number outside it, such as -1, leaves every radio unfilled.
   */
  index: number;
  /**
   * Also called when the choice already selected is tapped again.
   */
  onPick: (index: number) => void;
}) {
  const { label, choices, index, onPick } = props;
  return (
    <div className={styles.row} style={ROW} role="radiogroup" aria-label={label}>
      <span className={styles.label} style={LABEL}>
        {label}
      </span>
      <span className={styles.choices}>
        {choices.map((c, i) => (
          <button
            key={c}
            type="button"
            role="radio"
            aria-checked={i === index}
            className={styles.choice}
            style={pingFangRegular(sp(14), { color: i === index ? PLAN_RED : '#666666' })}
            onClick={() => onPick(i)}
          >
            <span className={`${styles.radio} ${i === index ? styles.radioOn : ''}`} />
            {c}
          </button>
        ))}
      </span>
    </div>
  );
}

/** A row with a right-aligned one-line field; the text is cut at `maxLength` characters. */
export function InputRow(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hint: string;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Sets only the hint shown on the keyboard's Enter key. With "next" as with "done", Enter leaves
   * the field and does not move to another one.
   */
  enterKeyHint?: 'done' | 'next';
  /**
   * Gets true on focus and false on blur, including the blur that Enter causes.
   */
  onFocusChange?: (focused: boolean) => void;
  unit?: ReactNode;
}) {
  const {
    label,
    value,
    onChange,
    maxLength,
    hint,
    inputRef,
    inputMode,
    enterKeyHint = 'done',
    onFocusChange,
    unit,
  } = props;
  // The wrapping `label` element makes a tap on the row's text or unit focus the input as well.
  return (
    <label className={styles.row} style={ROW}>
      <span className={styles.label} style={LABEL}>
        {label}
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        style={pingFangRegular(sp(15), { color: '#333333' })}
        value={value}
        placeholder={hint}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        aria-label={label}
        {...formattedInput(value, onChange, TextInputFormatters.lengthLimiting(maxLength))}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's default for Enter, which inside a form could submit it. The blur
            // that follows ends the editing and runs `onFocusChange(false)`.
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
      {unit && (
        <span className={styles.unit} style={pingFangRegular(sp(15), { color: '#333333' })}>
          {unit}
        </span>
      )}
    </label>
  );
}

/** A row with its label at the left and `children` at the right. */
export function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  // The group role ties `children` to the label for assistive technology, since the row itself is
  // not a control.
  return (
    <div className={styles.row} style={ROW} role="group" aria-label={label}>
      <span className={styles.label} style={LABEL}>
        {label}
      </span>
      {children}
    </div>
  );
}
