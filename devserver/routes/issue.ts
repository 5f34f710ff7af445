/*
 * Answers the requests of the publishing forms: option trees, the start values of a new listing,
 * and loading and saving listings and brand projects. Options come from a fixture kept in the
 * session's state, and places from the shared divisions. A save reads the query into a plain
 * record, checks it, finds or creates the stored record and changes it in place, then derives the
 * names from the ids sent. The edit answers are built from these stored records, so they rely on
 * the derived fields being refreshed at every save. Loading for edit and saving need a logged-in
 * user, and existing records are looked up by owner.
 */
import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import type { User } from '../auth';
import { divisions, isCity, type Place } from '../divisions';
import { brandsState, shopsState } from './records';
import { findOwnListing, findOwnProject } from './publications';
import {
  INVIT_RESULT_TEXT_KEYS,
  LQP_SHOP_NAME_LIST_KEYS,
  LQP_SHOP_TEXT_KEYS,
  LQP_SHOP_UNUSED_TEXT_KEYS,
} from '../../src/model/issue/record_keys';
import {
  BRAND_INVITE_SAVE_KEYS,
  ISSUE_SAVE_EXTRA_KEYS_BY_KIND,
  ISSUE_SAVE_KEYS,
  type ListingKind,
} from '../../src/model/issue/issue_save_keys';

/** A node of the fixture trees (industries, areas); more keys are sent as they are. */
interface TreeNode {
  /**
   * Area nodes use cityId and cityName, industry nodes industryId and name. All are optional so
   * that one walk function serves both trees.
   */
  cityId?: number;
  cityName?: string;
  industryId?: number;
  name?: string;
  children?: TreeNode[];
  [key: string]: unknown;
}

interface IssueOptions {
  industries: TreeNode[];
  properties: Record<string, unknown[]>;
  matches: { matchId: string; matchName: string; matchCode: string; matchDesc: string }[];
  floors: unknown[];
  crowds: { id: number; crowdId: number; code: string; crowdName: string }[];
  /** Sample join areas; the answer keeps the ones that are no province ("全国") and adds all provinces. */
  joinAreas: TreeNode[];
  /**
   * The sample places: provinces, cities and counties, and the counties' towns (streets) by county
   * id. The divisions (../divisions.ts) lay them over the whole country's; the answers use those.
   */
  areaTree: TreeNode[];
  towns: Record<string, { cityId: number; cityName: string }[]>;
}

/**
 * A loose view of the typed records, which lets the saves assign fields by key. New records are
 * cast back to the stored type when they are pushed.
 */
type StoredRecord = Record<string, unknown>;

/** The option trees of the publishing forms. */
export const issueOptionsState = defineState('issueOptions', (env) =>
  env.fixture<IssueOptions>('issue_options'),
);

/**
 * A 1 followed by ten digits, 11 in total; the anchors refuse spaces, a country prefix or extra
 * digits.
 */
const MOBILE_PATTERN = /^1\d{10}$/;
const LISTING_KINDS = new Set(['1', '2', '3', '4', '5']);
const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/** The listing keys the app reads as text, and its lists of texts. */
const LISTING_TEXT_KEYS = [...LQP_SHOP_TEXT_KEYS, ...LQP_SHOP_UNUSED_TEXT_KEYS];
const LISTING_LIST_KEYS = [...LQP_SHOP_NAME_LIST_KEYS, 'images', 'floorList'];

/**
 * Keeps a missing value as null while 0 and false become "0" and "false", so the app gets either
 * text or null.
 */
const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
/** Ids of a comma-terminated list ("1,2," gives ["1", "2"]). */
const idsOf = (v: unknown): string[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
/**
 * UTC time to the second: "2024-05-01T08:30:00.000Z" is cut to 19 characters and becomes
 * "2024-05-01 08:30:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Visits a node before its children, with depth 1 for the roots. Missing children count as an
 * empty list, so leaves need no special case.
 */
function walk(nodes: TreeNode[] | undefined, visit: (n: TreeNode, depth: number) => void, depth = 1): void {
  for (const n of nodes ?? []) {
    visit(n, depth);
    walk(n.children, visit, depth + 1);
  }
}

/** Names of area ids of any level. */
function areaNames(ids: string[]): string[] {
  const { names } = divisions();
  // Unknown ids are dropped, so the result can be shorter than the input and must not be matched
  // to the ids by position. Order and duplicates are kept.
  return ids.flatMap((id) => (names.has(id) ? [names.get(id)!] : []));
}

function industryNames(options: IssueOptions, ids: string[]): string[] {
  const names = new Map<string, string>();
  // Major and minor industries go into one map keyed by text, because the ids sent are text while
  // the tree may hold numbers.
  walk(options.industries, (n) => names.set(String(n.industryId), String(n.name)));
  // Leaves out unknown ids and also the entry 不限, so choosing only that one gives an empty list.
  return ids.flatMap((id) => (names.has(id) && names.get(id) !== '不限' ? [names.get(id)!] : []));
}

/**
 * The areas a form of `kind` offers for a city: the provinces with their cities for a brand
 * seeking a site (a municipality has the one child "直辖市"), else the city's districts with their
 * sub-areas.
 */
function areaListFor(kind: string, city: Place): unknown[] {
  const { provinces, towns } = divisions();
  // This branch ignores the city passed in and returns the whole country.
  if (kind === '5') {
    return provinces.map((p) => {
      const cities = (p.children ?? []).filter(isCity);
      // A municipality is recognised by having exactly one city with the province's own name. For
      // 上海市 the child is then shown as 直辖市, while its cityId stays that of the city.
      const municipality = cities.length === 1 && cities[0].cityName === p.cityName;
      return {
        cityId: p.cityId,
        cityName: p.cityName,
        rootId: 0,
        children: cities.map((c) => ({
          cityId: c.cityId,
          cityName: municipality ? '直辖市' : c.cityName,
          rootId: p.cityId,
        })),
      };
    });
  }
  // Each county gets its towns from the map by numeric id, or an empty list if there are none.
  // rootId points to the parent at both levels.
  return (city.children ?? []).map((county) => ({
    cityId: county.cityId,
    cityName: county.cityName,
    rootId: city.cityId,
    children: (towns.get(county.cityId) ?? []).map((t) => ({ ...t, rootId: county.cityId })),
  }));
}

/**
 * The join areas: the fixture's entries that are no province ("全国", the whole country) first,
 * then every province with its cities.
 */
function joinAreas(options: IssueOptions): TreeNode[] {
  const provinces = divisions().provinces.map((p) => ({
    cityId: p.cityId,
    cityName: p.cityName,
    rootId: 0,
    children: (p.children ?? [])
      .filter(isCity)
      .map((c) => ({ cityId: c.cityId, cityName: c.cityName, rootId: p.cityId })),
  }));
  const ids = new Set(provinces.map((p) => p.cityId));
  // Number() lets fixture ids given as text match the numeric province ids, so a province in the
  // fixture is not listed twice. An entry without a cityId becomes NaN, which is not in the set,
  // and is kept.
  return [...options.joinAreas.filter((a) => !ids.has(Number(a.cityId))), ...provinces];
}

/** A stored listing as the edit answer carries it, every key with the type the app reads. */
function listingAnswer(listing: StoredRecord): Record<string, unknown> {
  // Builds a new object from the known keys instead of sending the stored record, so other stored
  // fields stay out and the stored record is not changed.
  const out: Record<string, unknown> = { shopId: Number(listing.shopId) };
  for (const k of LISTING_TEXT_KEYS) out[k] = text(listing[k]);
  for (const k of LISTING_LIST_KEYS) {
    const v = listing[k];
    // A missing or malformed list becomes an empty one, so the app can count on an array.
    out[k] = Array.isArray(v) ? v.map(String) : [];
  }
  out.matchList = Array.isArray(listing.matchList) ? listing.matchList : [];
  out.collect = listing.collect === true;
  return out;
}

function projectAnswer(project: StoredRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    brandId: Number(project.brandId),
    indexNum: Number.isInteger(project.indexNum) ? project.indexNum : 0,
    vip: project.vip === true,
    cradleCity: null,
  };
  for (const k of INVIT_RESULT_TEXT_KEYS) out[k] = text(project[k]);
  const date = text(project.establishTime);
  // Has to come after the loop, which would otherwise put the uncut text back if the key is among
  // the text keys. A null or empty date is left as the loop wrote it.
  if (date) out.establishTime = date.slice(0, 10);
  for (const k of ['storeImages', 'productImages']) {
    const v = project[k];
    out[k] = Array.isArray(v) ? v.map(String) : [];
  }
  out.crowdList = Array.isArray(project.crowdList) ? project.crowdList : [];
  return out;
}

function nextId(records: StoredRecord[], key: string, start: number): number {
  // Takes the highest id plus one, with start as the lower bound: ids 101 and 107 with start 100
  // give 108, and an empty list gives 101. An id that is not a number counts as 0.
  return records.reduce((max, r) => Math.max(max, Number(r[key]) || 0), start) + 1;
}

/** An empty value of the type `v` has, so a new record has every key the stored ones have. */
function emptyLike(v: unknown): unknown {
  if (typeof v === 'string') return '';
  if (typeof v === 'number') return 0;
  if (typeof v === 'boolean') return false;
  // typeof calls an array "object", so arrays need their own check; other objects and null fall
  // through to null.
  if (Array.isArray(v)) return [];
  return null;
}

function blankLike(records: StoredRecord[]): StoredRecord {
  const out: StoredRecord = {};
  // Only the first record serves as the pattern. With no records the blank is empty and has just
  // the fields the caller adds.
  for (const [k, v] of Object.entries(records[0] ?? {})) out[k] = emptyLike(v);
  return out;
}

/** Reads the save's keys: a bare key is an empty value, a list key gives every value. */
function readSave(
  query: URLSearchParams,
  keys: readonly string[],
  listKeys: readonly string[],
): StoredRecord {
  const out: StoredRecord = {};
  for (const k of keys)
    out[k] = listKeys.includes(k) ? query.getAll(k).filter((v) => v !== '') : (query.get(k) ?? '');
  return out;
}

function saveListing(state: DevState, user: User, query: URLSearchParams): ApiAnswer {
  const sent = readSave(query, ISSUE_SAVE_KEYS, ['images']);
  const kind = String(sent.shopClass);
  if (!LISTING_KINDS.has(kind)) return fail('1', '发布类型不正确');
  for (const k of ISSUE_SAVE_EXTRA_KEYS_BY_KIND[kind as ListingKind] ?? []) {
    // Unlike the common keys, an extra key is copied only when sent, so leaving it out of an edit
    // keeps the stored value.
    if (query.has(k)) sent[k] = query.get(k) ?? '';
  }
  if (String(sent.shopTitle).trim() === '') return fail('1', '请填写标题');
  if (String(sent.linkman).trim() === '') return fail('1', '请填写称呼');
  // The last check of the values sent. All of them run before the state is read, so a refused save
  // leaves no half-written record.
  if (!MOBILE_PATTERN.test(String(sent.linkphone))) return fail('1', '请输入正确的11位手机号');

  const options = state.get(issueOptionsState);
  const listings = state.get(shopsState);
  const shopId = String(sent.shopId);
  let listing: StoredRecord | undefined;
  if (shopId === '0') {
    // The blank comes first so that the id, owner and times set here replace its empty values; the
    // values sent are laid over it further down.
    listing = Object.assign(blankLike(listings), {
      shopId: nextId(listings, 'shopId', 100),
      userId: user.userId,
      addTime: now(),
      auditState: '0',
      offState: '0',
    });
    // The record joins the stored array before it is filled in. The later assignments still reach
    // it because they change this same object.
    listings.push(listing as (typeof listings)[number]);
  } else {
    listing = findOwnListing(state, user, shopId);
    if (!listing) return fail('1', '该店铺不存在');
  }
  // The id sent is text, "0" for a new listing. Copying it would replace the numeric id that the
  // record is found by.
  const { shopId: _ignored, ...values } = sent;
  Object.assign(listing, values, { refreshTime: now() });
  // The names are worked out again at every save, so they cannot drift from the ids just stored.
  listing.addProvinceArr = areaNames(idsOf(sent.addProvince));
  listing.addCityArr = areaNames(idsOf(sent.addCity));
  listing.addCountyArr = areaNames(idsOf(sent.addCounty));
  listing.addTownArr = areaNames(idsOf(sent.addTown));
  listing.bigIndustryArr = industryNames(options, idsOf(sent.bigIndustry));
  listing.subIndustryArr = industryNames(options, idsOf(sent.subIndustry));
  // The cover of the listing's cards is its first photo (a person looking for a shop has none).
  const images = Array.isArray(listing.images) ? (listing.images as unknown[]) : [];
  listing.shopLogo = typeof images[0] === 'string' ? images[0] : '';
  const matchIds = new Set(idsOf(sent.supporting));
  // The result follows the order of the options, not of the ids sent: "3,1," and "1,3," give the
  // same list.
  listing.matchList = options.matches.filter((m) => matchIds.has(m.matchId));
  return ok(null, { message: '发布成功' });
}

function saveProject(state: DevState, user: User, query: URLSearchParams): ApiAnswer {
  // Follows the same steps as saveListing, with its own keys and two photo lists.
  const sent = readSave(query, BRAND_INVITE_SAVE_KEYS, ['storeImages', 'productImages']);
  if (String(sent.brandName).trim() === '') return fail('1', '请填写品牌名称');
  if (!MOBILE_PATTERN.test(String(sent.invPhone))) return fail('1', '请输入正确的11位手机号');

  const options = state.get(issueOptionsState);
  const projects = state.get(brandsState);
  const brandId = String(sent.brandId);
  let project: StoredRecord | undefined;
  if (brandId === '0') {
    project = Object.assign(blankLike(projects), {
      brandId: nextId(projects, 'brandId', 200),
      userId: user.userId,
      addTime: now(),
      auditState: '0',
    });
    projects.push(project as (typeof projects)[number]);
  } else {
    project = findOwnProject(state, user, brandId);
    if (!project) return fail('1', '该项目不存在');
  }
  const { brandId: _ignored, ...values } = sent;
  // Overwrites the common fields of the stored project, but not brandId, which was taken out above
  // for the same reason as shopId in a listing.
  Object.assign(project, values);
  const joinNames = new Map<string, string>();
  // Uses the join area tree instead of areaNames, because the tree also has the fixture's entries
  // that are no province, such as 全国.
  walk(joinAreas(options), (n) => joinNames.set(String(n.cityId), String(n.cityName)));
  // The Set removes repeated names: a municipality and its one city share a name, so "31,3101,"
  // gives 上海市 once. Unknown ids add nothing.
  project.joinAreaTxt = [...new Set(idsOf(sent.joinArea).flatMap((id) => joinNames.get(id) ?? []))].join(',');
  // The text fields hold one name, so only the first known id counts, and an empty string stands
  // in when none is known.
  project.bigIndustryTxt = industryNames(options, idsOf(sent.bigIndustry))[0] ?? '';
  project.subIndustryTxt = industryNames(options, idsOf(sent.subIndustry))[0] ?? '';
  project.addProvinceTxt = areaNames(idsOf(sent.addProvince))[0] ?? '';
  project.addCityTxt = areaNames(idsOf(sent.addCity))[0] ?? '';
  project.addXianTxt = areaNames(idsOf(sent.addXian))[0] ?? '';
  const crowds = new Set(idsOf(sent.forCrowd));
  // crowdId is a number in the options but text in the ids sent, so without String() no crowd
  // would match.
  project.crowdList = options.crowds.filter((c) => crowds.has(String(c.crowdId)));
  return ok(null, { message: '提交成功' });
}

/** Option trees of the publishing forms, listing and brand project loads and saves. */
export const registerIssueRoutes: RouteRegistration = (router) => {
  // Looks the options up for each request, because the state belongs to the request and not to the
  // router.
  const options = (state: DevState) => state.get(issueOptionsState);

  router.post('/api/v1/service/industry/lqp_tree', ({ state }) => ok(options(state).industries));
  router.post('/api/v1/service/floor/get', ({ state }) => ok(options(state).floors));
  router.post('/api/v1/service/property/get', ({ state, query }) => {
    // With || an empty type falls back to "1" as well as a missing one.
    const type = query.get('type') || '1';
    const kinds = options(state).properties;
    // hasOwn looks only at the fixture's own keys; a plain lookup of "toString" would find an
    // inherited function.
    return Object.hasOwn(kinds, type) ? ok(kinds[type]) : fail('1', '物业类型不存在');
  });
  router.post('/api/v1/service/match/get', ({ state }) => ok(options(state).matches));
  router.post('/api/v1/service/crowd/get', ({ state }) => ok(options(state).crowds));
  router.post('/api/v1/service/area/brand_join', ({ state }) => ok(joinAreas(options(state))));
  router.post('/api/v1/service/area/lqp_tree', () => ok(divisions().provinces));

  router.post('/api/v1/service/lqp/shop/add', ({ query, user }) => {
    const kind = query.get('shopClass') ?? '';
    if (!LISTING_KINDS.has(kind)) return fail('1', '发布类型不正确');
    // The position has to be the full name as the divisions have it, such as 上海市 or 阿里地区. No login
    // is needed for this route.
    const found = divisions().cityByName.get(query.get('position') ?? '');
    if (!found) return fail('1', '该城市暂未开通');
    const { province, city } = found;
    return ok({
      areaList: areaListFor(kind, city),
      lqpShop: {
        addProvince: String(province.cityId),
        addProvinceArr: [province.cityName],
        addCity: String(city.cityId),
        addCityArr: [city.cityName],
        // The publisher's name and number start the contact rows of a new listing.
        ...(user ? { linkman: user.nickName, linkphone: user.mobilePhone } : {}),
      },
    });
  });

  router.post('/api/v1/service/lqp/shop/edit', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    const shopId = query.get('shopId') ?? '';
    const listing = findOwnListing(state, user, shopId);
    if (!listing) return fail('1', '该店铺不存在');
    // The city is looked up by the text of its id. If it is not found the listing is still sent,
    // only with an empty area list, so it can be opened and given a city.
    const found = divisions().cityById.get(String(listing.addCity ?? ''));
    const areaList = found ? areaListFor(String(listing.shopClass), found.city) : [];
    return ok({ areaList, lqpShop: listingAnswer(listing) });
  });

  router.post('/api/v1/service/lqp/shop/save', ({ state, query, user }) =>
    user ? saveListing(state, user, query) : notLoggedIn(),
  );

  router.post('/api/v1/service/lqp/brand/save', ({ state, query, user }) =>
    user ? saveProject(state, user, query) : notLoggedIn(),
  );

  router.post('/api/v1/service/lqp/brand/edit', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    const brandId = query.get('brandId') ?? '';
    const project = findOwnProject(state, user, brandId);
    // The lookup takes the user as well as the id, so a project of someone else is answered like
    // one that does not exist.
    if (!project) return fail('1', '该项目不存在');
    return ok(projectAnswer(project));
  });
};
