/*
 * Mounts the community page in a real navigator host and answers its list requests from a small
 * in-memory feed. The request handler notes the topic type of every list request in `asked`, in
 * order of arrival, so the tests can tell which tab loaded and how often. Detail pages and the
 * answer editor are replaced by stubs, which leaves navigation and arguments to check. Login is
 * switched on before each test; `asked`, the registry and both view models are cleared after it,
 * since they outlive a single test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { eventBus } from '@/event/event_bus';
import { PublishQuestionAndShareEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import { ShopkeeperVM } from '@/view_model/shopkeeper_vm';
import { showQuestionCommentDialog } from '@/widgets/space/comment_dialogs';
import { Question } from './question';

vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/widgets/space/comment_dialogs', () => ({ showQuestionCommentDialog: vi.fn() }));
// The stub shows the id it was given as plain text, so "question 301" on screen proves both the
// tap and its argument. A plain div also sends no requests, which would fail here for want of a
// handler.
vi.mock('./question_info_page', () => ({
  pushQuestionInfo: (nav: Navigator, id: string) =>
    nav.push(<div>question {id}</div>, { name: 'QuestionInfoPage' }),
}));
vi.mock('./share_info_page', () => ({
  pushShareInfo: (nav: Navigator, id: string) => nav.push(<div>share {id}</div>, { name: 'ShareInfoPage' }),
}));

/**
 * One post for each kind, plus kind "2", which has no tab of its own and so appears on 推荐 alone.
 * Post 302 has four pictures, one more than the strip shows; 303 has an empty picture list and no
 * tag.
 */
const FEED = [
  {
    id: 301,
    topicType: '0',
    title: '选址要看哪些数据？',
    content: '准备开店',
    likeNum: '2',
    nickname: '老王',
  },
  {
    id: 302,
    topicType: '1',
    content: '开业三个月的流水',
    images: 'https://img.test/1.png,https://img.test/2.png,https://img.test/3.png,https://img.test/4.png',
    topicTag: { id: 1, hashtag: '开店经验' },
  },
  { id: 303, topicType: '2', content: '另一种帖子', images: '' },
];
/**
 * 推荐 is recorded as an empty string, not null: its parameter is sent, but without a value.
 */
const asked: (string | null)[] = [];
const server = setupServer(
  http.post('*/api/v1/service/topic/list', ({ request }) => {
    const topicType = new URL(request.url).searchParams.get('topicType');
    asked.push(topicType);
    // An empty type is falsy and returns the whole feed. "0" is a non-empty string, hence truthy,
    // and filters down to post 301.
    const items = topicType ? FEED.filter((f) => f.topicType === topicType) : FEED;
    return HttpResponse.json({ code: '0', message: '', result: { items, totalPage: 1 } });
  }),
);

/**
 * The navigator needs its route table and first route before the host renders. The page is then
 * pushed inside `act`, so it is already mounted when this returns.
 */
function host() {
  const nav = new Navigator();
  // Named routes become a line of text, which is how "page ShopMine" can be found later.
  nav.setRouteTable({ build: (s) => <div>page {s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<Question />, { name: 'Question' }));
  return nav;
}
/**
 * Looks the page up afresh at each call and keeps queries inside it, so text on another route or
 * in a dialog can't satisfy them.
 */
const community = () => within(document.querySelector('[data-route="Question"]') as HTMLElement);
const tab = (name: string) => community().getByRole('tab', { name });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => runInAction(() => (LoginVM.instance().isLogin = true)));
afterEach(() => {
  // Emptied in place, because the request handler holds on to this same array.
  asked.length = 0;
  Get.reset();
  LoginVM.resetForTests();
  ShopkeeperVM.resetForTests();
});
afterAll(() => server.close());

describe('the community page', () => {
  it('推荐 shows each post as its kind: a question cell for "0", a share cell for anything else', async () => {
    host();
    await community().findByText('选址要看哪些数据？');
    expect(community().getAllByTestId('question-cell')).toHaveLength(1);
    const shares = community().getAllByTestId('share-cell');
    expect(shares).toHaveLength(2);
    expect(within(shares[0]).getByText('开店经验')).toBeInTheDocument();
    // Post 302 has four picture addresses, and three of them become thumbnails.
    expect(
      within(shares[0]).getByTestId('share-images').querySelectorAll('span[class*="thumb"]'),
    ).toHaveLength(3);
    // No topic, no photos: no hashtag line and no strip.
    expect(within(shares[1]).queryByTestId('share-images')).toBeNull();
    // This compares the entire text of the cell, so a hashtag line or any extra label would fail
    // it. Post 303 has no `likeNum`, which shows as 0.
    expect(shares[1].textContent).toBe('另一种帖子0点赞 · 0评论');
    expect(community().getByTestId('question-cell')).toHaveTextContent('2点赞 · 0评论写回答');
  });

  it('a row opens its detail page and the tab loads again when it closes', async () => {
    const nav = host();
    fireEvent.click(await community().findByText('另一种帖子'));
    expect(await screen.findByText('share 303')).toBeInTheDocument();
    // Opening the detail page must not load the list again; the second request belongs to closing
    // it.
    expect(asked).toHaveLength(1);
    act(() => void nav.pop());
    await waitFor(() => expect(asked).toEqual(['', '']));
  });

  it('"写回答" opens the answer editor for the question and not its detail page', async () => {
    host();
    fireEvent.click(await community().findByRole('button', { name: '写回答' }));
    expect(showQuestionCommentDialog).toHaveBeenCalledWith(expect.anything(), '选址要看哪些数据？', '301');
    expect(screen.queryByText('question 301')).toBeNull();
  });

  it('the tabs load their kinds, and the publish button shows on 推荐 only', async () => {
    host();
    await community().findByText('选址要看哪些数据？');
    expect(community().getByRole('button', { name: '发布' })).toBeInTheDocument();
    fireEvent.click(tab('问答'));
    await waitFor(() => expect(asked).toEqual(['', '0']));
    expect(community().queryByRole('button', { name: '发布' })).toBeNull();
    fireEvent.click(tab('经验分享'));
    // Waiting for the question to vanish shows that the old tab's list is gone, whether or not the
    // new request has arrived.
    await waitFor(() => expect(community().queryByText('选址要看哪些数据？')).toBeNull());
    // The list goes at once; its tab's request may reach the server later.
    await waitFor(() => expect(asked).toEqual(['', '0', '1']));
    fireEvent.click(tab('推荐'));
    expect(community().getByRole('button', { name: '发布' })).toBeInTheDocument();
    // A tab that comes back is made again and loads again.
    await waitFor(() => expect(asked).toEqual(['', '0', '1', '']));
  });

  it('a publication reloads the tab on screen with its own kind; 问答 keeps showing questions only', async () => {
    host();
    await community().findByText('选址要看哪些数据？');
    eventBus.fire(new PublishQuestionAndShareEvent());
    await waitFor(() => expect(asked).toEqual(['', '']));
    fireEvent.click(tab('问答'));
    await waitFor(() => expect(asked).toEqual(['', '', '0']));
    eventBus.fire(new PublishQuestionAndShareEvent());
    await waitFor(() => expect(asked).toEqual(['', '', '0', '0']));
    // A negative check would pass too early while the last reply is still on its way. The short
    // wait lets it render first, so a wrong mix of posts would be seen.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(community().getAllByTestId('question-cell')).toHaveLength(1);
    expect(community().queryByText('开业三个月的流水')).toBeNull();
  });

  it('logged out, the publish button meets the login gate; the avatar opens the homepage without one', async () => {
    runInAction(() => (LoginVM.instance().isLogin = false));
    // The mocked login resolves without calling its callback, so whatever waits behind the gate
    // stays closed.
    const gate = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    host();
    fireEvent.click(community().getByRole('button', { name: '发布' }));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '发布' })).toBeNull();
    fireEvent.click(community().getByRole('button', { name: '个人主页' }));
    expect(await screen.findByText('page ShopMine')).toBeInTheDocument();
    // Still one call: the count from the publish button has not grown through the avatar.
    expect(gate).toHaveBeenCalledTimes(1);
  });

  it('the search box opens the shop search', async () => {
    const nav = host();
    fireEvent.click(community().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('rHomeSearch'));
  });

  it('logged in, the publish chooser greets the user and leads to the publish page of its choice', async () => {
    // The fake clock keeps moving with real time, so `findBy` and `waitFor` still work, while the
    // test can also jump ahead at will.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      host();
      fireEvent.click(community().getByRole('button', { name: '发布' }));
      const sheet = await screen.findByRole('dialog', { name: '发布' });
      expect(sheet).toHaveTextContent('Hi，欢迎来到岚栖铺！');
      fireEvent.click(within(sheet).getByRole('button', { name: '分享经验' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '发布' })).toBeNull());
      // The order matters: the chooser closes first, and the publish page is not there until the
      // clock has moved on.
      expect(document.querySelector('[data-route="PublishAskAndSharePage"]')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      await waitFor(() =>
        expect(document.querySelector('[data-route="PublishAskAndSharePage"]')).not.toBeNull(),
      );
      const page = document.querySelector('[data-route="PublishAskAndSharePage"]') as HTMLElement;
      expect(within(page).getByPlaceholderText('输入您想分享的经验')).toBeInTheDocument();
    } finally {
      // Runs even when an assertion throws, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
