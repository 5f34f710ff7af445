import type { ObsCell } from '@/base/obs_cell';
import { PageTracker } from '@/base/page_tracker';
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
  /** Paging of `goodsList`: a load-more asks for its `nextPage`. */
  readonly paging = new PageTracker();

  // The tab keeps its rows over a logout (only the prices hide), unlike the cart.
  override onInit(): void {}

  override onClose(): void {}

  /** One page of recommended goods; a page that failed is asked again by the next load-more. */
  async getRecommendGoodList(page: number, refreshController?: RefreshController | null): Promise<void> {
    let totalPage = 0;
    const outcome = await this.paging.load(
      page,
      () => this.fetchPage(page),
      (entity) => {
        totalPage = entity.totalPage ?? 0;
        if (page === 1) this.goodsList = [...entity.items];
        else this.goodsList = [...this.goodsList, ...entity.items];
        this.shopCartRecommendList = this.goodsList;
        this.updateVipAndMerchantStatus();
      },
    );
    this.pageStatus(refreshController, outcome, page >= totalPage);
  }

  private async fetchPage(page: number): Promise<GoodHomeListEntity | null> {
    let body: Json | null = null;
    try {
      await DioManager.shared.request(HttpMethod.POST, REC_GOODS_PATH, {
        params: { way: 'recommend', page: String(page), offset: '10' },
        isShowLoading: page === 1,
        success: (b) => (body = b),
      });
      const result: unknown = body === null ? null : (body as Json).result;
      return isJsonObject(result) ? GoodHomeListEntity.fromJson(result) : null;
    } catch (e) {
      PrintUtils.printMsg(`recommend goods: ${String(e)}`);
      return null;
    }
  }
}
