// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OpenStorePlanInfo } from '../../src/entity/mine/open_store_plan_info';
import { ProductDemandEntity } from '../../src/entity/mine/product_demand_entity';
import { ProductIndustryTreeEntity } from '../../src/entity/mine/product_industry_tree_entity';
import { routeTestServer } from './route_test_kit';

const { origin, sid } = routeTestServer('open-plan');
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';

type Body = { code: string; message: string; result: unknown };

/**
 * Everything travels in the URL, where the plan and demand routes read it; the question mark is
 * left out when there is no query.
 */
async function post(path: string, token: string | null, query: Record<string, string> = {}): Promise<Body> {
  const headers: Record<string, string> = { 'X-Dev-Session': sid() };
  if (token) headers['X-Access-Token'] = token;
  const qs = new URLSearchParams(query).toString();
  const res = await fetch(`${origin()}${path}${qs ? `?${qs}` : ''}`, { method: 'POST', headers });
  return (await res.json()) as Body;
}

/**
 * A complete, valid form for status "3", which needs an area, a county and a business scope. Other
 * tests spread it and change single fields, so it must stay acceptable as a whole.
 */
const OPENING = {
  first: '3',
  nickName: '王先生',
  sex: '1',
  preference: '1,101',
  joinMoney: '2',
  intentionBrand: '',
  haveShop: '0',
  shopArea: '60',
  shopProvince: '31',
  shopCity: '3101',
  shopCounty: '310104',
  shopState: '0',
  // Server-made keys the app sends without a value; a sent value is not taken.
  preferenceEx: 'forged',
  userId: '99999',
};

describe('open-store plan', () => {
  it('answers an empty plan before a save and keeps a saved one with its shown texts', async () => {
    // No plan is answered as an object without keys, not as null.
    expect((await post('/api/v1/service/user/plan_info', WANG)).result).toEqual({});
    const saved = await post('/api/v1/service/user/submit_plan', WANG, OPENING);
    expect(saved.code).toBe('0');
    // Read back through the app's entity, so the stored keys have to fit what the app parses.
    const plan = OpenStorePlanInfo.fromJson(
      (await post('/api/v1/service/user/plan_info', WANG)).result as never,
    );
    // The server copies all the keys first and then overwrites the shown texts and the user id. So
    // "1,101" gives the two industry names instead of "forged", and the id is the caller's, not
    // 99999.
    expect(plan).toMatchObject({
      first: '3',
      nickName: '王先生',
      preferenceEx: '餐饮,中餐',
      joinMoneyEx: '5-10万',
      shopProvinceEx: '上海市',
      shopCityEx: '上海市',
      shopCountyEx: '徐汇区',
      userId: '10001',
    });
    // The user record shows the plan; another user's does not.
    const me = (await post('/api/v1/service/user/get', WANG)).result as {
      userProfile: Record<string, unknown>;
    };
    expect(me.userProfile).toMatchObject({ first: '3', shopArea: '60', shopCountyEx: '徐汇区' });
    const other = (await post('/api/v1/service/user/get', LI)).result as {
      userProfile: Record<string, unknown>;
    };
    // Plans are stored by user id, so LI's profile gains no plan keys from WANG's save.
    expect(other.userProfile.first).toBeUndefined();
  });

  it('names the ticked sub-industries of a 准备开店 plan, and "不限" for the first row', async () => {
    // The trailing comma leaves an empty piece that is dropped. Of 2, 201 and 202 the first is a
    // parent in the plan tree and is left out once children are ticked, so only the names of 201
    // and 202 remain.
    await post('/api/v1/service/user/submit_plan', WANG, {
      ...OPENING,
      first: '2',
      preference: '2,201,202,',
    });
    let plan = (await post('/api/v1/service/user/plan_info', WANG)).result as Record<string, string>;
    expect(plan.preferenceEx).toBe('奶茶,咖啡');
    // Only a parent is ticked here, and with no children to show its own name is used.
    await post('/api/v1/service/user/submit_plan', WANG, { ...OPENING, first: '2', preference: '0,' });
    plan = (await post('/api/v1/service/user/plan_info', WANG)).result as Record<string, string>;
    expect(plan.preferenceEx).toBe('不限');
  });

  // Each row spoils one thing in an otherwise valid save, so each reaches its own check. The
  // nickname of eleven characters is one over the limit of ten, and the blank one is empty after
  // trimming.
  it.each([
    ['a stranger', null, OPENING],
    ['an unknown status', WANG, { ...OPENING, first: '5' }],
    ['an empty nickname', WANG, { ...OPENING, nickName: '  ' }],
    ['an eleven-character nickname', WANG, { ...OPENING, nickName: '一二三四五六七八九十一' }],
    ['an area that is not a number', WANG, { ...OPENING, shopArea: '60; drop' }],
    ['industry ids that are not ids', WANG, { ...OPENING, preference: '1,<b>' }],
    ['an unknown budget', WANG, { ...OPENING, joinMoney: '77' }],
    ['开店中 without a region', WANG, { ...OPENING, shopCounty: '' }],
  ])('refuses %s and keeps no plan', async (_what, token, query) => {
    expect((await post('/api/v1/service/user/submit_plan', token, query)).code).not.toBe('0');
    // Asked as WANG even in the row without login. It relies on state not carrying over from the
    // tests above, which did save a plan for this user.
    expect((await post('/api/v1/service/user/plan_info', WANG)).result).toEqual({});
  });
});

describe('new-product demands', () => {
  it('lists a sent demand, newest first, for its own user only', async () => {
    const tree = ((await post('/api/v1/service/industry/cy_tree', WANG)).result as never[]).map((j) =>
      ProductIndustryTreeEntity.fromJson(j),
    );
    // Makes sure the category used below really sits under the first class before its id is sent.
    expect(tree[0].children?.map((c) => c.name)).toContain('调料');
    // The requests are awaited one after the other, so the stored order is fixed and the reversed
    // list must start with the second product.
    for (const productName of ['花椒', '八角'])
      expect(
        (
          await post('/api/v1/service/cy/product/add_need', WANG, {
            bigIndustry: '1',
            subIndustry: '11',
            productName,
          })
        ).code,
      ).toBe('0');
    const page = ProductDemandEntity.fromJson(
      (await post('/api/v1/service/cy/product/need_list', WANG, { page: '1', offset: '15' })).result as never,
    );
    // The form sent only ids; the class names were looked up by the server and saved with the
    // demand.
    expect(page.items?.map((i) => [i.productName, i.bigIndustryTxt, i.subIndustryTxt])).toEqual([
      ['八角', '餐饮', '调料'],
      ['花椒', '餐饮', '调料'],
    ]);
    // Sent without page or size, so this also runs on the route's defaults of page 1 and 15 rows.
    const theirs = (await post('/api/v1/service/cy/product/need_list', LI)).result as { items: unknown[] };
    expect(theirs.items).toEqual([]);
  });

  // The empty form already fails at the product name. Sub-class 21 is searched only among the
  // children of class 1, so it is not found there, and class 9 matches nothing.
  it.each([
    ['an empty form', {}],
    ['a sub-class of another class', { bigIndustry: '1', subIndustry: '21', productName: '茶' }],
    ['an unknown class', { bigIndustry: '9', subIndustry: '11', productName: '茶' }],
  ])('refuses %s with a message', async (_what, query) => {
    const answer = await post('/api/v1/service/cy/product/add_need', WANG, query);
    expect(answer.code).not.toBe('0');
    // The text matters as well as the code: a refusal has to say what is wrong.
    expect(answer.message).not.toBe('');
  });
});
