/**
 * The keys of the two publishing saves, in the order they are sent. Every save of a shop listing
 * sends all 50 keys: the keys its kind gives carry their value, the others go as bare keys.
 */

/** The keys of "/api/v1/service/lqp/shop/save", in order. */
export const ISSUE_SAVE_KEYS = [
  'shopClass',
  'rentPriceType',
  'shopId',
  'videoPath',
  'planNum',
  'shopMode',
  'companyName',
  'openNum',
  'shopType',
  'mostMonth',
  'freeMonth',
  'rentNum',
  'joinNum',
  'shopArea',
  'totalArea',
  'leftMonth',
  'rentFloor',
  'images',
  'roomHeight',
  'roomDepth',
  'brandShow',
  'sublet',
  'shopName',
  'shopBrand',
  'businessState',
  'propertyClass',
  'rentPrice',
  'atIndustry',
  'assignShow',
  'address',
  'addProvince',
  'addCity',
  'assignFee',
  'addTown',
  'addCounty',
  'bigIndustry',
  'subIndustry',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'businessType',
  'rentType',
  'shopDesc',
  'linkman',
  'linkphone',
  'shopTitle',
  'rentMonth',
  'doorWidth',
  'supporting',
] as const;

export type IssueSaveKey = (typeof ISSUE_SAVE_KEYS)[number];

/** The keys every listing form gives. */
export const ISSUE_SAVE_ALWAYS = [
  'shopClass',
  'shopId',
  'addProvince',
  'addCity',
  'bigIndustry',
  'shopDesc',
  'linkman',
  'linkphone',
  'shopTitle',
] as const satisfies readonly IssueSaveKey[];

type AlwaysKey = (typeof ISSUE_SAVE_ALWAYS)[number];

/** 1 shop for rent, 2 business transfer, 3 looking for a shop, 4 mall letting, 5 brand seeking a site. */
export type ListingKind = '1' | '2' | '3' | '4' | '5';

/** The further keys each listing kind gives a value. */
export const ISSUE_SAVE_KEYS_BY_KIND: Record<ListingKind, readonly IssueSaveKey[]> = {
  '1': [
    'videoPath',
    'addCounty',
    'addTown',
    'address',
    'rentPriceType',
    'shopArea',
    'subIndustry',
    'rentPrice',
    'propertyClass',
    'doorWidth',
    'roomHeight',
    'roomDepth',
    'rentMonth',
    'leftMonth',
    'supporting',
    'images',
  ],
  '2': [
    'addCounty',
    'addTown',
    'address',
    'atIndustry',
    'shopArea',
    'videoPath',
    'subIndustry',
    'assignFee',
    'assignShow',
    'rentPriceType',
    'rentPrice',
    'propertyClass',
    'businessState',
    'shopName',
    'shopBrand',
    'brandShow',
    'sublet',
    'supporting',
    'images',
  ],
  '3': [
    'addCounty',
    'subIndustry',
    'areaMin',
    'areaMax',
    'priceMin',
    'priceMax',
    'businessType',
    'rentType',
    'rentMonth',
    'doorWidth',
    'supporting',
  ],
  '4': [
    'addCounty',
    'addTown',
    'address',
    'subIndustry',
    'areaMin',
    'areaMax',
    'priceMin',
    'priceMax',
    'images',
    'videoPath',
    'totalArea',
    'propertyClass',
    'rentFloor',
    'rentNum',
    'joinNum',
    'freeMonth',
    'rentMonth',
    'mostMonth',
  ],
  '5': [
    'areaMin',
    'areaMax',
    'priceMin',
    'priceMax',
    'shopType',
    'images',
    'companyName',
    'shopMode',
    'openNum',
    'planNum',
    'supporting',
  ],
};

/**
 * Keys a kind sends after the 50, only when the form gives them: the brand site-seeking form's
 * trademark certificate.
 */
export const ISSUE_SAVE_EXTRA_KEYS_BY_KIND: Partial<Record<ListingKind, readonly IssueSaveExtraKey[]>> = {
  '5': ['trademark', 'trademarkPath'],
};

export type IssueSaveExtraKey = 'trademark' | 'trademarkPath';

/** What a listing form gives `issueSave`: the nine values of every form and those of its kind. */
export type IssueSaveValues = { [K in AlwaysKey]: string } & {
  [K in Exclude<IssueSaveKey, AlwaysKey | 'images'>]?: string;
} & { images?: string[] } & { [K in IssueSaveExtraKey]?: string };

/** The keys of "/api/v1/service/lqp/brand/save", in order. */
export const BRAND_INVITE_SAVE_KEYS = [
  'brandName',
  'joinArea',
  'brandId',
  'invName',
  'invPhone',
  'bigIndustry',
  'subIndustry',
  'addProvince',
  'addCity',
  'addXian',
  'address',
  'moneyMin',
  'moneyMax',
  'shopNum',
  'companyName',
  'establishTime',
  'trademark',
  'trademarkPath',
  'brandLogo',
  'forCrowd',
  'products',
  'joinFee',
  'brandIntroduce',
  'storeImages',
  'productImages',
] as const;

export type BrandInviteSaveKey = (typeof BRAND_INVITE_SAVE_KEYS)[number];

/**
 * What the brand invitation form gives `brandInviteSave`. `brandId` is the project's own id ("0"
 * for a new one); `trademark` defaults to the view-model's `hasTrademark`.
 */
export type BrandInviteSaveValues = { brandId: string } & {
  [K in Exclude<BrandInviteSaveKey, 'brandId' | 'storeImages' | 'productImages'>]?: string;
} & { storeImages?: string[]; productImages?: string[] };

/** The further keys of `kind`, or none for a kind outside "1" to "5". */
export function keysOfKind(kind: string): readonly IssueSaveKey[] {
  return Object.hasOwn(ISSUE_SAVE_KEYS_BY_KIND, kind) ? ISSUE_SAVE_KEYS_BY_KIND[kind as ListingKind] : [];
}

/** An empty list goes as a bare key, like any value the form did not give. */
function listOrAbsent(list: string[] | undefined): string[] | undefined {
  return list && list.length > 0 ? [...list] : undefined;
}

/**
 * The query of a shop save: all 50 keys in order, valued where the kind gives the key, then the
 * kind's further keys that the form gave.
 */
export function issueSaveQuery(values: IssueSaveValues): Record<string, unknown> {
  const given = new Set<IssueSaveKey>([...ISSUE_SAVE_ALWAYS, ...keysOfKind(values.shopClass)]);
  const query: Record<string, unknown> = {};
  for (const key of ISSUE_SAVE_KEYS) {
    if (!given.has(key)) query[key] = undefined;
    else if (key === 'images') query[key] = listOrAbsent(values.images);
    else query[key] = values[key];
  }
  const extra = Object.hasOwn(ISSUE_SAVE_EXTRA_KEYS_BY_KIND, values.shopClass)
    ? (ISSUE_SAVE_EXTRA_KEYS_BY_KIND[values.shopClass as ListingKind] ?? [])
    : [];
  for (const key of extra) if (values[key] !== undefined) query[key] = values[key];
  return query;
}

/** The query of a brand save: all 25 keys in order. */
export function brandInviteSaveQuery(
  values: BrandInviteSaveValues,
  hasTrademark: boolean,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const key of BRAND_INVITE_SAVE_KEYS) {
    if (key === 'storeImages' || key === 'productImages') query[key] = listOrAbsent(values[key]);
    else if (key === 'trademark') query[key] = values.trademark ?? (hasTrademark ? '1' : '0');
    else query[key] = values[key];
  }
  return query;
}
