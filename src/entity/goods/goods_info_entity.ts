/**
 * The full detail of one goods as the detail call answers it, with its customer-service account.
 *
 * Besides the server's values the detail holds the spec selected on the page (`goodsPriceParam`,
 * the same object as one of `params`, so a count changed through either shows in both) and the
 * goods parameters as name/value rows (`goodsParamsList`); goods without a spec have none
 * selected. Readers are strict: a value of another JSON type, or a `paramData` that is not a JSON
 * object of texts, makes the answer unreadable (`UnreadableAnswer`).
 */
import { Classify, GoodsPriceItem } from '@/entity/goods/goods_entity';
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One goods parameter: its name and its value. */
export interface GoodsParamRow {
  name: string;
  value: string;
}

/** The goods' customer-service account; carried, no screen reads it. */
export class Kefu {
  id?: number;
  loginName?: string;
  brandName?: string;
  appName?: string;
  rongcloudUid?: string;
  rongcloudNickname?: string;
  rongcloudPortrait?: string;
  companyName?: string;
  kefuPhoneWhole?: string;
  kefuPhone?: string;
  state?: string;
  createTime?: string;
  updateTime?: string;
  note?: string;
  defultMsg?: string;
  type?: number;

  static fromJson(json: Json): Kefu {
    const r = new JsonReader(json);
    const k = new Kefu();
    k.id = r.int('id');
    k.loginName = r.str('loginName');
    k.brandName = r.str('brandName');
    k.appName = r.str('appName');
    k.rongcloudUid = r.str('rongcloudUid');
    k.rongcloudNickname = r.str('rongcloudNickname');
    k.rongcloudPortrait = r.str('rongcloudPortrait');
    k.companyName = r.str('companyName');
    k.kefuPhoneWhole = r.str('kefuPhoneWhole');
    k.kefuPhone = r.str('kefuPhone');
    k.state = r.str('state');
    k.createTime = r.str('createTime');
    k.updateTime = r.str('updateTime');
    k.note = r.str('note');
    k.defultMsg = r.str('defultMsg');
    k.type = r.int('type');
    return k;
  }
}

/**
 * The keys of the JSON object `text` at its top level, in the order the text writes them.
 * (A decoded object lists keys that look like array indexes first; the parameter rows keep the
 * server's order.) `text` must already be known to be a valid JSON object.
 */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const literal = text.slice(i, j + 1);
      i = j + 1;
      if (depth === 1) {
        while (/\s/.test(text[i] ?? '')) i++;
        if (text[i] === ':') keys.push(JSON.parse(literal) as string);
      }
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return keys;
}

/** The parameter rows of a `paramData` text: [] for "", else one row per key, in the text's order. */
export function readParamRows(paramData: string): GoodsParamRow[] {
  if (paramData === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(paramData);
  } catch {
    throw new UnreadableAnswer('paramData', 'a JSON object as text', paramData);
  }
  if (!isJsonObject(decoded)) throw new UnreadableAnswer('paramData', 'a JSON object as text', decoded);
  const values = new JsonReader(decoded);
  const seen = new Set<string>();
  const rows: GoodsParamRow[] = [];
  for (const name of topLevelKeys(paramData)) {
    // A repeated key is listed once, where it first stands, with its decoded (last) value.
    if (seen.has(name)) continue;
    seen.add(name);
    const value = values.str(name);
    if (value === undefined) {
      // Only a JSON null reads as absent: it has no text to show.
      continue;
    }
    rows.push({ name, value });
  }
  return rows;
}

/** The full detail of one goods. A detail made without values stands for one not loaded yet. */
export class GoodsInfoEntity {
  classifyList?: Classify[];
  /** On the user's common-use list. */
  collect?: boolean;
  /** The goods description as HTML (sanitised before it is shown). */
  description?: string;
  distribution?: string;
  images?: string[];
  indexNum?: string;
  kefu?: Kefu;
  offState?: string;
  paramData?: string;
  params?: GoodsPriceItem[];
  priceMax?: string;
  priceMin?: string;
  /** true: prices show; false: "价格注册后可见"; unset (not loaded): neither. */
  priceShow?: boolean;
  productCode?: string;
  productId?: string;
  slogan?: string;
  productLogo?: string;
  productName?: string;
  productTagArr?: string[];
  sales?: string;
  service?: string;
  vipTips?: string;
  /** The selected spec: one of `params`; none for goods without a spec. */
  goodsPriceParam?: GoodsPriceItem;
  /** The goods parameters as rows, in the server's order. */
  goodsParamsList?: GoodsParamRow[];

  static fromJson(json: Json): GoodsInfoEntity {
    const r = new JsonReader(json);
    const e = new GoodsInfoEntity();
    const params = r.objList('params', GoodsPriceItem.fromJson) ?? [];
    // Goods without a spec still show; nothing of them can go into the cart.
    const first = params[0];
    if (first) first.isChecked = true;
    e.params = params;
    e.paramData = r.str('paramData') ?? '';
    e.goodsParamsList = readParamRows(e.paramData);
    e.classifyList = r.objList('classifyList', Classify.fromJson);
    e.images = r.strList('images') ?? [];
    e.productTagArr = r.strList('productTagArr') ?? [];
    e.kefu = r.obj('kefu', Kefu.fromJson);
    e.slogan = r.str('slogan') ?? '';
    e.collect = r.bool('collect');
    e.description = r.str('description');
    e.distribution = r.str('distribution');
    e.indexNum = r.str('indexNum');
    e.offState = r.str('offState');
    e.priceMax = r.str('priceMax');
    e.priceMin = r.str('priceMin');
    e.priceShow = r.bool('priceShow');
    e.productCode = r.str('productCode');
    e.productId = r.str('productId');
    e.productLogo = r.str('productLogo');
    e.productName = r.str('productName');
    e.sales = r.str('sales');
    e.service = r.str('service');
    e.vipTips = r.str('vipTips');
    e.goodsPriceParam = first;
    return e;
  }

  toJson(): Json {
    const out: Json = {
      collect: orNull(this.collect),
      description: orNull(this.description),
      distribution: orNull(this.distribution),
      indexNum: orNull(this.indexNum),
      offState: orNull(this.offState),
      paramData: orNull(this.paramData),
      priceMax: orNull(this.priceMax),
      priceMin: orNull(this.priceMin),
      priceShow: orNull(this.priceShow),
      productCode: orNull(this.productCode),
      productId: orNull(this.productId),
      productLogo: orNull(this.productLogo),
      productName: orNull(this.productName),
      sales: orNull(this.sales),
      service: orNull(this.service),
      vipTips: orNull(this.vipTips),
    };
    if (this.classifyList) out.classifyList = this.classifyList.map((c) => c.toJson());
    if (this.images) out.images = [...this.images];
    if (this.kefu) out.kefu = this.kefu;
    if (this.params) out.params = this.params.map((p) => p.toJson());
    if (this.slogan !== undefined) out.slogan = this.slogan;
    if (this.productTagArr) out.productTagArr = [...this.productTagArr];
    out.goodsParamsList = this.goodsParamsList ? this.goodsParamsList.map((row) => ({ ...row })) : null;
    return out;
  }
}
