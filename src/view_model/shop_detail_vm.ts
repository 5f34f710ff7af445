import { action, makeObservable, observable, runInAction } from 'mobx';
import { MVApiMethod } from '@/http/mv_api_method';
import { RecommendMode, type RecommendItems } from '@/model/home_mode/recommend';
import { LqpShopDetailModel, type DetailResult } from '@/model/shop_detail/lqp_shop_detail_model';
import { RechargePriceMode } from '@/model/shop_detail/recharge_price_mode';
import { ShopBottomMode } from '@/model/shop_detail/shop_bottom_mode';
import { ShopListModel, type Item } from '@/model/shop_detail/shop_list_model';
import { RefreshController } from '@/base/refresh_controller';

/** The media list's stand-in for the video page. */
export const VIDEO_ENTRY = 'element';
/** Projects asked for per page. */
export const RECOMMEND_PAGE_SIZE = 4;

const present = (t: string | null | undefined): t is string => t !== undefined && t !== null && t !== '';

/** A call that ended without an answer (already toasted) or with an unreadable one: nothing. */
async function orNothing<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/**
 * The state behind one listing's detail page: the record, the header's media pages, the similar
 * listings page by page, the projects that suit the listing, the favourite, the contact permission
 * and the membership price. Each owner (the page, its contact bar, the membership offer) makes its
 * own instance; none is shared or registered.
 */
export class ShopDetailVM {
  shopId = '';
  /** 1 rent, 2 transfer, 3 looking for a shop, 4 mall unit, 5 brand looking for a site. */
  shopKind: number | undefined = undefined;
  /** The loaded detail; null after a load that the server refused. */
  shopDetailModel: LqpShopDetailModel | null = new LqpShopDetailModel();
  mediaList: string[] = [];
  mediaIndex = 0;
  page = 0;
  shopListModel: ShopListModel | null = new ShopListModel();
  shopList: Item[] = [];
  readonly loadController = new RefreshController();
  recommendPage = 0;
  recommendMode: RecommendMode | null = new RecommendMode();
  recommendList: RecommendItems[] = [];
  shopBottomMode: ShopBottomMode = new ShopBottomMode();
  rechargePriceMode: RechargePriceMode | null = new RechargePriceMode();

  constructor(private readonly api: MVApiMethod = new MVApiMethod()) {
    makeObservable<ShopDetailVM>(this, {
      shopDetailModel: observable.ref,
      mediaList: observable.ref,
      mediaIndex: observable,
      shopList: observable.ref,
      recommendList: observable.ref,
      shopBottomMode: observable.ref,
      rechargePriceMode: observable.ref,
      setMediaIndex: action,
      flipCollect: action,
    });
  }

  /** The loaded listing record, if any. */
  get record(): DetailResult | undefined {
    return this.shopDetailModel?.result;
  }

  setMediaIndex(i: number): void {
    this.mediaIndex = i;
  }

  /** The record's favourite flag after a toggle the server accepted; gives the new flag. */
  flipCollect(): boolean {
    const r = this.record;
    if (!r) return false;
    r.collect = !(r.collect ?? false);
    // The record is kept by reference: hand out a fresh envelope so that observers redraw.
    const next = Object.assign(new LqpShopDetailModel(), this.shopDetailModel);
    this.shopDetailModel = next;
    return r.collect;
  }

  /** Loads the listing; true once it is in and the projects and similar listings are asked for. */
  async shopDetailHead(): Promise<boolean> {
    let model: LqpShopDetailModel | null;
    try {
      model = await this.api.storeDetail({ shopId: this.shopId });
    } catch {
      // No answer (toasted by the network layer) or an unreadable one: nothing changes.
      runInAction(() => this.loadController.loadNoData());
      return false;
    }
    const record = model?.result;
    runInAction(() => {
      this.shopDetailModel = model;
      const media = [...(record?.images ?? [])];
      if (present(record?.videoPath)) {
        media.unshift(VIDEO_ENTRY);
      } else {
        if (media.length === 0) media.unshift('');
        this.mediaIndex = 1;
      }
      this.mediaList = media;
    });
    if (!record) {
      runInAction(() => this.loadController.loadNoData());
      return false;
    }
    this.page = 0;
    if (present(record.areaIndustry)) void this.shopRecommendList(record.areaIndustry);
    void this.loadData();
    return true;
  }

  /** The next page of similar listings for the listing's kind. */
  async loadData(): Promise<void> {
    this.page += 1;
    const r = this.record;
    const shopId = r?.shopId;
    switch (this.shopKind) {
      case 1:
      case 2:
        if (!present(r?.addTown)) {
          // Without a town there are no similar listings to ask for.
          runInAction(() => this.loadController.loadNoData());
          return;
        }
        return this.shopDetailList(String(this.shopKind), shopId, { town: r.addTown });
      case 3:
        return this.shopDetailList('3', shopId, { city: r?.addCity ?? '', county: r?.addCounty ?? '' });
      case 4:
        return this.shopDetailList('4', shopId, { city: r?.addCity ?? '' });
      case 5:
        return this.shopDetailList('5', shopId);
      default:
        return;
    }
  }

  /** One page of similar listings; keys left out travel without a value. */
  async shopDetailList(
    shopClass: string,
    shopId: number | undefined,
    o: { city?: string; county?: string; town?: string } = {},
  ): Promise<void> {
    const asked = this.page;
    const answer = await orNothing(() =>
      this.api.storeList({
        city: o.city,
        shopId,
        county: o.county,
        town: o.town,
        shopClass,
        page: asked,
      }),
    );
    runInAction(() => {
      if (!answer) {
        // The list keeps what it has; a later page can be asked for again.
        if (asked > 1) {
          this.page = asked - 1;
          this.loadController.loadComplete();
        } else {
          this.loadController.loadNoData();
        }
        return;
      }
      this.shopListModel = answer;
      const items = answer.result?.items ?? [];
      this.shopList = asked === 1 ? items : [...this.shopList, ...items];
      const total = answer.result?.totalPage;
      if (total !== undefined && asked < total) this.loadController.loadComplete();
      else this.loadController.loadNoData();
    });
  }

  /** One page of projects that suit the listing; further pages are appended. */
  async shopRecommendList(areaIndustry: string, o: { isMore?: boolean } = {}): Promise<void> {
    this.recommendPage += 1;
    let answer: RecommendMode | null;
    try {
      answer = await this.api.home_recommend({
        areaIndustry,
        offset: RECOMMEND_PAGE_SIZE,
        page: this.recommendPage,
      });
    } catch {
      // A transport failure or an unreadable answer leaves the section as it was.
      return;
    }
    runInAction(() => {
      this.recommendMode = answer;
      const items = answer?.result?.items ?? [];
      if (!o.isMore) this.recommendList = items;
      else if (items.length > 0) this.recommendList = [...this.recommendList, ...items];
    });
  }

  /** Adds the listing to the favourites or takes it out; true when the server agreed. */
  async shopSelectLike(collect: boolean | undefined, shopId: string): Promise<boolean> {
    return (await orNothing(() => this.api.detailCollect(collect ?? false, { shopId }))) ?? false;
  }

  /**
   * Asks whether the user may chat ("1") or call ("0") the publisher; null when no answer could
   * be read.
   */
  async requestVipAuthorize(linkType: string, shopId: string): Promise<ShopBottomMode | null> {
    const answer = await orNothing(() => this.api.storePhone({ shopId, linkType }));
    if (answer) runInAction(() => (this.shopBottomMode = answer));
    return answer;
  }

  /** Loads the yearly membership price; true once the call has ended with an answer. */
  async checkRechargePrice(): Promise<boolean> {
    let answer: RechargePriceMode | null;
    try {
      answer = await this.api.storePrice();
    } catch {
      return false;
    }
    runInAction(() => (this.rechargePriceMode = answer));
    return true;
  }
}
