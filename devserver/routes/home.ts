import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';

/** The home header's banner plate (adverts like the launch advert's). */
export const homeBannersState = defineState('homeBanners', (env) =>
  env.fixture<Record<string, unknown>>('home_banners'),
);

export const HOME_BANNER_PATH = '/api/v1/service/ad/home_list';
export const PRODUCT_LIST_PATH = '/api/v1/service/cy/product/list';

/** The home tab's own answers: its banners, and the recommended goods asked for by POST. */
export const registerHomeRoutes: RouteRegistration = (router) => {
  router.post(HOME_BANNER_PATH, ({ state }) => ok(state.get(homeBannersState)));

  // The home goods tab posts what the goods page gets: the same list, the same query keys.
  router.post(PRODUCT_LIST_PATH, (ctx) => {
    const get = router.match('GET', PRODUCT_LIST_PATH);
    if (typeof get !== 'function') return fail('1', '商品列表暂不可用');
    return get(ctx);
  });
};
