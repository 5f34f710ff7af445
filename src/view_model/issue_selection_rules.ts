/**
 * The selection rules of the publishing pickers and chip rows. Choices live in the loaded option
 * records (their `checked` flags and a parent's `selectedCount`); the ids and names they make are
 * written into the publishing view-model's fields, where the forms read them when they save.
 *
 * Every operation takes the view-model (or anything holding the same fields) as its first value,
 * changes it and returns at once. Lists of ids or names are texts in which every entry, the last
 * one included, is followed by ",".
 */
import { MVToast } from '@/utils/mv_toast';
import { idText } from '@/model/issue/option_answer';
import type { BrandInviteModel, InviteChildren, InviteResult } from '@/model/issue/brand_invite_model';
import {
  countyText,
  type BrandLocationModel,
  type CountyMap,
  type LocationChildren,
  type LocationResult,
} from '@/model/issue/brand_location_model';
import type { FitInviteModel } from '@/model/issue/fit_invite_model';
import type { InviteLocResult } from '@/model/issue/invite_location_mode';
import type { FloorResult } from '@/model/issue/real_floor_model';
import type { RealMathModel } from '@/model/issue/real_math_model';
import type { IndustryResult, ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import type { BrandAreaChildren, BrandAreaList, ShopPublicModel } from '@/model/issue/shop_public_model';
import type { BrandInviteEditModel } from '@/model/issue/brand_invite_edit_model';

/** The catch-all sub-industry of a big industry. */
export const UNLIMITED = '不限';
/** The catch-all second-level area. */
export const MUNICIPALITY = '直辖市';
/** The whole-country join area (a first-level entry whose child is again "全国"). */
export const WHOLE_COUNTRY = '全国';
/** At most this many sub-industries (or sub-areas) are chosen over the whole tree. */
export const MULTI_SELECT_LIMIT = 5;
export const MULTI_SELECT_LIMIT_TOAST = '行业最多选择五项';

/** How the operations tell the view-model's listeners. */
export interface SelectionNotifier {
  notifyListeners(): void;
  /** Tells the listeners `ms` milliseconds later. */
  notifyAfter(ms: number): void;
}

type Maybe<T> = T | null | undefined;

interface Checkable {
  checked: boolean;
}

const countChecked = (list: Maybe<readonly Checkable[]>): number =>
  (list ?? []).reduce((n, item) => n + (item.checked ? 1 : 0), 0);

/** A stored comma-terminated id text split at ","; absent when there is no text. */
export function splitIds(text: Maybe<string>): string[] | undefined {
  return text === undefined || text === null ? undefined : text.split(',');
}

/** Whether `id` is one of the stored ids (the empty piece after the last comma matches nothing). */
const isStored = (ids: readonly string[], id: Maybe<number | string>): boolean => {
  const text = idText(id);
  return text !== '' && ids.includes(text);
};

// -------------------------------------------------------------------------------------------------
// Industry multi-select (the two-column picker, type 1).

export interface IndustryMultiState extends SelectionNotifier {
  shopPublicModel?: Maybe<ShopPublicModel>;
  industryList: IndustryResult[];
  industryChildren: IndustryResult[];
  industryIndex: number;
  hiden: boolean;
  editSubIndustryIds?: string[];
}

/**
 * Makes big industry `index` of `list` current and recounts every big industry. With `hiden` (the
 * form edits a stored listing) the stored sub-industries are checked first.
 */
export function MutilLevelOut(
  s: IndustryMultiState,
  index: number,
  list: IndustryResult[],
  hiden = false,
): void {
  s.industryIndex = index;
  s.industryList = list;
  s.hiden = hiden;
  if (hiden) s.editSubIndustryIds = splitIds(s.shopPublicModel?.result?.lqpShop?.subIndustry);
  const stored = hiden ? s.editSubIndustryIds : undefined;
  for (const big of list) big.checked = false;
  if (stored) {
    for (const id of stored) {
      for (const big of list) {
        if (big.industryId === 0) big.checked = true;
        else for (const sub of big.children ?? []) if (isStored([id], sub.industryId)) sub.checked = true;
      }
    }
  }
  // Every big industry, a "不限" one included, shows the number of its own checked children.
  for (const big of list) big.selectedCount = countChecked(big.children);
  const current = list[index];
  if (current) {
    current.checked = true;
    s.industryChildren = current.children ?? [];
    MutilLevelIn(s, -1);
  } else {
    // No current big industry (the tree is not loaded): the right column shows nothing.
    s.industryChildren = [];
  }
  s.notifyAfter(10);
}

/** Toggles sub-industry `index` of the current big industry. */
export function MutilLevelIn(s: IndustryMultiState, index: number): void {
  const child = s.industryChildren[index];
  if (child) {
    if (refusesAnother(child.checked, child.name === UNLIMITED, s.industryList)) return;
    toggleExclusive(s.industryChildren, child, (c) => c.name === UNLIMITED);
    recount(s.industryList[s.industryIndex]);
  }
  s.notifyAfter(10);
}

/** True (after the toast) when checking one more child would pass the limit over the tree. */
function refusesAnother(
  checked: boolean,
  catchAll: boolean,
  parents: readonly { children?: readonly Checkable[] }[],
): boolean {
  if (checked || catchAll) return false;
  const total = parents.reduce((n, p) => n + countChecked(p.children), 0);
  if (total < MULTI_SELECT_LIMIT) return false;
  MVToast.showToast(MULTI_SELECT_LIMIT_TOAST);
  return true;
}

/**
 * Toggles `child` of `siblings`: a catch-all child unchecks its siblings when it is checked; any
 * other child unchecks the catch-all ones.
 */
function toggleExclusive<T extends Checkable>(
  siblings: readonly T[],
  child: T,
  isCatchAll: (c: T) => boolean,
): void {
  if (isCatchAll(child)) {
    if (child.checked) {
      child.checked = false;
    } else {
      for (const c of siblings) c.checked = false;
      child.checked = true;
    }
    return;
  }
  for (const c of siblings) if (isCatchAll(c)) c.checked = false;
  child.checked = !child.checked;
}

/** The current parent is highlighted while it has a checked child, and shows their number. */
function recount(
  parent: Maybe<{ checked: boolean; selectedCount?: number; children?: readonly Checkable[] }>,
): void {
  if (!parent) return;
  const n = countChecked(parent.children);
  parent.checked = n > 0;
  parent.selectedCount = n;
}

// -------------------------------------------------------------------------------------------------
// Area multi-select (type 3): the areas of the listing's city.

export interface AreaMultiState extends SelectionNotifier {
  shopPublicModel?: Maybe<ShopPublicModel>;
  brandAreaList: BrandAreaList[];
  brandAreaChildren: BrandAreaChildren[];
  brandAreaIndex: number;
  editAddCityIds?: string[];
}

export function brandMutilLevelOut(
  s: AreaMultiState,
  index: number,
  list: BrandAreaList[],
  cityIsEdit = false,
): void {
  s.brandAreaIndex = index;
  s.brandAreaList = list;
  if (cityIsEdit) s.editAddCityIds = splitIds(s.shopPublicModel?.result?.lqpShop?.addCity);
  const children = outerRecount(list, cityIsEdit ? s.editAddCityIds : undefined, index);
  s.brandAreaChildren = children ?? [];
  if (children) brandMutilLevelIn(s, -1);
  s.notifyAfter(10);
}

export function brandMutilLevelIn(s: AreaMultiState, index: number): void {
  const child = s.brandAreaChildren[index];
  if (child) {
    if (refusesAnother(child.checked, child.cityName === MUNICIPALITY, s.brandAreaList)) return;
    toggleExclusive(s.brandAreaChildren, child, (c) => c.cityName === MUNICIPALITY);
    recount(s.brandAreaList[s.brandAreaIndex]);
  }
  s.notifyAfter(10);
}

interface AreaParent<C extends { cityId?: number } & Checkable> extends Checkable {
  selectedCount: number;
  children?: C[];
}

/**
 * The "Out" step of the area trees: unhighlights every parent, checks the stored ids (when given),
 * recounts, and highlights parent `index`. Gives that parent's children, or nothing when `index`
 * is no position of the list.
 */
function outerRecount<C extends { cityId?: number } & Checkable>(
  list: readonly AreaParent<C>[],
  stored: readonly string[] | undefined,
  index: number,
): C[] | undefined {
  for (const parent of list) parent.checked = false;
  if (stored) {
    for (const parent of list)
      for (const c of parent.children ?? []) if (isStored(stored, c.cityId)) c.checked = true;
  }
  for (const parent of list) parent.selectedCount = countChecked(parent.children);
  const current = list[index];
  if (!current) return undefined;
  current.checked = true;
  return current.children ?? [];
}

// -------------------------------------------------------------------------------------------------
// Join-area multi-select (type 4): provinces and cities, no limit.

export interface JoinAreaMultiState extends SelectionNotifier {
  brandInviteEditModel?: Maybe<BrandInviteEditModel>;
  joinAreaList: InviteLocResult[];
  joinAreaChildren: InviteLocResult[];
  joinAreaIndex: number;
  editJoinAreaIds?: string[];
}

export function inviteBrandMutilLevelOut(
  s: JoinAreaMultiState,
  index: number,
  list: InviteLocResult[],
  cityIsEdit = false,
): void {
  s.joinAreaIndex = index;
  s.joinAreaList = list;
  if (cityIsEdit) s.editJoinAreaIds = splitIds(s.brandInviteEditModel?.result?.joinArea);
  const children = outerRecount(list, cityIsEdit ? s.editJoinAreaIds : undefined, index);
  s.joinAreaChildren = children ?? [];
  if (children) inviteBrandMutilLevelIn(s, -1);
  s.notifyAfter(10);
}

/**
 * Toggles city `index` of the current province. Checking "全国" clears every other choice of the
 * tree; checking any other city clears "全国".
 */
export function inviteBrandMutilLevelIn(s: JoinAreaMultiState, index: number): void {
  const child = s.joinAreaChildren[index];
  if (child) {
    if (child.cityName === WHOLE_COUNTRY) {
      if (child.checked) {
        child.checked = false;
      } else {
        for (const parent of s.joinAreaList) for (const c of parent.children ?? []) c.checked = false;
        // "全国" is a child of the current entry, which stays current (and is shown).
        inviteBrandMutilLevelOut(s, s.joinAreaIndex, s.joinAreaList);
        child.checked = true;
      }
    } else {
      for (const parent of s.joinAreaList) {
        if (parent.cityName !== WHOLE_COUNTRY) continue;
        for (const c of parent.children ?? []) if (c.cityName === WHOLE_COUNTRY) c.checked = false;
      }
      inviteBrandMutilLevelOut(s, s.joinAreaIndex, s.joinAreaList);
      child.checked = !child.checked;
    }
    recount(s.joinAreaList[s.joinAreaIndex]);
  }
  s.notifyAfter(10);
}

// -------------------------------------------------------------------------------------------------
// What "确定" of the two-column picker hands back.

export interface MutilLevelResult {
  /** Ids of the parents with a chosen child. */
  parentIds: string;
  /** Ids of the chosen children. */
  childIds: string;
  /** Names of the chosen entries, as one text. */
  names: string;
  /** The same names as a list. */
  nameList: string[];
}

const emptyResult = (): MutilLevelResult => ({ parentIds: '', childIds: '', names: '', nameList: [] });
const item = (text: Maybe<string | number>): string =>
  `${typeof text === 'number' ? idText(text) : (text ?? '')},`;

/** Industries: a chosen "不限" stands for its big industry and adds no sub-industry id. */
export function mutilLevelIndustryResult(parents: Maybe<readonly IndustryResult[]>): MutilLevelResult {
  const r = emptyResult();
  for (const parent of parents ?? []) {
    if ((parent.selectedCount ?? 0) > 0) r.parentIds += item(parent.industryId);
    for (const child of parent.children ?? []) {
      if (!child.checked) continue;
      const name = child.name === UNLIMITED ? parent.name : child.name;
      if (child.name !== UNLIMITED) r.childIds += item(child.industryId);
      r.names += item(name);
      r.nameList.push(name ?? '');
    }
  }
  return r;
}

/** Areas: a chosen "直辖市" only counts for its parent's id. */
export function mutilLevelAreaResult(parents: Maybe<readonly BrandAreaList[]>): MutilLevelResult {
  const r = emptyResult();
  for (const parent of parents ?? []) {
    if (parent.selectedCount > 0) r.parentIds += item(parent.cityId);
    for (const child of parent.children ?? []) {
      if (!child.checked || child.cityName === MUNICIPALITY) continue;
      r.childIds += item(child.cityId);
      r.names += item(child.cityName);
      r.nameList.push(child.cityName ?? '');
    }
  }
  return r;
}

/** Join areas: a chosen "全国" adds its parent once and no entry to the name list. */
export function mutilLevelJoinAreaResult(parents: Maybe<readonly InviteLocResult[]>): MutilLevelResult {
  const r = emptyResult();
  for (const parent of parents ?? []) {
    if (parent.selectedCount > 0 && parent.cityName !== WHOLE_COUNTRY) r.parentIds += item(parent.cityId);
    for (const child of parent.children ?? []) {
      if (!child.checked) continue;
      if (child.cityName === WHOLE_COUNTRY) {
        r.parentIds += item(parent.cityId);
        r.names += item(parent.cityName);
        r.childIds += item(child.cityId);
      } else {
        r.childIds += item(child.cityId);
        r.names += item(child.cityName);
        r.nameList.push(child.cityName ?? '');
      }
    }
  }
  return r;
}

// -------------------------------------------------------------------------------------------------
// The shop forms' own two-wheel sheet: district and sub-area; big industry and sub-industry.

export interface PlaceSheetState extends SelectionNotifier {
  shopPublicModel?: Maybe<ShopPublicModel>;
  placeChildren: BrandAreaChildren[];
  placeId: string;
  placeName: string;
  businessId: string;
  businessName: string;
}

/** Makes district `index` current and picks its first sub-area. */
export function getPlace(s: PlaceSheetState, index: number): void {
  const area = s.shopPublicModel?.result?.areaList?.[index];
  if (!area) return;
  s.placeChildren = area.children ?? [];
  s.placeId = idText(area.cityId);
  s.placeName = area.cityName ?? '';
  getBusiness(s, 0);
  s.notifyListeners();
}

/** Picks sub-area `index` of the current district; a district without sub-areas leaves none. */
export function getBusiness(s: PlaceSheetState, index: number): void {
  s.businessId = '';
  s.businessName = '';
  s.placeChildren.forEach((sub, i) => {
    sub.checked = i === index;
    if (i === index) {
      s.businessId = idText(sub.cityId);
      s.businessName = sub.cityName ?? '';
    }
  });
  s.notifyListeners();
}

export interface WorkSheetState extends SelectionNotifier {
  shopIndustryMode?: Maybe<ShopIndustryMode>;
  workChildren: IndustryResult[];
  workId: string;
  workName: string;
  subWorkId: string;
  subWorkName: string;
}

/** Makes big industry `index` current and picks its first sub-industry. */
export function maxWork(s: WorkSheetState, index: number): void {
  s.workId = '';
  s.workName = '';
  const big = s.shopIndustryMode?.result?.[index];
  if (!big) return;
  s.workChildren = big.children ?? [];
  s.workId = idText(big.industryId);
  s.workName = big.name ?? '';
  minWork(s, 0);
  s.notifyListeners();
}

/** Picks sub-industry `index`; "不限" leaves the sub-industry id and name empty. */
export function minWork(s: WorkSheetState, index: number): void {
  s.subWorkId = '';
  s.subWorkName = '';
  s.workChildren.forEach((sub, i) => {
    sub.checked = i === index;
    if (i === index && sub.name !== UNLIMITED) {
      s.subWorkId = idText(sub.industryId);
      s.subWorkName = sub.name ?? '';
    }
  });
  s.notifyListeners();
}

// -------------------------------------------------------------------------------------------------
// Province, city and county wheels.

export interface LocationWheelState extends SelectionNotifier {
  brandLocationModel?: Maybe<BrandLocationModel>;
  currentProvince?: LocationResult;
  cityList?: LocationChildren[];
  currentCity?: LocationChildren;
  countyList?: CountyMap[];
  currentCounty?: CountyMap;
  provinceName: string;
  provinceId: string;
  cityName: string;
  cityId: string;
  countyName: string;
  countyId: string;
}

/** Makes province `index` current with its first city and that city's first county. */
export function maxLocation(s: LocationWheelState, index: number): void {
  const province = s.brandLocationModel?.result?.[index];
  if (!province) return;
  s.currentProvince = province;
  s.provinceName = province.cityName ?? '';
  s.provinceId = idText(province.cityId);
  middelLoaction(s, 0);
}

/**
 * Makes city `index` of the current province current with its first county. A province without
 * cities leaves no city and no county picked (rather than those of an earlier province).
 */
export function middelLoaction(s: LocationWheelState, index: number): void {
  const province = s.currentProvince;
  if (!province) return;
  const cities = province.children ?? [];
  s.cityList = cities;
  const city = cities[index];
  if (!city) {
    s.currentCity = undefined;
    s.cityName = '';
    s.cityId = '';
    s.countyList = [];
    clearCounty(s);
    s.notifyAfter(11);
    return;
  }
  s.currentCity = city;
  s.cityName = city.cityName ?? '';
  s.cityId = idText(city.cityId);
  minLocation(s, 0);
}

/** Picks county `index` of the current city; a city without counties leaves no county picked. */
export function minLocation(s: LocationWheelState, index: number): void {
  const city = s.currentCity;
  if (!city) return;
  const counties = city.children ?? [];
  s.countyList = counties;
  const county = counties[index];
  if (county) {
    s.currentCounty = county;
    s.countyName = countyText(county, 'cityName');
    s.countyId = countyText(county, 'cityId');
  } else {
    clearCounty(s);
  }
  s.notifyAfter(11);
}

function clearCounty(s: LocationWheelState): void {
  s.currentCounty = undefined;
  s.countyName = '';
  s.countyId = '';
}

const LOCATION_PICK_KEYS = [
  'currentProvince',
  'cityList',
  'currentCity',
  'countyList',
  'currentCounty',
  'provinceName',
  'provinceId',
  'cityName',
  'cityId',
  'countyName',
  'countyId',
] as const;

/** What the region wheels write: kept when a sheet opens, put back when it is cancelled. */
export type LocationPick = Pick<LocationWheelState, (typeof LOCATION_PICK_KEYS)[number]>;

function takeFields<S, K extends keyof S>(s: S, keys: readonly K[]): Pick<S, K> {
  const pick = {} as Pick<S, K>;
  for (const k of keys) pick[k] = s[k];
  return pick;
}

/** Puts kept fields back and tells the listeners. */
function restoreFields<S extends SelectionNotifier>(s: S, pick: Partial<S>): void {
  Object.assign(s, pick);
  s.notifyListeners();
}

export const takeLocationPick = (s: LocationWheelState): LocationPick => takeFields(s, LOCATION_PICK_KEYS);
export const restoreLocationPick = (s: LocationWheelState, pick: LocationPick): void =>
  restoreFields(s, pick);

// -------------------------------------------------------------------------------------------------
// Brand big industry and sub-industry wheels.

export interface IndustryWheelState extends SelectionNotifier {
  brandInviteModel?: Maybe<BrandInviteModel>;
  brandSubIndustries?: InviteChildren[];
  brandBigIndustryId: string;
  brandBigIndustryName: string;
  brandSubIndustryName: string;
  brandSubIndustryId: string;
}

/**
 * Makes big industry `index` current with its first sub-industry. A big industry without
 * sub-industries leaves no sub-industry picked (rather than one of an earlier big industry).
 */
export function maxIndustry(s: IndustryWheelState, index: number): void {
  const big: InviteResult | undefined = s.brandInviteModel?.result?.[index];
  if (big) {
    s.brandSubIndustries = big.children ?? [];
    s.brandBigIndustryId = idText(big.industryId);
    s.brandBigIndustryName = big.name ?? '';
  }
  minIndustry(s, 0);
  s.notifyAfter(10);
}

export function minIndustry(s: IndustryWheelState, index: number): void {
  const subs = s.brandSubIndustries;
  if (subs) {
    const sub = subs[index];
    s.brandSubIndustryName = sub?.name ?? '';
    s.brandSubIndustryId = sub ? idText(sub.industryId) : '';
  }
  s.notifyAfter(10);
}

const INDUSTRY_PICK_KEYS = [
  'brandSubIndustries',
  'brandBigIndustryId',
  'brandBigIndustryName',
  'brandSubIndustryName',
  'brandSubIndustryId',
] as const;

export type IndustryPick = Pick<IndustryWheelState, (typeof INDUSTRY_PICK_KEYS)[number]>;

export const takeIndustryPick = (s: IndustryWheelState): IndustryPick => takeFields(s, INDUSTRY_PICK_KEYS);
export const restoreIndustryPick = (s: IndustryWheelState, pick: IndustryPick): void =>
  restoreFields(s, pick);

// -------------------------------------------------------------------------------------------------
// Chip rows. Each tap toggles one chip; the texts are rebuilt in list order, not in tap order.

export interface FacilityChipState extends SelectionNotifier {
  realMathModel?: Maybe<RealMathModel>;
  matchIds: string;
  matchNames: string;
}

/**
 * Toggles facility `index`; with `isEdit` checks the facilities of the stored `supporting` ids
 * instead (and unchecks none). Gives back the ids of the checked facilities.
 */
export function realMathSelect(
  s: FacilityChipState,
  index: number,
  isEdit = false,
  supporting?: Maybe<string>,
): string {
  const facilities = s.realMathModel?.result ?? [];
  markChips(facilities, index, isEdit, supporting, (f) => f.matchId);
  s.matchIds = '';
  s.matchNames = '';
  for (const f of facilities) {
    if (!f.checked) continue;
    s.matchNames += item(f.matchName);
    s.matchIds += item(f.matchId);
  }
  s.notifyListeners();
  return s.matchIds;
}

export interface FloorChipState extends SelectionNotifier {
  floorList: FloorResult[];
  floorIds: string;
  floorNames: string;
}

/** The same as `realMathSelect` over the mall floors. */
export function realFloorSelect(
  s: FloorChipState,
  index: number,
  isEdit = false,
  floors?: Maybe<string>,
): void {
  markChips(s.floorList, index, isEdit, floors, (f) => f.floorId);
  s.floorIds = '';
  s.floorNames = '';
  for (const f of s.floorList) {
    if (!f.checked) continue;
    s.floorNames += item(f.floorName);
    s.floorIds += item(f.floorId);
  }
  s.notifyListeners();
}

function markChips<T extends Checkable>(
  chips: readonly T[],
  index: number,
  isEdit: boolean,
  stored: Maybe<string>,
  id: (chip: T) => Maybe<string>,
): void {
  if (isEdit) {
    const ids = splitIds(stored);
    if (ids) for (const chip of chips) if (isStored(ids, id(chip))) chip.checked = true;
    return;
  }
  const chip = chips[index];
  if (chip) chip.checked = !chip.checked;
}

export interface CrowdChipState extends SelectionNotifier {
  fitInviteModel?: Maybe<FitInviteModel>;
  brandInviteEditModel?: Maybe<BrandInviteEditModel>;
  crowdIds: string;
}

/** Toggles investor crowd `index`; an empty crowd list changes nothing and tells nobody. */
export function fitInviteSelect(s: CrowdChipState, index: number): void {
  s.crowdIds = '';
  const crowds = s.fitInviteModel?.result;
  if (!crowds?.length) return;
  crowds.forEach((crowd, i) => {
    if (i === index) crowd.checked = !crowd.checked;
    if (crowd.checked) s.crowdIds += item(crowd.crowdId);
  });
  s.notifyListeners();
}

/** Checks the crowds of the stored brand project; `crowdIds` is left to the form. */
export function fitEditSelect(s: CrowdChipState): void {
  const ids = splitIds(s.brandInviteEditModel?.result?.forCrowd) ?? [];
  for (const crowd of s.fitInviteModel?.result ?? []) if (isStored(ids, crowd.crowdId)) crowd.checked = true;
  s.notifyAfter(10);
}

export interface DistrictChipState {
  shopPublicModel?: Maybe<ShopPublicModel>;
  areaIsEdit: boolean;
  areaNames: string;
  areaIds: string;
  areaNameList: string[];
}

/**
 * Collects the checked districts of the looking-for-a-shop form (which toggles the chips itself);
 * while `areaIsEdit` the stored districts are checked first. Tells nobody: the form redraws.
 */
export function areaSelect(s: DistrictChipState): void {
  s.areaNames = '';
  s.areaIds = '';
  s.areaNameList = [];
  const areas = s.shopPublicModel?.result?.areaList ?? [];
  if (s.areaIsEdit) {
    const ids = splitIds(s.shopPublicModel?.result?.lqpShop?.addCounty) ?? [];
    for (const area of areas) if (isStored(ids, area.cityId)) area.checked = true;
  }
  for (const area of areas) {
    if (!area.checked) continue;
    s.areaNameList.push(area.cityName ?? '');
    s.areaIds += item(area.cityId);
    s.areaNames += item(area.cityName);
  }
}

/** An option of the 铺源类型 and 开店方式 chip rows. */
export interface BrandChipOption {
  title: string;
  id: number;
  select: boolean;
}

export interface BrandChipState {
  shopTypeList: BrandChipOption[];
  shopModeList: BrandChipOption[];
  shopTypeIndex: { value: number };
  shopModeIndex: { value: number };
  shopTypeId: number;
  shopModeId: number;
}

/**
 * Chooses an option of 铺源类型 (kind 1) or 开店方式 (kind 2): option `index`, or with `isEdit`
 * the option whose id is the stored value (nothing changes when none is). The view-model's
 * listeners are not told; the index holder tells its own.
 */
export function brandSelect(
  s: BrandChipState,
  kind: number,
  index: number,
  isEdit: boolean,
  stored?: Maybe<string>,
): void {
  const type = kind === 1;
  const list = type ? s.shopTypeList : s.shopModeList;
  const choose = (option: BrandChipOption, at: number) => {
    option.select = true;
    if (type) {
      s.shopTypeId = option.id;
      s.shopTypeIndex.value = at;
    } else {
      s.shopModeId = option.id;
      s.shopModeIndex.value = at;
    }
  };
  list.forEach((option, i) => {
    if (isEdit) {
      if (String(option.id) === stored) choose(option, i);
    } else if (i === index) {
      choose(option, i);
    } else {
      option.select = false;
    }
  });
}

// -------------------------------------------------------------------------------------------------
// Scrolling.

/** What `scroToTop` scrolls: an element, or a ref to one. */
export type ScrollTarget = HTMLElement | { current: HTMLElement | null } | null | undefined;

/**
 * Once the current frame has been drawn, waits 20 ms and jumps the scroll view to its top without
 * animation; nothing happens when it is no longer shown.
 */
export function scroToTop(target: ScrollTarget): void {
  const jump = () => {
    setTimeout(() => {
      // A ref has `current`; an element has not (and `instanceof` would need the page's globals,
      // which a timer firing after the page has gone no longer has).
      const el = target && 'current' in target ? target.current : target;
      if (el && el.isConnected) el.scrollTop = 0;
    }, 20);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(jump);
  else jump();
}
