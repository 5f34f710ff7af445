import type { User } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';
import {
  given,
  MAX_PAGE_SIZE,
  notLoggedIn,
  PAGE_SIZE,
  pageOf,
  setOf,
  shopById,
  shopFavouritesState,
  shopFor,
  shopsState,
  wholeNumber,
  type Json,
} from './records';

/**
 * The shop detail page's answers: the listing, similar listings, contact permission and favourites
 * (its recommended brands come from the brand list of ./project.ts).
 */

/** Shops each user has contacted (the free contacts of a non-member). */
export const shopContactsState = defineState('shopContacts', () => new Map<string, Set<number>>());
/** Shops a non-member may contact before the membership is asked for. */
export const FREE_CONTACTS = 3;

function isMember(state: DevState, user: User): boolean {
  return profileOf(state, user).vipStatus === '1';
}

export const registerShopDetailRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/lqp/shop/get_info', ({ query, state, user }) => {
    const shop = shopById(state, given(query, 'shopId'));
    if (!shop) return fail('1', '该商铺不存在或已下架');
    return ok(shopFor(state, shop, user));
  });

  // The detail page sends its keys as the query; the home's kind tabs send theirs as a form.
  router.post('/api/v1/service/lqp/shop/get_list', ({ query, body, state, user }) => {
    const read = (key: string): string | null => {
      const v = given(query, key) ?? body.get(key);
      return v === null || v === '' ? null : v;
    };
    const shopClass = read('shopClass');
    if (shopClass === null) return fail('1', '缺少参数 shopClass');
    const except = read('shopId');
    const place = {
      addCity: read('city'),
      addCounty: read('county'),
      addTown: read('town'),
    };
    const city = read('position');
    const size = Math.min(
      wholeNumber(new URLSearchParams({ offset: read('offset') ?? '' }), 'offset', PAGE_SIZE),
      MAX_PAGE_SIZE,
    );
    const page = wholeNumber(new URLSearchParams({ page: read('page') ?? '' }), 'page', 1);
    const similar = state
      .get(shopsState)
      .filter((s) => s.shopClass === shopClass && String(s.shopId) !== except)
      .filter((s) => Object.entries(place).every(([k, v]) => v === null || s[k] === v))
      // "position" is the city by name, as the home shows it.
      .filter((s) => city === null || (Array.isArray(s.addCityArr) && s.addCityArr.includes(city)))
      .map((s) => shopFor(state, s, user));
    return ok(pageOf(similar, page, size));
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
};
