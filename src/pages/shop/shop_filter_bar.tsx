/**
 * The filter bar of the listing lists (the find-shop tab and the shop search's result tabs): a
 * white strip of cells, each its title and a drop-down arrow, and the anchored pop-up in which a
 * cell's filter panel opens under the bar.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ZColors } from '@/constant/z_colors';
import type { LevelChoice } from '@/model/shop/level_choice';
import { BuildAddressWidget } from '@/pages/sort/build_address_widget';
import { BuildSpIndustryWidget } from '@/pages/sort/build_sp_industry_widget';
import { BuildSpRentMoneyWidget } from '@/pages/sort/build_sp_rent_money_widget';
import { SpBuildSizeWidget } from '@/pages/sort/sp_build_size_widget';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import type { ShopListChoices } from '@/view_model/sp_list_vm';
import type { RefreshController } from '@/base/refresh_controller';
import { h, sp } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './shop_filter_bar.module.css';

export type FilterCellName = '位置' | '行业' | '租金' | '面积' | '更多';
export type FilterTitleField = 'addressTitle' | 'industryTitle' | 'rentTitle' | 'areaTitle' | 'moreTitle';

/** Where each cell's title is kept. */
export const TITLE_OF: Readonly<Record<FilterCellName, FilterTitleField>> = {
  位置: 'addressTitle',
  行业: 'industryTitle',
  租金: 'rentTitle',
  面积: 'areaTitle',
  更多: 'moreTitle',
};

/** A title handed back empty keeps the cell's plain title. */
export const titleOr = (title: string, plain: string) => (title === '' ? plain : title);

/** An industry chosen alone (sub-industry -1), as the rent 更多 panel and the quick tags give it. */
export function industryAlone(id: string): LevelChoice {
  if (!/^\d+$/.test(id)) return [];
  return [
    { name: '大行业', id: Number(id) },
    { name: '不限', id: -1 },
  ];
}

/** How a list takes a panel's answer: stored, titled, and the list reloaded from page 1. */
export interface AnswerOptions {
  /** False: the answer is stored and titled but the list stays as it is. */
  reload?: boolean;
}

/** Stores a panel's answer and its titles, and reloads the list unless told not to. */
export type ApplyAnswer = (
  change: Partial<ShopListChoices>,
  titles: Partial<Record<FilterTitleField, string>>,
  options?: AnswerOptions,
) => void;

/**
 * The panel of a cell both lists keep alike: 位置 and 行业 by the ids handed back, 租金 and 面积 by
 * their codes; a title handed back empty (no option to hand back) means no range. Every answer
 * reloads the list, but a 面积 answer whose title is the one `shown` keeps it (its code is stored).
 */
export function commonFilterPanel(
  cell: Exclude<FilterCellName, '更多'>,
  apply: ApplyAnswer,
  shown: Readonly<Record<FilterTitleField, string>>,
): ReactNode {
  switch (cell) {
    case '位置':
      return (
        <BuildAddressWidget
          itemOnCheckColumn={(address, title) =>
            apply({ address }, { addressTitle: titleOr(title, address[0]?.name ?? '位置') })
          }
        />
      );
    case '行业':
      return (
        <BuildSpIndustryWidget
          itemOnCheckColumn={(industry, title) =>
            apply({ industry }, { industryTitle: titleOr(title, industry[0]?.name ?? '行业') })
          }
        />
      );
    case '租金':
      return (
        <BuildSpRentMoneyWidget
          itemOnCheckColumn={(title, code) =>
            apply({ price: title === '' ? '' : code }, { rentTitle: titleOr(title, '租金') })
          }
        />
      );
    case '面积':
      return (
        <SpBuildSizeWidget
          itemOnCheckColumn={(title, code) => {
            const areaTitle = titleOr(title, '面积');
            apply(
              { area: title === '' ? '' : code },
              { areaTitle },
              { reload: areaTitle !== shown.areaTitle },
            );
          }}
        />
      );
  }
}

/**
 * A bar's state: its cells with their titles and open flags, and a tap that opens the cell's panel
 * under the bar.
 */
export function useFilterBar(
  cells: readonly FilterCellName[],
  titles: Readonly<Record<FilterTitleField, string>>,
  panelOf: (cell: FilterCellName) => ReactNode,
  look: (cell: FilterCellName, index: number) => Pick<FilterCell, 'align' | 'flex' | 'ellipsis'>,
): { cells: FilterCell[]; onTap: (index: number) => void; anchor: RefObject<HTMLButtonElement> } {
  const ctx = useRoute();
  const [open, setOpen] = useState<FilterCellName | null>(null);
  const anchor = useRef<HTMLButtonElement>(null);
  const onTap = (i: number) => {
    const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
    if (!nav) return;
    const cell = cells[i];
    void showFilterPanel(nav, anchor.current, panelOf(cell), (isOpen) => setOpen(isOpen ? cell : null));
  };
  return {
    cells: cells.map((cell, i) => ({
      plain: cell,
      title: titles[TITLE_OF[cell]],
      open: open === cell,
      ...look(cell, i),
    })),
    onTap,
    anchor,
  };
}

/** Page 1 again with the loading overlay; a refresh still running gives way to this one. */
export function reloadList(rc: RefreshController | null, loadFirstPage: () => void): void {
  if (!rc) return;
  if (rc.isRefresh) loadFirstPage();
  else rc.requestRefresh();
}

export interface FilterCell {
  /** The cell's default title ("位置", "行业", "租金", "面积", "更多"). */
  plain: string;
  title: string;
  open: boolean;
  /** Share of the bar's width. */
  flex?: number;
  align: 'left' | 'center' | 'right';
  /** A long title is cut with an ellipsis (else clipped). */
  ellipsis: boolean;
}

/** The drop-down arrow: down, or up while the cell's panel is open. */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      className={styles.arrow}
      viewBox="0 0 24 24"
      width={18}
      height={18}
      aria-hidden="true"
      style={{ transform: up ? 'rotate(180deg)' : undefined }}
    >
      <path d="M7 10l5 5 5-5z" fill={ZColors.co666666} />
    </svg>
  );
}

export function ShopFilterBar({
  cells,
  onTap,
  anchor,
}: {
  cells: readonly FilterCell[];
  onTap: (index: number) => void;
  /** Put on the last cell: the pop-ups open from it. */
  anchor: RefObject<HTMLButtonElement>;
}) {
  return (
    <div className={styles.bar} style={{ height: h(30) }} role="toolbar" aria-label="筛选">
      {cells.map((cell, i) => {
        const chosen = cell.title !== cell.plain;
        return (
          <button
            key={cell.plain}
            ref={i === cells.length - 1 ? anchor : undefined}
            type="button"
            className={`${styles.cell} ${styles[cell.align]}`}
            style={{ flex: cell.flex ?? 1 }}
            aria-expanded={cell.open}
            aria-label={cell.plain}
            data-chosen={chosen}
            onClick={() => onTap(i)}
          >
            <span
              className={`${styles.title} ${cell.ellipsis ? styles.ellipsis : ''}`}
              style={pingFangRegular(sp(14), { color: chosen ? ZColors.sortRedColor : ZColors.co666666 })}
            >
              {cell.title}
            </span>
            <Arrow up={cell.open} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows `panel` in a pop-up whose top edge lies 30 px below the top of `anchor`; the panel fills
 * the screen from there down and closes itself. Resolves when the pop-up is gone.
 */
export async function showFilterPanel(
  nav: Navigator,
  anchor: HTMLElement | null,
  panel: ReactNode,
  onOpen: (open: boolean) => void,
): Promise<void> {
  // The pop-up covers the same box as the page under it.
  const page = anchor?.closest('[data-route]');
  const top = (anchor?.getBoundingClientRect().top ?? 0) - (page?.getBoundingClientRect().top ?? 0) + 30;
  onOpen(true);
  try {
    await nav.push(
      <div className={styles.popup} style={{ top }} data-testid="filter-popup">
        {panel}
      </div>,
      {
        name: 'FilterPopup',
        kind: 'overlay',
        overlay: { align: 'none', barrierColor: 'transparent', barrierDismissible: true, transition: 'fade' },
      },
    );
  } finally {
    onOpen(false);
  }
}
