/*
 * Registers POST routes that take their parameters from the query string and read or change two
 * state records, the community module's and the one defined below. Ids and types are checked
 * first, then stored records are turned into JSON rows, with like and reply counts worked out for
 * each answer instead of being stored. Reading needs no login, while likes, comments and replies
 * do. A refusal is returned as an answer with code "1", and the checks come before the first
 * write, so a refused request leaves the stored lists unchanged.
 */
import type { User } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { author, communityState, newestFirst, topicRow, type Topic, type TopicComment } from './community';
import {
  given,
  MAX_PAGE_SIZE,
  MAX_TEXT,
  notLoggedIn,
  now,
  PAGE_SIZE,
  pageOf,
  wholeNumber,
  type Json,
} from './records';

/**
 * The community's detail answers: one post, its related posts, its comments with their replies,
 * likes of posts and comments, and new comments and replies. Posts, comments and post likes live in
 * the community state (the feed counts them); replies and comment likes live here.
 */

export interface TopicReply {
  /**
   * Unique across the replies of all comments, not just within one, because new ids are taken from
   * the whole list.
   */
  id: number;
  commentId: number;
  /** "1" answers the comment itself, "2" another reply under it. */
  replyType: '1' | '2';
  /** The comment (type "1") or the reply (type "2") it answers. */
  replyId: number;
  userId: string;
  /** The author answered (type "2"); empty for type "1". */
  toUid: string;
  content: string;
  createTime: string;
}

export interface CommunityDetail {
  replies: TopicReply[];
  /**
   * At most one entry per user and comment, which `like` upholds; the like count is simply the
   * number of entries.
   */
  commentAgrees: { userId: string; commentId: number }[];
}

/** Replies a comment row carries: three to show and one as the sign that there are more. */
export const DELIVERED_REPLIES = 4;
/**
 * Default size of the pages from 2 on; page 1 holds DELIVERED_REPLIES rows whatever size is asked
 * for.
 */
const REPLY_PAGE_SIZE = 3;
const MAX_REPLY_TEXT = 200;

/**
 * Leaving out `answered` makes a type "1" reply whose replyId is the comment's own id; passing it
 * makes a type "2" reply. Minutes are padded to two digits (5 becomes "05") because replies are
 * ordered by comparing createTime as text.
 */
const seedReply = (
  id: number,
  commentId: number,
  userId: string,
  content: string,
  minute: number,
  answered?: { replyId: number; toUid: string },
): TopicReply => ({
  id,
  commentId,
  replyType: answered ? '2' : '1',
  replyId: answered?.replyId ?? commentId,
  userId,
  toUid: answered?.toUid ?? '',
  content,
  createTime: `2024-05-04 09:${String(minute).padStart(2, '0')}:00`,
});

/**
 * Comment 403 has six replies, more than a comment row delivers, so paging has something to show:
 * four on page 1 and two on page 2. Comment 401 has a single reply and stays on one page.
 */
export const communityDetailState = defineState('communityDetail', (): CommunityDetail => ({
  replies: [
    seedReply(501, 403, '10002', '谢谢，房租占了大头。', 0),
    seedReply(502, 403, '10003', '人工成本怎么控制的？', 5),
    seedReply(503, 403, '10002', '两个全职加一个兼职。', 10, { replyId: 502, toUid: '10003' }),
    seedReply(504, 403, '10003', '明白了，谢谢分享。', 15, { replyId: 503, toUid: '10002' }),
    seedReply(505, 403, '10001', '外卖占比多少？', 20),
    seedReply(506, 403, '10002', '大概四成。', 25, { replyId: 505, toUid: '10001' }),
    seedReply(507, 401, '10001', '竞品看几家比较合适？', 30),
  ],
  commentAgrees: [{ userId: '10002', commentId: 403 }],
}));

/**
 * Digits only, so signs, decimals and spaces are refused; nine digits at most keep the number
 * exact.
 */
const ID_PATTERN = /^\d{1,9}$/;

/** A positive id from the query, or null. */
function idOf(query: URLSearchParams, key: string): number | null {
  const v = given(query, key);
  if (v === null || !ID_PATTERN.test(v)) return null;
  const n = Number(v);
  // "0" and "000" pass the pattern and are refused here, while "007" becomes 7.
  return n >= 1 ? n : null;
}

/** The page size asked for, kept within 1…MAX_PAGE_SIZE. */
function sizeOf(query: URLSearchParams, fallback: number): number {
  // The `offset` parameter carries the number of rows per page, not a starting row.
  return Math.min(wholeNumber(query, 'offset', fallback), MAX_PAGE_SIZE);
}

const badRequest = (what: string) => fail('1', what);

/**
 * A null id matches no topic, so callers can pass the result of `idOf` directly and a malformed id
 * gets the same refusal as an unknown one.
 */
function topicById(state: DevState, id: number | null): Topic | null {
  return state.get(communityState).topics.find((t) => t.id === id) ?? null;
}

function commentById(state: DevState, id: number | null): TopicComment | null {
  return state.get(communityState).comments.find((c) => c.id === id) ?? null;
}

/**
 * One above the highest id, so 508 after the seeded replies, and 1 for an empty list because the
 * search starts from 0.
 */
function nextId(ids: number[]): number {
  return ids.reduce((m, x) => Math.max(m, x), 0) + 1;
}

/**
 * Oldest first, with the lower id first when two times are equal. The filter creates a new array,
 * so sorting it does not reorder the stored replies.
 */
function repliesOf(state: DevState, commentId: number): TopicReply[] {
  return state
    .get(communityDetailState)
    .replies.filter((r) => r.commentId === commentId)
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id);
}

export function replyRow(state: DevState, r: TopicReply): Json {
  const from = author(state, r.userId);
  // A type "1" reply has an empty toUid, so blank values stand in and no author is looked up.
  const to = r.replyType === '2' ? author(state, r.toUid) : { nickname: '', thumbImg: '' };
  return {
    id: r.id,
    commentId: String(r.commentId),
    replyType: r.replyType,
    replyId: String(r.replyId),
    content: r.content,
    createTime: r.createTime,
    fromUid: r.userId,
    fromNickname: from.nickname,
    fromThumbImg: from.thumbImg,
    toUid: r.toUid,
    toNickname: to.nickname,
  };
}

/**
 * Counts go out as strings, and likeFlag is false when nobody is logged in. replyNum counts all
 * replies, not just the ones delivered in the row.
 */
export function detailCommentRow(state: DevState, cm: TopicComment, viewer: User | null): Json {
  const topic = topicById(state, cm.topicId);
  const agrees = state.get(communityDetailState).commentAgrees.filter((a) => a.commentId === cm.id);
  const replies = repliesOf(state, cm.id);
  const row: Json = {
    id: cm.id,
    topicId: String(cm.topicId),
    topicType: topic?.topicType ?? '',
    content: cm.content,
    createTime: cm.createTime,
    fromUid: cm.userId,
    ...author(state, cm.userId),
    likeNum: String(agrees.length),
    likeFlag: viewer ? agrees.some((a) => a.userId === viewer.userId) : false,
    replyNum: String(replies.length),
  };
  // Carries the same rows as page 1 of `replyPage`, so a client can go on with page 2. A comment
  // without replies has no replyList key at all.
  if (replies.length > 0) row.replyList = replies.slice(0, DELIVERED_REPLIES).map((r) => replyRow(state, r));
  return row;
}

/**
 * Page `page` of a comment's replies. Page 1 is what the comment row carries; later pages follow
 * it, `size` at a time, so no reply comes twice.
 */
export function replyPage(rows: Json[], page: number, size: number): Json {
  // With 10 replies and size 3, six are left after the first four, which gives 1 + 2 = 3 pages.
  // With four or fewer, `later` is 0 and there is one page, even for an empty list.
  const later = Math.max(0, rows.length - DELIVERED_REPLIES);
  const totalPage = 1 + Math.ceil(later / size);
  // Page 2 starts at row 4 and, with size 3, page 3 at row 7. The formula needs page and size to
  // be at least 1; a page past the end gives empty items.
  const begin = page === 1 ? 0 : DELIVERED_REPLIES + (page - 2) * size;
  const items = page === 1 ? rows.slice(0, DELIVERED_REPLIES) : rows.slice(begin, begin + size);
  return {
    page,
    total: rows.length,
    totalPage,
    begin,
    offset: size,
    limit: size,
    items,
    pageable: true,
  };
}

/**
 * Adds or removes a like depending on `add`. Refusing a second like, and the removal of one that
 * isn't there, keeps one entry per user and target, so the lengths can serve as counts.
 */
function like(state: DevState, user: User, query: URLSearchParams, add: boolean): ApiAnswer {
  const type = given(query, 'agreeType');
  const id = idOf(query, 'agreeId');
  if (type === '1') {
    if (!topicById(state, id)) return badRequest('内容不存在');
    const agrees = state.get(communityState).agrees;
    const i = agrees.findIndex((a) => a.topicId === id && a.userId === user.userId);
    if (add && i !== -1) return badRequest('已经点过赞了');
    if (!add && i === -1) return badRequest('还没有点赞');
    // The cast holds because a null id finds no topic and has already been refused above.
    if (add) agrees.push({ userId: user.userId, topicId: id as number });
    else agrees.splice(i, 1);
    return ok(null, { message: add ? '点赞成功' : '取消成功' });
  }
  if (type === '2') {
    if (!commentById(state, id)) return badRequest('评论不存在');
    const agrees = state.get(communityDetailState).commentAgrees;
    const i = agrees.findIndex((a) => a.commentId === id && a.userId === user.userId);
    if (add && i !== -1) return badRequest('已经点过赞了');
    if (!add && i === -1) return badRequest('还没有点赞');
    if (add) agrees.push({ userId: user.userId, commentId: id as number });
    else agrees.splice(i, 1);
    return ok(null, { message: add ? '点赞成功' : '取消成功' });
  }
  return badRequest('点赞类型不正确');
}

/** The text of a new comment or reply: not empty, not longer than `max`. */
function textOf(query: URLSearchParams, max: number): string | ApiAnswer {
  // Gives back either the text or a finished refusal; callers tell them apart with `typeof` and
  // return the refusal unchanged.
  const content = query.get('content') ?? '';
  if (content === '') return badRequest('内容不能为空');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
  // `.length` would count it twice.
  if ([...content].length > max) return badRequest(`内容不能超过${max}字`);
  return content;
}

export const registerCommunityDetailRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/topic/info', ({ query, state, user }) => {
    const topic = topicById(state, idOf(query, 'topicId'));
    if (!topic) return badRequest('内容不存在');
    return ok(topicRow(state, topic, user));
  });

  router.post('/api/v1/service/topic/get_recommend', ({ query, state, user }) => {
    const id = idOf(query, 'topicId');
    const type = given(query, 'topicType');
    // "0" selects topics of type "0" and "1" selects those of every other type, so "1" is a group
    // here and not one stored value.
    if (type !== '0' && type !== '1') return badRequest('类型不正确');
    const size = sizeOf(query, PAGE_SIZE);
    const page = wholeNumber(query, 'page', 1);
    // The answer is a bare array without page totals. Page 2 with size 10 takes rows 10 to 19, and
    // a page past the end is empty. A missing or malformed topicId excludes nothing.
    const rows = state
      .get(communityState)
      .topics.filter((t) => t.id !== id && (type === '0' ? t.topicType === '0' : t.topicType !== '0'))
      .sort(newestFirst)
      .slice((page - 1) * size, page * size)
      .map((t) => topicRow(state, t, user));
    return ok(rows);
  });

  router.post('/api/v1/service/topic/comment_list', ({ query, state, user }) => {
    const topicId = idOf(query, 'topicId');
    if (!topicById(state, topicId)) return badRequest('内容不存在');
    // Newest comments come first and the higher id wins a tie, the reverse of the order of
    // replies. Rows are built for all comments of the topic before `pageOf` cuts out the page.
    const rows = state
      .get(communityState)
      .comments.filter((c) => c.topicId === topicId)
      .sort((a, b) => newestFirst(a, b) || b.id - a.id)
      .map((c) => detailCommentRow(state, c, user));
    const page = wholeNumber(query, 'page', 1);
    return ok({ ...pageOf(rows, page, sizeOf(query, PAGE_SIZE)), topicId: String(topicId) });
  });

  router.post('/api/v1/service/topic/reply_list', ({ query, state }) => {
    const comment = commentById(state, idOf(query, 'commentId'));
    if (!comment) return badRequest('评论不存在');
    const rows = repliesOf(state, comment.id).map((r) => replyRow(state, r));
    const page = wholeNumber(query, 'page', 1);
    return ok({ ...replyPage(rows, page, sizeOf(query, REPLY_PAGE_SIZE)), commentId: String(comment.id) });
  });

  router.post('/api/v1/service/topic/add_agree', ({ query, state, user }) =>
    user ? like(state, user, query, true) : notLoggedIn(),
  );

  router.post('/api/v1/service/topic/del_agree', ({ query, state, user }) =>
    user ? like(state, user, query, false) : notLoggedIn(),
  );

  router.post('/api/v1/service/topic/add_comment', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const topic = topicById(state, idOf(query, 'topicId'));
    if (!topic) return badRequest('内容不存在');
    const type = given(query, 'topicType');
    // Uses the same grouping as the related posts: a topic whose type is anything but "0" must be
    // named as "1".
    if (type !== (topic.topicType === '0' ? '0' : '1')) return badRequest('类型不正确');
    const content = textOf(query, MAX_TEXT);
    if (typeof content !== 'string') return content;
    const comments = state.get(communityState).comments;
    // Nothing is awaited between taking the id and the push, so two requests cannot be given the
    // same id.
    const id = nextId(comments.map((c) => c.id));
    comments.push({ id, topicId: topic.id, userId: user.userId, content, createTime: now() });
    return ok(null, { message: '评论成功' });
  });

  router.post('/api/v1/service/topic/add_reply', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const comment = commentById(state, idOf(query, 'commentId'));
    if (!comment) return badRequest('评论不存在');
    const type = given(query, 'replyType');
    const replyId = idOf(query, 'replyId');
    const replies = state.get(communityDetailState).replies;
    let toUid = '';
    if (type === '1') {
      // A type "1" reply answers the comment itself, so both ids in the query must be the same.
      if (replyId !== comment.id) return badRequest('回复对象不存在');
    } else if (type === '2') {
      // The answered author is the one of the reply answered, whatever the caller names.
      const answered = replies.find((r) => r.id === replyId && r.commentId === comment.id);
      // The reply must also belong to this comment: reply 507 sits under comment 401 and can't be
      // answered through comment 403.
      if (!answered) return badRequest('回复对象不存在');
      toUid = answered.userId;
    } else return badRequest('回复类型不正确');
    const content = textOf(query, MAX_REPLY_TEXT);
    if (typeof content !== 'string') return content;
    replies.push({
      id: nextId(replies.map((r) => r.id)),
      commentId: comment.id,
      replyType: type,
      replyId: replyId as number,
      userId: user.userId,
      toUid,
      content,
      createTime: now(),
    });
    return ok(null, { message: '回复成功' });
  });
};
