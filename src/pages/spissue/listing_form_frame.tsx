/**
 * The pieces every listing form is built from: the page (title bar and scroll view), the kinds of
 * rows, the optional-rows toggle, the photo row and the "发布" button, and the publish rule.
 * The loads on opening are in listing_form_load.ts; the sheets and the photo page hand-off in
 * listing_form_sheets.tsx.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, type RefObject, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImage, CachedNetworkImg, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { ValueNotifier } from '@/base/value_notifier';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { characterCount } from '@/utils/characters';
import { MVAppBar } from '@/widgets/mv_app_bar';
import {
  CustomNuber as AppField,
  type FieldElement,
  type KeyboardType,
} from '@/widgets/custom_number_keyborder';
import { TextInputFormatters, type TextInputFormatter } from '@/uikit/text_input';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { CustomNuber, useShowCompletion } from './custom_number_keyborder';
import styles from './listing_form_frame.module.css';

import { HeadTitle } from './issue_list';

export { HeadTitle };

const RED = ZColors.ffDA1018;
const HINT = ZColors.ffCCCCCC;
const MID = ZColors.co666666;
const DARK = '#333333';

// -------------------------------------------------------------------------------------------------
// Page.

/** "发布生意转让" for a new listing, "编辑生意转让" when editing (and so on for each kind). */
export function formTitle(kind: string, isEdit: boolean): string {
  return `${isEdit ? '编辑' : '发布'}${kind}`;
}

const CONTROLS = 'input, textarea, select, button, a, [role="button"], [role="group"], label';

/** A tap that no control takes closes the keyboard. */
function closeKeyboard(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest(CONTROLS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface ListingFormPageProps {
  /** The title bar's text, see `formTitle`. */
  title: string;
  /** The page's scroll view (the load on opening scrolls it to the top). */
  scrollRef: RefObject<HTMLDivElement>;
  /** The rows, and the optional rows with their toggle. */
  children: ReactNode;
  /** The "发布" button under the rows. */
  publish?: PublishButtonProps;
}

/** The form's screen: the title bar over one white scroll view with a left inset of 17. */
export function ListingFormPage({ title, scrollRef, children, publish }: ListingFormPageProps) {
  return (
    <div className={styles.page} onClick={closeKeyboard}>
      <MVAppBar title={<span style={pingFangB(sp(18))}>{title}</span>} />
      <div
        ref={scrollRef}
        className={styles.body}
        style={{ paddingLeft: w(17) }}
        data-testid="listing-form-scroll"
      >
        <div className={styles.column}>
          {children}
          {publish ? <PublishButton {...publish} /> : null}
        </div>
      </div>
    </div>
  );
}

/** A form state that knows its mode and whether "发布" can be pressed. */
export interface PublishingForm {
  readonly isEdit: boolean;
  readonly publishEnabled: boolean;
}

/** The page of such a form: titled "发布<kind>" or "编辑<kind>", its rows, then its "发布". */
export const PublishingFormPage = observer(function PublishingFormPage(props: {
  kind: string;
  form: PublishingForm;
  scrollRef: RefObject<HTMLDivElement>;
  onPublish: () => void;
  children: ReactNode;
}) {
  const { kind, form, scrollRef, onPublish, children } = props;
  return (
    <ListingFormPage
      title={formTitle(kind, form.isEdit)}
      scrollRef={scrollRef}
      publish={{ enabled: form.publishEnabled, onPress: onPublish }}
    >
      {children}
    </ListingFormPage>
  );
});

// -------------------------------------------------------------------------------------------------
// Publish rule and button.

/**
 * Whether every required value is filled: each of `values` (in the form's order) and both ends of
 * each of `ranges` must be non-empty. Absent values count as empty.
 */
export function isEnable(
  values: readonly (string | null | undefined)[],
  ranges: readonly (readonly [string | null | undefined, string | null | undefined])[] = [],
): boolean {
  const all = [...values, ...ranges.flatMap(([min, max]) => [min, max])];
  return all.filter((v) => v !== null && v !== undefined && String(v) !== '').length === all.length;
}

export interface PublishButtonProps {
  enabled: boolean;
  onPress: () => void;
  /** "发布" unless given. */
  text?: string;
}

/** The full-width "发布" button: red and pressable while enabled, grey otherwise. */
export function PublishButton({ enabled, onPress, text = '发布' }: PublishButtonProps) {
  return (
    <div style={{ padding: `${w(15)} ${w(17)} ${w(15)} 0` }}>
      <button
        type="button"
        className={styles.publish}
        disabled={!enabled}
        onClick={enabled ? onPress : undefined}
        style={{
          height: w(44),
          borderRadius: w(6),
          background: enabled ? RED : '#C8C8C8',
          ...pingFangRegular(sp(16), { color: '#FFFFFF' }),
        }}
      >
        {text}
      </button>
    </div>
  );
}

// -------------------------------------------------------------------------------------------------
// Rows.

/** A 1-high divider under a row. */
export function Divider({ style }: { style?: CSSProperties }) {
  return <div className={styles.divider} style={style} />;
}

/** Keeps only the characters 0–9 and ".". */
export const decimalCharacters: TextInputFormatter = (next) => next.replace(/[^0-9.]/g, '');

export interface TextRowProps {
  controller: TextEditingController;
  /** Called with the new text on every change (after the limit is applied). */
  onChanged?: (text: string) => void;
  hint?: string;
  /** Input is cut at this many characters; no counter is shown. */
  maxLength?: number;
  keyboard?: KeyboardType;
  /** 30 unless given (some rows are 35 high). */
  height?: number;
  /** Accessible name of the field; the hint when absent. */
  label?: string;
  /** No right inset (the row stands beside other controls). */
  flush?: boolean;
}

/** A borderless one-line text field with the hint "请输入" and a divider below. */
export const TextRow = observer(function TextRow(props: TextRowProps) {
  const {
    controller,
    onChanged,
    hint = '请输入',
    maxLength,
    keyboard = 'text',
    height = 30,
    label,
    flush,
  } = props;
  const formatters = maxLength !== undefined ? [TextInputFormatters.lengthLimiting(maxLength)] : [];
  return (
    <div className={styles.textRow} style={{ marginRight: flush ? 0 : w(17) }}>
      <AppField
        value={controller.text}
        onChange={(text) => {
          controller.setText(text);
          onChanged?.(text);
        }}
        keyboardType={keyboard}
        decoration={{
          hintText: hint,
          hintStyle: pingFangRegular(sp(18), { color: HINT }),
          contentPadding: 0,
          border: 'none',
        }}
        inputFormatters={formatters}
        maxLines={1}
        style={{ ...pingFangRegular(sp(18), { color: DARK }), height: w(height), width: '100%' }}
        ariaLabel={label}
      />
      <Divider />
    </div>
  );
});

export interface DescriptionRowProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  hint: string;
  /** 300 unless given; the counter shows "n/limit". */
  maxLength?: number;
  /** 5 unless given. */
  maxLines?: number;
  label?: string;
}

/** A several-line text field with its counter. */
export const DescriptionRow = observer(function DescriptionRow(props: DescriptionRowProps) {
  const { controller, onChanged, hint, maxLength = 300, maxLines = 5, label } = props;
  return (
    <div className={styles.descRow} style={{ marginRight: w(17) }}>
      <AppField
        value={controller.text}
        onChange={(text) => {
          controller.setText(text);
          onChanged?.(text);
        }}
        keyboardType="text"
        decoration={{
          hintText: hint,
          hintStyle: pingFangRegular(sp(14), { color: HINT }),
          contentPadding: `${w(8)} 0`,
          border: 'none',
        }}
        inputFormatters={[TextInputFormatters.lengthLimiting(maxLength)]}
        maxLines={maxLines}
        style={{ ...pingFangRegular(sp(14), { color: DARK }), width: '100%', minHeight: w(90) }}
        ariaLabel={label ?? hint}
      />
      <div className={styles.counter} style={pingFangRegular(sp(12), { color: HINT })}>
        {characterCount(controller.text)}/{maxLength}
      </div>
      <Divider />
    </div>
  );
});

export interface NumberRowProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  hint?: string;
  /** 'digits': 0–9 only; 'decimal': 0–9 and "."; none: any character. */
  filter?: 'digits' | 'decimal';
  /** The keyboard: the number pad unless given. */
  keyboard?: KeyboardType;
  /** A unit text at the right ("㎡", "万元"). */
  unit?: string;
  /** More at the right (chips). */
  trailing?: ReactNode;
  /** Width of the field (design units); it takes the free space when absent. */
  width?: number;
  label?: string;
}

/** The number field with its filter, a unit and more at its right, and a divider below. */
export function NumberRow(props: NumberRowProps) {
  const { controller, onChanged, hint, filter, keyboard, unit, trailing, width, label } = props;
  const focusNode = useRef<FieldElement | null>(null);
  // On iOS a "完成" bar stands above the number pad while the field has the focus.
  useShowCompletion(focusNode);
  const formatters =
    filter === 'digits' ? [TextInputFormatters.digitsOnly] : filter === 'decimal' ? [decimalCharacters] : [];
  return (
    <div className={styles.numberRow} style={{ marginRight: w(17) }}>
      <div className={styles.numberLine}>
        <div
          className={styles.numberField}
          style={width !== undefined ? { flex: 'none', width: w(width) } : undefined}
        >
          <CustomNuber
            controller={controller}
            focusNode={focusNode}
            onChanged={(text) => onChanged?.(text)}
            hintText={hint}
            inputFormatters={formatters}
            keyboardType={keyboard}
            ariaLabel={label}
          />
          {width !== undefined ? <Divider /> : null}
        </div>
        {unit ? (
          <span className={styles.unit} style={pingFangRegular(sp(14), { color: MID })}>
            {unit}
          </span>
        ) : null}
        {trailing}
      </div>
      {width === undefined ? <Divider /> : null}
    </div>
  );
}

export interface NumberCell {
  controller: TextEditingController;
  /** Shown as the hint and as the field's name. */
  hint: string;
  /** A unit right after the field ("米", "个月"). */
  unit: string;
}

function NumberCellField({ cell }: { cell: NumberCell }) {
  const focusNode = useRef<FieldElement | null>(null);
  useShowCompletion(focusNode);
  return (
    <span className={styles.cell}>
      <span className={styles.cellField}>
        <CustomNuber
          controller={cell.controller}
          focusNode={focusNode}
          onChanged={() => undefined}
          hintText={cell.hint}
          textAlign="center"
          ariaLabel={cell.hint}
        />
        <Divider />
      </span>
      <span className={styles.unit} style={pingFangRegular(sp(14), { color: MID })}>
        {cell.unit}
      </span>
    </span>
  );
}

/** Several small number fields side by side with centred text, each followed by its unit. */
export function NumberCellsRow({ cells }: { cells: readonly NumberCell[] }) {
  return (
    <div className={styles.cells} style={{ marginRight: w(17), gap: w(12) }}>
      {cells.map((c) => (
        <NumberCellField key={c.hint} cell={c} />
      ))}
    </div>
  );
}

export interface PickerRowProps {
  /** The chosen text; empty shows "请选择". */
  text: string;
  onTap: () => void;
  /** Accessible name of the row. */
  label?: string;
}

/** The chosen text (or "请选择") with a right arrow; a tap anywhere opens the row's sheet. */
export function PickerRow({ text, onTap, label }: PickerRowProps) {
  return (
    <div className={styles.pickerRow} style={{ marginRight: w(17) }}>
      <button
        type="button"
        className={styles.pickerButton}
        aria-label={label}
        onClick={() => {
          // Opening a sheet closes the keyboard.
          const active = document.activeElement;
          if (active instanceof HTMLElement && active !== document.body) active.blur();
          onTap();
        }}
      >
        <span
          className={styles.pickerText}
          style={text ? pingFangRegular(sp(18), { color: DARK }) : pingFangRegular(sp(18), { color: HINT })}
        >
          {text || '请选择'}
        </span>
        <AssetImage path={ImgAssets.my_arrow_right} width={16} height={16} />
      </button>
      <Divider style={{ marginTop: w(5) }} />
    </div>
  );
}

export interface TwoStateChipProps {
  text: string;
  on: boolean;
  onTap: () => void;
}

/** A rounded chip 27 high: red border and text while on, light grey border while off. */
export function TwoStateChip({ text, on, onTap }: TwoStateChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={on}
      onClick={onTap}
      style={{
        height: w(27),
        padding: `0 ${w(8)}`,
        borderColor: on ? RED : HINT,
        ...pingFangRegular(sp(12), { color: on ? RED : DARK }),
      }}
    >
      {text}
    </button>
  );
}

/** The rent units, 1 "元/日", 2 "元/月", 3 "元/年". */
export const RENT_UNITS: readonly { text: string; value: number }[] = [
  { text: '元/日', value: 1 },
  { text: '元/月', value: 2 },
  { text: '元/年', value: 3 },
];

/** Three unit chips bound to `unit`; a tap sets it and the chips redraw by themselves. */
export const UnitChips = observer(function UnitChips({ unit }: { unit: ValueNotifier<number> }) {
  return (
    <span className={styles.chips} role="radiogroup" aria-label="租金单位">
      {RENT_UNITS.map((u) => {
        const on = unit.value === u.value;
        return (
          <button
            key={u.value}
            type="button"
            role="radio"
            aria-checked={on}
            className={styles.chip}
            onClick={() => (unit.value = u.value)}
            style={{
              height: w(27),
              padding: `0 ${w(6)}`,
              borderColor: on ? RED : HINT,
              ...pingFangRegular(sp(12), { color: on ? RED : MID }),
            }}
          >
            {u.text}
          </button>
        );
      })}
    </span>
  );
});

export interface FacilityChipsProps {
  /** Runs after each tap with the checked facilities' ids (each followed by ","). */
  onChanged?: (supportingIds: string) => void;
}

/**
 * One chip per facility of the loaded list, in the server's order; a tap toggles it through the
 * view-model, which keeps the checked ids and names. Nothing shows while the list is not loaded.
 */
export const FacilityChips = observer(function FacilityChips({ onChanged }: FacilityChipsProps) {
  const vm = useIssueViewModel();
  const list = vm.realMathModel?.result ?? [];
  return (
    <div className={styles.wrap} style={{ gap: `${w(7)} ${w(10)}`, marginRight: w(17) }}>
      {list.map((f, i) => (
        <button
          key={`${f.matchId ?? ''}-${i}`}
          type="button"
          aria-pressed={f.checked}
          className={styles.facility}
          onClick={() => {
            const ids = vm.realMathSelect(i);
            onChanged?.(ids);
          }}
          style={{
            height: w(27),
            padding: `0 ${w(10)}`,
            background: f.checked ? '#FFFFFF' : ZColors.ffF4F4F4,
            borderColor: f.checked ? RED : ZColors.ffF4F4F4,
            ...pingFangRegular(sp(12), { color: f.checked ? RED : MID }),
          }}
        >
          {f.matchName ?? ''}
        </button>
      ))}
    </div>
  );
});

/** "填写完善内容" with a down arrow while the optional rows are hidden, "收起完善内容" while shown. */
export function OptionalToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      onClick={onToggle}
      aria-expanded={open}
      style={{ padding: `${w(15)} 0`, marginRight: w(17), ...pingFangRegular(sp(14), { color: '#999999' }) }}
    >
      <span>{open ? '收起完善内容' : '填写完善内容'}</span>
      <AssetImage path={open ? ImgAssets.icon_arrowUp : ImgAssets.icon_arrowDown} width={12} height={12} />
    </button>
  );
}

/** A form with optional rows: whether they show, and the toggle's action. */
export interface OptionalRowsForm {
  readonly showOptional: boolean;
  toggleOptional(): void;
}

/** The optional rows while the form shows them, and under them the toggle. */
export const OptionalRows = observer(function OptionalRows(props: {
  form: OptionalRowsForm;
  children: ReactNode;
}) {
  const { form, children } = props;
  return (
    <>
      {form.showOptional ? children : null}
      <OptionalToggle open={form.showOptional} onToggle={() => form.toggleOptional()} />
    </>
  );
});

export interface ContactRowProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}

/** "称呼": a name of at most 10 characters. */
export function ContactRow({ controller, onChanged }: ContactRowProps) {
  return <TextRow controller={controller} onChanged={onChanged} maxLength={10} label="称呼" />;
}

export interface PhoneRowProps {
  controller: TextEditingController;
  /** Runs at each character typed (the form's publish rule). */
  onChanged?: (text: string) => void;
  /** The number pad unless given (the brand invitation form uses the name keyboard). */
  keyboard?: KeyboardType;
}

/** "手机号": at most 11 characters, shown and edited in full. */
export function PhoneRow({ controller, onChanged, keyboard = 'phone' }: PhoneRowProps) {
  return (
    <TextRow
      controller={controller}
      onChanged={onChanged}
      maxLength={11}
      keyboard={keyboard}
      label="手机号"
    />
  );
}

/** "称呼" and "手机号" (required) of a shop form; `onPhoneChanged` runs at each character of the phone. */
export function ContactPhoneRows(props: {
  contact: TextEditingController;
  phone: TextEditingController;
  onPhoneChanged?: (text: string) => void;
}) {
  const { contact, phone, onPhoneChanged } = props;
  return (
    <>
      <FormRow label="称呼">
        <ContactRow controller={contact} />
      </FormRow>
      <FormRow label="手机号" required>
        <PhoneRow controller={phone} onChanged={onPhoneChanged} />
      </FormRow>
    </>
  );
}

/** The photo tile: the thumbnail (100 × 80); a tap opens the photo page. */
export function PhotoRow({ thumbnail, onTap }: { thumbnail: string; onTap: () => void }) {
  return (
    <div className={styles.photoRow}>
      <button
        type="button"
        className={styles.photo}
        aria-label="图片"
        onClick={onTap}
        style={{ width: w(100), height: w(80) }}
      >
        <CachedNetworkImg url={thumbnail} placeholder={ImgAssets.button_upload} />
      </button>
    </div>
  );
}

/** A label (with or without the star) over its input. */
export function FormRow({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.formRow}>
      <HeadTitle text={label} hiden={required} />
      {children}
    </div>
  );
}
