/*
 * Checks the goods records from the server's JSON through to the query that asks for them. Rows
 * and specs are read from small objects, then compared field by field or by the order of the keys
 * they write. The page tests also show that each row sits in its own MobX cell, so a change to one
 * reaches only the code reading that row. The last groups cover the request values of the sort
 * keys, the bare keys of unset query fields and the fixed category entry.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { encodeQuery } from '@/http/query_encoder';
import {
  GoodHomeListEntity,
  GoodsClassifyItem,
  GoodsEntity,
  GoodsListRequestEntity,
  GoodsPriceItem,
  SortType,
  sortTypeText,
  sortTypeValue,
} from './goods_entity';

/**
 * Builds a fresh valid spec on each call. The overrides are spread last, so a test can replace one
 * key, or break it, and keep the rest valid.
 */
const spec = (o: Record<string, unknown> = {}) => ({
  paramId: 's1',
  paramName: '500g',
  price: '12.5',
  priceVip: '12',
  stock: 8,
  unit: '袋',
  ...o,
});

describe('GoodsEntity.fromJson', () => {
  // Only a row with exactly one spec starts open; none and several both start folded.
  it.each([
    ['no params', {}, 0, false],
    ['one spec', { params: [spec()] }, 1, true],
    ['two specs', { params: [spec(), spec({ paramId: 's2' })] }, 2, false],
  ])('%s: spec count and folded state', (_n, json, specs, expanded) => {
    const g = GoodsEntity.fromJson(json);
    expect(g.params).toHaveLength(specs);
    expect(g.isExpanded).toBe(expanded);
    expect(g.isShowPrice).toBe(false);
    expect(g.isVip).toBe(false);
  });

  // The bought-before tag appears only for a count above zero and goes in front of the server's
  // tags. A count of 2 with no tags still gives a list of one.
  it.each([
    [0, ['新品'], ['新品']],
    [undefined, ['新品'], ['新品']],
    [-2, ['新品'], ['新品']],
    [2, ['新品', '包邮'], ['已购2次', '新品', '包邮']],
    [2, undefined, ['已购2次']],
  ])('buyNum %s with tags %j gives %j', (buyNum, tags, want) => {
    expect(GoodsEntity.fromJson({ buyNum, productTagArr: tags }).productTagArr).toEqual(want);
  });

  // null is treated like an absent key. classifyList is the one value here without a default, and
  // it stays undefined.
  it('takes the defaults for absent and null keys', () => {
    const g = GoodsEntity.fromJson({ offState: null, slogan: null });
    expect([g.offState, g.priceMax, g.slogan, g.buyNum, g.classifyList]).toEqual(['0', '', '', 0, undefined]);
  });

  // Passing through a number would turn "10.50" into 10.5 and "0012" into 12, so these stay texts.
  it('keeps prices and ids as the server wrote them', () => {
    const g = GoodsEntity.fromJson({ productId: '0012', params: [spec({ price: '10.50' })] });
    expect(g.productId).toBe('0012');
    expect(g.params[0].price).toBe('10.50');
  });

  // Prices must be texts and stock a whole number; one bad spec refuses the whole row.
  it.each([
    ['a price as a number', { params: [spec({ price: 12.5 })] }],
    ['a spec that is no object', { params: ['x'] }],
    ['a stock with a fraction', { params: [spec({ stock: 1.5 })] }],
    ['tags that are no list', { productTagArr: '新品' }],
  ])('refuses %s', (_n, json) => {
    expect(() => GoodsEntity.fromJson(json)).toThrow(UnreadableAnswer);
  });

  it('writes the keys in the documented order, without isVip', () => {
    const g = GoodsEntity.fromJson({
      productId: 'p',
      classifyList: [{ classifyId: 'c', classifyName: '蔬菜' }],
      params: [spec()],
    });
    // Set to true first, so the missing key below cannot be put down to the flag being false.
    g.isVip = true;
    expect(Object.keys(g.toJson())).toEqual([
      'collect',
      'description',
      'indexNum',
      'offState',
      'priceMax',
      'priceMin',
      'priceShow',
      'productCode',
      'productId',
      'productLogo',
      'productName',
      'collectId',
      'sales',
      'isShowPrice',
      'buyNum',
      'classifyList',
      'params',
      'slogan',
      'productTagArr',
      'isExpanded',
    ]);
    // An absent classifyList is left out altogether, while other unset fields are written as null.
    expect(Object.keys(GoodsEntity.fromJson({}).toJson())).not.toContain('classifyList');
  });
});

describe('GoodsPriceItem', () => {
  // The shown count starts at the cart quantity, optNum, or at 0 when the server sends none.
  it.each([
    [{ optNum: 4 }, 4],
    [{}, 0],
  ])('%j starts with count %s', (extra, want) => {
    const p = GoodsPriceItem.fromJson(spec(extra));
    expect([p.count, p.optNum, p.isChecked]).toEqual([want, want, false]);
  });

  // A one-level copy is enough, since every field of a spec is a plain value.
  it('copy() is independent of the original', () => {
    const p = GoodsPriceItem.fromJson(spec());
    const c = p.copy();
    c.isChecked = true;
    c.count = 3;
    expect([p.isChecked, p.count]).toEqual([false, 0]);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(GoodsPriceItem.fromJson(spec()).toJson())).toEqual([
      'paramId',
      'paramName',
      'price',
      'priceVip',
      'stock',
      'unit',
      'count',
      'isChecked',
      'optNum',
    ]);
  });
});

describe('GoodHomeListEntity', () => {
  it('reads an absent "items" as no rows', () => {
    const page = GoodHomeListEntity.fromJson({ page: 1, total: 0, totalPage: 0 });
    expect(page.items).toEqual([]);
    // The key is left out whenever the list is empty, so a page whose answer had an empty list
    // writes none either.
    expect(page.toJson()).not.toHaveProperty('items');
  });

  it('puts each row in a cell of its own: updating one redraws only its readers', () => {
    const page = GoodHomeListEntity.fromJson({
      items: [{ productId: 'a', params: [spec()] }, { productId: 'b' }],
    });
    const seen: string[] = [];
    // autorun runs its function at once and again when something it read changes. The second row
    // has no specs, hence the "-" fallback.
    const stops = page.items.map((cell) =>
      autorun(() => seen.push(`${cell.value.productId}:${cell.value.params[0]?.count ?? '-'}`)),
    );
    // Drops the entries of those first runs, "a:0" and "b:-", so that only the effect of the
    // update is left to compare.
    seen.length = 0;
    page.items[0].update((row) => (row.params[0].count = 2));
    expect(seen).toEqual(['a:2']);
    // Stops the reactions, which would otherwise stay subscribed to the cells after the test.
    stops.forEach((s) => s());
  });
});

describe('GoodsListRequestEntity.toMap', () => {
  // A null in the map becomes a key without "=", as in "productId&classifyId". page and offset
  // come from the class defaults, 1 and 15.
  it('sends the goods tab first query with unset keys as bare keys', () => {
    const q = new GoodsListRequestEntity({ way: 'recommend' });
    expect(encodeQuery(q.toMap())).toBe('productId&classifyId&sort&way=recommend&keyword&page=1&offset=15');
  });

  // An empty classifyId stays '' and does not become null, because only undefined and null are
  // replaced; the two are different values in the query map.
  it('sends a sort key as its request value', () => {
    const q = new GoodsListRequestEntity({ sort: SortType.PRICED_DOWN, keyword: '大米', classifyId: '' });
    expect(q.toMap()).toEqual({
      productId: null,
      classifyId: '',
      sort: 'priceDown',
      way: null,
      keyword: '大米',
      page: 1,
      offset: 15,
    });
  });

  // The request value cannot be worked out from the member's name: PRICED_DOWN travels as
  // "priceDown", without the second "d".
  it.each([
    [SortType.INDEX, 'index'],
    [SortType.LATEST, 'latest'],
    [SortType.SALES, 'sales'],
    [SortType.PRICED_DOWN, 'priceDown'],
    [SortType.PRICE_UP, 'priceUp'],
  ])('%s travels as %s', (sort, value) => {
    expect(sortTypeValue(sort)).toBe(value);
    expect(sortTypeText(sort)).toBe(`SortType.${sort}`);
  });
});

// This entry is built locally and starts ticked, whereas entries read from JSON start unticked.
it('the recommended category entry is id "-1", "推荐", ticked', () => {
  expect(GoodsClassifyItem.recommend().toJson()).toEqual({
    classifyId: '-1',
    classifyName: '推荐',
    isChecked: true,
  });
});
