// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  GoodHomeListEntity,
  GoodsClassifyItem,
  GoodsListRequestEntity,
  SortType,
} from '../../src/entity/goods/goods_entity';
import { Money } from '../../src/utils/money';
import { LI, WANG, ZHAO, mallServer } from './mall_test_kit';

const { call } = mallServer('goods');
const LIST = '/api/v1/service/cy/product/list';
/**
 * Sends a GET as WANG unless another token is given; null means nobody is logged in.
 */
const get = (p: string, query: Record<string, string | number | null> = {}, token: string | null = WANG) =>
  call(p, query, { token, method: 'GET' });
/**
 * Checks the code before parsing, so a refusal fails here and not inside the entity. Tests that
 * expect a refusal use `get` instead.
 */
const list = async (query: Record<string, string | number | null>, token: string | null = WANG) => {
  const body = await get(LIST, query, token);
  expect(body.code).toBe('0');
  return GoodHomeListEntity.fromJson(body.result);
};
/**
 * Builds the query through the app's own request entity, so the parameter names the app sends are
 * tested along with the route.
 */
const tabQuery = (o: Partial<GoodsListRequestEntity> = {}) =>
  new GoodsListRequestEntity(o).toMap() as Record<string, string | number | null>;

describe('categories', () => {
  // Sent with a null token, so the categories must be readable without a login; their order is
  // part of the check.
  it('lists the catalogue categories, read as category entries', async () => {
    const body = await get('/api/v1/service/industry/cy_classify', {}, null);
    const items = (body.result as Record<string, unknown>[]).map(GoodsClassifyItem.fromJson);
    expect(items.map((c) => c.classifyName)).toEqual([
      '蔬菜水果',
      '肉禽蛋品',
      '米面粮油',
      '调味干货',
      '酒水饮料',
      '餐具耗材',
    ]);
  });
});

describe('goods list', () => {
  it('answers the goods tab first query with recommended goods on sale', async () => {
    const page = await list(tabQuery({ way: 'recommend' }));
    // The two bounds work together: at least one row keeps `every` from passing on an empty list,
    // and fewer than 15 means that the whole recommended set fits on this page.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.length).toBeLessThan(15);
    expect(page.items.every((c) => c.value.offState === '0')).toBe(true);
    expect([page.page, page.offset, page.way]).toEqual([1, 15, 'recommend']);
  });

  it.each([
    ['a merchant', WANG, true],
    ['a VIP merchant', ZHAO, true],
    ['a non-merchant', LI, false],
    ['nobody logged in', null, false],
  ])('prices go to merchants only: %s', async (_n, token, shown) => {
    const page = await list(tabQuery({ classifyId: 'c02', way: '' }), token);
    const specs = page.items.flatMap((c) => c.value.params);
    expect(specs.every((s) => (s.price !== undefined && s.priceVip !== undefined) === shown)).toBe(true);
    // These goods have several prices, so the range runs from 29.9 to 56. With prices hidden, the
    // entity reads the lower end as undefined but the upper end as an empty string.
    const eggs = page.items.find((c) => c.value.productId === 'g2003')!.value;
    expect([eggs.priceMin, eggs.priceMax]).toEqual(shown ? ['29.9', '56'] : [undefined, '']);
  });

  it('a category holds goods with one and several specs, low and no stock, and goods taken down', async () => {
    const rows = (await list(tabQuery({ classifyId: 'c01', way: '' }))).items.map((c) => c.value);
    expect(rows.map((r) => r.params.length)).toContain(1);
    // Goods with more than one spec must start out collapsed once the entity has read them.
    expect(rows.some((r) => r.params.length > 1 && !r.isExpanded)).toBe(true);
    // The category has to supply all three stock cases: none, 1 to 10, and above 10. A minimum of
    // exactly 0 also rules out negative stock.
    const stocks = rows.flatMap((r) => r.params.map((p) => p.stock!));
    expect(Math.min(...stocks)).toBe(0);
    expect(stocks.some((s) => s > 0 && s <= 10)).toBe(true);
    expect(stocks.some((s) => s > 10)).toBe(true);
    // Goods taken down stay in a category list; only the recommended list leaves them out.
    expect(rows.some((r) => r.isOffShelf)).toBe(true);
  });

  it('shows the viewer their own cart quantities and purchase tag', async () => {
    const wang = (await list(tabQuery({ classifyId: 'c02', way: '' }))).items.map((c) => c.value);
    // WANG's cart holds three of the first spec. The same goods read as LI must show 0, so
    // quantities can't leak between users.
    expect(wang.find((r) => r.productId === 'g2002')!.params[0].count).toBe(3);
    const rice = (await list(tabQuery({ classifyId: 'c03', way: '' }))).items[0].value;
    expect(rice.productTagArr[0]).toBe('已购3次');
    const li = (await list(tabQuery({ classifyId: 'c02', way: '' }), LI)).items.map((c) => c.value);
    expect(li.find((r) => r.productId === 'g2002')!.params[0].count).toBe(0);
  });

  it.each([
    [SortType.PRICE_UP, (a: string, b: string) => Money.compare(a, b) <= 0],
    [SortType.PRICED_DOWN, (a: string, b: string) => Money.compare(a, b) >= 0],
  ])('sorts by %s', async (sort, inOrder) => {
    // Reads the price of the first spec, while the route sorts by the lowest price of all specs,
    // so the check relies on the first prices following the same order.
    const rows = (await list(tabQuery({ classifyId: '', sort }))).items.map((c) => c.value.params[0].price!);
    expect(rows.length).toBe(15);
    // Compares each price with the one before it; the first has none, and equal neighbours are
    // allowed in both directions.
    expect(rows.every((p, i) => i === 0 || inOrder(rows[i - 1], p))).toBe(true);
  });

  it.each([SortType.PRICE_UP, SortType.PRICED_DOWN])(
    'sorts goods without a spec, and so without a price, last by %s',
    async (sort) => {
      // Looking at the last row works only while this whole category fits on one page; otherwise
      // the goods without a price would be on a later one.
      const rows = (await list(tabQuery({ classifyId: 'c06', way: '', sort }))).items.map((c) => c.value);
      expect(rows.at(-1)).toMatchObject({ productName: '定制印字餐巾纸', params: [], priceMin: undefined });
      expect(rows.slice(0, -1).every((r) => r.params.length > 0)).toBe(true);
    },
  );

  it('searches by keyword and treats odd query values as data', async () => {
    const found = await list(tabQuery({ keyword: '大米', sort: SortType.INDEX }));
    expect(found.items.map((c) => c.value.productName)).toEqual(['东北长粒香大米']);
    // An unreadable page becomes 1 and an oversized offset becomes 15, the default and not a
    // maximum. The keyword and category are only compared with the catalogue, match nothing and
    // give an empty list, not an error.
    const odd = await list({
      page: 'abc',
      offset: '9999999999',
      keyword: "'; drop table--",
      classifyId: '../..',
    });
    expect([odd.page, odd.offset, odd.items.length]).toEqual([1, 15, 0]);
  });

  it('sorts a search by price either way and refuses an overlong term', async () => {
    // Returns the product names in price order, not the prices themselves.
    const prices = async (sort: SortType) =>
      (await list(tabQuery({ keyword: '米', sort }))).items.map((c) => c.value.productName);
    const up = await prices(SortType.PRICE_UP);
    expect(up.length).toBeGreaterThan(0);
    // The reversed order holds only while no two matches cost the same: the sort is stable, so
    // equal prices would keep their catalogue order both ways.
    expect(await prices(SortType.PRICED_DOWN)).toEqual(up.length > 1 ? [...up].reverse() : up);
    // 51 characters, one above the longest term the route takes.
    expect((await get(LIST, tabQuery({ keyword: '米'.repeat(51) }))).code).toBe('1');
  });
});

describe('the benchmark catalogue', () => {
  // The variable belongs to the whole process, so it is removed even after a failed test and can't
  // enlarge the catalogue for later ones.
  afterEach(() => {
    delete process.env.DEV_MALL_BENCH_GOODS;
  });

  it('adds a category of 1,000 goods paged by 15 when asked for', async () => {
    process.env.DEV_MALL_BENCH_GOODS = '1000';
    const cats = (await get('/api/v1/service/industry/cy_classify')).result as { classifyId: string }[];
    expect(cats.at(-1)?.classifyId).toBe('bench');
    const first = await list(tabQuery({ classifyId: 'bench', way: '' }));
    // 1,000 goods at 15 a page need 67 pages: 66 full ones hold 990, which leaves 10 for the last.
    expect([first.items.length, first.total, first.totalPage]).toEqual([15, 1000, 67]);
    const last = await list(tabQuery({ classifyId: 'bench', way: '', page: 67 }));
    expect(last.items.length).toBe(10);
  });
});

describe('common-use list', () => {
  it("gives the user's own collected goods", async () => {
    const body = await get('/api/v1/service/cy/product/collect_list', { page: 1, offset: 15 });
    const rows = GoodHomeListEntity.fromJson(body.result).items.map((c) => c.value);
    // The order is the one kept in the user's collection, not the order of ids or of the
    // catalogue.
    expect(rows.map((r) => r.productId)).toEqual(['g3001', 'g4001', 'g6001', 'g1005']);
    expect(rows.every((r) => r.collect === true && r.collectId !== undefined)).toBe(true);
    // A user without collected goods gets an empty page, not a refusal.
    const li = await get('/api/v1/service/cy/product/collect_list', { page: 1, offset: 15 }, LI);
    expect(li.result.items).toEqual([]);
  });

  it('refuses nobody logged in', async () => {
    expect((await get('/api/v1/service/cy/product/collect_list', { page: 1 }, null)).code).toBe('1');
  });
});
