// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postQuery, routeTestServer } from './route_test_kit';
import { ShopListModel } from '../../src/model/shop_detail/shop_list_model';
import { ShopAllListEntity, type ShopListItem } from '../../src/model/shop/shop_list_entity';
import { BEIJING_PER_KIND, FIRST_SAMPLE_ID, SAMPLES_PER_KIND } from './shop_samples';

const LI = 'dev-token-13900139000';
const PATH = '/api/v1/service/lqp/shop/get_list';
const server = routeTestServer('shop-list');

/** The find-shop request's keys, all bare unless given. */
const KEYS = [
  'page',
  'offset',
  'position',
  'shopClass',
  'county',
  'town',
  'areaMin',
  'areaMax',
  'assignMin',
  'assignMax',
  'priceMin',
  'priceMax',
  'bigIndustry',
  'subIndustry',
  'shopLevel',
  'businessState',
  'propertyClass',
  'totalArea',
  'keyword',
] as const;

/**
 * Sends every key of the page, as the app does: first all are null, then the defaults replace
 * three of them, then `given` wins over both. So `position` is 上海市 unless a test names another
 * city. The code is checked here, so a request that should be refused has to go through
 * `postQuery` instead.
 */
async function list(given: Partial<Record<(typeof KEYS)[number] | 'moveEmpty', string>>) {
  const query: Record<string, unknown> = Object.fromEntries(KEYS.map((k) => [k, null]));
  Object.assign(query, { page: '1', offset: '50', position: '上海市' }, given);
  const body = await postQuery(server, PATH, query, LI);
  expect(body.code).toBe('0');
  return ShopAllListEntity.fromJson(body.result);
}

/**
 * A missing field gives NaN, which fails every comparison, so a row without the value cannot pass
 * a range check by accident; null, however, counts as 0.
 */
const n = (t: string | null | undefined) => Number(t);
/**
 * Repeats the server's conversion to a monthly rent, so the bounds compare like with like: 200 of
 * type "1" is 6000, 96000 of type "3" is 8000, and other types are taken as they are.
 */
const rent = (i: ShopListItem) =>
  i.rentPriceType === '1'
    ? n(i.rentPrice) * 30
    : i.rentPriceType === '3'
      ? n(i.rentPrice) / 12
      : n(i.rentPrice);

describe('the shop list', () => {
  it.each(['1', '2', '3', '4', '5'])(
    'kind %s has three pages in 上海市, the last one short',
    async (kind) => {
      const pages = [];
      // Page "4" lies past the end on purpose: it must be an empty success, not an error or the
      // last page again.
      for (const page of ['1', '2', '3', '4'])
        pages.push(await list({ shopClass: kind, page, offset: '10' }));
      const counts = pages.map((p) => p.items.length);
      expect(counts[0]).toBe(10);
      expect(counts[1]).toBe(10);
      expect(counts[2]).toBeGreaterThan(0);
      // Two full pages and a short third mean 21 to 29 listings of the kind, which is what
      // `totalPage` 3 stands for at ten a page.
      expect(counts[2]).toBeLessThan(10);
      expect(counts[3]).toBe(0);
      expect(pages[0].totalPage).toBe(3);
      const all = pages.flatMap((p) => p.items);
      // No id may occur twice, which would happen if neighbouring pages overlapped.
      expect(new Set(all.map((i) => i.shopId)).size).toBe(all.length);
      expect(all.every((i) => i.shopClass === kind && i.addCityArr?.includes('上海市'))).toBe(true);
      // Every sample has a photo of its own, which the server has.
      const logos = all.filter((i) => Number(i.shopId) >= FIRST_SAMPLE_ID).map((i) => i.shopLogo ?? '');
      // Ids below `FIRST_SAMPLE_ID` were left out above, since only the samples must each have
      // their own photo. The lower bound keeps the checks that follow from passing on an empty
      // list.
      expect(logos.length).toBeGreaterThanOrEqual(SAMPLES_PER_KIND);
      expect(new Set(logos).size).toBe(logos.length);
      for (const logo of logos) {
        // Node's `fetch` needs an absolute URL, so this also requires the list to give the logos
        // with an origin.
        const res = await fetch(logo);
        expect(res.headers.get('content-type'), logo).toMatch(/^image\/jpeg/);
      }
    },
  );

  it('"35" lists persons and brands looking for a shop together', async () => {
    const both = await list({ shopClass: '35' });
    // Comparing sets demands that both kinds occur and that no other kind slips in.
    expect(new Set(both.items.map((i) => i.shopClass))).toEqual(new Set(['3', '5']));
    expect(both.total).toBeGreaterThanOrEqual(2 * SAMPLES_PER_KIND);
  });

  it('another city has its own listings', async () => {
    const beijing = await list({ shopClass: '1', position: '北京市' });
    expect(beijing.items).toHaveLength(BEIJING_PER_KIND);
    // A city without listings is still answered with code "0", which `list` checks, and an empty
    // page.
    expect((await list({ shopClass: '1', position: '杭州市' })).items).toEqual([]);
  });

  // Each row gives a name, the keys to send and a check for every returned listing; where the
  // check is `() => true`, only the narrowing is tested. Kinds "1" and "2" have one area and rent
  // that must lie within the bounds, while the others have a range that only has to meet them: a
  // wish from 6000 to 10000 matches an upper bound of 8000. That is why those rows check just one
  // end of the range.
  it.each<[string, Record<string, string>, (i: ShopListItem) => boolean]>([
    [
      'a district and town',
      { shopClass: '1', county: '310115', town: '310115004' },
      (i) => i.addTownArr?.[0] === '陆家嘴街道',
    ],
    [
      'an industry alone ("不限" sub)',
      { shopClass: '2', bigIndustry: '1', subIndustry: '100' },
      (i) => i.bigIndustryArr?.[0] === '餐饮',
    ],
    [
      'an industry with an empty sub',
      { shopClass: '1', bigIndustry: '2', subIndustry: '' },
      (i) => i.bigIndustryArr?.[0] === '茶饮',
    ],
    [
      'a sub-industry',
      { shopClass: '2', bigIndustry: '1', subIndustry: '101' },
      (i) => i.subIndustryArr?.[0] === '中餐',
    ],
    [
      'an area range of a shop',
      { shopClass: '1', areaMin: '20', areaMax: '50' },
      (i) => n(i.shopArea) >= 20 && n(i.shopArea) <= 50,
    ],
    [
      'a lower area bound of a mall',
      { shopClass: '4', areaMin: '100', areaMax: '' },
      (i) => n(i.areaMax) >= 100,
    ],
    [
      'a monthly rent range',
      { shopClass: '1', priceMin: '5000', priceMax: '8000' },
      (i) => rent(i) >= 5000 && rent(i) <= 8000,
    ],
    [
      'an upper price bound of a wish',
      { shopClass: '3', priceMin: '', priceMax: '8000' },
      (i) => n(i.priceMin) <= 8000,
    ],
    ['a transfer fee range', { shopClass: '2', assignMin: '5', assignMax: '15' }, () => true],
    ['a level', { shopClass: '1', shopLevel: '3' }, (i) => i.shopLevel === '3'],
    ['a business state', { shopClass: '2', businessState: '0' }, () => true],
    ['a property class', { shopClass: '1', propertyClass: '1' }, () => true],
    ['the quick tag code of 购物中心', { shopClass: '4', propertyClass: '8' }, () => true],
    ['a total area', { shopClass: '4', totalArea: '20000' }, () => true],
    ['a keyword', { shopClass: '4', keyword: '汇岚' }, (i) => (i.shopTitle ?? '').includes('汇岚')],
  ])('%s narrows the list', async (_name, given, holds) => {
    // The baseline is the same kind without the filter, so the difference comes from the added
    // keys alone.
    const all = await list({ shopClass: given.shopClass });
    const some = await list(given);
    // An empty result would satisfy `every` below, so at least one match is required first.
    expect(some.items.length).toBeGreaterThan(0);
    expect(some.items.length).toBeLessThan(all.items.length);
    expect(some.items.every(holds)).toBe(true);
  });

  it('a rent "面议" is in no price range', async () => {
    const all = (await list({ shopClass: '1' })).items;
    // A stored rent of "0" stands for 面议. The server reads it as no rent at all, so it fails even
    // the range from 0 to 1000000, which a plain 0 would meet.
    const open = all.filter((i) => i.rentPrice === '0');
    // Guards the last step, which needs at least one such listing to look for.
    expect(open.length).toBeGreaterThan(0);
    const ranged = (await list({ shopClass: '1', priceMin: '0', priceMax: '1000000' })).items;
    expect(ranged.map((i) => i.shopId)).not.toContain(open[0].shopId);
  });

  // The server drops a bound it cannot read as a number and treats an empty key as absent, so
  // neither may empty the list or cause an error.
  it.each([
    ['a bound that is not a number', { areaMin: "1' or 1=1" }],
    ['empty keys', { county: '', town: '', keyword: '' }],
  ])('%s filters nothing', async (_name, given) => {
    const all = await list({ shopClass: '1' });
    // Compares `total` and not the rows, since the rows are cut to one page.
    expect((await list({ shopClass: '1', ...given })).total).toBe(all.total);
  });

  it("gives nobody the publisher's phone number", async () => {
    const rows = (await list({ shopClass: '2' })).items;
    expect(rows.length).toBeGreaterThan(0);
    // A number may be absent or masked, with the first three and last four digits left:
    // 13900139000 becomes 139****9000.
    expect(rows.every((i) => i.linkphone === '' || /^\d{3}\*{4}\d{4}$/.test(i.linkphone ?? ''))).toBe(true);
    // Asks without a token, so the masking is checked in the detail for a visitor as well as in
    // the list for LI.
    const detail = await postQuery(server, '/api/v1/service/lqp/shop/get_info', { shopId: '104' });
    expect(detail.result.linkphone).toBe('139****9000');
  });

  it('similar listings share the kind and the town and leave the viewed one out', async () => {
    // In this request `shopId` names the listing to leave out, not the one to find. The null keys
    // go out bare and filter nothing, so the town and the kind decide alone.
    const body = await postQuery(server, PATH, {
      city: null,
      shopId: 104,
      county: null,
      town: '310106013',
      shopClass: '2',
      page: 1,
    });
    const page = ShopListModel.fromJson(body).result!;
    // Sorted because the order of the rows is not under test; the default sort compares as text,
    // which suits ids of equal length.
    expect(page.items.map((i) => i.shopId).sort()).toEqual([103, 108, 109]);
    expect(page.totalPage).toBe(1);
  });

  it("the home's kind tab sends its keys as a form: one page of the city's listings of that kind", async () => {
    // The handler looks for each key in the query first and then in the body, so a form with no
    // query string must give the same answer. `offset` is the page size, hence two rows.
    const form = new URLSearchParams({ shopClass: '2', page: '1', offset: '2', position: '上海市' });
    const ask = (f: URLSearchParams) =>
      fetch(`${server.origin()}${PATH}`, {
        method: 'POST',
        headers: { 'X-Dev-Session': server.sid(), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: f,
      }).then((r) => r.json() as Promise<Record<string, any>>);
    const body = await ask(form);
    expect(body.code).toBe('0');
    expect(body.result.items).toHaveLength(2);
    expect(body.result.items.map((i: { shopClass: string }) => i.shopClass)).toEqual(['2', '2']);
    // `ask` sends the form as it stands at the time of the call, so changing the city here is
    // enough for a second request.
    form.set('position', '杭州市');
    expect((await ask(form)).result.items).toEqual([]);
  });

  it('a request without a kind is refused', async () => {
    // Uses `postQuery` directly because `list` would fail on the refusal's code.
    expect((await postQuery(server, PATH, { page: '1' })).code).not.toBe('0');
  });
});
