import { BaseController } from '@/base/base_controller';
import { Settings } from '@/constant/settings';
import { WeChatPayEntity } from '@/entity/order/wechat_pay_entity';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { onNextResponse, weChatSdk, WX_SUCCESS, WX_USER_CANCEL, type WeChatSdk } from '@/platform/wechat';
import { isJsonObject, type Json } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

export const ORDER_PATHS = {
  anew: '/api/v1/service/cy/order/anew',
  del: '/api/v1/service/cy/order/del',
  received: '/api/v1/service/cy/order/received',
  list: '/api/v1/service/cy/order/list',
  changeAddress: '/api/v1/service/cy/order/change_address',
} as const;

export type OrderAnswer = { ok: true; body: Json } | { ok: false };

/**
 * Sends one order request (a POST unless `method` says otherwise). A refusal toasts the server's
 * message; a transport failure is toasted by the request path alone, and an unreadable answer only
 * goes to the log.
 */
export async function orderRequest(
  path: string,
  params: Record<string, unknown>,
  options: {
    isShowLoading?: boolean;
    toastRefusal?: boolean;
    method?: HttpMethod;
    loadingText?: string;
  } = {},
): Promise<OrderAnswer> {
  let body: Json | null = null;
  let refusal: string | null = null;
  let answer: unknown;
  try {
    answer = await new DioManager().request(options.method ?? HttpMethod.POST, path, {
      params,
      isShowLoading: options.isShowLoading ?? true,
      loadingText: options.loadingText,
      success: (b) => {
        body = b;
      },
      error: (e) => {
        refusal = e.message;
      },
    });
  } catch (e) {
    PrintUtils.printMsg(`${path} 无法读取的回答=${String(e)}`);
    return { ok: false };
  }
  if (body !== null) return { ok: true, body };
  if (refusal !== null && !(answer instanceof DioError) && (options.toastRefusal ?? true)) {
    MVToast.showToast(refusal);
  }
  return { ok: false };
}

/** Asks the user to confirm an order action; the order screens provide the dialog. */
export interface OrderConfirmOpener {
  /** Asks to confirm `title`; `onConfirm` runs after "确认". Resolves when the dialog has closed. */
  confirm(title: string, onConfirm: () => void): Promise<unknown>;
}

/** The actions on one order shared by the my-orders tabs and the order detail. */
export class OrderBaseController extends BaseController {
  constructor(protected readonly wechat: WeChatSdk = weChatSdk) {
    super();
  }

  /** What the order screens open; they hand it in. */
  openers: OrderConfirmOpener | null = null;

  /** Asks to confirm `title`; `onConfirm` runs after "确认". Resolves when the dialog has closed. */
  showDeleteDialog(title: string, onConfirm: () => void): Promise<unknown> {
    return this.openers?.confirm(title, onConfirm) ?? Promise.resolve(undefined);
  }

  /** Fresh payment parameters for an unpaid order, then WeChat Pay. */
  async getOrderRePay(orderCode: string): Promise<void> {
    const answer = await orderRequest(ORDER_PATHS.anew, { orderCode });
    if (!answer.ok) return;
    let pay: WeChatPayEntity;
    try {
      if (!isJsonObject(answer.body.result)) throw new Error('no result');
      pay = WeChatPayEntity.fromJson(answer.body.result);
    } catch (e) {
      PrintUtils.printMsg(`支付参数无法读取=${String(e)}`);
      MVToast.showToast('未知错误');
      return;
    }
    // Each payment hears only the first response after its own pay call.
    const stop = onNextResponse(this.wechat, (res) => {
      PrintUtils.printMsg(`微信支付错误码:${res.errCode}`);
      if (res.errCode === WX_SUCCESS) {
        MVToast.show('支付成功');
        eventBus.fire(new MyOrderListRefreshEvent());
      } else if (res.errCode === WX_USER_CANCEL) {
        MVToast.show('取消支付');
      }
    });
    try {
      await this.wechat.pay(pay.payRequest(Settings.wechatAppId));
    } catch (e) {
      stop();
      PrintUtils.printMsg(`微信支付调用失败=${String(e)}`);
    }
  }

  getOrderDelete(orderCode: string, options: { success?: () => void } = {}): Promise<void> {
    return this.simpleAction(ORDER_PATHS.del, orderCode, options.success);
  }

  getOrderReceived(orderCode: string, options: { success?: () => void } = {}): Promise<void> {
    return this.simpleAction(ORDER_PATHS.received, orderCode, options.success);
  }

  private async simpleAction(path: string, orderCode: string, success?: () => void): Promise<void> {
    const answer = await orderRequest(path, { orderCode });
    if (!answer.ok) return;
    success?.();
    eventBus.fire(new MyOrderListRefreshEvent());
  }
}
