/*
 * Runs the share page against a mocked topic server: display, likes, replies, paging, the comment
 * editor and two pages open at once. `post` and `commentTotalPage` shape the server's replies and
 * are read at each request, so a test sets them before the load it wants to affect; the kit's
 * second callback restores them. Checks on behaviour are paired with checks on the recorded
 * requests, which prove what was sent and in what order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { AskShareInfoController, INFO_PATHS } from '@/controller/ask_share_info_controller';
import { COMMENT_PATHS, CommentController } from '@/controller/comment_controller';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { hostPage, ok, topicInfoServer } from './topic_info_test_kit';
import { SHARE_INFO_ROUTE, ShareInfoPage } from './share_info_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));

// ---- a small community: one share with comments and replies; every request recorded

const reply = (id: number, commentId: number, from: string, extra: Record<string, unknown> = {}) => ({
  id,
  commentId: String(commentId),
  replyType: '1',
  replyId: String(commentId),
  content: `回复${id}`,
  fromUid: `u-${from}`,
  fromNickname: from,
  createTime: '2024-05-04 09:00:00',
  ...extra,
});
/**
 * Comment 1 has four replies, one more than are shown at first, and reply 13 is addressed to
 * another reply's author. Comment 2 arrives already liked, with a count of 3.
 */
const comments = () => [
  {
    id: 1,
    content: '成本控制做得很好',
    nickname: '老王',
    likeNum: '0',
    createTime: '2024-05-04 08:00:00',
    replyList: [
      reply(11, 1, '小李'),
      reply(12, 1, '赵'),
      reply(13, 1, '小李', { replyType: '2', toNickname: '赵' }),
      reply(14, 1, '赵'),
    ],
  },
  { id: 2, content: '学习了', nickname: '小李', likeNum: '3', likeFlag: true },
  { id: 3, content: '第三条', nickname: '赵' },
];
let post: Record<string, unknown>;
/**
 * With 1 the first page is also the last; a test sets 2 to bring up the "查看全部评论" button.
 */
let commentTotalPage = 1;
const { hits } = topicInfoServer(
  (path, q) => {
    switch (path) {
      case INFO_PATHS.info:
        return ok(post);
      case INFO_PATHS.recommend:
        return ok([{ id: 304, topicType: '1', content: '转让店铺时的几个坑' }]);
      case COMMENT_PATHS.commentList:
        // Every page but the first holds a single comment with its own text, so its presence shows
        // whether a later page is on screen.
        return q.get('page') === '1'
          ? ok({ items: comments(), totalPage: commentTotalPage })
          : ok({ items: [{ id: 9, content: '第二页的评论' }], totalPage: commentTotalPage });
      case COMMENT_PATHS.replyList:
        // Ids 15 and 16 continue after the four replies that came inside the comment, and page 2
        // is the last.
        return ok({ items: [reply(15, 1, '老王'), reply(16, 1, '小李')], totalPage: 2 });
    }
  },
  () => {
    // `replyNum` is 7 while three comments are listed, so the tests can tell the count beside the
    // icon from the number in the header.
    post = {
      id: 302,
      content: '分享一下我们店开业三个月的流水和成本。',
      nickname: '小李便利店',
      images: 'https://img.test/1.png,https://img.test/2.png,https://img.test/3.png',
      likeNum: '0',
      replyNum: '7',
      topicTag: { id: 1, hashtag: '#开店经验' },
    };
    commentTotalPage = 1;
  },
);

const host = (id = '302') => hostPage(<ShareInfoPage id={id} />, SHARE_INFO_ROUTE);
/**
 * All share pages now in the document, in document order. Two of them can hold the same text, so
 * `inPage` limits a query to one by its index.
 */
const pages = () =>
  Array.from(document.querySelectorAll(`[data-route="${SHARE_INFO_ROUTE}"]`)) as HTMLElement[];
const inPage = (i = 0) => within(pages()[i]);
const sheet = () => within(screen.getByRole('dialog', { name: '评论' }));
/**
 * Waits for the first comment, which comes from the comment list and not from the post itself.
 */
const loaded = () => screen.findByText('成本控制做得很好');

describe('the share', () => {
  it('shows the post, its tag as title, the loaded comment count and the header with the listed number', async () => {
    host();
    await loaded();
    expect(screen.getByTestId('info-title')).toHaveTextContent('话题：开店经验');
    expect(screen.getByTestId('post-comment-count')).toHaveTextContent('7');
    expect(screen.getByTestId('comment-header').textContent).toBe('全部评论 3');
    expect(screen.getAllByRole('button', { name: /^图片/ })).toHaveLength(3);
    expect(screen.getByText('其他精彩内容')).toBeInTheDocument();
    expect(screen.getByText('转让店铺时的几个坑')).toBeInTheDocument();
  });

  // An empty hashtag and a missing tag both fall back to 经验分享. Otherwise 话题 goes in front, so "选址"
  // becomes "话题选址", while the default tag "#开店经验" is shown with a colon in place of its "#".
  it.each([
    [{ hashtag: '' }, '经验分享'],
    [undefined, '经验分享'],
    [{ hashtag: '选址' }, '话题选址'],
  ])('tag %j is titled %s', async (topicTag, title) => {
    // Changed before the page is mounted, since the post is asked for on mount. Copying keeps the
    // other fields.
    post = { ...post, topicTag };
    host();
    await loaded();
    expect(screen.getByTestId('info-title')).toHaveTextContent(title);
  });

  it('the gallery opens at the tapped picture', async () => {
    const nav = host();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(nav.top?.settings.name).toBe('PreviewImageWidget');
    expect(await screen.findByTestId('gallery-number')).toHaveTextContent('3');
  });

  it('liking the post: "点赞" becomes "点赞1" and back, through add_agree and del_agree', async () => {
    host();
    await loaded();
    const pill = screen.getByTestId('post-like');
    // Anchored at both ends, because a plain string would also match "点赞1". A count of 0 is shown
    // as the label without a number.
    expect(pill).toHaveTextContent(/^点赞$/);
    fireEvent.click(pill);
    await waitFor(() => expect(pill).toHaveTextContent('点赞1'));
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    // Type 1 marks a like on the post; a like on a comment is sent as type 2.
    expect(hits(COMMENT_PATHS.addAgree)[0].q.get('agreeType')).toBe('1');
    fireEvent.click(pill);
    await waitFor(() => expect(pill).toHaveTextContent(/^点赞$/));
    expect(hits(COMMENT_PATHS.delAgree)[0].q.get('agreeId')).toBe('302');
  });

  it('a logged-out like leads to the login first and is sent after it', async () => {
    // Logged out before the page opens, so this also shows that reading a share needs no login.
    runInAction(() => (LoginVM.instance().isLogin = false));
    const login = vi.spyOn(LoginVM.instance(), 'showOneKey').mockImplementation(async (_nav, cb) => {
      runInAction(() => (LoginVM.instance().isLogin = true));
      cb?.(true);
    });
    host();
    await loaded();
    fireEvent.click(screen.getByTestId('post-like'));
    expect(login).toHaveBeenCalledOnce();
    await waitFor(() => expect(hits(COMMENT_PATHS.addAgree)).toHaveLength(1));
  });
});

describe('comments and replies', () => {
  it('a comment with four replies shows three and expands with its page 2', async () => {
    host();
    await loaded();
    const first = within(screen.getAllByTestId('comment-item')[0]);
    expect(first.getAllByTestId('reply-item')).toHaveLength(3);
    // The third reply is number 13, of type "2": it carries the reply mark and the name of the one
    // it answers, 赵.
    const typeTwo = first.getAllByTestId('reply-item')[2];
    expect(within(typeTwo).getByLabelText('回复')).toBeInTheDocument();
    expect(within(typeTwo).getByText('赵')).toBeInTheDocument();
    fireEvent.click(first.getByRole('button', { name: /展开更多回复/ }));
    // The four replies that came with the comment plus two from the server make six. The fourth
    // was already loaded and merely hidden, which is why the first request asks for page 2.
    await waitFor(() => expect(first.getAllByTestId('reply-item')).toHaveLength(6));
    expect(hits(COMMENT_PATHS.replyList)[0].q.get('page')).toBe('2');
    expect(first.queryByRole('button', { name: /展开更多回复/ })).toBeNull();
  });

  it('liking a comment shows the selected mark and its count', async () => {
    host();
    await loaded();
    const second = within(screen.getAllByTestId('comment-item')[1]);
    // This comment starts out liked, so the tap takes the like back: 3 becomes 2, and the button's
    // name returns to 点赞.
    fireEvent.click(second.getByRole('button', { name: '取消点赞' }));
    await waitFor(() => expect(second.getByRole('button', { name: '点赞' })).toHaveTextContent('2'));
    expect(hits(COMMENT_PATHS.delAgree)[0].q.get('agreeType')).toBe('2');
  });

  it('"查看全部评论" appends page 2 and goes once the last page is reached', async () => {
    commentTotalPage = 2;
    host();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /查看全部评论/ }));
    expect(await screen.findByText('第二页的评论')).toBeInTheDocument();
    // Page 1 is still there, so the second page was added and did not replace it.
    expect(screen.getByText('成本控制做得很好')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /查看全部评论/ })).toBeNull();
  });

  it('replying to a reply: the hint names its author, a chip fills the text, the reply goes out and the list restarts', async () => {
    // Two pages are needed so that page 2 can be opened first; its disappearance later shows that
    // the list began again.
    commentTotalPage = 2;
    host();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /查看全部评论/ }));
    await screen.findByText('第二页的评论');
    fireEvent.click(screen.getByRole('button', { name: '回复13' }));
    const field = sheet().getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', '回复小李:');
    fireEvent.change(field, { target: { value: '随便写写' } });
    // The chip replaces what was typed instead of adding to it, and the caret goes to the end:
    // four characters, position 4.
    fireEvent.click(sheet().getByRole('button', { name: '交换微信' }));
    expect(field).toHaveValue('交换微信');
    expect((field as HTMLTextAreaElement).selectionStart).toBe(4);
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `commentId` names the comment that holds the thread, and `replyId` the reply being answered.
    // The recipient is that reply's author, 小李, not 赵, to whom reply 13 was addressed.
    expect(Object.fromEntries(hits(COMMENT_PATHS.addReply)[0].q)).toEqual({
      commentId: '1',
      replyType: '2',
      replyId: '13',
      content: '交换微信',
      toUid: 'u-小李',
      toNickname: '小李',
    });
    expect(MVToast.show).toHaveBeenCalledWith('回复成功');
    await waitFor(() => expect(screen.queryByText('第二页的评论')).toBeNull());
    // First load, then the second page, then page 1 again after the reply.
    expect(hits(COMMENT_PATHS.commentList).map((h) => h.q.get('page'))).toEqual(['1', '2', '1']);
    // The count beside the comment icon stays as loaded.
    expect(screen.getByTestId('post-comment-count')).toHaveTextContent('7');
  });

  it('the comment editor: empty text refused, a tap outside leaves it open, 200 characters at most', async () => {
    host();
    await loaded();
    fireEvent.click(screen.getByTestId('ask-share-bottom'));
    expect(sheet().getByRole('textbox')).toHaveAttribute('placeholder', '输入你的回答');
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    expect(MVToast.show).toHaveBeenCalledWith('回答不能为空');
    // The barrier is the area around the dialog; a tap there must not throw away a text in
    // progress.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('dialog', { name: '评论' })).toBeInTheDocument();
    // One over the limit again: 201 characters are cut to 200.
    fireEvent.change(sheet().getByRole('textbox'), { target: { value: '字'.repeat(201) } });
    expect((sheet().getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(200);
    fireEvent.click(sheet().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Covers both ways out: the empty text that was refused and the cancelled draft sent nothing.
    expect(hits(COMMENT_PATHS.addComment)).toHaveLength(0);
  });
});

describe('two open shares', () => {
  it('a related share opens a page of its own; going back finds the first as it was, and closing releases both', async () => {
    // The spy still calls through, so the registry works as usual while every instance it returns
    // is noted.
    const put = vi.spyOn(Get, 'put');
    const nav = host();
    await loaded();
    // The first page has its post already, so this change reaches just the page opened next.
    post = { ...post, id: 304, content: '另一篇', topicTag: undefined };
    fireEvent.click(inPage(0).getByText('转让店铺时的几个坑'));
    await waitFor(() => expect(pages()).toHaveLength(2));
    await inPage(1).findByText('另一篇');
    expect(hits(INFO_PATHS.info).at(-1)?.q.get('topicId')).toBe('304');
    act(() => void nav.pop());
    await waitFor(() => expect(pages()).toHaveLength(1));
    // The first page still shows its own post, so the second one did not write into its
    // controllers.
    expect(inPage(0).getByText('分享一下我们店开业三个月的流水和成本。')).toBeInTheDocument();
    act(() => void nav.pop());
    await waitFor(() => expect(pages()).toHaveLength(0));
    const mine = put.mock.results
      .map((r) => r.value as object)
      .filter((x) => x instanceof AskShareInfoController || x instanceof CommentController);
    // Two pages with one controller of each class make four distinct instances. The set drops
    // repeats, so sharing one between pages would give a smaller number.
    expect(new Set(mine).size).toBe(4);
    // With both pages closed, none of the four may remain registered.
    expect(mine.filter((x) => Get.isRegisteredInstance(x))).toEqual([]);
  });
});
