import { makeObservable, observable } from 'mobx';
import type { ShopAcreageBean } from '@/entity/shop/shop_acreage_bean';
import type { ShopShapeNewBean } from '@/entity/shop/shop_shape_new_bean';
import { MoreFilterController } from './more_filter_controller';
import { codeOf, fillIfEmpty, loadAcreages, loadShapes, titleOf } from './sort_option_lists';

/** The business states of the transfer more-filter, in their order. */
export const SHOP_STATUSES = ['不限', '经营中', '闲置中'] as const;

const TRANS_MARKS = [
  'currentSelectAreaIndex',
  'currentSelectShapeIndex',
  'currentSelectStatusIndex',
] as const;
type TransMark = (typeof TRANS_MARKS)[number];

/** Presets of the home page's quick filters: a 更多 title and the mark it sets. */
const TRANS_PRESETS: Record<string, Partial<Record<TransMark, number>>> = {
  临街商铺: { currentSelectShapeIndex: 1 },
  经营中: { currentSelectStatusIndex: 1 },
  '20-50㎡': { currentSelectAreaIndex: 2 },
};

/** The transfer more-filter: area range, shop form and business state. */
export class SortMVTransMoreController extends MoreFilterController<TransMark> {
  listShopAcreage: ShopAcreageBean[] = [];
  listShopShapeBean: ShopShapeNewBean[] = [];
  readonly listShopStatus: readonly string[] = SHOP_STATUSES;
  /** −1 while a typed range applies. */
  currentSelectAreaIndex = 0;
  currentSelectShapeIndex = 0;
  currentSelectStatusIndex = 0;

  constructor() {
    super(TRANS_MARKS, TRANS_PRESETS);
    makeObservable(this, {
      listShopAcreage: observable.shallow,
      listShopShapeBean: observable.shallow,
      currentSelectAreaIndex: observable,
      currentSelectShapeIndex: observable,
      currentSelectStatusIndex: observable,
    });
  }

  /** Loads the lists that are still empty. */
  getData(): Promise<void> {
    return Promise.all([
      fillIfEmpty(this, 'listShopAcreage', loadAcreages),
      fillIfEmpty(this, 'listShopShapeBean', () => loadShapes('1')),
    ]).then(() => undefined);
  }

  /** The marked area option's code; a typed range's mark goes back to the first option first. */
  getAreaCode(): string {
    if (this.currentSelectAreaIndex === -1) this.select('currentSelectAreaIndex', 0);
    return codeOf(this.listShopAcreage, this.currentSelectAreaIndex, (o) => o.areaCode);
  }

  getShapeCode(): string {
    return codeOf(this.listShopShapeBean, this.currentSelectShapeIndex, (o) => o.propertyId);
  }

  getStatusCode(): string {
    if (this.currentSelectStatusIndex === 0) return '';
    return this.currentSelectStatusIndex === 1 ? '1' : '0';
  }

  getTitleName(): string {
    return titleOf([
      { list: this.listShopAcreage, index: this.currentSelectAreaIndex, label: (o) => o.areaName },
      { list: this.listShopShapeBean, index: this.currentSelectShapeIndex, label: (o) => o.propertyName },
      { list: this.listShopStatus, index: this.currentSelectStatusIndex, label: (o) => o },
    ]);
  }
}
