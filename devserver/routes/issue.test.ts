// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postQuery, routeTestServer } from './route_test_kit';
import { BrandInviteModel } from '../../src/model/issue/brand_invite_model';
import { BrandLocationModel } from '../../src/model/issue/brand_location_model';
import { FitInviteModel } from '../../src/model/issue/fit_invite_model';
import { InviteLocationMode } from '../../src/model/issue/invite_location_mode';
import { RealFloorModel } from '../../src/model/issue/real_floor_model';
import { RealMathModel } from '../../src/model/issue/real_math_model';
import { RealMayModel } from '../../src/model/issue/real_may_model';
import { ShopIndustryMode } from '../../src/model/issue/shop_industry_mode';
import { ShopPublicModel } from '../../src/model/issue/shop_public_model';
import { BrandInviteEditModel } from '../../src/model/issue/brand_invite_edit_model';
import {
  issueSaveQuery,
  brandInviteSaveQuery,
  type IssueSaveValues,
} from '../../src/model/issue/issue_save_keys';
import { brandsState, shopsState } from './records';

/**
 * The token of the user with id 10001, whose mobile number is 13800138000; myListingIds below
 * filters by that id, so the listing tests that use it save as this user.
 */
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';

/**
 * One server handle for the whole file. New ids and counts are therefore worked out from the
 * current state instead of being written down as fixed numbers.
 */
const server = routeTestServer('issue');

/**
 * Leaving out the token sends the request as a visitor who is not logged in, which the save tests
 * rely on for their refusals.
 */
const call = (p: string, query: Record<string, unknown> = {}, token?: string) =>
  postQuery(server, p, query, token);

describe('every fixture answer reads with its model', () => {
  // The industry path appears twice because two models read the same answer, and the property path
  // once for each type. The spread at the end adds five rows, one for each listing kind, so both
  // shapes of the area list pass through the model.
  it.each([
    { path: '/api/v1/service/industry/lqp_tree', read: ShopIndustryMode.fromJson },
    { path: '/api/v1/service/industry/lqp_tree', read: BrandInviteModel.fromJson },
    { path: '/api/v1/service/floor/get', read: RealFloorModel.fromJson },
    { path: '/api/v1/service/property/get', query: { type: '1' }, read: RealMayModel.fromJson },
    { path: '/api/v1/service/property/get', query: { type: '2' }, read: RealMayModel.fromJson },
    { path: '/api/v1/service/match/get', read: RealMathModel.fromJson },
    { path: '/api/v1/service/crowd/get', read: FitInviteModel.fromJson },
    { path: '/api/v1/service/area/brand_join', read: InviteLocationMode.fromJson },
    { path: '/api/v1/service/area/lqp_tree', read: BrandLocationModel.fromJson },
    ...['1', '2', '3', '4', '5'].map((shopClass) => ({
      path: '/api/v1/service/lqp/shop/add',
      query: { position: '上海市', shopClass },
      read: ShopPublicModel.fromJson,
    })),
  ])('$path $query', async ({ path: p, query, read }) => {
    const body = await call(p, query);
    expect(body.code).toBe('0');
    // The cast is needed because the models share no declared base type here. toBeDefined rejects
    // undefined but lets null through, so a row proves that the model found a result, not that the
    // result has content.
    const model = read(body) as { result?: unknown };
    expect(model.result).toBeDefined();
  });

  it('offers the districts of the city for a shop and the provinces for a brand seeking a site', async () => {
    const shop = ShopPublicModel.fromJson(
      await call('/api/v1/service/lqp/shop/add', { position: '上海市', shopClass: '1' }),
    );
    // Kind 1 gets the children of the named city as its area list, hence a district of 上海市. The
    // ids come back as text although the divisions hold numbers.
    expect(shop.result!.areaList!.map((a) => a.cityName)).toContain('徐汇区');
    expect(shop.result!.lqpShop).toMatchObject({ addProvince: '31', addCity: '3101' });
    const brand = ShopPublicModel.fromJson(
      await call('/api/v1/service/lqp/shop/add', { position: '杭州市', shopClass: '5' }),
    );
    // For kind 5 the position affects only the preselected ids, 33 and 3301 here. The list starts
    // at the first province, a municipality, whose single city has the province's own name and is
    // therefore relabelled 直辖市.
    expect(brand.result!.areaList![0].children!.map((c) => c.cityName)).toEqual(['直辖市']);
    expect(brand.result!.lqpShop).toMatchObject({ addProvince: '33', addCity: '3301' });
    const mine = ShopPublicModel.fromJson(
      await call('/api/v1/service/lqp/shop/add', { position: '上海市', shopClass: '2' }, WANG),
    );
    // The contact fields are filled in only for a logged-in user; the request for kind 1 above had
    // no token, so its model has no linkman.
    expect(mine.result!.lqpShop).toMatchObject({ linkman: '老王餐饮', linkphone: '13800138000' });
    expect(shop.result!.lqpShop!.linkman).toBeUndefined();
    // A prefecture that is no 市 is known by its own name.
    const ali = ShopPublicModel.fromJson(
      await call('/api/v1/service/lqp/shop/add', { position: '阿里地区', shopClass: '1' }),
    );
    expect(ali.result!.areaList!.map((a) => a.cityName)).toContain('噶尔县');
    expect(ali.result!.lqpShop).toMatchObject({ addProvince: '54', addCity: '5425' });
    // 火星 matches no city name, so the form load is refused instead of answering with an empty area
    // list.
    expect((await call('/api/v1/service/lqp/shop/add', { position: '火星', shopClass: '1' })).code).not.toBe(
      '0',
    );
  });

  it('reads every stored listing and project of their publishers for editing', async () => {
    // Each id is paired with the token of its own publisher, because the edit route finds a
    // listing only for its owner.
    for (const [id, token] of [
      ['101', WANG],
      ['103', LI],
      ['105', WANG],
      ['106', LI],
      ['107', LI],
    ] as const) {
      const body = await call('/api/v1/service/lqp/shop/edit', { shopId: id }, token);
      expect(body.code).toBe('0');
      expect(ShopPublicModel.fromJson(body).result!.lqpShop).toBeDefined();
    }
    const project = BrandInviteEditModel.fromJson(
      await call('/api/v1/service/lqp/brand/edit', { brandId: '201' }, LI),
    );
    // The id lists keep their trailing comma, since they are stored and sent as plain text, and
    // establishTime is cut to its first ten characters, the date.
    expect(project.result).toMatchObject({ forCrowd: '1,2,', joinArea: '31,', establishTime: '2015-05-01' });
  });
});

describe('saves belong to their publisher', () => {
  // A complete, valid listing that the tests below copy and change. shopId "0" asks for a new
  // record; any other value names the record to edit.
  const listing: IssueSaveValues = {
    shopClass: '1',
    shopId: '0',
    addProvince: '31',
    addCity: '3101',
    addCounty: '310104',
    addTown: '310104013',
    bigIndustry: '1,',
    subIndustry: '101,',
    shopDesc: '临街旺铺',
    linkman: '王先生',
    linkphone: '13800138000',
    shopTitle: '漕河泾餐饮铺',
    supporting: '1,3,',
    images: ['a.jpg', 'b.jpg'],
  };

  it('publishes a listing, reads it back with names, edits it in place, and keeps it from others', async () => {
    // Without a token nothing is stored, so only the second save adds a listing.
    expect((await call('/api/v1/service/lqp/shop/save', issueSaveQuery(listing))).code).not.toBe('0');
    expect((await call('/api/v1/service/lqp/shop/save', issueSaveQuery(listing), WANG)).code).toBe('0');
    const ids = myListingIds();
    // The save answer carries no id. A new listing gets the highest id of all listings plus one,
    // so the largest of this user's ids is the one just added.
    const shopId = String(Math.max(...ids));
    const edit = ShopPublicModel.fromJson(await call('/api/v1/service/lqp/shop/edit', { shopId }, WANG));
    expect(edit.result!.lqpShop).toMatchObject({
      shopTitle: '漕河泾餐饮铺',
      addCountyArr: ['徐汇区'],
      subIndustryArr: ['中餐'],
      images: ['a.jpg', 'b.jpg'],
    });
    // supporting is "1,3,", and the save turns these ids into the matching option records, so the
    // names prove that the lookup ran.
    expect(edit.result!.lqpShop!.matchList!.map((m) => m.matchName)).toEqual(['上水', '燃气']);
    // Its cards show its first photo.
    const cards = await call('/api/v1/service/lqp/shop/get_list', { shopClass: '1', offset: 50 });
    // The id is a number in the list but text in this test, so it is converted before comparing.
    const card = cards.result.items.find((i: { shopId: number }) => String(i.shopId) === shopId);
    expect(card.shopLogo).toBe('a.jpg');

    expect(
      (
        await call(
          '/api/v1/service/lqp/shop/save',
          issueSaveQuery({ ...listing, shopId, shopTitle: '改名' }),
          WANG,
        )
      ).code,
    ).toBe('0');
    // The same ids as before the second save show that sending an existing shopId changes the
    // record and adds none.
    expect(myListingIds()).toEqual(ids);
    const again = ShopPublicModel.fromJson(await call('/api/v1/service/lqp/shop/edit', { shopId }, WANG));
    expect(again.result!.lqpShop!.shopTitle).toBe('改名');

    // Another user can neither load the listing for editing nor save over it, even with its
    // correct id.
    expect((await call('/api/v1/service/lqp/shop/edit', { shopId }, LI)).code).not.toBe('0');
    expect(
      (await call('/api/v1/service/lqp/shop/save', issueSaveQuery({ ...listing, shopId }), LI)).code,
    ).not.toBe('0');
  });

  it("keeps a brand seeking a site's trademark certificate, sent after the 50 keys", async () => {
    const brand: IssueSaveValues = {
      ...listing,
      shopClass: '5',
      shopTitle: '茶饮品牌寻铺',
      trademark: '1',
      trademarkPath: 'https://img/t.jpg',
    };
    // Kind 5 has extra keys beyond the common ones. The server copies them separately, so dropping
    // that step would lose both trademark values here.
    expect((await call('/api/v1/service/lqp/shop/save', issueSaveQuery(brand), WANG)).code).toBe('0');
    const shopId = String(Math.max(...myListingIds()));
    const edit = ShopPublicModel.fromJson(await call('/api/v1/service/lqp/shop/edit', { shopId }, WANG));
    expect(edit.result!.lqpShop).toMatchObject({ trademark: '1', trademarkPath: 'https://img/t.jpg' });
  });

  // Each row spoils one value of an otherwise valid listing, so the refusal can only come from
  // that value: the phone number has 10 digits instead of 11, the title is empty, and 9 is not
  // among the kinds 1 to 5.
  it.each([
    { label: 'a short phone number', change: { linkphone: '1380013800' } },
    { label: 'no title', change: { shopTitle: '' } },
    { label: 'an unknown kind', change: { shopClass: '9' } },
  ])('refuses a listing with $label', async ({ change }) => {
    const body = await call('/api/v1/service/lqp/shop/save', issueSaveQuery({ ...listing, ...change }), WANG);
    expect(body.code).not.toBe('0');
    expect(body.message).not.toBe('');
  });

  it('saving an edited brand project under its id changes it instead of adding a copy', async () => {
    const values = {
      brandId: '201',
      brandName: '老街麻辣烫旗舰',
      invPhone: '13900139000',
      joinArea: '31,44,4401,',
      forCrowd: '2,',
    };
    // Counts the projects of all users directly in the session's state, since an edit answer alone
    // would not reveal an added copy.
    const count = () => server.dev().sessions.get(server.sid()).state.get(brandsState).length;
    const before = count();
    expect((await call('/api/v1/service/lqp/brand/save', brandInviteSaveQuery(values, false), LI)).code).toBe(
      '0',
    );
    expect(count()).toBe(before);
    const project = BrandInviteEditModel.fromJson(
      await call('/api/v1/service/lqp/brand/edit', { brandId: '201' }, LI),
    );
    // The join areas 31, 44 and 4401 mix provinces and a city, and are turned into names in the
    // order sent.
    expect(project.result).toMatchObject({
      brandName: '老街麻辣烫旗舰',
      forCrowd: '2,',
      joinAreaTxt: '上海市,广东省,广州市',
      trademark: '0',
    });
    expect(project.result!.crowdList!.map((c) => c.crowdName)).toEqual(['转行店主']);

    expect(
      (
        await call(
          '/api/v1/service/lqp/brand/save',
          brandInviteSaveQuery({ ...values, brandId: '0' }, true),
          LI,
        )
      ).code,
    ).toBe('0');
    // With brandId "0" the same values are stored as a new project, so the count rises by exactly
    // one.
    expect(count()).toBe(before + 1);
    // These values still name project 201, which belongs to the other user, so both the save and
    // the load are refused.
    expect(
      (await call('/api/v1/service/lqp/brand/save', brandInviteSaveQuery(values, false), WANG)).code,
    ).not.toBe('0');
    expect((await call('/api/v1/service/lqp/brand/edit', { brandId: '201' }, WANG)).code).not.toBe('0');
  });
});

/** Ids of the listings of 13800138000 in this session. */
function myListingIds(): number[] {
  // Reads the state afresh on each call, so a call after a save sees the new listing. The numeric
  // comparison is needed because sort without one compares as text and would put 1000 before 101.
  return server
    .dev()
    .sessions.get(server.sid())
    .state.get(shopsState)
    .filter((s) => s.userId === '10001')
    .map((s) => s.shopId)
    .sort((a, b) => a - b);
}
