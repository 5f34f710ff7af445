import { JsonReader, type Json } from '@/utils/json_reader';
import { ShipEvt } from './order_record';
import { ORDER_KEYS, OrderRecord, withKeyAfter } from './order_record';
import { ProductListDetails } from './product_list_details';

export { ShipEvt };

/** The detail also carries the shipping cost: read after the payment, written after the state. */
const READ_KEYS = withKeyAfter(ORDER_KEYS, 'paymentMoney', 'shippingMoney');
const JSON_KEYS = withKeyAfter(ORDER_KEYS, 'orderState', 'shippingMoney');

/** One goods order as the order detail shows it. */
export class OrderDetailEntity extends OrderRecord {
  shippingMoney?: string;
  details: ProductListDetails[] = [];

  static fromJson(json: Json): OrderDetailEntity {
    const r = new JsonReader(json);
    const m = new OrderDetailEntity();
    m.readOrder(r, READ_KEYS);
    m.details = r.objList('details', ProductListDetails.fromJson) ?? [];
    m.shipEvt = r.obj('shipEvt', ShipEvt.fromJson);
    return m;
  }

  toJson(): Json {
    const out = this.orderJson(JSON_KEYS);
    out.details = this.details.map((d) => d.toJson());
    if (this.shipEvt) out.shipEvt = this.shipEvt.toJson();
    return out;
  }
}
