/*
 * Drives the detail page of one goods order: a base class maps the order's state to its texts, and
 * the controller below loads the order, folds its goods lines, changes its address and carries out
 * the buttons. Answers are parsed first and then applied through actions that replace whole
 * entities, so a refused or unreadable answer leaves the shown order as it was. Button texts
 * double as commands: what the text getters return is what `stateButtonClick` switches on. The
 * state is set apart from the loaded order, through `setOrderDetailStatus`.
 */
import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';
import { OrderDetailEntity } from '@/entity/order/order_detail_entity';
import { OrderDetailEnumStatus } from '@/entity/order/order_list_entity';
import { OrderAddressInfoEntity } from '@/entity/order/order_confirm_entity';
import type { ProductListDetails } from '@/entity/order/product_list_details';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { hpx } from '@/uikit/screen_util';
import { isJsonObject } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { PrintUtils } from '@/utils/print_utils';
import type { MyOrderOpeners } from './my_order_controller';
import { ORDER_PATHS, OrderBaseController, orderRequest } from './order_base_controller';

export const ORDER_INFO_PATH = '/api/v1/service/cy/order/info';
export const ADDRESS_INFO_PATH = '/api/v1/service/cy/address/info';
/** Goods lines shown while an order's list is folded. */
export const FOLDED_LINES = 3;

/** Texts of one state: title, message, header left/right, bottom bar left/right. */
const TEXTS: Record<OrderDetailEnumStatus, readonly [string, string, string, string, string, string]> = {
  [OrderDetailEnumStatus.order_wait_pay]: ['订单待支付', '订单待支付', '', '修改地址', '', '立即支付'],
  [OrderDetailEnumStatus.order_wait_send]: [
    '订单待发货',
    '订单已支付完成，待商家发货',
    '',
    '修改地址',
    '',
    '修改地址',
  ],
  [OrderDetailEnumStatus.order_wait_get]: ['订单已发货', '订单正在配送', '', '确认收货', '', '确认收货'],
  [OrderDetailEnumStatus.order_complete]: [
    '订单已完成',
    '订单配送完成',
    '',
    '再次购买',
    '删除订单',
    '再次购买',
  ],
  [OrderDetailEnumStatus.order_cancel]: [
    '订单已取消',
    '您的订单已取消，取消原因：',
    '删除订单',
    '再次购买',
    '删除订单',
    '再次购买',
  ],
};

/** The texts and buttons that follow an order's state. */
export class GoodOrderDetailStatusTextController extends OrderBaseController {
  orderListHeight = hpx(58);
  /**
   * True while the list is folded, that is, while the line that unfolds it is needed;
   * `expandLines` sets it to false.
   */
  isShowExpand = false;
  orderDetailStatus: OrderDetailEnumStatus = OrderDetailEnumStatus.order_cancel;

  constructor(...args: ConstructorParameters<typeof OrderBaseController>) {
    super(...args);
    makeObservable(this, {
      orderListHeight: observable,
      isShowExpand: observable,
      orderDetailStatus: observable,
      setOrderDetailStatus: action,
    });
  }

  /**
   * Loading an order does not change the state, so it has to be set as well; until then the texts
   * are those of `order_cancel`.
   */
  setOrderDetailStatus(status: OrderDetailEnumStatus): void {
    this.orderDetailStatus = status;
  }

  /**
   * `i` is the position in a `TEXTS` row: for `order_wait_pay`, 3 gives "修改地址" and 5 gives "立即支付".
   * An empty text means the state has nothing for that place.
   */
  private text(i: number): string {
    return TEXTS[this.orderDetailStatus][i] ?? '';
  }

  /**
   * Arrow fields keep their `this` when handed on as plain functions, and they look up the state
   * at each call.
   */
  getStatusText = () => this.text(0);
  getStatusMessageText = () => this.text(1);
  getHeadBottomLeftText = () => this.text(2);
  getHeadBottomRightText = () => this.text(3);
  getStatusBottomLeftButtonText = () => this.text(4);
  getStatusBottomRightButtonText = () => this.text(5);
}

/** One goods order: loads it and carries out its buttons. */
export class GoodOrderDetailController extends GoodOrderDetailStatusTextController {
  orderDetailEntity = new OrderDetailEntity();
  orderShowLastCount = 1;
  orderCode = '';
  addressInfo = new OrderAddressInfoEntity();
  override openers: MyOrderOpeners | null = null;

  constructor(...args: ConstructorParameters<typeof OrderBaseController>) {
    super(...args);
    // The two entities are observed by reference: assigning a new object notifies, changing a
    // field inside one does not. `applyAddress` depends on this.
    makeObservable(this, {
      orderDetailEntity: observable.ref,
      orderShowLastCount: observable,
      orderCode: observable,
      addressInfo: observable.ref,
      initData: action,
      applyDetail: action,
      applyAddress: action,
      expandLines: action,
    });
  }

  initData(orderCode: string): void {
    this.orderCode = orderCode;
  }

  /**
   * An order of more than three lines shows its first three and the line "还有N种商品" with the
   * number of lines not shown; a tap on it unfolds the list.
   */
  applyDetail(entity: OrderDetailEntity): void {
    // With 5 lines the list is folded, 2 are reported as hidden and the height is three rows; with
    // 2 lines nothing is folded, the hidden count is clamped to 0 and the height is two rows.
    const n = entity.details.length;
    this.orderDetailEntity = entity;
    this.isShowExpand = n > FOLDED_LINES;
    this.orderShowLastCount = Math.max(0, n - FOLDED_LINES);
    // Must come last, since `shownLines` reads both the entity and the fold flag set above.
    this.orderListHeight = hpx(58) * this.shownLines().length;
  }

  /** The goods lines on show: the first three while folded, else every line. */
  shownLines(): ProductListDetails[] {
    const all = this.orderDetailEntity.details;
    return this.isShowExpand ? all.slice(0, FOLDED_LINES) : all;
  }

  /** Shows every goods line. */
  expandLines(): void {
    this.isShowExpand = false;
    this.orderListHeight = hpx(58) * this.orderDetailEntity.details.length;
  }

  async getOrderDetailInfo(orderCode: string): Promise<void> {
    const answer = await orderRequest(ORDER_INFO_PATH, { orderCode });
    if (!answer.ok) return;
    try {
      // Throwing here sends a missing result down the same path as a failed parse: it is logged
      // and the order on show stays.
      if (!isJsonObject(answer.body.result)) throw new Error('no result');
      this.applyDetail(OrderDetailEntity.fromJson(answer.body.result));
    } catch (e) {
      PrintUtils.printMsg(`订单详情 无法读取=${String(e)}`);
    }
  }

  /** The VIP fee the order contains: paid − goods − delivery + discount; 0 without the add-on. */
  getOpenVipMoney(): Decimal {
    const o = this.orderDetailEntity;
    if (o.vipOpen !== '1') return new Decimal(0);
    try {
      // Only an absent amount counts as 0. Text that is no number makes `Decimal` throw, and the
      // whole fee then becomes 0. Example: paid 120, goods 100, delivery 10, discount 5 give 120 −
      // 100 − 10 + 5 = 15.
      const d = (t: string | undefined) => new Decimal(t ?? '0');
      return d(o.paymentMoney).minus(d(o.orderMoney)).minus(d(o.shippingMoney)).plus(d(o.districtMoney));
    } catch {
      return new Decimal(0);
    }
  }

  getAddress(): string {
    const o = this.orderDetailEntity;
    return `${o.province ?? ''} ${o.city ?? ''}  ${o.county ?? ''}  ${o.address ?? ''}`;
  }

  getContactPeople(): string {
    return this.orderDetailEntity.shippingUser ?? '';
  }

  applyAddress(info: OrderAddressInfoEntity): void {
    this.addressInfo = info;
    // Works on a copy made through JSON, because the entity is observed by reference and editing
    // it in place would not update the page.
    const next = OrderDetailEntity.fromJson(this.orderDetailEntity.toJson());
    next.shippingUser = info.realName;
    next.province = info.provinceTxt ?? '';
    next.city = info.cityTxt;
    next.county = info.countyTxt;
    next.address = info.address;
    this.orderDetailEntity = next;
  }

  async getOrderChangeAddress(orderCode: string, addId: string): Promise<void> {
    const changed = await orderRequest(ORDER_PATHS.changeAddress, { orderCode, addId });
    // The answer to the change is not used for the new address; it is fetched by its id, and only
    // once the change was accepted.
    if (changed.ok) await this.getOrderAddressInfo(addId);
  }

  async getOrderAddressInfo(addId: string): Promise<void> {
    const answer = await orderRequest(ADDRESS_INFO_PATH, { addId }, { isShowLoading: false });
    if (!answer.ok) return;
    try {
      if (!isJsonObject(answer.body.result)) throw new Error('no result');
      this.applyAddress(OrderAddressInfoEntity.fromJson(answer.body.result));
    } catch (e) {
      PrintUtils.printMsg(`地址 无法读取=${String(e)}`);
      // Leaves before the success toast, which would otherwise appear although the page still
      // shows the old address.
      return;
    }
    MVToast.show('地址修改成功');
  }

  /**
   * Runs after a confirmed receipt or a deletion: the order lists are told to reload, then the
   * page closes.
   */
  private closeAfter = () => {
    eventBus.fire(new MyOrderListRefreshEvent());
    void MVUtils.navigatorKey.currentState?.pop();
  };

  stateButtonClick(text: string): void {
    // Taken once up front, so an address picked later still goes to the order that was open at the
    // tap.
    const code = this.orderCode;
    // The cases must match the button texts in `TEXTS` to the character; a text changed in one
    // place only would fall to `default` and do nothing.
    switch (text) {
      case '修改地址':
        void this.openers?.pickAddress().then((addId) => {
          // No address id means nothing was picked, and no request is sent.
          if (addId !== undefined) void this.getOrderChangeAddress(code, addId);
        });
        break;
      case '再次购买':
        this.openers?.buyAgain(code);
        break;
      case '立即支付':
        void this.getOrderRePay(code);
        break;
      case '确认收货':
        void this.showDeleteDialog(
          '确认收货',
          () => void this.getOrderReceived(code, { success: this.closeAfter }),
        );
        break;
      case '删除订单':
        void this.showDeleteDialog(
          '删除订单',
          () => void this.getOrderDelete(code, { success: this.closeAfter }),
        );
        break;
      default:
        break;
    }
  }
}
