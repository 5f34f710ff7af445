import { ProjectHistoryBeanTop } from '@/entity/message/project_history_bean';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { TypedCallFailed } from '@/http/mv_api_method';
import { BrandModel } from '@/model/home_mode/brand_model';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { RequestResult } from '@/request/request_result';
import { isJsonObject } from '@/utils/json_reader';
import { LoginVM } from './login_vm';

export const LIVES_PATH = '/api/v1/service/message/lqp/lives';
export const INDUSTRY_RECOMMEND_PATH = '/api/v1/service/lqp/brand/recommend';
export const BRAND_PUBLISH_PATH = '/api/v1/service/mutual/brand/publish/get';
const PAGE_SIZE = 10;

/** The channel code of a lead: "ios" on iOS, else the analytics channel, "duvuravor" without one. */
async function appCode(): Promise<string> {
  if (Platform.isIOS) return 'ios';
  const name = await umengSdk.getChannel().catch(() => null);
  return name ? name : 'duvuravor';
}

/** One POST under the overlay; the answer body, or a failure when there is none. */
async function post(
  path: string,
  fields: { postData?: Record<string, unknown>; params?: Record<string, unknown> },
): Promise<Record<string, unknown>> {
  const token = LoginVM.instance().token ?? '';
  const body = await new DioManager().request(HttpMethod.POST, path, {
    ...fields,
    headers: { 'X-Access-Token': token },
    isShowLoading: true,
  });
  if (body instanceof DioError || !isJsonObject(body)) throw new TypedCallFailed(path);
  return body;
}

const isOk = (body: Record<string, unknown>) => String(body.code) === '0';

/** Server calls of the consult and recommendation lists; no state. */
export const CommonVM = {
  /** One lead for several brands ("match"); the answer whatever its code. */
  async requestLiveMes(brandIds: string): Promise<RequestResult> {
    const body = await post(LIVES_PATH, {
      postData: { brandIds, appCode: await appCode(), msgFlag: 'match' },
    });
    return new RequestResult(body);
  },

  /** A page of an industry's recommended brands; an empty page unless the code is "0". */
  async requestIndustryRecommendList(page: number): Promise<BrandModel> {
    const body = await post(INDUSTRY_RECOMMEND_PATH, { postData: { page, offset: PAGE_SIZE } });
    return isOk(body) && isJsonObject(body.result) ? BrandModel.fromJson(body.result) : new BrandModel();
  },

  /** A page of the assistant's brand pushes; an empty page unless the code is "0". */
  async requestBrandPublishList(page: number): Promise<ProjectHistoryBeanTop> {
    const body = await post(BRAND_PUBLISH_PATH, { params: { page, offset: PAGE_SIZE } });
    return isOk(body) && isJsonObject(body.result)
      ? ProjectHistoryBeanTop.fromJson(body.result)
      : new ProjectHistoryBeanTop();
  },
};
