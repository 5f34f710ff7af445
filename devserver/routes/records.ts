import type { User } from '../auth';
import { fail } from '../envelope';
import { defineState, type DevState } from '../state';
import { sampleShops } from './shop_samples';

/**
 * The data the listing, brand, record and community routes share, and their small query helpers.
 * Answers are shaped as the app's models read them; every query value is data.
 */

export type Json = Record<string, unknown>;

/** A shop listing as the detail answer carries it (the list answers carry the same record). */
export type ShopRecord = Json & { shopId: number; shopClass: string; userId: string; linkphone: string };
/** A franchise brand as the brand list and the brand records carry it. */
export type BrandRecord = Json & { brandId: number; bigIndustry: string; subIndustry: string };

/** One brand record of a user: footprint ("1"), favourite ("2") or consultation ("3"). */
export interface BrandMark {
  brandId: number;
  recordTime: string;
}
export type RecordClass = '1' | '2' | '3';
export type BrandMarks = Record<RecordClass, BrandMark[]>;

export const shopsState = defineState('shops', (env) => [
  ...env.fixture<ShopRecord[]>('shops'),
  ...sampleShops(env),
]);
export const brandsState = defineState('brands', (env) => env.fixture<BrandRecord[]>('brands'));
/** Brand records by user id. */
export const brandMarksState = defineState('brandMarks', (env) => {
  const seeded = env.fixture<Record<string, Partial<BrandMarks>>>('brand_records');
  const map = new Map<string, BrandMarks>();
  for (const [userId, marks] of Object.entries(seeded)) {
    map.set(userId, { '1': marks['1'] ?? [], '2': marks['2'] ?? [], '3': marks['3'] ?? [] });
  }
  return map;
});
/** Favourite shop ids by user id. */
export const shopFavouritesState = defineState('shopFavourites', () => new Map<string, Set<number>>());
export const PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;
export const MAX_TEXT = 500;
export const MOBILE_PATTERN = /^1\d{10,}$/;

export const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/** A query value that was sent with a value (a bare key counts as not sent). */
export function given(query: URLSearchParams, key: string): string | null {
  const v = query.get(key);
  return v === null || v === '' ? null : v;
}

/** A positive whole number from the query, or `fallback`. */
export function wholeNumber(query: URLSearchParams, key: string, fallback: number): number {
  const v = given(query, key);
  if (v === null || !/^\d{1,6}$/.test(v)) return fallback;
  const n = Number(v);
  return n >= 1 ? n : fallback;
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** One page of `all` with the paging keys of the list answers. */
export function pageOf<T>(all: T[], page: number, size: number): Json & { items: T[] } {
  const begin = (page - 1) * size;
  return {
    page,
    total: all.length,
    totalPage: Math.max(1, Math.ceil(all.length / size)),
    begin,
    offset: size,
    limit: size,
    items: all.slice(begin, begin + size),
    pageable: true,
  };
}

export function setOf<K>(map: Map<string, Set<K>>, userId: string): Set<K> {
  let s = map.get(userId);
  if (!s) {
    s = new Set();
    map.set(userId, s);
  }
  return s;
}

export function marksOf(state: DevState, userId: string): BrandMarks {
  const all = state.get(brandMarksState);
  let m = all.get(userId);
  if (!m) {
    m = { '1': [], '2': [], '3': [] };
    all.set(userId, m);
  }
  return m;
}

export function shopById(state: DevState, text: string | null): ShopRecord | null {
  if (text === null || !/^\d{1,9}$/.test(text)) return null;
  const id = Number(text);
  return state.get(shopsState).find((s) => s.shopId === id) ?? null;
}

/** A phone number as the public answers show it: "138****8000"; a short one not at all. */
export function maskedPhone(phone: string): string {
  return phone.length < 11 ? '' : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * A listing as the public answers carry it (detail, lists, records): the user's favourite mark,
 * and the publisher's number masked; the number itself comes only from the contact permission.
 */
export function shopFor(state: DevState, shop: ShopRecord, user: User | null): ShopRecord {
  const collect = user ? setOf(state.get(shopFavouritesState), user.userId).has(shop.shopId) : false;
  return { ...shop, linkphone: maskedPhone(String(shop.linkphone ?? '')), collect };
}

/** A stored fee in 万 as the answers show it ("3" is "3万元"); any other text as it is. */
function feeText(v: unknown): unknown {
  return typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? `${v}万元` : v;
}

/**
 * A brand as its answers carry it: the user's favourite, the joining fee with its unit and the
 * founding date without a time (the stored record keeps the figures the brand form edits).
 */
export function brandFor(state: DevState, brand: BrandRecord, user: User | null): BrandRecord {
  const collect = user ? marksOf(state, user.userId)['2'].some((m) => m.brandId === brand.brandId) : false;
  const founded = brand.establishTime;
  return {
    ...brand,
    collect,
    joinFee: feeText(brand.joinFee),
    establishTime: typeof founded === 'string' ? founded.slice(0, 10) : founded,
  };
}

/** Form or query fields, each a text; a missing one is the empty text. */
export function fieldsOf(
  read: (key: string) => string | null,
  keys: readonly string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = read(k) ?? '';
  return out;
}
