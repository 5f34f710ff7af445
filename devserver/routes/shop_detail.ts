/*
 * Answers requests about a single listing: its detail record, permission to contact its publisher,
 * and marking it as a favourite. Each handler finds the listing by `shopId` and fails with code
 * "1" when there is none; contacting and favourites demand a logged-in user before that. Contacts
 * and favourites live in the session's state as a set of shop ids per user, so repeating a request
 * does not count twice. The favourites state comes from the records module, and a change made here
 * shows in the `collect` field of later details.
 */
import type { User } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';
import { given, notLoggedIn, setOf, shopById, shopFavouritesState, shopFor, type Json } from './records';

/**
 * The shop detail page's answers: the listing, contact permission and favourites (its recommended
 * brands come from the brand list of ./project.ts).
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

  router.post('/api/v1/service/lqp/shop/chat_phone', ({ query, state, user }) => {
    if (!user) return notLoggedIn();
    const shop = shopById(state, given(query, 'shopId'));
    if (!shop) return fail('1', '该商铺不存在或已下架');
    // Only "0" asks for the phone number; any other value, or none, is treated as a chat.
    const call = given(query, 'linkType') === '0';
    // Stands before the quota, so asking for a number that is not published uses up no free
    // contact.
    if (call && shop.linkphone === '') return fail('210005', '发布者暂未公开电话，请在线咨询');
    let message = '';
    if (!isMember(state, user)) {
      const contacted = setOf(state.get(shopContactsState), user.userId);
      // A listing already in the set skips both the limit and the add, so it stays reachable after
      // the quota is spent.
      if (!contacted.has(shop.shopId)) {
        // Checked before adding: with 2 contacts a new listing is let in and makes 3, with 3 it is
        // refused and the set stays as it was.
        if (contacted.size >= FREE_CONTACTS)
          return fail('210006', '今日免费联系次数已用完，开通会员即可不限次联系');
        contacted.add(shop.shopId);
      }
      // Counted after the add: the first listing gives 3 - 1 = 2 left, and asking for it again
      // still gives 2. Members get an empty message.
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

  // Both paths share one handler and differ only in `add`, which each registration keeps from its
  // own turn of the loop.
  for (const [path, add] of [
    ['/api/v1/service/mutual/shop/collect/add', true],
    ['/api/v1/service/mutual/shop/collect/del', false],
  ] as const) {
    router.post(path, ({ query, state, user }) => {
      if (!user) return notLoggedIn();
      const shop = shopById(state, given(query, 'shopId'));
      if (!shop) return fail('1', '该商铺不存在或已下架');
      const favourites = setOf(state.get(shopFavouritesState), user.userId);
      // Adding a favourite twice or removing one that is not there changes nothing and is still
      // answered as a success.
      if (add) favourites.add(shop.shopId);
      else favourites.delete(shop.shopId);
      return ok(null, { message: add ? '收藏成功' : '已取消收藏' });
    });
  }
};
