/*
 * Draws the three sort buttons and reports a sort when a tap really changes the order. A tap first
 * updates `GoodsSearchSortController`, whose return value then goes through `pick` to
 * `onSortChanged`; a null stops there. The controller's flags are observable, so the bar redraws
 * itself from them and the parent needn't pass the selection back.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { SortType } from '@/entity/goods/goods_entity';
import { usePut } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './goods_search_list_page.module.css';

export const PRICE_FILTER_IMG = 'asset/images/icon_price_filter.png';

/** Which sort the results bar has selected; "综合" at start. */
export class GoodsSearchSortController {
  /**
   * One of the first three flags is true at the start and after each tap. `isPriceUp` has meaning
   * just while `isPriceSort` is set and is false otherwise.
   */
  isIndexSort = true;
  isSalesSort = false;
  isPriceSort = false;
  isPriceUp = false;

  constructor() {
    // As actions, the tap methods change several flags in one batch, so the bar doesn't redraw
    // with two sorts selected, or none, halfway through.
    makeObservable(this, {
      isIndexSort: observable,
      isSalesSort: observable,
      isPriceSort: observable,
      isPriceUp: observable,
      tapIndex: action,
      tapSales: action,
      tapPrice: action,
    });
  }

  /** "综合": the new sort, or null when it was already selected. */
  tapIndex(): SortType | null {
    this.isSalesSort = false;
    this.isPriceSort = false;
    // Dropping the direction here makes the next price tap start ascending again. When "综合" is
    // already selected these three resets change nothing.
    this.isPriceUp = false;
    if (this.isIndexSort) return null;
    this.isIndexSort = true;
    return SortType.INDEX;
  }

  /** "销量": the new sort, or null when it was already selected. */
  tapSales(): SortType | null {
    this.isIndexSort = false;
    this.isPriceSort = false;
    this.isPriceUp = false;
    if (this.isSalesSort) return null;
    this.isSalesSort = true;
    return SortType.SALES;
  }

  /** "价格": ascending first, every further tap reverses the order. */
  tapPrice(): SortType {
    this.isSalesSort = false;
    this.isIndexSort = false;
    // Flips before it is read: from false the first tap gives `PRICE_UP`, the second
    // `PRICED_DOWN`, the third `PRICE_UP`. There is no null result, because even a repeated tap
    // changes the order.
    this.isPriceUp = !this.isPriceUp;
    this.isPriceSort = true;
    return this.isPriceUp ? SortType.PRICE_UP : SortType.PRICED_DOWN;
  }
}

export interface GoodsSearchSortWidgetProps {
  onSortChanged?: (sort: SortType) => void;
}

/** The sort bar of the search results: "综合", "销量", "价格" up or down. */
export const GoodsSearchSortWidget = observer(function GoodsSearchSortWidget({
  onSortChanged,
}: GoodsSearchSortWidgetProps) {
  const c = usePut(() => new GoodsSearchSortController());
  const pick = (sort: SortType | null) => {
    if (sort !== null) onSortChanged?.(sort);
  };
  // The explicit `aria-label` keeps the button's name to the label alone, so the triangle inside
  // "价格" doesn't become part of it.
  const cell = (label: string, on: boolean, tap: () => void, icon?: ReactNode) => (
    <button
      type="button"
      className={styles.sortCell}
      aria-pressed={on}
      aria-label={label}
      style={{ gap: w(3), ...pingFangRegular(sp(14), { color: on ? ZColors.redCoFC433D : '#333333' }) }}
      onClick={tap}
    >
      {label}
      {icon}
    </button>
  );
  // The triangle stands for a chosen direction; while another sort is selected, a neutral image
  // takes its place.
  const priceIcon = c.isPriceSort ? (
    <span
      className={styles.triangle}
      data-testid="price-order"
      style={{ fontSize: sp(9), color: ZColors.redCoFC433D }}
    >
      {c.isPriceUp ? '▲' : '▼'}
    </span>
  ) : (
    <AssetImage path={PRICE_FILTER_IMG} width={w(8)} height={w(12)} fit="contain" />
  );
  return (
    <div className={styles.sortBar} style={{ height: w(44) }} role="toolbar" aria-label="排序">
      {cell('综合', c.isIndexSort, () => pick(c.tapIndex()))}
      {cell('销量', c.isSalesSort, () => pick(c.tapSales()))}
      {cell('价格', c.isPriceSort, () => pick(c.tapPrice()), priceIcon)}
    </div>
  );
});
