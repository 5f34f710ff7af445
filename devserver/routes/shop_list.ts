import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { issueOptionsState } from './issue';
import {
  MAX_PAGE_SIZE,
  PAGE_SIZE,
  pageOf,
  shopFor,
  shopsState,
  wholeNumber,
  type ShopRecord,
} from './records';

/**
 * The shop-list answer of every list of listings: the find-shop page and the shop search (their
 * keys in the query), the home's kind tabs (a form) and the detail page's similar listings. A key
 * sent bare or empty filters nothing; bounds that are not numbers are left out.
 */

/** Ids of a stored id list ("1,2," gives ["1", "2"]). */
const idsOf = (v: unknown): string[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

const numberOf = (v: string | null): number | null => {
  if (v === null || !/^\d+(\.\d+)?$/.test(v)) return null;
  return Number(v);
};

/** The listing's own number of a key, or null when it has none. */
const own = (shop: ShopRecord, key: string): number | null =>
  numberOf(String(shop[key] ?? '').trim() || null);

/**
 * The kinds' codes the home's quick tags ask for, as the property kinds of the options ("8" is
 * 购物中心, "1234" 商业综合体 in the tags' older catalogue).
 */
const PROPERTY_ALIASES: Record<string, string> = { '8': '11', '1234': '13' };

/** The monthly rent of a shop for rent or a transfer; null for 面议 or none. */
function monthlyRent(shop: ShopRecord): number | null {
  const rent = own(shop, 'rentPrice');
  if (rent === null || rent === 0) return null;
  switch (String(shop.rentPriceType)) {
    case '1':
      return rent * 30;
    case '3':
      return rent / 12;
    default:
      return rent;
  }
}

/** Whether the value lies in the bounds (an absent bound is open). */
const within = (v: number | null, min: number | null, max: number | null): boolean =>
  v !== null && (min === null || v >= min) && (max === null || v <= max);

/** Whether the range [lo, hi] of a listing meets the bounds (an absent end is open). */
function meets(lo: number | null, hi: number | null, min: number | null, max: number | null): boolean {
  if (lo === null && hi === null) return false;
  return (max === null || lo === null || lo <= max) && (min === null || hi === null || hi >= min);
}

const isRentOrTransfer = (shop: ShopRecord) => shop.shopClass === '1' || shop.shopClass === '2';

export const registerShopListRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/lqp/shop/get_list', ({ query, body, state, user }) => {
    const read = (key: string): string | null => {
      const v = query.get(key) ?? body.get(key);
      const t = v === null ? '' : v.trim();
      return t === '' ? null : t;
    };
    const shopClass = read('shopClass');
    if (shopClass === null) return fail('1', '缺少参数 shopClass');
    const kinds = shopClass === '35' ? ['3', '5'] : [shopClass];

    // The sub-industry "不限" of an industry is the industry alone.
    const unrestricted = new Set<string>();
    for (const big of state.get(issueOptionsState).industries)
      for (const sub of big.children ?? []) if (sub.name === '不限') unrestricted.add(String(sub.industryId));
    const sub = read('subIndustry');

    const inIds = (key: string, value: string | null) => (shop: ShopRecord) =>
      value === null || idsOf(shop[key]).includes(value);
    const property = read('propertyClass');
    const keyword = read('keyword')?.toLowerCase() ?? null;
    const areaMin = numberOf(read('areaMin'));
    const areaMax = numberOf(read('areaMax'));
    const priceMin = numberOf(read('priceMin'));
    const priceMax = numberOf(read('priceMax'));
    const assignMin = numberOf(read('assignMin'));
    const assignMax = numberOf(read('assignMax'));
    const totalArea = numberOf(read('totalArea'));
    const city = read('position');
    const except = read('shopId');
    const level = read('shopLevel');
    const businessState = read('businessState');

    const tests: ((shop: ShopRecord) => boolean)[] = [
      (s) => kinds.includes(s.shopClass) && s.offState !== '1',
      (s) => except === null || String(s.shopId) !== except,
      // "position" is the city by name, as the app shows it; the detail page sends the city's id.
      (s) => city === null || (Array.isArray(s.addCityArr) && s.addCityArr.includes(city)),
      inIds('addCity', read('city')),
      inIds('addCounty', read('county')),
      inIds('addTown', read('town')),
      inIds('bigIndustry', read('bigIndustry')),
      inIds('subIndustry', sub !== null && unrestricted.has(sub) ? null : sub),
      (s) => level === null || s.shopLevel === level,
      (s) => businessState === null || s.businessState === businessState,
      (s) => property === null || idsOf(s.propertyClass).includes(PROPERTY_ALIASES[property] ?? property),
      (s) =>
        areaMin === null && areaMax === null
          ? true
          : isRentOrTransfer(s)
            ? within(own(s, 'shopArea'), areaMin, areaMax)
            : meets(own(s, 'areaMin'), own(s, 'areaMax'), areaMin, areaMax),
      (s) =>
        priceMin === null && priceMax === null
          ? true
          : isRentOrTransfer(s)
            ? within(monthlyRent(s), priceMin, priceMax)
            : meets(own(s, 'priceMin'), own(s, 'priceMax'), priceMin, priceMax),
      (s) =>
        assignMin === null && assignMax === null ? true : within(own(s, 'assignFee'), assignMin, assignMax),
      (s) => totalArea === null || (own(s, 'totalArea') ?? 0) >= totalArea,
      (s) =>
        keyword === null ||
        [s.shopTitle, s.shopName, s.address, ...[s.bigIndustryArr, s.subIndustryArr].flat()]
          .map((t) => String(t ?? '').toLowerCase())
          .some((t) => t.includes(keyword)),
    ];
    const size = Math.min(
      wholeNumber(new URLSearchParams({ offset: read('offset') ?? '' }), 'offset', PAGE_SIZE),
      MAX_PAGE_SIZE,
    );
    const page = wholeNumber(new URLSearchParams({ page: read('page') ?? '' }), 'page', 1);
    const rows = state
      .get(shopsState)
      .filter((s) => tests.every((t) => t(s)))
      .map((s) => shopFor(state, s, user));
    return ok(pageOf(rows, page, size));
  });
};
