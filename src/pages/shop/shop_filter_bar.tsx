/**
 * The filter bar of the listing lists (the find-shop tab and the shop search's result tabs): a
 * white strip of cells, each its title and a drop-down arrow, and the anchored pop-up in which a
 * cell's filter panel opens under the bar.
 */
import type { ReactNode, RefObject } from 'react';
import { ZColors } from '@/constant/z_colors';
import type { Navigator } from '@/router/navigator';
import { h, sp } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './shop_filter_bar.module.css';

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
