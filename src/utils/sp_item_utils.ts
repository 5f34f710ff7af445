import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { PrintUtils } from '@/utils/print_utils';
import { StringUtils } from '@/utils/string_utils';

/** At most this many names of one address level go into the address line. */
const MAX_NAMES_PER_LEVEL = 3;

/** Short texts describing one listing outside its own page (the shop card of a chat). */
export class SpItemUtils {
  /** Absent, the empty text and the text "null" count as no value; "0" is a value. */
  strIsEmpty(value: string | null | undefined): boolean {
    return value === null || value === undefined || value === '' || value === 'null';
  }

  /** "price,unit,area": the price number, its unit and the area text, joined by commas. */
  getStringAreaPrice(
    areaMin: string | null | undefined,
    areaMax: string | null | undefined,
    priceMin: string | null | undefined,
    priceMax: string | null | undefined,
  ): string {
    const str = new StringUtils();
    const hasAreaMin = !this.strIsEmpty(areaMin);
    const hasAreaMax = !this.strIsEmpty(areaMax);
    const aMin = hasAreaMin ? str.subAreaPointStr(areaMin) : '';
    const aMax = hasAreaMax ? str.subAreaPointStr(areaMax) : '';
    let area = '';
    if (hasAreaMin && hasAreaMax) area = aMin === aMax ? `${aMin}㎡` : `${aMin}-${aMax}㎡`;
    else if (hasAreaMin) area = `${aMin}㎡起`;
    else if (hasAreaMax) area = `${aMax}㎡以下`;

    const hasPriceMin = !this.strIsEmpty(priceMin);
    const hasPriceMax = !this.strIsEmpty(priceMax);
    let price = '面议';
    let unit = '';
    if (hasPriceMin && hasPriceMax) {
      const min = str.subMoneyPointStr(priceMin);
      const max = str.subMoneyPointStr(priceMax);
      price = min === max ? min : `${min}-${max}`;
      unit = '元/月';
    } else if (hasPriceMin) {
      price = str.subMoneyPointStr(priceMin);
      unit = price.includes('万') ? '/月起' : '元/月起';
    } else if (hasPriceMax) {
      price = str.subMoneyPointStr(priceMax);
      unit = price.includes('万') ? '/月以下' : '元/月以下';
    }
    return `${price},${unit},${area}`;
  }

  /** Part `index` of a "price,unit,area" text; the empty text when there is none. */
  getSplitMoneyArea(text: string | null | undefined, index: number): string {
    try {
      if (text === null || text === undefined) throw new TypeError('no price-and-area text');
      const parts = text.split(',');
      if (index < 0 || index >= parts.length) throw new RangeError(`no part ${index} in "${text}"`);
      return parts[index];
    } catch (e) {
      PrintUtils.printMsg(`getSplitMoneyArea ${String(e)}`);
      return '';
    }
  }

  /** "cities -counties -towns" (at most three names each), or "暂无" when there are none. */
  getShopAddress(detail: LqpShopDetailModel): string {
    const result = detail.result;
    const names = (list: readonly string[] | undefined) =>
      (list ?? []).slice(0, MAX_NAMES_PER_LEVEL).join(',');
    let line = names(result?.addCityArr);
    if ((result?.addCountyArr ?? []).length > 0) line += ` -${names(result?.addCountyArr)}`;
    if ((result?.addTownArr ?? []).length > 0) line += ` -${names(result?.addTownArr)}`;
    return line === '' ? '暂无' : line;
  }
}
