/*
 * Runs the question page against a mocked topic server and checks its display, scrolling title,
 * gallery and answer editor. The handler reads `answers` and `addComment` at the moment of each
 * request, so a test can change the next reply while the page is open. The second callback given
 * to the server kit puts both back to their defaults, and the tests depend on that between runs.
 * Requests are recorded and read back by path through `hits`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { INFO_PATHS } from '@/controller/ask_share_info_controller';
import { COMMENT_PATHS } from '@/controller/comment_controller';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { hostPage, ok, topicInfoServer } from './topic_info_test_kit';
import { QUESTION_INFO_ROUTE, QuestionInfoPage, titleOpacity } from './question_info_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));

let answers: Record<string, unknown>[];
let addComment: unknown;
const { hits } = topicInfoServer(
  (path) => {
    switch (path) {
      case INFO_PATHS.info:
        return ok({
          id: 301,
          title: '选址要看哪些数据？',
          content: '准备开一家小店',
          nickname: '老王',
          images: 'https://img.test/1.png,https://img.test/2.png',
          likeNum: '2',
          likeFlag: true,
        });
      case INFO_PATHS.recommend:
        return ok([{ id: 303, topicType: '0', title: '加盟前要注意什么？' }]);
      case COMMENT_PATHS.commentList:
        return ok({ items: answers, totalPage: 1 });
      case COMMENT_PATHS.addComment:
        return HttpResponse.json(addComment as Record<string, unknown>);
    }
  },
  () => {
    // Two answers, the first with a nested reply. The header must say 2, so replies are not
    // counted.
    answers = [
      {
        id: 1,
        content: '先看人流',
        nickname: '小李',
        replyList: [{ id: 5, content: '同意', replyType: '1' }],
      },
      { id: 2, content: '看竞品', nickname: '赵' },
    ];
    addComment = { code: '0', message: 'ok', result: null };
  },
);

const host = () => hostPage(<QuestionInfoPage id="301" />, QUESTION_INFO_ROUTE);
/**
 * Throws when no such dialog is open, so each use also checks that the editor is still there.
 */
const sheet = () => within(screen.getByRole('dialog', { name: '写回答' }));
/**
 * Waits on the content because it stands in one place; the title is both in the app bar and in the
 * post, and a search for it would find two.
 */
const loaded = () => screen.findByText('准备开一家小店');

// The offset is divided by 100 and held between 0 and 1: 50 gives 0.5, -30 is raised to 0, and 400
// would give 4 but stops at 1.
it.each([
  [-30, 0],
  [0, 0],
  [50, 0.5],
  [100, 1],
  [400, 1],
])('scrolled to %i the title shows at opacity %s', (o, opacity) => {
  expect(titleOpacity(o)).toBe(opacity);
});

describe('the question page', () => {
  it('shows the question, the answers header with their number, and follows the scroll with its title', async () => {
    host();
    await loaded();
    // The selector limits the match to the post block, as the app bar carries the same text even
    // while it is transparent.
    expect(
      screen.getByText('选址要看哪些数据？', { selector: '[data-testid="post-block"] *' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('comment-header').textContent).toBe('全部回答2个');
    expect(screen.getByTestId('post-like')).toHaveTextContent('点赞2');
    expect(screen.getByText('其他精彩回答')).toBeInTheDocument();
    const title = screen.getByTestId('info-title');
    expect(title).toHaveStyle({ opacity: '0' });
    // The scrolling element has no test id, so it is reached from the post block: up to its
    // parent, then to the nearest element whose class name contains "scroll" or "body".
    const body = title.closest('[data-route]')!.querySelector('[data-testid="post-block"]')!.parentElement!;
    const scroller = body.closest('[class*="scroll"], [class*="body"]') as HTMLElement;
    // Nothing really scrolls here, so the offset is pinned by hand before the event is sent. 50 of
    // 100 gives the opacity 0.5.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50 });
    fireEvent.scroll(scroller);
    await waitFor(() => expect(title).toHaveStyle({ opacity: '0.5' }));
  });

  it('with no answers: "全部回答" alone and the empty view', async () => {
    answers = [];
    host();
    await loaded();
    expect(screen.getByTestId('comment-header').textContent).toBe('全部回答');
    expect(screen.getByText('暂无回答，期待您的回答')).toBeInTheDocument();
  });

  it('the gallery opens at the first picture whichever is tapped; an answer’s text opens nothing', async () => {
    const nav = host();
    await loaded();
    fireEvent.click(screen.getByText('先看人流'));
    fireEvent.click(screen.getByText('同意'));
    // The question page is still on top, so neither tap on the text has opened a route.
    expect(nav.top?.settings.name).toBe(QUESTION_INFO_ROUTE);
    // The second picture is tapped, yet the gallery counter starts at 1.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    expect(await screen.findByTestId('gallery-number')).toHaveTextContent('1');
  });

  it('writing an answer: empty refused, 500 characters at most, sent as a question answer, then the answers reload', async () => {
    host();
    await loaded();
    fireEvent.click(screen.getAllByRole('button', { name: '写回答' })[0]);
    expect(sheet().getByText('选址要看哪些数据？')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    expect(MVToast.show).toHaveBeenCalledWith('回答不能为空');
    const field = sheet().getByRole('textbox') as HTMLTextAreaElement;
    expect(field).toHaveFocus();
    // One character over the limit: 501 go in and 500 remain.
    fireEvent.change(field, { target: { value: 'a'.repeat(501) } });
    expect(field.value).toHaveLength(500);

    // Refused: the toast, and the editor stays with its text.
    addComment = { code: '1', message: '内容过长' };
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(MVToast.show).toHaveBeenCalledWith('内容过长'));
    expect(field.value).toHaveLength(500);

    addComment = { code: '0', message: 'ok', result: null };
    // The new answer is put on the server before sending, so it can appear only if the page asks
    // for the list again.
    answers = [{ id: 3, content: '新的回答' }, ...answers];
    // Three spaces are not empty text: they pass the check and are sent as they are, untrimmed.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    expect(await screen.findByText('新的回答')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refused attempt was recorded too, hence the last hit. Comparing the whole object also
    // rules out extra parameters.
    expect(Object.fromEntries(hits(COMMENT_PATHS.addComment).at(-1)!.q)).toEqual({
      topicType: '0',
      topicId: '301',
      content: '   ',
    });
    expect(MVToast.show).toHaveBeenCalledWith('评论成功');
  });

  it('a logged-out answer goes to the login and is sent after it', async () => {
    host();
    await loaded();
    // Logged out only after loading, so the login is first met when the answer is sent.
    runInAction(() => (LoginVM.instance().isLogin = false));
    // Stands for a successful login: the state changes first, then the callback reports true, and
    // the waiting answer goes out.
    const login = vi.spyOn(LoginVM.instance(), 'showOneKey').mockImplementation(async (_nav, cb) => {
      runInAction(() => (LoginVM.instance().isLogin = true));
      cb?.(true);
    });
    fireEvent.click(screen.getByTestId('ask-share-bottom'));
    fireEvent.change(sheet().getByRole('textbox'), { target: { value: '好问题' } });
    fireEvent.click(sheet().getByRole('button', { name: '发布' }));
    expect(login).toHaveBeenCalledOnce();
    await waitFor(() => expect(hits(COMMENT_PATHS.addComment)).toHaveLength(1));
  });
});
