import type { ObsCell } from '@/base/obs_cell';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { GoodHomeListEntity, type GoodsEntity } from '@/entity/goods/goods_entity';
import { isJsonObject, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import type { RefreshController } from '@/base/refresh_controller';
import { ShopCartController } from './shop_cart_controller';

export const REC_GOODS_PATH = '/api/v1/service/cy/product/list';

/** The home "开店采购" tab: recommended goods, page by page, with the cart's quick add and remove. */
export class RecGoodsController extends ShopCartController {
  /** Every page loaded so far. */
  goodsList: ObsCell<GoodsEntity>[] = [];

  // The tab keeps its rows over a logout (only the prices hide), unlike the cart.
  override onInit(): void {}

  override onClose(): void {}

  async getRecommendGoodList(page: number, refreshController?: RefreshController | null): Promise<void> {
    let body: Json | null = null;
    let entity: GoodHomeListEntity | null = null;
    try {
      await DioManager.shared.request(HttpMethod.POST, REC_GOODS_PATH, {
        params: { way: 'recommend', page: String(page), offset: '10' },
        isShowLoading: page === 1,
        success: (b) => (body = b),
      });
      const result: unknown = body === null ? null : (body as Json).result;
      if (isJsonObject(result)) entity = GoodHomeListEntity.fromJson(result);
    } catch (e) {
      PrintUtils.printMsg(`recommend goods: ${String(e)}`);
    }
    if (entity === null) {
      this.refreshStatus(refreshController, { isError: true });
      return;
    }
    this.refreshStatus(refreshController);
    if (page === 1) this.goodsList = [...entity.items];
    else this.goodsList = [...this.goodsList, ...entity.items];
    this.shopCartRecommendList = this.goodsList;
    this.updateVipAndMerchantStatus();
    if (page >= (entity.totalPage ?? 0)) refreshController?.loadNoData();
  }
}
