/*
 * Runs the chat page against an in-memory IM client and a mock server, from opening it to sending,
 * receiving, consulting and tapping a card. The client supplies the history and records sends,
 * while the server fills `leads` and `updates`. `open` pushes a chat with partner 10002 as if from
 * the message list, and each test overrides the props it cares about. Popping the page and calling
 * `open` again within one test keeps what the first opening stored, which is how the cached card
 * and the greeting flag are checked.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { eventBus } from '@/event/event_bus';
import { ShopRongYunItemModel } from '@/entity/message/message_models';
import { BrandItemModel } from '@/model/home_mode/brand_model';
import { LoginInfoMode, RongClond } from '@/model/login_model';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { RichContentMessage, TextMessage, UserInfo, type Message } from '@/platform/rongcloud';
import type { Navigator } from '@/router/navigator';
import { ImTalkUtils } from '@/utils/imtalk_utils';
import { MVToast } from '@/utils/mv_toast';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { loginBody } from '@/view_model/login_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { installImClient, mountNavigator, received, settle, type MemoryImClient } from './chat_test_kit';
import { Talk } from './talk';
import { itemType, talkType } from '@/entity/message/talk_types';
import { SEND_FAILED_TEXT, type TalkProps } from './talk_state';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const server = setupServer();
let client: MemoryImClient;
let nav: Navigator;
let leads: Record<string, string>[];
let updates: string[];
let toast: ReturnType<typeof vi.spyOn>;

const partner = new UserInfo({ userId: '10002', name: '山茶小筑', portraitUri: '' });

/**
 * Builds a new object at each call, so a test can change its card without touching another's.
 */
function card(): BrandItemModel {
  return Object.assign(new BrandItemModel(), {
    brandId: '202',
    brandName: '山茶小筑',
    shopNum: '30',
    indexNum: '91',
  });
}

/**
 * The defaults give a brand chat; tests of a shop chat pass `talkShopNetData`. Overrides are
 * spread last and so win over the defaults.
 */
async function open(o: Partial<TalkProps> = {}) {
  const props: TalkProps = {
    partner,
    itemType: itemType.jumpTypeFromMesList,
    talkType: talkType.talkAllWorldData,
    ...o,
  };
  act(() => void nav.push(<Talk {...props} />, { name: 'rTalk' }));
  await settle();
}

/**
 * Reads each send as a text, so the shop card test looks at `client.sent` itself instead.
 */
const sentTexts = () => client.sent.map((s) => (s.content as TextMessage).content);
const list = () => screen.getByTestId('talk-list');
/**
 * `extra` is taken as a raw string, which lets a test pass one that is not JSON.
 */
const text = (content: string, extra?: string) => new TextMessage({ content, extra });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  leads = [];
  updates = [];
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/v1/service/message/live`, async ({ request }) => {
      const form = await request.formData();
      leads.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
      return HttpResponse.json({ code: '0', message: '留言成功' });
    }),
    http.post(`${Settings.apiBaseUrl}/api/v1/service/user/update`, ({ request }) => {
      // The nickname is read from the query, whereas the lead above comes as a form body.
      updates.push(new URL(request.url).searchParams.get('nickName') ?? '');
      return HttpResponse.json({ code: '0' });
    }),
  );
  // Removes what chats of earlier tests stored, so the partner counts as not yet greeted.
  localStorage.clear();
  client = installImClient();
  toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(umengSdk, 'getChannel').mockResolvedValue(null);
  Platform.override = 'android';
  const vm = LoginVM.instance();
  vm.isLogin = true;
  vm.token = 'tok-1';
  vm.obj = LoginInfoMode.fromJson(loginBody());
  PersonalVM.of().rongClond = new RongClond({ rongcloudUid: '10001', rongcloudNickname: '老张' });
  nav = mountNavigator();
});
afterEach(() => {
  server.resetHandlers();
  // The override is global state and would otherwise carry over into the next test.
  Platform.override = null;
});

describe('a brand chat opened with a project card', () => {
  it('shows the card first, greets once per partner, and the history after the card', async () => {
    // Given newest first, while the page has to show '第一条' above '第二条'.
    client.history = [received('10002', text('第二条'), 2), received('10002', text('第一条'), 1)];
    await open({ projectCard: card(), itemType: itemType.jumpTypeFromProDet });
    // The greeting goes out on its own after the opening, so it is polled for.
    await vi.waitFor(() => expect(sentTexts()).toEqual([ImTalkUtils.msgProjectHello]));
    const rows = within(list()).getAllByText(/山茶小筑|第一条|第二条|您好/);
    expect(rows[0]).toHaveTextContent('山茶小筑');
    expect(within(list()).getByTestId('project-card')).toBeInTheDocument();
    const order = [...list().querySelectorAll('[data-testid="text-bubble"]')].map((e) => e.textContent);
    // Only the first two bubbles are compared, because the greeting just sent may follow them.
    expect(order.slice(0, 2)).toEqual(['第一条', '第二条']);

    // The page is closed so that the next opening starts from a fresh one and can rely only on
    // what was stored.
    act(() => nav.pop());
    await open({ projectCard: card() });
    // Gives a second greeting time to go out, if there were one, before its absence is checked.
    await settle();
    // The second opening finds the greeting flag set.
    expect(sentTexts()).toEqual([ImTalkUtils.msgProjectHello]);
  });

  it('from the message centre: the cached card, else the local greeting bubble; never a greeting sent', async () => {
    await open();
    // With neither a passed nor a cached card, a greeting is drawn in the list.
    expect(within(list()).getByText(ImTalkUtils.msgHello)).toBeInTheDocument();
    act(() => nav.pop());

    // This opening is only there to leave a card in the cache for the next one.
    await open({ projectCard: card() });
    act(() => nav.pop());
    // Discards what the previous opening sent, so the last expectation speaks of the reopening
    // alone. Setting the length empties the client's own array instead of replacing it.
    client.sent.length = 0;
    await open();
    expect(within(list()).getByTestId('project-card')).toBeInTheDocument();
    expect(within(list()).queryByText(ImTalkUtils.msgHello)).toBeNull();
    expect(client.sent).toEqual([]);
  });
});

describe('a shop chat', () => {
  it('shows the card it sends once and in the service’s order, also when the history holds it', async () => {
    // Makes the client keep sends in its history, so the card can reach the page both as a send
    // and as a stored message.
    client.storesSent = true;
    const shopCard = new ShopRongYunItemModel({
      shopItemId: '105',
      shopDetailId: '105',
      shopItemTitle: '旺铺',
      shopName: '出租',
    });
    const props = { talkType: talkType.talkShopNetData, itemType: itemType.jumpTypeFromProDet, shopCard };
    await open(props);
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    await settle();
    // One card although it was sent and is stored too: the two are recognised as the same message.
    expect(within(list()).getAllByTestId('shop-card')).toHaveLength(1);

    // Put at the front, the newest place, so the reply comes after the first card.
    client.history.unshift(received('10002', text('还在，欢迎来看'), 999));

    act(() => nav.pop());
    await open(props);
    // Each opening from a detail page sends its card again, hence two sends in all.
    await vi.waitFor(() => expect(client.sent).toHaveLength(2));
    await settle();
    // In the order the service keeps: this opening's card after what came before it.
    const rows = [...list().querySelectorAll('[data-testid="shop-card"], [data-testid="text-bubble"]')];
    // First opening's card, the partner's reply, then the card of this opening.
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(['shop-card', 'text-bubble', 'shop-card']);
  });
});

describe('what a chat keeps per partner', () => {
  // Names under which the app keeps values of its own in the same store.
  it.each(['token', 'SpalshPage'])(
    'a partner named "%s" leaves the app’s own value of that name alone',
    async (name) => {
      const prefs = new SharedPreferencesUtils();
      await prefs.saveString(name, 'kept');
      // Opened with a card so that both the cached card and the greeting flag get written; neither
      // may land under the bare partner name.
      await open({ partner: new UserInfo({ userId: '10002', name, portraitUri: '' }), projectCard: card() });
      await vi.waitFor(() => expect(sentTexts()).toEqual([ImTalkUtils.msgProjectHello]));
      await settle();
      expect(await prefs.getString(name)).toBe('kept');
    },
  );

  it('two partners of one name each keep their own card and greeting', async () => {
    await open({ projectCard: card() });
    await vi.waitFor(() => expect(sentTexts()).toHaveLength(1));
    act(() => nav.pop());
    // Same name, other user id: the id alone has to tell the two chats apart.
    const twin = new UserInfo({ userId: '10003', name: partner.name, portraitUri: '' });
    await open({
      partner: twin,
      projectCard: Object.assign(card(), { brandId: '303', brandName: '山茶二店' }),
    });
    // The second partner is greeted as well, so the first one's flag does not count for him.
    await vi.waitFor(() => expect(client.sent.map((s) => s.targetId)).toEqual(['10002', '10003']));
    act(() => nav.pop());

    // Opened without a card, so the one shown has to come from the cache, and it must be the first
    // partner's.
    await open();
    expect(within(list()).getByTestId('project-card')).toHaveTextContent('山茶小筑');
    expect(within(list()).queryByText('山茶二店')).toBeNull();
  });
});

describe('what a partner’s text cannot pass for', () => {
  // The first case copies the content text of a project card and adds brand data; the second
  // carries a consult `chatType`. Both come from the partner, and that is why they stay plain
  // text.
  it.each([
    [
      'the project card',
      text(ImTalkUtils.msgProjectDetail, '{"brandId":"999","brandName":"假品牌"}'),
      'project-card',
    ],
    ['a consult record', text('加我微信领红包', '{"chatType":"chat_weixin"}'), 'consult-record'],
  ])('a received text shaped like %s is a text bubble', async (_n, content, drawnAs) => {
    client.history = [received('10002', content)];
    await open({ talkType: talkType.talkShopNetData });
    expect(within(list()).queryByTestId(drawnAs)).toBeNull();
    expect(within(list()).getByTestId('text-bubble')).toHaveTextContent(content.content!);
  });
});

describe('typing and receiving', () => {
  it('a blank text is kept and not sent; a text goes with the subject item and shows when sent', async () => {
    // The extra of the latest message names the item the chat is about, and the next text sent has
    // to carry it on.
    client.history = [received('10002', text('问', '{"itemId":"7","itemTitle":"旺铺"}'))];
    await open({ talkType: talkType.talkShopNetData });
    const input = screen.getByPlaceholderText('发消息') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.submit(input.closest('form')!);
    await settle();
    expect(client.sent).toEqual([]);
    // The spaces stay in the field: a blank text is neither sent nor cleared.
    expect(input.value).toBe('   ');

    fireEvent.change(input, { target: { value: ' 有空吗 ' } });
    fireEvent.submit(input.closest('form')!);
    await settle();
    expect(input.value).toBe('');
    // Sent with its surrounding spaces; the blank check does not trim the text itself.
    expect(sentTexts()).toEqual([' 有空吗 ']);
    expect(JSON.parse((client.sent[0].content as TextMessage).extra!)).toMatchObject({
      itemId: '7',
      itemTitle: '旺铺',
      talk_page: '',
      ipAddress: '',
    });
    // `getByText` trims the drawn text before matching, so the query has no spaces.
    expect(within(list()).getByText('有空吗')).toBeInTheDocument();
  });

  it('a text that could not be sent goes back into the field, and the user is told', async () => {
    // The client still records the attempt but reports it as failed, so the text is in
    // `sentTexts()` and yet gets no bubble.
    client.sendsSucceed = false;
    await open({ talkType: talkType.talkShopNetData });
    const input = screen.getByPlaceholderText('发消息') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '这个铺子还在吗' } });
    fireEvent.submit(input.closest('form')!);
    await settle();
    expect(sentTexts()).toEqual(['这个铺子还在吗']);
    // The field gets the text back, so the user can try again without retyping it.
    expect(input.value).toBe('这个铺子还在吗');
    expect(toast).toHaveBeenCalledWith(SEND_FAILED_TEXT);
    expect(within(list()).queryByTestId('text-bubble')).toBeNull();
  });

  it('after an unreadable latest extra the next text carries null for the item', async () => {
    // An extra that cannot be parsed must not stop the user's next message.
    client.history = [received('10002', text('问', 'not json'))];
    await open({ talkType: talkType.talkShopNetData });
    const input = screen.getByPlaceholderText('发消息');
    fireEvent.change(input, { target: { value: '好' } });
    fireEvent.submit(input.closest('form')!);
    await settle();
    // The keys have to be there with null as their value; a missing key would not match.
    expect(JSON.parse((client.sent[0].content as TextMessage).extra!)).toMatchObject({
      itemId: null,
      itemTitle: null,
    });
  });

  it('shows the partner’s messages as they come; the assistant’s and other chats’ never', async () => {
    await open({ talkType: talkType.talkShopNetData });
    // Incoming messages reach the page through the event bus; `act` lets React finish the redraw
    // they cause.
    const fire = (m: Message) => act(() => eventBus.fire(m));
    // Neither this sender nor 10009 below is the partner of the open chat, so only the third
    // message may appear.
    fire(received('zo_vidoder_ivedadozu', text('推送')));
    fire(received('10009', text('别的会话')));
    fire(received('10002', text('来了')));
    await settle();
    expect(within(list()).getByText('来了')).toBeInTheDocument();
    expect(within(list()).queryByText('推送')).toBeNull();
    expect(within(list()).queryByText('别的会话')).toBeNull();
    expect(within(screen.getByTestId('partner-row')).getByText('山茶小筑')).toBeInTheDocument();
  });

  it('asks the history for the newest 99', async () => {
    await open({ talkType: talkType.talkShopNetData });
    expect(client.getHistoryMessages).toHaveBeenCalledWith(1, '10002', -1, 99);
  });
});

describe('consulting in a brand chat', () => {
  it.each([
    ['交换微信', 'chat_weixin', '我想详细了解，麻烦尽快发资料给我', '微信号'],
    ['申请优惠', 'chat_price', '我要申请优惠，麻烦和我联系', '申请优惠'],
  ])(
    '%s: the lead with the brand, then the consult text drawn as a record',
    async (chip, kind, chatText, recordTitle) => {
      await open({ projectCard: card() });
      // Drops what the opening sent, such as the greeting, so that only the consult text is left
      // to compare.
      client.sent.length = 0;
      fireEvent.click(within(screen.getByTestId('consult-chips')).getByText(chip));
      const dialog = await screen.findByRole('dialog', { name: chip });
      if (kind === 'chat_weixin') {
        // Submitting without the WeChat id only toasts; the dialog stays open and the same submit
        // button is pressed again below.
        fireEvent.click(within(dialog).getByText('立即提交'));
        expect(toast).toHaveBeenCalledWith('请填写完整信息');
        fireEvent.change(within(dialog).getByPlaceholderText('输入微信号'), { target: { value: 'wx_lz' } });
      } else {
        // The dialog shows the number masked, while the lead below carries it in full: 13812345678
        // is drawn as 138 **** 5678.
        expect(within(dialog).getByText('138 **** 5678')).toBeInTheDocument();
      }
      fireEvent.click(within(dialog).getByText('立即提交'));
      await settle();
      await vi.waitFor(() => expect(sentTexts()).toEqual([chatText]));
      // `loginName` carries the brand's id and the brand's name goes into `content`. `trueName` is
      // the name already filled in, as this test types none.
      expect(leads).toEqual([
        {
          mobile: '13812345678',
          content: '我要咨询山茶小筑品牌加盟',
          loginName: '202',
          trueName: '老张',
          msgFlag: kind,
          appCode: 'duvuravor',
        },
      ]);
      // The nickname was not changed: no profile update.
      expect(updates).toEqual([]);
      // `chatType` in the extra is the mark that goes with the drawn record; the text itself is an
      // ordinary message.
      const extra = JSON.parse((client.sent[0].content as TextMessage).extra!);
      expect(extra).toMatchObject({ chatType: kind, ipAddress: '' });
      const record = await within(list()).findByTestId('consult-record');
      expect(record).toHaveTextContent(recordTitle);
      expect(record).toHaveTextContent(chatText);
    },
  );

  it('a changed name updates the nickname; an empty name is refused', async () => {
    await open({ projectCard: card() });
    fireEvent.click(within(screen.getByTestId('consult-bar')).getByText('索取资料'));
    const dialog = await screen.findByRole('dialog', { name: '索取资料' });
    const name = within(dialog).getByPlaceholderText('请输姓名，如：万先生');
    // The field starts out filled, so it has to be emptied to reach the refusal.
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(within(dialog).getByText('立即提交'));
    expect(toast).toHaveBeenCalledWith('请填写完整信息');
    // The refusal left the dialog open, so the same field can be filled again.
    fireEvent.change(name, { target: { value: '张先生' } });
    fireEvent.click(within(dialog).getByText('立即提交'));
    await settle();
    await vi.waitFor(() => expect(leads).toHaveLength(1));
    expect(leads[0].trueName).toBe('张先生');
    // Changing '老张' to '张先生' leads to exactly one profile update, next to the lead.
    expect(updates).toEqual(['张先生']);
  });

  it('the report dialog sends nothing and thanks the user', async () => {
    await open({ talkType: talkType.talkShopNetData });
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    fireEvent.change(await screen.findByPlaceholderText('填写举报内容'), { target: { value: '骚扰' } });
    fireEvent.click(screen.getByText('提交'));
    // Checked without waiting, since the thanks depend on no answer.
    expect(toast).toHaveBeenCalledWith('举报成功！');
    expect(screen.queryByPlaceholderText('填写举报内容')).toBeNull();
    expect(leads).toEqual([]);
  });

  it('a shop chat has no consult controls', async () => {
    await open({ talkType: talkType.talkShopNetData });
    expect(screen.queryByTestId('consult-bar')).toBeNull();
    expect(screen.queryByText('猜你想问')).toBeNull();
  });

  it('a picked question goes into the input', async () => {
    await open({ projectCard: card() });
    fireEvent.click(screen.getByText('猜你想问'));
    fireEvent.click(screen.getByText('区域代理需要什么条件？'));
    expect(screen.getByPlaceholderText('发消息')).toHaveValue('区域代理需要什么条件？');
  });
});

describe('where a card leads', () => {
  // The card's data is JSON inside `content`; `shopName` holds the tag that decides which kind of
  // detail page opens.
  const shopCardMessage = (shopName: string) =>
    received(
      '10002',
      new RichContentMessage({ content: JSON.stringify({ title: '旺铺', shopName, detailId: '105' }) }),
    );

  it.each([
    [itemType.jumpTypeFromMesList, '商场', 'ShopOutDetail', 'shopLet'],
    [itemType.jumpTypeFromMesList, '奇怪', 'ShopOutDetail', 'LookStore'],
  ])('%s, tag %s → %s of kind %s', async (from, tag, route, kind) => {
    // '商场' opens kind `shopLet`, and a tag that is not known still opens a detail page, as
    // `LookStore`.
    client.history = [shopCardMessage(tag)];
    await open({ talkType: talkType.talkShopNetData, itemType: from });
    fireEvent.click(within(list()).getByTestId('shop-card'));
    await settle();
    expect(nav.top?.settings).toEqual({ name: route, arguments: { storeType: kind, shopId: '105' } });
  });

  it('from a detail page the tap goes back to it', async () => {
    // Stands in the stack as the detail page from which the chat is opened.
    act(() => void nav.push(<div />, { name: 'ShopOutDetail' }));
    client.history = [shopCardMessage('商场')];
    await open({ talkType: talkType.talkShopNetData, itemType: itemType.jumpTypeFromProDet });
    fireEvent.click(within(list()).getByTestId('shop-card'));
    await settle();
    expect(nav.top?.settings.name).toBe('ShopOutDetail');
    // The root and the detail page are left: the tap closed the chat and did not push a second
    // detail page.
    expect(nav.routes.length).toBe(2);
  });

  it('a brand card received in a shop chat is drawn only when it has a title', async () => {
    client.history = [
      received('10002', new RichContentMessage({ content: '{"letterTitle":"202","title":"山茶"}' }), 2),
      received('10002', new RichContentMessage({ content: '{"letterTitle":"202"}' }), 1),
    ];
    await open({ talkType: talkType.talkShopNetData });
    // Two cards were received and one is drawn; the one without a title is left out.
    expect(within(list()).getAllByTestId('shop-card')).toHaveLength(1);
  });
});
