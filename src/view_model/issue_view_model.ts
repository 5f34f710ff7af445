/**
 * The one publishing view-model of the run, shared by the listing forms, the pickers, the address
 * editor, the open-store plan and store registration. It loads the server's option trees (again
 * at each opening of a form, each answer replacing the record), holds the listing or brand project a form is editing, holds what the pickers picked
 * (as `checked` flags in the loaded records and as id and name texts here) and sends the saves.
 *
 * Views bind to it through `useIssueViewModel()` inside an `observer`: every `notifyListeners()`
 * redraws them. The `ValueNotifier` fields tell only their own readers, and only on a change.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseVM } from '@/base/base_vm';
import { ValueNotifier } from '@/base/value_notifier';
import { MVApiMethod } from '@/http/mv_api_method';
import { BrandInviteModel, type InviteChildren } from '@/model/issue/brand_invite_model';
import {
  BrandLocationModel,
  type CountyMap,
  type LocationChildren,
  type LocationResult,
} from '@/model/issue/brand_location_model';
import { FitInviteModel } from '@/model/issue/fit_invite_model';
import { InviteLocationMode, type InviteLocResult } from '@/model/issue/invite_location_mode';
import { RealFloorModel, type FloorResult } from '@/model/issue/real_floor_model';
import { RealMathModel } from '@/model/issue/real_math_model';
import { RealMayModel } from '@/model/issue/real_may_model';
import { ShopIndustryMode, type IndustryResult } from '@/model/issue/shop_industry_mode';
import { ShopPublicModel, type BrandAreaChildren, type BrandAreaList } from '@/model/issue/shop_public_model';
import { BrandInviteEditModel } from '@/model/issue/brand_invite_edit_model';
import { LoginVM } from '@/view_model/login_vm';
import { providers } from './provider_manager';
import type { Type } from '@/base/registry';
import { PrintUtils } from '@/utils/print_utils';
import {
  brandInviteSaveQuery,
  issueSaveQuery,
  type BrandInviteSaveValues,
  type IssueSaveValues,
} from '@/model/issue/issue_save_keys';
import * as rules from './issue_selection_rules';
import type { ScrollTarget } from './issue_selection_rules';

export type { BrandInviteSaveValues, IssueSaveValues } from '@/model/issue/issue_save_keys';

/** An option of the 铺源类型 and 开店方式 chip rows. */
export type BrandOption = rules.BrandChipOption;
export type { ScrollTarget } from './issue_selection_rules';

const DEFAULT_CITY = '上海市';

/**
 * Runs a load whose callers do not wait for it. A failed call was toasted by the network layer and
 * an unreadable answer is only logged: either way nothing changes and the future completes.
 */
async function quietly(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (e) {
    PrintUtils.printMsg(`option load failed: ${String(e)}`);
  }
}

/** A promise that never settles: the answer to a save tapped again while the first is on its way. */
const ignored = (): Promise<boolean> => new Promise<boolean>(() => undefined);

function shopModeOptions(): BrandOption[] {
  return [
    { title: '直营', id: 1, select: false },
    { title: '加盟', id: 2, select: false },
    { title: '直营+加盟', id: 3, select: false },
  ];
}

function shopTypeOptions(): BrandOption[] {
  return [
    { title: '商场', id: 1, select: false },
    { title: '街边铺', id: 2, select: false },
    { title: '街边铺+商场', id: 3, select: false },
  ];
}

function uncheckIndustries(list: IndustryResult[] | undefined): void {
  for (const node of list ?? []) {
    node.checked = false;
    node.selectedCount = undefined;
    uncheckIndustries(node.children);
  }
}

function uncheckJoinAreas(list: InviteLocResult[] | undefined): void {
  for (const node of list ?? []) {
    node.checked = false;
    node.selectedCount = 0;
    uncheckJoinAreas(node.children);
  }
}

function uncheck(list: { checked: boolean }[] | undefined): void {
  for (const item of list ?? []) item.checked = false;
}

export class IssueViewModel extends BaseVM {
  private static _instance: IssueViewModel | null = null;

  /** The one instance of the run. */
  static instance(): IssueViewModel {
    return (IssueViewModel._instance ??= new IssueViewModel());
  }

  /** Tests start from a fresh view-model (and so load the option trees again). */
  static resetForTests(): void {
    IssueViewModel._instance?.dispose();
    IssueViewModel._instance = null;
  }

  /** Bumped by every notification; observers read it to redraw on `notifyListeners()`. */
  revision = 0;
  /** A shop save is on its way. */
  savingListing = false;
  /** A brand save is on its way. */
  savingBrand = false;

  private readonly api = new MVApiMethod();

  // 1. Loaded records. Each starts as an empty record; a refused load stores no record (null).
  shopPublicModel: ShopPublicModel | null = new ShopPublicModel();
  shopIndustryMode: ShopIndustryMode | null = new ShopIndustryMode();
  realMayModel: RealMayModel | null = new RealMayModel();
  realMathModel: RealMathModel | null = new RealMathModel();
  realFloorModel: RealFloorModel | null = new RealFloorModel();
  floorList: FloorResult[] = [];
  brandInviteModel: BrandInviteModel | null = new BrandInviteModel();
  inviteLocationMode: InviteLocationMode | null = new InviteLocationMode();
  fitInviteModel: FitInviteModel | null = new FitInviteModel();
  brandLocationModel: BrandLocationModel | null = new BrandLocationModel();
  brandInviteEditModel: BrandInviteEditModel | null = new BrandInviteEditModel();

  // 2. Multi-selects of the two-column picker.
  industryList: IndustryResult[] = [];
  industryChildren: IndustryResult[] = [];
  industryIndex = -1;
  hiden = false;
  editSubIndustryIds: string[] | undefined = [];
  brandAreaList: BrandAreaList[] = [];
  brandAreaChildren: BrandAreaChildren[] = [];
  brandAreaIndex = -1;
  editAddCityIds: string[] | undefined = [];
  joinAreaList: InviteLocResult[] = [];
  joinAreaChildren: InviteLocResult[] = [];
  joinAreaIndex = -1;
  editJoinAreaIds: string[] | undefined = [];

  // 3. The shop forms' own two-wheel sheet.
  placeChildren: BrandAreaChildren[] = [];
  placeId = '';
  placeName = '';
  businessId = '';
  businessName = '';
  workChildren: IndustryResult[] = [];
  workId = '';
  workName = '';
  subWorkId = '';
  subWorkName = '';

  // 4. Province, city and county wheels; brand industry wheels.
  currentProvince?: LocationResult;
  cityList?: LocationChildren[];
  currentCity?: LocationChildren;
  countyList?: CountyMap[];
  currentCounty?: CountyMap;
  provinceName = '';
  provinceId = '';
  cityName = '';
  cityId = '';
  countyName = '';
  countyId = '';
  brandSubIndustries?: InviteChildren[];
  brandBigIndustryId = '';
  brandBigIndustryName = '';
  brandSubIndustryName = '';
  brandSubIndustryId = '';

  // 5. Chip rows and option lists.
  matchNames = '';
  matchIds = '';
  floorNames = '';
  floorIds = '';
  crowdIds = '';
  areaNames = '';
  areaIds = '';
  areaNameList: string[] = [];
  areaIsEdit = false;
  shopModeList: BrandOption[] = shopModeOptions();
  shopTypeList: BrandOption[] = shopTypeOptions();
  readonly shopTypeIndex = new ValueNotifier(-1);
  readonly shopModeIndex = new ValueNotifier(-1);
  shopTypeId = 0;
  shopModeId = 0;

  // 6. Values of the forms.
  /** Rent unit of the business-transfer form: 1 "元/日", 2 "元/月", 3 "元/年". */
  readonly transferRentUnit = new ValueNotifier(2);
  /** Rent unit of the shop-for-rent form. */
  readonly rentOutRentUnit = new ValueNotifier(2);
  /** 商标证: true "有", false "无". */
  readonly hasTrademark = new ValueNotifier(false);

  private listingSave: Promise<boolean> | null = null;
  private brandSave: Promise<boolean> | null = null;

  private constructor() {
    super();
    makeObservable<IssueViewModel, 'bumpRevision' | 'setSaving'>(this, {
      revision: observable,
      savingListing: observable,
      savingBrand: observable,
      bumpRevision: action,
      setSaving: action,
    });
  }

  private bumpRevision(): void {
    this.revision += 1;
  }

  private setSaving(which: 'savingListing' | 'savingBrand', value: boolean): void {
    this[which] = value;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    this.bumpRevision();
    super.notifyListeners();
  }

  /** Notifies `ms` milliseconds later. */
  notifyAfter(ms: number): void {
    setTimeout(() => this.notifyListeners(), ms);
  }

  // ---------------------------------------------------------------------------------------------
  // Option loads. Each call asks the server and stores what it answers, a refusal as no record;
  // a call that failed (no answer, an unreadable one) changes nothing.

  /** The industry tree of the shop forms; `success` runs once the answer is stored. */
  storeIndustry(success?: () => void): Promise<void> {
    return quietly(async () => {
      this.shopIndustryMode = await this.api.storeIndustry();
      success?.();
      this.notifyListeners();
    });
  }

  /** The industry tree of the brand invitation form. */
  brandIndustry(): Promise<void> {
    return quietly(async () => {
      this.brandInviteModel = await this.api.brandIndustry();
      this.notifyListeners();
    });
  }

  /** Property kinds: `type` "1" for shop-for-rent and business transfer, "2" for mall letting. */
  async realMay(type = '1'): Promise<boolean> {
    this.realMayModel = await this.api.realMay({ type });
    this.notifyListeners();
    return true;
  }

  /** Matching facilities 物业配套. */
  async realMath(): Promise<boolean> {
    this.realMathModel = await this.api.realMath();
    this.notifyListeners();
    return true;
  }

  /** Mall floors; `floorList` holds them (an empty list when there are none). */
  async realFloor(): Promise<boolean> {
    const record = await this.api.realFloor();
    this.realFloorModel = record;
    this.floorList = record?.result ?? [];
    this.notifyListeners();
    return true;
  }

  /** Investor crowds; the crowds of the project being edited are checked again. */
  fitInvite(): Promise<void> {
    return quietly(async () => {
      this.fitInviteModel = await this.api.fitInvite();
      this.fitEditSelect();
      this.notifyListeners();
    });
  }

  /** The join-area tree of the brand invitation form. Does not notify. */
  locationAre(): Promise<void> {
    return quietly(async () => {
      this.inviteLocationMode = await this.api.locationAre();
    });
  }

  /** The province, city and county tree; `success` runs once the answer is stored. */
  location(success?: () => void): Promise<void> {
    return quietly(async () => {
      this.brandLocationModel = await this.api.location();
      success?.();
      this.notifyListeners();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Opening a form.

  /**
   * Clears what the last form left: every choice marked in the loaded trees, the picked ids and
   * names, the chip rows, the edit flags, the rent units, 商标证, and the listing or project that
   * was being edited. The load entries of the forms call it first; a form that opens without one
   * (a new brand project) calls it itself. A form sets its own edit flags after this.
   */
  resetForm(): void {
    uncheckIndustries(this.shopIndustryMode?.result);
    uncheck(this.realMayModel?.result);
    uncheck(this.realMathModel?.result);
    uncheck(this.realFloorModel?.result);
    uncheck(this.floorList);
    uncheck(this.fitInviteModel?.result);
    uncheckJoinAreas(this.inviteLocationMode?.result);

    this.shopPublicModel = new ShopPublicModel();
    this.brandInviteEditModel = new BrandInviteEditModel();

    this.industryList = [];
    this.industryChildren = [];
    this.industryIndex = -1;
    this.hiden = false;
    this.editSubIndustryIds = [];
    this.brandAreaList = [];
    this.brandAreaChildren = [];
    this.brandAreaIndex = -1;
    this.editAddCityIds = [];
    this.joinAreaList = [];
    this.joinAreaChildren = [];
    this.joinAreaIndex = -1;
    this.editJoinAreaIds = [];

    this.placeChildren = [];
    this.placeId = '';
    this.placeName = '';
    this.businessId = '';
    this.businessName = '';
    this.workChildren = [];
    this.workId = '';
    this.workName = '';
    this.subWorkId = '';
    this.subWorkName = '';

    this.currentProvince = undefined;
    this.cityList = undefined;
    this.currentCity = undefined;
    this.countyList = undefined;
    this.currentCounty = undefined;
    this.provinceName = '';
    this.provinceId = '';
    this.cityName = '';
    this.cityId = '';
    this.countyName = '';
    this.countyId = '';
    this.brandSubIndustries = undefined;
    this.brandBigIndustryId = '';
    this.brandBigIndustryName = '';
    this.brandSubIndustryName = '';
    this.brandSubIndustryId = '';

    this.matchNames = '';
    this.matchIds = '';
    this.floorNames = '';
    this.floorIds = '';
    this.crowdIds = '';
    this.areaNames = '';
    this.areaIds = '';
    this.areaNameList = [];
    this.areaIsEdit = false;
    this.shopModeList = shopModeOptions();
    this.shopTypeList = shopTypeOptions();
    this.shopTypeIndex.value = -1;
    this.shopModeIndex.value = -1;
    this.shopTypeId = 0;
    this.shopModeId = 0;

    this.transferRentUnit.value = 2;
    this.rentOutRentUnit.value = 2;
    this.hasTrademark.value = false;
    this.notifyListeners();
  }

  /** A new listing of `kind` ("1" to "5"): the city's areas and the record offered for the city. */
  async issueList(kind: string): Promise<boolean> {
    this.resetForm();
    const city = LoginVM.instance().cityName || DEFAULT_CITY;
    this.shopPublicModel = await this.api.storePublish({ position: city, shopClass: kind });
    this.notifyListeners();
    return true;
  }

  /** A stored listing to edit, with the areas of its city. */
  async issueEditList(shopId: string): Promise<boolean> {
    this.resetForm();
    this.shopPublicModel = await this.api.storeEdit({ shopId });
    this.notifyListeners();
    return true;
  }

  /** A stored brand project to edit. */
  async brandInvitEdit(brandId: string): Promise<boolean> {
    this.resetForm();
    this.brandInviteEditModel = await this.api.brandInviteEdit({ brandId });
    this.notifyListeners();
    return true;
  }

  // ---------------------------------------------------------------------------------------------
  // Saves. A save tapped again while the first is on its way sends nothing, and the second call's
  // future never settles, so the form handles the one answer once.

  /** Sends a shop listing; true when the server accepted it (code "0"). */
  issueSave(values: IssueSaveValues): Promise<boolean> {
    if (this.listingSave) return ignored();
    const query = issueSaveQuery(values);
    this.listingSave = this.guardedSave('savingListing', () => this.api.storeSave(query));
    return this.listingSave;
  }

  /** Sends a brand project under its own id ("0" for a new one); true when accepted. */
  brandInviteSave(values: BrandInviteSaveValues): Promise<boolean> {
    if (this.brandSave) return ignored();
    const query = brandInviteSaveQuery(values, this.hasTrademark.value);
    this.brandSave = this.guardedSave('savingBrand', () => this.api.brandInviteSave(query));
    return this.brandSave;
  }

  private async guardedSave(
    which: 'savingListing' | 'savingBrand',
    send: () => Promise<boolean>,
  ): Promise<boolean> {
    this.setSaving(which, true);
    try {
      return await send();
    } finally {
      this.setSaving(which, false);
      if (which === 'savingListing') this.listingSave = null;
      else this.brandSave = null;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Selection operations of the pickers and chip rows.

  // Industry multi-select (two columns: big industries, their sub-industries).
  MutilLevelOut(index: number, list: IndustryResult[], hiden = false): void {
    rules.MutilLevelOut(this, index, list, hiden);
  }
  MutilLevelIn(index: number): void {
    rules.MutilLevelIn(this, index);
  }

  // Area multi-select.
  brandMutilLevelOut(index: number, list: BrandAreaList[], cityIsEdit = false): void {
    rules.brandMutilLevelOut(this, index, list, cityIsEdit);
  }
  brandMutilLevelIn(index: number): void {
    rules.brandMutilLevelIn(this, index);
  }

  // Join-area multi-select.
  inviteBrandMutilLevelOut(index: number, list: InviteLocResult[], cityIsEdit = false): void {
    rules.inviteBrandMutilLevelOut(this, index, list, cityIsEdit);
  }
  inviteBrandMutilLevelIn(index: number): void {
    rules.inviteBrandMutilLevelIn(this, index);
  }

  // District and sub-area sheet of the shop forms.
  getPlace(index: number): void {
    rules.getPlace(this, index);
  }
  getBusiness(index: number): void {
    rules.getBusiness(this, index);
  }

  // Industry sheet of the business-transfer form.
  maxWork(index: number): void {
    rules.maxWork(this, index);
  }
  minWork(index: number): void {
    rules.minWork(this, index);
  }

  // Province, city and county wheels.
  maxLocation(index: number): void {
    rules.maxLocation(this, index);
  }
  middelLoaction(index: number): void {
    rules.middelLoaction(this, index);
  }
  minLocation(index: number): void {
    rules.minLocation(this, index);
  }

  // Brand industry wheels.
  maxIndustry(index: number): void {
    rules.maxIndustry(this, index);
  }
  minIndustry(index: number): void {
    rules.minIndustry(this, index);
  }

  // Chip rows.
  realMathSelect(index: number, isEdit = false, supporting?: string | null): string {
    return rules.realMathSelect(this, index, isEdit, supporting);
  }
  realFloorSelect(index: number, isEdit = false, floors?: string | null): void {
    rules.realFloorSelect(this, index, isEdit, floors);
  }
  fitInviteSelect(index: number): void {
    rules.fitInviteSelect(this, index);
  }
  fitEditSelect(): void {
    rules.fitEditSelect(this);
  }
  areaSelect(): void {
    rules.areaSelect(this);
  }
  /** 铺源类型 (kind 1) or 开店方式 (kind 2). */
  brandSelect(kind: number, index: number, isEdit: boolean, stored?: string | null): void {
    rules.brandSelect(this, kind, index, isEdit, stored);
  }

  /** Jumps the form's scroll view to its top once the frame is drawn (and 20 ms more). */
  scroToTop(target: ScrollTarget): void {
    rules.scroToTop(target);
  }
}

/** The shared view-model, read so that an `observer` redraws on every notification. */
export function useIssueViewModel(): IssueViewModel {
  const vm = IssueViewModel.instance();
  void vm.revision;
  return vm;
}

// Takes its place in the global view-model list once this code is loaded.
providers().bind('IssueViewModel', {
  // The constructor is private: the list makes the one instance through `instance()`.
  type: IssueViewModel as unknown as Type<IssueViewModel>,
  create: () => IssueViewModel.instance(),
});
