/*
 * Reads one page of suggested brands and keeps only part of what each item carries. Reading goes
 * from the answer to the page, then to its items, and from each item to its badge and crowds. Many
 * keys are read only so that a wrong type makes the answer unreadable; their values are then
 * dropped. Writing back covers the kept fields alone.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { KeptEnvelope, checkEach, requiredDateTime, requiredList } from '@/model/answer_readers';

/** A brand's ranking badge. */
export class Rank {
  rankCode?: string;
  rankName?: string;
  catalogCode?: string;

  static fromJson(json: Json): Rank {
    const r = new JsonReader(json);
    // Read for its type check only; the id is not kept, so toJson has none to write.
    r.int('id');
    const m = new Rank();
    m.rankCode = r.str('rankCode');
    m.rankName = r.str('rankName');
    m.catalogCode = r.str('catalogCode');
    return m;
  }

  toJson(): Json {
    return compact({ rankCode: this.rankCode, rankName: this.rankName, catalogCode: this.catalogCode });
  }
}

/** A target investor group of a brand. */
export class CrowdList {
  id?: number;
  crowdId?: number;
  code?: string;
  crowdName?: string;

  static fromJson(json: Json): CrowdList {
    const r = new JsonReader(json);
    const m = new CrowdList();
    m.id = r.int('id');
    m.crowdId = r.int('crowdId');
    m.code = r.str('code');
    m.crowdName = r.str('crowdName');
    return m;
  }

  toJson(): Json {
    return compact({ id: this.id, crowdId: this.crowdId, code: this.code, crowdName: this.crowdName });
  }
}

/**
 * Texts that are checked but not kept. A numeric deviceFee of 2 makes the answer unreadable
 * although no field stores it.
 */
const ITEM_DROPPED_TEXT_KEYS = [
  'invName',
  'invPhone',
  'bigIndustry',
  'bigIndustryTxt',
  'subIndustry',
  'addProvince',
  'addProvinceTxt',
  'addCity',
  'addCityTxt',
  'addXian',
  'addXianTxt',
  'auditState',
  'companyName',
  'trademark',
  'brandLogo',
  'forCrowd',
  'products',
  'cradleProvinceTxt',
  'cradleCityTxt',
  'deviceFee',
  'brandIntroduce',
  'joinAdvantage',
  'joinFlow',
  'offState',
  'wapHtml',
];

/**
 * Both '2015-05-01' and '2023-06-01 09:00:00' pass the check, while a text such as '长期' is
 * refused.
 */
const ITEM_DATE_TIME_KEYS = ['addTime', 'establishTime', 'vipStartdate', 'vipEnddate'];

/** One suggested brand project. */
export class RecommendItems {
  brandId?: number;
  brandName?: string;
  subIndustryTxt?: string;
  address?: string;
  /**
   * The bounds default to empty text, so code using an item never meets undefined here.
   */
  moneyMin = '';
  moneyMax = '';
  shopNum?: string;
  perLogo?: string;
  indexNum?: number;
  labelEx: string[] = [];
  rank?: Rank;

  static fromJson(json: Json): RecommendItems {
    const r = new JsonReader(json);
    const m = new RecommendItems();
    m.moneyMin = r.str('moneyMin') ?? '';
    m.moneyMax = r.str('moneyMax') ?? '';
    m.brandId = r.int('brandId');
    m.brandName = r.str('brandName');
    m.subIndustryTxt = r.str('subIndustryTxt');
    m.address = r.str('address');
    m.shopNum = r.str('shopNum');
    m.perLogo = r.str('perLogo');
    m.indexNum = r.int('indexNum');
    checkEach(ITEM_DROPPED_TEXT_KEYS, (k) => r.str(k));
    checkEach(ITEM_DATE_TIME_KEYS, (k) => requiredDateTime(json, k));
    // The crowds are parsed in full, so a fault inside one is noticed, but the list is then
    // discarded. An item without crowdList is refused.
    requiredList(r.objList('crowdList', CrowdList.fromJson), 'crowdList');
    m.labelEx = requiredList(r.strList('labelEx'), 'labelEx');
    r.bool('collect');
    r.bool('vip');
    // The badge is optional: an absent or null rank gives undefined, unlike the two required lists
    // above.
    m.rank = r.obj('rank', Rank.fromJson);
    return m;
  }

  toJson(): Json {
    // This output can't be fed back to fromJson, because it lacks the crowdList that reading
    // requires.
    return compact({
      brandId: this.brandId,
      brandName: this.brandName,
      subIndustryTxt: this.subIndustryTxt,
      address: this.address,
      moneyMin: this.moneyMin,
      moneyMax: this.moneyMax,
      shopNum: this.shopNum,
      perLogo: this.perLogo,
      indexNum: this.indexNum,
      labelEx: this.labelEx,
      rank: this.rank?.toJson(),
    });
  }
}

/**
 * Paging figures checked as whole numbers and then dropped; a page holding only its items is still
 * readable.
 */
const RESULT_WHOLE_KEYS = ['page', 'total', 'totalPage', 'begin', 'offset', 'limit'];

/** One page of the brand list. */
export class Result {
  items: RecommendItems[] = [];

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    checkEach(RESULT_WHOLE_KEYS, (k) => r.int(k));
    r.bool('pageable');
    const m = new Result();
    m.items = requiredList(r.objList('items', RecommendItems.fromJson), 'items');
    return m;
  }

  toJson(): Json {
    // Only the items are written, since the page keeps none of its paging figures.
    return { items: this.items.map((i) => i.toJson()) };
  }
}

/** The recommended projects answer; it cannot be read without its page. */
export class RecommendMode extends KeptEnvelope<Result> {
  static fromJson(json: Json): RecommendMode {
    // An answer of just { code: '0' } throws here, so callers don't get a record with an undefined
    // result.
    return new RecommendMode().readKept(json, Result.fromJson, true);
  }
}
