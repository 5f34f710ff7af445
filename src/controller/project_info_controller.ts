/*
 * Loads one brand's detail, its rolling messages and its related brands, and sends the call,
 * collect and consultation requests. These calls go through `send`, which folds a failure into
 * null, and the envelope's code is checked before state changes or a callback runs. The related
 * brands take the inherited `loadData` instead, which writes `brandList`. `getDetail` has to
 * finish before `submitAdvisoryInfo`, because the lead takes its brand id from the stored
 * `detail`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ProjectHomeController } from '@/controller/project/project_home_controller';
import { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import { DioError } from '@/http/dio_error';
import { DioManager, type RequestOptions } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import type { BrandItemModel } from '@/model/home_mode/brand_model';
import { StoreInfo, msgFlagOf, type ProjectTag } from '@/entity/brand/store_info';
import { isJsonObject } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';

export const BRAND_DETAIL_PATH = '/api/v1/service/lqp/brand/get_info';
export const MSG_ROLLING_PATH = '/api/v1/service/brand/msg_rolling';
export const CALL_PHONE_PATH = '/api/v1/service/brand/call_phone';
export const BRAND_COLLECT_ADD_PATH = '/api/v1/service/mutual/lqp/brand/collect/add';
export const BRAND_COLLECT_DEL_PATH = '/api/v1/service/mutual/lqp/brand/collect/del';
export const LIVE_LEAD_PATH = '/api/v1/service/message/lqp/live';

const SUCCESS = '0';
/**
 * Compared as text, so a numeric 0 and the string '0' both match `SUCCESS`; an absent code stays
 * undefined and counts as a refusal.
 */
const codeOf = (body: Record<string, unknown>) => (body.code === undefined ? undefined : String(body.code));
/**
 * An empty message becomes undefined too, so that the `??` fallbacks of the callers show their
 * default text instead of a blank toast.
 */
const messageOf = (body: Record<string, unknown>) =>
  typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

type Body = Record<string, unknown>;

/** One call: the decoded envelope, or null after a transport failure (already toasted) or an unreadable body. */
async function send(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<Body | null> {
  try {
    const body = await DioManager.shared.request(method, path, options);
    // A failure can come back as a returned `DioError` as well as a thrown one, so both ways end
    // in null and callers need no try of their own.
    if (body === null || body instanceof DioError || !isJsonObject(body)) return null;
    return body;
  } catch {
    return null;
  }
}

export interface SubmitAdvisoryOptions {
  isShowToast?: boolean;
  submitSuccess?: () => void;
}

/**
 * The project page's controller: the detail, the rolling consultations, leads, and in its
 * inherited `brandList` the brands recommended beside the detail ("看了该项目的人还看了").
 */
export class ProjectInfoController extends ProjectHomeController {
  detail: StoreInfo = new StoreInfo();
  rollingMessages: string[] = [];

  constructor() {
    super();
    // `detail` is observed by reference: replace the whole record to update the page, as a change
    // inside it notifies nobody. `rollingMessages` is observed per entry, so it can be refilled in
    // place.
    makeObservable(this, {
      detail: observable.ref,
      rollingMessages: observable.shallow,
    });
  }

  /** The recommendations under the name the "留言成功" page reads. */
  get recommendList(): BrandItemModel[] {
    // This is the live array, not a copy; `loadData` splices it in place, so a new answer shows
    // here as well.
    return this.brandList;
  }

  async getDetail(brandId: string, callback?: (info: StoreInfo) => void): Promise<void> {
    const body = await send(HttpMethod.POST, BRAND_DETAIL_PATH, {
      params: { brandId },
      isShowLoading: true,
    });
    if (!body) return;
    if (codeOf(body) !== SUCCESS) {
      MVToast.show(messageOf(body) ?? '未知错误');
      return;
    }
    if (!isJsonObject(body.result)) return;
    let info: StoreInfo;
    try {
      info = StoreInfo.fromJson(body.result);
    } catch {
      // An unreadable detail leaves the page as it is.
      return;
    }
    // Code after an await runs outside any action, hence `runInAction`. The detail is stored
    // before the callback, which may therefore read `this.detail`.
    runInAction(() => (this.detail = info));
    callback?.(info);
    // Not awaited: `getDetail` resolves without waiting for the recommendations. The text 'null'
    // counts as no id and is sent as an empty string.
    void this.getRecommendList(info.bigIndustry ?? '', info.brandId === 'null' ? '' : (info.brandId ?? ''));
  }

  /** The brands of the same list request as every project list: related to this brand, six at most. */
  async getRecommendList(bigIndustry: string, brandId: string): Promise<void> {
    // Asking for page 1 starts a new list, so opening another brand drops recommendations still
    // under way for the previous one. There is no refresh control here, hence the null.
    await this.loadData(
      null,
      new ProjectListRequestEntity({ brandId, bigIndustry, way: 'recommend', page: 1, offset: 6 }),
    );
  }

  async getMessageList(): Promise<void> {
    const body = await send(HttpMethod.GET, MSG_ROLLING_PATH);
    if (!body || codeOf(body) !== SUCCESS) return;
    // A successful answer without an array empties the messages, while a failed or refused one
    // returned above and keeps them.
    const list = Array.isArray(body.result) ? body.result : [];
    // Entries that are not strings are shown as their JSON text: {"a":1} becomes '{"a":1}'.
    const texts = list.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
    runInAction(() => this.rollingMessages.splice(0, this.rollingMessages.length, ...texts));
  }

  async getContactMobile(brandId: string, callback: (mobile: string) => void): Promise<void> {
    const body = await send(HttpMethod.POST, CALL_PHONE_PATH, {
      params: { loginName: brandId },
      isShowLoading: true,
    });
    if (!body || codeOf(body) !== SUCCESS) return;
    const r = body.result;
    // The number may arrive as text or as a JSON number, and 4001 reaches the callback as '4001'.
    // For any other type the callback is not run.
    if (typeof r !== 'string' && typeof r !== 'number') return;
    callback(String(r));
  }

  async addOrCancelCollect(
    brandId: string,
    callback: () => void,
    { isAddCollect = false }: { isAddCollect?: boolean } = {},
  ): Promise<void> {
    // The flag picks the path and the overlay text together; left out, it means cancelling. No
    // state changes here, so the caller updates its own view in `callback`, which runs on success
    // alone.
    const body = await send(HttpMethod.POST, isAddCollect ? BRAND_COLLECT_ADD_PATH : BRAND_COLLECT_DEL_PATH, {
      params: { brandId },
      headers: { token: LoginVM.instance().token ?? '' },
      isShowLoading: true,
      loadingText: isAddCollect ? '收藏中' : '取消收藏',
    });
    if (!body) return;
    if (codeOf(body) !== SUCCESS) {
      MVToast.show(messageOf(body) ?? '未知错误');
      return;
    }
    callback();
  }

  /** Sends one consultation lead for the loaded brand. */
  async submitAdvisoryInfo(
    appCode: string,
    content: string,
    mobile: string,
    trueName: string,
    tag: ProjectTag,
    { isShowToast = true, submitSuccess }: SubmitAdvisoryOptions = {},
  ): Promise<void> {
    const brandId = this.detail.brandId;
    const body = await send(HttpMethod.POST, LIVE_LEAD_PATH, {
      params: {
        brandId: brandId === undefined || brandId === 'null' ? '' : brandId,
        content,
        mobile,
        trueName,
        appCode,
        msgFlag: msgFlagOf(tag),
      },
      isShowLoading: isShowToast,
      loadingText: '提交中…',
    });
    if (!body) return;
    // `isShowToast` false silences the overlay and both toasts, but `submitSuccess` still runs; a
    // refusal then gives the caller no sign.
    if (codeOf(body) === SUCCESS) {
      if (isShowToast) MVToast.show('提交成功');
      submitSuccess?.();
    } else if (isShowToast) {
      MVToast.show(messageOf(body) ?? '提交失败');
    }
  }
}
