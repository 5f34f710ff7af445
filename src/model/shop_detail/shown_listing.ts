import { keysWithout, LQP_SHOP_NAME_LIST_KEYS } from '@/model/issue/record_keys';

/**
 * The fields of a listing that both the detail and its similar listings keep and show. Each
 * answer reads them with its own rules; this declares them once, with the key groups that both
 * read alike.
 */
export abstract class ShownListing {
  shopId?: number;
  shopTitle?: string;
  videoPath?: string;
  addCityArr: string[] = [];
  addCountyArr: string[] = [];
  addTownArr: string[] = [];
  address?: string;
  bigIndustryArr: string[] = [];
  subIndustryArr: string[] = [];
  shopArea?: string;
  rentPrice?: string;
  rentPriceType?: string;
  areaMin?: string;
  areaMax?: string;
  priceMin?: string;
  priceMax?: string;
  shopLevel?: string;
}

/** The area and price texts of a listing, in the answers' order. */
export const SHOWN_SIZE_KEYS = [
  'shopArea',
  'rentPrice',
  'rentPriceType',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
] as const;

/** The name lists of a listing but the provinces', in the answers' order; a missing one reads as empty. */
export const SHOWN_NAME_LIST_KEYS = keysWithout(LQP_SHOP_NAME_LIST_KEYS, ['addProvinceArr']);
