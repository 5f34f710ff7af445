import { LazyOneKeyLoginManager } from './lazy_manager';
import type { OneKeyLoginManager } from './one_key_login_manager';

export * from './one_key_login_manager';
export { makeStandInToken, readStandInToken, STAND_IN_TOKEN_PREFIX } from './stand_in_token';

/**
 * The SDK object of this build. The web build has the stand-in, which draws its own login page;
 * a native shell hands its SDK bridge to `ShanyanUtil.resetInstance` instead.
 */
export function createOneKeyLoginManager(): OneKeyLoginManager {
  // Its login page is not part of the first screen: the code loads with the SDK's first call.
  return new LazyOneKeyLoginManager(async () => new (await import('./shanyan_stand_in')).ShanyanStandIn());
}
