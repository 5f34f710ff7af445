// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IndustryBean } from '../../src/entity/shop/industry_bean';
import { ShopAcreageBean } from '../../src/entity/shop/shop_acreage_bean';
import { ShopAreaBean } from '../../src/entity/shop/shop_area_bean';
import { ShopRentBean } from '../../src/entity/shop/shop_rent_bean';
import { ShopShapeNewBean } from '../../src/entity/shop/shop_shape_new_bean';
import { routeTestServer } from './route_test_kit';

/**
 * Both are functions and must be called for each request: the origin is known only once the server
 * has started, and the session id changes with every test.
 */
const { origin, sid } = routeTestServer('shop-options');

/**
 * Checks the code and unwraps the envelope, so every test here also requires a success and sees
 * only the `result`.
 */
async function result(path: string, query: Record<string, string> = {}): Promise<unknown> {
  const qs = new URLSearchParams(query).toString();
  const res = await fetch(`${origin()}${path}${qs ? `?${qs}` : ''}`, {
    method: 'POST',
    headers: { 'X-Dev-Session': sid() },
  });
  const body = (await res.json()) as { code: string; result: unknown };
  expect(body.code).toBe('0');
  return body.result;
}

/**
 * Reads each entry through the app's own record class; a value that is not an array throws and
 * fails the test.
 */
const list = <T>(value: unknown, read: (j: Record<string, unknown>) => T): T[] =>
  (value as Record<string, unknown>[]).map(read);

describe('find-shop filter options', () => {
  // Each row gives a path, its query, a reader that picks one field, and the values expected
  // first. The industry list starts with undefined because its "不限" entry has no id.
  it.each([
    [
      '/api/v1/service/shop/money/get',
      { type: '6' },
      (v: unknown) => list(v, ShopRentBean.fromJson).map((o) => o.monValue),
      ['', '0-1000'],
    ],
    [
      '/api/v1/service/shop/money/get',
      { type: '1' },
      (v: unknown) => list(v, ShopRentBean.fromJson).map((o) => o.monValue),
      ['', '5000'],
    ],
    [
      '/api/v1/service/shop/acreage/get',
      {},
      (v: unknown) => list(v, ShopAcreageBean.fromJson).map((o) => o.areaCode),
      ['不限', '0-20', '20-50'],
    ],
    [
      '/api/v1/service/shop/industry/get',
      {},
      (v: unknown) => list(v, IndustryBean.fromJson).map((o) => o.industryId),
      [undefined, 1],
    ],
    [
      '/api/v1/service/property/get',
      { type: '2' },
      (v: unknown) => list(v, ShopShapeNewBean.fromJson).map((o) => o.propertyName),
      ['购物中心', '百货商场', '商业综合体'],
    ],
  ])(
    '%s %o answers records the filters read, "不限" first where the server sends one',
    async (path, query, read, first) => {
      // Only the beginning is compared, so options added further down do not break the test.
      expect(read(await result(path, query)).slice(0, first.length)).toEqual(first);
    },
  );

  // An unknown type is a success with no options, not an error; `result` has already checked the
  // code.
  it('answers an empty rent list for a type without options', async () => {
    expect(await result('/api/v1/service/shop/money/get', { type: '9' })).toEqual([]);
  });

  it('gives the industry tree with a sub-industry named like its big industry, under its own id', async () => {
    const tree = list(await result('/api/v1/service/industry/tree'), IndustryBean.fromJson);
    const beauty = tree.find((b) => b.name === '美容美发')!;
    // The ids tell the two 美容美发 entries apart where the names cannot: the child must keep 501 and
    // not take its parent's id. The entry 全部 with id -1 comes first among the children.
    expect(beauty.children.map((c) => [c!.name, c!.industryId])).toEqual([
      ['全部', -1],
      ['美容美发', 501],
      ['美甲', 502],
    ]);
  });

  it('gives a city "不限" first and then its districts with their towns; an unknown city has none', async () => {
    const city = ShopAreaBean.fromJson(
      (await result('/api/v1/service/area/get_city', { position: '上海市' })) as never,
    );
    const districts = city.children!;
    // The "不限" entry has null for its children, unlike the empty list of an unknown city below, so
    // code that walks the towns must allow for both.
    expect(districts[0]).toMatchObject({ cityId: 3101, cityName: '不限', children: null });
    // The search covers the districts only, since 浦东新区 is also the name of a town inside that
    // district, as the next check shows.
    const pudong = districts.find((d) => d!.cityName === '浦东新区')!;
    expect(pudong.children!.map((t) => t!.cityName)).toContain('浦东新区');
    // An unknown city still answers code "0" and a record that can be read, only without
    // districts.
    const other = ShopAreaBean.fromJson(
      (await result('/api/v1/service/area/get_city', { position: '火星市' })) as never,
    );
    expect(other.children).toEqual([]);
  });
});
