/*
 * Serves the account endpoints of the dev server: one-key and SMS-code login, sending codes,
 * logout, cancellation, and reading and changing the user record. Both logins share one path: the
 * phone number is looked up in the users table or added to it, the user gets a new token, and the
 * answer is built from the user and a profile. State is spread over users, profiles keyed by user
 * id and codes keyed by phone number, so cancelling an account touches all three. Profiles are
 * created on first access, so read them through the function that makes them and not from the map.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { usersState, type User } from '../auth';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { RouteRegistration } from '../router';
import type { FormBody } from '../multipart';
import { defineState, type DevState } from '../state';
import { readStandInToken } from '../../src/platform/shanyan/stand_in_token';
import { characterCount } from '../../src/utils/characters';
import { planProfileOf } from './open_plan';

/** The code that logs any number in, besides the one last sent to it. */
export const FIXTURE_SMS_CODE = '123456';

/**
 * A 1 and exactly ten more digits, with no spaces, separators or country prefix.
 */
const MOBILE_PATTERN = /^1\d{10}$/;
/**
 * Compared with characterCount of the trimmed name, not with its string length.
 */
const MAX_NICKNAME = 20;
/**
 * 2,097,152 bytes, measured on the uploaded file before base64 makes it longer.
 */
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** The parts of an account the users table does not hold. */
export interface AccountProfile {
  /** Join instant in milliseconds, shown as the user's number. */
  uuid: number;
  /**
   * 0 or 1; the update route refuses other values.
   */
  sex: number;
  /**
   * '1' raises checkNum from 3 to 99 in the login answer and changes the tip beside it.
   */
  vipStatus: string;
  merchant: boolean;
  authState: string;
  invitationCode: string;
  /**
   * Turns true when a code is accepted and is not reset by these routes, so a user can bind only
   * once.
   */
  inviteInput: boolean;
  isPublish: string;
  preference: string;
  preferenceEx: string;
  joinMoney: string;
  joinMoneyEx: string;
  haveShop: string;
  /** Absent until an open-store plan is saved. */
  first?: string;
  address: string;
}

/** Profiles by user id, made when a user is first seen. */
export const accountsState = defineState('accounts', () => new Map<string, AccountProfile>());

/** The SMS code last sent to each number. */
export const smsCodesState = defineState('smsCodes', () => new Map<string, string>());

function newLoginToken(): string {
  return `lqp-${randomBytes(24).toString('hex')}`;
}

function invitationCodeOf(userId: string): string {
  // User 10001 gets LQ010001. The code follows from the id alone, so different ids give different
  // codes.
  return `LQ${userId.padStart(6, '0')}`;
}

/**
 * Returns the stored object itself, not a copy: the update route changes a profile by assigning to
 * its properties.
 */
export function profileOf(state: DevState, user: User): AccountProfile {
  const accounts = state.get(accountsState);
  let p = accounts.get(user.userId);
  if (!p) {
    // The join instant is made up from the id, one second per unit after the start of 2023 in UTC:
    // user 10001 joined at 02:46:41 that day. vipStatus and merchant are copied from the user now,
    // so later changes to the user do not reach an existing profile.
    p = {
      uuid: Date.UTC(2023, 0, 1) + Number(user.userId) * 1000,
      sex: 1,
      vipStatus: user.vipStatus ?? '0',
      merchant: user.merchant ?? false,
      authState: '0',
      invitationCode: invitationCodeOf(user.userId),
      inviteInput: false,
      isPublish: '0',
      preference: '',
      preferenceEx: '',
      joinMoney: '',
      joinMoneyEx: '',
      haveShop: '',
      address: '',
    };
    accounts.set(user.userId, p);
  }
  return p;
}

/** The user of `mobilePhone`, made when the number is new. */
function userOfPhone(state: DevState, mobilePhone: string): User {
  const users = state.get(usersState);
  const found = users.find((u) => u.mobilePhone === mobilePhone);
  if (found) return found;
  // One above the highest id, and never below 10001. An id that is not a number counts as 0
  // instead of turning the maximum into NaN.
  const nextId = users.reduce((max, u) => Math.max(max, Number(u.userId) || 0), 10000) + 1;
  // The token stays empty until logIn sets one, and a new account is named after the last four
  // digits of its number.
  const user: User = {
    userId: String(nextId),
    mobilePhone,
    token: '',
    nickName: `用户${mobilePhone.slice(-4)}`,
    avatar: '',
  };
  users.push(user);
  return user;
}

/** The result part of a login or user-information answer. */
export function loginResult(state: DevState, user: User): Record<string, unknown> {
  const p = profileOf(state, user);
  const id = Number(user.userId);
  // The id goes out as a number in most places but as a string in rongcloudUid and
  // userProfile.userId. `first` is left out while unset, and the plan fields are spread last, so
  // they override profile fields of the same name.
  return {
    unPay: 0,
    unSend: 0,
    unTake: 0,
    unMark: 0,
    userInfo: {
      id,
      gid: 1,
      username: user.mobilePhone,
      uuid: p.uuid,
      email: null,
      mobilePhone: user.mobilePhone,
      avatar: user.avatar,
      trueName: '',
      nickName: user.nickName,
      displayName: user.nickName,
      enabled: true,
      locked: false,
      sex: p.sex,
      credentialsExpired: false,
      deleted: false,
      groupRelationships: [],
      groups: [],
      superAdmin: false,
      admin: false,
      accountExpired: false,
    },
    advisory: 0,
    integral: '0',
    rongClond: {
      id,
      userId: id,
      rongcloudToken: '',
      rongcloudUid: user.userId,
      rongcloudPortrait: user.avatar,
      rongcloudNickname: user.nickName,
    },
    history: 0,
    collect: 0,
    checkNum: p.vipStatus === '1' ? 99 : 3,
    vipTips: p.vipStatus === '1' ? '会员看铺次数不限' : '开通会员，每日看铺次数不限',
    userProfile: {
      merchant: p.merchant,
      id,
      vipStatus: p.vipStatus,
      userId: user.userId,
      preference: p.preference,
      preferenceEx: p.preferenceEx,
      joinMoney: p.joinMoney,
      joinMoneyEx: p.joinMoneyEx,
      haveShop: p.haveShop,
      isPublish: p.isPublish,
      address: p.address,
      ...(p.first !== undefined ? { first: p.first } : {}),
      invitationCode: p.invitationCode,
      inviteInput: p.inviteInput,
      authState: p.authState,
      ...planProfileOf(state, user.userId),
    },
  };
}

/** Logs `user` in with a fresh token; earlier tokens of the user stop working. */
function logIn(state: DevState, user: User): ApiAnswer {
  // The user object holds a single token, so assigning a new one is what ends the earlier login.
  user.token = newLoginToken();
  return ok(loginResult(state, user), { message: '登录成功', token: user.token });
}

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/** A query value that was sent with a value (a bare key counts as not sent). */
function given(query: URLSearchParams, key: string): string | null {
  const v = query.get(key);
  // With "?sex=&nickName=x" sex counts as not sent, so only the nickname is changed and the empty
  // value is not checked.
  return v === null || v === '' ? null : v;
}

/**
 * A field of a login form: from the form body, else from the query. The credential itself (the
 * one-key token, the SMS code) is read from the body only: an address ends up in logs.
 */
function loginField(body: FormBody, query: URLSearchParams, key: string, credential = false): string {
  // An empty field in the form still counts as present and is not replaced from the query, because
  // ?? falls through on null only. A value found in neither place becomes ''.
  return body.get(key) ?? (credential ? null : query.get(key)) ?? '';
}

/** Login, SMS codes, logout, account cancellation and the user record. */
export const registerAccountRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/user/sdkLogin', ({ body, query, state }) => {
    const phone = readStandInToken(loginField(body, query, 'token', true));
    if (!phone) return fail('1', '一键登录校验失败');
    return logIn(state, userOfPhone(state, phone));
  });

  router.post('/api/v1/service/sms/get', ({ query, state }) => {
    const phone = query.get('mobilePhone') ?? '';
    if (!MOBILE_PATTERN.test(phone)) return fail('1', '请输入正确的11位手机号');
    // The upper bound of randomInt is exclusive, so the range is 0 to 999999; 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code for the same number, so only the newest one logs in.
    state.get(smsCodesState).set(phone, code);
    // No SMS goes out from here, so the console is where a developer reads the code. The number is
    // shortened, as in 137****7000.
    console.log(`devserver: SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)} is ${code}`);
    return ok(null, { message: '验证码已发送' });
  });

  router.post('/api/v1/service/user/register', ({ body, query, state }) => {
    const phone = loginField(body, query, 'mobilePhone');
    const smsCode = loginField(body, query, 'smsCode', true);
    if (!MOBILE_PATTERN.test(phone)) return fail('1', '请输入正确的11位手机号');
    const codes = state.get(smsCodesState);
    const sent = codes.get(phone);
    // The fixture code passes whether or not one was sent; any other must equal the stored code,
    // and having none stored is a refusal.
    if (smsCode !== FIXTURE_SMS_CODE && (sent === undefined || smsCode !== sent)) {
      return fail('1', '验证码错误');
    }
    // Makes the code single-use. A login with the fixture code also discards a code still waiting
    // for that number.
    codes.delete(phone);
    return logIn(state, userOfPhone(state, phone));
  });

  router.post('/api/v1/open/session/logout', ({ user }) => {
    // Logging out an unknown or expired token succeeds too: the client ends up logged out.
    if (user) user.token = '';
    return ok(null, { message: '退出成功' });
  });

  router.post('/api/v1/service/user/unsubscribe', ({ user, state }) => {
    if (!user) return notLoggedIn();
    const users = state.get(usersState);
    // The search is by object identity. The check for -1 matters because splice(-1, 1) would
    // remove the last user in the table.
    const i = users.indexOf(user);
    if (i >= 0) users.splice(i, 1);
    // The next new user gets the highest remaining id plus one, so a removed id can come back;
    // without this deletion the newcomer would inherit the old profile.
    state.get(accountsState).delete(user.userId);
    state.get(smsCodesState).delete(user.mobilePhone);
    return ok(null, { message: '注销成功' });
  });

  router.post('/api/v1/service/user/get', ({ user, state }) => {
    if (!user) return notLoggedIn();
    return ok(loginResult(state, user));
  });

  router.post('/api/v1/service/user/update', ({ user, state, query, body }) => {
    if (!user) return notLoggedIn();
    const p = profileOf(state, user);
    // Set by each accepted change, so that a request that brought nothing usable can be refused at
    // the end.
    let changed = false;

    // Only the first file under this name is used; further ones are ignored.
    const logo = body.filesOf('logoFile')[0];
    if (logo) {
      if (!AVATAR_TYPES.has(logo.contentType)) return fail('1', '头像只能是图片');
      // An empty file is refused with the same message; exactly 2 MiB is still accepted.
      if (logo.data.length === 0 || logo.data.length > MAX_AVATAR_BYTES)
        return fail('1', '头像大小不能超过2M');
      // The picture is kept inside the user record as a data URL, so no separate file has to be
      // stored or served.
      user.avatar = `data:${logo.contentType};base64,${logo.data.toString('base64')}`;
      changed = true;
    }

    const registerCode = given(query, 'registerCode');
    if (registerCode !== null) {
      // Tested before the lookup, so a user who has already bound a code gets this message even
      // for an invalid one.
      if (p.inviteInput) return fail('1', '已填写过邀请码');
      const users = state.get(usersState);
      // profileOf creates missing profiles during the search, so users who have never logged in
      // can be found by their code too. Skipping the user makes one's own code invalid.
      const inviter = users.find((u) => u !== user && profileOf(state, u).invitationCode === registerCode);
      if (!inviter) return fail('1', '邀请码无效');
      p.inviteInput = true;
      changed = true;
    }

    const sex = given(query, 'sex');
    if (sex !== null) {
      if (sex !== '0' && sex !== '1') return fail('1', '性别只能是0或1');
      // Stored as a number, the form in which the record sends it back.
      p.sex = Number(sex);
      changed = true;
    }

    const nickName = given(query, 'nickName');
    if (nickName !== null) {
      const trimmed = nickName.trim();
      // The length is judged after trimming, so ' 新名字 ' counts as three characters and a name of
      // spaces only is refused.
      if (trimmed === '' || characterCount(trimmed) > MAX_NICKNAME) {
        return fail('1', `昵称长度为1到${MAX_NICKNAME}个字`);
      }
      user.nickName = trimmed;
      changed = true;
    }

    // These values are stored as sent, without a check. An empty one counts as not sent, so a
    // saved preference cannot be cleared this way.
    for (const key of ['first', 'joinMoney', 'preference', 'haveShop'] as const) {
      const v = given(query, key);
      if (v === null) continue;
      p[key] = v;
      changed = true;
    }

    // Reached with nothing changed when the request has no known key, or only keys without values
    // such as "?sex=&nickName=".
    if (!changed) return fail('1', '没有要修改的内容');
    return ok(null, { message: '修改成功' });
  });
};
