/*
 * Holds the option lists and marked positions of the rent more-filter and turns them into query
 * codes and a title. `getData` fills the lists, the marks index into them, and the code and title
 * getters read both at call time. Before a list has loaded, its code is the empty text.
 */
import { makeObservable, observable } from 'mobx';
import type { IndustryBean } from '@/entity/shop/industry_bean';
import type { ShopShapeNewBean } from '@/entity/shop/shop_shape_new_bean';
import { MoreFilterController } from './more_filter_controller';
import { codeOf, fillIfEmpty, loadShapes, loadShopIndustries, titleOf } from './sort_option_lists';

const RENT_MORE_MARKS = ['currentSelectShapeIndex', 'currentSelectIndustryIndex'] as const;
type RentMoreMark = (typeof RENT_MORE_MARKS)[number];

/**
 * The numbers are list positions. `loadShapes` puts an unrestricted entry at 0, so shape 1 is the
 * first one the server sent; the industry list gets no such entry, so industry 1 is the server's
 * second.
 */
const RENT_MORE_PRESETS: Record<string, Partial<Record<RentMoreMark, number>>> = {
  临街商铺: { currentSelectShapeIndex: 1 },
  餐饮美食: { currentSelectIndustryIndex: 1 },
};

/** The rent more-filter: shop form and industry. */
export class SortRentMoreController extends MoreFilterController<RentMoreMark> {
  listShopShapeBean: ShopShapeNewBean[] = [];
  listShopIndustry: IndustryBean[] = [];
  currentSelectShapeIndex = 0;
  currentSelectIndustryIndex = 0;

  constructor() {
    super(RENT_MORE_MARKS, RENT_MORE_PRESETS);
    makeObservable(this, {
      listShopShapeBean: observable.shallow,
      listShopIndustry: observable.shallow,
      currentSelectShapeIndex: observable,
      currentSelectIndustryIndex: observable,
    });
  }

  getData(): Promise<void> {
    return Promise.all([
      fillIfEmpty(this, 'listShopShapeBean', () => loadShapes('1')),
      fillIfEmpty(this, 'listShopIndustry', loadShopIndustries),
    ]).then(() => undefined);
  }

  getShapeCode(): string {
    return codeOf(this.listShopShapeBean, this.currentSelectShapeIndex, (o) => o.propertyId);
  }

  /** The marked industry's id as decimal text; empty when it has none. */
  getIndustryCode(): string {
    // A missing id stays undefined so that `codeOf` gives the empty text; `String` would turn it
    // into the word "undefined".
    return codeOf(this.listShopIndustry, this.currentSelectIndustryIndex, (o) =>
      o.industryId === undefined ? undefined : String(o.industryId),
    );
  }

  getTitleName(): string {
    return titleOf([
      { list: this.listShopShapeBean, index: this.currentSelectShapeIndex, label: (o) => o.propertyName },
      { list: this.listShopIndustry, index: this.currentSelectIndustryIndex, label: (o) => o.name },
    ]);
  }
}
