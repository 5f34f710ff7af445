/**
 * The merchant store registration: the user's stored record, its review state and the save.
 * Register it untagged (`usePut(() => new CertificationBusinessesController())`): the banners and
 * the form then share one record.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/base/registry';
import { GoodsController } from '@/controller/goods_controller';
import { BusinessScopeEntity } from '@/entity/mine/business_scope_entity';
import type { IndustryResult } from '@/model/issue/shop_industry_mode';
import type { AreaEntity } from '@/model/location/area_entity';
import { CertificatBusinessesEntity } from '@/request/certificat_businesses_request_entity';
import { MVLoading } from '@/utils/mv_loading';
import { eventBus } from '@/event/event_bus';
import { CertificationBusinessesSuccessEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { DioManager, type RequestResultValue } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { JsonReader } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { AuditState, BusinessesStoreInfo } from '@/entity/mine/businesses_store_info_entity';

export const STORE_PATHS = {
  info: '/api/v1/service/cy/store/info',
  save: '/api/v1/service/cy/store/save',
} as const;

export const HEAD_TITLE_REGISTERED = '提示：成功注册为商家';
export const HEAD_TITLE_DEFAULT = '提示：注册为商家，成功可看见商品价格，为店铺采购商品';
export const REGISTER_SUCCESS = '注册商家成功';
export const UPLOAD_FAILED = '认证提交失败，稍后重试';
/** Photos a store record holds at most. */
export const MAX_STORE_PHOTOS = 5;

/** The typed fields of the registration form. */
export interface StoreFormFields {
  storeName: string;
  storeArea: string;
  address: string;
  linkman: string;
  mobile: string;
  salesCode: string;
}

const EMPTY_FIELDS: StoreFormFields = {
  storeName: '',
  storeArea: '',
  address: '',
  linkman: '',
  mobile: '',
  salesCode: '',
};

function refusalText(body: Record<string, unknown>): string {
  const message = body['message'];
  return typeof message === 'string' && message !== '' ? message : '未知错误';
}

function loginHeaders(): Record<string, string> {
  const token = LoginVM.instance().token;
  return token ? { token } : {};
}

/** A region as the form shows it: "省,市,区", without a "直辖市" province. */
function regionName(province: string, city: string, county: string): string {
  return `${province === '直辖市' ? '' : `${province},`}${city},${county}`;
}

// The option data (region and industry trees) loads with the pickers, not with the mall.
const optionData = () => import('@/view_model/issue_view_model').then((m) => m.IssueViewModel.instance());

/**
 * The store photos: URLs by key, in the order the keys were first added. An upload adds its URL
 * under a key no held photo uses, so it never replaces another photo.
 */
export class UploadImageWidgetController {
  mapUploadUrl = new Map<number, string>();

  constructor() {
    makeObservable(this, {
      mapUploadUrl: observable.shallow,
      refreshNetUrl: action,
      addUploadUrl: action,
      removeUploadUrl: action,
    });
  }

  /** The stored photos: URL i under key i; entries under other keys stay. */
  refreshNetUrl(list: readonly string[] | undefined): void {
    if (!list || list.length === 0) return;
    list.forEach((url, i) => this.mapUploadUrl.set(i, url));
  }

  addUploadUrl(url: string): void {
    let key = 0;
    for (const k of this.mapUploadUrl.keys()) key = Math.max(key, k + 1);
    this.mapUploadUrl.set(key, url);
  }

  removeUploadUrl(key: number): void {
    this.mapUploadUrl.delete(key);
  }

  get uploadUrls(): string[] {
    return [...this.mapUploadUrl.values()];
  }

  /** Uploads one photo with the loading overlay; the stored URL is added and handed to `callback`. */
  async upLoadImage(fields: Record<string, unknown>, callback?: (url: string) => void): Promise<void> {
    MVLoading.show();
    let urls: string[];
    try {
      urls = await new DioManager().upLoadBusinessesImage(fields);
    } catch (e) {
      MVLoading.cancel();
      PrintUtils.printMsg(`store photo not uploaded: ${String(e)}`);
      MVToast.showToast(UPLOAD_FAILED);
      return;
    }
    MVLoading.cancel();
    const [url] = urls;
    if (url === undefined) {
      MVToast.showToast(UPLOAD_FAILED);
      return;
    }
    this.addUploadUrl(url);
    callback?.(url);
  }
}

export class CertificationBusinessesController extends UploadImageWidgetController {
  businessesStoreInfo = new BusinessesStoreInfo();
  fields: StoreFormFields = { ...EMPTY_FIELDS };
  selectedArea: AreaEntity = {};
  businessScope = new BusinessScopeEntity();

  constructor() {
    super();
    // The goods tab's controller stays the shared one when it is registered already.
    if (!Get.isRegistered(GoodsController)) Get.put(new GoodsController());
    makeObservable(this, {
      businessesStoreInfo: observable.ref,
      selectedArea: observable.ref,
      businessScope: observable.ref,
      setSelectedArea: action,
      setBusinessScope: action,
      fields: observable,
      setField: action,
      setStoreInfo: action,
      initStoreInfo: action,
      clearAuditState: action,
    });
  }

  /** The contact phone starts as the user's own number (at every opening of the form). */
  fillOwnPhone(): void {
    this.setField('mobile', LoginVM.instance().obj?.result?.userInfo?.mobilePhone ?? '');
  }

  setField(key: keyof StoreFormFields, value: string): void {
    this.fields[key] = value;
  }

  setSelectedArea(area: AreaEntity): void {
    this.selectedArea = area;
  }

  setBusinessScope(scope: BusinessScopeEntity): void {
    this.businessScope = scope;
  }

  /** Loads the region tree; `callback` runs when the load has ended, also after a failure. */
  async getAreaList(callback: () => void): Promise<void> {
    await (await optionData()).location(callback);
  }

  /** Loads the store industry tree, then runs `callback` with it (empty after a failed load). */
  async getBusinessScopeList(callback: (tree: IndustryResult[]) => void): Promise<void> {
    const vm = await optionData();
    await vm.storeIndustry(() => callback(vm.shopIndustryMode?.result ?? []));
  }

  /** The region just confirmed on the wheels of the option view-model. */
  async takeAreaPick(): Promise<void> {
    const vm = await optionData();
    this.setSelectedArea({
      areaName: regionName(vm.provinceName ?? '', vm.cityName, vm.countyName),
      provinceId: vm.provinceId,
      cityId: vm.cityId,
      countyId: vm.countyId,
    });
  }

  setStoreInfo(info: BusinessesStoreInfo): void {
    this.businessesStoreInfo = info;
  }

  clearAuditState(): void {
    const next = Object.assign(new BusinessesStoreInfo(), this.businessesStoreInfo);
    next.auditState = undefined;
    this.businessesStoreInfo = next;
  }

  /** Fills the form from the stored record. */
  initStoreInfo(): void {
    const r = this.businessesStoreInfo;
    this.fields.storeName = r.storeName ?? this.fields.storeName;
    this.fields.address = r.address ?? this.fields.address;
    this.fields.storeArea = r.storeArea ?? this.fields.storeArea;
    this.fields.linkman = r.linkman ?? this.fields.linkman;
    this.fields.mobile = r.mobile ?? this.fields.mobile;
    this.fields.salesCode = r.salesCode ?? this.fields.salesCode;
    this.refreshNetUrl(r.imageList);
    if (r.addProvinceTxt !== undefined || r.addCityTxt !== undefined || r.addCountyTxt !== undefined) {
      this.selectedArea = {
        areaName: regionName(r.addProvinceTxt ?? '', r.addCityTxt ?? '', r.addCountyTxt ?? ''),
        provinceId: r.addProvince,
        cityId: r.addCity,
        countyId: r.addCounty,
      };
    }
    if (r.bigIndustryTxt !== undefined || r.subIndustryTxt !== undefined) {
      this.businessScope = new BusinessScopeEntity({
        name: `${r.bigIndustryTxt ?? ''},${r.subIndustryTxt ?? ''}`,
        ids: `${r.bigIndustry ?? ''},${r.subIndustry ?? ''}`,
      });
    }
  }

  /**
   * Loads the stored record; calls back with it, or with null when the user has none. A refused
   * or failed load calls nothing back.
   */
  async getBusinessesStoreInfo(
    options: { callBackInfo?: (info: BusinessesStoreInfo | null) => void } = {},
  ): Promise<void> {
    let answered: { info: BusinessesStoreInfo | null } | null = null;
    try {
      await new DioManager().request(HttpMethod.POST, STORE_PATHS.info, {
        headers: loginHeaders(),
        isShowLoading: true,
        success: (body) => {
          const info = new JsonReader(body).obj('result', BusinessesStoreInfo.fromJson) ?? null;
          answered = { info };
        },
      });
    } catch (e) {
      PrintUtils.printMsg(`store info not read: ${String(e)}`);
      return;
    }
    const outcome = answered as { info: BusinessesStoreInfo | null } | null;
    if (!outcome) return;
    if (outcome.info === null) {
      this.clearAuditState();
    } else {
      this.setStoreInfo(outcome.info);
      this.initStoreInfo();
    }
    options.callBackInfo?.(outcome.info);
  }

  getHeadTitle(): string {
    const state = this.businessesStoreInfo.auditState;
    if (state === AuditState.registered) return HEAD_TITLE_REGISTERED;
    if (state === AuditState.rejected) return this.businessesStoreInfo.auditRemark ?? '';
    return HEAD_TITLE_DEFAULT;
  }

  /** The form may be edited and sent (anything but a registered store). */
  applyNotSuccess(): boolean {
    return this.businessesStoreInfo.auditState !== AuditState.registered;
  }

  /** Sends the registration; resolves true when the service accepted it. */
  async getCertificationBusinesses(): Promise<boolean> {
    const f = this.fields;
    const [bigIndustry, subIndustry] = (this.businessScope.ids ?? '').split(',');
    const map = new CertificatBusinessesEntity({
      storeName: f.storeName,
      storeId: this.businessesStoreInfo.storeId,
      addProvince: this.selectedArea.provinceId,
      addCity: this.selectedArea.cityId,
      addCounty: this.selectedArea.countyId,
      address: f.address,
      storeArea: f.storeArea,
      bigIndustry: this.businessScope.ids ? bigIndustry : undefined,
      subIndustry: this.businessScope.ids ? subIndustry : undefined,
      salesCode: f.salesCode,
      linkman: f.linkman,
      mobile: f.mobile,
      images: this.uploadUrls,
    }).toMap();
    PrintUtils.printMsg(`store save fields: ${Object.keys(map).join(',')}`);
    let saved = false;
    let answer: RequestResultValue;
    try {
      answer = await new DioManager().request(HttpMethod.POST, STORE_PATHS.save, {
        postData: map,
        headers: loginHeaders(),
        isShowLoading: true,
        success: () => {
          saved = true;
        },
      });
    } catch (e) {
      PrintUtils.printMsg(`store save failed: ${String(e)}`);
      return false;
    }
    if (!saved) {
      // A refusal shows its message; a transport failure was toasted by the request path.
      if (answer === null) MVToast.showToast('未知错误');
      else if (!(answer instanceof DioError)) MVToast.showToast(refusalText(answer));
      return false;
    }
    MVToast.showToast(REGISTER_SUCCESS);
    eventBus.fire(new CertificationBusinessesSuccessEvent());
    return true;
  }
}
