import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/base/registry';

let tagSeq = 0;
/** A container tag no other tag of this run has. */
export function newPanelTag(): string {
  tagSeq += 1;
  return `shop-panel-${tagSeq}`;
}

/** The tag fields of the seven filter panels, one per panel. */
export const PANEL_TAG_FIELDS = [
  'resetAddressTag',
  'resetAskRentHouseMoreTag',
  'resetIndustryTag',
  'resetRentMoneyTag',
  'resetRentMoreTag',
  'resetSizeTag',
  'resetTransMoreTag',
] as const;
export type PanelTagField = (typeof PANEL_TAG_FIELDS)[number];

/**
 * What the find-shop screens share: the filter bar's cell titles, the source-level chip, the search
 * box's hint, the location panel's reload flag and the tags under which the filter panels keep their
 * controllers. One untagged instance lives in the container for the run.
 */
export class HomeShopController {
  addressTitle = '位置';
  industryTitle = '行业';
  areaTitle = '面积';
  rentTitle = '租金';
  moreTitle = '更多';
  /** 0, 1, 2, or 4 for no chip. */
  shopLevelIndex = 4;
  searchHint = '搜商铺出租';
  /** Tells the location panel to load its districts again; nothing sets it back. */
  needReload = false;

  resetAddressTag = newPanelTag();
  resetAskRentHouseMoreTag = newPanelTag();
  resetIndustryTag = newPanelTag();
  resetRentMoneyTag = newPanelTag();
  resetRentMoreTag = newPanelTag();
  resetSizeTag = newPanelTag();
  resetTransMoreTag = newPanelTag();

  constructor() {
    makeObservable(this, {
      addressTitle: observable,
      industryTitle: observable,
      areaTitle: observable,
      rentTitle: observable,
      moreTitle: observable,
      shopLevelIndex: observable,
      searchHint: observable,
      needReload: observable,
      onInit: action,
      setTitles: action,
      setShopLevelIndex: action,
      setSearchHint: action,
    });
  }

  /** The shared instance: the registered one, or a new one registered now. */
  static put(): HomeShopController {
    return Get.maybeFind(HomeShopController) ?? Get.put(new HomeShopController());
  }

  /** Back to the defaults (also at the first registration); the tags stay. */
  onInit(): void {
    this.addressTitle = '位置';
    this.industryTitle = '行业';
    this.areaTitle = '面积';
    this.rentTitle = '租金';
    this.moreTitle = '更多';
    this.shopLevelIndex = 4;
    this.searchHint = '搜商铺出租';
    this.needReload = true;
  }

  setTitles(
    titles: Partial<
      Pick<HomeShopController, 'addressTitle' | 'industryTitle' | 'areaTitle' | 'rentTitle' | 'moreTitle'>
    >,
  ): void {
    Object.assign(this, titles);
  }

  setShopLevelIndex(index: number): void {
    this.shopLevelIndex = index;
  }

  setSearchHint(hint: string): void {
    this.searchHint = hint;
  }

  /** Gives the panel of `field` a fresh tag and hands back the one it had. */
  renewTag(field: PanelTagField): string {
    const old = this[field];
    this[field] = newPanelTag();
    return old;
  }
}
