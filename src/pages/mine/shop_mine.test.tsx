/*
 * Runs the personal community homepage with its view models against a mock HTTP server; only the
 * toast and the two topic detail pages are stubs. The server answers list requests from `pages`,
 * which is refilled before each test and can be overridden before `host()` mounts the page. It
 * logs every list request in `asked`, so tests check reloads by the order of paths and page
 * numbers. Login state lives in a singleton, so a test sets it before `host()` and the cleanup
 * after each test resets it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { PublishQuestionAndShareEvent } from '@/event/events';
import { LoginInfoMode } from '@/model/login_model';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import { MineShopVM } from '@/view_model/mine_shop_vm';
import { MineVM } from '@/view_model/mine_vm';
import { joinText, sexText, stageText } from './shop_mine_header';
import { ShopMine } from './shop_mine';

// Vitest hoists these mocks above the imports, so the page under test already gets the stubs when
// its modules load.
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
// The stub pages print the id they were given, so a test can tell both which detail page opened
// and for which topic.
vi.mock('@/pages/question/question_info_page', () => ({
  pushQuestionInfo: (nav: Navigator, id: string) =>
    nav.push(<div>question {id}</div>, { name: 'QuestionInfoPage' }),
}));
vi.mock('@/pages/question/share_info_page', () => ({
  pushShareInfo: (nav: Navigator, id: string) => nav.push(<div>share {id}</div>, { name: 'ShareInfoPage' }),
}));

/**
 * `extra` is spread last, so it overrides the defaults: topic 304 below becomes a share by
 * replacing `topicType` and emptying `title`.
 */
const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  topicType: '0',
  title: `问题${id}`,
  content: `内容${id}`,
  likeNum: '3',
  replyNum: '1',
  createTime: '2024-05-01 09:00:00',
  ...extra,
});
type Page = { items: unknown[] | null; totalPage: number };
/**
 * Keyed by the last path segment and looked up when a request arrives, so a test may replace one
 * entry without touching the server.
 */
let pages: Record<string, (page: number) => Page>;
const asked: { path: string; page: string | null }[] = [];
/**
 * The `my_topic_num` handler has to stand before the `:list` pattern, because msw takes the first
 * match. In the other order the counter request would be logged in `asked` and find no entry in
 * `pages`. The join instant is 04:00 UTC, which falls on 2 January in time zones from UTC-4 to
 * UTC+14.
 */
const server = setupServer(
  http.post('*/api/v1/service/user/get', () =>
    HttpResponse.json({
      code: '0',
      result: {
        userInfo: { nickName: '王老板', avatar: '', sex: 0, uuid: Date.UTC(2024, 0, 2, 4) },
        userProfile: { first: '1' },
      },
    }),
  ),
  http.post('*/api/v1/service/topic/my_topic_num', () =>
    HttpResponse.json({ code: '0', result: { gainLike: 7, myComment: 2, myLike: 5 } }),
  ),
  http.post('*/api/v1/service/topic/:list', ({ request, params }) => {
    const q = new URL(request.url).searchParams;
    const path = String(params.list);
    // Logged before the answer is built, so the order in `asked` is the order in which requests
    // arrived.
    asked.push({ path, page: q.get('page') });
    return HttpResponse.json({ code: '0', result: pages[path](Number(q.get('page'))) });
  }),
);

/**
 * Mounts a navigator with a plain root page and pushes the homepage on top, as a route of its own.
 * The navigator is returned so that a test can pop pages opened later.
 */
function host() {
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>page {s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<ShopMine />, { name: 'ShopMine' }));
  return nav;
}
/**
 * Queries stay inside the homepage's route, so text from the root page or a pushed detail page
 * cannot match. It is a function so that the element is looked up afresh on each use.
 */
const mine = () => within(document.querySelector('[data-route="ShopMine"]') as HTMLElement);
const header = () => mine().getByTestId('shop-mine-header');
const pathsAsked = () => asked.map((a) => `${a.path}:${a.page}`);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  pages = {
    my_topic: () => ({
      items: [
        topic(301),
        topic(304, { topicType: '1', title: '', topicTag: { id: 1, hashtag: '开店经验' } }),
      ],
      totalPage: 1,
    }),
    // Page 1 yields comment 401 with "评论1" and page 2 comment 402 with "评论2". Both belong to topic
    // 302, whose id differs from theirs, so opening the wrong id would show.
    my_comment: (p) => ({
      items: [
        {
          id: 400 + p,
          topicId: '302',
          topicType: '1',
          content: `评论${p}`,
          topicInfo: { id: 302, topicTag: { id: 1, hashtag: '开店经验' } },
        },
      ],
      totalPage: 2,
    }),
    // `items` is null here, not an empty array, so the likes tab also covers an answer without a
    // list.
    my_agree: () => ({ items: null, totalPage: 0 }),
  };
});
afterEach(() => {
  // The log is emptied in place because the handler keeps pushing to this same array. The
  // logged-out test never sets `isLogin`, so it relies on the `LoginVM` reset made after the tests
  // before it.
  asked.length = 0;
  Get.reset();
  LoginVM.resetForTests();
  MineVM.resetForTests();
  MineShopVM.resetForTests();
});
afterAll(() => server.close());

describe('header values', () => {
  // Goes through `fromJson`, so the text functions receive a parsed record as they do on the page.
  const record = (userInfo: Record<string, unknown>) => LoginInfoMode.fromJson({ result: { userInfo } });
  it.each([
    ['1', '首次开店'],
    ['0', '开店老鸟'],
    ['2', '--'],
    ['4', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('the stage of "first" %s is %s', (first, text) => expect(stageText(first)).toBe(text));

  it('sex 0 is 女, any other or none 男; no join instant is the first day of 1970', () => {
    expect([sexText(record({ sex: 0 })), sexText(record({ sex: 1 })), sexText(record({}))]).toEqual([
      '女',
      '男',
      '男',
    ]);
    expect(joinText(record({}))).toBe('1970-01-01加入');
  });
});

describe('the personal community homepage', () => {
  it('logged in: the user, the facts, the counters and "我的发布" with its rows', async () => {
    // Must come before `host()`: the page reads `isLogin` once after its first frame to decide
    // whether to ask for the user record.
    runInAction(() => (LoginVM.instance().isLogin = true));
    host();
    await waitFor(() => expect(header()).toHaveTextContent('王老板'));
    // The three facts run together because the separators between them are empty spans.
    expect(header()).toHaveTextContent('女首次开店2024-01-02加入');
    expect(header()).toHaveTextContent('7获得的赞2我的评论5我赞过的');
    const rows = await mine().findAllByTestId('release-cell');
    // `textContent` is compared exactly, which fixes the order too: date and word, likes 3 and
    // replies 1, then the title and the content.
    expect(rows[0].textContent).toBe('2024-05-01 发布3点赞 · 1评论问题301内容301');
    // A share shows its hashtag as its title line.
    expect(rows[1]).toHaveTextContent('开店经验');
    // One page: no more data.
    expect(mine().getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  });

  it('the title bar shows the name once the header has scrolled away', async () => {
    runInAction(() => (LoginVM.instance().isLogin = true));
    host();
    await mine().findAllByTestId('release-cell');
    await waitFor(() => expect(header()).toHaveTextContent('王老板'));
    const scroller = mine().getByTestId('refresh-scroller');
    // The test DOM does no layout, so the position is defined on the element by hand and the event
    // fired after it. `configurable` lets the second call define the property again.
    const scrollTo = (y: number) => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: y });
      fireEvent.scroll(scroller);
    };
    // The single match is the header's name. The header stays in the document when scrolled away,
    // so a shown bar title makes two matches rather than moving the one.
    expect(mine().getAllByText('王老板')).toHaveLength(1);
    scrollTo(140);
    expect(mine().getAllByText('王老板')).toHaveLength(2);
    scrollTo(20);
    expect(mine().getAllByText('王老板')).toHaveLength(1);
  });

  it('logged out: "点击登录", "--" and "0", the lists ask all the same and show "请先登录"', async () => {
    pages.my_topic = () => ({ items: [], totalPage: 0 });
    // The spy sits on the singleton that the page also uses, and replaces the login flow with a
    // resolved promise.
    const gate = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    host();
    // Exactly one request is expected: the first tab asks for its list even while logged out, and
    // the other two tabs ask for nothing yet.
    await waitFor(() => expect(pathsAsked()).toEqual(['my_topic:1']));
    expect(header()).toHaveTextContent('点击登录------');
    expect(header()).toHaveTextContent('0获得的赞0我的评论0我赞过的');
    expect(mine().getByTestId('empty-view')).toHaveTextContent('请先登录');
    fireEvent.click(within(header()).getByRole('button', { name: '点击登录' }));
    fireEvent.click(mine().getByRole('button', { name: '发布' }));
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('a list without items shows its empty picture and no footer; the publish button is on the first tab only', async () => {
    runInAction(() => (LoginVM.instance().isLogin = true));
    host();
    await mine().findAllByTestId('release-cell');
    fireEvent.click(mine().getByRole('tab', { name: '我的点赞' }));
    const empty = await mine().findByTestId('empty-view');
    expect(empty).toHaveTextContent('暂无内容');
    expect(empty.innerHTML).toContain('mine_like.png');
    // The footer is absent because pull-up is enabled only while the list has rows.
    expect(mine().queryByTestId('refresh-footer')).toBeNull();
    expect(mine().queryByRole('button', { name: '发布' })).toBeNull();
    fireEvent.click(mine().getByRole('tab', { name: '我的发布' }));
    expect(mine().getByRole('button', { name: '发布' })).toBeInTheDocument();
  });

  it('"我的评论回答" pages on, opens the topic of the comment and reloads its first page when it closes', async () => {
    runInAction(() => (LoginVM.instance().isLogin = true));
    const nav = host();
    fireEvent.click(mine().getByRole('tab', { name: '我的评论回答' }));
    await mine().findByText('评论1');
    fireEvent.click(mine().getByTestId('refresh-footer'));
    await mine().findByText('评论2');
    expect(mine().getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
    // The comment has `topicType` "1" and `topicId` "302", so the share page opens for the topic,
    // not for comment 401.
    fireEvent.click(mine().getAllByTestId('recommend-cell')[0]);
    expect(await screen.findByText('share 302')).toBeInTheDocument();
    // Closing the detail page lets the row's pending open call finish, and only then is page 1
    // asked for again.
    act(() => void nav.pop());
    // The filter drops the `my_topic` request that the first tab made on opening.
    await waitFor(() =>
      expect(pathsAsked().filter((p) => p.startsWith('my_comment'))).toEqual([
        'my_comment:1',
        'my_comment:2',
        'my_comment:1',
      ]),
    );
  });

  it('a publication reloads "我的发布" and not the counters', async () => {
    runInAction(() => (LoginVM.instance().isLogin = true));
    host();
    await mine().findAllByTestId('release-cell');
    // Spied on only after the first rows are there, so the counter request made on opening does
    // not count.
    const counters = vi.spyOn(MineShopVM.instance(), 'topicNum');
    eventBus.fire(new PublishQuestionAndShareEvent());
    await waitFor(() => expect(pathsAsked()).toEqual(['my_topic:1', 'my_topic:1']));
    expect(counters).not.toHaveBeenCalled();
  });
});
