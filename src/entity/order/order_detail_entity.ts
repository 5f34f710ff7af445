import { JsonReader, type Json } from '@/utils/json_reader';
import { ShipEvt } from './order_list_entity';
import { ProductListDetails } from './product_list_details';

export { ShipEvt };

/** One goods order as the order detail shows it. */
export class OrderDetailEntity {
  orderId?: number;
  orderCode?: string;
  orderTitle?: string;
  orderType?: string;
  vipCity?: string;
  vipCityTxt?: string;
  vipOpen?: string;
  shippingUser?: string;
  mobile?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  deliveryInfo?: string;
  orderMoney?: string;
  districtMoney?: string;
  paymentMoney?: string;
  shippingMoney?: string;
  orderState?: number;
  orderTime?: string;
  payTime?: string;
  isRate?: string;
  remark?: string;
  details: ProductListDetails[] = [];
  shipEvt?: ShipEvt;

  static fromJson(json: Json): OrderDetailEntity {
    const r = new JsonReader(json);
    const m = new OrderDetailEntity();
    m.orderId = r.int('orderId');
    m.orderCode = r.str('orderCode');
    m.orderTitle = r.str('orderTitle');
    m.orderType = r.str('orderType');
    m.vipCity = r.str('vipCity');
    m.vipCityTxt = r.str('vipCityTxt');
    m.vipOpen = r.str('vipOpen');
    m.shippingUser = r.str('shippingUser');
    m.mobile = r.str('mobile');
    m.province = r.str('province');
    m.city = r.str('city');
    m.county = r.str('county');
    m.address = r.str('address');
    m.deliveryInfo = r.str('deliveryInfo');
    m.orderMoney = r.str('orderMoney');
    m.districtMoney = r.str('districtMoney');
    m.paymentMoney = r.str('paymentMoney');
    m.shippingMoney = r.str('shippingMoney');
    m.orderState = r.int('orderState');
    m.orderTime = r.str('orderTime');
    m.payTime = r.str('payTime');
    m.isRate = r.str('isRate');
    m.remark = r.str('remark');
    m.details = r.objList('details', ProductListDetails.fromJson) ?? [];
    m.shipEvt = r.obj('shipEvt', ShipEvt.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of [
      'orderId',
      'orderCode',
      'orderTitle',
      'orderType',
      'vipCity',
      'vipCityTxt',
      'vipOpen',
      'shippingUser',
      'mobile',
      'province',
      'city',
      'county',
      'address',
      'deliveryInfo',
      'orderMoney',
      'districtMoney',
      'paymentMoney',
      'orderState',
      'shippingMoney',
      'orderTime',
      'payTime',
      'isRate',
      'remark',
    ] as const) {
      out[k] = this[k] ?? null;
    }
    out.details = this.details.map((d) => d.toJson());
    if (this.shipEvt) out.shipEvt = this.shipEvt.toJson();
    return out;
  }
}
