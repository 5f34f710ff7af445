/**
 * What the order confirmation reads from the server: the confirmation of the chosen cart lines,
 * the amounts recomputed for the VIP add-on and one address-book entry. Amounts are JSON numbers;
 * a reader finding another type throws (`UnreadableAnswer`) and the caller keeps nothing of it.
 */
import { JsonReader, UnreadableAnswer, compact, type Json } from '@/utils/json_reader';
import { ProductListDetails } from './product_list_details';

export { ProductListDetails };

export const ADDRESS_KEYS = [
  'addId',
  'realName',
  'mobile',
  'province',
  'provinceTxt',
  'city',
  'cityTxt',
  'county',
  'countyTxt',
  'address',
  'isDefault',
] as const;

/** The eleven text fields of an address-book entry, read by their keys. */
export abstract class AddressFields {
  addId?: string;
  realName?: string;
  mobile?: string;
  province?: string;
  provinceTxt?: string;
  city?: string;
  cityTxt?: string;
  county?: string;
  countyTxt?: string;
  address?: string;
  isDefault?: string;

  protected read(json: Json): this {
    const r = new JsonReader(json);
    for (const k of ADDRESS_KEYS) this[k] = r.str(k);
    return this;
  }
}

/** The delivery address of a confirmation. */
export class Address extends AddressFields {
  static fromJson(json: Json): Address {
    return new Address().read(json);
  }

  toJson(): Json {
    return compact(Object.fromEntries(ADDRESS_KEYS.map((k) => [k, this[k]])));
  }
}

/** The VIP add-on offered to a non-member. */
export class VipEvt {
  /** "head[highlight]tail": the highlight is drawn in red. */
  title?: string;
  gift?: string;
  tips?: string;
  originalPrice?: string;
  currentPrice?: string;

  static fromJson(json: Json): VipEvt {
    const r = new JsonReader(json);
    const m = new VipEvt();
    m.title = r.str('title');
    m.gift = r.str('gift');
    m.tips = r.str('tips');
    m.originalPrice = r.str('originalPrice');
    m.currentPrice = r.str('currentPrice');
    return m;
  }

  toJson(): Json {
    return compact({
      title: this.title,
      gift: this.gift,
      tips: this.tips,
      originalPrice: this.originalPrice,
      currentPrice: this.currentPrice,
    });
  }
}

/** A value that may come as text or as a number, kept as its decimal text. */
function textOrNumber(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new UnreadableAnswer(key, 'text or a number', v);
}

/** The confirmation of the chosen cart lines. */
export class OrderConfirmEntity {
  orderMoney?: number;
  districtMoney?: number;
  shippingMoney?: number;
  deliveryMoney?: number;
  paymentMoney?: number;
  details?: ProductListDetails[];
  /** "0": not a member, offered the add-on; anything else counts as a member. */
  vipStatus?: string;
  delivery?: boolean;
  address?: Address;
  deliveryTime?: string;
  vipCity?: string;
  vipEvt?: VipEvt;

  static fromJson(json: Json): OrderConfirmEntity {
    const r = new JsonReader(json);
    const m = new OrderConfirmEntity();
    m.orderMoney = r.num('orderMoney') ?? 0;
    m.districtMoney = r.num('districtMoney') ?? 0;
    m.shippingMoney = r.num('shippingMoney') ?? 0;
    m.deliveryMoney = r.num('deliveryMoney') ?? 0;
    m.paymentMoney = r.num('paymentMoney') ?? 0;
    m.details = r.objList('details', ProductListDetails.fromJson);
    m.vipStatus = r.str('vipStatus');
    m.delivery = r.bool('delivery');
    m.address = r.obj('address', Address.fromJson);
    m.deliveryTime = r.str('deliveryTime');
    m.vipCity = textOrNumber(json, 'vipCity');
    m.vipEvt = r.obj('vipEvt', VipEvt.fromJson);
    return m;
  }

  toJson(): Json {
    return compact({
      orderMoney: this.orderMoney,
      districtMoney: this.districtMoney,
      shippingMoney: this.shippingMoney,
      deliveryMoney: this.deliveryMoney,
      paymentMoney: this.paymentMoney,
      details: this.details?.map((d) => d.toJson()),
      vipStatus: this.vipStatus,
      delivery: this.delivery,
      address: this.address?.toJson(),
      deliveryTime: this.deliveryTime,
      vipCity: this.vipCity,
      vipEvt: this.vipEvt?.toJson(),
    });
  }

  /** A copy, so an observable holder can swap in a changed confirmation. */
  copy(): OrderConfirmEntity {
    const m = OrderConfirmEntity.fromJson(this.toJson());
    // The reader defaults missing amounts to 0; a copy of the empty confirmation stays empty.
    m.orderMoney = this.orderMoney;
    m.districtMoney = this.districtMoney;
    m.shippingMoney = this.shippingMoney;
    m.deliveryMoney = this.deliveryMoney;
    m.paymentMoney = this.paymentMoney;
    return m;
  }
}

/** The amounts recomputed when the VIP add-on is ticked or unticked. */
export class OrderSelectVipEntity {
  orderMoney?: number;
  districtMoney?: number;
  paymentMoney?: number;
  vipStatus?: string;
  delivery?: boolean;
  /** The membership city as the server took it; sent back when the order is created. */
  vipCity?: string;

  static fromJson(json: Json): OrderSelectVipEntity {
    const r = new JsonReader(json);
    const m = new OrderSelectVipEntity();
    m.orderMoney = r.num('orderMoney') ?? 0;
    m.districtMoney = r.num('districtMoney') ?? 0;
    m.paymentMoney = r.num('paymentMoney') ?? 0;
    m.vipStatus = r.str('vipStatus');
    m.delivery = r.bool('delivery');
    m.vipCity = r.str('vipCity');
    return m;
  }

  toJson(): Json {
    return compact({
      orderMoney: this.orderMoney,
      districtMoney: this.districtMoney,
      paymentMoney: this.paymentMoney,
      vipStatus: this.vipStatus,
      delivery: this.delivery,
      vipCity: this.vipCity,
    });
  }
}

/** One address-book entry in full. */
export class OrderAddressInfoEntity extends AddressFields {
  static fromJson(json: Json): OrderAddressInfoEntity {
    return new OrderAddressInfoEntity().read(json);
  }
}
