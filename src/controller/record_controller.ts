import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { PageTracker } from '@/base/page_tracker';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { ShopAllListEntity, type ShopListItem } from '@/model/shop/shop_list_entity';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import type { RefreshController } from '@/base/refresh_controller';

export const SHOP_RECORD_PATH = '/api/v1/service/mutual/shop/record';

/** The shop listings the user viewed, collected or consulted, one page at a time. */
export class RecordController extends BaseController {
  /** False while a request runs; true once it has answered or failed. */
  loaded = false;
  shopList: ShopListItem[] = [];
  /** Paging of `shopList`: a load-more asks for its `nextPage`. */
  readonly paging = new PageTracker();

  constructor() {
    super();
    makeObservable(this, { loaded: observable, shopList: observable.ref });
  }

  /**
   * Loads page `page` of the shop records of `recordClass`; page 1 replaces the rows. A page that
   * failed is asked again by the next load-more; an answer a newer first page overtook is dropped.
   */
  async getListShopRecord(
    recordClass: string,
    page: number,
    refreshController: RefreshController,
  ): Promise<void> {
    runInAction(() => (this.loaded = false));
    let totalPage = 0;
    const outcome = await this.paging.load(
      page,
      () => this.fetchPage(recordClass, page),
      (read) => {
        totalPage = read.totalPage ?? 0;
        runInAction(() => {
          this.shopList = page === 1 ? [...read.items] : [...this.shopList, ...read.items];
        });
      },
    );
    if (outcome === 'dropped') return;
    runInAction(() => (this.loaded = true));
    this.pageStatus(refreshController, outcome, page >= totalPage);
  }

  private async fetchPage(recordClass: string, page: number): Promise<ShopAllListEntity | null> {
    let entity: ShopAllListEntity | null = null;
    // An answer the network layer cannot read fails like any other failed page.
    await new DioManager()
      .request(HttpMethod.POST, SHOP_RECORD_PATH, {
        params: { recordClass, page, offset: '10' },
        headers: { token: LoginVM.instance().token ?? '' },
        needPrintParam: true,
        isShowLoading: page === 1,
        success: (body) => {
          try {
            if (!isJsonObject(body.result)) throw new Error('no result');
            entity = ShopAllListEntity.fromJson(body.result);
          } catch (e) {
            PrintUtils.printMsg(`浏览记录 无法读取的一页=${String(e)}`);
          }
        },
      })
      .catch((e: unknown) => PrintUtils.printMsg(`浏览记录 请求失败=${String(e)}`));
    return entity;
  }
}
