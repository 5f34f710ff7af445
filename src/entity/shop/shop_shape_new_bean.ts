import { JsonReader, type Json } from '@/utils/json_reader';
import { allKeys } from './option_json';

/** One property option of the more-filters: a shop form or a property kind. */
export class ShopShapeNewBean {
  /** The code handed back. */
  propertyId?: string;
  /** The label shown. */
  propertyName?: string;

  constructor(init: Partial<ShopShapeNewBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopShapeNewBean {
    const r = new JsonReader(json);
    return new ShopShapeNewBean({ propertyId: r.str('propertyId'), propertyName: r.str('propertyName') });
  }

  toJson(): Json {
    return allKeys({ propertyId: this.propertyId, propertyName: this.propertyName });
  }
}
