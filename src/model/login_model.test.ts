/*
 * Checks the strict reading of the login answer, from the envelope down to the phone number shown
 * on screen. The tests start from one full, valid answer, change or remove a key, and read it
 * through `LoginInfoMode.fromJson`, which passes each nested part to its own class. They pin down
 * which absent keys fall back to a default, and that a single wrongly typed value makes the whole
 * answer unreadable, even under a key whose value is not kept.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { LoginInfoMode, RongClond, UseInfo } from './login_model';

/** A full answer as the server sends it, with every listed key holding a value of its type. */
function answer(): Record<string, any> {
  // Built anew on each call, so a test may delete or overwrite nested keys without disturbing the
  // others.
  return {
    timestamp: 1700000000000,
    success: true,
    code: '0',
    message: '登录成功',
    token: 'tok-abc',
    authed: true,
    status: 200,
    callback: null,
    result: {
      unPay: 3,
      unSend: '1',
      unTake: 0,
      unMark: '2',
      advisory: 4,
      integral: '100',
      history: 5,
      collect: 6,
      checkNum: 7,
      vipTips: '会员还有3天到期',
      userInfo: {
        id: 11,
        gid: 1,
        username: 'u11',
        uuid: 100011,
        email: null,
        mobilePhone: '13812345678',
        avatar: 'https://img.example/a.png',
        trueName: '张三',
        nickName: '老张',
        displayName: '老张',
        enabled: true,
        locked: false,
        sex: 1,
        lockedAt: '',
        expiredAt: '',
        credentialsExpired: false,
        credentialsExpiredAt: '',
        createdAt: '2023-01-01',
        updatedAt: '2023-01-02',
        deletedAt: '',
        lastLoginIp: '10.0.0.1',
        lastLoginAt: '2023-01-03',
        deleted: false,
        openId: 9,
        permissions: { any: ['thing'] },
        groupRelationships: [{ g: 1 }, 2],
        groups: [],
        superAdmin: false,
        admin: false,
        accountExpired: false,
      },
      rongClond: {
        id: 7,
        userId: 11,
        rongcloudToken: 'rt',
        rongcloudUid: 'u11',
        rongcloudPortrait: 'https://img.example/p.png',
        rongcloudNickname: '老张',
      },
      userProfile: {
        merchant: true,
        id: 3,
        vipStatus: '1',
        userId: '11',
        preference: '1,2,',
        joinMoneyEx: '10-20万',
        preferenceEx: '餐饮',
        isPublish: '0',
        address: '上海市静安区',
        first: '2',
        invitationCode: 'INV123',
        inviteInput: true,
        authState: '1',
        shopArea: '80',
        shopCityEx: '上海市',
        shopCounty: '310106',
        shopCountyEx: '静安区',
        channel: 'web',
      },
    },
  };
}

describe('LoginInfoMode.fromJson', () => {
  it('reads the fields the app keeps from a full answer', () => {
    const m = LoginInfoMode.fromJson(answer());
    expect(m.message).toBe('登录成功');
    expect(m.token).toBe('tok-abc');
    const r = m.result!;
    // The counters arrive as a mix of numbers and texts; `anyText` brings them to text, so 3
    // becomes '3' while '1' stays as it is. The number 0 gives '0', not the "null" of an absent
    // key.
    expect([r.unPay, r.unSend, r.unTake, r.unMark]).toEqual(['3', '1', '0', '2']);
    expect(r.checkNum).toBe(7);
    expect(r.vipTips).toBe('会员还有3天到期');
    expect(r.userInfo).toMatchObject({
      uuid: 100011,
      mobilePhone: '13812345678',
      avatar: 'https://img.example/a.png',
      nickName: '老张',
      sex: 1,
    });
    // A subset match: the identity also keeps `id` 7 and `userId` 11, which are not compared here.
    expect(r.rongClond).toMatchObject({
      rongcloudUid: 'u11',
      rongcloudPortrait: 'https://img.example/p.png',
      rongcloudNickname: '老张',
    });
    expect(r.userProfile).toMatchObject({
      merchant: true,
      vipStatus: '1',
      first: '2',
      inviteInput: true,
      authState: '1',
      invitationCode: 'INV123',
      shopCountyEx: '静安区',
    });
  });

  it('survives a round trip through toJson', () => {
    const m = LoginInfoMode.fromJson(answer());
    // Going through real JSON text shows that the written form survives serialising, where keys
    // holding undefined disappear. Reading that text again must not trip the type checks.
    const again = LoginInfoMode.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(again).toEqual(m);
    // The empty record has no `result`, so this also covers writing and reading with the nested
    // part missing.
    expect(LoginInfoMode.fromJson(new LoginInfoMode().toJson())).toEqual(new LoginInfoMode());
  });

  it('leaves absent parts as none and absent counters as "null"', () => {
    const a = answer();
    delete a.result.userProfile;
    delete a.result.unPay;
    delete a.result.checkNum;
    const r = LoginInfoMode.fromJson(a).result!;
    expect(r.userProfile).toBeUndefined();
    // The four-letter text "null", set by the constructor of `Result`, not the value null: a check
    // for undefined or an empty text would miss it.
    expect(r.unPay).toBe('null');
    expect(r.checkNum).toBeUndefined();

    const noResult = answer();
    delete noResult.result;
    // Without the `result` key no `Result` is built, so its "null" counters do not appear either.
    expect(LoginInfoMode.fromJson(noResult).result).toBeUndefined();
  });

  it('defaults the IM identity texts to the empty text', () => {
    const a = answer();
    // `id` and `userId` have to stay in this reduced identity: without either one the reading
    // throws before the text defaults come into play.
    a.result.rongClond = { id: 7, userId: 9, rongcloudUid: 'u1' };
    expect(LoginInfoMode.fromJson(a).result!.rongClond).toMatchObject({
      rongcloudUid: 'u1',
      rongcloudPortrait: '',
      rongcloudNickname: '',
    });
  });

  // Each case puts a value of the wrong JSON type into one key; the whole answer is unreadable.
  const broken: Array<[string, (a: Record<string, any>) => void]> = [
    ['envelope code as a number', (a) => (a.code = 0)],
    ['userInfo as text', (a) => (a.result.userInfo = 'u11')],
    ['callback holding a value', (a) => (a.callback = '')],
    ['timestamp as text', (a) => (a.timestamp = '1700000000000')],
    ['result as a list', (a) => (a.result = [])],
    ['checkNum as text', (a) => (a.result.checkNum = '3')],
    ['checkNum as a fraction', (a) => (a.result.checkNum = 3.5)],
    ['unused integral as a number', (a) => (a.result.integral = 100)],
    ['email holding a text', (a) => (a.result.userInfo.email = 'a@b.c')],
    ['mobilePhone as a number', (a) => (a.result.userInfo.mobilePhone = 13812345678)],
    ['groups as an object', (a) => (a.result.userInfo.groups = {})],
    ['merchant as text', (a) => (a.result.userProfile.merchant = 'true')],
    ['unused profile channel as a number', (a) => (a.result.userProfile.channel = 1)],
    ['rongClond without id', (a) => delete a.result.rongClond.id],
    ['rongClond userId null', (a) => (a.result.rongClond.userId = null)],
    ['rongcloudUid as a number', (a) => (a.result.rongClond.rongcloudUid = 5)],
  ];
  // Each row is spread into a label for the test name and a function that spoils one key of a
  // fresh answer.
  it.each(broken)('rejects %s', (_name, spoil) => {
    const a = answer();
    spoil(a);
    // Matching on the class matters: an accidental `TypeError` from inside a reader would fail the
    // test instead of passing as a rejection.
    expect(() => LoginInfoMode.fromJson(a)).toThrow(UnreadableAnswer);
  });

  it('never puts the offending value into the error message', () => {
    const a = answer();
    a.result.userInfo.mobilePhone = 13812345678;
    // The message names the key and the expected kind. This line also proves that the call throws,
    // which the block below relies on, because its check sits in the `catch` and would be skipped
    // silently if nothing were thrown.
    expect(() => LoginInfoMode.fromJson(a)).toThrow(/"mobilePhone" should be text/);
    try {
      LoginInfoMode.fromJson(a);
    } catch (e) {
      // The answer holds personal data such as phone numbers, and an error text may end up in a
      // log. `String(e)` covers the error's name and message.
      expect(String(e)).not.toContain('13812345678');
    }
  });

  it('rejects something that is not an object', () => {
    expect(() => LoginInfoMode.fromJson(null)).toThrow(UnreadableAnswer);
    // A text is refused even when it holds valid JSON; parsing is up to the caller.
    expect(() => LoginInfoMode.fromJson('{}')).toThrow(UnreadableAnswer);
  });
});

describe('RongClond()', () => {
  it('is the empty identity', () => {
    expect(new RongClond()).toMatchObject({ rongcloudUid: '', rongcloudPortrait: '', rongcloudNickname: '' });
  });
});

describe('UseInfo.getPhone', () => {
  // Values under seven characters come back unchanged, since the first three and last four would
  // overlap: '123' stays '123'.
  it.each([
    ['13812345678', '138 **** 5678'],
    [undefined, ''],
    ['', ''],
    ['123', '123'],
  ])('%s → %s', (phone, shown) => {
    expect(new UseInfo({ mobilePhone: phone }).getPhone()).toBe(shown);
  });

  it('hides the middle four digits of an 11-digit number', () => {
    const shown = new UseInfo({ mobilePhone: '13899997777' }).getPhone();
    // Three leading digits, the six characters of " **** " and four trailing digits make 13. For
    // 13899997777 that is "138 **** 7777", with the 9999 gone.
    expect(shown).toHaveLength(13);
    expect(shown).not.toContain('9999');
  });
});
