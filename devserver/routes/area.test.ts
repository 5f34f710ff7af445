// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopAreaBean } from '../../src/entity/shop/shop_area_bean';
import { BrandLocationModel } from '../../src/model/issue/brand_location_model';
import { InviteLocationMode } from '../../src/model/issue/invite_location_mode';
import { AreaModel } from '../../src/model/location/area_model';
import { startDevServer, type DevServer } from '../server';

/**
 * Runs the area routes on one real server shared by the whole file; the tests only read, so they
 * need no reset between them. Most answers go through the app's own model classes before they are
 * checked, which tests the server's field names and the app's parsing together. Small helpers
 * fetch one answer each, and `named` walks down a tree by name. The expected ids show how codes
 * are built: two digits for a province, four for a city, six for a district and nine for a town.
 */
let dev: DevServer;
let dist: string;

beforeAll(async () => {
  // The server is given a throwaway folder with a minimal page as its `distDir`, so the tests
  // don't depend on a built app.
  dist = mkdtempSync(path.join(os.tmpdir(), 'area-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick a free port; `dev.origin` then tells the helpers where to call.
  dev = await startDevServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  // The server is closed before the folder it was given is removed.
  await dev.close();
  rmSync(dist, { recursive: true, force: true });
});
// `void` drops the spy that `mockImplementation` returns: it is itself a function, and Vitest
// would run a function returned from `beforeEach` as a cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Parameters travel in the query string even though the method is POST, which is where the
 * handlers read them. Callers encode Chinese values themselves.
 */
async function call(p: string, query = '') {
  const res = await fetch(`${dev.origin}${p}?${query}`, { method: 'POST' });
  return (await res.json()) as { code: string; result: any };
}

const allCities = async () =>
  ((await call('/api/v1/service/area/all_city', 'code')).result as Record<string, unknown>[]).map(
    AreaModel.fromJson,
  );
/**
 * Hands over the whole answer, envelope included, because this model reads `result` itself;
 * `cityTree` passes only the inner part.
 */
const tree = async () => BrandLocationModel.fromJson(await call('/api/v1/service/area/lqp_tree')).result!;
const cityTree = async (position: string) =>
  ShopAreaBean.fromJson(
    (await call('/api/v1/service/area/get_city', `position=${encodeURIComponent(position)}`)).result,
  );
/**
 * Throws with the names it did find, so a wrong or missing place shows in the failure message. A
 * null list fails the same way.
 */
const named = <T extends { cityName?: string }>(list: (T | null)[] | null | undefined, name: string): T => {
  const found = list?.find((n) => n?.cityName === name);
  if (!found) throw new Error(`no ${name} among ${list?.map((n) => n?.cityName).join(' ')}`);
  return found;
};

describe('the city picker', () => {
  it('lists every prefecture-level city once, a municipality under its province code', async () => {
    const cities = await allCities();
    // 333 prefecture-level divisions and the four municipalities; no "市辖区" or county groups.
    expect(cities).toHaveLength(337);
    // As many different names as entries means that no city is listed twice.
    expect(new Set(cities.map((c) => c.areaName)).size).toBe(337);
    expect(cities.filter((c) => /市辖区|直辖县级/.test(c.areaName ?? ''))).toEqual([]);
    // The picker pads the tree's ids to six digits: 哈尔滨市 is 2301 × 100 = 230100. A municipality
    // uses its province instead, so 北京市 is 11 × 10000 = 110000.
    const code = (name: string) => cities.find((c) => c.areaName === name)?.areaCode;
    expect(
      Object.fromEntries(
        [
          '北京市',
          '重庆市',
          '哈尔滨市',
          '兰州市',
          '拉萨市',
          '延边朝鲜族自治州',
          '阿克苏地区',
          '锡林郭勒盟',
        ].map((n) => [n, code(n)]),
      ),
    ).toEqual({
      北京市: '110000',
      重庆市: '500000',
      哈尔滨市: '230100',
      兰州市: '620100',
      拉萨市: '540100',
      延边朝鲜族自治州: '222400',
      阿克苏地区: '652900',
      锡林郭勒盟: '152500',
    });
    // The number and the text must hold the same code, and the romanised name is sent for hot
    // cities only.
    expect(cities.every((c) => String(c.areaId) === c.areaCode && c.areaRome === undefined)).toBe(true);
  });

  it('gives the seven hot cities with the codes the project filter sends', async () => {
    const hot = (await call('/api/v1/service/area/get_hot')).result as Record<string, unknown>[];
    // Telephone codes are text, as a number would lose the leading zero of '010'.
    expect(hot.map((c) => [c.areaName, c.areaId, c.areaCode, c.phCode])).toEqual([
      ['北京市', 110000, '110000', '010'],
      ['上海市', 310000, '310000', '021'],
      ['广州市', 440100, '440100', '020'],
      ['深圳市', 440300, '440300', '0755'],
      ['成都市', 510100, '510100', '028'],
      ['杭州市', 330100, '330100', '0571'],
      ['武汉市', 420100, '420100', '027'],
    ]);
  });

  // Rows pair a search text with a check on the names found. '哈尔' also matches inside 齐齐哈尔市, so a
  // match at the start of the name is not enough; '火星' must give an empty list with code '0', not
  // a refusal.
  it.each([
    ['州', (n: string[]) => n.length > 30 && n.every((c) => c.includes('州'))],
    ['广州', (n: string[]) => n.length === 1 && n[0] === '广州市'],
    ['哈尔', (n: string[]) => n.join() === '哈尔滨市,齐齐哈尔市'],
    ['火星', (n: string[]) => n.length === 0],
  ])('searches by a part of the name (%s)', async (name, check) => {
    const body = await call('/api/v1/service/area/search', `name=${encodeURIComponent(name)}`);
    expect(body.code).toBe('0');
    expect(check(body.result.map((c: { areaName: string }) => c.areaName))).toBe(true);
    // Search answers carry the code as `areaCode`, whereas the full list sends `cityCode`.
    for (const c of body.result) expect(c).toHaveProperty('areaCode');
  });

  it('refuses a search without a name', async () => {
    expect((await call('/api/v1/service/area/search', 'name=')).code).not.toBe('0');
  });
});

describe('the province, city and county tree', () => {
  // 城关区 appears under both 拉萨市 and 兰州市, so a county can be told apart only by going down through
  // its city.
  it.each([
    ['西藏自治区', '拉萨市', '城关区', 54, 5401, 540102],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', 65, 6501, 650102],
    ['黑龙江省', '哈尔滨市', '道里区', 23, 2301, 230102],
    ['甘肃省', '兰州市', '城关区', 62, 6201, 620102],
    // A municipality's counties join its districts in its one city.
    ['重庆市', '重庆市', '城口县', 50, 5001, 500229],
  ])('holds %s with %s and its county %s', async (province, city, county, pId, cId, kId) => {
    const p = named(await tree(), province);
    const c = named(p.children, city);
    // `rootId` of a county is its city's id, even for 城口县, where 500229 does not begin with 5001.
    expect([p.cityId, c.cityId, named(c.children as { cityName?: string }[], county)]).toEqual([
      pId,
      cId,
      { cityId: kId, cityName: county, rootId: cId },
    ]);
  });

  it('opens on the sample places: 上海市 上海市 黄浦区 first, the other sample provinces next', async () => {
    // The order is part of the check: the sample provinces are moved to the front, so sorting by
    // code would fail here.
    const provinces = await tree();
    expect(provinces).toHaveLength(31);
    expect(provinces.slice(0, 4).map((p) => p.cityName)).toEqual(['上海市', '北京市', '广东省', '浙江省']);
    const shanghai = provinces[0].children!;
    expect(shanghai.map((c) => [c.cityId, c.cityName])).toEqual([[3101, '上海市']]);
    expect(shanghai[0].children![0]).toEqual({ cityId: 310101, cityName: '黄浦区', rootId: 3101 });
    expect(shanghai[0].children).toHaveLength(16);
  });
});

describe('the districts and towns of a city', () => {
  // Covers several kinds of prefecture-level division, not just names ending in 市, since the
  // position is matched by its full name.
  it.each([
    ['兰州市', 6201, '城关区', '皋兰路街道'],
    ['哈尔滨市', 2301, '道里区', '兆麟街道'],
    ['拉萨市', 5401, '城关区', '八廓街道'],
    ['阿里地区', 5425, '噶尔县', '狮泉河镇'],
    ['延边朝鲜族自治州', 2224, '延吉市', '进学街道'],
    ['锡林郭勒盟', 1525, '二连浩特市', '格日勒敖都苏木'],
  ])('answers %s: "不限" first, then its districts with their towns', async (city, id, district, town) => {
    const answer = await cityTree(city);
    expect([answer.cityId, answer.cityName]).toEqual([id, city]);
    // The "不限" entry repeats the city's own id, so choosing it means the whole city. It is sent
    // without children, which the bean reads as null.
    expect(answer.children![0]).toMatchObject({ cityId: id, cityName: '不限', children: null });
    const towns = named(answer.children, district).children!.map((t) => t!.cityName);
    expect(towns).toContain(town);
    expect(new Set(towns).size).toBe(towns.length);
  });

  it('keeps the sample towns under their codes, a town named like its district among them', async () => {
    const districts = (await cityTree('上海市')).children!;
    // Turns a district's towns into a map from name to code, so the checks below don't depend on
    // their order.
    const towns = (district: string) =>
      Object.fromEntries(named(districts, district).children!.map((t) => [t!.cityName, t!.cityId]));
    // The sample listings, the e2e journeys and the unit tests use these codes.
    expect(towns('浦东新区')).toMatchObject({
      浦东新区: 310115099,
      陆家嘴街道: 310115004,
      花木街道: 310115005,
    });
    expect(towns('徐汇区')).toMatchObject({ 徐家汇街道: 310104003, 漕河泾街道: 310104013 });
    expect(towns('长宁区')).toMatchObject({ 江苏路街道: 310105002 });
    expect(towns('静安区')).toMatchObject({ 静安寺街道: 310106013 });
    expect(towns('黄浦区')).toMatchObject({ 南京东路街道: 310101002 });
    // A data-set town whose name a sample took lives on under another code, listed once.
    const xuhui = named(districts, '徐汇区').children!.map((t) => t!.cityName);
    expect(xuhui).toEqual(expect.arrayContaining(['天平路街道', '长桥街道', '康健新村街道']));
    expect(new Set(xuhui).size).toBe(xuhui.length);
  });

  it('has no districts for a city it does not know', async () => {
    // An unknown city is still a normal answer with an empty list; only an empty position is
    // refused.
    expect((await cityTree('火星市')).children).toEqual([]);
  });
});

describe('the join areas', () => {
  it('offer the whole country first, then every province with its cities', async () => {
    const join = InviteLocationMode.fromJson(await call('/api/v1/service/area/brand_join')).result!;
    expect(join.slice(0, 3).map((a) => a.cityName)).toEqual(['全国', '上海市', '北京市']);
    // The 31 provinces and the entry for the whole country.
    expect(join).toHaveLength(32);
    expect(named(join, '上海市').children!.map((c) => [c.cityId, c.cityName])).toEqual([[3101, '上海市']]);
    expect(named(named(join, '黑龙江省').children, '哈尔滨市').cityId).toBe(2301);
  });
});
