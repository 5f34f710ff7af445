/*
 * Feeds fixture answers, wrapped by `envelope`, to the `fromJson` of nine option records and
 * checks both what they keep and what they refuse. The tables run one expectation over several
 * readers, so differences between them, such as the shop and brand readings of the same industry
 * tree, show up side by side. A refusal counts only when it is an `UnreadableAnswer`. The last
 * groups cover the listing record, with its kept and merely checked keys, and the one record that
 * can be written back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer, type Json } from '@/utils/json_reader';
import { envelope, issueOptions, SHOP_ADD_RESULT } from '@/view_model/issue_test_kit';
import { BrandInviteModel } from './brand_invite_model';
import { BrandLocationModel, countyText } from './brand_location_model';
import { FitInviteModel } from './fit_invite_model';
import { InviteLocationMode } from './invite_location_mode';
import { RealFloorModel } from './real_floor_model';
import { RealMathModel } from './real_math_model';
import { RealMayModel } from './real_may_model';
import { ShopIndustryMode } from './shop_industry_mode';
import { ShopPublicModel } from './shop_public_model';

/**
 * Deep copy, so an edit made for one case cannot leak through the shared fixtures into the next.
 */
const clone = <T>(v: T): T => structuredClone(v);

/** The industry tree with one sub-industry changed by `edit`. */
function industriesWith(edit: (node: Json) => void): unknown[] {
  // The edited node is the second child of the second top industry, 中餐 with id 101 under 餐饮.
  const tree = clone(issueOptions.industries) as Json[];
  edit((tree[1].children as Json[])[1]);
  return tree;
}

describe('option answers read strictly', () => {
  // The methods are passed unbound, so a `fromJson` that relied on `this` would fail here.
  const readers: { name: string; read: (j: Json) => unknown; result: unknown }[] = [
    { name: 'ShopIndustryMode', read: ShopIndustryMode.fromJson, result: issueOptions.industries },
    { name: 'BrandInviteModel', read: BrandInviteModel.fromJson, result: issueOptions.industries },
    { name: 'RealMayModel', read: RealMayModel.fromJson, result: issueOptions.properties['2'] },
    { name: 'RealMathModel', read: RealMathModel.fromJson, result: issueOptions.matches },
    { name: 'RealFloorModel', read: RealFloorModel.fromJson, result: issueOptions.floors },
    { name: 'FitInviteModel', read: FitInviteModel.fromJson, result: issueOptions.crowds },
    { name: 'InviteLocationMode', read: InviteLocationMode.fromJson, result: issueOptions.joinAreas },
    { name: 'BrandLocationModel', read: BrandLocationModel.fromJson, result: issueOptions.areaTree },
    { name: 'ShopPublicModel', read: ShopPublicModel.fromJson, result: SHOP_ADD_RESULT },
  ];

  it.each(readers)(
    '$name reads the fixture answer and refuses a numeric code or message',
    ({ read, result }) => {
      // The unchanged answer must pass first; otherwise the refusals below could come from some
      // other part of the fixture.
      expect(() => read(envelope(result))).not.toThrow();
      // The spread comes first so that the wrong value replaces the good one. The code is text
      // ("0"), so even the number 0 is refused.
      expect(() => read({ ...envelope(result), code: 0 })).toThrow(UnreadableAnswer);
      expect(() => read({ ...envelope(result), message: 1 })).toThrow(UnreadableAnswer);
      // The opposite direction: the timestamp is a number, and "1" is not converted.
      expect(() => read({ ...envelope(result), timestamp: '1' })).toThrow(UnreadableAnswer);
    },
  );

  // Each row changes one node and states the outcome for both readers. The shop reader never looks
  // at "parentId" but needs "children" to be a list of maps; the brand reader is the reverse on
  // both points. Wrong types in the name, id or "brandNum" stop both.
  it.each([
    {
      change: 'a node without "children"',
      // Removes the key altogether; `requiredList` in the shop node then throws.
      edit: (n: Json) => delete n.children,
      shopOk: false,
      brandOk: true,
    },
    { change: 'a numeric name', edit: (n: Json) => (n.name = 7), shopOk: false, brandOk: false },
    {
      change: 'a textual industryId',
      edit: (n: Json) => (n.industryId = '101'),
      shopOk: false,
      brandOk: false,
    },
    { change: 'a numeric brandNum', edit: (n: Json) => (n.brandNum = 3), shopOk: false, brandOk: false },
    { change: 'a parentId', edit: (n: Json) => (n.parentId = 1), shopOk: true, brandOk: false },
    { change: 'a non-map child', edit: (n: Json) => (n.children = [1]), shopOk: false, brandOk: true },
  ])(
    'an industry tree with $change: shop reading ok $shopOk, brand reading ok $brandOk',
    ({ edit, shopOk, brandOk }) => {
      const body = envelope(industriesWith(edit));
      // Turns a read into true or false so that one table can hold both results.
      const outcome = (read: () => unknown) => {
        try {
          read();
          return true;
        } catch (e) {
          // Without this check any crash, such as a TypeError, would pass as a proper refusal.
          expect(e).toBeInstanceOf(UnreadableAnswer);
          return false;
        }
      };
      expect(outcome(() => ShopIndustryMode.fromJson(body))).toBe(shopOk);
      expect(outcome(() => BrandInviteModel.fromJson(body))).toBe(brandOk);
    },
  );

  it('keeps the tree in order with its ids and names; counts stay absent until counted', () => {
    const m = ShopIndustryMode.fromJson(envelope(issueOptions.industries, { token: 'x' }));
    expect(m.token).toBe('x');
    expect(m.result!.map((n) => n.name)).toEqual(['不限', '餐饮', '茶饮', '小吃', '零售']);
    const food = m.result![1];
    expect(food.industryId).toBe(1);
    // Only the first two children are compared; 餐饮 may have more.
    expect(food.children.map((c) => [c.industryId, c.name]).slice(0, 2)).toEqual([
      [100, '不限'],
      [101, '中餐'],
    ]);
    // `selectedCount` is undefined rather than 0, which tells "not counted yet" from "nothing
    // chosen".
    expect([food.checked, food.selectedCount, food.children[1].checked]).toEqual([false, undefined, false]);
  });

  it.each([
    ['ShopIndustryMode', ShopIndustryMode.fromJson],
    ['RealMayModel', RealMayModel.fromJson],
    ['RealMathModel', RealMathModel.fromJson],
    ['RealFloorModel', RealFloorModel.fromJson],
    ['InviteLocationMode', InviteLocationMode.fromJson],
  ])('%s needs its result list', (_name, read) => {
    // Null reads as an absent list, which these readers do not allow; the map in the next line
    // fails because it is not a list.
    expect(() => read(envelope(null))).toThrow(UnreadableAnswer);
    expect(() => read(envelope({}))).toThrow(UnreadableAnswer);
  });

  // The counterpart of the group above: here the result is optional, while the token and callback
  // must be null.
  it.each([
    ['BrandInviteModel', BrandInviteModel.fromJson],
    ['FitInviteModel', FitInviteModel.fromJson],
    ['BrandLocationModel', BrandLocationModel.fromJson],
    ['ShopPublicModel', ShopPublicModel.fromJson],
  ])('%s leaves an absent result absent and refuses a token or callback', (_name, read) => {
    expect((read(envelope(null)) as { result?: unknown }).result).toBeUndefined();
    expect(() => read(envelope(null, { token: 't' }))).toThrow(UnreadableAnswer);
    // Even an empty map counts as a value for "callback".
    expect(() => read({ ...envelope(null), callback: {} })).toThrow(UnreadableAnswer);
  });

  it('accepts in the brand tree a node without children, which the shop tree refuses', () => {
    const body = envelope(industriesWith((n) => delete n.children));
    // Beyond the table's yes or no, this shows that the node itself survives, with its name, when
    // "children" is missing.
    expect(BrandInviteModel.fromJson(body).result![1].children![1].name).toBe('中餐');
    expect(() => ShopIndustryMode.fromJson(body)).toThrow(UnreadableAnswer);
  });

  it('starts join areas and areas with nothing checked and a count of 0', () => {
    const join = InviteLocationMode.fromJson(envelope(issueOptions.joinAreas));
    // Unlike the industry nodes, these start with a count of 0, so a picker can add to it at once.
    expect(join.result![0]).toMatchObject({ cityName: '全国', checked: false, selectedCount: 0 });
    expect(join.result![0].children![0]).toMatchObject({ cityName: '全国', checked: false });
    const shop = ShopPublicModel.fromJson(envelope(SHOP_ADD_RESULT));
    // Area ids are numbers, while the listing's own region codes below are text.
    expect(shop.result!.areaList![0]).toMatchObject({ cityId: 310104, checked: false, selectedCount: 0 });
    expect(shop.result!.areaList![0].children![1]).toMatchObject({ cityName: '漕河泾街道', checked: false });
    expect(shop.result!.lqpShop).toMatchObject({
      addProvince: '31',
      addCity: '3101',
      addCityArr: ['上海市'],
    });
  });

  it('keeps the counties of the province tree as plain maps', () => {
    const m = BrandLocationModel.fromJson(envelope(issueOptions.areaTree));
    const county = m.result![0].children![0].children![1];
    expect([countyText(county, 'cityName'), countyText(county, 'cityId')]).toEqual(['徐汇区', '310104']);
    // A missing county gives the empty text instead of throwing.
    expect(countyText(undefined, 'cityId')).toBe('');
  });
});

describe('ShopPublicModel', () => {
  // Null is accepted at both levels, and a null "lqpShop" does not discard the rest of the result.
  it('leaves the listing absent for a null "lqpShop", and everything absent for a null result', () => {
    expect(
      ShopPublicModel.fromJson(envelope({ ...SHOP_ADD_RESULT, lqpShop: null })).result!.lqpShop,
    ).toBeUndefined();
    expect(ShopPublicModel.fromJson(envelope(null)).result).toBeUndefined();
  });

  // A partial listing: the keys left out read as absent. It mixes kept keys with ones that are
  // only type-checked, such as "shopClass" and "rentPriceType".
  const stored = {
    shopId: 101,
    shopClass: '1',
    shopTitle: '漕河泾临街旺铺',
    subIndustry: '101,102,',
    subIndustryArr: ['中餐', '麻辣烫'],
    images: ['a.png', 'b.png'],
    matchList: [{ matchId: '1', matchName: '上水', matchCode: 'w', matchDesc: '独立上水' }],
    floorList: ['1层'],
    collect: false,
    rentPriceType: '2',
  };

  it('keeps the listing fields the forms edit and drops the unused ones', () => {
    const shop = ShopPublicModel.fromJson(envelope({ lqpShop: stored })).result!.lqpShop!;
    expect(shop).toMatchObject({
      shopTitle: '漕河泾临街旺铺',
      subIndustry: '101,102,',
      images: ['a.png', 'b.png'],
    });
    // `toEqual` proves that "matchId" and "matchCode" are gone, which `toMatchObject` would let
    // through.
    expect(shop.matchList![0]).toEqual({ matchName: '上水', matchDesc: '独立上水' });
    // `LqpShop.fromJson` assigns every kept key, even an undefined one, so only keys it never
    // copies are missing from `Object.keys`.
    expect(Object.keys(shop)).not.toContain('shopId');
    expect(Object.keys(shop)).not.toContain('rentPriceType');
  });

  // "auditState" and "collect" are not kept, yet a wrong type in them still fails the whole
  // answer.
  it.each([
    ['a textual shopId', { shopId: '101' }],
    ['a numeric text key', { rentPrice: 1800 }],
    ['a numeric unused text key', { auditState: 1 }],
    ['a number in a name list', { addCityArr: [3101] }],
    ['a textual collect', { collect: 'false' }],
    ['a non-map area', { areaList: ['徐汇区'] }],
  ])('refuses %s', (_label, change) => {
    // "areaList" sits beside "lqpShop" in the result, not inside it, so it is split off from the
    // listing changes.
    const { areaList, ...shopChange } = change as Json;
    const result = { areaList: areaList ?? [], lqpShop: { ...stored, ...shopChange } };
    expect(() => ShopPublicModel.fromJson(envelope(result))).toThrow(UnreadableAnswer);
  });
});

describe('RealMayModel JSON form', () => {
  it('writes the kept keys and no trace of a choice', () => {
    const m = RealMayModel.fromJson(envelope(issueOptions.properties['1'], { token: 'tk' }));
    // Set on purpose, so that the final check has a flag that could have leaked.
    m.result![0].checked = true;
    const written = m.toJson();
    expect(written).toMatchObject({ code: '0', token: 'tk', status: 200, authed: true });
    // A null "propertyDesc" reads as undefined and is not written back as null, so the expected
    // entry then has only its id and name.
    expect(written.result).toEqual(
      issueOptions.properties['1'].map((p) =>
        p.propertyDesc === null ? { propertyId: p.propertyId, propertyName: p.propertyName } : p,
      ),
    );
    expect(JSON.stringify(written)).not.toContain('checked');
  });
});
