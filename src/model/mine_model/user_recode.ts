/*
 * Reads a page of the user's brand records and writes it back as JSON. `UserRecord` handles the
 * envelope and passes its result part to `Result`, which reads the paging fields and then each
 * entry as an `Item`. A value of the wrong type in an item makes the whole answer unreadable,
 * including under keys whose values are dropped, so those keys are absent from the written JSON.
 */
import { compact, JsonReader, type Json } from '@/utils/json_reader';
import { Rank } from '@/model/home_mode/recommend';
import {
  KeptEnvelope,
  asSent,
  checkEach,
  readPageFields,
  PagedFields,
  pageFieldsJson,
} from '@/model/answer_readers';

/**
 * Checked to be text and then dropped: a record with `id: 1` is refused although nothing keeps its
 * `id`.
 */
const ITEM_UNUSED_TEXT_KEYS = [
  'bigIndustry',
  'subIndustry',
  'subIndustryTxt',
  'addProvinceTxt',
  'addCityTxt',
  'addXianTxt',
  'cradleProvinceTxt',
  'cradleCityTxt',
  'id',
  'recordTime',
];

/** One brand of the user's footprints, favourites or consultations. */
export class Item {
  brandId?: number;
  brandName?: string;
  /** The industry's name. */
  bigIndustryTxt?: string;
  /** Investment bounds in 万 yuan; an absent bound is the empty text. */
  moneyMin = '';
  moneyMax = '';
  /** The number of stores. */
  shopNum?: string;
  brandLogo?: string;
  labelEx: string[] = [];
  rank?: Rank;
  /** A member brand. */
  vip?: boolean;

  /** "min-max万" when either bound is given, else "面议". */
  get moneyRange(): string {
    // A missing bound leaves its side blank: '5' with no maximum gives "5-万", and '10' with no
    // minimum gives "-10万".
    return this.moneyMin !== '' || this.moneyMax !== '' ? `${this.moneyMin}-${this.moneyMax}万` : '面议';
  }

  static fromJson(json: Json): Item {
    const r = new JsonReader(json);
    const m = new Item();
    m.brandId = r.int('brandId');
    m.brandName = r.str('brandName');
    m.bigIndustryTxt = r.str('bigIndustryTxt');
    // Absent bounds must become the empty text, because `moneyRange` compares with '' and would
    // print "undefined" otherwise.
    m.moneyMin = r.str('moneyMin') ?? '';
    m.moneyMax = r.str('moneyMax') ?? '';
    m.shopNum = r.str('shopNum');
    m.brandLogo = r.str('brandLogo');
    m.labelEx = r.strList('labelEx') ?? [];
    m.rank = r.obj('rank', Rank.fromJson);
    m.vip = r.bool('vip');
    // Called for the type check alone; the texts returned are ignored.
    checkEach(ITEM_UNUSED_TEXT_KEYS, (k) => r.str(k));
    r.int('indexNum');
    r.bool('collect');
    return m;
  }

  toJson(): Json {
    return compact({
      brandId: this.brandId,
      brandName: this.brandName,
      bigIndustryTxt: this.bigIndustryTxt,
      moneyMin: this.moneyMin,
      moneyMax: this.moneyMax,
      shopNum: this.shopNum,
      brandLogo: this.brandLogo,
      labelEx: this.labelEx,
      rank: this.rank?.toJson(),
      vip: this.vip,
    });
  }
}

/** One page of brand records. */
export class Result extends PagedFields {
  items?: Item[];
  keyword?: unknown;
  pageable?: boolean;
  userId?: number;
  type?: number;
  recordClass?: string;

  static fromJson(json: Json): Result {
    const r = new JsonReader(json);
    const m = new Result();
    // Fills the inherited paging fields on `m` itself; the rest are set one by one below.
    readPageFields(r, m);
    // `Item.fromJson` is passed unbound, which works because it names `Item` instead of using
    // `this`.
    m.items = r.objList('items', Item.fromJson);
    m.keyword = asSent(json, 'keyword');
    m.pageable = r.bool('pageable');
    m.userId = r.int('userId');
    m.type = r.int('type');
    m.recordClass = r.str('recordClass');
    return m;
  }

  toJson(): Json {
    return compact({
      ...pageFieldsJson(this),
      items: this.items?.map((i) => i.toJson()),
      keyword: this.keyword,
      pageable: this.pageable,
      userId: this.userId,
      type: this.type,
      recordClass: this.recordClass,
    });
  }
}

/** A page of the user's brand footprints ("1"), favourites ("2") or consultations ("3"). */
export class UserRecord extends KeptEnvelope<Result> {
  static fromJson(json: Json): UserRecord {
    return new UserRecord().readKept(json, Result.fromJson);
  }
}
