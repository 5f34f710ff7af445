/*
 * Runs the comment and post controllers against a mock HTTP server that answers by path and
 * records each request's query and token. A test puts its answers in `answers`, calls a controller
 * and then checks the controller's state, the recorded requests or the toasts. Login, toast and
 * loading modules are mocked, while the request code itself runs for real. The answers, the
 * records and the calls counted on `MVToast.show` are shared by the whole file, so they are
 * emptied before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ReplyRequestEntity } from '@/entity/community/comment_entity';
import { AskType, LikeType } from '@/entity/community/community_types';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { RefreshController } from '@/base/refresh_controller';
import { AskShareInfoController, INFO_PATHS } from './ask_share_info_controller';
import { Navigator } from '@/router/navigator';
import { COMMENT_PATHS, CommentController, WRITE_SHARE_COMMENT_ROUTE } from './comment_controller';

/**
 * `vi.mock` factories are moved above the imports, so the object they return must be created by
 * `vi.hoisted` to exist in time.
 */
const login = vi.hoisted(() => ({ isLogin: true, token: 'tk-1' }));
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => login } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * Either a fixed body or a function that builds one from the query. The union collapses to
 * `unknown`, which is why the handler casts after its `typeof` check.
 */
type Answer = unknown | ((q: URLSearchParams) => unknown);
const answers = new Map<string, Answer>();
const seen: { path: string; q: URLSearchParams; token: string | null }[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname, q: url.searchParams, token: request.headers.get('token') });
    const a = answers.get(url.pathname);
    // The string 'network' stands for a broken connection. A path with no answer set gets a
    // success with a null `result`, which is why the like and send tests can succeed without
    // preparing one.
    const body = typeof a === 'function' ? (a as (q: URLSearchParams) => unknown)(url.searchParams) : a;
    if (body === 'network') return HttpResponse.error();
    return HttpResponse.json((body ?? { code: '0', result: null }) as Record<string, unknown>);
  }),
);

const ok = (result: unknown) => ({ code: '0', message: 'ok', result });
/**
 * Called without a text, `message` is undefined and JSON drops the key, so the client receives a
 * refusal with no message at all.
 */
const refused = (message?: string) => ({ code: '1', message, result: null });
const hits = (path: string) => seen.filter((s) => s.path === path);
const reply = (id: number, commentId = 1) => ({
  id,
  commentId: String(commentId),
  content: `r${id}`,
  replyType: '1',
});
/**
 * Leaving out `replies` omits the `replyList` key, which differs from passing 0 and getting an
 * empty list. Reply ids derive from the comment's: comment 1 with 4 replies holds 10, 11, 12 and
 * 13.
 */
const comment = (id: number, replies?: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `c${id}`,
  ...(replies === undefined
    ? {}
    : { replyList: Array.from({ length: replies }, (_, i) => reply(id * 10 + i, id)) }),
  ...extra,
});
const commentPage = (items: unknown[], totalPage = 1) => ok({ items, totalPage, page: 1 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Emptied in place, since the request handler keeps using these same objects.
beforeEach(() => {
  answers.clear();
  seen.length = 0;
  vi.mocked(MVToast.show).mockClear();
  Get.reset();
});
afterEach(() => {
  // Drops handlers that a test added with `server.use`, so the shared handler answers again in the
  // next test.
  server.resetHandlers();
  vi.restoreAllMocks();
});

const ids = (c: CommentController) => c.commentList.map((x) => x.value.id);

describe('comment pages', () => {
  it('page 1 replaces the list, later pages extend it; the more-pages flag follows totalPage', async () => {
    const c = new CommentController();
    // Both pages report a total of 2, so the flag is true after page 1 and false after page 2.
    answers.set(COMMENT_PATHS.commentList, (q: URLSearchParams) =>
      q.get('page') === '1' ? commentPage([comment(1), comment(2)], 2) : commentPage([comment(3)], 2),
    );
    expect(await c.getCommentList(1, '301')).toBe(true);
    expect(c.isShowExpandMoreComment).toBe(true);
    await c.getCommentList(2, '301');
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.isShowExpandMoreComment).toBe(false);
    // Going back to page 1 must drop comment 3, which page 2 had appended.
    await c.getCommentList(1, '301');
    expect(ids(c)).toEqual([1, 2]);
    expect(Object.fromEntries(hits(COMMENT_PATHS.commentList)[0].q)).toEqual({
      topicId: '301',
      page: '1',
      offset: '10',
    });
  });

  // The switch lies between 3 and 4 delivered replies; a comment without a `replyList` behaves
  // like one with few replies.
  it.each([
    [undefined, false],
    [3, false],
    [4, true],
    [5, true],
  ])('a comment delivered with %s replies offers more: %s', async (n, expand) => {
    const c = new CommentController();
    answers.set(COMMENT_PATHS.commentList, commentPage([comment(1, n)]));
    await c.getCommentList(1, '301');
    expect(c.commentList[0].value.isShowExpand).toBe(expand);
  });

  it('an empty first page shows the empty view; a refused or unreadable one keeps the list', async () => {
    const c = new CommentController();
    answers.set(COMMENT_PATHS.commentList, commentPage([comment(1)]));
    await c.getCommentList(1, '301');
    // One case for each way to fail: a refusal code, a success whose `items` is no list, and a
    // lost connection.
    for (const bad of [refused('x'), ok({ items: 'nope' }), 'network']) {
      answers.set(COMMENT_PATHS.commentList, bad);
      expect(await c.getCommentList(1, '301')).toBe(false);
      expect(ids(c)).toEqual([1]);
    }
    // An empty page is a valid answer, unlike the failures above, so it does bring up the empty
    // view.
    answers.set(COMMENT_PATHS.commentList, commentPage([]));
    await c.getCommentList(1, '301');
    expect(c.isShowEmptyCommentView).toBe(true);
  });

  it('an answer overtaken by a newer load is dropped', async () => {
    const c = new CommentController();
    let release: () => void = () => undefined;
    // Holds back the answer to page 1 until the later request for page 2 has been applied.
    const gate = new Promise<void>((r) => (release = r));
    // A handler added with `use` takes precedence over the shared one, which cannot wait on the
    // gate.
    server.use(
      http.all('*', async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        if (page === '1') {
          await gate;
          return HttpResponse.json(commentPage([comment(9)]));
        }
        return HttpResponse.json(commentPage([comment(1)]));
      }),
    );
    const slow = c.getCommentList(1, '301');
    await c.getCommentList(2, '301');
    release();
    await slow;
    // Comment 9 belongs to the older request. Had its late answer been applied as page 1, it would
    // have replaced comment 1.
    expect(ids(c)).toEqual([1]);
  });
});

describe('replies', () => {
  it('expanding asks each comment for its own next page and appends what comes', async () => {
    const c = new CommentController();
    answers.set(COMMENT_PATHS.commentList, commentPage([comment(1, 4), comment(2, 4)]));
    await c.getCommentList(1, '301');
    // The reply id encodes the request: comment 1, page 2 gives 1 * 100 + 2 = 102, so the ids
    // below tell which page of which comment they came from.
    answers.set(COMMENT_PATHS.replyList, (q: URLSearchParams) =>
      ok({ items: [reply(Number(q.get('commentId')) * 100 + Number(q.get('page')))], totalPage: 3 }),
    );
    await c.getReplyList('1', c.nextReplyPage('1'));
    await c.getReplyList('2', c.nextReplyPage('2'));
    // Comment 1 is expanded again after comment 2, so a page counter shared between comments would
    // ask for the wrong page here.
    await c.getReplyList('1', c.nextReplyPage('1'));
    expect(
      hits(COMMENT_PATHS.replyList).map(
        (h) => `${h.q.get('commentId')}:${h.q.get('page')}:${h.q.get('offset')}`,
      ),
    ).toEqual(['1:2:3', '2:2:3', '1:3:3']);
    const first = c.commentList[0].value;
    // The first four replies came with the comment, so the slice leaves just the appended ones.
    expect(first.replyList?.map((r) => r.id).slice(4)).toEqual([102, 103]);
    // Comment 1 has reached page 3 of 3, while comment 2 stands at page 2 and still offers more.
    expect(first.isShowExpand).toBe(false);
    expect(c.commentList[1].value.isShowExpand).toBe(true);

    // Reloading the comments starts their replies over at page 2.
    await c.getCommentList(1, '301');
    expect(c.nextReplyPage('1')).toBe(2);
  });

  it('a failed expansion asks the same page again; replies of a comment no longer listed change nothing', async () => {
    const c = new CommentController();
    answers.set(COMMENT_PATHS.commentList, commentPage([comment(1, 4)]));
    await c.getCommentList(1, '301');
    answers.set(COMMENT_PATHS.replyList, refused());
    await c.getReplyList('1', c.nextReplyPage('1'));
    // The page counter moves on with a successful answer, not with the request, so a retry does
    // not skip page 2.
    expect(c.nextReplyPage('1')).toBe(2);
    answers.set(COMMENT_PATHS.replyList, ok({ items: [reply(5)], totalPage: 2 }));
    // Comment 7 is not in the list, so even a good answer reports false and leaves comment 1 with
    // its four replies.
    expect(await c.getReplyList('7', 2)).toBe(false);
    expect(c.commentList[0].value.replyList).toHaveLength(4);
  });
});

describe('likes', () => {
  // The flag picks the path, add or delete, and the like type picks `agreeType`: 1 for the post, 2
  // for a comment.
  it.each([
    [true, LikeType.INFO, COMMENT_PATHS.addAgree, '1'],
    [false, LikeType.INFO, COMMENT_PATHS.delAgree, '1'],
    [true, LikeType.COMMENT, COMMENT_PATHS.addAgree, '2'],
    [false, LikeType.COMMENT, COMMENT_PATHS.delAgree, '2'],
  ])('isAddLike %s of %s goes to %s with agreeType %s and the token', async (add, type, path, agreeType) => {
    const success = vi.fn();
    await new CommentController().addOrCancelLike('42', add, type, success);
    expect(hits(path)).toHaveLength(1);
    expect(Object.fromEntries(hits(path)[0].q)).toEqual({ agreeType, agreeId: '42' });
    expect(hits(path)[0].token).toBe('tk-1');
    expect(success).toHaveBeenCalledOnce();
  });

  it('a refused like toasts the server’s text and runs nothing; a second tap meanwhile sends nothing', async () => {
    const success = vi.fn();
    const c = new CommentController();
    answers.set(COMMENT_PATHS.addAgree, refused('已经点过赞了'));
    // Both calls start before the first answer can arrive, so the second finds the first still
    // pending.
    await Promise.all([
      c.addOrCancelLike('42', true, LikeType.COMMENT, success),
      c.addOrCancelLike('42', true, LikeType.COMMENT, success),
    ]);
    expect(hits(COMMENT_PATHS.addAgree)).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(MVToast.show).toHaveBeenCalledWith('已经点过赞了');
  });

  // Counts travel as strings, and a missing count is taken as 0, so the first like shows '1'.
  it.each([
    [{ likeNum: '0' }, true, true, '1'],
    [{}, true, true, '1'],
    [{ likeNum: '1', likeFlag: true }, false, false, '0'],
    [{ likeNum: '12', likeFlag: true }, false, false, '11'],
  ])('comment %j liked=%s shows flag %s and %s', async (extra, add, flag, num) => {
    const c = new CommentController();
    answers.set(COMMENT_PATHS.commentList, commentPage([comment(1, 0, extra), comment(2)]));
    await c.getCommentList(1, '301');
    // Keeps the second comment's cell to show by identity that a like on the first one does not
    // replace it.
    const before = c.commentList[1];
    c.changeLikeStatue('1', add);
    expect(c.commentList[0].value).toMatchObject({ likeFlag: flag, likeNum: num });
    expect(c.commentList[1]).toBe(before);
    // An id that is not listed must pass without throwing.
    c.changeLikeStatue('99', add);
  });
});

describe('sending', () => {
  // Spies on the getter of the navigator key, so each test can hand the controller its own
  // navigator; `restoreAllMocks` puts the real getter back.
  const pop = () => vi.spyOn(RoutePath.navigatorKey, 'currentState', 'get');

  it.each([
    [AskType.QUESTION, '0'],
    [AskType.SHARE, '1'],
  ])('a comment on a %s post: toast, the editor closes, the page reloads', async (type, topicType) => {
    const close = vi.fn();
    pop().mockReturnValue({ pop: close } as never);
    const success = vi.fn();
    await new CommentController().sendComment(type, ' 好 ', success, '301');
    const h = hits(COMMENT_PATHS.addComment)[0];
    // The spaces around the text must reach the server, as the content is sent untrimmed.
    expect(Object.fromEntries(h.q)).toEqual({ topicType, topicId: '301', content: ' 好 ' });
    expect(h.token).toBe('tk-1');
    expect(MVToast.show).toHaveBeenCalledWith('评论成功');
    expect(close).toHaveBeenCalledOnce();
    expect(success).toHaveBeenCalledOnce();
  });

  // Uses a real navigator, since the stack order matters. The dialog is pushed last and lies on
  // top, so a plain pop would remove it and leave the editor open.
  it('closes the editor, not a dialog that came up over it meanwhile', async () => {
    const nav = new Navigator();
    nav.setRouteTable({ build: () => null });
    nav.initialize('/');
    void nav.push(null, { name: WRITE_SHARE_COMMENT_ROUTE, kind: 'overlay' });
    void nav.push(null, { name: 'GuideOpenShopPlanDialog', kind: 'overlay' });
    pop().mockReturnValue(nav);
    await new CommentController().sendComment(AskType.SHARE, '好', undefined, '301');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'GuideOpenShopPlanDialog']);
  });

  it('a reply sends every field of the request', async () => {
    const close = vi.fn();
    pop().mockReturnValue({ pop: close } as never);
    // The author of the answered reply becomes the addressee: `fromUid` and `fromNickname` go out
    // as `toUid` and `toNickname`, and its `id` as `replyId`.
    const request = ReplyRequestEntity.toReply({
      id: 7,
      commentId: '3',
      fromUid: '10002',
      fromNickname: '小李',
    } as never);
    request.content = '谢谢';
    await new CommentController().replyComment(request);
    expect(Object.fromEntries(hits(COMMENT_PATHS.addReply)[0].q)).toEqual({
      commentId: '3',
      replyType: '2',
      replyId: '7',
      content: '谢谢',
      toUid: '10002',
      toNickname: '小李',
    });
    expect(MVToast.show).toHaveBeenCalledWith('回复成功');
    expect(close).toHaveBeenCalledOnce();
  });

  // A refusal without a text falls back to a fixed message; null marks the case in which
  // `MVToast.show` must stay silent.
  it.each([
    [refused('内容不能为空'), '内容不能为空'],
    [refused(), '未知错误'],
    ['network', null],
  ])('a failed send (%j) keeps the editor open and toasts %s', async (answer, toast) => {
    const close = vi.fn();
    pop().mockReturnValue({ pop: close } as never);
    const success = vi.fn();
    answers.set(COMMENT_PATHS.addComment, answer);
    await new CommentController().sendComment(AskType.SHARE, 'x', success, '302');
    expect(close).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // A network failure is toasted by the network layer (MVToast.showToast), once.
    if (toast) expect(MVToast.show).toHaveBeenCalledWith(toast);
    else expect(MVToast.show).not.toHaveBeenCalled();
  });
});

describe('the post', () => {
  const post = { id: 302, title: '', content: '正文', likeNum: '0', replyNum: '3', images: 'a,b' };

  it('loads the post with the token; a refused answer keeps what is shown', async () => {
    const c = new AskShareInfoController();
    expect(c.info.value).toMatchObject({ content: '', title: '', likeNum: '0', replyNum: '0' });
    answers.set(INFO_PATHS.info, ok(post));
    await c.getInfo('302');
    expect(hits(INFO_PATHS.info)[0].token).toBe('tk-1');
    expect(c.info.value.content).toBe('正文');
    // A refusal, a missing post and a post whose `id` has the wrong type each resolve to false and
    // leave the loaded text in place.
    for (const bad of [refused(), ok(null), ok({ id: 'x' })]) {
      answers.set(INFO_PATHS.info, bad);
      expect(await c.getInfo('302')).toBe(false);
      expect(c.info.value.content).toBe('正文');
    }
  });

  it('like and unlike change the flag and count', () => {
    const c = new AskShareInfoController();
    // Starts from the default post, whose count is '0', so no load is needed and the unlike must
    // lead back to '0'.
    c.changeLikeStatus(true);
    expect(c.info.value).toMatchObject({ likeFlag: true, likeNum: '1' });
    c.changeLikeStatus(false);
    expect(c.info.value).toMatchObject({ likeFlag: false, likeNum: '0' });
  });

  // The last case is a success whose `result` is an object instead of a list, so it is unreadable
  // and keeps post 9 just as a refusal does.
  it.each([
    [ok([{ id: 1 }, { id: 2 }]), [1, 2]],
    [refused(), [9]],
    ['network', [9]],
    [ok({ items: [] }), [9]],
  ])('related posts (%j) end the refresh and show %j', async (answer, shown) => {
    const c = new AskShareInfoController();
    // A first load seeds post 9, so that keeping the old rows can be told apart from showing none.
    answers.set(INFO_PATHS.recommend, ok([{ id: 9 }]));
    await c.getRecommendList(AskType.SHARE, null, '302');
    answers.set(INFO_PATHS.recommend, answer);
    // Handed to the second load alone, so the single completion counted below belongs to the
    // answer under test, failed or not.
    const rc = new RefreshController();
    const done = vi.spyOn(rc, 'refreshCompleted');
    await c.getRecommendList(AskType.SHARE, rc, '302');
    expect(done).toHaveBeenCalledOnce();
    expect(c.recommendList.map((i) => i.id)).toEqual(shown);
    expect(Object.fromEntries(hits(INFO_PATHS.recommend)[0].q)).toEqual({
      page: '1',
      topicId: '302',
      topicType: '1',
      offset: '10',
    });
  });
});
