/**
 * What the "商场招租" form decides without drawing anything: which values enable "发布", the checks
 * of a press in their order, the values of the save, the current property type and the rows of a
 * stored listing.
 */
import type { Result as PropertyType } from '@/model/issue/real_may_model';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { MVUtils } from '@/utils/mv_utils';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import { InputNumber } from './custom_number_keyborder';
import {
  areaBounds,
  emptyRangeListing,
  firstFailure,
  isPhone,
  priceBounds,
  rangeChecks,
  rangeListingSaveValues,
  storedRangeListing,
  type FormCheck,
  type RangeListingSaveContext,
  type RangeListingValues,
  type RequiredValues,
} from './look_for_store_rules';

/** A property type the user confirmed in the sheet. */
export interface PropertyChoice {
  id: string;
  name: string;
}

/** The rows of the form as texts, and the confirmed choices of its sheets. */
export interface LetStoreValues extends RangeListingValues {
  /** 所在区域: "district,street" as shown, and the confirmed ids. */
  areaText: string;
  districtId: string;
  streetId: string;
  /** 详细地址. */
  address: string;
  images: string[];
  videoPath: string;
  /** Optional rows besides 商场介绍: 招商总面积, 铺位总数, 已入住铺位, 免租期, 租期要求, 最长租期. */
  totalArea: string;
  rentNum: string;
  joinNum: string;
  freeMonth: string;
  rentMonth: string;
  mostMonth: string;
  /** The type confirmed in the sheet; null while none was. */
  property: PropertyChoice | null;
  /** The stored listing's type, which stays current until another is confirmed. */
  storedPropertyClass: string | null;
}

export function emptyLetStoreValues(): LetStoreValues {
  return {
    ...emptyRangeListing(),
    areaText: '',
    districtId: '',
    streetId: '',
    address: '',
    images: [],
    videoPath: '',
    totalArea: '',
    rentNum: '',
    joinNum: '',
    freeMonth: '',
    rentMonth: '',
    mostMonth: '',
    property: null,
    storedPropertyClass: null,
  };
}

/** 所在区域, 详细地址, 楼盘名称, 招租行业, 手机号, and the area and rent ranges. */
export function letStoreRequired(v: LetStoreValues): RequiredValues {
  return {
    values: [v.areaText, v.address, v.shopTitle, v.industryNames, v.linkphone],
    ranges: [
      [v.areaMin, v.areaMax],
      [v.priceMin, v.priceMax],
    ],
  };
}

/**
 * 已入住铺位 may not pass 铺位总数; with either empty there is nothing to compare. A count that is
 * not a whole number (the keyboard offers a point) cannot be compared and is refused the same way.
 */
export function unitCountsAgree(rentNum: string, joinNum: string): boolean {
  if (rentNum === '' || joinNum === '') return true;
  if (!InputNumber.isNumeric(rentNum) || !InputNumber.isNumeric(joinNum)) return false;
  return Number(joinNum) <= Number(rentNum);
}

export const LET_STORE_CHECKS: readonly FormCheck<LetStoreValues>[] = [
  ...rangeChecks(areaBounds, {
    min: '铺位面积请输入0-9的数字',
    max: '铺位面积请输入0-9的数字',
    order: '请填写合理的铺位面积范围',
  }),
  ...rangeChecks(priceBounds, {
    min: '铺位租金请输入0-9的数字',
    max: '铺位租金请输入0-9的数字',
    order: '请填写合理的铺位租金范围',
  }),
  { passes: (v) => unitCountsAgree(v.rentNum, v.joinNum), toast: '请填写合理的铺位数' },
  { passes: (v) => isPhone(v.linkphone), toast: '请输入正确的手机号' },
];

export const letStoreCheck = (v: LetStoreValues): string | null => firstFailure(LET_STORE_CHECKS, v);

/** The stored type when it is one of `types`. */
function storedType(v: LetStoreValues, types: readonly PropertyType[]): PropertyType | undefined {
  if (v.storedPropertyClass === null) return undefined;
  return types.find((t) => (t.propertyId ?? '') === v.storedPropertyClass);
}

/**
 * The id the save sends as `propertyClass`: the confirmed type, else the stored one, else the first
 * type. With no types loaded at all a stored listing keeps its own value.
 */
export function currentPropertyId(v: LetStoreValues, types: readonly PropertyType[]): string {
  if (v.property) return v.property.id;
  const stored = storedType(v, types);
  if (stored) return stored.propertyId ?? '';
  if (types.length > 0) return types[0].propertyId ?? '';
  return v.storedPropertyClass ?? '';
}

/** The row of `types` the 物业类型 wheel opens on: the type the save would send. */
export function chosenPropertyIndex(v: LetStoreValues, types: readonly PropertyType[]): number {
  const id = currentPropertyId(v, types);
  return types.findIndex((t) => (t.propertyId ?? '') === id);
}

/** What the 物业类型 row shows: the confirmed or stored type's name; nothing for the default. */
export function shownPropertyName(v: LetStoreValues, types: readonly PropertyType[]): string {
  if (v.property) return v.property.name;
  return storedType(v, types)?.propertyName ?? '';
}

/** What the save needs besides the rows. */
export interface LetStoreSaveContext extends RangeListingSaveContext {
  propertyTypes: readonly PropertyType[];
  /** The checked floors' ids. */
  floorIds: string;
}

/** The 27 values handed to `issueSave` (kind "4"). */
export function letStoreSaveValues(v: LetStoreValues, ctx: LetStoreSaveContext): IssueSaveValues {
  return {
    ...rangeListingSaveValues('4', v, ctx),
    addCounty: v.districtId,
    addTown: v.streetId,
    address: v.address,
    images: [...v.images],
    videoPath: v.videoPath,
    totalArea: v.totalArea,
    propertyClass: currentPropertyId(v, ctx.propertyTypes),
    rentFloor: ctx.floorIds,
    rentNum: v.rentNum,
    joinNum: v.joinNum,
    freeMonth: v.freeMonth,
    rentMonth: v.rentMonth,
    mostMonth: v.mostMonth,
  };
}

/** "district,street" of a stored listing (each part only when the listing has it). */
export function storedAreaText(r: Pick<LqpShop, 'addCountyArr' | 'addTownArr'>): string {
  const county = r.addCountyArr?.[0];
  const town = r.addTownArr?.[0];
  return (county !== undefined ? `${county},` : '') + (town ?? '');
}

/** The rows of a stored listing (contact and phone included). */
export function letStoreFromRecord(record: LqpShop | null | undefined): LetStoreValues {
  const r = record ?? {};
  return {
    ...storedRangeListing(r),
    areaText: storedAreaText(r),
    districtId: r.addCounty ?? '',
    streetId: r.addTown ?? '',
    address: r.address ?? '',
    images: [...(r.images ?? [])],
    videoPath: r.videoPath ?? '',
    totalArea: MVUtils.unitConvert(r.totalArea),
    rentNum: r.rentNum ?? '',
    joinNum: r.joinNum ?? '',
    freeMonth: r.freeMonth ?? '',
    rentMonth: r.rentMonth ?? '',
    mostMonth: r.mostMonth ?? '',
    property: null,
    storedPropertyClass: r.propertyClass ?? null,
  };
}
