import { JsonReader, type Json } from '@/utils/json_reader';

/** The delivering party of an order. */
export class ShipEvt {
  name?: string;
  logo?: string;
  phone?: string;

  static fromJson(json: Json): ShipEvt {
    const r = new JsonReader(json);
    const m = new ShipEvt();
    m.name = r.str('name');
    m.logo = r.str('logo');
    m.phone = r.str('phone');
    return m;
  }

  toJson(): Json {
    return { name: this.name ?? null, logo: this.logo ?? null, phone: this.phone ?? null };
  }
}

/** The keys of an order in the answers' order; "orderId" and "orderState" are whole numbers. */
export const ORDER_KEYS = [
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
  'orderTime',
  'payTime',
  'isRate',
  'remark',
] as const;

const WHOLE_KEYS: ReadonlySet<string> = new Set(['orderId', 'orderState']);

/** `keys` with `key` put right after `after`. */
export function withKeyAfter<K extends string>(keys: readonly K[], after: K, key: string): string[] {
  const i = keys.indexOf(after) + 1;
  return [...keys.slice(0, i), key, ...keys.slice(i)];
}

/** An order as the list and the detail both read it: the same keys with the same types. */
export abstract class OrderRecord {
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
  orderState?: number;
  orderTime?: string;
  payTime?: string;
  isRate?: string;
  remark?: string;
  shipEvt?: ShipEvt;

  /** Reads `keys` of `r` in their order, whole numbers or texts. */
  protected readOrder(r: JsonReader, keys: readonly string[]): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const k of keys) fields[k] = WHOLE_KEYS.has(k) ? r.int(k) : r.str(k);
  }

  /** `keys` as JSON in their order, a missing one as null. */
  protected orderJson(keys: readonly string[]): Json {
    const fields = this as unknown as Record<string, unknown>;
    const out: Json = {};
    for (const k of keys) out[k] = fields[k] ?? null;
    return out;
  }
}
