import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import type { User } from '../auth';
import { brandsState, shopsState } from './records';
import { SHOP_LIST_ITEM_FIELDS } from '../../src/model/shop/shop_list_entity';
import { MY_APPLY_BRAND_FIELDS } from '../../src/model/shop/my_apply_brand_list';

/**
 * "我的发布": each user's own shop listings and brand projects, page by page, and their refresh
 * and take-down requests. A user's publications are what they saved ("lqp/shop/save",
 * "lqp/brand/save", kept with the public listings and brands) and the fixture publications of
 * devserver/fixtures/publications.json (listings and projects under review, refused or taken
 * down, which no public list shows). The edit paths of the listing forms find both.
 */

type StoredRecord = Record<string, unknown>;

interface Publications {
  shops: StoredRecord[];
  brands: StoredRecord[];
}

export const publicationsState = defineState('publications', (env) =>
  env.fixture<Publications>('publications'),
);

const PAGE_SIZE = 10;
const notLoggedIn = () => fail('1', '登录已失效，请重新登录');
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const ownedBy = (user: User) => (r: StoredRecord) => String(r.userId) === user.userId;

/** The user's shop listings: saved ones and fixture publications. */
export function ownListings(state: DevState, user: User): StoredRecord[] {
  return [...state.get(shopsState), ...state.get(publicationsState).shops].filter(ownedBy(user));
}

export function ownProjects(state: DevState, user: User): StoredRecord[] {
  return [...state.get(brandsState), ...state.get(publicationsState).brands].filter(ownedBy(user));
}

/** The user's stored listing `shopId` (the record itself, so changes stay), or undefined. */
export function findOwnListing(state: DevState, user: User, shopId: string): StoredRecord | undefined {
  return ownListings(state, user).find((r) => String(r.shopId) === shopId);
}

export function findOwnProject(state: DevState, user: User, brandId: string): StoredRecord | undefined {
  return ownProjects(state, user).find((r) => String(r.brandId) === brandId);
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const wholeOrNull = (v: unknown): number | null => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isInteger(n) ? null : n;
};

/** A stored listing as the list answer carries it: every key with the type the app reads. */
function listingRow(r: StoredRecord): StoredRecord {
  const out: StoredRecord = {};
  for (const [key, kind] of SHOP_LIST_ITEM_FIELDS) {
    if (kind === 'L' || kind === 'L*') out[key] = texts(r[key]);
    else if (kind === 'B') out[key] = r[key] === true;
    else if (key === 'shopId') out[key] = Number(r.shopId);
    else out[key] = textOrNull(r[key]);
  }
  out.addProvinceArr = texts(r.addProvinceArr);
  return out;
}

function projectRow(r: StoredRecord): StoredRecord {
  const out: StoredRecord = {};
  for (const [key, kind] of MY_APPLY_BRAND_FIELDS) {
    if (kind === 'I') out[key] = wholeOrNull(r[key]);
    else if (kind === 'B') out[key] = r[key] === true;
    else if (kind === 'N') out[key] = null;
    else out[key] = textOrNull(r[key]);
  }
  return out;
}

/** Newest first (by publication time, then id). */
function newestFirst(idKey: string) {
  return (a: StoredRecord, b: StoredRecord) =>
    String(b.addTime ?? '').localeCompare(String(a.addTime ?? '')) || Number(b[idKey]) - Number(a[idKey]);
}

function pageNumber(query: URLSearchParams): number {
  const n = Number(query.get('page') ?? '1');
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

function pageOf(rows: StoredRecord[], page: number) {
  const begin = (page - 1) * PAGE_SIZE;
  return {
    page,
    total: rows.length,
    totalPage: Math.ceil(rows.length / PAGE_SIZE),
    begin,
    offset: PAGE_SIZE,
    limit: PAGE_SIZE,
    items: rows.slice(begin, begin + PAGE_SIZE),
  };
}

/** Marks an online publication as "take-down requested". */
function applyOff(record: StoredRecord | undefined, missing: string, timeKey: string): ApiAnswer {
  if (!record) return fail('1', missing);
  if (String(record.offState) !== '0') return fail('1', '已申请下架，请勿重复提交');
  record.offState = '2';
  record[timeKey] = now();
  return ok(null, { message: '申请成功' });
}

export const registerPublicationRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/lqp/shop/my_list', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    const rows = ownListings(state, user).sort(newestFirst('shopId')).map(listingRow);
    return ok({ ...pageOf(rows, pageNumber(query)), position: null, way: null });
  });

  router.post('/api/v1/service/lqp/brand/my_list', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    const rows = ownProjects(state, user).sort(newestFirst('brandId')).map(projectRow);
    return ok({ ...pageOf(rows, pageNumber(query)), keyword: null, pageable: true, userId: user.userId });
  });

  router.post('/api/v1/service/lqp/shop/refresh', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    const listing = findOwnListing(state, user, query.get('shopId') ?? '');
    if (!listing) return fail('1', '该店铺不存在');
    if (String(listing.auditState) !== '1' || String(listing.offState) !== '0')
      return fail('1', '审核通过的在架信息才能刷新');
    listing.refreshTime = now();
    return ok(null, { message: '刷新成功' });
  });

  router.post('/api/v1/service/lqp/shop/apply_off', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    return applyOff(findOwnListing(state, user, query.get('shopId') ?? ''), '该店铺不存在', 'offApplyTime');
  });

  router.post('/api/v1/service/lqp/brand/apply_off', ({ state, query, user }) => {
    if (!user) return notLoggedIn();
    return applyOff(findOwnProject(state, user, query.get('brandId') ?? ''), '该项目不存在', 'applyOffTime');
  });
};
