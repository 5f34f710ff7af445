/*
 * Pins down how a cart line is read from the cart list, when it counts as available, and what it
 * writes and copies. The cases start from one good line built by `line` and change single keys of
 * it, so a differing result comes from that key.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { ShopCartEntity, ShopCartPriceInfo } from './shop_cart_entity';

const param = { paramId: 's1', paramName: '500g', price: '12.5', priceVip: '12', stock: 8, unit: '袋' };
/**
 * Keys in `o` win over the defaults because they are spread last; an explicit undefined therefore
 * stands for an absent key.
 */
const line = (o: Record<string, unknown> = {}) =>
  ShopCartEntity.fromJson({
    cartId: 'c1',
    productId: 'p1',
    productAmount: 3,
    offState: '0',
    param,
    isChecked: '1',
    ...o,
  });

describe('ShopCartEntity.fromJson', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['the number 1', 1, false],
  ])('isChecked %s reads as %s', (_n, isChecked, want) => {
    expect(line({ isChecked }).isChecked).toBe(want);
  });

  it.each([
    ['ticked, on sale, with a spec', {}, true],
    ['without "param"', { param: undefined }, false],
    ['with "param" null', { param: null }, false],
    ['off the shelf', { offState: '1' }, false],
    ['unticked', { isChecked: '0' }, false],
  ])('a line %s is available: %s', (_n, o, want) => {
    expect(line(o).isAvailable).toBe(want);
  });

  // The stock stays 0 although both offered specs hold 8 units: it is read from the chosen spec,
  // not from the offered ones.
  it('a line without spec offers the specs of "newParams", or none', () => {
    expect(line({ param: null }).newPriceParams).toEqual([]);
    const l = line({ param: null, newParams: [param, { ...param, paramId: 's2' }] });
    expect(l.newPriceParams.map((p) => p.paramId)).toEqual(['s1', 's2']);
    expect(l.stock).toBe(0);
  });

  it('the spec takes its count from "optNum"', () => {
    expect(line({ param: { ...param, optNum: 2 } }).priceParams?.count).toBe(2);
  });

  // The first case fails in the check `fromJson` makes itself, the other two in the reader's typed
  // getters; callers see the same error class.
  it.each([
    ['"param" as text', { param: 'x' }],
    ['"productAmount" as text', { productAmount: '3' }],
    ['"newParams" holding text', { newParams: ['x'] }],
  ])('refuses %s', (_n, o) => {
    expect(() => line(o)).toThrow(UnreadableAnswer);
  });
});

describe('ShopCartEntity.toJson', () => {
  // The key list is compared as an array, so the order counts too: "priceParams" stands between
  // "productParamId" and "newPriceParams".
  it('writes "priceParams" only with a spec and always "newPriceParams"', () => {
    const without = line({ param: null }).toJson();
    expect(without).not.toHaveProperty('priceParams');
    expect(without.newPriceParams).toEqual([]);
    expect(Object.keys(line().toJson())).toEqual([
      'addTime',
      'cartId',
      'offState',
      'productAmount',
      'productId',
      'productLogo',
      'productName',
      'productParamId',
      'priceParams',
      'newPriceParams',
      'isChecked',
      'isDeleteStatus',
    ]);
  });

  // `toJson` writes the spec under "priceParams", but `fromJson` looks for it under "param". The
  // tick is written as the boolean true, while reading accepts the text "1" alone, so it comes
  // back as false.
  it('does not read back to the same line', () => {
    const back = ShopCartEntity.fromJson(line().toJson());
    expect([back.priceParams, back.isChecked]).toEqual([undefined, false]);
  });
});

// Changes both a nested spec and a plain field of the copy, since a shallow copy would pass the
// second check and fail the first.
it('copy() leaves the original line and its spec untouched', () => {
  const l = line();
  const c = l.copy();
  c.priceParams!.paramId = 's9';
  c.productAmount = 1;
  expect([l.priceParams?.paramId, l.productAmount]).toEqual(['s1', 3]);
});

it('a new ShopCartPriceInfo holds 0, 0 and 0', () => {
  expect({ ...new ShopCartPriceInfo() }).toEqual({ vipTotalPrice: '0', totalPrice: '0', vipDiscount: '0' });
});
