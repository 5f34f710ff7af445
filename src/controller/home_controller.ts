import { makeObservable, observable, action } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { PageTracker } from '@/base/page_tracker';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { Result as AdPlate, type AdRecords } from '@/model/home_mode/banner';
import { BrandItemModel, BrandModel } from '@/model/home_mode/brand_model';
import { ShopAllListEntity, ShopListItem } from '@/model/shop/shop_list_entity';
import { BaiduUtils } from './baidu_utils';
import { isJsonObject, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import type { RefreshController } from '@/base/refresh_controller';

export const SHOP_LIST_PATH = '/api/v1/service/lqp/shop/get_list';
export const BRAND_LIST_PATH = '/api/v1/service/lqp/brand/get_list';
export const HOME_PAGE_SIZE = '10';
/** The home banners: a plate of adverts like the launch advert's. */
export const HOME_BANNER_PATH = '/api/v1/service/ad/home_list';

/**
 * A page answer's "result" read by `read`; null when the call failed, its envelope was refused or
 * the page cannot be read.
 */
async function loadPage<T>(
  send: (callbacks: { success: (body: Json) => void }) => Promise<unknown>,
  read: (result: Json) => T,
): Promise<T | null> {
  let answer: Json | null = null;
  try {
    await send({ success: (body) => (answer = body) });
    const result: unknown = answer === null ? null : (answer as Json).result;
    return isJsonObject(result) ? read(result) : null;
  } catch (e) {
    PrintUtils.printMsg(`home list: ${String(e)}`);
    return null;
  }
}

/**
 * The home tab's controller. The untagged one is shared by the bottom bar and the home page (the
 * scroll flag, the once-per-run dialog flags); each list tab keeps its own under its tag (the shop
 * or brand list and their page loads).
 */
export class HomeController extends BaseController {
  scrolled = false;
  brandList: BrandItemModel[] = [];
  shopList: ShopListItem[] = [];
  systemDialogShown = false;
  planDialogShown = false;
  /** The banners of the home header; the slot shows only while there is one. */
  adList: AdRecords[] = [];
  /** Paging of `shopList` and `brandList`: a load-more asks for their `nextPage`. */
  readonly shopPaging = new PageTracker();
  readonly brandPaging = new PageTracker();

  constructor() {
    super();
    makeObservable(this, {
      scrolled: observable,
      brandList: observable.shallow,
      shopList: observable.shallow,
      systemDialogShown: observable,
      planDialogShown: observable,
      adList: observable.ref,
      putAds: action,
      setScrolled: action,
      showPlanDialog: action,
      showSystemDialog: action,
      putShops: action,
      putBrands: action,
    });
  }

  setScrolled(value: boolean): void {
    this.scrolled = value;
  }

  showSystemDialog(): void {
    this.systemDialogShown = true;
  }

  showPlanDialog(): void {
    this.planDialogShown = true;
  }

  putShops(page: number, items: ShopListItem[]): void {
    if (page === 1) this.shopList.splice(0, this.shopList.length, ...items);
    else this.shopList.push(...items);
  }

  putBrands(page: number, items: BrandItemModel[]): void {
    if (page === 1) this.brandList.splice(0, this.brandList.length, ...items);
    else this.brandList.push(...items);
  }

  putAds(list: AdRecords[]): void {
    this.adList = list;
  }

  /** The banners with a picture; a failed load leaves the slot as it was. */
  async getHomeBanner(): Promise<void> {
    const plate = await loadPage(
      ({ success }) => DioManager.shared.request(HttpMethod.POST, HOME_BANNER_PATH, { success }),
      AdPlate.fromJson,
    );
    if (plate === null) return;
    this.putAds((plate.adRecords ?? []).filter((a) => (a.adUpload?.adPath ?? '') !== ''));
  }

  /** One page of listings of one kind in the displayed city (a load-more asks `shopPaging.nextPage`). */
  async getTypeListShop(
    shopClass: string,
    page: number,
    refreshController?: RefreshController | null,
  ): Promise<void> {
    await this.loadList(
      this.shopPaging,
      page,
      refreshController,
      () =>
        loadPage(
          ({ success }) =>
            DioManager.shared.request(HttpMethod.POST, SHOP_LIST_PATH, {
              success,
              postData: {
                shopClass,
                page: String(page),
                offset: HOME_PAGE_SIZE,
                position: new BaiduUtils().locationCity,
              },
              isShowLoading: page === 1,
              needPrintParam: true,
            }),
          ShopAllListEntity.fromJson,
        ),
      (items) => this.putShops(page, items),
    );
  }

  /** One page of recommended brands (a load-more asks `brandPaging.nextPage`). */
  async getListBrand(page: number, refreshController?: RefreshController | null): Promise<void> {
    await this.loadList(
      this.brandPaging,
      page,
      refreshController,
      () =>
        loadPage(
          ({ success }) =>
            DioManager.shared.request(HttpMethod.POST, BRAND_LIST_PATH, {
              success,
              params: { way: 'recommend', page: String(page), offset: HOME_PAGE_SIZE },
              isShowLoading: page === 1,
            }),
          BrandModel.fromJson,
        ),
      (items) => this.putBrands(page, items),
    );
  }

  /**
   * One page of a list: a wanted answer is put and ends the footer (no more after the last page);
   * a failed page shows the failure and is asked again by the next load-more.
   */
  private async loadList<I>(
    paging: PageTracker,
    page: number,
    refreshController: RefreshController | null | undefined,
    fetch: () => Promise<{ items?: I[]; totalPage?: number } | null>,
    put: (items: I[]) => void,
  ): Promise<void> {
    let totalPage = 0;
    const outcome = await paging.load(page, fetch, (pageOf) => {
      totalPage = pageOf.totalPage ?? 0;
      put(pageOf.items ?? []);
    });
    this.pageStatus(refreshController, outcome, page >= totalPage);
  }
}
