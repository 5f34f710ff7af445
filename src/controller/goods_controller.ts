/**
 * The controller behind every list of goods rows: the goods tab, the common-use list, the goods
 * search results and (through a subclass) the buy-again sheet.
 *
 * Register it untagged for the goods tab and the cart (`usePut(() => new GoodsController())`: the
 * first registration wins, so both share it); pages that need their own rows register it under a
 * unique tag.
 *
 * Quick reference
 * - Lists (each row an `ObsCell`; a row view observes its cell, the list view the array):
 *   `goodsList` (rows drawn; overridable getter, same cells and indexes as the working
 *   `classifyGoodsList`), `classifyItemList` (the category column, "推荐" first).
 * - Flags (observable): `isMerchant`, `isVip`, `isShowNonBusiness`, `wasEmptyList`, `isEmptyList`;
 *   `setPriceFlags(isMerchant, isVip)` sets them from an event and stamps the rows.
 * - Loading: `getUserInfo(callback?)`, `getClassifyList()`,
 *   `getGoodsList(refreshController, request, {isShowLoading})`,
 *   `getCommonUseList(page, refreshController, {isShowLoading})`. Each list call resolves true when
 *   its page was applied. An answer overtaken by a newer first-page request is dropped; a failed
 *   later page gives its page number back to the request (the next pull-up asks it again).
 * - Rows: `plusCount(row, spec)`, `minusCount(row, spec)` change the row at once (capped at the
 *   stock, not below 0) and send the change through the shared `shopCartController`; nothing is
 *   sent when the count did not change. `expandParams(row)`, `setChecked(category)`,
 *   `updateGoodsSelectStatus(productIds, paramIds)`, `updateVipAndMerchantStatus()`.
 */
import { action, makeObservable, observable, override } from 'mobx';
import { ObsCell, cellList, cellsOf, type CellList } from '@/base/obs_cell';
import { PageTracker } from '@/base/page_tracker';
import { Get } from '@/base/registry';
import { nextSpecCount, ShopCartController } from '@/controller/shop_cart_controller';
import {
  GoodsClassifyItem,
  readGoodsRows,
  type GoodsEntity,
  type GoodsListRequestEntity,
} from '@/entity/goods/goods_entity';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { MVApiMethod } from '@/http/mv_api_method';
import { JsonReader, type Json } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import type { RefreshController } from '@/base/refresh_controller';

export const GOODS_PATHS = {
  classify: '/api/v1/service/industry/cy_classify',
  productList: '/api/v1/service/cy/product/list',
  collectList: '/api/v1/service/cy/product/collect_list',
} as const;

/** A page shorter than this ends paging (whatever page size a request asked for). */
export const GOODS_PAGE_SIZE = 15;

type Outcome = 'applied' | 'failed' | 'stale';

/** The answer's "result" object; absent reads as {}. */
function resultObject(body: Json): Json {
  return new JsonReader(body).obj('result', (r) => r) ?? {};
}

/** True when `list` already holds exactly `cells`, in order. */
function sameCells<T>(list: readonly ObsCell<T>[], cells: readonly ObsCell<T>[]): boolean {
  if (list.length !== cells.length) return false;
  for (let i = 0; i < cells.length; i++) if (list[i] !== cells[i]) return false;
  return true;
}

export class GoodsController extends ShopCartController {
  /** The shared cart controller through which every quantity change goes. */
  readonly shopCartController: ShopCartController;

  /** Working list of the categories. */
  private classifyList: ObsCell<GoodsClassifyItem>[] = [];
  /** The categories the screens show. */
  readonly classifyItemList: CellList<GoodsClassifyItem> = cellList();
  private workingRows: ObsCell<GoodsEntity>[] = [];
  private readonly shownRows: CellList<GoodsEntity> = cellList();

  /** The banner inviting non-merchants to register shows. */
  isShowNonBusiness = false;
  /** A page of the common-use list has come back empty at least once. */
  wasEmptyList = false;
  /** The common-use list was empty after its last page. */
  isEmptyList = false;

  private readonly goodsPaging = new PageTracker();
  private readonly commonPaging = new PageTracker();
  private classifySeq = 0;
  private userSeq = 0;

  constructor() {
    super();
    this.shopCartController = Get.maybeFind(ShopCartController) ?? Get.put(new ShopCartController());
    makeObservable<GoodsController, 'applyRows' | 'applyClassify' | 'setUserInfoFlags'>(this, {
      isShowNonBusiness: observable,
      wasEmptyList: observable,
      isEmptyList: observable,
      updateVipAndMerchantStatus: override,
      setPriceFlags: action,
      setChecked: action,
      applyRows: action,
      applyClassify: action,
      setUserInfoFlags: action,
    });
  }

  /** The working rows; every operation changes this list, then publishes it. */
  get classifyGoodsList(): ObsCell<GoodsEntity>[] {
    return this.workingRows;
  }

  /** Replaces the working rows (publishes nothing by itself). */
  set classifyGoodsList(rows: ObsCell<GoodsEntity>[]) {
    this.workingRows = rows;
  }

  /** The rows the screens draw; a subclass may answer its own list. */
  get goodsList(): CellList<GoodsEntity> {
    return this.shownRows;
  }

  /** Re-fills the drawn rows from the working rows (only when they differ). */
  protected publishRows(): void {
    const shown = this.goodsList;
    if (!sameCells(shown, this.workingRows)) shown.replace(this.workingRows);
  }

  private publishClassify(): void {
    if (!sameCells(this.classifyItemList, this.classifyList))
      this.classifyItemList.replace(this.classifyList);
  }

  // ---------------------------------------------------------------- user flags

  /**
   * Reads the merchant and VIP flags from the user record, then runs `callback`. Logged out, the
   * callback runs at once and the flags stay; a refused or failed read changes nothing and does not
   * run it.
   */
  override getUserInfo(callback?: () => void): void {
    if (!LoginVM.instance().isLogin) {
      callback?.();
      return;
    }
    const seq = ++this.userSeq;
    new MVApiMethod()
      .mine_info(false)
      .then((answer) => {
        // A later read, or a logout meanwhile, makes this answer someone else's.
        if (seq !== this.userSeq || !answer.isSucces || !LoginVM.instance().isLogin) return;
        const profile = answer.obj.result?.userProfile;
        this.setUserInfoFlags(profile?.merchant === true, profile?.vipStatus === '1');
        callback?.();
      })
      .catch(() => undefined);
  }

  private setUserInfoFlags(isMerchant: boolean, isVip: boolean): void {
    this.isVip = isVip;
    this.isMerchant = isMerchant;
    this.isShowNonBusiness = !isMerchant;
  }

  /** The flags an event reports (price event, registration saved), stamped on every row. */
  setPriceFlags(isMerchant: boolean, isVip: boolean): void {
    this.setUserInfoFlags(isMerchant, isVip);
    this.updateVipAndMerchantStatus();
  }

  /** Stamps `isMerchant` and `isVip` on every row (only rows that differ are redrawn). */
  override updateVipAndMerchantStatus(): void {
    const isMerchant = this.isMerchant;
    const isVip = this.isVip;
    for (const cell of this.workingRows) {
      const row = cell.value;
      if (row.isShowPrice === isMerchant && row.isVip === isVip) continue;
      cell.update((r) => {
        r.isShowPrice = isMerchant;
        r.isVip = isVip;
      });
    }
    this.publishRows();
  }

  // ---------------------------------------------------------------- categories

  /** Loads the category column; "推荐" first and selected. A failure keeps the column. */
  getClassifyList(): Promise<boolean> {
    const seq = ++this.classifySeq;
    let applied = false;
    return new DioManager()
      .request(HttpMethod.GET, GOODS_PATHS.classify, {
        success: (body) => {
          const items = new JsonReader(body).objList('result', GoodsClassifyItem.fromJson) ?? [];
          if (seq !== this.classifySeq) return;
          this.applyClassify([GoodsClassifyItem.recommend(), ...items]);
          applied = true;
        },
      })
      .then(
        () => applied,
        () => false,
      );
  }

  private applyClassify(items: GoodsClassifyItem[]): void {
    this.classifyList = cellsOf(items);
    this.publishClassify();
  }

  /** Marks the category at `index` as the selected one. */
  setChecked(index: number): void {
    this.classifyList.forEach((cell, i) => {
      const checked = i === index;
      if (cell.value.isChecked !== checked) cell.update((c) => (c.isChecked = checked));
    });
    this.publishClassify();
  }

  // ---------------------------------------------------------------- goods pages

  /** Pages of the current goods list applied so far (the next load-more asks for the one after). */
  get goodsPagesLoaded(): number {
    return this.goodsPaging.applied;
  }

  /**
   * Loads one page of goods for `request`: page 1 replaces the rows, a later page is appended, a
   * page shorter than 15 ends paging. The page is the one the request held when it was sent.
   */
  getGoodsList(
    refreshController: RefreshController | null | undefined,
    request: GoodsListRequestEntity,
    options: { isShowLoading?: boolean } = {},
  ): Promise<boolean> {
    return this.loadPage(this.goodsPaging, GOODS_PATHS.productList, request.toMap(), request.page, {
      refreshController,
      isShowLoading: options.isShowLoading ?? false,
      giveBack: (page) => {
        // A failed later page: the next pull-up asks for it again.
        if (request.page === page) request.page = page - 1;
      },
    });
  }

  /** Loads one page of the user's common-use list. */
  getCommonUseList(
    page: number,
    refreshController: RefreshController | null | undefined,
    options: { isShowLoading?: boolean } = {},
  ): Promise<boolean> {
    return this.loadPage(
      this.commonPaging,
      GOODS_PATHS.collectList,
      { page, offset: GOODS_PAGE_SIZE },
      page,
      { refreshController, isShowLoading: options.isShowLoading ?? false, commonUse: true },
    );
  }

  private async loadPage(
    paging: PageTracker,
    path: string,
    params: Record<string, unknown>,
    page: number,
    o: {
      refreshController: RefreshController | null | undefined;
      isShowLoading: boolean;
      commonUse?: boolean;
      giveBack?: (page: number) => void;
    },
  ): Promise<boolean> {
    const rc = o.refreshController;
    const generation = paging.begin(page, rc);
    let outcome = 'failed' as Outcome;
    try {
      await new DioManager().request(HttpMethod.GET, path, {
        params,
        isShowLoading: o.isShowLoading,
        success: (body) => {
          const rows = readGoodsRows(resultObject(body));
          if (!paging.wants(generation, page)) {
            outcome = 'stale';
            return;
          }
          paging.applied = Math.max(page, 1);
          this.applyRows(page, rows, rc, o.commonUse ?? false);
          outcome = 'applied';
        },
      });
    } catch {
      outcome = 'failed';
    }
    const current = generation === paging.generation;
    if (outcome === 'failed') {
      if (current) {
        this.refreshStatus(rc, { isError: true });
        if (page > 1) o.giveBack?.(page);
      } else {
        this.endSpinners(rc, paging);
      }
    } else if (outcome === 'stale') {
      if (current) {
        // An out-of-order later page: asked again by the next pull-up.
        this.refreshStatus(rc, { isError: true });
        if (page > 1) o.giveBack?.(page);
      } else {
        this.endSpinners(rc, paging);
      }
    }
    return outcome === 'applied';
  }

  /** A dropped answer of another list's request: nobody else ends that list's spinners. */
  private endSpinners(rc: RefreshController | null | undefined, paging: PageTracker): void {
    if (!rc || rc === paging.latestRc) return;
    if (rc.isLoading) rc.loadComplete();
    if (rc.isRefresh) rc.refreshCompleted();
  }

  private applyRows(
    page: number,
    rows: ObsCell<GoodsEntity>[],
    rc: RefreshController | null | undefined,
    commonUse: boolean,
  ): void {
    this.refreshStatus(rc);
    this.workingRows = page <= 1 ? rows : [...this.workingRows, ...rows];
    if (rows.length < GOODS_PAGE_SIZE) rc?.loadNoData();
    if (commonUse) {
      const empty = this.workingRows.length === 0;
      if (empty) this.wasEmptyList = true;
      this.isEmptyList = empty;
    }
    this.publishRows();
    this.updateVipAndMerchantStatus();
  }

  // ---------------------------------------------------------------- rows

  /** One more of a spec, up to its stock; sent through the cart controller, not awaited. */
  plusCount(rowIndex: number, specIndex: number): void {
    this.stepCount(rowIndex, specIndex, 1);
  }

  /** One less of a spec, not below 0; sent through the cart controller, not awaited. */
  minusCount(rowIndex: number, specIndex: number): void {
    this.stepCount(rowIndex, specIndex, -1);
  }

  private stepCount(rowIndex: number, specIndex: number, delta: 1 | -1): void {
    const cell = this.workingRows[rowIndex];
    const spec = cell?.value.params[specIndex];
    if (!cell || !spec) return;
    const next = nextSpecCount(Math.max(spec.count, 0), spec.stock, delta);
    // Plus at the stock, minus at 0: nothing changes, nothing is sent.
    if (next === null) return;
    cell.update(() => (spec.count = next));
    const productId = cell.value.productId;
    if (delta > 0) void this.shopCartController.addShopCart(spec.paramId, productId);
    else void this.shopCartController.minusShopCartGoods(spec.paramId, productId);
    this.publishRows();
  }

  /** Shows or folds a row's specs. */
  expandParams(rowIndex: number): void {
    const cell = this.workingRows[rowIndex];
    if (!cell) return;
    cell.update((r) => (r.isExpanded = !r.isExpanded));
    this.publishRows();
  }

  /** Shows the given specs (pairs of goods id and spec id) with quantity 0 on every row. */
  updateGoodsSelectStatus(productIds: (string | undefined)[], paramIds: (string | undefined)[]): void {
    PrintUtils.printMsg(
      `updateGoodsSelectStatus ${JSON.stringify(this.workingRows.map((c) => c.value.toJson()))}`,
    );
    const pairs = Math.min(productIds.length, paramIds.length);
    for (let i = 0; i < pairs; i++) {
      const productId = productIds[i];
      const paramId = paramIds[i];
      for (const cell of this.workingRows) {
        if (cell.value.productId !== productId) continue;
        const hit = cell.value.params.filter((p) => p.paramId === paramId && p.count !== 0);
        if (hit.length === 0) continue;
        cell.update(() => hit.forEach((p) => (p.count = 0)));
      }
      this.publishRows();
    }
  }
}
