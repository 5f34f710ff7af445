// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_kit';
import { makeStandInToken } from '../../src/platform/shanyan/stand_in_token';
import { LoginInfoMode } from '../../src/model/login_model';
import { FIXTURE_SMS_CODE, smsCodesState } from './account';

const server = routeTestServer('account');

/**
 * Sends a POST to the server under test. The three inputs travel separately: `query` in the
 * address, `token` in the X-Access-Token header and `form` in the body, which lets a test choose
 * where a value arrives. An empty token sends no header at all.
 */
async function call(p: string, query: Record<string, string> = {}, token?: string, form?: FormData) {
  const qs = new URLSearchParams(query).toString();
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  if (token) headers['X-Access-Token'] = token;
  // The question mark is added only when there are parameters. fetch sets the multipart content
  // type with its boundary itself, so no such header is given here.
  const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, {
    method: 'POST',
    headers,
    body: form,
  });
  return (await res.json()) as Record<string, any>;
}

/**
 * The phone number goes in the query, which is where the route for sending codes reads it.
 */
const sms = (mobilePhone: string) => call('/api/v1/service/sms/get', { mobilePhone });
/** A login form: the fields travel in the body, as the app sends them. */
function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}
/**
 * Logs in by SMS code. The code must be in the form, since the route does not accept it from the
 * query.
 */
const register = (mobilePhone: string, smsCode: string) =>
  call(
    '/api/v1/service/user/register',
    {},
    undefined,
    form({ mobilePhone, smsCode, terminal: 'android', version: '1.0.0' }),
  );
const heartbeat = (token?: string) => call('/api/v1/service/app/heartbeat', {}, token);
/**
 * Reads the random code straight from the server's state, as the answer does not contain it. The
 * session id is the one `call` sends in X-Dev-Session, so both look at the same state.
 */
const sentCode = (phone: string) =>
  server.dev().sessions.get(server.sid()).state.get(smsCodesState).get(phone);

describe('SMS codes', () => {
  // Only a 1 followed by exactly ten more digits passes; the bad rows are one digit short, one
  // digit long, ending in a letter, and empty.
  it.each([
    ['11 digits', '13700137000', '0'],
    ['10 digits', '1370013700', '1'],
    ['12 digits', '137001370001', '1'],
    ['letters', '1370013700a', '1'],
    ['nothing', '', '1'],
  ])('a request for %s answers code %s', async (_label, phone, code) => {
    const body = await sms(phone);
    expect(body.code).toBe(code);
    if (code !== '0') expect(body.message).not.toBe('');
    // Also checks that a refused request leaves no code behind for that number.
    expect(sentCode(phone) !== undefined).toBe(code === '0');
  });

  it('logs in with the code that was sent, once, or with the fixture code at any time', async () => {
    await sms('13700137000');
    const code = sentCode('13700137000')!;
    // Six digits even for a small random number, because the route pads with zeros on the left.
    expect(code).toMatch(/^\d{6}$/);
    // The random code could itself be 000000, so a second candidate makes sure that the wrong code
    // really differs.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await register('13700137000', wrong)).toMatchObject({ code: '1', message: '验证码错误' });
    expect((await register('13700137000', code)).code).toBe('0');
    // A successful login deletes the stored code, so the same one is refused the second time.
    expect(await register('13700137000', code)).toMatchObject({ code: '1', message: '验证码错误' });
    // No code was requested for this number: the fixture code works without one.
    expect((await register('13600136000', FIXTURE_SMS_CODE)).code).toBe('0');
  });

  it('refuses a code when none was sent', async () => {
    expect(await register('13700137000', '654321')).toMatchObject({ code: '1', message: '验证码错误' });
  });
});

describe('logins', () => {
  it('answers a login record the app can read, with a fresh token the whole server accepts', async () => {
    const body = await register('13800138000', FIXTURE_SMS_CODE);
    expect(body).toMatchObject({ code: '0', success: true });
    // 24 random bytes written in hex give the 48 digits after the prefix.
    expect(body.token).toMatch(/^lqp-[0-9a-f]{48}$/);
    // The app's own model parses the answer, so a change of shape that the app could not read
    // fails here.
    const record = LoginInfoMode.fromJson(body);
    expect(record.token).toBe(body.token);
    expect(record.result?.userInfo?.mobilePhone).toBe('13800138000');
    // The user id in its string form; elsewhere in the answer the id is also sent as a number.
    expect(record.result?.rongClond?.rongcloudUid).toBe('10001');
    expect(record.result?.userProfile?.preference).toBe('');
    // The key is left out until a plan preference is saved; the model may show that as undefined
    // or null, and both pass.
    expect(record.result?.userProfile?.first ?? null).toBeNull();

    expect((await heartbeat(body.token)).success).toBe(true);
    // A user holds one token at a time, so the second login must end the first one.
    const again = await register('13800138000', FIXTURE_SMS_CODE);
    expect(again.token).not.toBe(body.token);
    expect((await heartbeat(body.token)).success).toBe(false);
    expect((await heartbeat(again.token)).success).toBe(true);
  });

  it('registers a new number as a new user', async () => {
    const body = await register('13500135000', FIXTURE_SMS_CODE);
    const record = LoginInfoMode.fromJson(body);
    expect(record.result?.userInfo?.mobilePhone).toBe('13500135000');
    // The default nickname is 用户 plus the last four digits of the number: 13500135000 gives 5000.
    expect(record.result?.userInfo?.nickName).toBe('用户5000');
    const me = await call('/api/v1/service/user/get', {}, body.token);
    // Reading the record back by token shows that the new user was stored, not just echoed in the
    // login answer.
    expect(me.result.userInfo.mobilePhone).toBe('13500135000');
  });

  // The tokens are given as functions so that they are made when the test runs, not while the
  // table is built.
  it.each([
    ['a stand-in token', () => makeStandInToken('13900139000'), '0'],
    ['a token of another format', () => 'operator-token', '1'],
    ['a stand-in token holding no mobile number', () => makeStandInToken('12345'), '1'],
    ['no token', () => '', '1'],
  ])('one-key login with %s answers code %s', async (_label, token, code) => {
    const body = await call(
      '/api/v1/service/user/sdkLogin',
      {},
      undefined,
      form({ token: token(), terminal: 'android' }),
    );
    expect(body.code).toBe(code);
    if (code === '0') {
      expect(LoginInfoMode.fromJson(body).result?.userInfo?.mobilePhone).toBe('13900139000');
      expect((await heartbeat(body.token)).success).toBe(true);
    } else {
      // A refused login still has the token key in its answer, set to null.
      expect(body.token).toBeNull();
    }
  });

  it('takes the credential of a login from the form body only, never from the address', async () => {
    // Both objects hold credentials that work when posted in a form, so the refusals below come
    // from their being in the address alone.
    const oneKey = { token: makeStandInToken('13900139000'), terminal: 'android' };
    const sms = { mobilePhone: '13700137000', smsCode: FIXTURE_SMS_CODE };
    expect((await call('/api/v1/service/user/sdkLogin', oneKey)).code).toBe('1');
    expect((await call('/api/v1/service/user/register', sms)).code).toBe('1');
    // The other fields may still come in the query.
    const split = await call(
      '/api/v1/service/user/register',
      { mobilePhone: sms.mobilePhone },
      undefined,
      form({ smsCode: sms.smsCode }),
    );
    expect(split.code).toBe('0');
  });
});

describe('the logged-in user', () => {
  // Uses the fixture code, so no SMS request has to come first.
  async function loggedIn(phone = '13800138000'): Promise<string> {
    return (await register(phone, FIXTURE_SMS_CODE)).token as string;
  }

  it('gives each token its own user record and refuses an unknown token', async () => {
    // Both tokens are issued before either is used, which shows that one user's login does not end
    // another's.
    const a = await loggedIn('13800138000');
    const b = await loggedIn('13900139000');
    expect((await call('/api/v1/service/user/get', {}, a)).result.userInfo.nickName).toBe('老王餐饮');
    expect((await call('/api/v1/service/user/get', {}, b)).result.userInfo.nickName).toBe('小李便利店');
    expect((await call('/api/v1/service/user/get', {}, 'nope')).code).toBe('1');
  });

  it('logs out: the token stops working', async () => {
    const token = await loggedIn();
    expect((await call('/api/v1/open/session/logout', {}, token)).code).toBe('0');
    // The heartbeat reports the login through `success`, so that is checked here and not the code.
    expect((await heartbeat(token)).success).toBe(false);
    expect((await call('/api/v1/service/user/get', {}, token)).code).toBe('1');
  });

  it('cancels the account: the user is gone and the number starts afresh', async () => {
    const token = await loggedIn();
    // The nickname is changed first so that the default name at the end can only come from a newly
    // made record, not from the old one.
    await call('/api/v1/service/user/update', { nickName: '改过' }, token);
    expect((await call('/api/v1/service/user/unsubscribe', {}, token)).code).toBe('0');
    expect((await heartbeat(token)).success).toBe(false);
    // The token no longer leads to a user, so a second cancellation is refused as not logged in.
    expect((await call('/api/v1/service/user/unsubscribe', {}, token)).code).toBe('1');
    const fresh = await register('13800138000', FIXTURE_SMS_CODE);
    expect(fresh.result.userInfo.nickName).toBe('用户8000');
  });

  // Each row is checked by reading the record back, so refused values are also shown to leave it
  // alone: a bad sex stays at 1. One family emoji is 11 UTF-16 units, so ten have a length of 110
  // and pass only because the limit counts visible characters.
  it.each([
    ['a nickname', { nickName: ' 新名字 ' }, '0', (r: any) => r.userInfo.nickName === '新名字'],
    // Counted as shown: ten families are ten characters.
    [
      'a nickname of emoji',
      { nickName: '👨‍👩‍👧‍👦'.repeat(10) },
      '0',
      (r: any) => r.userInfo.nickName === '👨‍👩‍👧‍👦'.repeat(10),
    ],
    ['sex', { sex: '0' }, '0', (r: any) => r.userInfo.sex === 0],
    ['a bad sex', { sex: '2' }, '1', (r: any) => r.userInfo.sex === 1],
    ['a blank nickname', { nickName: '   ' }, '1', (r: any) => r.userInfo.nickName === '老王餐饮'],
    ['a plan preference', { preference: '1,2,', first: '2' }, '0', (r: any) => r.userProfile.first === '2'],
    ['keys without values only', { registerCode: '', sex: '', nickName: '' }, '1', () => true],
  ])('updates %s', async (_label, query, code, check) => {
    const token = await loggedIn();
    expect((await call('/api/v1/service/user/update', query, token)).code).toBe(code);
    expect(check((await call('/api/v1/service/user/get', {}, token)).result)).toBe(true);
  });

  it('binds another user’s invitation code once and refuses its own', async () => {
    const other = await loggedIn('13900139000');
    // The code is taken from the other user's record, so the test does not depend on how codes are
    // formed.
    const otherCode = (await call('/api/v1/service/user/get', {}, other)).result.userProfile.invitationCode;
    const token = await loggedIn('13800138000');
    const ownCode = (await call('/api/v1/service/user/get', {}, token)).result.userProfile.invitationCode;
    // The user's own code and an unknown one are refused without using up the single chance to
    // bind, which is why the third attempt still succeeds.
    expect((await call('/api/v1/service/user/update', { registerCode: ownCode }, token)).code).toBe('1');
    expect((await call('/api/v1/service/user/update', { registerCode: 'NOPE' }, token)).code).toBe('1');
    expect((await call('/api/v1/service/user/update', { registerCode: otherCode }, token)).code).toBe('0');
    expect((await call('/api/v1/service/user/get', {}, token)).result.userProfile.inviteInput).toBe(true);
    // The code is valid, but the check for an earlier binding comes first and gives its own
    // message.
    expect((await call('/api/v1/service/user/update', { registerCode: otherCode }, token)).message).toBe(
      '已填写过邀请码',
    );
  });

  it('takes an uploaded picture as the avatar and refuses other files', async () => {
    const token = await loggedIn();
    const text = new FormData();
    // The declared type of the part decides; text/plain is not among the picture types.
    text.append('logoFile', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    expect((await call('/api/v1/service/user/update', {}, token, text)).code).toBe('1');
    const picture = new FormData();
    // Four bytes are enough, as the route looks at the declared type and the size. They encode to
    // iVBORw== in the data URL checked below.
    picture.append('logoFile', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    expect((await call('/api/v1/service/user/update', {}, token, picture)).code).toBe('0');
    const me = await call('/api/v1/service/user/get', {}, token);
    expect(me.result.userInfo.avatar).toBe('data:image/png;base64,iVBORw==');
  });

  it('refuses changes without a login', async () => {
    // No token is passed, so the request carries no X-Access-Token header and has no user.
    expect((await call('/api/v1/service/user/update', { nickName: 'x' })).code).toBe('1');
  });
});
