/**
 * The controller behind one open goods detail page and its bottom bar.
 *
 * The page registers it under the goods id (`usePut(() => new GoodsInfoController(), productId)`):
 * two pages of the same goods share one controller, pages of different goods have their own. Every
 * cart change goes through the shared `ShopCartController`, which also reloads the badge and tells
 * the cart tab.
 *
 * Quick reference
 * - `shopGoodsInfo`: cell of the detail on show (an empty detail until the first load).
 * - `goodsRecommendList`, `goodsSimilarList`: the rows the grids draw (working lists
 *   `recommendRows`, `similarRows`; each row its own cell). `isVip` (set by the page).
 * - Loading: `getInfo(productId)` (the detail, then both lists), `getRecommendAndSimilarList(id,
 *   way)`. An answer overtaken by a newer request of the same kind is dropped; a refused or
 *   unreadable answer keeps what is shown.
 * - `addOrCancelCollect(productId)`: one request at a time; toasts "加入成功" / "取消成功".
 * - `setGoodsParamsChecked(i)`; quantities `goodsPlus(success)`, `goodsMinus(success)` on the
 *   selected spec, `recommendAdd(i)`, `recommendMinus(i)`, `similarGoodsAdd(i)` on a row's first
 *   spec: the count changes at once, capped at the stock (unknown stock = 0), not below 0, and
 *   nothing is sent when it did not change.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { ObsCell, cellList, cellsOf, type CellList } from '@/base/obs_cell';
import { Get } from '@/base/registry';
import { nextSpecCount, ShopCartController } from '@/controller/shop_cart_controller';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { GoodsInfoEntity } from '@/entity/goods/goods_info_entity';
import { eventBus } from '@/event/event_bus';
import { AddCommonUserListEvent } from '@/event/events';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { JsonReader, UnreadableAnswer } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';

export const GOODS_INFO_PATHS = {
  info: '/api/v1/service/cy/product/info',
  infoList: '/api/v1/service/cy/product/info_list',
  addCollect: '/api/v1/service/cy/product/add_collect',
  delCollect: '/api/v1/service/cy/product/del_collect',
} as const;

export const WAY_RECOMMEND = 'recommend';
export const WAY_SIMILAR = 'similar';

export class GoodsInfoController extends BaseController {
  /** The shared cart controller through which every quantity change goes. */
  readonly shopCartController: ShopCartController;
  /** The detail on show; changed in place, replaced whole by each load. */
  readonly shopGoodsInfo = new ObsCell(new GoodsInfoEntity());
  recommendRows: ObsCell<GoodsEntity>[] = [];
  readonly goodsRecommendList: CellList<GoodsEntity> = cellList();
  similarRows: ObsCell<GoodsEntity>[] = [];
  readonly goodsSimilarList: CellList<GoodsEntity> = cellList();
  isVip = true;

  private infoSeq = 0;
  private readonly listSeq = new Map<string, number>();
  private collecting = false;

  constructor() {
    super();
    this.shopCartController = Get.put(new ShopCartController());
    makeObservable<GoodsInfoController, 'applyList'>(this, {
      isVip: observable,
      setIsVip: action,
      applyList: action,
    });
  }

  setIsVip(isVip: boolean): void {
    this.isVip = isVip;
  }

  // ---------------------------------------------------------------- loading

  /** Loads the detail; once it is applied, both goods lists. Resolves true when it was applied. */
  async getInfo(productId: string): Promise<boolean> {
    const seq = ++this.infoSeq;
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.GET, GOODS_INFO_PATHS.info, {
        params: { productId },
        success: (body) => {
          // No detail at all reads like an unreadable one: what is shown stays.
          const result = new JsonReader(body).obj('result', (r) => r);
          if (!result) throw new UnreadableAnswer('result', 'an object', null);
          const detail = GoodsInfoEntity.fromJson(result);
          if (seq !== this.infoSeq) return;
          this.shopGoodsInfo.value = detail;
          applied = true;
        },
      });
    } catch {
      return false;
    }
    if (!applied) return false;
    void this.getRecommendAndSimilarList(productId, WAY_RECOMMEND);
    void this.getRecommendAndSimilarList(productId, WAY_SIMILAR);
    return true;
  }

  /** Loads the recommended ("recommend") or the similar goods (any other way). */
  async getRecommendAndSimilarList(productId: string, way: string): Promise<boolean> {
    const key = way === WAY_RECOMMEND ? WAY_RECOMMEND : WAY_SIMILAR;
    const seq = (this.listSeq.get(key) ?? 0) + 1;
    this.listSeq.set(key, seq);
    let applied = false;
    try {
      await new DioManager().request(HttpMethod.GET, GOODS_INFO_PATHS.infoList, {
        params: { productId, way },
        success: (body) => {
          const rows = cellsOf(new JsonReader(body).objList('result', GoodsEntity.fromJson) ?? []);
          if (seq !== this.listSeq.get(key)) return;
          this.applyList(key, rows);
          applied = true;
        },
      });
    } catch {
      return false;
    }
    return applied;
  }

  private applyList(key: string, rows: ObsCell<GoodsEntity>[]): void {
    if (key === WAY_RECOMMEND) {
      this.recommendRows = rows;
      this.goodsRecommendList.replace(rows);
    } else {
      this.similarRows = rows;
      this.goodsSimilarList.replace(rows);
    }
  }

  // ---------------------------------------------------------------- common-use list

  /**
   * Adds the goods to the common-use list, or removes it when it is on it. A tap while the last
   * one is still under way does nothing: both would read the same state and undo each other.
   */
  async addOrCancelCollect(productId: string): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    const collected = this.shopGoodsInfo.value.collect === true;
    try {
      await new DioManager().request(
        HttpMethod.POST,
        collected ? GOODS_INFO_PATHS.delCollect : GOODS_INFO_PATHS.addCollect,
        {
          params: { productId },
          success: () => {
            this.shopGoodsInfo.update((d) => (d.collect = !collected));
            MVToast.show(collected ? '取消成功' : '加入成功');
            if (collected) eventBus.fire(new AddCommonUserListEvent());
          },
        },
      );
    } catch {
      // Refused or unreadable: the flag stays.
    } finally {
      this.collecting = false;
    }
  }

  // ---------------------------------------------------------------- specs and quantities

  /** Selects the spec at `index`. */
  setGoodsParamsChecked(index: number): void {
    const spec = this.shopGoodsInfo.value.params?.[index];
    if (!spec) return;
    this.shopGoodsInfo.update((d) => {
      d.params?.forEach((p, i) => (p.isChecked = i === index));
      d.goodsPriceParam = spec;
    });
  }

  /** One more of the selected spec, up to its stock. */
  goodsPlus(success?: () => void): void {
    this.stepSelected(1, success);
  }

  /** One less of the selected spec, not below 0. */
  goodsMinus(success?: () => void): void {
    this.stepSelected(-1, success);
  }

  private stepSelected(delta: 1 | -1, success?: () => void): void {
    const detail = this.shopGoodsInfo.value;
    const spec = detail.goodsPriceParam;
    if (!spec) return;
    const next = nextSpecCount(Math.max(spec.count, 0), spec.stock, delta);
    if (next === null) return;
    this.shopGoodsInfo.update(() => (spec.count = next));
    const cart = this.shopCartController;
    if (delta > 0) void cart.addShopCart(spec.paramId, detail.productId, { success });
    else void cart.minusShopCartGoods(spec.paramId, detail.productId, { success });
  }

  recommendAdd(index: number): void {
    this.stepRow(WAY_RECOMMEND, index, 1);
  }

  recommendMinus(index: number): void {
    this.stepRow(WAY_RECOMMEND, index, -1);
  }

  similarGoodsAdd(index: number): void {
    this.stepRow(WAY_SIMILAR, index, 1);
  }

  private stepRow(key: string, index: number, delta: 1 | -1): void {
    const rows = key === WAY_RECOMMEND ? this.recommendRows : this.similarRows;
    const cell = rows[index];
    const spec = cell?.value.params[0];
    if (!cell || !spec) return;
    const next = nextSpecCount(Math.max(spec.count, 0), spec.stock, delta);
    if (next === null) return;
    cell.update(() => (spec.count = next));
    const cart = this.shopCartController;
    if (delta > 0) void cart.addShopCart(spec.paramId, cell.value.productId);
    else void cart.minusShopCartGoods(spec.paramId, cell.value.productId);
    this.applyList(key, rows);
  }
}
