import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';

/** App start-up: the heartbeat that checks a stored login. */
export const registerAppRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/app/heartbeat', ({ user }) =>
    user ? ok(null, { message: '在线' }) : fail('1', '登录已失效，请重新登录'),
  );
};
