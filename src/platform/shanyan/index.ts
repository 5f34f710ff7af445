import type { OneKeyLoginManager } from './one_key_login_manager';
import { ShanyanStandIn } from './shanyan_stand_in';

export * from './one_key_login_manager';
export { ShanyanStandIn, operatorOfNumber, type ShanyanStandInOptions } from './shanyan_stand_in';
export { makeStandInToken, readStandInToken, STAND_IN_TOKEN_PREFIX } from './stand_in_token';

/**
 * The SDK object of this build. The web build has the stand-in, which draws its own login page;
 * a native shell hands its SDK bridge to `ShanyanUtil.resetInstance` instead.
 */
export function createOneKeyLoginManager(): OneKeyLoginManager {
  return new ShanyanStandIn();
}
