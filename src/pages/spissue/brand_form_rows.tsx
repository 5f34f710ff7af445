/**
 * Rows the two brand forms share: their rounded chips (single choice, multiple choice) and the
 * trademark certificate row "商标证" with its photo tile.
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
import { pickAndUploadOne } from './brand_upload';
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
