/**
 * The merchant store registration: the user's stored record, its review state and the save.
 * Register it untagged (`usePut(() => new CertificationBusinessesController())`): the banners and
 * the form then share one record.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/base/registry';
import { GoodsController } from '@/controller/goods_controller';
import { eventBus } from '@/event/event_bus';
import { CertificationBusinessesSuccessEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { DioManager, type RequestResultValue } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { JsonReader } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { AuditState, BusinessesStoreInfo } from './businesses_store_info_entity';

export const STORE_PATHS = {
  info: '/api/v1/service/cy/store/info',
  save: '/api/v1/service/cy/store/save',
} as const;

export const HEAD_TITLE_REGISTERED = '提示：成功注册为商家';
export const HEAD_TITLE_DEFAULT = '提示：注册为商家，成功可看见商品价格，为店铺采购商品';
export const REGISTER_SUCCESS = '注册商家成功';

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

export class CertificationBusinessesController {
  businessesStoreInfo = new BusinessesStoreInfo();
  fields: StoreFormFields = { ...EMPTY_FIELDS };

  constructor() {
    // The goods tab's controller stays the shared one when it is registered already.
    if (!Get.isRegistered(GoodsController)) Get.put(new GoodsController());
    makeObservable(this, {
      businessesStoreInfo: observable.ref,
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
    const map: Record<string, unknown> = {
      storeName: f.storeName,
      storeId: this.businessesStoreInfo.storeId,
      address: f.address,
      storeArea: f.storeArea,
      salesCode: f.salesCode,
      linkman: f.linkman,
      mobile: f.mobile,
      images: this.businessesStoreInfo.imageList ?? [],
    };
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
