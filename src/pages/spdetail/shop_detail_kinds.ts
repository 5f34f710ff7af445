/** The listing kinds of the detail page and everything the page draws differently by kind. */
import { storeType } from '@/model/shop_detail/store_type';

/** The detail sections: one per kind, and the property section under a shop for rent. */
export enum BrandType {
  rentOut = 'rentOut',
  transfer = 'transfer',
  LookStore = 'LookStore',
  brandRent = 'brandRent',
  shopLet = 'shopLet',
  realInfo = 'realInfo',
}

/** How many figures the price block shows. */
export enum unitType {
  once = 'once',
  twos = 'twos',
  trees = 'trees',
}

/** The wording of the two-figure price block. */
export enum storeT {
  nomor = 'nomor',
  shop = 'shop',
  brand = 'brand',
}

export interface KindLook {
  title: string;
  shopKind: number;
  /** The photo and video area (with the favourite). */
  media: boolean;
  address: boolean;
  refreshTime: boolean;
  unit: unitType;
  mark: storeT;
  section: BrandType;
  descriptionStyle: number;
  consultStyle: number;
  similarTitle: string;
  cellStyle: number;
}

export const KIND_LOOKS: Record<storeType, KindLook> = {
  [storeType.rentOut]: {
    title: '店铺详情',
    shopKind: 1,
    media: true,
    address: true,
    refreshTime: true,
    unit: unitType.twos,
    mark: storeT.nomor,
    section: BrandType.rentOut,
    descriptionStyle: 1,
    consultStyle: 1,
    similarTitle: '类似商铺',
    cellStyle: 1,
  },
  [storeType.transfer]: {
    title: '转让详情',
    shopKind: 2,
    media: true,
    address: true,
    refreshTime: true,
    unit: unitType.trees,
    mark: storeT.nomor,
    section: BrandType.transfer,
    descriptionStyle: 1,
    consultStyle: 1,
    similarTitle: '类似商铺',
    cellStyle: 1,
  },
  [storeType.LookStore]: {
    title: '找店详情',
    shopKind: 3,
    media: false,
    address: false,
    refreshTime: true,
    unit: unitType.once,
    mark: storeT.nomor,
    section: BrandType.LookStore,
    descriptionStyle: 4,
    consultStyle: 2,
    similarTitle: '类似客户',
    cellStyle: 2,
  },
  [storeType.brandRent]: {
    title: '选址详情',
    shopKind: 5,
    media: true,
    address: false,
    refreshTime: false,
    unit: unitType.twos,
    mark: storeT.brand,
    section: BrandType.brandRent,
    descriptionStyle: 2,
    consultStyle: 3,
    similarTitle: '类似品牌选址',
    cellStyle: 3,
  },
  [storeType.shopLet]: {
    title: '商场详情',
    shopKind: 4,
    media: true,
    address: true,
    refreshTime: true,
    unit: unitType.twos,
    mark: storeT.shop,
    section: BrandType.shopLet,
    descriptionStyle: 3,
    consultStyle: 4,
    similarTitle: '同类型商场',
    cellStyle: 4,
  },
};
