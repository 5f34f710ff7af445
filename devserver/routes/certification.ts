import type { User } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';

/** An identity certification as the service keeps it (every value a text, as answered). */
export interface AuthRecord {
  userId: string;
  trueName: string;
  idn: string;
  /** "1" a person, "2" a company. */
  userType: string;
  companyName: string;
  uscCode: string;
  licensePath: string;
  idCardFront: string;
  idCardBack: string;
  authRemark: string;
}

/** Certifications by user id; nobody has sent one at the start. */
export const authInfoState = defineState('authInfo', () => new Map<string, AuthRecord>());

export function authRecordOf(state: DevState, user: User): AuthRecord | undefined {
  return state.get(authInfoState).get(user.userId);
}

/** Ends the review of the user's certification: "1" certified, any other state failed with `remark`. */
export function reviewCertification(state: DevState, user: User, authState: string, remark = ''): void {
  const record = authRecordOf(state, user);
  if (record) record.authRemark = remark;
  profileOf(state, user).authState = authState;
}

export const registerCertificationRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/user/auth_info', ({ state, user }) => {
    if (!user) return fail('1', '登录已失效，请重新登录');
    const record = authRecordOf(state, user);
    if (!record) return fail('1', '暂无认证信息');
    return ok({ ...record, authState: profileOf(state, user).authState });
  });
};
