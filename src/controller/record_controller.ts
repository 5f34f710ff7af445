import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '@/base/base_controller';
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

  constructor() {
    super();
    makeObservable(this, { loaded: observable, shopList: observable.ref });
  }

  /** Loads page `page` of the shop records of `recordClass`; page 1 replaces the rows. */
  async getListShopRecord(
    recordClass: string,
    page: number,
    refreshController: RefreshController,
  ): Promise<void> {
    runInAction(() => (this.loaded = false));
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
    const read = entity as ShopAllListEntity | null;
    if (!read) {
      runInAction(() => (this.loaded = true));
      this.refreshStatus(refreshController, { isError: true });
      return;
    }
    this.refreshStatus(refreshController);
    runInAction(() => {
      this.shopList = page === 1 ? [...read.items] : [...this.shopList, ...read.items];
      this.loaded = true;
    });
    if (page >= (read.totalPage ?? 0)) refreshController.loadNoData();
  }
}
