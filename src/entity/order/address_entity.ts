/**
 * The delivery address book: an entry as the server lists it, and what one save sends.
 */
import type { Json } from '@/utils/json_reader';
import { AddressFields } from './order_confirm_entity';

/** The order in which an entry writes its keys. */
const WRITE_ORDER = [
  'addId',
  'address',
  'city',
  'cityTxt',
  'county',
  'countyTxt',
  'isDefault',
  'mobile',
  'province',
  'provinceTxt',
  'realName',
] as const;

/** One address-book entry; every value is text, a missing key leaves its field unset. */
export class AddressEntity extends AddressFields {
  static fromJson(json: Json): AddressEntity {
    return new AddressEntity().read(json);
  }

  /** Only "1" marks the default address. */
  get isDefaultAddress(): boolean {
    return this.isDefault === '1';
  }

  toJson(): Json {
    return Object.fromEntries(WRITE_ORDER.map((k) => [k, this[k] ?? null]));
  }
}

/** One save of the editor: a new address when `addId` is empty. */
export class AddressRequestEntity {
  addId = '';
  mobile = '';
  realName = '';
  province = '';
  cityId = '';
  county = '';
  address = '';
  /** The default switch; sent as the whole number 1 or 0. */
  isDefault = false;

  toMap(): Record<string, string | number> {
    return {
      addId: this.addId,
      mobile: this.mobile,
      realName: this.realName,
      province: this.province,
      city: this.cityId,
      county: this.county,
      address: this.address,
      isDefault: this.isDefault ? 1 : 0,
    };
  }
}
