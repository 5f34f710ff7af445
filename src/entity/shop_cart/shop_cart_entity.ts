/**
 * The shopping cart's records: one cart line as the cart list delivers it and the money totals of
 * the ticked lines. Money stays decimal text throughout (see `Money`).
 */
import { GoodsPriceItem } from '@/entity/goods/goods_entity';
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One line of the user's cart: one spec of one goods with its quantity. */
export class ShopCartEntity {
  /** The chosen spec; absent when the server no longer knows the spec the line was added with. */
  priceParams?: GoodsPriceItem;
  addTime?: string;
  /** The key of every request on the line. */
  cartId?: string;
  /** The specs the goods offer now, offered by the re-pick sheet. */
  newPriceParams: GoodsPriceItem[] = [];
  /** "0" on sale, "1" taken off the shelf. */
  offState?: string;
  /** The line's copy of the cart's edit mode. */
  isDeleteStatus = false;
  productAmount?: number;
  productId?: string;
  productLogo?: string;
  productName?: string;
  /** The spec the line was added with. */
  productParamId?: string;
  isChecked = false;

  constructor(init: Partial<ShopCartEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopCartEntity {
    const r = new JsonReader(json);
    const param = json['param'];
    if (param !== undefined && param !== null && !isJsonObject(param))
      throw new UnreadableAnswer('param', 'an object', param);
    return new ShopCartEntity({
      priceParams: isJsonObject(param) ? GoodsPriceItem.fromJson(param) : undefined,
      newPriceParams: r.objList('newParams', GoodsPriceItem.fromJson) ?? [],
      addTime: r.str('addTime'),
      cartId: r.str('cartId'),
      offState: r.str('offState'),
      productAmount: r.int('productAmount'),
      productId: r.str('productId'),
      productLogo: r.str('productLogo'),
      productName: r.str('productName'),
      productParamId: r.str('productParamId'),
      // Only the text "1" ticks a line.
      isChecked: json['isChecked'] === '1',
      isDeleteStatus: false,
    });
  }

  /** On sale ("0") and with a chosen spec: it can be ticked outside edit mode and bought. */
  get isOnSaleWithSpec(): boolean {
    return this.offState === '0' && this.priceParams !== undefined;
  }

  /** Ticked, on sale and with a spec: it counts in the totals and goes to order confirmation. */
  get isAvailable(): boolean {
    return this.isChecked && this.isOnSaleWithSpec;
  }

  /** Units of the chosen spec in stock; 0 when unknown. */
  get stock(): number {
    return this.priceParams?.stock ?? 0;
  }

  /** An independent copy with copied specs. */
  copy(): ShopCartEntity {
    return new ShopCartEntity({
      ...this,
      priceParams: this.priceParams?.copy(),
      newPriceParams: this.newPriceParams.map((p) => p.copy()),
    });
  }

  toJson(): Json {
    const out: Json = {
      addTime: orNull(this.addTime),
      cartId: orNull(this.cartId),
      offState: orNull(this.offState),
      productAmount: orNull(this.productAmount),
      productId: orNull(this.productId),
      productLogo: orNull(this.productLogo),
      productName: orNull(this.productName),
      productParamId: orNull(this.productParamId),
    };
    if (this.priceParams) out.priceParams = this.priceParams.toJson();
    out.newPriceParams = this.newPriceParams.map((p) => p.toJson());
    out.isChecked = this.isChecked;
    out.isDeleteStatus = this.isDeleteStatus;
    return out;
  }
}

/**
 * The totals of the available lines, as exact decimal texts ("37.7", "0"): print them with
 * `Money.show`.
 */
export class ShopCartPriceInfo {
  /** Sum of amount × VIP price. */
  vipTotalPrice = '0';
  /** Sum of amount × price. */
  totalPrice = '0';
  /** `totalPrice` − `vipTotalPrice`: the saving shown to VIP members. */
  vipDiscount = '0';

  constructor(init: Partial<ShopCartPriceInfo> = {}) {
    Object.assign(this, init);
  }
}
