/*
 * Answers the topic feed, tag search, publishing and the user's own lists from one shared
 * community state that starts from a fixture. The list routes filter the stored records, sort
 * them, turn them into rows and then cut out a page. Like, reply and tag counts are computed while
 * a row is built, so they follow the stored records without separate counters. Publishing is the
 * one route here that writes: it runs its checks first, then stores the photos, then appends the
 * topic.
 */
import type { User } from '../auth';
import { usersState } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { given, MAX_PAGE_SIZE, notLoggedIn, now, PAGE_SIZE, pageOf, wholeNumber, type Json } from './records';
import { checkFiles, store } from './uploads';

/** The community's answers: the feed and the user's own topics, likes and comments. */

export interface Topic {
  id: number;
  topicType: string;
  /**
   * Empty for a share, since the add route keeps a title just for questions.
   */
  title: string;
  content: string;
  /**
   * Photo URLs joined by commas, in the order they were sent; empty without photos.
   */
  images: string;
  /**
   * A tag's id as text, or empty for no topic. Tag ids are numbers, so compare through String().
   */
  tagId: string;
  userId: string;
  createTime: string;
}
export interface TopicComment {
  id: number;
  topicId: number;
  userId: string;
  content: string;
  createTime: string;
}
export interface TopicTagRecord {
  id: number;
  hashtag: string;
  /**
   * The rows sent to the app do not read this stored count or the next one; tagRow counts the
   * topics afresh.
   */
  askNum: string;
  shareNum: string;
}
export interface Community {
  tags: TopicTagRecord[];
  topics: Topic[];
  comments: TopicComment[];
  /**
   * One entry is one like, so a topic's like count is the number of its entries.
   */
  agrees: { userId: string; topicId: number }[];
}

export const communityState = defineState('community', (env) => env.fixture<Community>('community'));

/** Author fields of a community row. */
export function author(state: DevState, userId: string): { nickname: string; thumbImg: string } {
  // An unknown user gives empty texts, so a row can still be built for an author who is not in the
  // user list.
  const u = state.get(usersState).find((x) => x.userId === userId);
  return { nickname: u?.nickName ?? '', thumbImg: u?.avatar ?? '' };
}

/**
 * The viewer affects just the like flag, which is false when nobody is logged in.
 */
export function topicRow(state: DevState, t: Topic, viewer: User | null): Json {
  const c = state.get(communityState);
  const tag = c.tags.find((x) => String(x.id) === t.tagId);
  const row: Json = {
    id: t.id,
    topicType: t.topicType,
    title: t.title,
    content: t.content,
    images: t.images,
    likeNum: String(c.agrees.filter((a) => a.topicId === t.id).length),
    replyNum: String(c.comments.filter((x) => x.topicId === t.id).length),
    tagId: t.tagId,
    userId: t.userId,
    ...author(state, t.userId),
    createTime: t.createTime,
    likeFlag: viewer ? c.agrees.some((a) => a.topicId === t.id && a.userId === viewer.userId) : false,
  };
  // The key is set only when the tag exists, so a topic without one is sent without "topicTag".
  if (tag) row.topicTag = tagRow(state, tag);
  return row;
}

/**
 * Kind "0" counts as a question and any other kind as a share: two topics of "0" and one of "1"
 * give askNum "2" and shareNum "1".
 */
export function tagRow(state: DevState, tag: TopicTagRecord): Json {
  const topics = state.get(communityState).topics.filter((t) => t.tagId === String(tag.id));
  return {
    id: tag.id,
    hashtag: tag.hashtag,
    askNum: String(topics.filter((t) => t.topicType === '0').length),
    shareNum: String(topics.filter((t) => t.topicType !== '0').length),
  };
}

/**
 * Returns null when the commented topic no longer exists; the caller has to drop such a comment.
 */
export function commentRow(state: DevState, cm: TopicComment, viewer: User): Json | null {
  const topic = state.get(communityState).topics.find((t) => t.id === cm.topicId);
  if (!topic) return null;
  // Built through topicRow so that the tag and the viewer's like flag agree with the feed; a few
  // of its keys are then copied.
  const t = topicRow(state, topic, viewer);
  const topicInfo: Json = {
    id: t.id,
    topicType: t.topicType,
    title: t.title,
    content: t.content,
    tagId: t.tagId,
    likeFlag: t.likeFlag,
  };
  if (t.topicTag) topicInfo.topicTag = t.topicTag;
  return {
    id: cm.id,
    topicId: String(cm.topicId),
    topicType: topic.topicType,
    content: cm.content,
    fromUid: cm.userId,
    ...author(state, cm.userId),
    likeNum: '0',
    replyNum: '0',
    createTime: cm.createTime,
    likeFlag: false,
    replyList: null,
    topicInfo,
  };
}

/**
 * Compares texts, so creation times must be zero-padded with the largest unit first. Equal times
 * give 0, and the stable sort leaves those records in stored order.
 */
export const newestFirst = <T extends { createTime: string }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime);

/** The community page answers: the paging keys plus the row list. */
export function communityPage(rows: Json[], query: URLSearchParams, extra: Json = {}): ApiAnswer {
  // The extra keys are spread last, so one named like a paging key would replace it.
  return ok({ ...pageOf(rows, wholeNumber(query, 'page', 1), PAGE_SIZE), ...extra });
}

/** Photos of one post at most, and the longest title, text and search word. */
export const MAX_TOPIC_IMAGES = 6;
export const MAX_TOPIC_TITLE = 100;
export const MAX_TOPIC_CONTENT = 2000;
const MAX_KEYWORD = 50;

/** A field of a post form as sent (no trimming: the app sends what was typed). */
const field = (body: { get(name: string): string | null }, name: string) => body.get(name) ?? '';
/**
 * Counts code points, not UTF-16 units: one emoji outside the basic plane counts 1 here, while
 * text.length gives 2.
 */
const length = (text: string) => [...text].length;

export const registerCommunityRoutes: RouteRegistration = (router) => {
  router.get('/api/v1/service/topic/tag_list', ({ query, state }) => {
    const keyword = query.get('keyword') ?? '';
    if (length(keyword) > MAX_KEYWORD) return fail('1', `关键词不能超过${MAX_KEYWORD}字`);
    // On this route "offset" is the page size, not a number of rows to skip. It defaults to 15 and
    // is capped.
    const size = Math.min(wholeNumber(query, 'offset', 15), MAX_PAGE_SIZE);
    const rows = state
      .get(communityState)
      .tags.filter((t) => keyword === '' || t.hashtag.includes(keyword))
      .map((t) => tagRow(state, t));
    return ok(pageOf(rows, wholeNumber(query, 'page', 1), size));
  });

  router.post('/api/v1/service/topic/add', async (ctx) => {
    const { body, state, user } = ctx;
    if (!user) return notLoggedIn();
    const topicType = field(body, 'topicType');
    if (topicType !== '0' && topicType !== '1') return fail('1', '类型不正确');
    const title = topicType === '0' ? field(body, 'title') : '';
    const content = field(body, 'content');
    if (topicType === '0' && title === '') return fail('1', '标题不能为空');
    if (length(title) > MAX_TOPIC_TITLE) return fail('1', `标题不能超过${MAX_TOPIC_TITLE}字`);
    if (content === '') return fail('1', '内容不能为空');
    if (length(content) > MAX_TOPIC_CONTENT) return fail('1', `内容不能超过${MAX_TOPIC_CONTENT}字`);
    const c = state.get(communityState);
    const tagId = field(body, 'tagId');
    // A topic is optional, but a given id must belong to an existing tag.
    if (tagId !== '' && !c.tags.some((t) => String(t.id) === tagId)) return fail('1', '话题不存在');
    const files = body.filesOf('imageFiles');
    if (files.length > MAX_TOPIC_IMAGES) return fail('1', `最多上传${MAX_TOPIC_IMAGES}张图片`);
    // All photos are checked before the first is stored, so a bad third photo does not leave two
    // files behind.
    const refused = checkFiles(files, 'image');
    if (refused) return refused;
    const urls: string[] = [];
    // Stored one after another, so the URLs keep the order in which the photos were sent.
    for (const f of files) urls.push(await store(ctx, 'topic', f, 'image'));
    // Taken after the uploads, with no await before the push. If it were computed earlier, two
    // posts uploading at the same time could get the same id. With no topics the first id is 1.
    const id = c.topics.reduce((max, t) => Math.max(max, t.id), 0) + 1;
    c.topics.push({
      id,
      topicType,
      title,
      content,
      images: urls.join(','),
      tagId,
      userId: user.userId,
      createTime: now(),
    });
    return ok(null, { message: '发布成功' });
  });

  router.post('/api/v1/service/topic/list', ({ query, state, user }) => {
    const topicType = given(query, 'topicType');
    // filter returns a new array, so the in-place sort does not reorder the stored topics.
    const rows = state
      .get(communityState)
      .topics.filter((t) => topicType === null || t.topicType === topicType)
      .sort(newestFirst)
      .map((t) => topicRow(state, t, user));
    // The kind is echoed just when the request filtered by one.
    return communityPage(rows, query, topicType === null ? {} : { topicType });
  });

  router.post('/api/v1/service/topic/my_topic', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const rows = state
      .get(communityState)
      .topics.filter((t) => t.userId === user.userId)
      .sort(newestFirst)
      .map((t) => topicRow(state, t, user));
    return communityPage(rows, query, { userId: user.userId });
  });

  router.post('/api/v1/service/topic/my_agree', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const c = state.get(communityState);
    // The order below follows the creation time of the topics, not the time of the likes, which
    // are stored without one.
    const liked = new Set(c.agrees.filter((a) => a.userId === user.userId).map((a) => a.topicId));
    const rows = c.topics
      .filter((t) => liked.has(t.id))
      .sort(newestFirst)
      .map((t) => topicRow(state, t, user));
    return communityPage(rows, query, { userId: user.userId });
  });

  router.post('/api/v1/service/topic/my_comment', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    // Comments without a topic fall out before paging, so they neither leave gaps in a page nor
    // count towards the total.
    const rows = state
      .get(communityState)
      .comments.filter((cm) => cm.userId === user.userId)
      .sort(newestFirst)
      .flatMap((cm): Json[] => {
        const row = commentRow(state, cm, user);
        return row ? [row] : [];
      });
    return communityPage(rows, query, { fromUid: user.userId });
  });

  router.post('/api/v1/service/topic/my_topic_num', ({ state, user }) => {
    if (!user) return notLoggedIn();
    const c = state.get(communityState);
    // Likes received are those on the user's own topics, whoever gave them. These three counts are
    // sent as numbers, unlike the texts in topic rows.
    const own = new Set(c.topics.filter((t) => t.userId === user.userId).map((t) => t.id));
    return ok({
      gainLike: c.agrees.filter((a) => own.has(a.topicId)).length,
      myComment: c.comments.filter((cm) => cm.userId === user.userId).length,
      myLike: c.agrees.filter((a) => a.userId === user.userId).length,
    });
  });
};
