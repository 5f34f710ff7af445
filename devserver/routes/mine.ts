/*
 * Serves a user's record lists and takes in the forms they send, refusing callers who are not
 * logged in. The list routes turn stored ids or marks into full rows, drop those whose brand or
 * listing no longer exists, and then cut a page. The form routes check every field first and only
 * then append to the shared submissions state, so a refused form leaves no trace. A consultation
 * is stored there and also moves its brand to the front of the class "3" marks, which the brand
 * record route reads.
 */
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';
import {
  brandFor,
  brandsState,
  fieldsOf,
  given,
  marksOf,
  MAX_PAGE_SIZE,
  MAX_TEXT,
  MOBILE_PATTERN,
  notLoggedIn,
  now,
  PAGE_SIZE,
  pageOf,
  setOf,
  shopFavouritesState,
  shopFor,
  shopsState,
  wholeNumber,
} from './records';

/** The personal centre's answers: open-store plan options, brand records, feedback, brand entry and consultations. */

/** Shop listings the fixture users looked at ("1") and asked about ("3"), newest first. */
export const shopMarksState = defineState('shopMarks', () => {
  // Holds no class "2", because favourites are taken from their own live state. The arrays are
  // served in the order written, so a new mark belongs at the front.
  const map = new Map<string, { '1': number[]; '3': number[] }>();
  map.set('10001', { '1': [104, 103, 106], '3': [103] });
  return map;
});

/** What the feedback and brand-entry forms sent, newest last. */
export const submissionsState = defineState('submissions', () => ({
  feedback: [] as { userId: string; content: string }[],
  brandEntries: [] as { userId: string; fields: Record<string, string> }[],
  consultations: [] as { userId: string; fields: Record<string, string> }[],
}));

export const registerMineRoutes: RouteRegistration = (router) => {
  // ---- Personal records and requests

  router.post('/api/v1/service/mutual/lqp/brand/record', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const recordClass = given(query, 'recordClass');
    // Besides refusing other values, this narrows the type to the three keys, which lets the marks
    // be indexed by it below.
    if (recordClass !== '1' && recordClass !== '2' && recordClass !== '3') return fail('1', '记录类型不正确');
    const brands = state.get(brandsState);
    const marks = marksOf(state, user.userId)[recordClass];
    // Sorts a copy, since sort works in place and would reorder the stored marks. Times are
    // compared as text, latest first.
    const rows = [...marks]
      .sort((a, b) => b.recordTime.localeCompare(a.recordTime))
      .flatMap((m, i) => {
        // A mark whose brand is gone is skipped. The index in the row id counts marks before
        // skipping, so ids can have gaps but stay distinct within the list.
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

  /** The shop listings of one record class: footprints, favourites (the live ones) or consultations. */
  router.post('/api/v1/service/mutual/shop/record', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const recordClass = given(query, 'recordClass');
    if (recordClass !== '1' && recordClass !== '2' && recordClass !== '3') return fail('1', '记录类型不正确');
    // "offset" is the page size here, capped at the maximum so that one request cannot ask for an
    // unbounded page.
    const size = Math.min(wholeNumber(query, 'offset', PAGE_SIZE), MAX_PAGE_SIZE);
    let ids: number[];
    // Favourites are kept oldest first; the spread makes a copy, so reversing it leaves the stored
    // ones in order. Adding 101 and then 105 shows 105, 101.
    if (recordClass === '2') ids = [...setOf(state.get(shopFavouritesState), user.userId)].reverse();
    else ids = state.get(shopMarksState).get(user.userId)?.[recordClass] ?? [];
    const shops = state.get(shopsState);
    // Listings that no longer exist are dropped before paging, so they leave no holes in a page.
    const rows = ids.flatMap((id) => {
      const shop = shops.find((s) => s.shopId === id);
      return shop ? [shopFor(state, shop, user)] : [];
    });
    return ok(pageOf(rows, wholeNumber(query, 'page', 1), size));
  });

  router.post('/api/v1/service/suggestion/add', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const content = (given(query, 'content') ?? '').trim();
    if (content === '') return fail('1', '请填写反馈内容');
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where length would give two.
    if (Array.from(content).length > MAX_TEXT) return fail('1', `反馈内容不能超过${MAX_TEXT}字`);
    state.get(submissionsState).feedback.push({ userId: user.userId, content });
    return ok(null, { message: '提交成功' });
  });

  router.post('/api/v1/service/user/company/register', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const fields = fieldsOf((k) => given(query, k), ['mobile', 'companyName', 'brandName', 'name', 'city']);
    // The first failing check decides the message: an empty field, then an overlong one, then the
    // shape of the mobile number.
    if (Object.values(fields).some((v) => v === '')) return fail('1', '请完整填写申请资料');
    if (Object.values(fields).some((v) => Array.from(v).length > MAX_TEXT)) return fail('1', '填写内容过长');
    if (!MOBILE_PATTERN.test(fields.mobile)) return fail('1', '请填写正确的手机号');
    state.get(submissionsState).brandEntries.push({ userId: user.userId, fields });
    return ok(null, { message: '申请成功' });
  });

  /** A consultation with a brand from the chat page: also a consultation record of that brand. */
  router.post('/api/v1/service/message/live', ({ body, state, user }) => {
    if (!user) return notLoggedIn();
    // This form is read from the request body, unlike the other routes here, which read the query.
    const fields = fieldsOf(
      (k) => body.get(k),
      ['mobile', 'content', 'loginName', 'trueName', 'msgFlag', 'appCode'],
    );
    if (fields.content === '') return fail('1', '咨询内容不能为空');
    if (Object.values(fields).some((v) => Array.from(v).length > MAX_TEXT)) return fail('1', '填写内容过长');
    // The brand id arrives in loginName. Only one to nine digits are looked up, so "12" finds
    // brand 12, while other text gets the same answer as an unknown brand.
    const brand = /^\d{1,9}$/.test(fields.loginName)
      ? state.get(brandsState).find((b) => b.brandId === Number(fields.loginName))
      : undefined;
    if (!brand) return fail('1', '品牌不存在');
    state.get(submissionsState).consultations.push({ userId: user.userId, fields });
    const marks = marksOf(state, user.userId);
    // Puts the brand in front and removes its older mark, so repeated consultations leave one mark
    // per brand: with marks for 7 and 3, asking 3 again gives 3, 7.
    marks['3'] = [
      { brandId: brand.brandId, recordTime: now() },
      ...marks['3'].filter((m) => m.brandId !== brand.brandId),
    ];
    return ok(null, { message: '留言成功' });
  });
};
