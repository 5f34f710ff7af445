// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LI, WANG, mallServer } from './mall_test_kit';
import { BrandModel } from '../../src/model/home_mode/brand_model';
import { SortCity } from '../../src/entity/project/project_filter_entities';
import {
  BRAND_COLLECT_ADD_PATH,
  BRAND_LIST_PATH,
  BRAND_COLLECT_DEL_PATH,
  BRAND_INFO_PATH,
  CALL_PHONE_PATH,
  LIVE_PATH,
  MSG_ROLLING_PATH,
} from './project';

/**
 * Calls that name no method go to routes registered with post; a token option replaces the default
 * user, and null means no login.
 */
const { call } = mallServer('project');

/**
 * The base lead is one the route accepts, so a case that overrides a single field shows that this
 * field alone causes the refusal. The mobile has to be the number of the account that sends it.
 */
const lead = (over: Record<string, string> = {}) => ({
  brandId: '201',
  content: '我想咨询老街麻辣烫相关加盟信息',
  mobile: '13800138000',
  trueName: '王先生',
  appCode: 'duvuravor',
  msgFlag: 'consult_page',
  ...over,
});

/** The twelve keys of a project list request, unset ones bare, with `keys` set. */
const listQuery = (keys: Record<string, string | number>) => ({
  brandId: null,
  bigIndustry: null,
  subIndustry: null,
  moneyMax: null,
  moneyMin: null,
  city: null,
  label: null,
  position: null,
  way: null,
  keyword: null,
  page: 1,
  offset: 15,
  ...keys,
});
/**
 * A refused query fails here already, so the refusal tests use call directly.
 */
const list = async (keys: Record<string, string | number>) => {
  const body = await call(BRAND_LIST_PATH, listQuery(keys));
  expect(body.code).toBe('0');
  return BrandModel.fromJson(body.result);
};
/**
 * Names keep the order of the answer, so comparing them with an array checks the ranking as well
 * as the selection.
 */
const names = async (keys: Record<string, string | number>) =>
  (await list(keys)).items!.map((b) => b.brandName);

describe('the project lists', () => {
  it('page every brand by 15 over three pages, each readable as the app reads it', async () => {
    // The three requests only read, so they may run at the same time. Page sizes of 15, 15 and 10
    // add up to 40 brands, and 40 / 15 rounded up gives the 3 pages.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ way: 'recommend', page })));
    expect(pages.map((p) => [p.items!.length, p.totalPage])).toEqual([
      [15, 3],
      [15, 3],
      [10, 3],
    ]);
    // The model holds brandId as text, while the raw detail answer further down has the number
    // 201.
    expect(pages[0].items![0]).toMatchObject({
      brandId: '201',
      joinFee: '3万元',
      establishTime: '2015-05-01',
    });
  });

  // In the amount case the bounds are compared with the brand's lowest investment, and the city is
  // sent as an area id. The keyword is also looked for in industries, products and labels, not
  // just in names.
  it.each([
    ['an industry', { bigIndustry: '27' }, ['小龙坎火锅', '串串香世家', '重庆老灶', '牛肉火锅城']],
    [
      'a sub-industry',
      { bigIndustry: '1', subIndustry: '224' },
      ['蜜雪小站', '茶语时光', '鹿角奶茶', '柠檬鲜茶'],
    ],
    [
      'an amount between 5 and 10 万 in a city',
      { moneyMin: '5', moneyMax: '10', city: '310000' },
      ['茶语时光', '大鸡排研究所', '老街麻辣烫', '山茶小筑', '阿姨面馆'],
    ],
    ['a word', { keyword: '鸡排' }, ['大鸡排研究所', '正新鸡排坊', '脆皮鸡排']],
    ['a word nothing matches', { keyword: '无此品牌' }, []],
  ])('answer %s, most consulted first', async (_n, keys, brands) => {
    expect(await names({ ...keys, way: 'pop' })).toEqual(brands);
  });

  it('leave the brand out whose related brands are asked for', async () => {
    // Here "offset" asks for six brands a page. Getting six back shows that the industry has
    // enough others once brand 201 is left out.
    const related = await names({ brandId: '201', bigIndustry: '1', way: 'recommend', offset: 6 });
    expect(related).toHaveLength(6);
    expect(related).not.toContain('老街麻辣烫');
  });

  // Both values fail their pattern before any brand is compared, so the answer is a refusal and
  // not an empty list.
  it.each([
    ['an amount that is no number', { moneyMin: '5;drop' }],
    ['a city that is no id', { city: 'shanghai' }],
  ])('refuse %s', async (_n, keys) => {
    expect((await call(BRAND_LIST_PATH, listQuery(keys))).code).toBe('1');
  });

  it('offer the hot cities, the industry tree and the amounts to the filters', async () => {
    const hot = await call('/api/v1/service/area/get_hot');
    expect(hot.result.map((c: Record<string, unknown>) => SortCity.fromJson(c).areaName)).toContain('上海市');
    // Only the success code of these two is checked, not their content.
    for (const p of ['/api/v1/service/industry/tree', '/api/v1/service/money/get']) {
      expect((await call(p, {}, { method: 'GET' })).code).toBe('0');
    }
    const ads = await call('/api/v1/service/ad/get', { code: 'app-search-1' }, { method: 'GET' });
    expect(ads.result.adRecords[0]).toMatchObject({
      adValue: expect.any(String),
      linkAddress: expect.any(String),
    });
  });
});

describe('the project detail', () => {
  it('answers the record with a chat account and the user favourite', async () => {
    const body = await call(BRAND_INFO_PATH, { brandId: '201' });
    expect(body.code).toBe('0');
    expect(body.result).toMatchObject({ brandId: 201, brandName: '老街麻辣烫', collect: false });
    expect(body.result.kefu.rongcloudUid).toBe('10002');
    // The brand's phone number is not among the detail keys; a client gets it from the call number
    // route.
    expect(body.result).not.toHaveProperty('invPhone');
  });

  // The first id is well-formed but belongs to no brand, the second fails the digits pattern, and
  // the third counts as not given. They share one refusal.
  it.each([
    ['an unknown brand', '999999'],
    ['an id that is not a number', "201' or 1=1"],
    ['no id', ''],
  ])('refuses %s', async (_l, brandId) => {
    expect((await call(BRAND_INFO_PATH, { brandId })).code).toBe('1');
  });

  it('turns the favourite on and off for the user who asks only', async () => {
    expect((await call(BRAND_COLLECT_ADD_PATH, { brandId: '202' })).code).toBe('0');
    expect((await call(BRAND_INFO_PATH, { brandId: '202' })).result.collect).toBe(true);
    // Favourites are stored by user id, so the second user still sees false while the first has
    // the brand marked.
    expect((await call(BRAND_INFO_PATH, { brandId: '202' }, { token: LI })).result.collect).toBe(false);
    expect((await call(BRAND_COLLECT_DEL_PATH, { brandId: '202' })).code).toBe('0');
    expect((await call(BRAND_INFO_PATH, { brandId: '202' })).result.collect).toBe(false);
    // The login is checked before the brand, so an existing brand id does not help here.
    expect((await call(BRAND_COLLECT_ADD_PATH, { brandId: '202' }, { token: null })).code).toBe('1');
  });

  it('gives the rolling consultations as texts and the brand number', async () => {
    const rolling = await call(MSG_ROLLING_PATH, {}, { method: 'GET' });
    expect(rolling.result.length).toBeGreaterThan(0);
    // The texts are picture, name and sentence joined by commas, so a comma inside one of them
    // would break this count.
    expect(rolling.result[0].split(',')).toHaveLength(3);
    // Despite its name, the "loginName" key carries the brand id.
    expect((await call(CALL_PHONE_PATH, { loginName: '201' })).result).toBe('4008001234');
    expect((await call(CALL_PHONE_PATH, { loginName: 'x' })).code).toBe('1');
  });
});

describe('the consultation lead', () => {
  // The content of 201 characters is one over the limit. Brand 999 passes the id pattern but is
  // not found, and the last case sends the valid lead without a token.
  it.each([
    ['a whole lead', lead(), WANG, '0'],
    ['someone else’s number', lead({ mobile: '13900139000' }), WANG, '1'],
    ['an unknown kind', lead({ msgFlag: 'spam' }), WANG, '1'],
    ['an unknown brand', lead({ brandId: '999' }), WANG, '1'],
    ['an over-long content', lead({ content: 'x'.repeat(201) }), WANG, '1'],
    ['no login', lead(), null, '1'],
  ])('%s → code %s', async (_l, query, token, code) => {
    expect((await call(LIVE_PATH, query, { token })).code).toBe(code);
  });
});
