/*
 * Checks the shop, home, profile and topic calls of MVApiMethod against a recording mock server.
 * One table of rows drives the main tests: each row names the request a call must send, the
 * smallest answer it can read and the kind of value it gives. Tests store an answer by path, run
 * the call on a new instance, and inspect the recorded request, the toast spy and the loading
 * overlay. Later groups cover refused codes, transport failures, unreadable answers and the
 * wording of toasts. The fake IndexedDB import stands first so that modules loaded after it find a
 * global IndexedDB.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { ShopListModel } from '@/model/shop_detail/shop_list_model';
import { ShopBottomMode } from '@/model/shop_detail/shop_bottom_mode';
import { RechargePriceMode } from '@/model/shop_detail/recharge_price_mode';
import { RecommendMode } from '@/model/home_mode/recommend';
import { MoneyMode } from '@/model/home_mode/money';
import { planIndustryMode } from '@/model/mine_model/plan_industry';
import { UserRecord } from '@/model/mine_model/user_recode';
import { ReleaseModel } from '@/model/shopkeeper/my_release_mode';
import { MyRecommendModel } from '@/model/shopkeeper/recommend_model';
import { topicNumMode } from '@/model/shopkeeper/topic_num_model';
import { shopkeepMode } from '@/model/shopkeeper/shopkeep_mode';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { json, recordingServer, type Answer } from '@/view_model/login_test_kit';
import { MVApiMethod } from './mv_api_method';

const server = setupServer();
let answers: Map<string, Answer>;
let seen: ReturnType<typeof recordingServer>;
let toast: ReturnType<typeof vi.spyOn>;
let overlay: ReturnType<typeof vi.spyOn>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The recording server is handed this map before it has entries, so a test adds its answer
  // afterwards and must keep using the same map.
  answers = new Map();
  seen = recordingServer(server, answers);
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // The spy only counts calls and lets the real show run, which is why isShowing can be checked
  // after each call.
  overlay = vi.spyOn(MVLoading, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the overrides some tests install with server.use, so a forced failure on one path does
  // not carry into the next test.
  server.resetHandlers();
  MVLoading.cancel();
});

const api = () => new MVApiMethod();

/**
 * Builds a new form on each use. The blob holds the text png, not a real image, which is enough
 * because the tests check only the field name.
 */
function avatarForm(): FormData {
  const form = new FormData();
  form.append('logoFile', new Blob(['png'], { type: 'image/png' }), 'me.png');
  return form;
}

/**
 * The never[] parameter list lets classes with any constructor signature fit this type. The string
 * 'true' marks calls that resolve to the boolean true.
 */
type Produced = { new (...a: never[]): unknown } | 'true';

interface Row {
  name: string;
  call: (a: MVApiMethod) => Promise<unknown>;
  path: string;
  /**
   * Ordered pairs as they appear in the URL, so numbers are written as strings and a null argument
   * as an empty string.
   */
  query: [string, string][];
  /** Multipart field names of the body. */
  fields?: string[];
  /**
   * Whether the call opens the loading overlay while it runs; in both cases it must be closed when
   * the call settles.
   */
  overlay: boolean;
  /** The smallest success answer the model reads. */
  body: Record<string, unknown>;
  produces: Produced;
}

/**
 * Both the record and its kefu part are needed: the unreadable cases further down show storeDetail
 * rejecting when either is absent.
 */
const DETAIL = {
  code: '0',
  result: { shopId: 7, addTime: '2024-03-01 10:00:00', kefu: { rongcloudUid: '10001' } },
};
/**
 * An empty items list is a valid page, whereas home_recommend rejects a result with no items at
 * all.
 */
const PAGE = { code: '0', result: { items: [] } };

const CALLS: Row[] = [
  {
    name: 'storeList',
    // Shows both conversions at once: the null city is sent as an empty string and the number 7 as
    // '7'. Null filters therefore stay in the query instead of disappearing.
    call: (a) =>
      a.storeList({ city: null, shopId: 7, county: null, town: '310104013', shopClass: '1', page: 1 }),
    path: '/api/v1/service/lqp/shop/get_list',
    query: [
      ['city', ''],
      ['shopId', '7'],
      ['county', ''],
      ['town', '310104013'],
      ['shopClass', '1'],
      ['page', '1'],
    ],
    overlay: true,
    body: PAGE,
    produces: ShopListModel,
  },
  {
    name: 'storeDetail',
    call: (a) => a.storeDetail({ shopId: '7' }),
    path: '/api/v1/service/lqp/shop/get_info',
    query: [['shopId', '7']],
    overlay: true,
    body: DETAIL,
    produces: LqpShopDetailModel,
  },
  {
    name: 'storePhone',
    call: (a) => a.storePhone({ shopId: '7', linkType: '1' }),
    path: '/api/v1/service/lqp/shop/chat_phone',
    query: [
      ['shopId', '7'],
      ['linkType', '1'],
    ],
    overlay: true,
    body: { code: '0', result: { phone: '13800138000' } },
    produces: ShopBottomMode,
  },
  {
    name: 'storePrice',
    call: (a) => a.storePrice(),
    path: '/api/v1/service/user/membership',
    query: [],
    overlay: true,
    body: { code: '0', result: { price: '199' } },
    produces: RechargePriceMode,
  },
  {
    name: 'detailCollect(true)',
    // The flag picks the path: true goes to collect/del and false to collect/add. It acts as the
    // current state, so passing the wanted state would send the opposite request.
    call: (a) => a.detailCollect(true, { shopId: '7' }),
    path: '/api/v1/service/mutual/shop/collect/del',
    query: [['shopId', '7']],
    overlay: true,
    body: { code: '0' },
    produces: 'true',
  },
  {
    name: 'detailCollect(false)',
    call: (a) => a.detailCollect(false, { shopId: '7' }),
    path: '/api/v1/service/mutual/shop/collect/add',
    query: [['shopId', '7']],
    overlay: true,
    body: { code: '0' },
    produces: 'true',
  },
  {
    name: 'home_recommend',
    call: (a) => a.home_recommend({ areaIndustry: '1,2', offset: 4, page: 1 }),
    path: '/api/v1/service/lqp/brand/get_list',
    query: [
      ['areaIndustry', '1,2'],
      ['offset', '4'],
      ['page', '1'],
    ],
    overlay: false,
    body: PAGE,
    produces: RecommendMode,
  },
  {
    name: 'user_info_icon',
    // The one row with a multipart body. The file travels as the logoFile field and the query
    // stays empty.
    call: (a) => a.user_info_icon(avatarForm()),
    path: '/api/v1/service/user/update',
    query: [],
    fields: ['logoFile'],
    overlay: true,
    body: { code: '0' },
    produces: 'true',
  },
  {
    name: 'hoem_money',
    // The result here is a bare list, not an object with items, so the shared page answer would
    // not match its shape.
    call: (a) => a.hoem_money(),
    path: '/api/v1/service/money/get',
    query: [],
    overlay: true,
    body: { code: '0', result: [] },
    produces: MoneyMode,
  },
  {
    name: 'industry_info',
    call: (a) => a.industry_info(),
    path: '/api/v1/service/industry/tree',
    query: [],
    overlay: true,
    body: { code: '0', result: [] },
    produces: planIndustryMode,
  },
  {
    name: 'mine_advisory',
    call: (a) => a.mine_advisory({ page: 2, recordClass: '3' }),
    path: '/api/v1/service/mutual/lqp/brand/record',
    query: [
      ['page', '2'],
      ['recordClass', '3'],
    ],
    overlay: true,
    body: PAGE,
    produces: UserRecord,
  },
  {
    name: 'idea_feeedback',
    call: (a) => a.idea_feeedback({ content: '希望增加城市' }),
    path: '/api/v1/service/suggestion/add',
    query: [['content', '希望增加城市']],
    overlay: true,
    body: { code: '0' },
    produces: 'true',
  },
  {
    name: 'brand_enter',
    call: (a) => a.brand_enter({ mobile: '13700137000', brandName: '甲' }),
    path: '/api/v1/service/user/company/register',
    query: [
      ['mobile', '13700137000'],
      ['brandName', '甲'],
    ],
    overlay: true,
    body: { code: '0' },
    produces: 'true',
  },
  {
    name: 'myRelease',
    call: (a) => a.myRelease({ page: 3 }),
    path: '/api/v1/service/topic/my_topic',
    query: [['page', '3']],
    overlay: false,
    body: PAGE,
    produces: ReleaseModel,
  },
  {
    name: 'myLike',
    call: (a) => a.myLike({ page: 1 }),
    path: '/api/v1/service/topic/my_agree',
    query: [['page', '1']],
    overlay: false,
    body: PAGE,
    produces: ReleaseModel,
  },
  {
    name: 'myRecommend',
    call: (a) => a.myRecommend({ page: 1 }),
    path: '/api/v1/service/topic/my_comment',
    query: [['page', '1']],
    overlay: false,
    body: PAGE,
    produces: MyRecommendModel,
  },
  {
    name: 'topicNum',
    call: (a) => a.topicNum(),
    path: '/api/v1/service/topic/my_topic_num',
    query: [],
    overlay: false,
    body: { code: '0', result: { gainLike: 1, myComment: 2, myLike: 3 } },
    produces: topicNumMode,
  },
  {
    name: 'shopkeeperList',
    // A null topicType is still sent, as an empty value, like the null filters of storeList.
    call: (a) => a.shopkeeperList({ page: 1, topicType: null }),
    path: '/api/v1/service/topic/list',
    query: [
      ['page', '1'],
      ['topicType', ''],
    ],
    overlay: false,
    body: PAGE,
    produces: shopkeepMode,
  },
];

/**
 * Tests the string marker first, which also leaves only a class for instanceof on the other side.
 */
const isProduced = (v: unknown, produces: Produced) =>
  produces === 'true' ? v === true : v instanceof produces;

describe('each call: path, verb, query and the model it gives', () => {
  it.each(CALLS)(
    '$name → POST $path',
    async ({ call, path, query, fields, overlay: withOverlay, body, produces }) => {
      answers.set(path, json(body));
      const value = await call(api());
      expect(isProduced(value, produces)).toBe(true);
      expect(seen).toHaveLength(1);
      // Other properties of the recorded request are ignored, but the query and field lists must
      // match in length and order. Rows without fields must send no body fields, so their
      // arguments travel in the query alone.
      expect(seen[0]).toMatchObject({ path, method: 'POST', query, bodyFields: fields ?? [] });
      if (withOverlay) expect(overlay).toHaveBeenCalledTimes(1);
      else expect(overlay).not.toHaveBeenCalled();
      expect(MVLoading.isShowing).toBe(false);
    },
  );
});

describe('failures', () => {
  // storePhone reads every answer; its own case follows.
  const refusals = CALLS.filter((row) => row.name !== 'storePhone').flatMap((row) =>
    ['1', '4281005', '471006'].map((code) => ({ ...row, code })),
  );

  // Seventeen rows times three codes give 51 cases. The answers carry no result, so a null here
  // shows that the code is checked before the model is read: storeDetail rejects a missing record
  // under code '0' but resolves to null under '1'.
  it.each(refusals)('$name with code $code gives no value', async ({ call, path, code, produces }) => {
    answers.set(path, json({ code, message: '不行' }));
    const value = await call(api());
    if (produces === 'true') expect(value).toBe(false);
    else expect(value).toBeNull();
  });

  // Unlike the other calls, storePhone hands back a model even on refusal, so its caller has to
  // look at the code and message itself. JSON cannot carry undefined, so that case is an answer
  // without a code.
  it.each(['1', '210006', undefined])('storePhone reads the answer whatever its code (%s)', async (code) => {
    answers.set('/api/v1/service/lqp/shop/chat_phone', json({ code, message: '请开通会员' }));
    const value = await api().storePhone({ shopId: '7', linkType: '0' });
    expect(value).toBeInstanceOf(ShopBottomMode);
    expect(value).toMatchObject({ code, message: '请开通会员' });
  });

  it.each(CALLS)('$name: a transport failure rejects and leaves no overlay', async ({ name, call, path }) => {
    // A handler added with server.use is matched before earlier ones, so this replaces the
    // recorded answer for the path until the handlers are reset.
    server.use(http.post(`${Settings.apiBaseUrl}${path}`, () => HttpResponse.error()));
    await expect(call(api())).rejects.toThrow();
    // The request path toasts the failure; the avatar upload goes around it and toasts nothing.
    expect(toast).toHaveBeenCalledTimes(name === 'user_info_icon' ? 0 : 1);
    expect(MVLoading.isShowing).toBe(false);
  });

  it.each(CALLS)('$name: an answer that is not an object rejects without a toast', async ({ call, path }) => {
    // The server does answer here, so this is no transport failure and the network toast must stay
    // silent even though the call rejects.
    server.use(http.post(`${Settings.apiBaseUrl}${path}`, () => HttpResponse.text('<html>oops</html>')));
    await expect(call(api())).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
    expect(MVLoading.isShowing).toBe(false);
  });

  // Every case has code '0', so the calls pass the code check and fail while reading the data. The
  // last one differs from the accepted hoem_money answer only by its token, which alone is enough
  // to make it reject.
  it.each([
    [
      'storeDetail without its record',
      (a: MVApiMethod) => a.storeDetail({}),
      '/api/v1/service/lqp/shop/get_info',
      { code: '0' },
    ],
    [
      'storeDetail without the chat account',
      (a: MVApiMethod) => a.storeDetail({}),
      '/api/v1/service/lqp/shop/get_info',
      { code: '0', result: { addTime: '2024-03-01 10:00:00' } },
    ],
    [
      'storePhone with a numeric phone',
      (a: MVApiMethod) => a.storePhone({}),
      '/api/v1/service/lqp/shop/chat_phone',
      { code: '0', result: { phone: 138 } },
    ],
    [
      'home_recommend without items',
      (a: MVApiMethod) => a.home_recommend({}),
      '/api/v1/service/lqp/brand/get_list',
      { code: '0', result: {} },
    ],
    [
      'hoem_money with a token',
      (a: MVApiMethod) => a.hoem_money(),
      '/api/v1/service/money/get',
      { code: '0', token: 't', result: [] },
    ],
  ])('%s is unreadable: rejects without a toast', async (_label, call, path, body) => {
    answers.set(path, json(body));
    await expect(call(api())).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('toasts', () => {
  it.each([
    {
      name: 'idea_feeedback',
      call: (a: MVApiMethod) => a.idea_feeedback({ content: 'x' }),
      path: '/api/v1/service/suggestion/add',
      ok: '提交成功',
      no: '提交失败',
    },
    {
      name: 'brand_enter',
      call: (a: MVApiMethod) => a.brand_enter({}),
      path: '/api/v1/service/user/company/register',
      ok: '申请成功',
      no: '申请失败',
    },
    {
      name: 'user_info_icon',
      // A refused upload shows its own failure text, while an upload that never gets an answer
      // rejects without a toast, as the transport case above expects.
      call: (a: MVApiMethod) => a.user_info_icon(avatarForm()),
      path: '/api/v1/service/user/update',
      ok: '上传成功',
      no: '上传失败',
    },
  ])('$name says "$ok" on code "0" and "$no" otherwise', async ({ call, path, ok, no }) => {
    answers.set(path, json({ code: '0' }));
    await call(api());
    // Replaces the stored answer for the same path between the two calls. The server's message
    // differs from the expected text, so showing it in place of the fixed wording would fail.
    answers.set(path, json({ code: '1', message: '服务器的话' }));
    await call(api());
    // Compares the complete call history: one toast per call, success first, each with the text as
    // its only argument.
    expect(toast.mock.calls).toEqual([[ok], [no]]);
  });

  // Leaves out the three calls with their own wording, so 15 rows remain.
  it.each(CALLS.filter((c) => !['idea_feeedback', 'brand_enter', 'user_info_icon'].includes(c.name)))(
    '$name toasts nothing of its own',
    async ({ call }) => {
      // One wildcard refuses every path under /api/, so the rows need no answers of their own.
      // With code '1' storePhone still gives a model and the others null or false, and none of
      // them may toast the message.
      server.use(
        http.post(`${Settings.apiBaseUrl}/api/*`, () => HttpResponse.json({ code: '1', message: 'm' })),
      );
      await call(api());
      expect(toast).not.toHaveBeenCalled();
    },
  );
});
