/**
 * The open-store plan form: the options it offers (budgets, the plan industry tree, the store
 * industry and region trees of the publishing view-model), the plan as loaded, and every field the
 * user fills. The page registers one instance untagged; its three status sections find it by type.
 */
import { createRef } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BusinessScopeEntity } from '@/entity/mine/business_scope_entity';
import { OpenStorePlanInfo } from '@/entity/mine/open_store_plan_info';
import { OpenPlanShop } from '@/event/events';
import { eventBus } from '@/event/event_bus';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { MVApiMethod } from '@/http/mv_api_method';
import type { MoneyResult } from '@/model/home_mode/money';
import type { planIndustryMode } from '@/model/mine_model/plan_industry';
import { AreaEntity } from '@/model/location/area_entity';
import { isJsonObject } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { LoginVM } from '@/view_model/login_vm';

export const OPEN_PLAN_PATHS = {
  info: '/api/v1/service/user/plan_info',
  submit: '/api/v1/service/user/submit_plan',
} as const;

/** The three statuses; the status index is the position here. */
export const OPEN_PLAN_STATUSES = [
  { name: '准备开店', id: '2' },
  { name: '开店中', id: '3' },
  { name: '准备转租', id: '4' },
] as const;

/** The status index of a plan's `first` ("2" when missing): "2" 0, "3" 1, "4" 2, below 2 gives 0. */
export function statusIndexOf(first: string | undefined): number {
  const n = Number.parseInt(first ?? '2', 10);
  if (Number.isNaN(n)) return 0;
  return Math.max(0, Math.min(n - 2, OPEN_PLAN_STATUSES.length - 1));
}

function loginHeaders(): Record<string, string> {
  const token = LoginVM.instance().token;
  return token ? { token } : {};
}

type FocusRef = { current: HTMLInputElement | null };

export class OpenShopPlanController {
  industryMode: planIndustryMode | null = null;
  moneyList: MoneyResult[] = [];
  planInfo = new OpenStorePlanInfo();
  /** -1 until the plan answer arrives. */
  statusIndex = -1;
  nickName = '';
  readonly nickNameFocus: FocusRef = createRef<HTMLInputElement>();
  readonly brandFocus: FocusRef = createRef<HTMLInputElement>();
  readonly areaFocus: FocusRef = createRef<HTMLInputElement>();
  showDone = false;
  /** -1 none, 0 男, 1 女. */
  sexIndex = -1;
  joinMoneyName = '';
  joinMoney = '';
  industryNames = '';
  industryIds = '';
  /** 意向品牌: 0 有, 1 无; shown only. */
  brandIndex = 0;
  /** 店面情况: -1 none, 0 有, 1 无. */
  haveShopIndex = -1;
  intentionBrand = '';
  shopArea = '';
  area = new AreaEntity();
  businessScope = new BusinessScopeEntity();
  /** 经营状态: -1 none, 0 营业中, 1 已停业. */
  shopStateIndex = -1;

  constructor(
    private readonly api: MVApiMethod = new MVApiMethod(),
    private readonly issue: () => IssueViewModel = () => IssueViewModel.instance(),
  ) {
    makeObservable(this, {
      industryMode: observable.ref,
      moneyList: observable.ref,
      planInfo: observable.ref,
      statusIndex: observable,
      nickName: observable,
      showDone: observable,
      sexIndex: observable,
      joinMoneyName: observable,
      joinMoney: observable,
      industryNames: observable,
      industryIds: observable,
      brandIndex: observable,
      haveShopIndex: observable,
      intentionBrand: observable,
      shopArea: observable,
      area: observable.ref,
      businessScope: observable.ref,
      shopStateIndex: observable,
      set: action,
      updateData: action,
    });
  }

  /** Sets one field (the views write through this). */
  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The investment budgets. */
  async loadData(): Promise<void> {
    const money = await this.api.hoem_money().catch(() => null);
    if (money) runInAction(() => (this.moneyList = money.result ?? []));
  }

  /** Loads the saved plan; without one the form opens on the first status, every field empty. */
  async getPlanInfo(callback?: (plan: OpenStorePlanInfo) => void): Promise<void> {
    let plan: OpenStorePlanInfo | null = null;
    try {
      await new DioManager().request(HttpMethod.POST, OPEN_PLAN_PATHS.info, {
        headers: loginHeaders(),
        success: (body) => {
          if (isJsonObject(body.result)) plan = OpenStorePlanInfo.fromJson(body.result);
        },
      });
    } catch (e) {
      PrintUtils.printMsg(`plan unreadable: ${String(e)}`);
    }
    if (plan === null) {
      runInAction(() => (this.statusIndex = 0));
      return;
    }
    const loaded: OpenStorePlanInfo = plan;
    runInAction(() => (this.planInfo = loaded));
    this.updateData(loaded);
    callback?.(loaded);
  }

  /** The plan industry tree; a new one for every opening of the industry sheet. */
  async getIndustryList(callback?: (mode: planIndustryMode | null) => void): Promise<void> {
    const mode = await this.api.industry_info().catch(() => null);
    runInAction(() => (this.industryMode = mode));
    callback?.(mode);
  }

  /** The store industry tree of the business-scope picker; `callback` runs also after a failure. */
  getBusinessScopeList(callback: () => void): Promise<void> {
    return this.issue().storeIndustry(callback);
  }

  /** The province, city and county tree of the region picker. */
  getAreaList(success: () => void): Promise<void> {
    return this.issue().location(success);
  }

  /** Takes the focus from the three text fields. */
  unFocus(): void {
    for (const ref of [this.nickNameFocus, this.brandFocus, this.areaFocus]) ref.current?.blur();
  }

  /** Copies a loaded plan into the fields. */
  updateData(plan: OpenStorePlanInfo): void {
    const t = (v: string | undefined) => v ?? '';
    this.nickName = t(plan.nickName);
    this.sexIndex = plan.sex === '0' ? 1 : 0;
    if (plan.first === '2') {
      this.industryNames = t(plan.preferenceEx);
      this.industryIds = t(plan.preference);
    } else {
      this.businessScope = new BusinessScopeEntity({ name: t(plan.preferenceEx), ids: t(plan.preference) });
    }
    this.joinMoneyName = t(plan.joinMoneyEx);
    this.joinMoney = t(plan.joinMoney);
    this.brandIndex = t(plan.intentionBrand) === '' ? 1 : 0;
    this.intentionBrand = t(plan.intentionBrand);
    this.haveShopIndex = t(plan.haveShop) === '' ? -1 : plan.haveShop === '0' ? 1 : 0;
    this.shopArea = t(plan.shopArea);
    if (plan.shopProvince !== undefined) {
      const province = t(plan.shopProvinceEx);
      const area = new AreaEntity();
      area.areaName = `${province === '' ? '' : `${province},`}${t(plan.shopCityEx)},${t(plan.shopCountyEx)}`;
      area.provinceId = plan.shopProvince;
      area.cityId = plan.shopCity;
      area.countyId = plan.shopCounty;
      this.area = area;
    }
    this.shopStateIndex = t(plan.shopState) === '' ? -1 : plan.shopState === '0' ? 1 : 0;
  }

  /** The first missing field of the form, as its toast text; null when the form is complete. */
  validationError(): string | null {
    if (this.nickName === '') return '请输入您的昵称';
    if (this.sexIndex < 0) return '请选择性别';
    if (this.statusIndex === 0) {
      if (this.industryIds === '') return '请选择意向行业';
      if (this.joinMoney === '') return '请选择投资预算';
      if (this.haveShopIndex < 0) return '请选择店面情况';
      return null;
    }
    if (this.shopArea === '') return '请填写店铺面积';
    if (!this.area.areaName) return '请选择所在区域';
    if (!this.businessScope.name) return '请选择经营范围';
    if (this.statusIndex === 2 && this.shopStateIndex < 0) return '请选择经营状态';
    return null;
  }

  /** The plan to send: every field the form holds, whatever the status. */
  buildPlan(): OpenStorePlanInfo {
    const plan = new OpenStorePlanInfo();
    plan.first = OPEN_PLAN_STATUSES[this.statusIndex]?.id ?? OPEN_PLAN_STATUSES[0].id;
    plan.nickName = this.nickName;
    plan.sex = this.sexIndex === 0 ? '1' : '0';
    plan.preference = this.statusIndex === 0 ? this.industryIds : (this.businessScope.ids ?? '');
    plan.joinMoney = this.joinMoney;
    plan.intentionBrand = this.intentionBrand;
    plan.haveShop = this.haveShopIndex === 0 ? '1' : '0';
    plan.shopArea = this.shopArea;
    plan.shopProvince = this.area.provinceId;
    plan.shopCity = this.area.cityId;
    plan.shopCounty = this.area.countyId;
    plan.shopState = this.shopStateIndex === 0 ? '1' : '0';
    return plan;
  }

  /**
   * Sends the plan. On success the plan is marked as made, `OpenPlanShop(true)` is fired and
   * `onSaved` runs (the page closes); a refusal is toasted and the form keeps its values.
   */
  async submitPlanInfo(plan: OpenStorePlanInfo, onSaved: () => void): Promise<void> {
    let saved = false;
    let refusal = '';
    let answer: unknown;
    try {
      answer = await new DioManager().request(HttpMethod.POST, OPEN_PLAN_PATHS.submit, {
        params: plan.toJson(),
        headers: loginHeaders(),
        isShowLoading: true,
        success: () => (saved = true),
        error: (e) => (refusal = e.message),
      });
    } catch (e) {
      PrintUtils.printMsg(`plan save unreadable: ${String(e)}`);
      MVToast.showToast('提交失败');
      return;
    }
    // A network failure has been toasted by the network layer.
    if (answer instanceof DioError) return;
    if (!saved) {
      MVToast.showToast(refusal);
      return;
    }
    MVToast.showToast('提交成功');
    void LoginVM.instance().saveOpenPlanInfo(true);
    eventBus.fire(new OpenPlanShop(true));
    onSaved();
  }
}
