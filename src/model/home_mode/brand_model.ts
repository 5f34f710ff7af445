/**
 * One page of franchise brands and the brand record every brand list shows (the project lists,
 * the search results, the recommendations, the home's brands). The record's JSON form is also the
 * project card of a chat about a brand, stored per chat partner and read back with `fromJson`.
 *
 * A record made with `new` has every field unset; `fromJson` gives the defaults of absent keys.
 */
import { isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { pageFieldsJson, readPageFields, PagedFields } from '@/model/answer_readers';

/** Any JSON value as its ordinary text (a number 12 is "12"); absent or null gives undefined. */
function anyText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * The investment range shown on the brand cards, without a unit: "面议" when neither bound is
 * given, the one bound given, or "min-max". An empty bound counts as the text "null".
 */
export function getJoinMoney(min: string, max: string): string {
  const lo = min === '' ? 'null' : min;
  const hi = max === '' ? 'null' : max;
  if (lo === 'null' && hi === 'null') return '面议';
  if (hi === 'null') return lo;
  if (lo === 'null') return hi;
  return `${lo}-${hi}`;
}

/** A brand's chat account: carried into the project card, and the partner of a project chat. */
export class KefuBean {
  rongcloudUid?: string;
  rongcloudNickname?: string;
  rongcloudPortrait?: string;

  /** A field whose key is missing takes `absent`: the empty text in a list's brand. */
  static fromJson(json: Json, absent: '' | undefined = ''): KefuBean {
    const r = new JsonReader(json);
    const m = new KefuBean();
    m.rongcloudUid = r.str('rongcloudUid') ?? absent;
    m.rongcloudNickname = r.str('rongcloudNickname') ?? absent;
    m.rongcloudPortrait = r.str('rongcloudPortrait') ?? absent;
    return m;
  }

  toJson(): Json {
    return {
      rongcloudUid: this.rongcloudUid ?? null,
      rongcloudNickname: this.rongcloudNickname ?? null,
      rongcloudPortrait: this.rongcloudPortrait ?? null,
    };
  }
}

/** A brand's place in a ranking: its name is shown, its codes open the rankings there. */
export class RankBean {
  rankName?: string;
  rankCode?: string;
  catalogCode?: string;

  /** Each value as its text; the empty text when its key is missing. */
  static fromJson(json: Json): RankBean {
    const m = new RankBean();
    m.rankName = anyText(json, 'rankName') ?? '';
    m.rankCode = anyText(json, 'rankCode') ?? '';
    m.catalogCode = anyText(json, 'catalogCode') ?? '';
    return m;
  }

  toJson(): Json {
    return {
      rankName: this.rankName ?? null,
      rankCode: this.rankCode ?? null,
      catalogCode: this.catalogCode ?? null,
    };
  }
}

/** The keys of a brand's JSON form (the project card), in the order they are written. */
export const BRAND_ITEM_JSON_KEYS = [
  'brandId',
  'heartNum',
  'talk_page',
  'address',
  'addProvince',
  'addCity',
  'registeTime',
  'source',
  'brandName',
  'bigIndustry',
  'smallIndustry',
  'shopNum',
  'brandCradle',
  'indexNum',
  'vipEndtime',
  'ensureStartTime',
  'ensureEndTime',
  'brandIntroduce',
  'chName',
  'companyNature',
  'registerCapital',
  'products',
  'logo',
  'perLogo',
  'establishTime',
  'isAuthority',
  'joinCapital',
  'join_fee',
  'joinGifts',
  'industryEx',
  'subIndustryEx',
  'joinCapitalEx',
  'addProvinceEx',
  'addCityEx',
  'brandTag',
  'vipYear',
  'cooperateMode',
  'suitCrowd',
  'cooperateModeEx',
  'suitCrowdEx',
  'kefu',
  'collect',
  'bundlePic',
  'qrCode',
  'rank',
  'labelEx',
  'moneyMin',
  'moneyMax',
  'bigIndustryTxt',
  'subIndustryTxt',
  'vip',
] as const;

type BrandJsonKey = (typeof BRAND_ITEM_JSON_KEYS)[number];

/** The text fields: the key each is read from, whether any value is taken as its text, and the
 * key the JSON form writes it under when that differs (read as a fallback, so a card keeps it). */
const TEXT_FIELDS: readonly (readonly [field: TextField, key: string, any?: 'any', written?: string])[] = [
  ['brandId', 'brandId', 'any'],
  ['address', 'address', 'any'],
  ['addProvince', 'addProvince'],
  ['addCity', 'addCity'],
  ['registeTime', 'registeTime'],
  ['source', 'source'],
  ['brandName', 'brandName'],
  ['bigIndustry', 'bigIndustry'],
  ['smallIndustry', 'smallIndustry'],
  ['shopNum', 'shopNum'],
  ['brandCradle', 'brandCradle'],
  ['indexNum', 'indexNum', 'any'],
  ['vipEnddate', 'vipEnddate', undefined, 'vipEndtime'],
  ['ensureStartTime', 'ensureStartTime'],
  ['ensureEndTime', 'ensureEndTime'],
  ['brandIntroduce', 'brandIntroduce'],
  ['chName', 'chName'],
  ['companyNature', 'companyNature'],
  ['registerCapital', 'registerCapital'],
  ['products', 'products'],
  ['brandLogo', 'brandLogo', undefined, 'logo'],
  ['perLogo', 'perLogo'],
  ['establishTime', 'establishTime'],
  ['isAuthority', 'isAuthority'],
  ['joinCapital', 'joinCapital'],
  ['joinFee', 'joinFee', undefined, 'join_fee'],
  ['joinGifts', 'joinGifts'],
  ['industryEx', 'industryEx'],
  ['bigIndustryTxt', 'bigIndustryTxt'],
  ['subIndustryTxt', 'subIndustryTxt'],
  ['moneyMax', 'moneyMax'],
  ['addProvinceEx', 'addProvinceEx'],
  ['addCityEx', 'addCityEx'],
  ['brandTag', 'brandTag'],
  ['vipYear', 'vipYear'],
  ['cooperateMode', 'cooperateMode'],
  ['suitCrowd', 'suitCrowd'],
  ['cooperateModeEx', 'cooperateModeEx'],
  ['suitCrowdEx', 'suitCrowdEx'],
  ['talkPage', 'talk_page'],
  ['trademarkPath', 'trademarkPath', undefined, 'bundlePic'],
  ['qrCode', 'qrCode'],
  ['heartNum', 'heartNum', 'any'],
];

type TextField = {
  [K in keyof BrandItemModel]-?: BrandItemModel[K] extends string | undefined ? K : never;
}[keyof BrandItemModel];

/** A franchise brand as the lists show it. */
export class BrandItemModel {
  brandId?: string;
  address?: string;
  addProvince?: string;
  addCity?: string;
  registeTime?: string;
  source?: string;
  brandName?: string;
  bigIndustry?: string;
  smallIndustry?: string;
  /** Number of shops. */
  shopNum?: string;
  brandCradle?: string;
  /** The consultation count. */
  indexNum?: string;
  vipEnddate?: string;
  ensureStartTime?: string;
  ensureEndTime?: string;
  brandIntroduce?: string;
  chName?: string;
  companyNature?: string;
  registerCapital?: string;
  products?: string;
  brandLogo?: string;
  /** Preferred over `brandLogo` for display. */
  perLogo?: string;
  establishTime?: string;
  isAuthority?: string;
  joinCapital?: string;
  joinFee?: string;
  joinGifts?: string;
  industryEx?: string;
  /** Name of the main industry. */
  bigIndustryTxt?: string;
  /** Name of the sub-industry. */
  subIndustryTxt?: string;
  /** The investment range as the cards show it (without "万"); see `getJoinMoney`. */
  joinCapitalEx?: string;
  /** Lower end of the investment, in 万. */
  moneyMin?: string;
  moneyMax?: string;
  addProvinceEx?: string;
  addCityEx?: string;
  brandTag?: string;
  vipYear?: string;
  cooperateMode?: string;
  suitCrowd?: string;
  cooperateModeEx?: string;
  suitCrowdEx?: string;
  kefu?: KefuBean;
  /** The user's favourite. */
  collect?: boolean;
  talkPage?: string;
  trademarkPath?: string;
  qrCode?: string;
  /** A VIP brand. */
  vip?: boolean;
  heartNum?: string;
  rank?: RankBean;
  /** Label words shown as chips. */
  labelEx?: string[];

  static fromJson(json: Json): BrandItemModel {
    const r = new JsonReader(json);
    const m = new BrandItemModel();
    for (const [field, key, any, written] of TEXT_FIELDS) {
      const read = (k: string) => (any ? anyText(json, k) : r.str(k));
      m[field] = read(key) ?? (written === undefined ? undefined : read(written)) ?? '';
    }
    m.moneyMin = r.str('moneyMin') ?? '1';
    m.joinCapitalEx = getJoinMoney(anyText(json, 'moneyMin') ?? 'null', anyText(json, 'moneyMax') ?? 'null');
    m.kefu = r.obj('kefu', (j) => KefuBean.fromJson(j)) ?? new KefuBean();
    m.collect = r.bool('collect');
    m.vip = r.bool('vip') ?? false;
    m.rank = r.obj('rank', RankBean.fromJson) ?? new RankBean();
    m.labelEx = r.strList('labelEx') ?? [];
    return m;
  }

  /** The JSON form (the project card): every key of `BRAND_ITEM_JSON_KEYS`, unset ones as null. */
  toJson(): Json {
    const values: Record<BrandJsonKey, unknown> = {
      brandId: this.brandId,
      heartNum: this.heartNum,
      talk_page: this.talkPage,
      address: this.address,
      addProvince: this.addProvince,
      addCity: this.addCity,
      registeTime: this.registeTime,
      source: this.source,
      brandName: this.brandName,
      bigIndustry: this.bigIndustry,
      smallIndustry: this.smallIndustry,
      shopNum: this.shopNum,
      brandCradle: this.brandCradle,
      indexNum: this.indexNum,
      vipEndtime: this.vipEnddate,
      ensureStartTime: this.ensureStartTime,
      ensureEndTime: this.ensureEndTime,
      brandIntroduce: this.brandIntroduce,
      chName: this.chName,
      companyNature: this.companyNature,
      registerCapital: this.registerCapital,
      products: this.products,
      logo: this.brandLogo,
      perLogo: this.perLogo,
      establishTime: this.establishTime,
      isAuthority: this.isAuthority,
      joinCapital: this.joinCapital,
      join_fee: this.joinFee,
      joinGifts: this.joinGifts,
      industryEx: this.industryEx,
      subIndustryEx: this.subIndustryTxt,
      joinCapitalEx: this.joinCapitalEx,
      addProvinceEx: this.addProvinceEx,
      addCityEx: this.addCityEx,
      brandTag: this.brandTag,
      vipYear: this.vipYear,
      cooperateMode: this.cooperateMode,
      suitCrowd: this.suitCrowd,
      cooperateModeEx: this.cooperateModeEx,
      suitCrowdEx: this.suitCrowdEx,
      kefu: this.kefu?.toJson(),
      collect: this.collect,
      bundlePic: this.trademarkPath,
      qrCode: this.qrCode,
      rank: this.rank?.toJson(),
      labelEx: this.labelEx,
      moneyMin: this.moneyMin,
      moneyMax: this.moneyMax,
      bigIndustryTxt: this.bigIndustryTxt,
      subIndustryTxt: this.subIndustryTxt,
      vip: this.vip,
    };
    const out: Json = {};
    for (const k of BRAND_ITEM_JSON_KEYS) out[k] = values[k] ?? null;
    return out;
  }
}

/**
 * One page of brands, from an answer's "result". A page made with `new` has no item list at all
 * and stands for nothing loaded; a read page always has one.
 */
export class BrandModel extends PagedFields {
  items?: BrandItemModel[];
  pageable?: boolean;
  way?: string;

  static fromJson(json: Json): BrandModel {
    const r = new JsonReader(json);
    const m = new BrandModel();
    readPageFields(r, m);
    m.items =
      r.list('items', (item, i) => {
        if (item === null) return new BrandItemModel();
        if (!isJsonObject(item)) throw new UnreadableAnswer(`items[${i}]`, 'an object', item);
        return BrandItemModel.fromJson(item);
      }) ?? [];
    m.pageable = r.bool('pageable');
    m.way = r.str('way');
    return m;
  }

  toJson(): Json {
    return {
      ...pageFieldsJson(this, null),
      items: this.items?.map((i) => i.toJson()) ?? null,
      pageable: this.pageable ?? null,
      way: this.way ?? null,
    };
  }
}
