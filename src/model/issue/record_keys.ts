/**
 * The keys of the stored listing and brand project records, shared by the app's readers and the
 * devserver that stores them. No imports: the devserver loads this file as it is.
 */

/**
 * Every text key of a stored listing, in the record's order, with what the publishing forms do
 * with it: keep it, or only check its type (nothing of the app uses those). Each answer that
 * carries a listing reads its own part of these; "kefu" and "areaIndustry" come only with a
 * single listing.
 */
const LISTING_TEXT_KEY_USE = {
  shopClass: 'checked',
  shopTitle: 'kept',
  videoPath: 'kept',
  userId: 'checked',
  linkman: 'kept',
  linkphone: 'kept',
  companyName: 'kept',
  addProvince: 'kept',
  addCity: 'kept',
  addCounty: 'kept',
  addTown: 'kept',
  address: 'kept',
  bigIndustry: 'kept',
  subIndustry: 'kept',
  shopArea: 'kept',
  rentPrice: 'kept',
  rentPriceType: 'checked',
  rentPriceSort: 'checked',
  areaMin: 'kept',
  areaMax: 'kept',
  priceMin: 'kept',
  priceMax: 'kept',
  shopLogo: 'checked',
  shopLevel: 'checked',
  addTime: 'checked',
  refreshTime: 'checked',
  auditState: 'checked',
  offState: 'checked',
  offApplyTime: 'checked',
  rentMonth: 'kept',
  mostMonth: 'kept',
  leftMonth: 'kept',
  assignFee: 'kept',
  assignShow: 'kept',
  rentType: 'kept',
  businessType: 'kept',
  businessState: 'kept',
  supporting: 'kept',
  shopDesc: 'kept',
  sublet: 'kept',
  propertyFee: 'checked',
  propertyClass: 'kept',
  propertyTxt: 'checked',
  trademark: 'kept',
  trademarkPath: 'kept',
  shopMode: 'kept',
  shopType: 'kept',
  openNum: 'kept',
  planNum: 'kept',
  rentFloor: 'kept',
  totalArea: 'kept',
  freeMonth: 'kept',
  rentNum: 'kept',
  joinNum: 'kept',
  atIndustry: 'checked',
  atIndustryTxt: 'checked',
  shopName: 'kept',
  shopBrand: 'kept',
  brandShow: 'kept',
  doorWidth: 'kept',
  roomHeight: 'kept',
  roomWidth: 'checked',
  roomDepth: 'kept',
  parkingNum: 'checked',
  daySales: 'checked',
  deposit: 'checked',
  qrCode: 'checked',
  kefu: 'checked',
  areaIndustry: 'checked',
} as const;

type KeyUse = typeof LISTING_TEXT_KEY_USE;
export type ListingTextKey = keyof KeyUse;
type KeysOfUse<U> = { [K in ListingTextKey]: KeyUse[K] extends U ? K : never }[ListingTextKey];

/** Every text key of a stored listing, in the record's order. */
export const LISTING_TEXT_KEYS = Object.keys(LISTING_TEXT_KEY_USE) as ListingTextKey[];

const keysOfUse = <U extends KeyUse[ListingTextKey]>(use: U): KeysOfUse<U>[] =>
  LISTING_TEXT_KEYS.filter((k): k is KeysOfUse<U> => LISTING_TEXT_KEY_USE[k] === use);

/** The keys of `keys` other than those of `drop`, in their order. */
export function keysWithout<K extends string, D extends K>(
  keys: readonly K[],
  drop: readonly D[],
): Exclude<K, D>[] {
  return keys.filter((k): k is Exclude<K, D> => !(drop as readonly K[]).includes(k));
}

/** The text keys of a listing that only the answer about a single listing carries. */
export const SINGLE_LISTING_TEXT_KEYS = ['kefu', 'areaIndustry'] as const;

/** The text keys of a listing as lists of listings carry it. */
export const LISTED_TEXT_KEYS = keysWithout(LISTING_TEXT_KEYS, SINGLE_LISTING_TEXT_KEYS);

/** The name lists of a listing that the forms show when they edit it. */
export const LQP_SHOP_NAME_LIST_KEYS = [
  'addProvinceArr',
  'addCityArr',
  'addCountyArr',
  'addTownArr',
  'bigIndustryArr',
  'subIndustryArr',
] as const;

/** Text keys of the listing that nothing of the app uses (read and type-checked only). */
export const LQP_SHOP_UNUSED_TEXT_KEYS = keysOfUse('checked');

/** The text keys of a listing that the forms keep. */
export const LQP_SHOP_TEXT_KEYS = keysOfUse('kept');

/** The text keys of a stored brand project. */
export const INVIT_RESULT_TEXT_KEYS = [
  'brandName',
  'invName',
  'invPhone',
  'joinAreaTxt',
  'userId',
  'bigIndustry',
  'bigIndustryTxt',
  'subIndustry',
  'subIndustryTxt',
  'addProvince',
  'addProvinceTxt',
  'addCity',
  'addCityTxt',
  'addXian',
  'addXianTxt',
  'address',
  'addTime',
  'auditState',
  'moneyMin',
  'moneyMax',
  'shopNum',
  'joinShopNum',
  'directShopNum',
  'companyName',
  'establishTime',
  'vipStartdate',
  'vipEnddate',
  'trademark',
  'trademarkPath',
  'brandLogo',
  'forCrowd',
  'products',
  'joinArea',
  'cradleProvince',
  'cradleProvinceTxt',
  'cradleCityTxt',
  'joinFee',
  'ensureFee',
  'deviceFee',
  'materialFee',
  'licenceFee',
  'brandIntroduce',
  'joinAdvantage',
  'joinFlow',
  'offState',
] as const;
