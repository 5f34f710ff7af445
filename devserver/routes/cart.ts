import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';

/**
 * The shopping cart. For now only the badge count: every user starts with an empty cart; the
 * catalogue and cart lines come with the mall.
 */
export const registerCartRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/cy/order/count_cart', ({ user }) =>
    user ? ok(0) : fail('1', '登录已失效，请重新登录'),
  );
};
