/*
 * Pins how raw JSON becomes listing records and pages, and how both are written back. Single
 * records go straight through `ShopListItem.fromJson`, while failing ones are wrapped in a page to
 * show that one bad item rejects the whole answer. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { ShopAllListEntity, ShopListItem } from './shop_list_entity';

/**
 * Builds a page that is readable apart from its items, so a throw comes from an item and not from
 * the paging keys.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) =>
  ShopAllListEntity.fromJson({ page: 1, total: items.length, totalPage: 1, items, ...extra });

describe('ShopListItem.fromJson', () => {
  // A missing key has three outcomes by kind: `shopTitle` becomes the text 'null', `rentPrice`
  // becomes a real null, and the name lists become []. `shopArea` has its own default, so null
  // gives ''.
  it('reads text forms, kept texts, lists and the flag with their defaults', () => {
    const item = ShopListItem.fromJson({ shopId: 123, shopArea: null, priceMin: 1.5, newFlag: null });
    expect(item).toMatchObject({
      shopId: '123',
      shopArea: '',
      shopTitle: 'null',
      priceMin: '1.5',
      rentPrice: null,
      addCity: null,
      addCityArr: [],
      addCountyArr: [],
      addTownArr: [],
      bigIndustryArr: [],
      subIndustryArr: [],
      newFlag: false,
    });
  });

  // The tolerance for '' covers the name lists other than `addCityArr`, which rejects it in the
  // next table.
  it('an empty text under an L* key is an empty list', () => {
    expect(ShopListItem.fromJson({ addCountyArr: '', bigIndustryArr: '' }).addCountyArr).toEqual([]);
  });

  // `addProvinceArr` is not kept on the record, yet a text there still fails because its type is
  // checked. `rentPrice` must arrive as text, unlike `priceMin`, which accepts 1.5.
  it.each([
    ['an empty text under "addCityArr"', { addCityArr: '' }],
    ['a number under "rentPrice"', { rentPrice: 3000 }],
    ['a number under "rentPriceType"', { rentPriceType: 2 }],
    ['a text under "newFlag"', { newFlag: 'true' }],
    ['a text under "addProvinceArr"', { addProvinceArr: '上海' }],
  ])('%s makes the page unreadable', (_label, json) => {
    expect(() => page([json])).toThrow(UnreadableAnswer);
  });

  // Each part is cut to three names, so five cities give 'A,B,C'. The separator belongs to the
  // part after it, hence ' -D' with its leading space when no city is known. '暂无' appears only
  // when all three parts are empty.
  it.each([
    [{ addCityArr: ['A', 'B', 'C', 'D', 'E'] }, 'A,B,C'],
    [{}, '暂无'],
    [{ addCountyArr: ['D'] }, ' -D'],
    [{ addCityArr: ['C'], addCountyArr: ['D1', 'D2'] }, 'C -D1,D2'],
    [{ addCityArr: ['X'], addCountyArr: ['P', 'Q'], addTownArr: ['T'] }, 'X -P,Q -T'],
  ])('getShopAddress of %j is %j', (json, address) => {
    expect(ShopListItem.fromJson(json).getShopAddress()).toBe(address);
  });

  // Key order is part of the contract, so adding or moving a field changes these expectations. A
  // parsed record would hold 'null' texts for missing keys; only the bare constructor leaves real
  // nulls.
  it('writes its 69 keys in order; the empty placeholder holds nulls', () => {
    const keys = Object.keys(ShopListItem.fromJson({ shopId: 1 }).toJson());
    expect(keys).toHaveLength(69);
    expect(keys.slice(0, 3)).toEqual(['shopId', 'shopClass', 'shopTitle']);
    expect(keys.at(-1)).toBe('newFlag');
    expect(keys).not.toContain('addProvinceArr');
    expect(Object.values(new ShopListItem().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('ShopAllListEntity', () => {
  // The empty list is skipped on writing, whereas other missing values are written as null.
  it('a page without items has none and leaves "items" out of its JSON', () => {
    const p = ShopAllListEntity.fromJson({ page: 2, position: '上海' });
    expect(p.items).toEqual([]);
    expect(p.toJson()).toEqual({
      page: 2,
      total: null,
      totalPage: null,
      begin: null,
      offset: null,
      limit: null,
      position: '上海',
      way: null,
    });
  });

  it.each([
    ['a page number as text', { page: '1' }],
    ['an item that is not a map', { items: ['x'] }],
    ['a number under "way"', { way: 1 }],
  ])('%s makes the page unreadable', (_label, json) => {
    expect(() => ShopAllListEntity.fromJson(json)).toThrow(UnreadableAnswer);
  });
});
