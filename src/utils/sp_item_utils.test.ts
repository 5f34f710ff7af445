/*
 * Pins the exact texts SpItemUtils builds for a listing, as tables of inputs and expected output.
 * One shared instance serves the cases, since the methods tested keep no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { SpItemUtils } from './sp_item_utils';

const u = new SpItemUtils();
type V = string | null | undefined;

describe('price-and-area text', () => {
  // Bounds are compared after formatting, so 3000 and 3000.5 collapse to a single 3000. The text
  // 'null' counts as absent, but '0' is a real price.
  it.each<[V, V, V, V, string]>([
    ['20', '50', '3000', '5000', '3000-5000,元/月,20-50㎡'],
    ['30', null, '12000', null, '1.2万,/月起,30㎡起'],
    [null, null, null, null, '面议,,'],
    ['80', '80', '0', '0', '0,元/月,80㎡'],
    [null, '60', 'null', 'null', '面议,,60㎡以下'],
    [null, null, null, '4500.8', '4500,元/月以下,'],
    [null, null, null, '25000', '2.5万,/月以下,'],
    [null, null, '3000', '3000.5', '3000,元/月,'],
    [null, null, '12000', '30000', '1.2万-3万,元/月,'],
  ])('area %s–%s, price %s–%s → %s', (aMin, aMax, pMin, pMax, text) => {
    expect(u.getStringAreaPrice(aMin, aMax, pMin, pMax)).toBe(text);
  });

  // '面议,,' splits into three parts, so index 3 is out of range and yields the empty text instead
  // of throwing.
  it.each<[V, number, string]>([
    ['面议,,', 0, '面议'],
    ['面议,,', 1, ''],
    ['面议,,', 2, ''],
    ['面议,,', 3, ''],
    [null, 0, ''],
    ['3000,元/月,20㎡', 2, '20㎡'],
  ])('part of %s at %i is "%s"', (text, i, part) => {
    expect(u.getSplitMoneyArea(text, i)).toBe(part);
  });
});

describe('address line', () => {
  const detail = (city: string[], county: string[], town: string[]) =>
    Object.assign(new LqpShopDetailModel(), {
      result: { addCityArr: city, addCountyArr: county, addTownArr: town },
    }) as LqpShopDetailModel;

  // The fourth city is dropped by the limit of three, and the separator belongs to the level after
  // it, hence the leading space in ' -P'.
  it.each([
    [['A', 'B', 'C', 'D'], [], [], 'A,B,C'],
    [['X'], ['P', 'Q'], ['T'], 'X -P,Q -T'],
    [[], ['P'], [], ' -P'],
    [[], [], [], '暂无'],
  ])('%j / %j / %j → "%s"', (city, county, town, line) => {
    expect(u.getShopAddress(detail(city, county, town))).toBe(line);
  });
});
