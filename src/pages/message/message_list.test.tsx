/*
 * Drives the conversation list against an in-memory IM client and a mounted navigator, and checks
 * what the rows show, what a tap or a delete asks of the client, and what makes the list load
 * again. A rendering test puts its conversations into the client, pushes the list through `show`,
 * acts on the DOM or the event bus, and calls `settle` before it asserts, because loads and page
 * opening are asynchronous. The table of row readings skips rendering and calls `conversationRow`
 * directly. The client and navigator are rebuilt before each test, so recorded calls and queued
 * answers do not carry over.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { RongYuMsgComeEvent, TabIndexEvent } from '@/event/events';
import { RongClond } from '@/model/login_model';
import { Conversation, RichContentMessage, TextMessage, UserInfo } from '@/platform/rongcloud';
import type { Navigator } from '@/router/navigator';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { installImClient, mountNavigator, settle, type MemoryImClient } from './chat_test_kit';
import { conversationRow, MessageList } from './message_list';
import { openMessageList } from './open_message_list';
import { chatGreetedKey, talkType } from '@/entity/message/talk_types';

// The loading overlay becomes two empty functions, so code that shows or cancels it draws nothing
// over the list.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
// The pages a row opens are drawn as what they were opened with.
vi.mock('./talk', () => ({
  // Puts the partner id, chat kind and origin into data attributes, so a test can read back the
  // props that a tap passed on. The mock also answers the dynamic import that happens at tap time.
  Talk: (p: { partner: UserInfo; talkType: string; itemType: string }) => (
    <div data-testid="talk" data-partner={p.partner.userId} data-kind={p.talkType} data-from={p.itemType} />
  ),
}));
vi.mock('./system_help_push', () => ({ SystemHelpPush: () => <div data-testid="assistant" /> }));

/**
 * Both are replaced before each test. The client is the very object registered with the app code,
 * so changing `client.conversations` in the middle of a test changes the next load.
 */
let client: MemoryImClient;
let nav: Navigator;

const sender = (userId: string, name: string, portraitUri = '') =>
  new UserInfo({ userId, name, portraitUri });

/**
 * Builds a conversation whose defaults describe a received message: the sender is the target
 * unless `sender` is given, and nothing is unread. An own message needs `sender: '10001'`. Leaving
 * out `content` gives a conversation without a latest message.
 */
function conv(o: {
  target: string;
  unread?: number;
  sender?: string;
  content?: TextMessage | RichContentMessage;
  type?: number;
}): Conversation {
  // The month index 4 is May, so the time is noon on 2024-05-06 in local time, well away from a
  // change of date.
  return new Conversation({
    conversationType: o.type ?? 1,
    targetId: o.target,
    unreadMessageCount: o.unread ?? 0,
    sentTime: new Date(2024, 4, 6, 12).getTime(),
    senderUserId: o.sender ?? o.target,
    latestMessageContent: o.content,
  });
}

/**
 * The answer must be in the client before the push, because the list asks for it right after its
 * first frame. `settle` then lets the promises of that load finish and React redraw.
 */
async function show(list: Conversation[] | null) {
  client.conversations = list;
  act(() => void nav.push(<MessageList />, { name: 'MessageList' }));
  await settle();
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw; the
 * deletion test relies on that.
 */
const rows = () => screen.queryAllByTestId('conversation-row');

beforeEach(() => {
  client = installImClient();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LoginVM.instance().isLogin = true;
  // '10001' is the user's own IM id. A latest message sent by this id counts as the user's own,
  // which changes where the partner's name is read from.
  PersonalVM.of().rongClond = new RongClond({ rongcloudUid: '10001' });
  nav = mountNavigator();
});

describe('the rows', () => {
  it('badge, date, title total; conversations without a latest message are left out', async () => {
    await show([
      conv({
        target: '10002',
        unread: 150,
        content: new TextMessage({ content: '在吗', sendUserInfo: sender('10002', ' 王老板 ') }),
      }),
      conv({
        target: '10003',
        unread: 9,
        content: new TextMessage({ content: '好', sendUserInfo: sender('10003', '李') }),
      }),
      conv({
        target: '10004',
        content: new TextMessage({ content: '嗯', sendUserInfo: sender('10004', '赵') }),
      }),
      conv({ target: '10005', unread: 3 }),
    ]);
    expect(rows()).toHaveLength(3);
    // 150 + 9 + 0 = 159. The fourth conversation has 3 unread but no latest message, so it counts
    // neither as a row nor in the total; otherwise the title would read 162.
    expect(screen.getByText('消息(159)')).toBeInTheDocument();
    const [a, b, c] = rows();
    // The name was sent with a space on both sides, and the row shows it trimmed.
    expect(within(a).getByText('王老板')).toBeInTheDocument();
    expect(within(a).getByText('2024-05-06')).toBeInTheDocument();
    // 150 is past the two-digit limit and is capped, in the wide badge; 9 gets the narrow one, and
    // 0 draws no badge at all.
    expect(within(a).getByTestId('unread-badge')).toHaveTextContent('99+');
    expect(within(a).getByTestId('unread-badge')).toHaveStyle({ width: '34px' });
    expect(within(b).getByTestId('unread-badge')).toHaveStyle({ width: '20px' });
    expect(within(c).queryByTestId('unread-badge')).toBeNull();
  });

  it('no conversation shows the empty view and the plain title', async () => {
    await show([]);
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    // `getByText` matches the whole text, so a title of "消息(0)" would fail here.
    expect(screen.getByText('消息')).toBeInTheDocument();
  });

  // The entries hold a label, the conversation, and the expected name, line and chat kind. They
  // cover where the name comes from (sender, extra, or nothing when the account differs from the
  // target), the two reserved assistant names, and how the content picks the kind. For instance,
  // an own text to '10002' whose extra names '10009' must give an empty name, not "山茶".
  it.each([
    [
      'own text: the partner from its extra',
      conv({
        target: '10002',
        sender: '10001',
        content: new TextMessage({
          content: '你好',
          extra: '{"userId":"10002","name":"山茶","portraitUri":"p"}',
          sendUserInfo: sender('10001', '老张'),
        }),
      }),
      '山茶',
      '你好',
      talkType.talkAllWorldData,
    ],
    [
      '"加盟小助手" shows as "开店小助手"',
      conv({
        target: 'zo_vidoder_ivedadozu',
        content: new TextMessage({
          content: '推',
          sendUserInfo: sender('zo_vidoder_ivedadozu', '加盟小助手'),
        }),
      }),
      '开店小助手',
      '推',
      talkType.talkAllWorldData,
    ],
    [
      'talk_page of a shop',
      conv({
        target: '10002',
        content: new TextMessage({
          content: '铺',
          extra: '{"talk_page":"shop"}',
          sendUserInfo: sender('10002', '王'),
        }),
      }),
      '王',
      '铺',
      talkType.talkShopNetData,
    ],
    [
      'talk_page "mv"',
      conv({
        target: '10002',
        content: new TextMessage({
          content: '牌',
          extra: '{"talk_page":"mv"}',
          sendUserInfo: sender('10002', '王'),
        }),
      }),
      '王',
      '牌',
      talkType.talkAllWorldData,
    ],
    [
      'a shop card',
      conv({
        target: '10002',
        content: new RichContentMessage({ content: '{"title":"旺铺"}', sendUserInfo: sender('10002', '王') }),
      }),
      '王',
      '[旺铺]',
      talkType.talkShopNetData,
    ],
    [
      'a brand card',
      conv({
        target: '10002',
        content: new RichContentMessage({
          content: '{"letterTitle":"202"}',
          sendUserInfo: sender('10002', '王'),
        }),
      }),
      '王',
      '[]',
      talkType.talkAllWorldData,
    ],
    [
      'a sender naming another account: the target, unnamed',
      conv({
        target: '10002',
        content: new TextMessage({
          content: '推',
          sendUserInfo: sender('zo_vidoder_ivedadozu', '加盟小助手', 'p'),
        }),
      }),
      '',
      '推',
      talkType.talkAllWorldData,
    ],
    [
      'own text whose extra names another account: the target, unnamed',
      conv({
        target: '10002',
        sender: '10001',
        content: new TextMessage({
          content: '你好',
          extra: '{"userId":"10009","name":"山茶","portraitUri":"p"}',
        }),
      }),
      '',
      '你好',
      talkType.talkAllWorldData,
    ],
    [
      'another account calling itself "开店小助手"',
      conv({
        target: '10003',
        content: new TextMessage({ content: '中奖了', sendUserInfo: sender('10003', '开店小助手') }),
      }),
      '',
      '中奖了',
      talkType.talkAllWorldData,
    ],
    [
      'the assistant by its id, whatever it is called',
      conv({
        target: 'zo_vidoder_ivedadozu',
        type: 6,
        content: new TextMessage({ content: '推', sendUserInfo: sender('zo_vidoder_ivedadozu', '小助手') }),
      }),
      '开店小助手',
      '推',
      talkType.talkAllWorldData,
    ],
  ])('%s', (_l, c, name, line, kind) => {
    const row = conversationRow(c, '10001');
    // Compares just these three fields; date, unread count and partner may hold anything here.
    expect(row).toMatchObject({ name, line, kind });
    // Holds for all the entries, also where the message names another account: a message can never
    // redirect the row to someone other than the conversation's target.
    expect(row.partner.userId).toBe(c.targetId);
  });
});

describe('tapping and deleting', () => {
  it('opens the chat of the partner from the list, marking it read', async () => {
    await show([
      conv({
        target: '10002',
        unread: 2,
        content: new TextMessage({
          content: '在吗',
          extra: '{"talk_page":"x"}',
          sendUserInfo: sender('10002', '王老板'),
        }),
      }),
    ]);
    fireEvent.click(within(rows()[0]).getByText('王老板'));
    // The chat page is imported on demand before it is pushed, so the navigator's top changes some
    // ticks after the click.
    await settle();
    expect(nav.top?.settings.name).toBe('rTalk');
    expect(screen.getByTestId('talk')).toHaveAttribute('data-partner', '10002');
    // The talk_page "x" is neither missing nor "mv", which makes it a shop chat.
    expect(screen.getByTestId('talk')).toHaveAttribute('data-kind', talkType.talkShopNetData);
    expect(screen.getByTestId('talk')).toHaveAttribute('data-from', 'jumpTypeFromMesList');
    // One tap clears the unread state under conversation types 1 and 6 for the same id, in this
    // order, and makes no further calls.
    expect(client.clearMessagesUnreadStatus.mock.calls).toEqual([
      [1, '10002'],
      [6, '10002'],
    ]);
  });

  it('the assistant opens its pushes; a partner without id only toasts', async () => {
    const toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
    await show([
      conv({
        target: 'zo_vidoder_ivedadozu',
        type: 6,
        content: new TextMessage({
          content: '推',
          sendUserInfo: sender('zo_vidoder_ivedadozu', '开店小助手'),
        }),
      }),
      conv({ target: '', content: new TextMessage({ content: '无名' }) }),
    ]);
    // The row without an id is tapped first because it opens nothing: the list stays on top and
    // the second row can still be tapped.
    fireEvent.click(within(rows()[1]).getByText('无名'));
    await settle();
    expect(toast).toHaveBeenCalledWith('用户信息错误，进入聊天失败');
    fireEvent.click(within(rows()[0]).getByText('推'));
    await settle();
    expect(nav.top?.settings.name).toBe('SystemHelpPush');
    // The conversation is of type 6, yet type 1 is cleared as well, as for an ordinary partner.
    expect(client.clearMessagesUnreadStatus).toHaveBeenCalledWith(1, 'zo_vidoder_ivedadozu');
  });

  it('"删除" clears the greeting flag and deletes both kinds; the list reloads', async () => {
    const prefs = new SharedPreferencesUtils();
    // The flag is set beforehand, so that the empty string read at the end shows a cleared flag
    // and not a key that was never written.
    await prefs.saveString(chatGreetedKey('10002'), 'true');
    await show([
      conv({
        target: '10002',
        content: new TextMessage({ content: '在吗', sendUserInfo: sender('10002', '王老板') }),
      }),
    ]);
    // The in-memory client reports success on delete but keeps its conversations, so the test
    // changes the answer itself. A conversation without a latest message is left out, so zero rows
    // prove that the list loaded again.
    client.conversations = [conv({ target: '10002' })];
    fireEvent.click(screen.getByText('删除'));
    await settle();
    // `slice` drops the third argument, the callback, which cannot be compared by value.
    expect(client.deleteMessages.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [1, '10002'],
      [6, '10002'],
    ]);
    expect(await prefs.getString(chatGreetedKey('10002'))).toBe('');
    expect(rows()).toHaveLength(0);
  });

  it('an answer without a list leaves the rows and the total as they were', async () => {
    await show([
      conv({
        target: '10002',
        unread: 4,
        content: new TextMessage({ content: '在吗', sendUserInfo: sender('10002', '王') }),
      }),
    ]);
    // Null means that no list came back, unlike an empty array, which would empty the page.
    client.conversations = null;
    act(() => eventBus.fire(new TabIndexEvent(3)));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('消息(4)')).toBeInTheDocument();
  });

  it('reloads on a received message and on the cart tab', async () => {
    await show([]);
    // Forgets the load made when the page opened, so the count below covers the events alone.
    client.getConversationList.mockClear();
    // Index 2 must cause no load; index 3 and the received message cause one each, which gives the
    // 2 expected below.
    act(() => eventBus.fire(new TabIndexEvent(2)));
    act(() => eventBus.fire(new TabIndexEvent(3)));
    act(() => eventBus.fire(new RongYuMsgComeEvent(null)));
    await settle();
    expect(client.getConversationList).toHaveBeenCalledTimes(2);
  });
});

describe('the way in', () => {
  it('sits behind the login: a logged-out user logs in first, then the centre opens', async () => {
    const vm = LoginVM.instance();
    vm.isLogin = false;
    let loggedIn: (ok: boolean) => void = () => undefined;
    // Keeps the callback instead of showing a login, so the test decides when the login completes.
    vi.spyOn(vm, 'showOneKey').mockImplementation(async (_nav, callback) => void (loggedIn = callback!));
    act(() => openMessageList(nav));
    await settle();
    // The page must not open while the login is pending, so the root route is still on top.
    expect(nav.top?.settings.name).toBe('/');

    // The flag goes up before the callback runs, so a check made inside the callback finds the
    // user logged in.
    vm.isLogin = true;
    act(() => loggedIn(true));
    await settle();
    expect(nav.top?.settings.name).toBe('MessageList');
  });
});
