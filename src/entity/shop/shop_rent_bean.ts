import { JsonReader, type Json } from '@/utils/json_reader';
import { RangeOptionBean } from './range_option_bean';

/** One rent-price option. */
export class ShopRentBean extends RangeOptionBean<ShopRentBean> {
  monId?: string;
  monType?: string;
  /** The label shown and the title handed back. */
  monName?: string;
  /** The code handed back: two numbers joined by "-", or one number. */
  monValue?: string;
  monDes?: string;
  areaCode?: string;

  constructor(init: Partial<ShopRentBean> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopRentBean {
    const r = new JsonReader(json);
    const bean = new ShopRentBean({
      monId: r.str('monId'),
      monType: r.str('monType'),
      monName: r.str('monName'),
      monValue: r.str('monValue'),
      monDes: r.str('monDes'),
      areaCode: r.str('areaCode'),
    });
    bean.readNode(r, ShopRentBean.fromJson);
    return bean;
  }

  protected ownJson(): Record<string, unknown> {
    return {
      monId: this.monId,
      monType: this.monType,
      monName: this.monName,
      monValue: this.monValue,
      monDes: this.monDes,
      areaCode: this.areaCode,
    };
  }
}
