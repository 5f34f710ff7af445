/**
 * What the seven find-shop filter panels share: their controller kept under the panel's tag, the
 * white content over the dimmed rest of the screen (a tap there closes the panel and hands nothing
 * back), the 重置 / 确定 row, the option chips, and the two-column lists of the location and
 * industry panels. A panel fills the box its pop-up gives it, from the bar down.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HomeShopController, type PanelTagField } from '@/controller/home/home_shop_controller';
import { putTagged } from '@/controller/contro_x/sort_list_controller';
import { watchShopPanelResets } from '@/controller/contro_x/shop_panel_reset';
import { ZColors } from '@/constant/z_colors';
import { useCloseThen } from '@/dialog/base_common_dialog';
import { useRoute, type RouteContextValue } from '@/router/route_context';
import { MvScreenUtils, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import styles from './sort_panel.module.css';

/** The key of the page the panel was opened over (the panel's own route when it is a page). */
function pageKeyOf(ctx: RouteContextValue | null): string | undefined {
  if (!ctx) return undefined;
  const routes = ctx.navigator.routes;
  for (let i = routes.indexOf(ctx.route); i >= 0; i--) if (routes[i].kind === 'page') return routes[i].key;
  return undefined;
}

/**
 * The shared find-shop controller and this panel's own, made once per opening: the one kept under
 * the panel's tag when there is one. Resets of the choices are heard for as long as the page under
 * the panel is open.
 */
export function usePanelController<T extends object>(
  type: new () => T,
  field: PanelTagField,
): { home: HomeShopController; controller: T } {
  const ctx = useRoute();
  const [state] = useState(() => {
    const home = HomeShopController.put();
    watchShopPanelResets(pageKeyOf(ctx));
    return { home, controller: putTagged(type, home[field]) };
  });
  return state;
}

/** Hands a choice back once per opening: the callback runs, then the panel closes. */
export function useHandBack(): (callback: () => void) => void {
  const closeThen = useCloseThen();
  const done = useRef(false);
  return (callback) => {
    if (done.current) return;
    done.current = true;
    try {
      callback();
    } finally {
      closeThen();
    }
  };
}

/** The headings of the panels' sections. */
export const headingStyle = (): CSSProperties => pingFangB(sp(15), { color: '#000000' });

/** Half the window's height, in pixels. */
export const halfWindow = (): number => MvScreenUtils.screenHeight / 2;

/** The panel's white content and, below it, the dimmed rest of the screen. */
export function SortPanelFrame({
  children,
  label,
  contentStyle,
}: {
  children: ReactNode;
  /** The panel's name for assistive technology. */
  label: string;
  contentStyle?: CSSProperties;
}) {
  const closeThen = useCloseThen();
  return (
    <div className={styles.frame} role="dialog" aria-label={label} data-testid="sort-panel">
      <div className={styles.content} style={contentStyle}>
        {children}
      </div>
      <div className={styles.mask} data-testid="sort-panel-mask" onClick={() => closeThen()} />
    </div>
  );
}

export interface PanelButtonsProps {
  onReset: () => void;
  onConfirm: () => void;
  resetText?: string;
  /** Fill and border of "确定". */
  confirmFill?: string;
  confirmBorder?: string;
  style?: CSSProperties;
}

/** "重置" (or the panel's own reset label) and "确定". */
export function PanelButtons({
  onReset,
  onConfirm,
  resetText = '重置',
  confirmFill = ZColors.sortRedColor,
  confirmBorder = ZColors.sortRedColor,
  style,
}: PanelButtonsProps) {
  return (
    <div className={styles.buttons} style={style}>
      <button
        type="button"
        className={styles.button}
        style={{
          width: w(120),
          height: w(36),
          borderWidth: 1,
          borderColor: '#E5E5E5',
          borderRadius: r(18),
          ...pingFangM(sp(15), { color: '#666666' }),
        }}
        onClick={onReset}
      >
        {resetText}
      </button>
      <button
        type="button"
        className={styles.button}
        style={{
          width: w(212),
          height: w(36),
          marginLeft: w(5),
          background: confirmFill,
          borderWidth: 1,
          borderColor: confirmBorder,
          borderRadius: r(18),
          ...pingFangM(sp(15), { color: '#FFFFFF' }),
        }}
        onClick={onConfirm}
      >
        确定
      </button>
    </div>
  );
}

/** A row of wrapping option chips with exactly the marked one drawn in `chosenColor`. */
export function OptionChips({
  labels,
  marked,
  onTap,
  chosenColor = ZColors.sortRedColor,
  label,
  style,
}: {
  labels: readonly (string | undefined)[];
  /** Position of the marked chip; a position outside the list marks none. */
  marked: number;
  onTap: (index: number) => void;
  chosenColor?: string;
  /** The name of the chip group. */
  label: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={styles.chips}
      role="radiogroup"
      aria-label={label}
      style={{ gap: `${w(8)} ${w(7)}`, ...style }}
    >
      {labels.map((text, i) => {
        const chosen = i === marked;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={styles.chip}
            style={{
              width: w(109),
              height: w(30),
              borderRadius: r(4),
              borderWidth: 1,
              borderColor: chosen ? chosenColor : '#D3D3D3',
              ...pingFangM(sp(13), { color: chosen ? chosenColor : '#343434' }),
            }}
            onClick={() => onTap(i)}
          >
            {text ?? ''}
          </button>
        );
      })}
    </div>
  );
}

export interface ColumnRow {
  /** Stable key of the row (the option's id where it has one). */
  key: string;
  text: string;
}

/** Sizes of the two-column panels (design units). */
export interface ColumnSizes {
  leftHeight: number;
  font: number;
  color: string;
}

/**
 * The location and industry panels' body: the upper level in a left column (3 parts of the width,
 * the selected row white, an arrow where it has entries below it) and the entries of the selected
 * one in a right column (5 parts); half the window high.
 */
export function TwoColumnList({
  label,
  left,
  selected,
  hasChildren,
  right,
  onLeft,
  onRight,
  sizes,
}: {
  label: string;
  left: readonly ColumnRow[];
  selected: number;
  hasChildren: (index: number) => boolean;
  /** The entries of the selected row; null when there is nothing to show on the right. */
  right: readonly ColumnRow[] | null;
  onLeft: (index: number) => void;
  onRight: (index: number) => void;
  sizes: ColumnSizes;
}) {
  const text = pingFangM(sp(sizes.font), { color: sizes.color });
  PrintUtils.printMsg(`geRightRow${selected}`);
  return (
    <div className={styles.columns} style={{ height: halfWindow() }}>
      <div
        className={styles.column}
        style={{ flex: 3, background: '#F6F6F6' }}
        role="listbox"
        aria-label={label}
      >
        {left.map((row, i) => (
          <button
            key={row.key}
            type="button"
            role="option"
            aria-selected={i === selected}
            className={styles.row}
            style={{
              height: w(sizes.leftHeight),
              padding: `0 ${w(15)} 0 ${w(18)}`,
              background: i === selected ? ZColors.colorWhite : '#F6F6F6',
            }}
            onClick={() => onLeft(i)}
          >
            <span className={styles.rowText} style={text}>
              {row.text}
            </span>
            {hasChildren(i) ? <span className={styles.arrow} aria-hidden="true" /> : null}
          </button>
        ))}
      </div>
      <div
        className={styles.column}
        style={{ flex: 5, background: ZColors.colorWhite }}
        data-testid="right-column"
      >
        {(right ?? []).map((row, k) => (
          <button
            key={row.key}
            type="button"
            className={styles.row}
            style={{ height: w(50), padding: `0 ${w(13)} 0 ${w(15)}`, background: ZColors.colorWhite }}
            onClick={() => onRight(k)}
          >
            <span className={styles.rowText} style={text}>
              {row.text}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
