import { action, makeObservable, observable } from 'mobx';
import { OrderManageListEntity, type OrderManageListItem } from '@/entity/order/order_list_entity';
import { MVToast } from '@/utils/mv_toast';
import { isJsonObject } from '@/utils/json_reader';
import { PrintUtils } from '@/utils/print_utils';
import type { RefreshController } from '@/base/refresh_controller';
import {
  ORDER_PATHS,
  OrderBaseController,
  orderRequest,
  type OrderConfirmOpener,
} from './order_base_controller';

export const ORDER_PAGE_SIZE = '10';

/** The `orderState` filter of a tab title; "全部" (and anything unknown) asks for every state. */
export function orderStatusOfTitle(title: string): string {
  switch (title) {
    case '待支付':
      return '0';
    case '待发货':
      return '1';
    case '待收货':
      return '2';
    case '已完成':
      return '3';
    default:
      return '';
  }
}

/** Opens the screens a card button leads to; the page provides them. */
export interface MyOrderOpeners extends OrderConfirmOpener {
  buyAgain(orderCode: string): void;
  evaluate(item: OrderManageListItem): void;
  /** The address book in select mode; resolves with the chosen address id, none when left. */
  pickAddress(): Promise<string | undefined>;
}

/** One tab of the my-orders page: its list, its paging and what its cards' buttons ask for. */
export class MyOrderController extends OrderBaseController {
  isLoaded = false;
  orderList: OrderManageListItem[] = [];
  statusTitle = '';
  refreshController: RefreshController | null = null;
  override openers: MyOrderOpeners | null = null;
  /** Counts list requests, so an answer overtaken by a newer one is dropped. */
  private generation = 0;

  constructor(...args: ConstructorParameters<typeof OrderBaseController>) {
    super(...args);
    makeObservable(this, {
      isLoaded: observable,
      orderList: observable.ref,
      setLoaded: action,
      applyPage: action,
    });
  }

  initView(title: string, refreshController: RefreshController): void {
    this.statusTitle = title;
    this.refreshController = refreshController;
  }

  getOrderStatus(title: string): string {
    return orderStatusOfTitle(title);
  }

  setLoaded(value: boolean): void {
    this.isLoaded = value;
  }

  applyPage(page: number, items: OrderManageListItem[]): void {
    this.orderList = page === 1 ? [...items] : [...this.orderList, ...items];
    this.isLoaded = true;
  }

  /** Loads page `page` of the tab's orders; page 1 replaces the list. True when the page was applied. */
  async getShopOrderList(page: number): Promise<boolean> {
    const generation = ++this.generation;
    this.setLoaded(false);
    const answer = await orderRequest(
      ORDER_PATHS.list,
      { orderState: this.getOrderStatus(this.statusTitle), page, offset: ORDER_PAGE_SIZE },
      { isShowLoading: page === 1, toastRefusal: false },
    );
    if (generation !== this.generation) return false;
    let entity: OrderManageListEntity | null = null;
    if (answer.ok) {
      try {
        if (!isJsonObject(answer.body.result)) throw new Error('no result');
        entity = OrderManageListEntity.fromJson(answer.body.result);
      } catch (e) {
        PrintUtils.printMsg(`我的订单 无法读取的一页=${String(e)}`);
      }
    }
    if (!entity) {
      this.setLoaded(true);
      this.refreshStatus(this.refreshController, { isError: true });
      return false;
    }
    this.refreshStatus(this.refreshController);
    this.applyPage(page, entity.items ?? []);
    if (page >= (entity.totalPage ?? 0)) this.refreshController?.loadNoData();
    return true;
  }

  /** Moves the delivery of an order to the address `addId`; the list stays as it is. */
  async getOrderChangeAddress(orderCode: string, addId: string): Promise<void> {
    const answer = await orderRequest(ORDER_PATHS.changeAddress, { orderCode, addId });
    if (answer.ok) MVToast.show('修改地址成功');
  }

  /** Carries out the card button `text` for `item`. */
  stateButtonClick(text: string, item: OrderManageListItem): void {
    const code = item.orderCode ?? '';
    switch (text) {
      case '立即支付':
        void this.getOrderRePay(code);
        break;
      case '删除订单':
        void this.showDeleteDialog('删除订单', () => void this.getOrderDelete(code));
        break;
      case '再次购买':
        this.openers?.buyAgain(code);
        break;
      case '确认收货':
        void this.showDeleteDialog('确认收货', () => void this.getOrderReceived(code));
        break;
      case '评价':
        this.openers?.evaluate(item);
        break;
      case '修改地址':
        void this.openers?.pickAddress().then((addId) => {
          if (addId !== undefined) void this.getOrderChangeAddress(code, addId);
        });
        break;
      default:
        break;
    }
  }
}
