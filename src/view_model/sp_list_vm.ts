/**
 * The shop-list request of the find-shop page and of the shop search, and the rules that turn the
 * filter choices into its keys. Both send one POST to "lqp/shop/get_list" with every key in the
 * query, in a fixed order: an absent value goes as the bare key, an empty text as "key=".
 */
import { DioManager } from '@/http/dio_manager';
import { DioError } from '@/http/dio_error';
import { HttpMethod } from '@/http/http_method';
import { levelIds, type LevelChoice } from '@/model/shop/level_choice';
import { RequestResult } from '@/request/request_result';

export const SHOP_LIST_PATH = '/api/v1/service/lqp/shop/get_list';
/** Rows of one page of a list. */
export const SHOP_PAGE_SIZE = 10;

/** A key's value: a text, or null for the bare key. */
type Value = string | null;

/** The filter choices both lists keep, as their bars hand them over. */
export interface ShopListChoices {
  /** 位置: district and town. */
  address: LevelChoice;
  /** 行业: industry and sub-industry (the rent 更多 panel gives the industry with sub-industry -1). */
  industry: LevelChoice;
  /** Area range "min-max", a lower bound alone, or empty. */
  area: string;
  /** Price range "min-max", an upper bound alone, or empty. */
  price: string;
}

/** The extra choices of the find-shop page. */
export interface FindShopChoices extends ShopListChoices {
  transferFee: string;
  businessState: string;
  propertyClass: string;
  totalArea: string;
  /** The chosen level chip as text: "0", "1", "2"; anything else (the "4" of no chip) is none. */
  shopLevelIndex: string;
}

export const NO_CHOICES: FindShopChoices = {
  address: [],
  industry: [],
  area: '',
  price: '',
  transferFee: '',
  businessState: '',
  propertyClass: '',
  totalArea: '',
  shopLevelIndex: '4',
};

const blank = (t: string | null | undefined): boolean =>
  t === null || t === undefined || t === '' || t === 'null';

/** "shopLevel" of a chip index: 0 exclusive "3", 1 promoted "2", 2 certified "1", else none. */
export function shopLevelOf(indexText: string): string {
  switch (indexText) {
    case '0':
      return '3';
    case '1':
      return '2';
    case '2':
      return '1';
    default:
      return '';
  }
}

/** "areaMin", "areaMax": a single number is a lower bound; "不限" is no range. */
export function areaRange(text: string | null | undefined): [string, string] {
  if (blank(text) || text!.includes('不限')) return ['', ''];
  if (text!.includes('-')) {
    const [min, max] = text!.split('-');
    return [min, max ?? ''];
  }
  return [text!, ''];
}

/** "priceMin", "priceMax": a single number is an upper bound. */
export function priceRange(text: string | null | undefined): [string, string] {
  if (blank(text)) return ['', ''];
  if (text!.includes('-')) {
    const [min, max] = text!.split('-');
    return [min, max ?? ''];
  }
  return ['', text!];
}

/** "assignMin", "assignMax" (万): only a range counts; "0" is none. */
export function transferFeeRange(text: string): [string, string] {
  if (blank(text) || text === '0' || !text.includes('-')) return ['', ''];
  const [min, max] = text.split('-');
  return [min, max ?? ''];
}

/** The keys both lists derive alike: place, industry, area and price. */
export function commonKeys(c: ShopListChoices): Record<string, Value> {
  const place = levelIds(c.address);
  const industry = levelIds(c.industry);
  const [areaMin, areaMax] = areaRange(c.area);
  const [priceMin, priceMax] = priceRange(c.price);
  return {
    county: place ? place[0] : null,
    town: place ? place[1] : null,
    areaMin,
    areaMax,
    priceMin,
    priceMax,
    bigIndustry: industry ? industry[0] : null,
    // An industry chosen without a sub-industry travels with an empty one.
    subIndustry: industry ? (industry[1] === '-1' ? '' : industry[1]) : null,
  };
}

/** The 19 keys of the find-shop list, in the server's order. */
export function findShopKeys(
  position: string,
  shopClass: number,
  page: number,
  c: FindShopChoices,
): Record<string, Value> {
  const k = commonKeys(c);
  const [assignMin, assignMax] = transferFeeRange(c.transferFee);
  return {
    page: String(page),
    offset: String(SHOP_PAGE_SIZE),
    position,
    shopClass: String(shopClass),
    county: k.county,
    town: k.town,
    areaMin: k.areaMin,
    areaMax: k.areaMax,
    assignMin,
    assignMax,
    priceMin: k.priceMin,
    priceMax: k.priceMax,
    bigIndustry: k.bigIndustry,
    subIndustry: k.subIndustry,
    shopLevel: shopLevelOf(c.shopLevelIndex),
    businessState: c.businessState,
    propertyClass: c.propertyClass,
    totalArea: c.totalArea,
    keyword: null,
  };
}

/** The named values of the search's request; absent ones go as bare keys. */
export interface SearchListValues {
  county?: string | null;
  town?: string | null;
  areaMin?: string | null;
  areaMax?: string | null;
  priceMin?: string | null;
  priceMax?: string | null;
  moveMin?: string | null;
  moveMax?: string | null;
  moveNo?: string | null;
  moveEmpty?: string | null;
  bigIndustry?: string | null;
  subIndustry?: string | null;
  searchWord?: string | null;
  offset?: string | null;
}

/** The 19 keys of the shop search's list, in the server's order. */
export function searchKeys(
  position: string,
  shopClass: number,
  page: number,
  v: SearchListValues,
): Record<string, Value> {
  const or = (x: string | null | undefined): Value => x ?? null;
  return {
    page: String(page),
    offset: v.offset ?? String(SHOP_PAGE_SIZE),
    position,
    shopClass: String(shopClass),
    county: or(v.county),
    town: or(v.town),
    areaMin: or(v.areaMin),
    areaMax: or(v.areaMax),
    priceMin: or(v.priceMin),
    priceMax: or(v.priceMax),
    moveMin: or(v.moveMin),
    moveMax: or(v.moveMax),
    moveNo: or(v.moveNo),
    moveEmpty: or(v.moveEmpty),
    bigIndustry: or(v.bigIndustry),
    subIndustry: or(v.subIndustry),
    shopLevel: null,
    businessState: null,
    keyword: or(v.searchWord),
  };
}

/**
 * Sends one list request; resolves with the answer's code, message and result. Rejects when no
 * answer came (the network layer has toasted it) or the answer is not an envelope.
 */
async function send(params: Record<string, Value>, isShowLoading: boolean): Promise<RequestResult> {
  const body = await new DioManager().request(HttpMethod.POST, SHOP_LIST_PATH, { params, isShowLoading });
  if (body === null || body instanceof DioError) throw new Error('no answer from the shop list');
  return new RequestResult(body);
}

export const SpListVM = {
  /** A page of the find-shop list. */
  getShopListNewApi(
    position: string,
    shopClass: number,
    page: number,
    choices: FindShopChoices,
    options: { isShowLoading?: boolean } = {},
  ): Promise<RequestResult> {
    return send(findShopKeys(position, shopClass, page, choices), options.isShowLoading ?? false);
  },

  /** A page of the shop search's results or recommendations. */
  getShopListApi(
    position: string,
    shopClass: number,
    page: number,
    isShowLoading: boolean,
    values: SearchListValues = {},
  ): Promise<RequestResult> {
    return send(searchKeys(position, shopClass, page, values), isShowLoading);
  },
};
