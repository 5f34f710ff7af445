/**
 * The full record of one franchise project, as "/api/v1/service/lqp/brand/get_info" answers it,
 * and the kinds of consultation lead the project page sends.
 */
import { KefuBean } from '@/model/home_mode/brand_model';
import { Rank } from '@/model/home_mode/recommend';
import { compact, JsonReader, UnreadableAnswer, isJsonObject, type Json } from '@/utils/json_reader';

/**
 * Passed on so that users of StoreInfo build the same KefuBean class that toJson recognises with
 * instanceof.
 */
export { KefuBean };

/** One photo of a project. */
export class UserPic {
  id?: number;
  loginName?: string;
  picId?: number;
  url?: string;

  /**
   * Each key is read on its own, so a photo may lack any of them; a key that is absent leaves its
   * field undefined.
   */
  static fromJson(json: Json): UserPic {
    const r = new JsonReader(json);
    const m = new UserPic();
    m.id = r.int('id');
    m.loginName = r.str('loginName');
    m.picId = r.int('picId');
    m.url = r.str('url');
    return m;
  }

  /**
   * Writes all four keys, with null for an unset field, whereas StoreInfo.toJson skips its own
   * unset fields.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      loginName: this.loginName ?? null,
      picId: this.picId ?? null,
      url: this.url ?? null,
    };
  }
}

/** A value as its text: a number keeps its digits; an absent key or null gives "null". */
function textForm(json: Json, key: string): string {
  const v = json[key];
  // A missing id therefore becomes the four-letter text "null", which a test for undefined or ''
  // does not catch.
  if (v === undefined || v === null) return 'null';
  // Unlike r.str, this refuses no type: 10002 gives "10002", and an object would give its JSON
  // text.
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "moneyMin"-"moneyMax"万, or "面议" when neither end is given; a single end keeps the dash. */
function joinCapitalOf(min: string, max: string): string {
  // Only the empty text counts as not given. A "0" is a given end, so "0" and "0" make "0-0万",
  // while "5" and '' make "5-万".
  if (min === '' && max === '') return '面议';
  return `${min}-${max}万`;
}

/** The target investor groups on one line, without parentheses. */
function crowdTextOf(json: Json): string {
  const v = json.crowdList;
  // An absent key, null and an empty list all end as ''; the empty list gets there through the
  // join below.
  if (v === undefined || v === null) return '';
  // The list is checked by hand because the value is taken straight from the JSON, not through
  // JsonReader.
  if (!Array.isArray(v)) throw new UnreadableAnswer('crowdList', 'a list', v);
  const names = v.map((item) => {
    // One bad entry makes the whole record unreadable; it is not skipped. An object without
    // crowdName passes and adds "null" to the line.
    if (!isJsonObject(item)) throw new UnreadableAnswer('crowdList', 'a list of objects', item);
    return textForm(item, 'crowdName');
  });
  // The parentheses go after joining, so one pass covers every name. Only the ASCII pair is
  // matched; full-width （） stay in the text.
  return names.join(', ').replace(/[()]/g, '');
}

/**
 * toJson is left out because a plain object of fields should not have to bring, or be able to
 * replace, the method.
 */
export type StoreInfoFields = Partial<Omit<StoreInfo, 'toJson'>>;

/** The detail of one franchise project. */
export class StoreInfo {
  /**
   * Optional because the constructor takes any subset; a record from fromJson has a text here in
   * every case, "null" at the least.
   */
  userId?: string;
  perLogo?: string;
  vipEndtime?: string;
  ensureEndTime?: string;
  addCity?: string;
  addCityTxt?: string;
  addProvince?: string;
  addProvinceTxt?: string;
  addXian?: string;
  addXianTxt?: string;
  address?: string;
  brandIntroduce?: string;
  brandLogo?: string;
  brandName?: string;
  brandId?: string;
  businessModeTxt?: string;
  collect?: boolean;
  companyName?: string;
  companyNatureTxt?: string;
  devModeTxt?: string;
  establishTime?: string;
  forCrowd?: string;
  forCrowdText?: string;
  indexNum?: number;
  industry?: string;
  industryEx?: string;
  investMoney?: string;
  joinCapitalEx?: string;
  allClicks?: string;
  joinAreas?: string;
  joinFee?: string;
  joinGifts?: string;
  joinWish?: string;
  labelEx?: string[];
  loginName?: string;
  monthClicks?: string;
  products?: string;
  projectTitle?: string;
  qrCode?: string;
  rank?: Rank;
  kefu?: KefuBean;
  registerCapital?: string;
  shopNum?: string;
  cradleProvinceTxt?: string;
  cradleCityTxt?: string;
  subIndustry?: string;
  subIndustryTxt?: string;
  totalClicks?: string;
  userPics?: UserPic[];
  vip?: boolean;
  vipState?: string;
  smallIndustry?: string;
  bigIndustry?: string;
  vipYear?: string;
  brandTag?: string;
  moneyMin?: string;
  moneyMax?: string;

  /** Any subset of the fields; none gives the empty record. */
  constructor(fields: StoreInfoFields = {}) {
    // This is a shallow copy: lists and nested records are shared with the object passed in, and a
    // key given as undefined still overwrites.
    Object.assign(this, fields);
  }

  /** Reads the "result" object of the detail answer; a value of the wrong type throws. */
  static fromJson(json: Json): StoreInfo {
    const r = new JsonReader(json);
    // Both ends are read before the record is built because each is used twice, as its own field
    // and inside joinCapitalEx. With "5" and "10" the record holds both texts and "5-10万". The
    // ends must be texts; the number 5 is refused.
    const moneyMin = r.str('moneyMin') ?? '';
    const moneyMax = r.str('moneyMax') ?? '';
    // Most keys stay undefined when absent. The exceptions are the ids, the derived texts, the
    // fields with a '' or [] default, and rank and kefu, which become empty objects so that a
    // screen can read through them.
    return new StoreInfo({
      userId: textForm(json, 'userId'),
      perLogo: r.str('perLogo'),
      vipEndtime: r.str('vipEndtime'),
      ensureEndTime: r.str('ensureEndTime'),
      addCity: r.str('addCity'),
      addCityTxt: r.str('addCityTxt'),
      addProvince: r.str('addProvince'),
      addProvinceTxt: r.str('addProvinceTxt'),
      addXian: r.str('addXian'),
      addXianTxt: r.str('addXianTxt'),
      address: r.str('address'),
      brandIntroduce: r.str('brandIntroduce'),
      brandLogo: r.str('brandLogo'),
      brandName: r.str('brandName'),
      brandId: textForm(json, 'brandId'),
      businessModeTxt: r.str('businessModeTxt'),
      collect: r.bool('collect'),
      companyName: r.str('companyName'),
      companyNatureTxt: r.str('companyNatureTxt'),
      devModeTxt: r.str('devModeTxt'),
      establishTime: r.str('establishTime'),
      forCrowd: r.str('forCrowd'),
      forCrowdText: crowdTextOf(json),
      indexNum: r.int('indexNum'),
      industry: r.str('industry'),
      industryEx: r.str('industryEx'),
      investMoney: r.str('investMoney'),
      joinCapitalEx: joinCapitalOf(moneyMin, moneyMax),
      allClicks: r.str('allClicks'),
      joinAreas: r.str('joinAreas'),
      joinFee: r.str('joinFee') ?? '',
      joinGifts: r.str('joinGifts'),
      joinWish: r.str('joinWish'),
      labelEx:
        r.list('labelEx', (item) => {
          // The reader checks that the value is a list but leaves its items to this callback, so
          // [1] is refused here. An absent list never gets this far and becomes [].
          if (typeof item !== 'string') throw new UnreadableAnswer('labelEx', 'a list of texts', item);
          return item;
        }) ?? [],
      loginName: r.str('loginName'),
      monthClicks: r.str('monthClicks'),
      products: r.str('products'),
      projectTitle: r.str('projectTitle'),
      qrCode: r.str('qrCode'),
      rank: r.obj('rank', Rank.fromJson) ?? new Rank(),
      kefu: r.obj('kefu', (j) => KefuBean.fromJson(j, undefined)) ?? new KefuBean(),
      registerCapital: r.str('registerCapital'),
      shopNum: r.str('shopNum'),
      cradleProvinceTxt: r.str('cradleProvinceTxt') ?? '',
      cradleCityTxt: r.str('cradleCityTxt') ?? '',
      subIndustry: r.str('subIndustry'),
      subIndustryTxt: r.str('subIndustryTxt'),
      totalClicks: r.str('totalClicks'),
      userPics: r.list('userPics', (item) => {
        // UserPic.fromJson needs an object, so the check must come first. There is no default for
        // the list: absent photos leave userPics undefined, unlike labelEx.
        if (!isJsonObject(item)) throw new UnreadableAnswer('userPics', 'a list of objects', item);
        return UserPic.fromJson(item);
      }),
      vip: r.bool('vip'),
      vipState: r.str('vipState'),
      smallIndustry: r.str('smallIndustry'),
      bigIndustry: r.str('bigIndustry'),
      vipYear: r.str('vipYear'),
      brandTag: r.str('brandTag'),
      moneyMin,
      moneyMax,
    });
  }

  /**
   * Writes whatever fields the record holds, so a new plain field needs no change here, but a new
   * nested class needs its own branch. The derived texts are written as well; of crowdList only
   * the joined text is left to write.
   */
  toJson(): Json {
    const out: Json = {};
    // Object.entries sees own properties only, which keeps the methods on the prototype out of the
    // result.
    for (const [k, v] of Object.entries(this)) {
      if (v === undefined) continue;
      // Photos are turned into plain JSON and labels pass through as they are. The map also gives
      // the output a list of its own, so changing it leaves the record's list alone.
      if (Array.isArray(v)) out[k] = v.map((x: unknown) => (x instanceof UserPic ? x.toJson() : x));
      else if (v instanceof Rank || v instanceof KefuBean) out[k] = v.toJson();
      else out[k] = v;
    }
    return compact(out);
  }
}

/** The kinds of consultation lead, each with the "msgFlag" the lead request carries. */
export enum ProjectTag {
  /**
   * Each value must equal its member's name, since projectTagText prints the value as the name;
   * that includes the mixed-case Chat.
   */
  VIDEO = 'VIDEO',
  MATCH = 'MATCH',
  HEART = 'HEART',
  CONSULT = 'CONSULT',
  CONSULT_PAGE = 'CONSULT_PAGE',
  DEMAND = 'DEMAND',
  CALL = 'CALL',
  COLLECT = 'COLLECT',
  Chat = 'Chat',
}

/**
 * The Record type makes the compiler demand a flag for every kind, so a member added to the enum
 * without one does not type-check.
 */
const MSG_FLAGS: Record<ProjectTag, string> = {
  [ProjectTag.VIDEO]: 'video',
  [ProjectTag.MATCH]: 'match',
  [ProjectTag.HEART]: 'heart',
  [ProjectTag.CONSULT]: 'consult',
  [ProjectTag.CONSULT_PAGE]: 'consult_page',
  [ProjectTag.DEMAND]: 'demand',
  [ProjectTag.CALL]: 'call',
  [ProjectTag.COLLECT]: 'collect',
  [ProjectTag.Chat]: 'chat',
};

export function msgFlagOf(tag: ProjectTag): string {
  return MSG_FLAGS[tag];
}

/** "ProjectTag." followed by the member's name. */
export function projectTagText(tag: ProjectTag): string {
  // At run time a string enum member is just its value, so ProjectTag.CALL gives
  // "ProjectTag.CALL".
  return `ProjectTag.${tag}`;
}
