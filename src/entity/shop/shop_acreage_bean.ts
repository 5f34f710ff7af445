/*
 * Reads one area-range option from an answer and writes it back. The three own texts go in through
 * the constructor, the shared tree fields through the inherited `readNode`, which is handed
 * `fromJson` again for the children.
 */
import { JsonReader, type Json } from '@/utils/json_reader';
import { RangeOptionBean } from './range_option_bean';

/** One area-range option. */
export class ShopAcreageBean extends RangeOptionBean<ShopAcreageBean> {
  /** The label shown and the title handed back. */
  areaName?: string;
  /** The code handed back. */
  areaCode?: string;
  areaDes?: string;

  constructor(init: Partial<ShopAcreageBean> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopAcreageBean {
    const r = new JsonReader(json);
    const bean = new ShopAcreageBean({
      areaName: r.str('areaName'),
      areaCode: r.str('areaCode'),
      areaDes: r.str('areaDes'),
    });
    // Runs after construction, so the answer's values replace the defaults `children = null` and
    // `isCheck = false`.
    bean.readNode(r, ShopAcreageBean.fromJson);
    return bean;
  }

  protected ownJson(): Record<string, unknown> {
    return { areaName: this.areaName, areaCode: this.areaCode, areaDes: this.areaDes };
  }
}
