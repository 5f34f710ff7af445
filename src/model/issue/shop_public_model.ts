/**
 * What a shop form loads before the user fills it in ("/api/v1/service/lqp/shop/add" for a new
 * listing, "/api/v1/service/lqp/shop/edit" for a stored one): the areas of the listing's city and
 * the listing record. One listing record serves all five listing kinds; a kind uses some keys.
 */
import type { Json } from '@/utils/json_reader';
import { checkKeys, nullList, readerOf, readOptionEnvelope } from './option_answer';
import { LQP_SHOP_NAME_LIST_KEYS, LQP_SHOP_TEXT_KEYS, LQP_SHOP_UNUSED_TEXT_KEYS } from './record_keys';

/** A second-level area; "直辖市" is the catch-all choice of its parent. */
export class BrandAreaChildren {
  cityId?: number;
  cityName?: string;
  checked = false;

  constructor(init: Partial<Pick<BrandAreaChildren, 'cityId' | 'cityName'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): BrandAreaChildren {
    const r = readerOf(json, 'area');
    r.int('rootId');
    nullList(r, 'children');
    return new BrandAreaChildren({ cityId: r.int('cityId'), cityName: r.str('cityName') });
  }
}

/** A first-level area of the listing's city (a district, or a province for kind 5). */
export class BrandAreaList {
  cityId?: number;
  cityName?: string;
  children?: BrandAreaChildren[];
  checked = false;
  /** Number of checked children. */
  selectedCount = 0;

  constructor(init: Partial<Pick<BrandAreaList, 'cityId' | 'cityName' | 'children'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): BrandAreaList {
    const r = readerOf(json, 'area');
    r.int('rootId');
    return new BrandAreaList({
      cityId: r.int('cityId'),
      cityName: r.str('cityName'),
      children: r.objList('children', BrandAreaChildren.fromJson),
    });
  }
}

/** One facility of a stored listing. */
export class MatchList {
  matchName?: string;
  matchDesc?: string;

  constructor(init: Partial<MatchList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): MatchList {
    const r = readerOf(json, 'facility');
    r.str('matchId');
    r.str('matchCode');
    return new MatchList({ matchName: r.str('matchName'), matchDesc: r.str('matchDesc') });
  }
}

type TextKey = (typeof LQP_SHOP_TEXT_KEYS)[number];
type NameListKey = (typeof LQP_SHOP_NAME_LIST_KEYS)[number];

type LqpShopFields = { [K in TextKey]?: string } & { [K in NameListKey]?: string[] } & {
  images?: string[];
  matchList?: MatchList[];
};

/**
 * The listing: the stored one when editing; when publishing, the record the server offers for
 * the city (whose "addProvince" and "addCity" the forms send back). The forms change fields in
 * place while the user edits.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface LqpShop extends LqpShopFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LqpShop {
  constructor(init: LqpShopFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): LqpShop {
    const r = readerOf(json, 'lqpShop');
    const init: LqpShopFields = {};
    for (const k of LQP_SHOP_TEXT_KEYS) init[k] = r.str(k);
    for (const k of LQP_SHOP_NAME_LIST_KEYS) init[k] = r.strList(k);
    init.images = r.strList('images');
    init.matchList = r.objList('matchList', MatchList.fromJson);
    r.int('shopId');
    checkKeys(LQP_SHOP_UNUSED_TEXT_KEYS, (k) => r.str(k));
    r.strList('floorList');
    r.bool('collect');
    return new LqpShop(init);
  }
}

/** The result part: the city's areas and the listing. */
export class Result {
  areaList?: BrandAreaList[];
  lqpShop?: LqpShop;

  constructor(init: Partial<Result> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): Result {
    const r = readerOf(json, 'result');
    return new Result({
      areaList: r.objList('areaList', BrandAreaList.fromJson),
      lqpShop: r.obj('lqpShop', LqpShop.fromJson),
    });
  }
}

export class ShopPublicModel {
  message?: string;
  result?: Result;

  static fromJson(json: Json): ShopPublicModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'token and callback null');
    const m = new ShopPublicModel();
    m.message = envelope.message;
    m.result = r.obj('result', Result.fromJson);
    return m;
  }
}
