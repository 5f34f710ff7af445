// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_kit';
import { LqpShopDetailModel } from '../../src/model/shop_detail/lqp_shop_detail_model';
import { ShopListModel } from '../../src/model/shop_detail/shop_list_model';
import { ShopBottomMode } from '../../src/model/shop_detail/shop_bottom_mode';
import { RechargePriceMode } from '../../src/model/shop_detail/recharge_price_mode';
import { RecommendMode } from '../../src/model/home_mode/recommend';
import { MoneyMode } from '../../src/model/home_mode/money';
import { planIndustryMode } from '../../src/model/mine_model/plan_industry';
import { UserRecord } from '../../src/model/mine_model/user_recode';
import { ReleaseModel } from '../../src/model/shopkeeper/my_release_mode';
import { MyRecommendModel } from '../../src/model/shopkeeper/recommend_model';
import { topicNumMode } from '../../src/model/shopkeeper/topic_num_model';
import { shopkeepMode } from '../../src/model/shopkeeper/shopkeep_mode';
import { FREE_CONTACTS } from './shop_detail';

/** The fixture user 10001 and 10002. */
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';

const server = routeTestServer('records');

type Body = Record<string, any>;

/**
 * Sends a POST with the values in the query string and, if given, a form as the body. Leaving out
 * the token logs in as the default user, while null sends no login at all; to pass a form, the
 * query and token have to be given too.
 */
async function call(
  p: string,
  query: Record<string, string> = {},
  token: string | null = WANG,
  form?: FormData,
) {
  const qs = new URLSearchParams(query).toString();
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, {
    method: 'POST',
    headers,
    body: form,
  });
  return (await res.json()) as Body;
}

describe('every answer reads with its model', () => {
  // Each row pairs a request with the model the app reads it by and a check on the result, typed
  // any because the models differ. fromJson is stored as a bare function and later called without
  // its class, so it must not rely on this.
  const ROWS: {
    path: string;
    query?: Record<string, string>;
    read: (b: Body) => unknown;
    check: (m: any) => void;
  }[] = [
    {
      path: '/api/v1/service/lqp/shop/get_info',
      query: { shopId: '101' },
      read: LqpShopDetailModel.fromJson,
      check: (m: LqpShopDetailModel) => {
        expect(m.result?.shopTitle).toBe('漕河泾临街旺铺出租 可做餐饮');
        expect(m.result?.kefu.rongcloudUid).toBe('10001');
        expect(m.result?.images).toHaveLength(2);
        expect(m.result?.matchList.map((x) => x.matchName)).toContain('燃气');
      },
    },
    {
      path: '/api/v1/service/lqp/shop/get_list',
      query: { city: '', shopId: '101', county: '', town: '310104013', shopClass: '1', page: '1' },
      read: ShopListModel.fromJson,
      // Shop 101 is the one being viewed, so it is left out of its own list and 102 is what
      // remains for this town and class.
      check: (m: ShopListModel) => expect(m.result?.items.map((i) => i.shopId)).toEqual([102]),
    },
    {
      path: '/api/v1/service/lqp/shop/chat_phone',
      query: { shopId: '103', linkType: '0' },
      read: ShopBottomMode.fromJson,
      // The contact answer gives the number in full; shopFor would show the same number as
      // 139****9000 in a public answer.
      check: (m: ShopBottomMode) => expect(m).toMatchObject({ code: '0', result: { phone: '13900139000' } }),
    },
    {
      path: '/api/v1/service/user/membership',
      read: RechargePriceMode.fromJson,
      check: (m: RechargePriceMode) => expect(m.result?.price).toBe('199'),
    },
    {
      path: '/api/v1/service/lqp/brand/get_list',
      query: { areaIndustry: '1', offset: '4', page: '1' },
      read: RecommendMode.fromJson,
      check: (m: RecommendMode) => {
        expect(m.result?.items.map((i) => i.brandId)).toEqual([201, 204, 205, 206]);
        expect(m.result?.items[0].rank?.rankName).toBe('麻辣烫人气榜第1名');
      },
    },
    {
      path: '/api/v1/service/money/get',
      read: MoneyMode.fromJson,
      check: (m: MoneyMode) => expect(m.result?.map((x) => x.moneyName)).toContain('5-10万'),
    },
    {
      path: '/api/v1/service/industry/tree',
      read: planIndustryMode.fromJson,
      // The industries form a tree. Its second level is flattened before the search, and a parent
      // without children counts as an empty list.
      check: (m: planIndustryMode) =>
        expect(m.result?.flatMap((p) => p.children ?? []).map((c) => c.name)).toContain('中餐'),
    },
    ...(['1', '2', '3'] as const).map((recordClass) => ({
      path: '/api/v1/service/mutual/lqp/brand/record',
      query: { page: '1', recordClass },
      read: UserRecord.fromJson,
      // Classes 1, 2 and 3 are footprints, favourites and consultations. The answer has to echo
      // the class asked for, and the user needs at least one record in each.
      check: (m: UserRecord) => {
        expect(m.result?.recordClass).toBe(recordClass);
        expect(m.result?.items?.length).toBeGreaterThan(0);
      },
    })),
    {
      path: '/api/v1/service/topic/my_topic',
      query: { page: '1' },
      read: ReleaseModel.fromJson,
      check: (m: ReleaseModel) => expect(m.result?.items?.map((i) => i.id)).toEqual([304, 301]),
    },
    {
      path: '/api/v1/service/topic/my_agree',
      query: { page: '1' },
      read: ReleaseModel.fromJson,
      check: (m: ReleaseModel) => expect(m.result?.items?.every((i) => i.likeFlag)).toBe(true),
    },
    {
      path: '/api/v1/service/topic/my_comment',
      query: { page: '1' },
      read: MyRecommendModel.fromJson,
      check: (m: MyRecommendModel) =>
        expect(m.result?.items?.[0].topicInfo?.title).toBe('加盟茶饮品牌前要注意什么？'),
    },
    {
      path: '/api/v1/service/topic/my_topic_num',
      read: topicNumMode.fromJson,
      check: (m: topicNumMode) => expect(m.result).toMatchObject({ gainLike: 2, myComment: 2, myLike: 2 }),
    },
    ...([{}, { topicType: '0' }, { topicType: '1' }] as Record<string, string>[]).map((q) => ({
      path: '/api/v1/service/topic/list',
      query: { page: '1', ...q },
      read: shopkeepMode.fromJson,
      // The list must not be empty, because every() is true for an empty array and would prove
      // nothing. The first query names no topicType, so the filter is checked just for the other
      // two.
      check: (m: shopkeepMode) => {
        expect(m.result?.items?.length).toBeGreaterThan(0);
        if ('topicType' in q) expect(m.result?.items?.every((i) => i.topicType === q.topicType)).toBe(true);
      },
    })),
  ];

  it.each(ROWS)('$path $query', async ({ path: p, query, read, check }) => {
    const body = await call(p, query);
    // The code is checked before the model reads the body, so a refused request shows up as a
    // wrong code and not as a missing field.
    expect(body.code).toBe('0');
    check(read(body));
  });

  // The rows run in order: the favourite added for shop 101 is removed by the row after it.
  it.each([
    ['/api/v1/service/suggestion/add', { content: '希望增加更多城市' }],
    [
      '/api/v1/service/user/company/register',
      { mobile: '13700137000', companyName: '甲公司', brandName: '甲', name: '张三', city: '上海' },
    ],
    ['/api/v1/service/mutual/shop/collect/add', { shopId: '101' }],
    ['/api/v1/service/mutual/shop/collect/del', { shopId: '101' }],
  ])('%s accepts a complete request', async (p, query) => {
    expect((await call(p, query)).code).toBe('0');
  });
});

describe('behaviour', () => {
  it('needs a login for the personal records and requests', async () => {
    // One query carries the values that different paths need, and null as the token leaves the
    // request without a login.
    for (const p of [
      '/api/v1/service/mutual/lqp/brand/record',
      '/api/v1/service/suggestion/add',
      '/api/v1/service/topic/my_topic',
      '/api/v1/service/topic/my_topic_num',
      '/api/v1/service/lqp/shop/chat_phone',
      '/api/v1/service/message/live',
    ])
      expect((await call(p, { page: '1', recordClass: '1', content: 'x', shopId: '101' }, null)).code).toBe(
        '1',
      );
  });

  it('a favourite shows in the detail until it is removed', async () => {
    // Reads the detail afresh at each call, so it shows the stored mark and not an earlier answer.
    const collect = async () =>
      LqpShopDetailModel.fromJson(await call('/api/v1/service/lqp/shop/get_info', { shopId: '103' })).result
        ?.collect;
    expect(await collect()).toBe(false);
    await call('/api/v1/service/mutual/shop/collect/add', { shopId: '103' });
    expect(await collect()).toBe(true);
    // Another user's detail is not affected.
    expect((await call('/api/v1/service/lqp/shop/get_info', { shopId: '103' }, LI)).result.collect).toBe(
      false,
    );
    await call('/api/v1/service/mutual/shop/collect/del', { shopId: '103' });
    expect(await collect()).toBe(false);
  });

  it('a non-member contacts a few publishers for free, then is asked to join', async () => {
    const codes: string[] = [];
    // Three shops use up the free contacts, the fourth, 106, gets 210006, and 101 comes last to
    // show that a repeat does not count as a new contact.
    for (const shopId of ['101', '103', '104', '106', '101'])
      codes.push((await call('/api/v1/service/lqp/shop/chat_phone', { shopId, linkType: '1' })).code);
    // The list of shops above is built for a limit of three, so this fails ahead of the code list
    // if the constant is changed.
    expect(FREE_CONTACTS).toBe(3);
    // The shop already contacted stays reachable.
    expect(codes).toEqual(['0', '0', '0', '210006', '0']);
  });

  it('a call to a publisher without a phone number offers the chat instead', async () => {
    const answer = ShopBottomMode.fromJson(
      await call('/api/v1/service/lqp/shop/chat_phone', { shopId: '102', linkType: '0' }),
    );
    // A missing phone number has its own code, apart from the 210006 of the used-up free contacts.
    expect(answer.code).toBe('210005');
    expect(answer.message).not.toBe('');
  });

  it('rejects unknown listings and query values that are no ids', async () => {
    // 999 is a well-formed id with no shop behind it. The others fail the pattern in shopById, one
    // to nine digits, so '101 OR 1=1' is not cut down to 101.
    for (const shopId of ['999', '101 OR 1=1', '../etc', ''])
      expect((await call('/api/v1/service/lqp/shop/get_info', { shopId })).code).toBe('1');
  });

  it('a consultation becomes the newest consultation record of its brand', async () => {
    const form = new FormData();
    // loginName carries the id of the brand, 202, not the name of a user.
    for (const [k, v] of Object.entries({
      mobile: '13800138000',
      content: '我要咨询山茶小筑品牌加盟',
      loginName: '202',
      trueName: '王',
      msgFlag: 'chat_phone',
      appCode: 'duvuravor',
    }))
      form.append(k, v);
    expect((await call('/api/v1/service/message/live', {}, WANG, form)).code).toBe('0');
    const records = UserRecord.fromJson(
      await call('/api/v1/service/mutual/lqp/brand/record', { page: '1', recordClass: '3' }),
    );
    // 201 is already among the user's consultations; the new record for 202 has to stand in front
    // of it.
    expect(records.result?.items?.map((i) => i.brandId)).toEqual([202, 201]);
  });

  // Each case breaks one field and keeps the other usable: 202 is a known brand, and 咨询 is a
  // filled content.
  it.each([
    ['an empty content', { content: '', loginName: '202' }],
    ['an unknown brand', { content: '咨询', loginName: '9999' }],
  ])('a consultation with %s is refused', async (_label, fields) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    expect((await call('/api/v1/service/message/live', {}, WANG, form)).code).toBe('1');
  });

  it('similar listings leave out the viewed one and keep to its town', async () => {
    const list = ShopListModel.fromJson(
      await call('/api/v1/service/lqp/shop/get_list', {
        city: '',
        shopId: '103',
        county: '',
        town: '310106013',
        shopClass: '2',
        page: '1',
      }),
    );
    // 103 is missing because it is the viewed shop; the three left fit on one page, which gives a
    // totalPage of 1.
    expect(list.result?.items.map((i) => i.shopId)).toEqual([104, 108, 109]);
    expect(list.result?.totalPage).toBe(1);
  });
});
