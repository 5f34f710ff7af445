/*
 * Holds the choices of one filter panel as positions in three lists and turns them into codes and
 * a title. The inherited `select`, `applyPreset` and `reset` move the marks, `getData` fills the
 * loaded lists, and the getters combine a list with its mark. `isHouse` decides whether property
 * kind or seeker accompanies the rent, but only for loading and for the title; the code getters
 * ignore it, so the caller picks the one that applies.
 */
import { makeObservable, observable } from 'mobx';
import type { ShopRentBean } from '@/entity/shop/shop_rent_bean';
import type { ShopShapeNewBean } from '@/entity/shop/shop_shape_new_bean';
import { MoreFilterController } from './more_filter_controller';
import { codeOf, fillIfEmpty, loadRents, loadShapes, titleOf } from './sort_option_lists';

/** The kinds of seeker of the two looking-for tabs, in their order. */
export const SHOP_CLASS_STATUSES = ['不限', '个人求租', '品牌选址'] as const;

/**
 * The base class writes the marks by these names through a cast, so the compiler won't notice when
 * a field is renamed without its entry here. A mark missing from this list is skipped by `reset`
 * and `applyPreset`.
 */
const ASK_MARKS = [
  'currentSelectRentIndex',
  'currentSelectShapeIndex',
  'currentSelectShopClassStatusIndex',
] as const;
type AskMark = (typeof ASK_MARKS)[number];

/**
 * The numbers are positions in the loaded property kinds, not codes, so they depend on that list's
 * order. A preset leaves the rent and seeker marks as they are.
 */
const ASK_PRESETS: Record<string, Partial<Record<AskMark, number>>> = {
  购物中心: { currentSelectShapeIndex: 1 },
  商业综合体: { currentSelectShapeIndex: 3 },
};

/** The more-filter of the looking-for tabs and the mall tab: monthly rent, and property kind or seeker. */
export class SortMVAskAndHouseMoreController extends MoreFilterController<AskMark> {
  listShopRentBean: ShopRentBean[] = [];
  /** Loaded on the mall tab only. */
  listShopShapeBean: ShopShapeNewBean[] = [];
  readonly listShopClassStatus: readonly string[] = SHOP_CLASS_STATUSES;
  currentSelectRentIndex = 0;
  currentSelectShapeIndex = 0;
  currentSelectShopClassStatusIndex = 0;

  constructor() {
    super(ASK_MARKS, ASK_PRESETS);
    makeObservable(this, {
      listShopRentBean: observable.shallow,
      listShopShapeBean: observable.shallow,
      currentSelectRentIndex: observable,
      currentSelectShapeIndex: observable,
      currentSelectShopClassStatusIndex: observable,
    });
  }

  /**
   * Both loads start together and the promise resolves once both are through; without `isHouse`
   * only the rents are requested.
   */
  getData(isHouse: boolean): Promise<void> {
    return Promise.all([
      fillIfEmpty(this, 'listShopRentBean', () => loadRents('1')),
      isHouse ? fillIfEmpty(this, 'listShopShapeBean', () => loadShapes('2')) : undefined,
    ]).then(() => undefined);
  }

  getRentCode(): string {
    return codeOf(this.listShopRentBean, this.currentSelectRentIndex, (o) => o.monValue);
  }

  getShapeCode(): string {
    return codeOf(this.listShopShapeBean, this.currentSelectShapeIndex, (o) => o.propertyId);
  }

  /** This panel offers no business state. */
  getShopOpenStatus(): string {
    return '';
  }

  /** "35" for both kinds of seeker, "3" people, "5" brands. */
  geShopClassStatus(): string {
    // Tied to the order of `SHOP_CLASS_STATUSES`: mark 0 gives "35", mark 1 "3", and whatever
    // else, such as mark 2 for 品牌选址, "5".
    if (this.currentSelectShopClassStatusIndex === 0) return '35';
    return this.currentSelectShopClassStatusIndex === 1 ? '3' : '5';
  }

  geTitleName(isHouse: boolean): string {
    const second = isHouse
      ? {
          list: this.listShopShapeBean,
          index: this.currentSelectShapeIndex,
          label: (o: ShopShapeNewBean) => o.propertyName,
        }
      : {
          list: this.listShopClassStatus,
          index: this.currentSelectShopClassStatusIndex,
          label: (o: string) => o,
        };
    return titleOf([
      { list: this.listShopRentBean, index: this.currentSelectRentIndex, label: (o) => o.monName },
      second,
    ]);
  }
}
