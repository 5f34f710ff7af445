import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState } from '../state';

/** Advert plates by plate code, each with its records. */
export const adsState = defineState('ads', (env) => env.fixture<Record<string, unknown>>('ads'));

export const registerAdRoutes: RouteRegistration = (router) => {
  // The launch advert asks by POST, the project search's hot words by GET.
  for (const method of ['POST', 'GET'] as const) {
    router.on(method, '/api/v1/service/ad/get', ({ query, state }) => {
      const code = query.get('code');
      if (!code) return fail('1', '缺少参数 code');
      const plates = state.get(adsState);
      return ok(Object.hasOwn(plates, code) ? plates[code] : null);
    });
  }
};
