/**
 * What the "我要找店" form decides without drawing anything: which values enable "发布", the checks
 * of a press in their order, the values of the save, and the rows of a stored listing.
 */
import type { LqpShop } from '@/model/issue/shop_public_model';
import { MVUtils } from '@/utils/mv_utils';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import { InputNumber } from './custom_number_keyborder';
import { namesText } from './listing_form_values';

/** An option of a single-choice row: what the row shows and what the save sends. */
export interface NamedOption {
  name: string;
  nameId: string;
}

/** 经营类型. */
export const BUSINESS_TYPES: readonly NamedOption[] = [
  { name: '个人', nameId: '0' },
  { name: '加盟', nameId: '1' },
  { name: '公司', nameId: '2' },
];

/** 首选类型. */
export const RENT_TYPES: readonly NamedOption[] = [
  { name: '整体转让', nameId: '0' },
  { name: '空铺出租', nameId: '1' },
];

/** The rows that the "我要找店" and "商场招租" forms both have, under the same keys. */
export interface RangeListingValues {
  /** 标题 (楼盘名称 of the mall form). */
  shopTitle: string;
  shopDesc: string;
  linkman: string;
  linkphone: string;
  /** The confirmed industries as the industry sheet handed them back. */
  industryNames: string;
  bigIndustryIds: string;
  subIndustryIds: string;
  areaMin: string;
  areaMax: string;
  priceMin: string;
  priceMax: string;
}

export function emptyRangeListing(): RangeListingValues {
  return {
    shopTitle: '',
    shopDesc: '',
    linkman: '',
    linkphone: '',
    industryNames: '',
    bigIndustryIds: '',
    subIndustryIds: '',
    areaMin: '',
    areaMax: '',
    priceMin: '',
    priceMax: '',
  };
}

/** The rows of the form as texts, and the confirmed choices of its sheets. */
export interface LookForStoreValues extends RangeListingValues {
  /** The confirmed districts: names and ids, each followed by ",". */
  districtNames: string;
  districtIds: string;
  /** Positions in `BUSINESS_TYPES` / `RENT_TYPES`; null while none is confirmed. */
  businessType: number | null;
  rentType: number | null;
  /** 最短租期 and 门宽要求. */
  rentMonth: string;
  doorWidth: string;
}

export function emptyLookForStoreValues(): LookForStoreValues {
  return {
    ...emptyRangeListing(),
    districtNames: '',
    districtIds: '',
    businessType: null,
    rentType: null,
    rentMonth: '',
    doorWidth: '',
  };
}

/** What must be filled before "发布" can be pressed: single values, and ranges (both ends). */
export interface RequiredValues {
  values: string[];
  ranges: [string, string][];
}

/** 求租区域, 求租行业, 标题, 手机号, and the area and rent ranges. */
export function lookForStoreRequired(v: LookForStoreValues): RequiredValues {
  return {
    values: [v.districtNames, v.industryNames, v.shopTitle, v.linkphone],
    ranges: [
      [v.areaMin, v.areaMax],
      [v.priceMin, v.priceMax],
    ],
  };
}

/** One check of a press: refused with `toast` when `passes` is false. */
export interface FormCheck<V> {
  passes: (v: V) => boolean;
  toast: string;
}

/** The toast of the first check that fails, or null when all pass. */
export function firstFailure<V>(checks: readonly FormCheck<V>[], v: V): string | null {
  for (const check of checks) if (!check.passes(v)) return check.toast;
  return null;
}

/** Both whole numbers already (the checks before it passed): the upper one strictly greater. */
export const isAbove = (lower: string, upper: string): boolean => Number(upper) > Number(lower);

/** Eleven characters that make a whole number. */
export const isPhone = (phone: string): boolean => phone.length === 11 && InputNumber.isNumeric(phone);

/** The toasts of a range's checks: each bound not a whole number, then the upper not above the lower. */
export interface RangeToasts {
  min: string;
  max: string;
  order: string;
}

/** The checks of the range from `min` to `max`, in the order a press runs them. */
export function rangeChecks<V>(
  bounds: (v: V) => readonly [string, string],
  toasts: RangeToasts,
): FormCheck<V>[] {
  return [
    { passes: (v) => InputNumber.isNumeric(bounds(v)[0]), toast: toasts.min },
    { passes: (v) => InputNumber.isNumeric(bounds(v)[1]), toast: toasts.max },
    { passes: (v) => isAbove(...bounds(v)), toast: toasts.order },
  ];
}

export const areaBounds = (v: RangeListingValues) => [v.areaMin, v.areaMax] as const;
export const priceBounds = (v: RangeListingValues) => [v.priceMin, v.priceMax] as const;

export const LOOK_FOR_STORE_CHECKS: readonly FormCheck<LookForStoreValues>[] = [
  ...rangeChecks(areaBounds, {
    min: '建筑面积请输入0-9的数字',
    max: '建筑面积请输入0-9的数字',
    order: '请填写合理的期望面积',
  }),
  ...rangeChecks(priceBounds, {
    min: '期望租金请输入0-9的数字',
    max: '期望租金输入0-9的数字',
    order: '请填写合理的期望租金',
  }),
  { passes: (v) => isPhone(v.linkphone), toast: '请输入正确的手机号' },
];

export const lookForStoreCheck = (v: LookForStoreValues): string | null =>
  firstFailure(LOOK_FOR_STORE_CHECKS, v);

const nameIdAt = (list: readonly NamedOption[], index: number | null): string =>
  index === null ? '' : (list[index]?.nameId ?? '');

/** What a save needs besides the rows. */
export interface RangeListingSaveContext {
  shopId: string | null | undefined;
  /** The record of the last load (its province and city are sent back). */
  record: LqpShop | null | undefined;
}

export interface LookForStoreSaveContext extends RangeListingSaveContext {
  /** The checked facilities' ids. */
  supportingIds: string;
}

/** What both forms send of their shared rows, with the province and city of the last load. */
export function rangeListingSaveValues(
  shopClass: '3' | '4',
  v: RangeListingValues,
  ctx: RangeListingSaveContext,
): IssueSaveValues {
  return {
    shopClass,
    shopId: ctx.shopId || '0',
    shopTitle: v.shopTitle,
    shopDesc: v.shopDesc,
    linkman: v.linkman,
    linkphone: v.linkphone,
    addProvince: ctx.record?.addProvince ?? '',
    addCity: ctx.record?.addCity ?? '',
    bigIndustry: v.bigIndustryIds,
    subIndustry: v.subIndustryIds,
    areaMin: v.areaMin,
    areaMax: v.areaMax,
    priceMin: v.priceMin,
    priceMax: v.priceMax,
  };
}

/** The values handed to `issueSave` (kind "3"). */
export function lookForStoreSaveValues(v: LookForStoreValues, ctx: LookForStoreSaveContext): IssueSaveValues {
  return {
    ...rangeListingSaveValues('3', v, ctx),
    addCounty: v.districtIds,
    businessType: nameIdAt(BUSINESS_TYPES, v.businessType),
    rentType: nameIdAt(RENT_TYPES, v.rentType),
    rentMonth: v.rentMonth,
    doorWidth: v.doorWidth,
    supporting: ctx.supportingIds,
  };
}

/**
 * The industries a stored listing shows: its sub-industries, or, when it was saved for a whole big
 * industry ("不限" sends no sub-industry), the big industries, so the row is not shown as empty.
 */
export function storedIndustryNames(r: Pick<LqpShop, 'subIndustryArr' | 'bigIndustryArr'>): string {
  return namesText(r.subIndustryArr) || namesText(r.bigIndustryArr);
}

/** The option whose position, written as text, is the stored value; null when none is. */
export function storedOption(list: readonly unknown[], stored: string | null | undefined): number | null {
  if (stored === null || stored === undefined) return null;
  const index = list.findIndex((_, i) => String(i) === stored);
  return index === -1 ? null : index;
}

/** The shared rows of a stored listing; the range bounds without their fractions. */
export function storedRangeListing(r: LqpShop): RangeListingValues {
  return {
    shopTitle: r.shopTitle ?? '',
    shopDesc: r.shopDesc ?? '',
    linkman: r.linkman ?? '',
    linkphone: r.linkphone ?? '',
    industryNames: storedIndustryNames(r),
    bigIndustryIds: r.bigIndustry ?? '',
    subIndustryIds: r.subIndustry ?? '',
    areaMin: MVUtils.unitConvert(r.areaMin),
    areaMax: MVUtils.unitConvert(r.areaMax),
    priceMin: MVUtils.unitConvert(r.priceMin),
    priceMax: MVUtils.unitConvert(r.priceMax),
  };
}

/** The rows of a stored listing (contact and phone included). */
export function lookForStoreFromRecord(record: LqpShop | null | undefined): LookForStoreValues {
  const r = record ?? {};
  return {
    ...storedRangeListing(r),
    districtNames: namesText(r.addCountyArr),
    districtIds: r.addCounty ?? '',
    businessType: storedOption(BUSINESS_TYPES, r.businessType),
    rentType: storedOption(RENT_TYPES, r.rentType),
    rentMonth: MVUtils.unitConvert(r.rentMonth),
    doorWidth: MVUtils.unitConvert(r.doorWidth),
  };
}
