import type { User } from '../auth';
import { usersState } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';

/**
 * Shop detail, franchise projects, the personal centre's records and requests, and the community
 * lists. Answers are shaped as the app's models read them; every query value is data.
 */

type Json = Record<string, unknown>;

/** A shop listing as the detail answer carries it (the list answers carry the same record). */
export type ShopRecord = Json & { shopId: number; shopClass: string; userId: string; linkphone: string };
/** A franchise brand as the brand list and the brand records carry it. */
export type BrandRecord = Json & { brandId: number; bigIndustry: string; subIndustry: string };

interface Topic {
  id: number;
  topicType: string;
  title: string;
  content: string;
  images: string;
  tagId: string;
  userId: string;
  createTime: string;
}
interface TopicComment {
  id: number;
  topicId: number;
  userId: string;
  content: string;
  createTime: string;
}
interface TopicTagRecord {
  id: number;
  hashtag: string;
  askNum: string;
  shareNum: string;
}
interface Community {
  tags: TopicTagRecord[];
  topics: Topic[];
  comments: TopicComment[];
  agrees: { userId: string; topicId: number }[];
}

/** One brand record of a user: footprint ("1"), favourite ("2") or consultation ("3"). */
interface BrandMark {
  brandId: number;
  recordTime: string;
}
type RecordClass = '1' | '2' | '3';
type BrandMarks = Record<RecordClass, BrandMark[]>;

export const shopsState = defineState('shops', (env) => env.fixture<ShopRecord[]>('shops'));
export const brandsState = defineState('brands', (env) => env.fixture<BrandRecord[]>('brands'));
export const moneyState = defineState('money', (env) => env.fixture<Json[]>('money'));
export const planIndustryState = defineState('planIndustry', (env) => env.fixture<Json[]>('plan_industry'));
export const communityState = defineState('community', (env) => env.fixture<Community>('community'));
/** Brand records by user id. */
export const brandMarksState = defineState('brandMarks', (env) => {
  const seeded = env.fixture<Record<string, Partial<BrandMarks>>>('brand_records');
  const map = new Map<string, BrandMarks>();
  for (const [userId, marks] of Object.entries(seeded)) {
    map.set(userId, { '1': marks['1'] ?? [], '2': marks['2'] ?? [], '3': marks['3'] ?? [] });
  }
  return map;
});
/** Favourite shop ids by user id. */
export const shopFavouritesState = defineState('shopFavourites', () => new Map<string, Set<number>>());
/** Shops each user has contacted (the free contacts of a non-member). */
export const shopContactsState = defineState('shopContacts', () => new Map<string, Set<number>>());
/** What the feedback and brand-entry forms sent, newest last. */
export const submissionsState = defineState('submissions', () => ({
  feedback: [] as { userId: string; content: string }[],
  brandEntries: [] as { userId: string; fields: Record<string, string> }[],
  consultations: [] as { userId: string; fields: Record<string, string> }[],
}));

/** Shops a non-member may contact before the membership is asked for. */
export const FREE_CONTACTS = 3;
const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const MAX_TEXT = 500;
const MOBILE_PATTERN = /^1\d{10,}$/;

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/** A query value that was sent with a value (a bare key counts as not sent). */
function given(query: URLSearchParams, key: string): string | null {
  const v = query.get(key);
  return v === null || v === '' ? null : v;
}

/** A positive whole number from the query, or `fallback`. */
function wholeNumber(query: URLSearchParams, key: string, fallback: number): number {
  const v = given(query, key);
  if (v === null || !/^\d{1,6}$/.test(v)) return fallback;
  const n = Number(v);
  return n >= 1 ? n : fallback;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** One page of `all` with the paging keys of the list answers. */
function pageOf<T>(all: T[], page: number, size: number): Json & { items: T[] } {
  const begin = (page - 1) * size;
  return {
    page,
    total: all.length,
    totalPage: Math.max(1, Math.ceil(all.length / size)),
    begin,
    offset: size,
    limit: size,
    items: all.slice(begin, begin + size),
    pageable: true,
  };
}

function setOf<K>(map: Map<string, Set<K>>, userId: string): Set<K> {
  let s = map.get(userId);
  if (!s) {
    s = new Set();
    map.set(userId, s);
  }
  return s;
}

function marksOf(state: DevState, userId: string): BrandMarks {
  const all = state.get(brandMarksState);
  let m = all.get(userId);
  if (!m) {
    m = { '1': [], '2': [], '3': [] };
    all.set(userId, m);
  }
  return m;
}

function shopById(state: DevState, text: string | null): ShopRecord | null {
  if (text === null || !/^\d{1,9}$/.test(text)) return null;
  const id = Number(text);
  return state.get(shopsState).find((s) => s.shopId === id) ?? null;
}

function shopFor(state: DevState, shop: ShopRecord, user: User | null): ShopRecord {
  const collect = user ? setOf(state.get(shopFavouritesState), user.userId).has(shop.shopId) : false;
  return { ...shop, collect };
}

function brandFor(state: DevState, brand: BrandRecord, user: User | null): BrandRecord {
  const collect = user ? marksOf(state, user.userId)['2'].some((m) => m.brandId === brand.brandId) : false;
  return { ...brand, collect };
}

function isMember(state: DevState, user: User): boolean {
  return profileOf(state, user).vipStatus === '1';
}

/** Author fields of a community row. */
function author(state: DevState, userId: string): { nickname: string; thumbImg: string } {
  const u = state.get(usersState).find((x) => x.userId === userId);
  return { nickname: u?.nickName ?? '', thumbImg: u?.avatar ?? '' };
}

function topicRow(state: DevState, t: Topic, viewer: User | null): Json {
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
  if (tag) row.topicTag = tagRow(state, tag);
  return row;
}

function tagRow(state: DevState, tag: TopicTagRecord): Json {
  const topics = state.get(communityState).topics.filter((t) => t.tagId === String(tag.id));
  return {
    id: tag.id,
    hashtag: tag.hashtag,
    askNum: String(topics.filter((t) => t.topicType === '0').length),
    shareNum: String(topics.filter((t) => t.topicType !== '0').length),
  };
}

function commentRow(state: DevState, cm: TopicComment, viewer: User): Json | null {
  const topic = state.get(communityState).topics.find((t) => t.id === cm.topicId);
  if (!topic) return null;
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

const newestFirst = <T extends { createTime: string }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime);

/** The community page answers: the paging keys plus the row list. */
function communityPage(rows: Json[], query: URLSearchParams, extra: Json = {}): ApiAnswer {
  return ok({ ...pageOf(rows, wholeNumber(query, 'page', 1), PAGE_SIZE), ...extra });
}

/** Form or query fields, each a text; a missing one is the empty text. */
function fieldsOf(read: (key: string) => string | null, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = read(k) ?? '';
  return out;
}

export const registerRecordRoutes: RouteRegistration = (router) => {
  // ---- Shop detail

  router.post('/api/v1/service/lqp/shop/get_info', ({ query, state, user }) => {
    const shop = shopById(state, given(query, 'shopId'));
    if (!shop) return fail('1', '该商铺不存在或已下架');
    return ok(shopFor(state, shop, user));
  });

  router.post('/api/v1/service/lqp/shop/get_list', ({ query, state, user }) => {
    const shopClass = given(query, 'shopClass');
    if (shopClass === null) return fail('1', '缺少参数 shopClass');
    const except = given(query, 'shopId');
    const place = {
      addCity: given(query, 'city'),
      addCounty: given(query, 'county'),
      addTown: given(query, 'town'),
    };
    const similar = state
      .get(shopsState)
      .filter((s) => s.shopClass === shopClass && String(s.shopId) !== except)
      .filter((s) => Object.entries(place).every(([k, v]) => v === null || s[k] === v))
      .map((s) => shopFor(state, s, user));
    return ok(pageOf(similar, wholeNumber(query, 'page', 1), PAGE_SIZE));
  });

  router.post('/api/v1/service/lqp/shop/chat_phone', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const shop = shopById(state, given(query, 'shopId'));
    if (!shop) return fail('1', '该商铺不存在或已下架');
    const call = given(query, 'linkType') === '0';
    if (call && shop.linkphone === '') return fail('210005', '发布者暂未公开电话，请在线咨询');
    let message = '';
    if (!isMember(state, user)) {
      const contacted = setOf(state.get(shopContactsState), user.userId);
      if (!contacted.has(shop.shopId)) {
        if (contacted.size >= FREE_CONTACTS)
          return fail('210006', '今日免费联系次数已用完，开通会员即可不限次联系');
        contacted.add(shop.shopId);
      }
      message = `剩余免费联系次数${FREE_CONTACTS - contacted.size}次`;
    }
    const kefu = (shop.kefu ?? {}) as Json;
    return ok(
      {
        phone: call ? shop.linkphone : '',
        rongClond: {
          id: kefu.id,
          userId: kefu.userId,
          rongcloudUid: kefu.rongcloudUid,
          rongcloudPortrait: kefu.rongcloudPortrait,
          rongcloudNickname: kefu.rongcloudNickname,
        },
      },
      { message },
    );
  });

  router.post('/api/v1/service/user/membership', ({ state, user }) => {
    const member = user ? isMember(state, user) : false;
    const p = user ? profileOf(state, user) : null;
    const end = new Date();
    end.setFullYear(end.getFullYear() + 1);
    return ok({
      avatar: user?.avatar ?? '',
      ensureEnddate: end.toISOString().slice(0, 10),
      nickName: user?.nickName ?? '',
      price: '199',
      vipEnddate: member ? end.toISOString().slice(0, 10) : '',
      vipTips: member ? '会员看铺次数不限' : '开通会员，每日看铺次数不限',
      vipStatus: p?.vipStatus ?? '0',
      vipCityTxt: '上海市',
    });
  });

  for (const [path, add] of [
    ['/api/v1/service/mutual/shop/collect/add', true],
    ['/api/v1/service/mutual/shop/collect/del', false],
  ] as const) {
    router.post(path, ({ query, state, user }) => {
      if (!user) return notLoggedIn();
      const shop = shopById(state, given(query, 'shopId'));
      if (!shop) return fail('1', '该商铺不存在或已下架');
      const favourites = setOf(state.get(shopFavouritesState), user.userId);
      if (add) favourites.add(shop.shopId);
      else favourites.delete(shop.shopId);
      return ok(null, { message: add ? '收藏成功' : '已取消收藏' });
    });
  }

  router.post('/api/v1/service/lqp/brand/get_list', ({ query, state, user }) => {
    const wanted = (given(query, 'areaIndustry') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    const size = Math.min(wholeNumber(query, 'offset', PAGE_SIZE), MAX_PAGE_SIZE);
    const brands = state
      .get(brandsState)
      .filter((b) => wanted.length === 0 || wanted.includes(b.bigIndustry) || wanted.includes(b.subIndustry))
      .map((b) => brandFor(state, b, user));
    return ok(pageOf(brands, wholeNumber(query, 'page', 1), size));
  });

  // ---- Open-store plan options

  router.post('/api/v1/service/money/get', ({ state }) => ok(state.get(moneyState)));
  router.post('/api/v1/service/industry/tree', ({ state }) => ok(state.get(planIndustryState)));

  // ---- Personal records and requests

  router.post('/api/v1/service/mutual/lqp/brand/record', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const recordClass = given(query, 'recordClass');
    if (recordClass !== '1' && recordClass !== '2' && recordClass !== '3') return fail('1', '记录类型不正确');
    const brands = state.get(brandsState);
    const marks = marksOf(state, user.userId)[recordClass];
    const rows = [...marks]
      .sort((a, b) => b.recordTime.localeCompare(a.recordTime))
      .flatMap((m, i) => {
        const brand = brands.find((b) => b.brandId === m.brandId);
        if (!brand) return [];
        return [
          {
            ...brandFor(state, brand, user),
            id: `${recordClass}-${m.brandId}-${i}`,
            recordTime: m.recordTime,
            recordClass,
          },
        ];
      });
    return ok({
      ...pageOf(rows, wholeNumber(query, 'page', 1), PAGE_SIZE),
      userId: Number(user.userId),
      type: Number(recordClass),
      recordClass,
    });
  });

  router.post('/api/v1/service/suggestion/add', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const content = (given(query, 'content') ?? '').trim();
    if (content === '') return fail('1', '请填写反馈内容');
    if (Array.from(content).length > MAX_TEXT) return fail('1', `反馈内容不能超过${MAX_TEXT}字`);
    state.get(submissionsState).feedback.push({ userId: user.userId, content });
    return ok(null, { message: '提交成功' });
  });

  router.post('/api/v1/service/user/company/register', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const fields = fieldsOf((k) => given(query, k), ['mobile', 'companyName', 'brandName', 'name', 'city']);
    if (Object.values(fields).some((v) => v === '')) return fail('1', '请完整填写申请资料');
    if (Object.values(fields).some((v) => Array.from(v).length > MAX_TEXT)) return fail('1', '填写内容过长');
    if (!MOBILE_PATTERN.test(fields.mobile)) return fail('1', '请填写正确的手机号');
    state.get(submissionsState).brandEntries.push({ userId: user.userId, fields });
    return ok(null, { message: '申请成功' });
  });

  /** A consultation with a brand from the chat page: also a consultation record of that brand. */
  router.post('/api/v1/service/message/live', ({ body, state, user }) => {
    if (!user) return notLoggedIn();
    const fields = fieldsOf(
      (k) => body.get(k),
      ['mobile', 'content', 'loginName', 'trueName', 'msgFlag', 'appCode'],
    );
    if (fields.content === '') return fail('1', '咨询内容不能为空');
    if (Object.values(fields).some((v) => Array.from(v).length > MAX_TEXT)) return fail('1', '填写内容过长');
    const brand = /^\d{1,9}$/.test(fields.loginName)
      ? state.get(brandsState).find((b) => b.brandId === Number(fields.loginName))
      : undefined;
    if (!brand) return fail('1', '品牌不存在');
    state.get(submissionsState).consultations.push({ userId: user.userId, fields });
    const marks = marksOf(state, user.userId);
    marks['3'] = [
      { brandId: brand.brandId, recordTime: now() },
      ...marks['3'].filter((m) => m.brandId !== brand.brandId),
    ];
    return ok(null, { message: '留言成功' });
  });

  // ---- Community

  router.post('/api/v1/service/topic/list', ({ query, state, user }) => {
    const topicType = given(query, 'topicType');
    const rows = state
      .get(communityState)
      .topics.filter((t) => topicType === null || t.topicType === topicType)
      .sort(newestFirst)
      .map((t) => topicRow(state, t, user));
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
    const liked = new Set(c.agrees.filter((a) => a.userId === user.userId).map((a) => a.topicId));
    const rows = c.topics
      .filter((t) => liked.has(t.id))
      .sort(newestFirst)
      .map((t) => topicRow(state, t, user));
    return communityPage(rows, query, { userId: user.userId });
  });

  router.post('/api/v1/service/topic/my_comment', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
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
    const own = new Set(c.topics.filter((t) => t.userId === user.userId).map((t) => t.id));
    return ok({
      gainLike: c.agrees.filter((a) => own.has(a.topicId)).length,
      myComment: c.comments.filter((cm) => cm.userId === user.userId).length,
      myLike: c.agrees.filter((a) => a.userId === user.userId).length,
    });
  });
};
