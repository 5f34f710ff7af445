import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { KeptEnvelope, checkEach, requiredDateTime } from '@/model/answer_readers';

const KEPT_TEXT_KEYS = [
  'videoPath',
  'shopTitle',
  'address',
  'shopArea',
  'rentPrice',
  'rentPriceType',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'shopLogo',
  'shopLevel',
] as const;

const KEPT_LIST_KEYS = [
  'addCityArr',
  'addCountyArr',
  'addTownArr',
  'bigIndustryArr',
  'subIndustryArr',
] as const;

const DROPPED_TEXT_KEYS = [
  'shopClass',
  'userId',
  'linkman',
  'linkphone',
  'companyName',
  'addProvince',
  'addCity',
  'addCounty',
  'addTown',
  'bigIndustry',
  'subIndustry',
  'rentPriceSort',
  'refreshTime',
  'auditState',
  'offState',
  'offApplyTime',
  'rentMonth',
  'mostMonth',
  'leftMonth',
  'assignFee',
  'assignShow',
  'rentType',
  'businessType',
  'businessState',
  'supporting',
  'shopDesc',
  'sublet',
  'propertyFee',
  'propertyClass',
  'propertyTxt',
  'trademark',
  'trademarkPath',
  'shopMode',
  'shopType',
  'openNum',
  'planNum',
  'rentFloor',
  'totalArea',
  'freeMonth',
  'rentNum',
  'joinNum',
  'atIndustry',
  'atIndustryTxt',
  'shopName',
  'shopBrand',
  'brandShow',
  'doorWidth',
  'roomHeight',
  'roomWidth',
  'roomDepth',
  'parkingNum',
  'daySales',
  'deposit',
  'qrCode',
];

/** One similar listing. */
export class Item {
  shopId?: number;
  videoPath?: string;
  shopTitle?: string;
  addCityArr: string[] = [];
  addCountyArr: string[] = [];
  addTownArr: string[] = [];
  address?: string;
  bigIndustryArr: string[] = [];
  subIndustryArr: string[] = [];
  shopArea?: string;
  rentPrice?: string;
  rentPriceType?: string;
  areaMin?: string;
  areaMax?: string;
  priceMin?: string;
  priceMax?: string;
  shopLogo?: string;
  shopLevel?: string;

  static fromJson(json: Json): Item {
    const r = new JsonReader(json);
    const m = new Item();
    m.shopId = r.num('shopId');
    for (const k of KEPT_TEXT_KEYS) m[k] = r.str(k);
    for (const k of KEPT_LIST_KEYS) m[k] = r.strList(k) ?? [];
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
    for (const k of KEPT_LIST_KEYS) out[k] = this[k];
    return compact(out);
  }
}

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
