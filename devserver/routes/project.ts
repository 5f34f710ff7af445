/*
 * Answers the brand routes from the brand records in the shared dev state. A query is checked
 * first, then the matching records are found, passed through brandFor for the calling user, and
 * cut to a page or to the detail keys. Bad input does not throw: helpers return null or a fault
 * text, and the handlers turn that into a fail answer with code '1'. The favourite and lead routes
 * need a login and write to the user's marks, with '2' holding favourites and '3' the brands
 * consulted; leads are also kept in this module's own state.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import type { User } from '../auth';
import { pickerCities } from './area';
import {
  brandFor,
  brandsState,
  given,
  marksOf,
  MAX_PAGE_SIZE,
  notLoggedIn,
  now,
  PAGE_SIZE,
  pageOf,
  wholeNumber,
  type BrandRecord,
  type Json,
} from './records';
import { rankedBrandRecord } from './rank';

/**
 * The franchise projects: the brand lists (filtered, searched, recommended beside a brand or a
 * listing), the project page's detail, the rolling consultations, the brand's call number, the
 * brand favourites and the consultation leads.
 */

export const BRAND_LIST_PATH = '/api/v1/service/lqp/brand/get_list';
export const BRAND_INFO_PATH = '/api/v1/service/lqp/brand/get_info';
export const MSG_ROLLING_PATH = '/api/v1/service/brand/msg_rolling';
/**
 * The brand id for this route comes in the "loginName" key, not in "brandId".
 */
export const CALL_PHONE_PATH = '/api/v1/service/brand/call_phone';
export const BRAND_COLLECT_ADD_PATH = '/api/v1/service/mutual/lqp/brand/collect/add';
export const BRAND_COLLECT_DEL_PATH = '/api/v1/service/mutual/lqp/brand/collect/del';
export const LIVE_PATH = '/api/v1/service/message/lqp/live';

/**
 * Used for brand ids and city ids alike. Nine digits at most keep the converted number exact.
 */
const ID_PATTERN = /^\d{1,9}$/;
/**
 * Compared exactly and with case, so a lead without a kind is refused too.
 */
const MSG_FLAGS = new Set([
  'video',
  'match',
  'heart',
  'consult',
  'consult_page',
  'demand',
  'call',
  'collect',
  'chat',
]);
/**
 * Counts string length: 200 characters pass, 201 are refused.
 */
const MAX_CONTENT = 200;
const MAX_NAME = 40;

/** The keys of the detail record the page reads. */
const DETAIL_KEYS = [
  'userId',
  'perLogo',
  'vipEndtime',
  'ensureEndTime',
  'addCity',
  'addCityTxt',
  'addProvince',
  'addProvinceTxt',
  'addXian',
  'addXianTxt',
  'address',
  'brandIntroduce',
  'brandLogo',
  'brandName',
  'brandId',
  'businessModeTxt',
  'collect',
  'companyName',
  'companyNatureTxt',
  'devModeTxt',
  'establishTime',
  'forCrowd',
  'crowdList',
  'indexNum',
  'industry',
  'industryEx',
  'investMoney',
  'allClicks',
  'joinAreas',
  'joinFee',
  'joinGifts',
  'joinWish',
  'labelEx',
  'loginName',
  'monthClicks',
  'products',
  'projectTitle',
  'qrCode',
  'rank',
  'kefu',
  'registerCapital',
  'shopNum',
  'cradleProvinceTxt',
  'cradleCityTxt',
  'subIndustry',
  'subIndustryTxt',
  'totalClicks',
  'userPics',
  'vip',
  'vipState',
  'smallIndustry',
  'bigIndustry',
  'vipYear',
  'brandTag',
  'moneyMin',
  'moneyMax',
] as const;

/**
 * The brandId is the number of the record that was found, not the text of the query. The text
 * fields taken from the query are '' when their key is not given.
 */
export interface Lead {
  userId: string;
  brandId: number;
  content: string;
  mobile: string;
  trueName: string;
  appCode: string;
  msgFlag: string;
}

/**
 * The factory builds a new array on each call, so separate states do not share leads.
 */
export const projectState = defineState('project', () => ({ leads: [] as Lead[] }));

/**
 * Each entry is sent as one text, "picture,name,sentence". None of the parts may contain a comma,
 * or a reader splitting the text gets more than three.
 */
const ROLLING = [
  ['/asset/images/placehold_head.png', '王先生', '咨询了老街麻辣烫的加盟费用'],
  ['/asset/images/placehold_head.png', '李女士', '索取了山茶小筑的加盟资料'],
  ['/asset/images/placehold_head.png', '赵先生', '咨询了一碗好面的开店条件'],
  ['/asset/images/placehold_head.png', '陈女士', '申请了麦香烘焙坊的回电'],
].map((p) => p.join(','));

/**
 * "5" and "3.25" pass; "-1", ".5", "1e3" and "3.555" do not. Query amounts and stored figures
 * share this pattern.
 */
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/;

/** A stored text figure as a number; undefined when it is none. */
function figure(v: unknown): number | undefined {
  // A figure stored as a number also gives undefined, since only text is accepted.
  return typeof v === 'string' && AMOUNT.test(v) ? Number(v) : undefined;
}

/** Comma-separated ids of a query key (none when bare or empty). */
function idList(query: URLSearchParams, key: string): string[] {
  // The text "27, 224," gives ["27", "224"]: blanks are trimmed and the empty piece after the last
  // comma is dropped.
  return (given(query, key) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * The brands a list query asks for, in the order of its "way" ("pop": most consulted first; any
 * other: the server's own order); a fault text for a value that is no amount or city id. The
 * keys: "bigIndustry", "subIndustry" (or a listing's "areaIndustry"), "moneyMin" and "moneyMax" in
 * 万 (a brand whose lowest investment lies between them), "city" (an area id: brands based in that
 * city), "keyword" (in the name, industries, products or labels), "brandId" (left out: the brand
 * whose related projects are asked for). Bare and empty keys ask for anything.
 */
function brandList(state: DevState, query: URLSearchParams, user: User | null): BrandRecord[] | string {
  const min = given(query, 'moneyMin');
  const max = given(query, 'moneyMax');
  if ((min !== null && !AMOUNT.test(min)) || (max !== null && !AMOUNT.test(max))) return '投资金额不正确';
  const city = given(query, 'city');
  if (city !== null && !ID_PATTERN.test(city)) return '城市不正确';
  // A well-formed id that no picker city has gives '' and not null. Null would switch the city
  // filter off and return brands from everywhere.
  const cityName =
    city === null ? null : (pickerCities().find((c) => c.areaId === Number(city))?.areaName ?? '');
  const big = given(query, 'bigIndustry');
  const sub = given(query, 'subIndustry');
  const listingIndustries = idList(query, 'areaIndustry');
  // Lower-cased here and again on each searched text, so case does not matter.
  const keyword = (given(query, 'keyword') ?? '').trim().toLowerCase();
  const except = given(query, 'brandId');
  // A missing bound becomes 0 or Infinity, so one comparison serves queries with either or both
  // bounds.
  const lo = min === null ? 0 : Number(min);
  const hi = max === null ? Infinity : Number(max);
  const matches = (b: BrandRecord): boolean => {
    if (big !== null && b.bigIndustry !== big) return false;
    if (sub !== null && b.subIndustry !== sub) return false;
    // One listed id is enough, and it may name the main industry or the sub-industry.
    if (
      listingIndustries.length > 0 &&
      !listingIndustries.includes(b.bigIndustry) &&
      !listingIndustries.includes(b.subIndustry)
    )
      return false;
    if (except !== null && String(b.brandId) === except) return false;
    // Brands without a readable figure drop out only when an amount is asked for; otherwise they
    // stay in the list.
    if (min !== null || max !== null) {
      // The lowest investment decides, with the highest as a substitute. For a query of 5 to 10, a
      // brand from "3" to "8" is left out because 3 < 5, while one with no lowest figure and a
      // highest of "8" is kept. Both bounds are inclusive.
      const start = figure(b.moneyMin) ?? figure(b.moneyMax);
      if (start === undefined || start < lo || start > hi) return false;
    }
    if (cityName !== null && b.addCityTxt !== cityName) return false;
    if (keyword !== '') {
      const labels = Array.isArray(b.labelEx) ? b.labelEx : [];
      const words = [b.brandName, b.bigIndustryTxt, b.subIndustryTxt, b.products, ...labels];
      // The word must lie within one field; non-text fields are skipped.
      if (!words.some((w) => typeof w === 'string' && w.toLowerCase().includes(keyword))) return false;
    }
    return true;
  };
  // filter returns a new array, so the sort below does not reorder the stored brands.
  const list = state.get(brandsState).filter(matches);
  if (given(query, 'way') === 'pop') {
    const count = (b: BrandRecord) => (typeof b.indexNum === 'number' ? b.indexNum : 0);
    // Sorting is stable: brands with equal counts keep the stored order, and a brand without a
    // numeric count ranks as 0.
    list.sort((a, b) => count(b) - count(a));
  }
  return list.map((b) => brandFor(state, b, user));
}

function brandOf(state: DevState, text: string | null): BrandRecord | null {
  if (text === null || !ID_PATTERN.test(text)) return null;
  const id = Number(text);
  // Ids missing from the brand records are looked up in the ranking as well, so a ranked brand can
  // be opened, called and marked like the others.
  return state.get(brandsState).find((b) => b.brandId === id) ?? rankedBrandRecord(state, id);
}

/** The detail answer: the record's own keys, with the brand's chat account. */
function detailOf(b: BrandRecord): Json {
  const out: Json = {};
  // Works as an allow list: a record field not named in DETAIL_KEYS does not reach the client.
  // Null values are kept and only undefined ones are left out.
  for (const k of DETAIL_KEYS) if (b[k] !== undefined) out[k] = b[k];
  // A chat account already on the record wins. Otherwise one is built from the brand's userId, and
  // without a userId the answer gets none.
  if ((b.kefu === null || b.kefu === undefined) && typeof b.userId === 'string' && b.userId !== '') {
    out.kefu = {
      rongcloudUid: b.userId,
      rongcloudNickname: typeof b.invName === 'string' ? `${String(b.brandName)}${b.invName}` : b.brandName,
      rongcloudPortrait: b.perLogo ?? null,
    };
  }
  return out;
}

export const registerProjectRoutes: RouteRegistration = (router) => {
  router.post(BRAND_LIST_PATH, ({ query, state, user }) => {
    const list = brandList(state, query, user);
    // A string is the fault text; an empty array is a valid answer with no brands.
    if (typeof list === 'string') return fail('1', list);
    const size = Math.min(wholeNumber(query, 'offset', PAGE_SIZE), MAX_PAGE_SIZE);
    return ok(pageOf(list, wholeNumber(query, 'page', 1), size));
  });

  router.post(BRAND_INFO_PATH, ({ query, state, user }) => {
    const brand = brandOf(state, given(query, 'brandId'));
    if (!brand) return fail('1', '该项目不存在或已下架');
    // brandFor comes first so that the user's own favourite flag is in the record when the keys
    // are picked.
    return ok(detailOf(brandFor(state, brand, user)));
  });

  router.get(MSG_ROLLING_PATH, () => ok(ROLLING));

  router.post(CALL_PHONE_PATH, ({ query, state }) => {
    const brand = brandOf(state, given(query, 'loginName'));
    if (!brand) return fail('1', '该项目不存在或已下架');
    // A brand without a stored number still answers with success and an empty text.
    return ok(typeof brand.invPhone === 'string' ? brand.invPhone : '');
  });

  // Both favourite routes share one handler, and the flag decides whether the mark is put back
  // after its removal.
  for (const [path, add] of [
    [BRAND_COLLECT_ADD_PATH, true],
    [BRAND_COLLECT_DEL_PATH, false],
  ] as const) {
    router.post(path, ({ query, state, user }) => {
      if (!user) return notLoggedIn();
      const brand = brandOf(state, given(query, 'brandId'));
      if (!brand) return fail('1', '该项目不存在或已下架');
      const marks = marksOf(state, user.userId);
      // Removing first keeps one mark per brand: adding again moves it to the top with a new time,
      // and deleting a brand that was not marked still succeeds.
      marks['2'] = marks['2'].filter((m) => m.brandId !== brand.brandId);
      if (add) marks['2'].unshift({ brandId: brand.brandId, recordTime: now() });
      return ok(null, { message: add ? '收藏成功' : '已取消收藏' });
    });
  }

  router.post(LIVE_PATH, ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const brand = brandOf(state, given(query, 'brandId'));
    if (!brand) return fail('1', '该项目不存在或已下架');
    const f = (k: string) => given(query, k) ?? '';
    const lead: Lead = {
      userId: user.userId,
      brandId: brand.brandId,
      content: f('content'),
      mobile: f('mobile'),
      trueName: f('trueName'),
      appCode: f('appCode'),
      msgFlag: f('msgFlag'),
    };
    // The checks from here on come before the push, so a refused lead leaves neither a record nor
    // a mark.
    if (!MSG_FLAGS.has(lead.msgFlag)) return fail('1', '留言类型错误');
    if (lead.content.length > MAX_CONTENT || lead.trueName.length > MAX_NAME || lead.appCode.length > 64)
      return fail('1', '填写内容过长');
    // The lead can only carry the phone number of the account that sends it.
    if (lead.mobile !== user.mobilePhone) return fail('1', '手机号与登录账号不一致');
    state.get(projectState).leads.push(lead);
    const marks = marksOf(state, user.userId);
    // Repeated leads are all stored, but the brand is marked once. Unlike a favourite, an existing
    // mark keeps its place and its time.
    if (!marks['3'].some((m) => m.brandId === brand.brandId))
      marks['3'].unshift({ brandId: brand.brandId, recordTime: now() });
    return ok(null, { message: '提交成功' });
  });
};
