/**
 * One page of shop listings and the listing record shared by every list of listings (find-shop
 * lists, search, home tabs, records, the user's own publications). Read strictly: a value of the
 * wrong JSON type makes the whole page unreadable (`UnreadableAnswer`), no partial page is built.
 */
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { readPageFields, PagedFields, pageFieldsJson } from '@/model/answer_readers';
import { keysWithout, LISTED_TEXT_KEYS } from '@/model/issue/record_keys';

/** Keys of a listed listing that this page does not carry. */
const LEFT_OUT_KEYS = ['rentPriceSort', 'refreshTime', 'offApplyTime', 'deposit', 'qrCode'] as const;

/** Texts kept as sent (must be texts); missing gives null. */
const SENT_KEYS = ['addCity', 'addCounty', 'addTown', 'rentPrice', 'rentPriceType'] as const;

/** Lists of names; for these an empty text also reads as an empty list. */
const NAME_LIST_KEYS = ['addCountyArr', 'addTownArr', 'bigIndustryArr', 'subIndustryArr'] as const;

/** How each key is read: text form, text as sent, shop area, city names, other names, truth value. */
export type ShopListKeyKind = 'T' | 'S' | 'area' | 'L' | 'L*' | 'B';

const kindOf = (key: string): ShopListKeyKind => {
  if ((SENT_KEYS as readonly string[]).includes(key)) return 'S';
  if ((NAME_LIST_KEYS as readonly string[]).includes(key)) return 'L*';
  if (key === 'addCityArr') return 'L';
  if (key === 'shopArea') return 'area';
  if (key === 'newFlag') return 'B';
  return 'T';
};

type PageTextKey = Exclude<(typeof LISTED_TEXT_KEYS)[number], (typeof LEFT_OUT_KEYS)[number]>;
type SentKey = (typeof SENT_KEYS)[number];
type TextKey = 'shopId' | Exclude<PageTextKey, SentKey | 'shopArea'>;
type ListKey = 'addCityArr' | (typeof NAME_LIST_KEYS)[number];

/** The name list that follows each of these keys in the record. */
const NAME_LIST_OF: Partial<Record<PageTextKey, ListKey>> = {
  addCity: 'addCityArr',
  addCounty: 'addCountyArr',
  addTown: 'addTownArr',
  bigIndustry: 'bigIndustryArr',
  subIndustry: 'subIndustryArr',
};

/**
 * Every key in the order of the record's JSON form: the listed listing's, each name list after
 * its key, but with the video last, then the flag.
 */
const FIELD_ORDER = [
  'shopId',
  ...keysWithout(LISTED_TEXT_KEYS, [...LEFT_OUT_KEYS, 'videoPath']).flatMap((k) => {
    const list = NAME_LIST_OF[k];
    return list ? [k, list] : [k];
  }),
  'videoPath',
  'newFlag',
] as const;

/** Read as text form: a number its decimal text, a missing value "null". */
const TEXT_KEYS = FIELD_ORDER.filter((k): k is TextKey => kindOf(k) === 'T');

/** The listing's keys in order, each with how it is read (the devserver answers by it too). */
export const SHOP_LIST_ITEM_FIELDS: readonly (readonly [string, ShopListKeyKind])[] = FIELD_ORDER.map(
  (k) => [k, kindOf(k)] as const,
);

/** The listing's values; only the empty placeholder holds nulls where a parsed record has texts. */
export type ShopListFields = Record<TextKey, string | null> &
  Record<SentKey, string | null> &
  Record<ListKey, string[] | null> & { shopArea: string | null; newFlag: boolean | null };

/** A list element as text (a number its decimal text). */
function elementText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function nameList(json: Json, key: string, emptyTextIsNone: boolean): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (emptyTextIsNone && v === '') return [];
  if (!Array.isArray(v)) throw new UnreadableAnswer(key, 'a list', v);
  return v.map(elementText);
}

// Declaration merge: the class carries every field of `ShopListFields`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ShopListItem extends ShopListFields {}

/** One shop listing. `new ShopListItem()` is the empty placeholder (every field null). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ShopListItem {
  constructor() {
    for (const k of FIELD_ORDER) (this as Record<string, unknown>)[k] = null;
  }

  static fromJson(json: Json): ShopListItem {
    const r = new JsonReader(json);
    const m = new ShopListItem();
    for (const k of TEXT_KEYS) m[k] = r.anyText(k);
    for (const k of SENT_KEYS) m[k] = r.str(k) ?? null;
    m.shopArea = r.str('shopArea') ?? '';
    m.addCityArr = nameList(json, 'addCityArr', false);
    for (const k of NAME_LIST_KEYS) m[k] = nameList(json, k, true);
    // Present only on some answers; checked, not kept.
    nameList(json, 'addProvinceArr', false);
    m.newFlag = r.bool('newFlag') ?? false;
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of FIELD_ORDER) out[k] = this[k];
    return out;
  }

  /** The address line: up to three cities, then " -" and districts, then " -" and sub-areas. */
  getShopAddress(): string {
    const firstThree = (list: string[] | null) => (list ?? []).slice(0, 3).join(',');
    let text = firstThree(this.addCityArr);
    if ((this.addCountyArr ?? []).length > 0) text += ` -${firstThree(this.addCountyArr)}`;
    if ((this.addTownArr ?? []).length > 0) text += ` -${firstThree(this.addTownArr)}`;
    return text === '' ? '暂无' : text;
  }
}

/** One page of listings, from an answer's "result". */
export class ShopAllListEntity extends PagedFields {
  items: ShopListItem[] = [];
  position?: string;
  way?: string;

  static fromJson(json: Json): ShopAllListEntity {
    if (!isJsonObject(json)) throw new UnreadableAnswer('result', 'an object', json);
    const r = new JsonReader(json);
    const m = new ShopAllListEntity();
    readPageFields(r, m);
    m.items = r.objList('items', ShopListItem.fromJson) ?? [];
    m.position = r.str('position');
    m.way = r.str('way');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      ...pageFieldsJson(this, null),
    };
    if (this.items.length > 0) out.items = this.items.map((i) => i.toJson());
    out.position = this.position ?? null;
    out.way = this.way ?? null;
    return out;
  }
}
