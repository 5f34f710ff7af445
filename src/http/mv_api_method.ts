/**
 * Typed server calls: one POST each through the request path, the answer turned into a model, a
 * truth value or nothing. Only the code "0" counts as success here. A transport failure (already
 * toasted by the request path) or an answer that is not a JSON object makes the call fail.
 */
import { DioManager } from './dio_manager';
import { HttpMethod } from './http_method';
import { LoginInfoMode } from '@/model/login_model';
import { BannerMode } from '@/model/home_mode/banner';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { isJsonObject, type Json } from '@/utils/json_reader';

export type Params = Record<string, unknown>;

export class TypedCallFailed extends Error {
  constructor(path: string) {
    super(`no answer from ${path}`);
    this.name = 'TypedCallFailed';
  }
}

const codeText = (body: Json): string =>
  body.code === undefined || body.code === null ? '' : String(body.code);
const messageText = (body: Json): string =>
  body.message === undefined || body.message === null ? '' : String(body.message);

/** Copy of `value` without any "token" entries, for the developer log. */
function withoutTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (isJsonObject(value)) {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) if (k !== 'token') out[k] = withoutTokens(v);
    return out;
  }
  return value;
}

export class MVApiMethod {
  /** Posts `path` and gives the decoded body; fails on a transport failure or a non-object body. */
  protected async post(path: string, params?: Params, isShowLoading = false): Promise<Json> {
    const result = await new DioManager().request(HttpMethod.POST, path, { params, isShowLoading });
    if (!isJsonObject(result)) throw new TypedCallFailed(path);
    return result;
  }

  protected isOk(body: Json): boolean {
    return codeText(body) === '0';
  }

  async login_submit(map: Params): Promise<LoginInfoMode | null> {
    const body = await this.post('/api/v1/service/user/register', map, true);
    if (!this.isOk(body)) {
      MVToast.showToast(messageText(body) || '登录失败');
      return null;
    }
    return LoginInfoMode.fromJson(body);
  }

  async login_onkey(map: Params): Promise<LoginInfoMode | null> {
    const body = await this.post('/api/v1/service/user/sdkLogin', map, true);
    PrintUtils.printMsg(`一键登录==${JSON.stringify(withoutTokens(body))}=`);
    if (!this.isOk(body)) {
      MVToast.showToast('登录失败');
      return null;
    }
    return LoginInfoMode.fromJson(body);
  }

  /**
   * Asks for an SMS code. Tells the caller whether the server accepted the request and its
   * message, so a refused request can be shown instead of starting a countdown.
   */
  async getVirifyCode(map: Params): Promise<{ success: boolean; message: string }> {
    const body = await this.post('/api/v1/service/sms/get', map, false);
    return { success: this.isOk(body), message: messageText(body) };
  }

  async login_out(): Promise<boolean> {
    const body = await this.post('/api/v1/open/session/logout', undefined, true);
    return this.isOk(body);
  }

  async login_off(): Promise<boolean> {
    const body = await this.post('/api/v1/service/user/unsubscribe', undefined, true);
    const ok = this.isOk(body);
    MVToast.showToast(ok ? '注销成功' : '注销失败');
    return ok;
  }

  async mine_info(isShowLoading = false): Promise<{ isSucces: boolean; obj: LoginInfoMode }> {
    const body = await this.post('/api/v1/service/user/get', undefined, isShowLoading);
    return { isSucces: this.isOk(body), obj: LoginInfoMode.fromJson(body) };
  }

  async user_info_update(map: Params): Promise<boolean> {
    const body = await this.post('/api/v1/service/user/update', map, true);
    const ok = this.isOk(body);
    const code = map['registerCode'];
    const binding = code !== undefined && code !== null;
    if (binding) MVToast.showToast(ok ? '绑定成功' : '绑定失败');
    else MVToast.showToast(ok ? '修改成功' : '修改失败');
    return ok;
  }

  async heartBeat(): Promise<boolean> {
    const body = await this.post('/api/v1/service/app/heartbeat');
    return body.success !== undefined && body.success !== null && String(body.success) === 'true';
  }

  async homeBanner(map: Params): Promise<BannerMode | null> {
    const body = await this.post('/api/v1/service/ad/get', map, false);
    if (!this.isOk(body)) return null;
    return BannerMode.fromJson(body);
  }
}
