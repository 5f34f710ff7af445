/**
 * The shopping cart and the one road by which any mall screen changes the cart on the server.
 *
 * Register it untagged (`usePut(() => new ShopCartController())` / `Get.put(...)`): the first
 * registration wins, so every screen shares one instance. Subclasses (the home tab's recommended
 * goods) may extend it.
 *
 * Quick reference
 * - Lists (each row an `ObsCell`; a row view observes `cell.value`, the list view the array):
 *   `shopCartShowList` (cart lines drawn by the cart tab; same cells as the working `shopCartList`,
 *   same indexes; only the show list is observable), `recommendList` (recommended goods drawn;
 *   working list `recommendGoods`).
 * - Flags (observable): `noMoreData`, `allSelected`, `editStatus`, `cartEmpty`, `selectedCount`,
 *   `isMerchant`, `isVip`; `priceInfo` (cell of `ShopCartPriceInfo`, decimal texts);
 *   `deliveryMoney`, `shippingMoney` (decimal texts, default "200", "20").
 * - Ready-made bottom-bar values: `deliveryBase`, `showDeliveryStrip`, `reachedFreeDelivery`,
 *   `payableAmount`, `freeDeliveryTagText` ("满200.0元免配送费"), `missingDeliveryText`
 *   ("再买50.0元可免配送费"), `checkoutText` ("删除" / "结算(2)" / "结算"). Print any amount with
 *   `Money.show` (20 → "20.0").
 * - Loading: `getShopCartList({isShowLoading, page, refreshController})` → Promise<boolean>
 *   (true when the page was applied); `refreshShopCart(rc)` (page 1) and `loadMoreShopCart(rc)`
 *   (the page after the last one applied; a failed load-more keeps `page`, so the same page is
 *   asked again). An answer overtaken by a newer first-page request, or a logout, is dropped.
 * - Selection: `setShopCartGoodsChecked(index)`, `setAllGoodsSelected(includeAll)`,
 *   `changeEditStatus()`, `getSelectedCount()`, `getAvailableSelectedShopCartList()`,
 *   `getSelectedGoodsCartIds({isFilterChecked})`, `getBuySelectShopCart()`, `updatePriceAndTotal()`.
 * - Quantities: `addShopCart(paramId, productId, {count, isNeedNotice = true, success})`,
 *   `minusShopCartGoods(paramId, productId, {isNeedNotice = true, success})` (server only; a
 *   success reloads the badge and, with `isNeedNotice`, fires `AddGoodsToShopCartEvent`);
 *   `goodsPlus(index)`, `goodsMinus(index)`, `customGoodsPlus(index, amount)` for cart lines;
 *   `recommendAdd(index, opts)`, `recommendMinus(index, opts)` for recommended rows;
 *   `stepSpecCount(spec, delta, floor)` / `nextSpecCount(count, stock, delta, floor)` for goods
 *   rows. Each changes the row at once, caps at the spec's stock (unknown stock = 0), never lowers
 *   a count on a plus, and sends nothing when the count did not change (plus at stock, minus at 1
 *   on a cart line or 0 on a goods row). A typed amount above the stock is sent capped.
 * - Specs and deletion: `reselectParams(index, spec)`, `delShopCartGoods(cartIds, goodsController,
 *   callback)`, `doUpdateGoodsAndRecommendListSelectStatus(lines, goodsController)`; the goods
 *   controller is anything with `updateGoodsSelectStatus(productIds, paramIds)` (may be absent).
 * - Recommended goods and user flags: `getRecommendList()`, `shopCartRecommendList = rows`,
 *   `updateVipAndMerchantStatus()`, `getUserInfo(callback?)`, `buyAndRefreshInfo()`.
 * - A logout (`LoginStatusEvents(false)`) clears the lines, totals, flags and recommended rows.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { ObsCell, cellList, cellsOf, type CellList } from '@/base/obs_cell';
import { Get } from '@/base/registry';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { GoodsEntity, GoodsPriceItem, readGoodsRows } from '@/entity/goods/goods_entity';
import { ShopCartEntity, ShopCartPriceInfo } from '@/entity/shop_cart/shop_cart_entity';
import { ClearOnLogout } from '@/controller/clear_on_logout';
import { eventBus } from '@/event/event_bus';
import { AddGoodsToShopCartEvent } from '@/event/events';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { MVApiMethod } from '@/http/mv_api_method';
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { afterPaintWhenIdle } from '@/utils/after_paint';
import { Money } from '@/utils/money';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import type { RefreshController } from '@/base/refresh_controller';

export const CART_PATHS = {
  cartList: '/api/v1/service/cy/order/cart_list',
  addCart: '/api/v1/service/cy/order/add_cart',
  subtractCart: '/api/v1/service/cy/order/subtract_cart',
  choiceCart: '/api/v1/service/cy/order/choice_cart',
  reselectCart: '/api/v1/service/cy/order/reselect_cart',
  delCart: '/api/v1/service/cy/order/del_cart',
  computeCart: '/api/v1/service/cy/pay/compute_cart',
  cartRecommend: '/api/v1/service/cy/product/cart_recommend',
} as const;

/** Cart lines a page. */
export const CART_PAGE_SIZE = 15;
/** Recommended goods asked for. */
export const RECOMMEND_SIZE = 6;
export const DEFAULT_DELIVERY_MONEY = '200';
export const DEFAULT_SHIPPING_MONEY = '20';

/** What the cart needs of the goods rows' controller: show removed specs with quantity 0. */
export interface GoodsSelectStatusSink {
  updateGoodsSelectStatus(productIds: (string | undefined)[], paramIds: (string | undefined)[]): void;
}

export interface CartChangeOptions {
  isNeedNotice?: boolean;
  success?: () => void;
}

/**
 * The next count of a spec after one plus (`delta` 1, capped at its stock) or one minus (`delta`
 * -1, not below `floor`); null when the count would not change, so nothing is to be sent.
 */
export function nextSpecCount(
  count: number,
  stock: number | undefined,
  delta: 1 | -1,
  floor = 0,
): number | null {
  const next = delta > 0 ? Math.min(count + 1, stock ?? 0) : Math.max(count - 1, floor);
  // A plus never lowers a count that is already above a smaller stock.
  if (delta > 0 ? next <= count : next >= count) return null;
  return next;
}

/** Body of the answer's "result" as an object; an absent result reads as {}. */
function resultOf(body: Json): Json {
  const result = body['result'];
  if (result === undefined || result === null) return {};
  if (!isJsonObject(result)) throw new UnreadableAnswer('result', 'an object', result);
  return result;
}

export class ShopCartController extends BaseController {
  readonly shopCartNumberController: ShopCartNumberController;

  /** Working list of the recommended goods. */
  recommendGoods: ObsCell<GoodsEntity>[] = [];
  /** The recommended goods that views draw. */
  readonly recommendList: CellList<GoodsEntity> = cellList();
  /** Working list of the cart lines: all pages loaded so far, in server order. */
  shopCartList: ObsCell<ShopCartEntity>[] = [];
  /** The cart lines that the cart tab draws (the same cells as `shopCartList`). */
  readonly shopCartShowList: CellList<ShopCartEntity> = cellList();

  noMoreData = false;
  allSelected = false;
  editStatus = false;
  cartEmpty = false;
  readonly priceInfo = new ObsCell(new ShopCartPriceInfo());
  selectedCount = 0;
  isMerchant = false;
  isVip = false;
  /** Order amount from which delivery is free (yuan, decimal text). */
  deliveryMoney = DEFAULT_DELIVERY_MONEY;
  /** Delivery fee below that amount (yuan, decimal text). */
  shippingMoney = DEFAULT_SHIPPING_MONEY;
  /** The last cart page applied (1 after a first page). */
  page = 1;

  /** Bumped by every first-page request and by a logout: older cart answers are dropped. */
  private cartGeneration = 0;
  private latestCartRc: RefreshController | undefined;
  private recommendSeq = 0;

  constructor() {
    super();
    this.shopCartNumberController =
      Get.maybeFind(ShopCartNumberController) ?? Get.put(new ShopCartNumberController());
    makeObservable<ShopCartController, 'applyCartPage' | 'clearForLogout'>(this, {
      noMoreData: observable,
      allSelected: observable,
      editStatus: observable,
      cartEmpty: observable,
      selectedCount: observable,
      isMerchant: observable,
      isVip: observable,
      deliveryMoney: observable,
      shippingMoney: observable,
      page: observable,
      deliveryBase: computed,
      showDeliveryStrip: computed,
      reachedFreeDelivery: computed,
      payableAmount: computed,
      freeDeliveryTagText: computed,
      missingDeliveryText: computed,
      checkoutText: computed,
      applyCartPage: action,
      clearForLogout: action,
      updatePriceAndTotal: action,
      setShopCartGoodsChecked: action,
      setAllGoodsSelected: action,
      changeEditStatus: action,
      computeGoodsPriceAnswer: action,
      goodsPlus: action,
      goodsMinus: action,
      customGoodsPlus: action,
      reselectParams: action,
      doUpdateGoodsAndRecommendListSelectStatus: action,
      recommendAdd: action,
      recommendMinus: action,
      updateVipAndMerchantStatus: action,
      setUserFlags: action,
      buyAndRefreshInfo: action,
    });
  }

  onInit(): void {
    ClearOnLogout.add(this, () => this.clearForLogout());
  }

  onClose(): void {
    ClearOnLogout.delete(this);
  }

  // ---------------------------------------------------------------- loading

  /**
   * Loads one page of cart lines: page 1 replaces the lines, later pages append, a page shorter
   * than 15 ends paging. Resolves true when the page was applied, false when it failed or was
   * overtaken by a newer first-page request (or a logout).
   */
  async getShopCartList(
    options: { isShowLoading?: boolean; page?: number; refreshController?: RefreshController } = {},
  ): Promise<boolean> {
    const { isShowLoading = false, page = 1, refreshController } = options;
    if (page <= 1) this.cartGeneration++;
    const generation = this.cartGeneration;
    this.latestCartRc = refreshController;
    let outcome = 'failed' as 'applied' | 'failed' | 'stale';
    try {
      await new DioManager().request(HttpMethod.POST, CART_PATHS.cartList, {
        params: { page, offset: CART_PAGE_SIZE },
        isShowLoading,
        success: (body) => {
          const fresh = generation === this.cartGeneration && (page <= 1 || page === this.page + 1);
          if (!fresh) {
            outcome = 'stale';
            return;
          }
          const items = new JsonReader(resultOf(body)).objList('items', ShopCartEntity.fromJson) ?? [];
          this.applyCartPage(page, items, refreshController);
          outcome = 'applied';
        },
      });
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'failed') this.refreshStatus(refreshController, { isError: true });
    if (outcome === 'stale' && refreshController && refreshController !== this.latestCartRc) {
      // Nobody else ends this list's spinners.
      if (refreshController.isLoading) refreshController.loadComplete();
      if (refreshController.isRefresh) refreshController.refreshCompleted();
    }
    return outcome === 'applied';
  }

  /** Reloads the first page. */
  refreshShopCart(refreshController?: RefreshController): Promise<boolean> {
    return this.getShopCartList({ page: 1, refreshController });
  }

  /** Loads the page after the last one applied. */
  loadMoreShopCart(refreshController?: RefreshController): Promise<boolean> {
    return this.getShopCartList({ page: this.page + 1, refreshController });
  }

  private applyCartPage(page: number, items: ShopCartEntity[], refreshController?: RefreshController): void {
    this.refreshStatus(refreshController);
    const cells = cellsOf(items);
    if (page <= 1) {
      this.shopCartList = cells;
      this.noMoreData = false;
    } else {
      this.shopCartList = [...this.shopCartList, ...cells];
    }
    this.page = Math.max(page, 1);
    this.cartEmpty = this.shopCartList.length === 0;
    if (items.length < CART_PAGE_SIZE) {
      this.noMoreData = true;
      refreshController?.loadNoData();
    }
    this.refillShowList();
    this.updatePriceAndTotal();
  }

  private refillShowList(): void {
    this.shopCartShowList.replace(this.shopCartList);
  }

  private refillRecommendList(): void {
    this.recommendList.replace(this.recommendGoods);
  }

  // ---------------------------------------------------------------- selection

  getAvailableSelectedShopCartList(): ObsCell<ShopCartEntity>[] {
    return this.shopCartList.filter((c) => c.value.isAvailable);
  }

  /** Ticked lines, available or not. */
  getSelectedCount(): number {
    return this.shopCartList.filter((c) => c.value.isChecked).length;
  }

  /** Comma-joined ids: of the available lines, or (`isFilterChecked` false) of every line on sale. */
  getSelectedGoodsCartIds(options: { isFilterChecked?: boolean } = {}): string {
    const { isFilterChecked = true } = options;
    return this.shopCartList
      .map((c) => c.value)
      .filter((l) => (isFilterChecked ? l.isAvailable : l.offState === '0'))
      .map((l) => l.cartId ?? '')
      .join(',');
  }

  getBuySelectShopCart(): ShopCartEntity[] {
    return this.shopCartList.map((c) => c.value).filter((l) => l.isChecked);
  }

  /**
   * The select-all mark: in edit mode every line is ticked; otherwise every line that can be
   * bought (on sale, with a spec) is ticked, and there is at least one. A ticked line that cannot
   * be bought neither makes nor breaks it.
   */
  private everyLineTicked(inEdit: boolean): boolean {
    const lines = this.shopCartList.map((c) => c.value);
    const candidates = inEdit ? lines : lines.filter((l) => l.isOnSaleWithSpec);
    return candidates.length > 0 && candidates.every((l) => l.isChecked);
  }

  /** Tells the server the ticked state of lines (one id or a comma-joined list). */
  shopCartChoice(cartIds: string, ticked: boolean): void {
    this.fireAndForget(CART_PATHS.choiceCart, { cartId: cartIds, isChecked: ticked ? 1 : 0 });
  }

  setShopCartGoodsChecked(index: number): void {
    const cell = this.shopCartList[index];
    if (!cell) return;
    const inEdit = cell.value.isDeleteStatus;
    if (!inEdit) {
      if (cell.value.offState === '1') return;
      if (!(this.shopCartShowList[index] ?? cell).value.priceParams) return;
    }
    cell.update((l) => (l.isChecked = !l.isChecked));
    this.shopCartChoice(cell.value.cartId ?? '', cell.value.isChecked);
    this.refillShowList();
    const ids = this.getSelectedGoodsCartIds();
    if (ids !== '') this.computeGoodsPrice(ids);
    this.getSelectedTotalPrice();
    this.selectedCount = this.getSelectedCount();
    this.allSelected = this.everyLineTicked(inEdit);
  }

  /** Ticks or unticks every line; outside edit mode (`includeAll` false) only lines on sale with a spec. */
  setAllGoodsSelected(includeAll: boolean): void {
    this.allSelected = !this.allSelected;
    for (const cell of this.shopCartList) {
      if (includeAll || cell.value.isOnSaleWithSpec) cell.update((l) => (l.isChecked = this.allSelected));
    }
    const ids = this.getSelectedGoodsCartIds({ isFilterChecked: false });
    // An empty cart has nothing to tell the server.
    if (ids !== '') this.shopCartChoice(ids, this.allSelected);
    this.getSelectedTotalPrice();
    this.selectedCount = this.getSelectedCount();
    this.refillShowList();
  }

  changeEditStatus(): void {
    this.editStatus = !this.editStatus;
    for (const cell of this.shopCartList) {
      cell.update((l) => {
        if (!this.editStatus && (l.offState === '1' || !l.priceParams)) l.isChecked = false;
        l.isDeleteStatus = this.editStatus;
      });
    }
    this.refillShowList();
    this.getSelectedTotalPrice();
    this.selectedCount = this.editStatus
      ? this.getSelectedCount()
      : this.getAvailableSelectedShopCartList().length;
    this.allSelected = this.everyLineTicked(this.editStatus);
  }

  // ---------------------------------------------------------------- totals

  /** Recomputes `priceInfo` from the available lines, exactly. */
  getSelectedTotalPrice(): void {
    let total = '0';
    let vipTotal = '0';
    for (const cell of this.getAvailableSelectedShopCartList()) {
      const line = cell.value;
      const amount = line.productAmount ?? 0;
      total = Money.add(total, Money.mul(amount, line.priceParams?.price));
      vipTotal = Money.add(vipTotal, Money.mul(amount, line.priceParams?.priceVip));
    }
    this.priceInfo.update((p) => {
      p.vipTotalPrice = vipTotal;
      p.totalPrice = total;
      p.vipDiscount = Money.sub(total, vipTotal);
    });
  }

  /** Asks the server for the delivery threshold, the fee and the VIP flag of the selection. */
  computeGoodsPrice(cartIds: string): void {
    new DioManager()
      .request(HttpMethod.POST, CART_PATHS.computeCart, {
        params: { cartIds },
        success: (body) => this.computeGoodsPriceAnswer(resultOf(body)),
      })
      .catch(() => undefined);
  }

  computeGoodsPriceAnswer(result: Json): void {
    const r = new JsonReader(result);
    const delivery = r.num('deliveryMoney');
    const shipping = r.num('shippingMoney');
    const vipStatus = result['vipStatus'];
    this.deliveryMoney = delivery === undefined ? DEFAULT_DELIVERY_MONEY : Money.of(delivery);
    this.shippingMoney = shipping === undefined ? DEFAULT_SHIPPING_MONEY : Money.of(shipping);
    this.isVip = vipStatus === '1';
  }

  updatePriceAndTotal(): void {
    const ids = this.getSelectedGoodsCartIds();
    if (ids !== '') this.computeGoodsPrice(ids);
    this.getSelectedTotalPrice();
    this.selectedCount = this.getSelectedCount();
    this.allSelected = this.everyLineTicked(this.editStatus);
  }

  /** The amount the delivery rule looks at: the VIP total for VIP members, else the total. */
  get deliveryBase(): string {
    const p = this.priceInfo.value;
    return this.isVip ? p.vipTotalPrice : p.totalPrice;
  }

  /** The "再买…可免配送费" strip shows for 0 < base < threshold (never in edit mode). */
  get showDeliveryStrip(): boolean {
    const base = this.deliveryBase;
    return !this.editStatus && Money.compare(base, 0) > 0 && Money.compare(base, this.deliveryMoney) < 0;
  }

  get reachedFreeDelivery(): boolean {
    return Money.compare(this.deliveryBase, this.deliveryMoney) >= 0;
  }

  /** What is to pay: the base, plus the fee below the threshold (decimal text). */
  get payableAmount(): string {
    const base = this.deliveryBase;
    return this.reachedFreeDelivery ? Money.of(base) : Money.add(this.shippingMoney, base);
  }

  /** "满200.0元免配送费". */
  get freeDeliveryTagText(): string {
    return `满${Money.show(this.deliveryMoney)}元免配送费`;
  }

  /** "再买50.0元可免配送费". */
  get missingDeliveryText(): string {
    return `再买${Money.show(Money.sub(this.deliveryMoney, this.deliveryBase))}元可免配送费`;
  }

  /** The action button: "删除" in edit mode, else "结算(N)" or "结算". */
  get checkoutText(): string {
    if (this.editStatus) return '删除';
    return this.selectedCount !== 0 ? `结算(${this.selectedCount})` : '结算';
  }

  // ---------------------------------------------------------------- quantities on the server

  /** Adds one unit (or sets `count` units) of one spec; resolves true on success. */
  addShopCart(
    paramId: string | undefined,
    productId: string | undefined,
    options: CartChangeOptions & { count?: number } = {},
  ): Promise<boolean> {
    const params: Record<string, unknown> = { productId, productParamId: paramId };
    if (options.count !== undefined) params.productAmount = options.count;
    return this.changeOnServer(CART_PATHS.addCart, params, options);
  }

  /** Takes one unit of one spec out of the cart; resolves true on success. */
  minusShopCartGoods(
    paramId: string | undefined,
    productId: string | undefined,
    options: CartChangeOptions = {},
  ): Promise<boolean> {
    return this.changeOnServer(CART_PATHS.subtractCart, { productId, productParamId: paramId }, options);
  }

  private async changeOnServer(
    path: string,
    params: Record<string, unknown>,
    options: CartChangeOptions,
  ): Promise<boolean> {
    const { isNeedNotice = true, success } = options;
    let done = false;
    // The row or line shows its new count first, and the request waits for a quiet moment after
    // that frame: building it in the tap's task would hold the frame back, and before the
    // frame's own follow-ups it would hold back a second tap.
    await afterPaintWhenIdle();
    try {
      await new DioManager().request(HttpMethod.POST, path, {
        params,
        success: () => {
          done = true;
        },
      });
    } catch {
      return false;
    }
    if (!done) return false;
    success?.();
    this.shopCartNumberController.getShopCartTotalNumber();
    if (isNeedNotice) eventBus.fire(new AddGoodsToShopCartEvent());
    return true;
  }

  /**
   * One plus or minus on a spec of a goods row, at once: capped at the stock, not below `floor`.
   * Returns false (and changes nothing) when the count would not change; the caller then sends
   * nothing. Use it inside the row cell's `update`.
   */
  stepSpecCount(spec: GoodsPriceItem, delta: 1 | -1, floor = 0): boolean {
    const next = nextSpecCount(spec.count, spec.stock, delta, floor);
    if (next === null) return false;
    spec.count = next;
    return true;
  }

  // ---------------------------------------------------------------- cart line quantities

  private setLineAmount(
    index: number,
    amount: (line: ShopCartEntity) => number | null,
  ): ShopCartEntity | null {
    const cell = this.shopCartList[index];
    if (!cell) return null;
    const next = amount(cell.value);
    if (next === null || next === cell.value.productAmount) return null;
    cell.update((l) => (l.productAmount = next));
    return cell.value;
  }

  private afterLineAmount(): void {
    this.getSelectedTotalPrice();
    this.refillShowList();
  }

  /** One more of a line, up to its stock; at the stock nothing changes and nothing is sent. */
  goodsPlus(index: number): void {
    const line = this.setLineAmount(index, (l) => nextSpecCount(l.productAmount ?? 0, l.stock, 1));
    if (!line) return;
    void this.addShopCart(line.priceParams?.paramId, line.productId, { isNeedNotice: false });
    this.afterLineAmount();
  }

  /** One less of a line, not below 1; at 1 nothing changes and nothing is sent. */
  goodsMinus(index: number): void {
    const line = this.setLineAmount(index, (l) => nextSpecCount(l.productAmount ?? 0, undefined, -1, 1));
    if (!line) return;
    void this.minusShopCartGoods(line.priceParams?.paramId, line.productId, { isNeedNotice: false });
    this.afterLineAmount();
  }

  /** A typed amount: capped at the stock on screen and in the request; unchanged sends nothing. */
  customGoodsPlus(index: number, amount: number): void {
    if (!Number.isSafeInteger(amount) || amount < 1) return;
    const line = this.setLineAmount(index, (l) => {
      const capped = Math.min(amount, l.stock);
      return capped >= 1 ? capped : null;
    });
    if (!line) return;
    void this.addShopCart(line.priceParams?.paramId, line.productId, {
      count: line.productAmount,
      isNeedNotice: false,
    });
    this.afterLineAmount();
  }

  // ---------------------------------------------------------------- specs and deletion

  /** Gives a line the spec picked in the re-pick sheet. */
  reselectParams(index: number, spec: GoodsPriceItem): void {
    const cell = this.shopCartList[index];
    if (!cell) return;
    // The line now holds the new spec: removing it later resets that spec on the goods rows.
    cell.update((l) => {
      l.priceParams = spec;
      l.productParamId = spec.paramId;
    });
    this.submitReselectParams(cell.value.cartId, cell.value.productId, spec.paramId);
    this.refillShowList();
    // The line may now count in the totals.
    this.updatePriceAndTotal();
  }

  submitReselectParams(
    cartId: string | undefined,
    productId: string | undefined,
    paramId: string | undefined,
  ): void {
    this.fireAndForget(CART_PATHS.reselectCart, { cartId, productId, productParamId: paramId });
  }

  /** Deletes lines on the server; on success runs `callback` and resets the goods rows. */
  delShopCartGoods(
    cartIds: string,
    goodsController: GoodsSelectStatusSink | null | undefined,
    callback?: () => void,
  ): void {
    const removed = this.getBuySelectShopCart();
    new DioManager()
      .request(HttpMethod.POST, CART_PATHS.delCart, {
        params: { cartId: cartIds },
        isShowLoading: true,
        success: () => {
          callback?.();
          this.doUpdateGoodsAndRecommendListSelectStatus(removed, goodsController);
        },
      })
      .catch(() => undefined);
  }

  /** Shows the removed lines' specs with quantity 0 on the recommended rows and the goods rows. */
  doUpdateGoodsAndRecommendListSelectStatus(
    lines: readonly ShopCartEntity[],
    goodsController: GoodsSelectStatusSink | null | undefined,
  ): void {
    const productIds = lines.map((l) => l.productId);
    const paramIds = lines.map((l) => l.productParamId);
    for (const cell of this.recommendGoods) {
      const first = cell.value.params[0];
      if (first && productIds.includes(cell.value.productId)) cell.update(() => (first.count = 0));
    }
    this.refillRecommendList();
    this.allSelected = false;
    this.selectedCount = 0;
    goodsController?.updateGoodsSelectStatus(productIds, paramIds);
  }

  // ---------------------------------------------------------------- recommended goods

  getRecommendList(): void {
    const seq = ++this.recommendSeq;
    new DioManager()
      .request(HttpMethod.POST, CART_PATHS.cartRecommend, {
        params: { page: 1, offset: RECOMMEND_SIZE },
        success: (body) => {
          if (seq !== this.recommendSeq) return;
          const rows = readGoodsRows(resultOf(body));
          action(() => {
            this.recommendGoods = rows;
            this.refillRecommendList();
          })();
        },
      })
      .catch(() => undefined);
  }

  set shopCartRecommendList(list: ObsCell<GoodsEntity>[]) {
    this.recommendGoods = list;
  }

  recommendAdd(index: number, options: CartChangeOptions = {}): void {
    this.stepRecommend(index, 1, (spec, row) =>
      this.addShopCart(spec.paramId, row.productId, {
        success: options.success,
        isNeedNotice: options.isNeedNotice,
      }),
    );
  }

  recommendMinus(index: number, options: CartChangeOptions = {}): void {
    this.stepRecommend(index, -1, (spec, row) =>
      this.minusShopCartGoods(spec.paramId, row.productId, {
        success: options.success,
        isNeedNotice: options.isNeedNotice,
      }),
    );
  }

  private stepRecommend(
    index: number,
    delta: 1 | -1,
    send: (spec: GoodsPriceItem, row: GoodsEntity) => Promise<boolean>,
  ): void {
    const cell = this.recommendGoods[index];
    const spec = cell?.value.params[0];
    if (!cell || !spec) return;
    let changed = false;
    cell.update(() => (changed = this.stepSpecCount(spec, delta)));
    if (!changed) return;
    void send(spec, cell.value);
    this.refillRecommendList();
  }

  updateVipAndMerchantStatus(): void {
    PrintUtils.printMsg(`isMerchant.value${this.isMerchant}`);
    PrintUtils.printMsg(`isVip.value${this.isVip}`);
    for (const cell of this.recommendGoods) {
      cell.update((row) => {
        row.isShowPrice = this.isMerchant;
        row.isVip = this.isVip;
      });
    }
    this.refillRecommendList();
  }

  // ---------------------------------------------------------------- user flags

  /** Loads the merchant and VIP flags, then runs `callback`; logged out, runs it at once. */
  getUserInfo(callback?: () => void): void {
    const login = LoginVM.instance();
    if (!login.isLogin) {
      callback?.();
      return;
    }
    new MVApiMethod()
      .mine_info(false)
      .then((answer) => {
        if (!answer.isSucces || !LoginVM.instance().isLogin) return;
        const profile = answer.obj.result?.userProfile;
        this.setUserFlags(profile?.merchant === true, profile?.vipStatus === '1');
        callback?.();
      })
      .catch(() => undefined);
  }

  setUserFlags(isMerchant: boolean, isVip: boolean): void {
    this.isMerchant = isMerchant;
    this.isVip = isVip;
  }

  /** After an order: reloads the recommended goods and zeroes the totals. */
  buyAndRefreshInfo(): void {
    this.getRecommendList();
    this.priceInfo.update((p) => {
      p.vipTotalPrice = '0';
      p.totalPrice = '0';
      p.vipDiscount = '0';
    });
  }

  // ---------------------------------------------------------------- helpers

  private fireAndForget(path: string, params: Record<string, unknown>): void {
    new DioManager().request(HttpMethod.POST, path, { params }).catch(() => undefined);
  }

  /** Forgets the user's cart: answers still under way are dropped. */
  private clearForLogout(): void {
    this.cartGeneration++;
    this.recommendSeq++;
    this.shopCartList = [];
    this.refillShowList();
    this.recommendGoods = [];
    this.refillRecommendList();
    this.noMoreData = false;
    this.allSelected = false;
    this.editStatus = false;
    this.cartEmpty = false;
    this.selectedCount = 0;
    this.isMerchant = false;
    this.isVip = false;
    this.deliveryMoney = DEFAULT_DELIVERY_MONEY;
    this.shippingMoney = DEFAULT_SHIPPING_MONEY;
    this.page = 1;
    this.priceInfo.value = new ShopCartPriceInfo();
  }
}
