import { ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import {
  brandsState,
  given,
  MAX_PAGE_SIZE,
  PAGE_SIZE,
  pageOf,
  wholeNumber,
  type BrandRecord,
  type Json,
} from './records';

/**
 * The franchise brand rankings: the big catalogues, the rankings of each, and the ranked brands of
 * a ranking or of today's ranking, page by page. Brands that are listed only in rankings get a
 * project record of their own, so that every ranked row opens a project page.
 */

export const RANK_CATALOG_PATH = '/api/v1/service/rank/catalog';
export const RANK_CATALOG_GET_PATH = '/api/v1/service/rank/catalog/get';
export const RANK_GET_PATH = '/api/v1/service/rank/get';
export const RANK_TODAY_PATH = '/api/v1/service/rank/today';

/** A brand as the rankings list it, with the ranking it stands highest in. */
interface RankedBrand {
  brandId: string;
  brandName: string;
  hyCode: string;
  hyName: string;
  brandLogo: string;
  purposeNum: number;
  storyNum: number;
  invMoney: string;
  vipYear: number;
  brandTag: string;
  areaCode: string;
  areaName: string;
  joinGifts: string;
  rankCode: string;
  rankName: string;
  catalogCode: string;
}

interface RankRow {
  brandId: string;
  sortIndex: number;
}

interface Ranks {
  catalogs: Json[];
  rankings: (Json & { id: number; rankCode: string; catalogCode: string })[];
  brands: RankedBrand[];
  rows: Record<string, RankRow[]>;
  today: RankRow[];
}

export const ranksState = defineState('ranks', (env) => env.fixture<Ranks>('ranks'));

/** The answer's form of one ranked brand in a ranking. */
function itemOf(ranks: Ranks, row: RankRow, rankCode: string, id: number, withBrandId: boolean): Json {
  const b = ranks.brands.find((x) => x.brandId === row.brandId);
  const item: Json = {
    id,
    rankCode,
    brandName: b?.brandName ?? null,
    vipYear: b?.vipYear ?? null,
    brandTag: b?.brandTag ?? null,
    brandLogo: b?.brandLogo ?? null,
    storyNum: b?.storyNum ?? null,
    invMoney: b?.invMoney ?? null,
    purposeNum: b?.purposeNum ?? null,
    hyCode: b?.hyCode ?? null,
    hyName: b?.hyName ?? null,
    areaCode: b?.areaCode ?? '',
    areaName: b?.areaName ?? '',
    sortIndex: row.sortIndex,
  };
  if (withBrandId) return { ...item, brandId: row.brandId, joinGifts: b?.joinGifts ?? null };
  return { ...item, loginName: row.brandId };
}

/** One page of ranked rows, in the ranking answers' form. */
function rankPage(ranks: Ranks, rows: RankRow[], rankCode: string | null, query: URLSearchParams): Json {
  const page = wholeNumber(query, 'page', 1);
  const size = Math.min(wholeNumber(query, 'offset', PAGE_SIZE), MAX_PAGE_SIZE);
  const all = rows.map((row, i) => itemOf(ranks, row, rankCode ?? 'today', i + 1, true));
  return { ...pageOf(all, page, size), keyword: null, rankCode, brandName: null };
}

/**
 * The project record of a brand listed only in the rankings: the shape of the sample brands, with
 * the brand's own name, industry, logo, figures and best ranking.
 */
export function rankedBrandRecord(state: DevState, brandId: number): BrandRecord | null {
  const b = state.get(ranksState).brands.find((x) => x.brandId === String(brandId));
  const shape = state.get(brandsState).find((x) => x.rank === null) ?? state.get(brandsState)[0];
  if (!b || !shape) return null;
  const [min, max] = b.invMoney.split('-');
  return {
    ...shape,
    brandId,
    brandName: b.brandName,
    moneyMin: min ?? '',
    moneyMax: max ?? '',
    bigIndustry: b.hyCode,
    subIndustryTxt: b.hyName.split(' · ').pop() ?? b.hyName,
    bigIndustryTxt: b.hyName.split(' · ')[0],
    addProvince: b.areaCode,
    addProvinceTxt: b.areaName,
    cradleProvince: b.areaCode,
    cradleProvinceTxt: b.areaName,
    shopNum: String(b.storyNum),
    companyName: `${b.brandName}品牌管理有限公司`,
    brandLogo: b.brandLogo,
    perLogo: b.brandLogo,
    brandIntroduce: `${b.brandName}，${b.brandTag}品牌，${b.joinGifts || '总部全程扶持'}。`,
    indexNum: b.purposeNum,
    labelEx: [b.brandTag],
    storeImages: [],
    productImages: [],
    collect: false,
    vip: b.vipYear > 0,
    rank: {
      id: brandId,
      rankCode: b.rankCode,
      rankName: b.rankName,
      recommendTime: null,
      catalogCode: b.catalogCode,
      detail: null,
    },
  } as BrandRecord;
}

export const registerRankRoutes: RouteRegistration = (router) => {
  router.post(RANK_CATALOG_PATH, ({ state }) => ok(state.get(ranksState).catalogs));

  router.post(RANK_CATALOG_GET_PATH, ({ query, state }) => {
    const ranks = state.get(ranksState);
    const code = given(query, 'code');
    const list = ranks.rankings
      .filter((r) => r.catalogCode === code)
      .map((r) => ({
        ...r,
        detail: (ranks.rows[r.rankCode] ?? [])
          .slice(0, 3)
          .map((row, i) => itemOf(ranks, row, r.rankCode, i + 1, false)),
      }));
    return ok(list);
  });

  router.post(RANK_GET_PATH, ({ query, state }) => {
    const ranks = state.get(ranksState);
    const code = given(query, 'rankCode');
    const rows = code !== null && Object.hasOwn(ranks.rows, code) ? ranks.rows[code] : [];
    return ok(rankPage(ranks, rows, code, query));
  });

  router.post(RANK_TODAY_PATH, ({ query, state }) => {
    const ranks = state.get(ranksState);
    return ok(rankPage(ranks, ranks.today, null, query));
  });
};
