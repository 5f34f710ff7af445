import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { PrintUtils } from '@/utils/print_utils';
import { StringUtils } from '@/utils/string_utils';

/** At most this many names of one address level go into the address line. */
const MAX_NAMES_PER_LEVEL = 3;

/** Rent period of kinds "1" and "2" by `rentPriceType`. */
const PERIODS: Record<string, string> = { '1': '/天', '2': '/月', '3': '/年' };

/** The rent and size of a shop for rent or a business transfer, as a listing carries them. */
export interface RentFigures {
  rentPrice?: string | null;
  rentPriceType?: string | null;
  shopArea?: string | null;
}

/** Listing kinds whose price is a rent with its period ("1" for rent, "2" transfer). */
export const isRentOrTransfer = (shopClass: string | null | undefined): boolean =>
  shopClass === '1' || shopClass === '2';

/**
 * Price number, unit and area of a shop for rent or a business transfer (the listing card's
 * line): the rent with its period; "面议" for a rent of "null" or zero.
 */
export function transRentPrice(item: RentFigures): { price: string; unit: string; area: string } {
  const utils = new StringUtils();
  const period = PERIODS[item.rentPriceType ?? ''] ?? '';
  const rent = item.rentPrice;
  const negotiable = rent === 'null' || rent === '0.0' || rent === '0';
  const shopArea = item.shopArea ?? '';
  return {
    price: negotiable ? '面议' : utils.subMoneyPointStr(rent),
    unit: negotiable ? '' : `元${period}`,
    area: shopArea === '' ? '' : `${utils.subMoneyPointStr(shopArea)}㎡`,
  };
}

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

  /**
   * The "price,unit,area" text of a listing's chat card: a shop for rent or a transfer by its
   * rent (as its listing card shows it), the other kinds by their price and area ranges.
   */
  getListingAreaPrice(
    shopClass: string | null | undefined,
    listing: RentFigures & {
      areaMin?: string | null;
      areaMax?: string | null;
      priceMin?: string | null;
      priceMax?: string | null;
    },
  ): string {
    if (!isRentOrTransfer(shopClass)) {
      return this.getStringAreaPrice(listing.areaMin, listing.areaMax, listing.priceMin, listing.priceMax);
    }
    const { price, unit, area } = transRentPrice(listing);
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
