/*
 * Reads the similar listings answer and keeps only what is shown. The envelope passes its payload
 * to the page reader, which builds each row through `Item.fromJson`. Values that are not kept are
 * still checked, so one wrong type in a row or in the paging keys rejects the whole answer.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { KeptEnvelope, checkEach, requiredDateTime } from '@/model/answer_readers';
import { keysWithout, LISTED_TEXT_KEYS } from '@/model/issue/record_keys';
import { SHOWN_NAME_LIST_KEYS, SHOWN_SIZE_KEYS, ShownListing } from './shown_listing';

/**
 * Drives reading and writing, and is also subtracted from the listed keys to form the dropped
 * ones. Adding a key here therefore ends its check-only reading, but it needs a field on `Item` or
 * `ShownListing`.
 */
const KEPT_TEXT_KEYS = [
  'videoPath',
  'shopTitle',
  'address',
  ...SHOWN_SIZE_KEYS,
  'shopLogo',
  'shopLevel',
] as const;

/**
 * The other text keys of a listed listing: checked for their type, not kept. "addTime" is read on
 * its own, as it must hold a date-time.
 */
const DROPPED_TEXT_KEYS = keysWithout(LISTED_TEXT_KEYS, [...KEPT_TEXT_KEYS, 'addTime']);

/** One similar listing. */
export class Item extends ShownListing {
  shopLogo?: string;

  /**
   * Missing texts stay undefined while missing name lists become []. The reads without an
   * assignment are there for their type check alone.
   */
  static fromJson(json: Json): Item {
    const r = new JsonReader(json);
    const m = new Item();
    m.shopId = r.num('shopId');
    for (const k of KEPT_TEXT_KEYS) m[k] = r.str(k);
    for (const k of SHOWN_NAME_LIST_KEYS) m[k] = r.strList(k) ?? [];
    checkEach(DROPPED_TEXT_KEYS, (k) => r.str(k));
    r.strList('addProvinceArr');
    r.strList('floorList');
    requiredDateTime(json, 'addTime');
    r.bool('collect');
    return m;
  }

  toJson(): Json {
    const out: Record<string, unknown> = { shopId: this.shopId };
    for (const k of KEPT_TEXT_KEYS) out[k] = this[k];
    for (const k of SHOWN_NAME_LIST_KEYS) out[k] = this[k];
    return compact(out);
  }
}

/**
 * These and the text keys below echo the paging and the search terms; they are checked and then
 * discarded.
 */
const RESULT_NUMBER_KEYS = ['page', 'total', 'begin', 'offset', 'limit'];
const RESULT_TEXT_KEYS = [
  'keyword',
  'shopId',
  'shopClass',
  'bigIndustry',
  'subIndustry',
  'province',
  'city',
  'county',
  'town',
  'priceMin',
  'priceMax',
  'areaMin',
  'areaMax',
  'shopLevel',
  'position',
  'way',
];

/** One page of similar listings. */
export class ShopListResult {
  totalPage?: number;
  items: Item[] = [];

  /**
   * `totalPage` is the one paging value kept. Null or missing items give an empty list, so callers
   * can loop without a check.
   */
  static fromJson(json: Json): ShopListResult {
    const r = new JsonReader(json);
    const m = new ShopListResult();
    checkEach(RESULT_NUMBER_KEYS, (k) => r.num(k));
    m.totalPage = r.num('totalPage');
    m.items = r.objList('items', Item.fromJson) ?? [];
    checkEach(RESULT_TEXT_KEYS, (k) => r.str(k));
    r.bool('pageable');
    return m;
  }

  /**
   * Writes only the kept values, so the echoed search terms are lost after a round trip.
   */
  toJson(): Json {
    return compact({ totalPage: this.totalPage, items: this.items.map((i) => i.toJson()) });
  }
}

/** The similar listings answer. */
export class ShopListModel extends KeptEnvelope<ShopListResult> {
  static fromJson(json: Json): ShopListModel {
    return new ShopListModel().readKept(json, ShopListResult.fromJson);
  }
}
