/**
 * Rows the two brand forms share: their rounded chips (single choice, multiple choice), the
 * trademark certificate row "商标证" with its photo tile, and the binding of their keyed text rows
 * to the form's keystroke handler.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from '@/router/navigator';
import type { RouteContextValue } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { MVUtils } from '@/utils/mv_utils';
import { AssetImage, CachedNetworkImg, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import type { KeyboardType } from '@/widgets/custom_number_keyborder';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { FailedCheck } from './brand_rent_form';
import { toastCheck } from './brand_rent_form';
import { pickAndUploadOne } from './brand_upload';
import type { IssueResultOptions } from './issue_result';
import { publishChecked } from './listing_form_body';
import { ContactRow, FormRow, PhoneRow } from './listing_form_frame';
import styles from './brand_form_rows.module.css';

const RED = ZColors.ffDA1018;
/** Quality of the trademark photo pick. */
export const TRADEMARK_QUALITY = 60;

export interface BrandChipProps {
  text: string;
  on: boolean;
  onTap: () => void;
  /** Corner radius in design units. */
  radius: number;
}

/** A chip: white with a red border and red text while on, pale grey with grey text while off. */
export function BrandChip({ text, on, onTap, radius }: BrandChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={on}
      onClick={() => {
        blurActive();
        onTap();
      }}
      style={{
        height: w(27),
        padding: `0 ${w(12)}`,
        borderRadius: w(radius),
        background: on ? '#FFFFFF' : ZColors.ffF4F4F4,
        borderColor: on ? RED : ZColors.ffF4F4F4,
        ...pingFangRegular(sp(12), { color: on ? RED : ZColors.co666666 }),
      }}
    >
      {text}
    </button>
  );
}

export interface ChipOption {
  title: string;
  on: boolean;
}

/** A wrapping row of chips, 10 apart. */
export function ChipRow({
  options,
  onTap,
  radius = 14,
  label,
}: {
  options: readonly ChipOption[];
  onTap: (index: number) => void;
  radius?: number;
  label?: string;
}) {
  return (
    <div className={styles.chips} role="group" aria-label={label} style={{ gap: `${w(7)} ${w(10)}` }}>
      {options.map((o, i) => (
        <BrandChip key={`${i}:${o.title}`} text={o.title} on={o.on} radius={radius} onTap={() => onTap(i)} />
      ))}
    </div>
  );
}

export interface TrademarkRowProps {
  /** The uploaded certificate photo ("" while there is none). */
  url: string;
  /** "有" (true) or "无" (false) was tapped. */
  onChoose: (has: boolean) => void;
  /** A photo was picked and uploaded. */
  onUploaded: (url: string) => void;
}

/**
 * "有" / "无" bound to the view-model's trademark flag; with "有" a 100 × 80 tile below them
 * opens the gallery for the certificate photo, which is uploaded at once.
 */
export const TrademarkRow = observer(function TrademarkRow({ url, onChoose, onUploaded }: TrademarkRowProps) {
  const vm = useIssueViewModel();
  const has = vm.hasTrademark.value;
  const choose = (value: boolean) => {
    blurActive();
    onChoose(value);
  };
  const upload = async () => {
    blurActive();
    const uploaded = await pickAndUploadOne(TRADEMARK_QUALITY);
    if (uploaded !== null) onUploaded(uploaded);
  };
  return (
    <div className={styles.trademark}>
      <ChipRow
        label="商标证"
        radius={16}
        options={[
          { title: '有', on: has },
          { title: '无', on: !has },
        ]}
        onTap={(i) => choose(i === 0)}
      />
      {has ? (
        <button
          type="button"
          className={styles.tile}
          aria-label="商标证照片"
          data-url={url}
          onClick={() => void upload()}
          style={{ width: w(100), height: w(80) }}
        >
          <CachedNetworkImg url={url} placeholder={ImgAssets.shop_logo} />
        </button>
      ) : null}
    </div>
  );
});

/** Takes the focus away from the text fields (the keyboard closes). */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A row showing `text` on one line (cut with an ellipsis) or the grey `hint`; a tap opens a page. */
export function TapTextRow({
  text,
  hint = '请输入',
  onTap,
  label,
}: {
  text: string;
  hint?: string;
  onTap: () => void;
  label: string;
}) {
  return (
    <div className={styles.tapRow} style={{ marginRight: w(17) }}>
      <button type="button" className={styles.tapButton} aria-label={label} onClick={onTap}>
        <span
          className={styles.tapText}
          style={pingFangRegular(sp(18), { color: text ? '#333333' : ZColors.ffCCCCCC })}
        >
          {text || hint}
        </span>
        <AssetImage path={ImgAssets.my_arrow_right} width={16} height={16} />
      </button>
      <div className={styles.divider} style={{ marginTop: w(5) }} />
    </div>
  );
}

/** The navigator the form is shown in (the app's when it has none). */
export function formNavigator(route: RouteContextValue | null): Navigator | null {
  return route?.navigator ?? MVUtils.navigatorKey.currentState;
}

/** Opens `view` as a bottom sheet over the form. */
export function openFormSheet(route: RouteContextValue | null, view: ReactNode): void {
  const nav = formNavigator(route);
  if (nav) void showModalBottomSheet(nav, view);
}

/** A brand form: one controller per text or number row, and the handler of a keystroke in a row. */
export interface KeyedTextForm<K extends string> {
  readonly text: Record<K, TextEditingController>;
  get(row: K): string;
  setText(row: K, value: string): void;
}

/** The controller of `row` and its keystroke handler, for a text, number, contact or phone row. */
export function bindText<K extends string>(form: KeyedTextForm<K>, row: K) {
  return { controller: form.text[row], onChanged: (t: string) => form.setText(row, t) };
}

/** A keystroke in either field of a pair runs the form's handler for both, `first` first. */
export function pairChanged<K extends string>(form: KeyedTextForm<K>, first: K, second: K): () => void {
  return () => {
    form.setText(first, form.get(first));
    form.setText(second, form.get(second));
  };
}

/** The two controllers of a min–max range and their keystroke handler. */
export function bindRange<K extends string>(form: KeyedTextForm<K>, min: K, max: K) {
  return { min: form.text[min], max: form.text[max], onChanged: pairChanged(form, min, max) };
}

/** A brand form's trademark certificate: the photo's address and what "有" / "无" and an upload do. */
export interface TrademarkForm {
  readonly trademarkUrl: string;
  setTrademark(has: boolean): void;
  trademarkUploaded(url: string): void;
}

/** The "商标证" row bound to the form. */
export const TrademarkFormRow = observer(function TrademarkFormRow({ form }: { form: TrademarkForm }) {
  return (
    <FormRow label="商标证">
      <TrademarkRow
        url={form.trademarkUrl}
        onChoose={(has) => form.setTrademark(has)}
        onUploaded={(url) => form.trademarkUploaded(url)}
      />
    </FormRow>
  );
});

/** "称呼" and "手机号" (both required) bound to rows `name` and `phone` of the form. */
export function BrandContactRows<K extends string>(props: {
  form: KeyedTextForm<K>;
  name: K;
  phone: K;
  /** The phone's keyboard: the number pad unless given. */
  phoneKeyboard?: KeyboardType;
}) {
  const { form, name, phone, phoneKeyboard } = props;
  return (
    <>
      <FormRow label="称呼" required>
        <ContactRow {...bindText(form, name)} />
      </FormRow>
      <FormRow label="手机号" required>
        <PhoneRow {...bindText(form, phone)} keyboard={phoneKeyboard} />
      </FormRow>
    </>
  );
}

/** A brand form's state as "发布" reads it. */
export interface PublishedBrandForm {
  check(): FailedCheck | null;
  readonly isEdit: boolean;
  readonly openManage: boolean;
}

/** A brand form's "发布": a failed check is told with its own toast; else `save` goes. */
export function publishBrandForm(
  form: PublishedBrandForm,
  save: () => Promise<boolean>,
  options: IssueResultOptions,
): void {
  publishChecked({
    failed: form.check(),
    tell: toastCheck,
    save,
    form: { isEdit: form.isEdit, openManage: form.openManage },
    options,
  });
}
