import { JsonReader, type Json } from '@/utils/json_reader';
import { allKeys, childList } from './option_json';

/** A node of the city → district → town tree of the location filter. */
export class ShopAreaBean {
  /** Id of the city, district or town. */
  cityId?: number;
  /** Null when the answer has no "children". */
  children: (ShopAreaBean | null)[] | null = null;
  cityName?: string;
  isClick = false;

  constructor(init: Partial<ShopAreaBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopAreaBean {
    const r = new JsonReader(json);
    return new ShopAreaBean({
      cityId: r.int('cityId'),
      children: childList(r, 'children', ShopAreaBean.fromJson) ?? null,
      cityName: r.str('cityName'),
      isClick: r.bool('isClick') ?? false,
    });
  }

  toJson(): Json {
    return allKeys({
      cityId: this.cityId,
      children: this.children,
      cityName: this.cityName,
      isClick: this.isClick,
    });
  }
}
