/*
 * Registers four POST routes: two store what a logged-in user sent, and two page through the brand
 * catalogue. The storing routes check the whole input before they append to the state defined
 * here, so a refused lead leaves no partial record. Bad paging values are replaced by defaults and
 * not refused. The lead and recommendation routes read form fields, while the other two read the
 * query.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';
import {
  brandFor,
  brandsState,
  MAX_TEXT,
  notLoggedIn,
  now,
  pageOf,
  shopById,
  type BrandRecord,
} from './records';

/**
 * Leads and brand lists of the chat side: the consultation record of a shop listing, the
 * multi-brand lead of the "留言成功" page, an industry's recommended brands and the assistant's
 * brand pushes.
 */

export const ADVISORY_ADD_PATH = '/api/v1/service/mutual/shop/advisory/add';
export const LIVES_PATH = '/api/v1/service/message/lqp/lives';
export const INDUSTRY_RECOMMEND_PATH = '/api/v1/service/lqp/brand/recommend';
export const BRAND_PUBLISH_PATH = '/api/v1/service/mutual/brand/publish/get';

const MAX_BRANDS_PER_LEAD = 20;
const MAX_PAGE_SIZE = 50;
const ID_PATTERN = /^\d{1,9}$/;

/** What the users sent, newest last. */
export const consultState = defineState('consult', () => ({
  shopAdvisories: [] as { userId: string; shopId: number; time: string }[],
  multiLeads: [] as { userId: string; brandIds: number[]; appCode: string; msgFlag: string }[],
}));

/** A whole number from 1 to `max` in `text`, else `fallback`. */
function wholeIn(text: string | null, fallback: number, max: number): number {
  // Missing, signed, decimal or longer text gives the fallback; the six-digit limit still admits
  // the largest page number, 100,000.
  if (text === null || !/^\d{1,6}$/.test(text)) return fallback;
  const n = Number(text);
  // Out of range means the fallback, not the nearest limit: a size of 51 with a maximum of 50
  // gives 10.
  return n >= 1 && n <= max ? n : fallback;
}

/** One brand as the assistant pushes it. */
function pushOf(b: BrandRecord, i: number): Record<string, unknown> {
  // Brand fields are loosely typed, so each is checked before use; labels that are not strings are
  // dropped.
  const tags = Array.isArray(b.labelEx) ? (b.labelEx as unknown[]).filter((t) => typeof t === 'string') : [];
  const min = typeof b.moneyMin === 'string' ? b.moneyMin : '';
  const max = typeof b.moneyMax === 'string' ? b.moneyMax : '';
  // `i` is the position in the whole catalogue, so the third brand gets id 9002. It also picks the
  // last digit of addTimeEx, which runs from 1 to 9 and starts again at the tenth brand. Amounts
  // "5" and "10" show as "5-10万"; if either is missing the text is "面议".
  return {
    id: 9000 + i,
    wechat: '',
    title: b.brandName,
    brandUrl: String(b.brandId),
    brandYear: 2015,
    brandTag: tags.join(','),
    invMoney: min && max ? `${min}-${max}万` : '面议',
    purposeNum: typeof b.indexNum === 'number' ? b.indexNum : 0,
    userId: typeof b.userId === 'string' ? b.userId : '',
    brandLog: b.perLogo ?? b.brandLogo ?? '',
    addTimeEx: '2024-05-0' + String((i % 9) + 1),
    addTime: '2024-05-01 10:00:00',
    shopNum: b.shopNum ?? '0',
    industry: b.bigIndustryTxt ?? '',
    joinGifts: '',
  };
}

export const registerConsultRoutes: RouteRegistration = (router) => {
  router.post(ADVISORY_ADD_PATH, ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const shop = shopById(state, query.get('shopId'));
    if (!shop) return fail('1', '店铺不存在');
    // Stores the id from the shop record found, not the text of the query.
    state.get(consultState).shopAdvisories.push({ userId: user.userId, shopId: shop.shopId, time: now() });
    return ok(null, { message: '操作成功' });
  });

  router.post(LIVES_PATH, ({ body, state, user }) => {
    if (!user) return notLoggedIn();
    const text = body.get('brandIds') ?? '';
    const appCode = body.get('appCode') ?? '';
    const msgFlag = body.get('msgFlag') ?? '';
    // Lengths are checked before the list is split, which bounds both the work and what is kept.
    if (text.length > MAX_TEXT || appCode.length > 64 || msgFlag.length > 64)
      return fail('1', '填写内容过长');
    // Empty parts are dropped, so "201,,203" names two brands and a lone comma names none.
    const ids = text.split(',').filter((s) => s !== '');
    if (ids.length === 0) return fail('1', '请至少选择一个品牌');
    if (ids.length > MAX_BRANDS_PER_LEAD || !ids.every((s) => ID_PATTERN.test(s)))
      return fail('1', '品牌参数错误');
    const known = new Set(state.get(brandsState).map((b) => b.brandId));
    const brandIds = ids.map(Number);
    // One unknown brand refuses the whole lead. Repeated ids are neither refused nor merged, so
    // "201,201" is stored as two entries.
    if (!brandIds.every((id) => known.has(id))) return fail('1', '品牌不存在');
    state.get(consultState).multiLeads.push({ userId: user.userId, brandIds, appCode, msgFlag });
    return ok(null, { message: '提交成功' });
  });

  router.post(INDUSTRY_RECOMMEND_PATH, ({ body, query, state, user }) => {
    // A form field wins over the query even when its value is unusable: "abc" in the form gives
    // page 1, whatever the query says.
    const page = wholeIn(body.get('page') ?? query.get('page'), 1, 100_000);
    const size = wholeIn(body.get('offset') ?? query.get('offset'), 10, MAX_PAGE_SIZE);
    const brands = state.get(brandsState).map((b) => brandFor(state, b, user));
    return ok(pageOf(brands, page, size));
  });

  router.post(BRAND_PUBLISH_PATH, ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const page = wholeIn(query.get('page'), 1, 100_000);
    const size = wholeIn(query.get('offset'), 10, MAX_PAGE_SIZE);
    // Mapping the full list before paging keeps a brand's push id the same whatever page size is
    // asked for.
    return ok(pageOf(state.get(brandsState).map(pushOf), page, size));
  });
};
