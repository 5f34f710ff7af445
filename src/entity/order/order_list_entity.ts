import { JsonReader, type Json } from '@/utils/json_reader';
import { ProductListDetails } from './product_list_details';
import { ORDER_KEYS, OrderRecord, ShipEvt } from './order_record';

/** One order of the my-orders list. */
export class OrderManageListItem extends OrderRecord {
  details?: ProductListDetails[];

  static fromJson(json: Json): OrderManageListItem {
    const r = new JsonReader(json);
    const m = new OrderManageListItem();
    m.readOrder(r, ORDER_KEYS);
    m.details = r.objList('details', ProductListDetails.fromJson);
    m.shipEvt = r.obj('shipEvt', ShipEvt.fromJson);
    return m;
  }

  /** A goods order (as opposed to a membership bought on its own). */
  get isGoodsOrder(): boolean {
    return this.orderType === '0';
  }

  toJson(): Json {
    const out = this.orderJson(ORDER_KEYS);
    if (this.details) out.details = this.details.map((d) => d.toJson());
    if (this.shipEvt) out.shipEvt = this.shipEvt.toJson();
    return out;
  }
}

/** One page of the my-orders answer. */
export class OrderManageListEntity {
  page?: number;
  total?: number;
  totalPage?: number;
  begin?: number;
  offset?: number;
  limit?: number;
  items?: OrderManageListItem[];
  pageable?: boolean;
  orderState?: string;

  static fromJson(json: Json): OrderManageListEntity {
    const r = new JsonReader(json);
    const m = new OrderManageListEntity();
    m.page = r.int('page');
    m.total = r.int('total');
    m.totalPage = r.int('totalPage');
    m.begin = r.int('begin');
    m.offset = r.int('offset');
    m.limit = r.int('limit');
    m.items = r.objList('items', OrderManageListItem.fromJson);
    m.pageable = r.bool('pageable');
    m.orderState = r.str('orderState');
    return m;
  }

  toJson(): Json {
    const out: Json = {
      page: this.page ?? null,
      total: this.total ?? null,
      totalPage: this.totalPage ?? null,
      begin: this.begin ?? null,
      offset: this.offset ?? null,
      limit: this.limit ?? null,
    };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    Object.assign(out, {
      keyword: null,
      pageable: this.pageable ?? null,
      siteName: null,
      orderState: this.orderState ?? null,
    });
    return out;
  }
}

/** The states of the order detail page; the index is the order's state number. */
export enum OrderDetailEnumStatus {
  order_wait_pay = 'order_wait_pay',
  order_wait_send = 'order_wait_send',
  order_wait_get = 'order_wait_get',
  order_complete = 'order_complete',
  order_cancel = 'order_cancel',
}

const DETAIL_STATES = Object.values(OrderDetailEnumStatus);

/** The detail state of an order state number, none for numbers outside 0…4. */
export function detailStatusOf(orderState: number | undefined): OrderDetailEnumStatus | undefined {
  if (orderState === undefined || !Number.isInteger(orderState)) return undefined;
  return DETAIL_STATES[orderState];
}

/** The card's status text of an order state. */
export function orderStateText(orderState: number | undefined): string {
  switch (orderState) {
    case 0:
      return '待支付';
    case 1:
      return '待发货';
    case 2:
      return '待收货';
    case 3:
      return '已完成';
    default:
      return '已取消';
  }
}

/** One button of an order card: its label and the action text it hands on. */
export interface OrderCardButton {
  label: string;
  action: string;
  /** The grey style; else the red one. */
  grey: boolean;
}

const BUTTON = {
  pay: { label: '立即支付', action: '立即支付', grey: false },
  address: { label: '修改地址', action: '修改地址', grey: false },
  received: { label: '确认收货', action: '确认收货', grey: false },
  rate: { label: '   评价  ', action: '评价', grey: false },
  del: { label: '删除订单', action: '删除订单', grey: true },
  again: { label: '再次购买', action: '再次购买', grey: false },
} satisfies Record<string, OrderCardButton>;

/** The left and right buttons an order card offers for its state. */
export function orderCardButtons(item: OrderManageListItem): {
  left?: OrderCardButton;
  right?: OrderCardButton;
} {
  switch (item.orderState) {
    case 0:
      return { right: BUTTON.pay };
    case 1:
      return { right: BUTTON.address };
    case 2:
      return { right: BUTTON.received };
    case 3:
      if (!item.isGoodsOrder) return {};
      return { left: item.isRate === '0' ? BUTTON.rate : BUTTON.del };
    case 4:
      return { left: BUTTON.del, right: BUTTON.again };
    default:
      return {};
  }
}
