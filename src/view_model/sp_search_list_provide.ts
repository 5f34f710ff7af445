/**
 * The list of one result tab of the shop search: the keyword and filters of the tab turned into
 * the search request, the paged results, and, when a search finds nothing, 20 recommended
 * listings of the same kind. Like the find-shop list, only the newest load counts and a failed
 * page is asked for again by the next pull-up.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import type { LevelChoice } from '@/model/shop/level_choice';
import type { ShopListItem } from '@/model/shop/shop_list_entity';
import { BaiduUtils } from '@/controller/baidu_utils';
import { RefreshController } from '@/base/refresh_controller';
import { endsList, LatestLoad, readPage, type PageOutcome } from './sp_list_provide';
import { commonKeys, SpListVM } from './sp_list_vm';

/** The kinds of the search's result tabs. */
export enum shopTypeView {
  shopTypeTran = 'shopTypeTran',
  shopTypeRent = 'shopTypeRent',
  shopTypePersonAsk = 'shopTypePersonAsk',
  shopTypeBrandAsk = 'shopTypeBrandAsk',
  shopTypeHouseAsk = 'shopTypeHouseAsk',
}

/** Recommendations asked for after a search that found nothing. */
export const RECOMMEND_SIZE = '20';

/** A tab's "shopClass": rent 1, transfer 2, person looking 3, mall 4, brand looking 5. */
const STORE_CLASSES: Readonly<Record<shopTypeView, number>> = {
  [shopTypeView.shopTypeRent]: 1,
  [shopTypeView.shopTypeTran]: 2,
  [shopTypeView.shopTypePersonAsk]: 3,
  [shopTypeView.shopTypeHouseAsk]: 4,
  [shopTypeView.shopTypeBrandAsk]: 5,
};

/** Any other value: persons and brands together. */
export const storeClassOf = (view: shopTypeView): number => STORE_CLASSES[view] ?? 35;

export class SPSearchListProvide extends BaseVM {
  /** The last load (search, page or recommendations) has ended. */
  isLoadEnd = false;
  page = 1;
  refreshController: RefreshController | null = null;
  shopList: ShopListItem[] = [];
  recommendList: ShopListItem[] = [];
  storeClass = 2;
  isNoMore = false;
  isRecommend = false;
  isSearched = false;

  private readonly loads = new LatestLoad();

  constructor() {
    super();
    makeObservable<SPSearchListProvide, 'applyPage' | 'applyRecommendations'>(this, {
      isLoadEnd: observable,
      page: observable,
      refreshController: observable.ref,
      shopList: observable.shallow,
      recommendList: observable.shallow,
      storeClass: observable,
      isNoMore: observable,
      isRecommend: observable,
      isSearched: observable,
      initView: action,
      initShopClass: action,
      refShopClass: action,
      loadRefreshData: action,
      applyPage: action,
      applyRecommendations: action,
    });
  }

  /** The list's controller; its start refresh does nothing while the tab shows the history. */
  initView(): void {
    this.refreshController = new RefreshController({ initialRefresh: true });
  }

  initShopClass(view: shopTypeView): void {
    this.storeClass = storeClassOf(view);
  }

  refShopClass(code: number): void {
    this.storeClass = code;
  }

  /** Starts a search (page 1) or its next page and returns at once. */
  loadRefreshData(
    isRefresh: boolean,
    addressMap: LevelChoice,
    areaCode: string,
    industryMap: LevelChoice,
    isShowLoading: boolean,
    priceCode: string,
    searchWord: string,
  ): void {
    const ticket = this.loads.start(isRefresh);
    if (ticket === null) {
      this.refreshController?.loadComplete();
      return;
    }
    this.isLoadEnd = false;
    this.isNoMore = false;
    this.isSearched = true;
    const page = isRefresh ? 1 : this.page + 1;
    this.page = page;
    const k = commonKeys({ address: addressMap, industry: industryMap, area: areaCode, price: priceCode });
    const request = SpListVM.getShopListApi(
      new BaiduUtils().locationCity,
      this.storeClass,
      page,
      isShowLoading,
      {
        ...k,
        moveMin: '',
        moveMax: '',
        moveNo: null,
        moveEmpty: '',
        searchWord,
      },
    );
    void readPage(request).then((outcome) => this.applyPage(ticket, isRefresh, page, outcome));
  }

  private applyPage(ticket: number, isRefresh: boolean, page: number, outcome: PageOutcome): void {
    if (this.disposed || !this.loads.settle(ticket)) return;
    if (outcome === null) {
      if (!isRefresh) this.page = page - 1;
    } else {
      this.shopList = isRefresh ? outcome.items : [...this.shopList, ...outcome.items];
      this.isNoMore = endsList(isRefresh, outcome.items.length);
    }
    this.loadDataEnd(ticket);
  }

  /** Ends the load; a search without listings goes on to the recommendations. */
  loadDataEnd(ticket: number): void {
    this.isLoadEnd = true;
    this.refreshController?.finishLoad(this.isNoMore);
    if (this.shopList.length > 0) this.isRecommend = false;
    else this.getRecommendList(ticket);
    this.notifyListeners();
  }

  /** The 20 listings of the tab's kind shown under the no-result block. */
  getRecommendList(ticket: number): void {
    this.isRecommend = true;
    const request = SpListVM.getShopListApi(new BaiduUtils().locationCity, this.storeClass, this.page, true, {
      offset: RECOMMEND_SIZE,
    });
    void readPage(request).then((outcome) => this.applyRecommendations(ticket, outcome));
  }

  private applyRecommendations(ticket: number, outcome: PageOutcome): void {
    // A newer search has started: its own end decides what shows.
    if (this.disposed || !this.loads.settle(ticket)) return;
    if (outcome !== null) this.recommendList = outcome.items;
    this.loadRecomDataEnd();
  }

  loadRecomDataEnd(): void {
    this.isLoadEnd = true;
    this.refreshController?.finishLoad(false);
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController?.dispose();
    super.dispose();
  }
}
