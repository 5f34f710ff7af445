import { compact, isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

/**
 * The answer of the one-key login, the SMS login and the user-information call. Readers are
 * strict: a value of another JSON type than expected (or any value in a key that must stay null)
 * throws `UnreadableAnswer`, and the caller treats the answer as unreadable. Keys the app does
 * not use are still type-checked; their values are not kept. A field that was not sent is
 * undefined.
 */

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]?: T[K] };

/** The reader of one record; anything but a JSON object makes the answer unreadable. */
function reader(json: unknown, what: string): JsonReader {
  if (!isJsonObject(json)) throw new UnreadableAnswer(what, 'an object', json);
  return new JsonReader(json);
}

/** A whole number whose default is the empty text: an absent key makes the answer unreadable. */
function wholeNumberDefaultingToText(json: Json, key: string): number {
  const v = json[key] ?? '';
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnreadableAnswer(key, 'a whole number', v);
  return v;
}

const any = (x: unknown) => x;

/** The IM identity of the user. Every key has the empty text as its default. */
export class RongClond {
  /** Kept only so that a written identity reads back; nobody uses them. */
  readonly id?: number;
  readonly userId?: number;
  readonly rongcloudUid: string;
  readonly rongcloudPortrait: string;
  readonly rongcloudNickname: string;

  /** With no arguments: the empty identity. */
  constructor(init: Fields<RongClond> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.rongcloudUid = init.rongcloudUid ?? '';
    this.rongcloudPortrait = init.rongcloudPortrait ?? '';
    this.rongcloudNickname = init.rongcloudNickname ?? '';
  }

  static fromJson(json: Json): RongClond {
    const r = reader(json, 'rongClond');
    const id = wholeNumberDefaultingToText(json, 'id');
    const userId = wholeNumberDefaultingToText(json, 'userId');
    r.str('rongcloudToken');
    return new RongClond({
      id,
      userId,
      rongcloudUid: r.str('rongcloudUid') ?? '',
      rongcloudPortrait: r.str('rongcloudPortrait') ?? '',
      rongcloudNickname: r.str('rongcloudNickname') ?? '',
    });
  }

  toJson(): Json {
    return compact({
      id: this.id,
      userId: this.userId,
      rongcloudUid: this.rongcloudUid,
      rongcloudPortrait: this.rongcloudPortrait,
      rongcloudNickname: this.rongcloudNickname,
    });
  }
}

const ACCOUNT_UNUSED_FLAGS = [
  'enabled',
  'locked',
  'credentialsExpired',
  'deleted',
  'superAdmin',
  'admin',
  'accountExpired',
];
const ACCOUNT_UNUSED_TEXTS = [
  'username',
  'trueName',
  'displayName',
  'lockedAt',
  'expiredAt',
  'credentialsExpiredAt',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'lastLoginIp',
  'lastLoginAt',
];

/** The user account. */
export class UseInfo {
  readonly uuid?: number;
  readonly mobilePhone?: string;
  readonly avatar?: string;
  readonly nickName?: string;
  readonly sex?: number;

  constructor(init: Fields<UseInfo> = {}) {
    this.uuid = init.uuid;
    this.mobilePhone = init.mobilePhone;
    this.avatar = init.avatar;
    this.nickName = init.nickName;
    this.sex = init.sex;
  }

  static fromJson(json: Json): UseInfo {
    const r = reader(json, 'userInfo');
    r.int('id');
    r.int('gid');
    r.nothing('email');
    for (const k of ACCOUNT_UNUSED_FLAGS) r.bool(k);
    for (const k of ACCOUNT_UNUSED_TEXTS) r.str(k);
    r.int('openId');
    r.list('groupRelationships', any);
    r.list('groups', any);
    return new UseInfo({
      uuid: r.int('uuid'),
      mobilePhone: r.str('mobilePhone'),
      avatar: r.str('avatar'),
      nickName: r.str('nickName'),
      sex: r.int('sex'),
    });
  }

  /**
   * The number for display: its first three characters, " **** ", its last four. A missing number
   * gives the empty text; a value too short to have a hidden middle is shown as it is.
   */
  getPhone(): string {
    const p = this.mobilePhone ?? '';
    if (p.length < 7) return p;
    return `${p.substring(0, 3)} **** ${p.substring(p.length - 4)}`;
  }

  toJson(): Json {
    return compact({
      uuid: this.uuid,
      mobilePhone: this.mobilePhone,
      avatar: this.avatar,
      nickName: this.nickName,
      sex: this.sex,
    });
  }
}

const PROFILE_UNUSED_TEXTS = [
  'userId',
  'integral',
  'signNum',
  'signOn',
  'terminal',
  'channel',
  'joinMoney',
  'province',
  'city',
  'county',
  'longitude',
  'latitude',
  'version',
  'budgetLow',
  'budgetHigh',
  'haveShop',
  'attention',
  'wechat',
  'remark',
  'registerCode',
  'shopCounty',
];

/** The user's profile, including the fields of the open-store plan. */
export class UserProfile {
  readonly merchant?: boolean;
  /** "0" none, "1" member, "2" expired. */
  readonly vipStatus?: string;
  readonly preference?: string;
  readonly joinMoneyEx?: string;
  readonly preferenceEx?: string;
  readonly isPublish?: string;
  readonly address?: string;
  readonly first?: string;
  readonly invitationCode?: string;
  readonly inviteInput?: boolean;
  readonly authState?: string;
  readonly shopArea?: string;
  readonly shopCityEx?: string;
  readonly shopCountyEx?: string;

  constructor(init: Fields<UserProfile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): UserProfile {
    const r = reader(json, 'userProfile');
    r.int('id');
    for (const k of PROFILE_UNUSED_TEXTS) r.str(k);
    return new UserProfile({
      merchant: r.bool('merchant'),
      vipStatus: r.str('vipStatus'),
      preference: r.str('preference'),
      joinMoneyEx: r.str('joinMoneyEx'),
      preferenceEx: r.str('preferenceEx'),
      isPublish: r.str('isPublish'),
      address: r.str('address'),
      first: r.str('first'),
      invitationCode: r.str('invitationCode'),
      inviteInput: r.bool('inviteInput'),
      authState: r.str('authState'),
      shopArea: r.str('shopArea'),
      shopCityEx: r.str('shopCityEx'),
      shopCountyEx: r.str('shopCountyEx'),
    });
  }

  toJson(): Json {
    return compact({
      merchant: this.merchant,
      vipStatus: this.vipStatus,
      preference: this.preference,
      joinMoneyEx: this.joinMoneyEx,
      preferenceEx: this.preferenceEx,
      isPublish: this.isPublish,
      address: this.address,
      first: this.first,
      invitationCode: this.invitationCode,
      inviteInput: this.inviteInput,
      authState: this.authState,
      shopArea: this.shopArea,
      shopCityEx: this.shopCityEx,
      shopCountyEx: this.shopCountyEx,
    });
  }
}

/** The result part of the answer: counters, account, IM identity and profile. */
export class Result {
  /** Order counters as texts; an absent key gives "null". */
  readonly unPay: string;
  readonly unSend: string;
  readonly unTake: string;
  readonly unMark: string;
  readonly userInfo?: UseInfo;
  readonly rongClond?: RongClond;
  readonly checkNum?: number;
  readonly vipTips?: string;
  readonly userProfile?: UserProfile;

  constructor(init: Fields<Result> = {}) {
    this.unPay = init.unPay ?? 'null';
    this.unSend = init.unSend ?? 'null';
    this.unTake = init.unTake ?? 'null';
    this.unMark = init.unMark ?? 'null';
    this.userInfo = init.userInfo;
    this.rongClond = init.rongClond;
    this.checkNum = init.checkNum;
    this.vipTips = init.vipTips;
    this.userProfile = init.userProfile;
  }

  static fromJson(json: Json): Result {
    const r = reader(json, 'result');
    r.int('advisory');
    r.str('integral');
    r.int('history');
    r.int('collect');
    return new Result({
      unPay: r.anyText('unPay'),
      unSend: r.anyText('unSend'),
      unTake: r.anyText('unTake'),
      unMark: r.anyText('unMark'),
      userInfo: r.obj('userInfo', UseInfo.fromJson),
      rongClond: r.obj('rongClond', RongClond.fromJson),
      checkNum: r.int('checkNum'),
      vipTips: r.str('vipTips'),
      userProfile: r.obj('userProfile', UserProfile.fromJson),
    });
  }

  toJson(): Json {
    return compact({
      unPay: this.unPay,
      unSend: this.unSend,
      unTake: this.unTake,
      unMark: this.unMark,
      userInfo: this.userInfo?.toJson(),
      rongClond: this.rongClond?.toJson(),
      checkNum: this.checkNum,
      vipTips: this.vipTips,
      userProfile: this.userProfile?.toJson(),
    });
  }
}

/** The answer envelope with its typed result part. */
export class LoginInfoMode {
  readonly message?: string;
  /** The login token. */
  readonly token?: string;
  readonly result?: Result;

  /** With no arguments: the empty record (every field none). */
  constructor(init: Fields<LoginInfoMode> = {}) {
    this.message = init.message;
    this.token = init.token;
    this.result = init.result;
  }

  static fromJson(json: unknown): LoginInfoMode {
    const r = reader(json, 'answer');
    r.int('timestamp');
    r.bool('success');
    r.str('code');
    r.bool('authed');
    r.int('status');
    r.nothing('callback');
    return new LoginInfoMode({
      message: r.str('message'),
      token: r.str('token'),
      result: r.obj('result', Result.fromJson),
    });
  }

  toJson(): Json {
    return compact({ message: this.message, token: this.token, result: this.result?.toJson() });
  }
}
