/**
 * The VIP membership: the user's membership record, the city a purchase is for, and the purchase
 * itself (the order on our server, then WeChat Pay). The membership page and its purchase sheet
 * share one instance (registered untagged).
 */
import { action, makeObservable, observable } from 'mobx';
import { Settings } from '@/constant/settings';
import { VipMemberInfoEntity } from '@/entity/mine/vip_member_info_entity';
import { WeChatPayEntity } from '@/entity/order/wechat_pay_entity';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { onNextResponse, weChatSdk, WX_SUCCESS, WX_USER_CANCEL, type WeChatSdk } from '@/platform/wechat';
import { isJsonObject } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';

export const MEMBERSHIP_PATHS = {
  info: '/api/v1/service/user/membership',
  order: '/api/v1/service/lqp/order/create',
} as const;

export const DEFAULT_VIP_CITY = '上海市';
/** The yearly price shown while the server has given none. */
export const DEFAULT_VIP_PRICE = '199';

function loginHeaders(): Record<string, string> {
  const token = LoginVM.instance().token;
  return token ? { token } : {};
}

/** The `result` object of a successful answer; throws when it is not an object. */
function resultObject(body: Record<string, unknown>): Record<string, unknown> {
  const result = body.result;
  if (!isJsonObject(result)) throw new Error('the answer has no result object');
  return result;
}

/**
 * POSTs with the login token and the loading overlay and reads the answer's result object. A
 * refusal toasts the server's message, an unreadable answer "未知错误" (a transport failure is
 * toasted by the request path); each gives null.
 */
async function postForResult<T>(
  path: string,
  params: Record<string, unknown> | null,
  read: (result: Record<string, unknown>) => T,
): Promise<T | null> {
  let value: T | null = null;
  let refusal: string | null = null;
  let answer;
  try {
    answer = await new DioManager().request(HttpMethod.POST, path, {
      params,
      headers: loginHeaders(),
      isShowLoading: true,
      success: (body) => {
        value = read(resultObject(body));
      },
      error: (e) => {
        refusal = e.message;
      },
    });
  } catch (e) {
    PrintUtils.printMsg(`${path} not read: ${String(e)}`);
    MVToast.showToast('未知错误');
    return null;
  }
  if (value === null && refusal !== null && !(answer instanceof DioError)) MVToast.showToast(refusal);
  return value;
}

export class OpenVipMemberController {
  vip = new VipMemberInfoEntity();
  city = DEFAULT_VIP_CITY;
  private stopPending: (() => void) | null = null;

  constructor(private readonly wechat: WeChatSdk = weChatSdk) {
    makeObservable(this, {
      vip: observable.ref,
      city: observable,
      setVip: action,
      setCity: action,
      setVipCity: action,
    });
  }

  setVip(vip: VipMemberInfoEntity): void {
    this.vip = vip;
  }

  setCity(city: string): void {
    this.city = city;
  }

  /** The city the purchase sheet shows and the order is placed for. */
  setVipCity(city: string): void {
    const next = VipMemberInfoEntity.fromJson(this.vip.toJson());
    next.vipCityTxt = city;
    this.vip = next;
  }

  /** Loads the user's membership; `success` hears the new record. A failure is toasted. */
  async getVipInfo(options: { success?: (vip: VipMemberInfoEntity) => void } = {}): Promise<void> {
    const loaded = await postForResult(MEMBERSHIP_PATHS.info, null, VipMemberInfoEntity.fromJson);
    if (!loaded) return;
    this.setVip(loaded);
    options.success?.(loaded);
  }

  /**
   * Creates the membership order for `position` (the city) and pays it with WeChat. The first
   * response from WeChat after this payment decides: 0 → `onSuccess` and "支付成功"; -2 → "取消支付"
   * and `onCancel`; any other code only goes to the log.
   */
  async doWechatPay(
    onCancel: (() => void) | undefined,
    position: string | undefined,
    onSuccess: (() => void) | undefined,
  ): Promise<void> {
    const params = await postForResult(
      MEMBERSHIP_PATHS.order,
      { orderCode: '', position: position ?? '' },
      WeChatPayEntity.fromJson,
    );
    if (!params) return;
    // A payment that never heard back must not take this payment's answer.
    this.stopPending?.();
    const stop = onNextResponse(this.wechat, (response) => {
      if (this.stopPending === stop) this.stopPending = null;
      PrintUtils.console(`微信支付错误码:${response.errCode}`);
      if (response.errCode === WX_SUCCESS) {
        onSuccess?.();
        MVToast.show('支付成功');
      } else if (response.errCode === WX_USER_CANCEL) {
        MVToast.show('取消支付');
        onCancel?.();
      }
    });
    this.stopPending = stop;
    try {
      await this.wechat.pay(params.payRequest(Settings.wechatAppId));
    } catch (e) {
      stop();
      this.stopPending = null;
      PrintUtils.printMsg(`WeChat Pay not started: ${String(e)}`);
      MVToast.showToast('支付失败，请稍后重试');
    }
  }
}
