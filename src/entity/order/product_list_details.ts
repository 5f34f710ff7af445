/*
 * Reads one goods line of an order from answer JSON through JsonReader and writes the same seven
 * keys back through compact.
 */
import { JsonReader, compact, type Json } from '@/utils/json_reader';

/** One goods line of an order: in a confirmation, an order of the list and the order detail. */
export class ProductListDetails {
  productId?: string;
  productName?: string;
  productCnt?: number;
  /**
   * Kept as text, unlike the whole-number count, so a sum needs a conversion first.
   */
  productPrice?: string;
  productParamName?: string;
  productLogo?: string;
  productUnit?: string;

  /**
   * Handed over as a bare function to objList, so it must not rely on `this`.
   */
  static fromJson(json: Json): ProductListDetails {
    const r = new JsonReader(json);
    const m = new ProductListDetails();
    m.productId = r.str('productId');
    m.productName = r.str('productName');
    m.productCnt = r.int('productCnt');
    m.productPrice = r.str('productPrice');
    m.productParamName = r.str('productParamName');
    m.productLogo = r.str('productLogo');
    m.productUnit = r.str('productUnit');
    return m;
  }

  toJson(): Json {
    return compact({
      productId: this.productId,
      productName: this.productName,
      productCnt: this.productCnt,
      productPrice: this.productPrice,
      productParamName: this.productParamName,
      productLogo: this.productLogo,
      productUnit: this.productUnit,
    });
  }
}
