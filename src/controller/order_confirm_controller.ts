/**
 * The order confirmation: the confirmation of the chosen cart lines, the VIP add-on's amounts, a
 * newly picked delivery address and the creation of the order, which is paid at once with WeChat.
 * The confirmation page registers one (untagged) for its own life.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/base_controller';
import { Settings } from '@/constant/settings';
import {
  Address,
  OrderAddressInfoEntity,
  OrderConfirmEntity,
  OrderSelectVipEntity,
  type VipEvt,
} from '@/entity/order/order_confirm_entity';
import { WeChatPayEntity } from '@/entity/order/wechat_pay_entity';
import { eventBus } from '@/event/event_bus';
import { ShopCartListRefreshEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { onNextResponse, weChatSdk, WX_SUCCESS, WX_USER_CANCEL, type WeChatSdk } from '@/platform/wechat';
import { isJsonObject, type Json } from '@/utils/json_reader';
import { Money } from '@/utils/money';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';

/** The remark's hint; a remark equal to it is no remark. */
export const ORDER_REMARK_HINT = '选填，可以告诉我们您的特殊需求';
export const VIP_CITY_UNSET = '请选择';

export const ORDER_CONFIRM_PATHS = {
  confirm: '/api/v1/service/cy/order/confirm',
  computeVip: '/api/v1/service/cy/pay/compute_vip',
  addressInfo: '/api/v1/service/cy/address/info',
  create: '/api/v1/service/cy/order/create',
} as const;

type Params = Record<string, string | null>;

/** The amounts that the VIP computation replaces. */
type VipAmounts = Pick<OrderConfirmEntity, 'orderMoney' | 'paymentMoney' | 'districtMoney'>;

/** The answer's `result` object; throws when there is none. */
function resultOf(body: Json): Json {
  const result = body.result;
  if (!isJsonObject(result)) throw new Error('the answer has no result object');
  return result;
}

/**
 * POSTs `params` as the query. `onResult` reads the answer's result; a refusal, or an answer that
 * cannot be read, goes to `onError` with the message to show. A transport failure reaches
 * `onError` with no message: the request path has toasted it already.
 */
async function post(
  path: string,
  params: Params,
  isShowLoading: boolean,
  onResult: (result: Json) => void,
  onError: (message: string | null) => void,
): Promise<void> {
  let read: Json | null = null;
  let failed: string | null = null;
  try {
    const answer = await new DioManager().request(HttpMethod.POST, path, {
      params,
      isShowLoading,
      success: (body) => {
        read = resultOf(body);
      },
      error: (e) => {
        failed = e.message;
      },
    });
    if (answer instanceof DioError) {
      onError(null);
      return;
    }
  } catch (e) {
    PrintUtils.printMsg(`${path} not read: ${String(e)}`);
    failed = '未知错误';
  }
  if (read !== null) {
    try {
      onResult(read);
      return;
    } catch (e) {
      PrintUtils.printMsg(`${path} not read: ${String(e)}`);
      failed = '未知错误';
    }
  }
  onError(failed ?? '未知错误');
}

function amountsOf(a: VipAmounts): VipAmounts {
  return { orderMoney: a.orderMoney, paymentMoney: a.paymentMoney, districtMoney: a.districtMoney };
}

/** Toasts a failure's message (a transport failure has been toasted already). */
function toast(message: string | null): void {
  if (message !== null) MVToast.show(message);
}

export interface OrderConfirmLeave {
  /** Called after a paid or cancelled payment: the page gives way to the my-orders list. */
  (): void;
}

export class OrderConfirmController extends BaseController {
  vipOpen = false;
  vipCityName = VIP_CITY_UNSET;
  remark = ORDER_REMARK_HINT;
  addressInfo = new OrderAddressInfoEntity();
  orderConfirm = new OrderConfirmEntity();
  selectVip = new OrderSelectVipEntity();
  /** Set by the page: how it gives way to the my-orders list after a payment. */
  leaveToOrderList: OrderConfirmLeave | null = null;
  private stopPending: (() => void) | null = null;
  /**
   * The amounts last known for each state of the add-on: off from the confirmation, either from a
   * computation. A failed computation puts back those of the state the box returns to, so that the
   * total shown is the one the order is created with.
   */
  private readonly amountsByVip = new Map<boolean, VipAmounts>();

  constructor(private readonly wechat: WeChatSdk = weChatSdk) {
    super();
    makeObservable(this, {
      vipOpen: observable,
      vipCityName: observable,
      remark: observable,
      addressInfo: observable.ref,
      orderConfirm: observable.ref,
      selectVip: observable.ref,
      setVipOpen: action,
      setVipCityName: action,
      setRemark: action,
      setOrderConfirm: action,
      applySelectVip: action,
      revertSelectVip: action,
      applyAddress: action,
    });
  }

  setVipOpen(open: boolean): void {
    this.vipOpen = open;
  }

  setVipCityName(city: string): void {
    this.vipCityName = city;
  }

  /** The remark page's text: an empty one is no remark. */
  setRemark(text: string): void {
    this.remark = text === '' ? ORDER_REMARK_HINT : text;
  }

  /** A confirmation: its amounts are those without the add-on. */
  setOrderConfirm(entity: OrderConfirmEntity): void {
    this.orderConfirm = entity;
    this.amountsByVip.clear();
    this.amountsByVip.set(false, amountsOf(entity));
  }

  /** The computation's answer for the add-on state `open`. */
  applySelectVip(entity: OrderSelectVipEntity, open: boolean): void {
    this.selectVip = entity;
    this.amountsByVip.set(open, amountsOf(entity));
    this.showAmounts(entity);
  }

  /** A computation for `open` failed: the box goes back, and so do the amounts. */
  revertSelectVip(open: boolean): void {
    this.vipOpen = !open;
    const known = this.amountsByVip.get(this.vipOpen);
    if (known) this.showAmounts(known);
  }

  private showAmounts(amounts: VipAmounts): void {
    const next = this.orderConfirm.copy();
    next.orderMoney = amounts.orderMoney;
    next.paymentMoney = amounts.paymentMoney;
    next.districtMoney = amounts.districtMoney;
    this.orderConfirm = next;
  }

  applyAddress(addId: string, info: OrderAddressInfoEntity): void {
    this.addressInfo = info;
    const address = new Address();
    address.addId = addId;
    address.realName = info.realName;
    address.mobile = info.mobile;
    address.provinceTxt = info.provinceTxt;
    address.cityTxt = info.cityTxt;
    address.countyTxt = info.countyTxt;
    address.address = info.address;
    const next = this.orderConfirm.copy();
    next.address = address;
    this.orderConfirm = next;
  }

  /** The confirmation of `cartIds`; `callback` hears whether it came. */
  getOrderConfirm(cartIds: string, callback?: (ok: boolean) => void): Promise<void> {
    return post(
      ORDER_CONFIRM_PATHS.confirm,
      { cartIds },
      true,
      (result) => {
        this.setOrderConfirm(OrderConfirmEntity.fromJson(result));
        callback?.(true);
      },
      (message) => {
        toast(message);
        callback?.(false);
      },
    );
  }

  /**
   * Recomputes the amounts for the add-on's state (flipped by the caller); a failure flips it back
   * and shows the amounts last known for the state it returns to.
   */
  getOrderSelectOpenVip(cartIds: string): Promise<void> {
    const open = this.vipOpen;
    return post(
      ORDER_CONFIRM_PATHS.computeVip,
      { cartIds, vipOpen: open ? '1' : '0', position: this.vipCityName },
      true,
      (result) => this.applySelectVip(OrderSelectVipEntity.fromJson(result), open),
      (message) => {
        toast(message);
        this.revertSelectVip(open);
      },
    );
  }

  /** Loads the address-book entry `addId` and makes it the delivery address. */
  getOrderAddressInfo(addId: string): Promise<void> {
    return post(
      ORDER_CONFIRM_PATHS.addressInfo,
      { addId },
      false,
      (result) => {
        this.applyAddress(addId, OrderAddressInfoEntity.fromJson(result));
        MVToast.show('地址修改成功');
      },
      toast,
    );
  }

  /** Creates the order and pays it with WeChat. */
  getOrderCreate(cartIds: string): Promise<void> {
    const params: Params = {
      addId: this.orderConfirm.address?.addId ?? null,
      cartIds,
      vipOpen: this.vipOpen ? '1' : '0',
      vipCity: this.selectVip.vipCity ?? null,
      remark: this.remark === ORDER_REMARK_HINT ? '' : this.remark,
    };
    let pay: WeChatPayEntity | null = null;
    return post(
      ORDER_CONFIRM_PATHS.create,
      params,
      true,
      (result) => {
        pay = WeChatPayEntity.fromJson(result);
      },
      toast,
    ).then(() => (pay ? this.payWithWeChat(pay) : undefined));
  }

  /** Hands the created order to WeChat; the first response after it decides what follows. */
  private async payWithWeChat(pay: WeChatPayEntity): Promise<void> {
    // A payment that never heard back must not take this payment's answer.
    this.stopPending?.();
    const stop = onNextResponse(this.wechat, (response) => {
      if (this.stopPending === stop) this.stopPending = null;
      PrintUtils.console(`微信支付错误码:${response.errCode}`);
      if (response.errCode === WX_SUCCESS) {
        eventBus.fire(new ShopCartListRefreshEvent());
        this.leaveToOrderList?.();
        MVToast.show('支付成功');
      } else if (response.errCode === WX_USER_CANCEL) {
        eventBus.fire(new ShopCartListRefreshEvent());
        MVToast.show('取消支付');
        this.leaveToOrderList?.();
      }
    });
    this.stopPending = stop;
    try {
      await this.wechat.pay(pay.payRequest(Settings.wechatAppId));
    } catch (e) {
      stop();
      this.stopPending = null;
      PrintUtils.printMsg(`WeChat Pay not started: ${String(e)}`);
      MVToast.show('支付失败，请稍后重试');
    }
  }

  /** Stops listening for a payment's answer (the page is gone). */
  dispose(): void {
    this.stopPending?.();
    this.stopPending = null;
    this.leaveToOrderList = null;
  }

  /** The fee line under the total. */
  getDistrictMoney(): string {
    const s = this.orderConfirm.shippingMoney ?? 0;
    if (Money.compare(s, 0) === 0) return this.vipOpen ? '会员开通费¥199元' : '免运费';
    const fee = `¥${Money.show(s)}元运费`;
    return this.vipOpen ? `¥${Money.show(s)}元运费 会员开通费¥199元` : fee;
  }

  getVipEvt(): VipEvt | undefined {
    return this.orderConfirm.vipEvt;
  }

  getLocationTitle(): string {
    const a = this.orderConfirm.address;
    if (!a) return '新建收货地址';
    return `${a.realName ?? ''} ${a.mobile ?? ''}`;
  }

  getLocationAddress(): string {
    const a = this.orderConfirm.address;
    if (!a) return '';
    return `${a.provinceTxt ?? ''} ${a.cityTxt ?? ''}  ${a.countyTxt ?? ''}  ${a.address ?? ''}`;
  }
}
