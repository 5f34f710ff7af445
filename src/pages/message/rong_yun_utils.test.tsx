/*
 * Checks how a listing becomes a chat card and when a shop or brand chat opens or is refused. The
 * in-memory client records sent messages in `client.sent`, the mock server records consultations
 * in `advisories`, and the navigator shows which page is on top. The signed-in user is 10001 and
 * `detail` names 10002 as publisher unless told otherwise, so the plain case is a chat between two
 * different accounts. The refusal tests change one side of that pair.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { RichContentMessage, TextMessage } from '@/platform/rongcloud';
import { DetailResult, Kefu, LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { RongClond } from '@/model/login_model';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { installImClient, mountNavigator, settle, type MemoryImClient } from './chat_test_kit';
import { OWN_CHAT_TEXT } from './chat_openers';
import { ADVISORY_ADD_PATH, RongYunUtils } from './rong_yun_utils';
import { OpenChat } from './open_chat';
import type { Navigator } from '@/router/navigator';

// Vitest moves this call above the imports, so the modules under test already load with the stub.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const server = setupServer();
let advisories: { shopId: string | null; token: string | null }[];
let client: MemoryImClient;
let nav: Navigator;
let toast: ReturnType<typeof vi.spyOn>;

/** A loaded listing as the detail page holds it. */
function detail(o: { shopClass?: string; images?: string[]; uid?: string | null } = {}): LqpShopDetailModel {
  // `uid` has three cases: left out gives 10002, a string is taken as it is, and null builds a
  // `Kefu` without account fields, which `pressedToChat` passes on as an empty id.
  const kefu = Object.assign(
    new Kefu(),
    o.uid === null
      ? {}
      : {
          rongcloudUid: o.uid ?? '10002',
          rongcloudNickname: '王老板',
          rongcloudPortrait: 'https://img/k.png',
        },
  );
  // Holds the minimum and maximum fields but no rent; the rent cases assign theirs onto this
  // result.
  const result = Object.assign(new DetailResult(), {
    shopId: 105,
    shopClass: o.shopClass ?? '1',
    shopTitle: '徐汇临街旺铺',
    areaMin: '20',
    areaMax: '50',
    priceMin: '3000',
    priceMax: '5000',
    images: o.images ?? ['https://img/1.png', 'https://img/2.png'],
    addCityArr: ['上海市'],
    addCountyArr: ['徐汇区'],
    addTownArr: [],
    kefu,
  });
  return Object.assign(new LqpShopDetailModel(), { result });
}

function identity(uid: string) {
  // An empty `uid` stands for a user without an IM identity in the refusal cases.
  PersonalVM.of().rongClond = new RongClond({ rongcloudUid: uid, rongcloudNickname: '老张' });
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  advisories = [];
  server.use(
    http.post(`${Settings.apiBaseUrl}${ADVISORY_ADD_PATH}`, ({ request }) => {
      // The listing id is read from the query and the token from the headers, because
      // `getAdvisoryAdd` passes them as `params` and `headers`.
      advisories.push({
        shopId: new URL(request.url).searchParams.get('shopId'),
        token: request.headers.get('token'),
      });
      return HttpResponse.json({ code: '0' });
    }),
  );
  client = installImClient();
  toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const vm = LoginVM.instance();
  vm.isLogin = true;
  // Comes back as the `token` header of each recorded consultation.
  vm.token = 'tok-1';
  identity('10001');
  nav = mountNavigator();
});
afterEach(() => server.resetHandlers());

describe('the shop card of a listing', () => {
  it.each([
    ['1', '出租'],
    ['3', '找店'],
    ['4', '商场'],
    ['5', '品牌'],
    ['9', '转让'],
    [undefined, '转让'],
  ])('shopClass %s is tagged "%s"', (shopClass, tag) => {
    // '9' has no entry in the tag table and undefined is not looked up at all; both fall back to
    // '转让', which is also the tag of kind '2'.
    expect(new RongYunUtils().getStatusString(shopClass)).toBe(tag);
  });

  it('is filled from the detail; without photos the image is empty', () => {
    // The numeric id 105 becomes the text '105' in both id fields. With no rent set, the price and
    // area come from the ranges: 3000 to 5000 and 20 to 50.
    expect(new RongYunUtils().shopCardOf(detail({ shopClass: '4' })).toJson()).toEqual({
      spLocation: null,
      imgUrl: 'https://img/1.png',
      shopDetailId: '105',
      spAddress: '上海市 -徐汇区',
      shopItemId: '105',
      shopName: '商场',
      shopItemTitle: '徐汇临街旺铺',
      talkPage: '',
      spMoneyAreaUnit: '3000-5000,元/月,20-50㎡',
    });
    // The first element of an empty list is undefined, which the card turns into an empty string.
    expect(new RongYunUtils().shopCardOf(detail({ images: [] })).imgUrl).toBe('');
  });

  it.each([
    ['1', { rentPrice: '8000', rentPriceType: '2', shopArea: '60' }, '8000,元/月,60㎡'],
    ['2', { rentPrice: '12000', rentPriceType: '3', shopArea: '120' }, '1.2万,元/年,120㎡'],
    ['2', { rentPrice: '0', rentPriceType: '2', shopArea: '45' }, '面议,,45㎡'],
    ['1', { rentPrice: 'null' }, '面议,,'],
  ])('a listing of kind %s with %o prices its card by its rent: %s', (shopClass, rent, text) => {
    const d = detail({ shopClass });
    // The text has three parts: price, unit, area. 8000 stays in full while 12000 is shortened to
    // 1.2万; type '2' reads per month and '3' per year. A price of '0' or 'null' reads '面议' with an
    // empty unit, and a missing area leaves the last part empty.
    Object.assign(d.result!, rent);
    expect(new RongYunUtils().shopCardOf(d).spMoneyAreaUnit).toBe(text);
  });
});

describe('opening a shop chat', () => {
  it('opens the chat, sends the card at once and records the consultation', async () => {
    await new RongYunUtils().pressedToChat(detail());
    await settle();
    expect(nav.top?.settings.name).toBe('rTalk');
    expect(advisories).toEqual([{ shopId: '105', token: 'tok-1' }]);
    // Polled for, as the card may go out after the page is already on top.
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    expect(client.sent[0].targetId).toBe('10002');
    expect(client.sent[0].content).toBeInstanceOf(RichContentMessage);
  });

  it.each([
    ['no publisher account', { uid: null }, '10001', '初始化聊天失败'],
    ['a publisher id "null"', { uid: 'null' }, '10001', '初始化聊天失败'],
    ['no own IM identity', {}, '', '初始化聊天失败，请重新登录'],
    ['the user’s own listing', { uid: '10001' }, '10001', OWN_CHAT_TEXT],
  ])('with %s: toast, no chat, the consultation is still recorded', async (_l, o, own, text) => {
    // Replaces the identity from `beforeEach`, and must do so before the chat is asked for.
    identity(own);
    await new RongYunUtils().pressedToChat(detail(o));
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.top?.settings.name).toBe('/');
    // Recorded although no chat opened, because `pressedToChat` does it in a `finally`.
    expect(advisories.map((a) => a.shopId)).toEqual(['105']);
  });

  it('a logged-out user gets the login instead of the chat', async () => {
    LoginVM.instance().isLogin = false;
    // Stubbed so that no real login starts; the test only needs to know it was asked for.
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    await new RongYunUtils().pressedToChat(detail());
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('/');
    expect(advisories).toHaveLength(1);
  });
});

describe('opening a brand chat from the project page', () => {
  const info = {
    brandId: '202',
    brandName: '山茶小筑',
    indexNum: 91,
    moneyMin: '5',
    moneyMax: '8',
    rank: { rankName: '榜1' },
  };

  it('"null" is not refused here; the project card shows and the greeting is sent once', async () => {
    // The same id 'null' gets a toast in the shop chat cases above, so the two ways of opening a
    // chat differ here.
    await OpenChat.toProMsg(info, 'null', '', '山茶小筑');
    await settle();
    expect(nav.top?.settings.name).toBe('rTalk');
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    expect((client.sent[0].content as TextMessage).content).not.toBe('');
    // The extra is JSON in a string and has to be parsed before its fields can be compared.
    expect(JSON.parse((client.sent[0].content as TextMessage).extra!)).toMatchObject({
      talk_page: 'mv',
      chatType: '',
    });
  });

  it('an empty partner id is refused', async () => {
    await OpenChat.toProMsg(info, '', '', '山茶小筑');
    expect(toast).toHaveBeenCalledWith('初始化聊天失败');
    expect(nav.top?.settings.name).toBe('/');
  });
});
