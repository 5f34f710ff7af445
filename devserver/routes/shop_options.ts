import { ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';

/** The option lists of the find-shop filters. */
interface ShopOptions {
  /** Rent ranges by "type": "6" the rent filter's, "1" the monthly rents of the more-filter. */
  rents: Record<string, unknown[]>;
  acreages: unknown[];
  /** The industries of the shop-for-rent more-filter; the first, "不限", has no id. */
  shopIndustries: unknown[];
}

export const shopOptionsState = defineState('shopOptions', (env) => env.fixture<ShopOptions>('shop_options'));

export const registerShopOptionRoutes: RouteRegistration = (router) => {
  const options = (state: DevState) => state.get(shopOptionsState);

  /** A type without options answers an empty list. */
  router.post('/api/v1/service/shop/money/get', ({ state, query }) => {
    const rents = options(state).rents;
    const type = query.get('type') ?? '';
    return ok(Object.hasOwn(rents, type) ? rents[type] : []);
  });
  router.post('/api/v1/service/shop/acreage/get', ({ state }) => ok(options(state).acreages));
  router.post('/api/v1/service/shop/industry/get', ({ state }) => ok(options(state).shopIndustries));
};
