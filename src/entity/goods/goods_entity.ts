/**
 * The goods catalogue's records: a goods row as the goods lists deliver it, its price specs, its
 * category tags, the category column's entries, a page of goods and the goods list query.
 *
 * Prices and ids stay texts exactly as the server sent them; money arithmetic on them goes through
 * `Money` (decimal, never floating point). Readers are strict: a value of another JSON type than
 * declared makes the answer unreadable (`UnreadableAnswer`), which the callers treat as a failed
 * load.
 */
import { ObsCell, cellsOf } from '@/base/obs_cell';
import { JsonReader, type Json } from '@/utils/json_reader';
import { pageFieldsJson, PagedFields, readPageFields } from '@/model/answer_readers';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One price spec of a goods row. */
export class GoodsPriceItem {
  paramId?: string;
  paramName?: string;
  /** The ordinary supply price in yuan, as text. */
  price?: string;
  /** The VIP member price in yuan, as text. */
  priceVip?: string;
  /** Units in stock; a quantity is never raised above it. */
  stock?: number;
  unit?: string;
  /** The quantity in the user's cart as the row shows it (starts at `optNum`). */
  count = 0;
  /** Picked in a spec chooser. */
  isChecked = false;
  /** The quantity in the user's cart when the list was read. */
  optNum = 0;

  constructor(init: Partial<GoodsPriceItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): GoodsPriceItem {
    const r = new JsonReader(json);
    const optNum = r.int('optNum') ?? 0;
    return new GoodsPriceItem({
      paramId: r.str('paramId'),
      paramName: r.str('paramName'),
      price: r.str('price'),
      priceVip: r.str('priceVip'),
      stock: r.int('stock'),
      unit: r.str('unit'),
      optNum,
      count: optNum,
      isChecked: false,
    });
  }

  /** An independent copy (a chooser edits a copy, so closing it without confirming changes nothing). */
  copy(): GoodsPriceItem {
    return new GoodsPriceItem({ ...this });
  }

  toJson(): Json {
    return {
      paramId: orNull(this.paramId),
      paramName: orNull(this.paramName),
      price: orNull(this.price),
      priceVip: orNull(this.priceVip),
      stock: orNull(this.stock),
      unit: orNull(this.unit),
      count: this.count,
      isChecked: this.isChecked,
      optNum: this.optNum,
    };
  }
}

/** A category tag of a goods row. */
export class Classify {
  classifyId?: string;
  classifyName?: string;

  constructor(init: Partial<Classify> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Classify {
    const r = new JsonReader(json);
    return new Classify({ classifyId: r.str('classifyId'), classifyName: r.str('classifyName') });
  }

  toJson(): Json {
    return { classifyId: orNull(this.classifyId), classifyName: orNull(this.classifyName) };
  }
}

/** One entry of the catalogue's category column. */
export class GoodsClassifyItem {
  classifyId?: string;
  classifyName?: string;
  /** The selected entry. */
  isChecked = false;

  constructor(init: Partial<GoodsClassifyItem> = {}) {
    Object.assign(this, init);
  }

  /** The entry put in front of the server's categories. */
  static recommend(): GoodsClassifyItem {
    return new GoodsClassifyItem({ classifyId: '-1', classifyName: '推荐', isChecked: true });
  }

  static fromJson(json: Json): GoodsClassifyItem {
    const r = new JsonReader(json);
    return new GoodsClassifyItem({ classifyId: r.str('classifyId'), classifyName: r.str('classifyName') });
  }

  toJson(): Json {
    return {
      classifyId: orNull(this.classifyId),
      classifyName: orNull(this.classifyName),
      isChecked: this.isChecked,
    };
  }
}

/** The tag put in front of the others for goods the user has bought before: "已购3次". */
export function purchaseTag(buyNum: number): string {
  return `已购${buyNum}次`;
}

/** A goods row as the goods lists deliver it. */
export class GoodsEntity {
  classifyList?: Classify[];
  collect?: boolean;
  description?: string;
  indexNum?: string;
  /** "1" = taken off the shelf. */
  offState = '0';
  params: GoodsPriceItem[] = [];
  priceMax = '';
  priceMin?: string;
  priceShow?: boolean;
  productCode?: string;
  productId?: string;
  collectId?: string;
  slogan = '';
  productLogo?: string;
  productName?: string;
  productTagArr: string[] = [];
  sales?: string;
  /** Shows its spec rows (true) or the folded price range. */
  isExpanded = false;
  /** Shows prices (the user's store is a registered merchant). */
  isShowPrice = false;
  /** The VIP price is the emphasised one. */
  isVip = false;
  buyNum = 0;

  constructor(init: Partial<GoodsEntity> = {}) {
    Object.assign(this, init);
  }

  get isOffShelf(): boolean {
    return this.offState === '1';
  }

  static fromJson(json: Json): GoodsEntity {
    const r = new JsonReader(json);
    const params = r.objList('params', GoodsPriceItem.fromJson) ?? [];
    const productTagArr = r.strList('productTagArr') ?? [];
    const buyNum = r.int('buyNum') ?? 0;
    if (buyNum > 0) productTagArr.unshift(purchaseTag(buyNum));
    return new GoodsEntity({
      classifyList: r.objList('classifyList', Classify.fromJson),
      collect: r.bool('collect'),
      description: r.str('description'),
      indexNum: r.str('indexNum'),
      offState: r.str('offState') ?? '0',
      params,
      priceMax: r.str('priceMax') ?? '',
      priceMin: r.str('priceMin'),
      priceShow: r.bool('priceShow'),
      productCode: r.str('productCode'),
      productId: r.str('productId'),
      collectId: r.str('collectId'),
      slogan: r.str('slogan') ?? '',
      productLogo: r.str('productLogo'),
      productName: r.str('productName'),
      productTagArr,
      sales: r.str('sales'),
      buyNum,
      isExpanded: params.length === 1,
      isShowPrice: false,
      isVip: false,
    });
  }

  toJson(): Json {
    const out: Json = {
      collect: orNull(this.collect),
      description: orNull(this.description),
      indexNum: orNull(this.indexNum),
      offState: this.offState,
      priceMax: this.priceMax,
      priceMin: orNull(this.priceMin),
      priceShow: orNull(this.priceShow),
      productCode: orNull(this.productCode),
      productId: orNull(this.productId),
      productLogo: orNull(this.productLogo),
      productName: orNull(this.productName),
      collectId: orNull(this.collectId),
      sales: orNull(this.sales),
      isShowPrice: this.isShowPrice,
      buyNum: this.buyNum,
    };
    if (this.classifyList) out.classifyList = this.classifyList.map((c) => c.toJson());
    out.params = this.params.map((p) => p.toJson());
    out.slogan = this.slogan;
    out.productTagArr = [...this.productTagArr];
    out.isExpanded = this.isExpanded;
    return out;
  }
}

/** The goods objects under `key` of `json` as rows, each in its own observable cell; [] when absent. */
export function readGoodsRows(json: Json, key = 'items'): ObsCell<GoodsEntity>[] {
  return cellsOf(new JsonReader(json).objList(key, GoodsEntity.fromJson) ?? []);
}

/** A page of goods. */
export class GoodHomeListEntity extends PagedFields {
  items: ObsCell<GoodsEntity>[] = [];
  position?: string;
  way?: string;

  static fromJson(json: Json): GoodHomeListEntity {
    const r = new JsonReader(json);
    const m = new GoodHomeListEntity();
    readPageFields(r, m);
    m.items = readGoodsRows(json);
    m.position = r.str('position');
    m.way = r.str('way');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      ...pageFieldsJson(this, null),
    };
    if (this.items.length > 0) out.items = this.items.map((c) => c.value.toJson());
    out.position = orNull(this.position);
    out.way = orNull(this.way);
    return out;
  }
}

/** The sort keys of the goods list, in their order. */
export enum SortType {
  INDEX = 'INDEX',
  LATEST = 'LATEST',
  SALES = 'SALES',
  PRICED_DOWN = 'PRICED_DOWN',
  PRICE_UP = 'PRICE_UP',
}

const SORT_REQUEST_VALUES: Record<SortType, string> = {
  [SortType.INDEX]: 'index',
  [SortType.LATEST]: 'latest',
  [SortType.SALES]: 'sales',
  [SortType.PRICED_DOWN]: 'priceDown',
  [SortType.PRICE_UP]: 'priceUp',
};

/** The value a sort key travels as: "index", "latest", "sales", "priceDown", "priceUp". */
export function sortTypeValue(sort: SortType): string {
  return SORT_REQUEST_VALUES[sort];
}

/** The text form of a sort key, e.g. "SortType.SALES". */
export function sortTypeText(sort: SortType): string {
  return `SortType.${sort}`;
}

/** The query of one goods list (one per list screen); unset values travel as bare keys. */
export class GoodsListRequestEntity {
  /** Never set: always sent without a value. */
  productId?: unknown;
  /** The selected category; "" for the recommended entry. */
  classifyId?: string;
  sort?: SortType;
  /** "recommend" for the recommended goods, "" for a category. */
  way?: string;
  keyword?: string;
  page = 1;
  offset = 15;

  constructor(init: Partial<GoodsListRequestEntity> = {}) {
    Object.assign(this, init);
  }

  /** The query, keys in the order the list call sends them; null values go as bare keys. */
  toMap(): Record<string, unknown> {
    return {
      productId: this.productId ?? null,
      classifyId: this.classifyId ?? null,
      sort: this.sort === undefined ? null : sortTypeValue(this.sort),
      way: this.way ?? null,
      keyword: this.keyword ?? null,
      page: this.page,
      offset: this.offset,
    };
  }
}
