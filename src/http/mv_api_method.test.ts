/*
 * Runs the account calls of MVApiMethod, the heartbeat and the banner against a mock HTTP server,
 * so the real request path lies between a call and its answer. A test puts an answer under its
 * path in the answers map or adds a handler of its own, makes the call, then looks at the result,
 * the recorded requests, the toasts and the overlay. The tables feed the same checks to many
 * calls, so a new call is covered by adding a row. The map, the request record and the spies are
 * set up again before each test.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { LoginInfoMode } from '@/model/login_model';
import { BannerMode } from '@/model/home_mode/banner';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { consoleLines, json, loginBody, recordingServer, type Answer } from '@/view_model/login_test_kit';
import { MVApiMethod } from './mv_api_method';

const server = setupServer();
let answers: Map<string, Answer>;
let seen: ReturnType<typeof recordingServer>;
let toast: ReturnType<typeof vi.spyOn>;
let overlay: ReturnType<typeof vi.spyOn>;

// A request that no handler covers counts as an error instead of going out to the network, so a
// mistyped path fails its test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  answers = new Map();
  seen = recordingServer(server, answers);
  // The toast is replaced and only recorded, while the overlay spy on the next line still runs the
  // real show, which keeps MVLoading.isShowing meaningful.
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  overlay = vi.spyOn(MVLoading, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  // Closes an overlay that a failed test left open, so it cannot spoil the isShowing check of the
  // next one.
  MVLoading.cancel();
});

const api = () => new MVApiMethod();

/**
 * The result is unknown so that calls with different result types fit into one table.
 */
type Call = (a: MVApiMethod) => Promise<unknown>;

/** Every account call, with what it must send. */
const CALLS: {
  name: string;
  call: Call;
  path: string;
  /**
   * Decoded name and value pairs expected in the address; although the calls are POSTs, post hands
   * its map over as params, not as a body.
   */
  query: [string, string][];
  /** The form fields of the body (the logins: their credentials stay out of the address). */
  body?: string[];
  /**
   * Whether the loading overlay must appear; postLogin asks for it on its own, the other calls
   * pass a flag to post.
   */
  overlay: boolean;
}[] = [
  {
    name: 'login_submit',
    // Goes through postLogin, so the query must stay empty and the three names must turn up in the
    // body. Only the field names are compared, not their values.
    call: (a) => a.login_submit({ mobilePhone: '13800000000', smsCode: '2468', terminal: 'android' }),
    path: '/api/v1/service/user/register',
    query: [],
    body: ['mobilePhone', 'smsCode', 'terminal'],
    overlay: true,
  },
  {
    name: 'login_onkey',
    call: (a) => a.login_onkey({ token: 'op-1', version: '1.0.0' }),
    path: '/api/v1/service/user/sdkLogin',
    query: [],
    body: ['token', 'version'],
    overlay: true,
  },
  {
    name: 'getVirifyCode',
    call: (a) => a.getVirifyCode({ mobilePhone: '13800000000' }),
    path: '/api/v1/service/sms/get',
    query: [['mobilePhone', '13800000000']],
    overlay: false,
  },
  {
    name: 'login_out',
    call: (a) => a.login_out(),
    path: '/api/v1/open/session/logout',
    query: [],
    overlay: true,
  },
  {
    name: 'login_off',
    call: (a) => a.login_off(),
    path: '/api/v1/service/user/unsubscribe',
    query: [],
    overlay: true,
  },
  {
    name: 'mine_info()',
    // Without an argument the overlay stays away; the next row sends the same request with true
    // and expects it.
    call: (a) => a.mine_info(),
    path: '/api/v1/service/user/get',
    query: [],
    overlay: false,
  },
  {
    name: 'mine_info(true)',
    call: (a) => a.mine_info(true),
    path: '/api/v1/service/user/get',
    query: [],
    overlay: true,
  },
  {
    name: 'user_info_update',
    call: (a) => a.user_info_update({ nickName: '小李' }),
    path: '/api/v1/service/user/update',
    query: [['nickName', '小李']],
    overlay: true,
  },
  {
    name: 'heartBeat',
    call: (a) => a.heartBeat(),
    path: '/api/v1/service/app/heartbeat',
    query: [],
    overlay: false,
  },
  {
    name: 'homeBanner',
    call: (a) => a.homeBanner({ code: 'app-start-1' }),
    path: '/api/v1/service/ad/get',
    query: [['code', 'app-start-1']],
    overlay: false,
  },
];

describe('what each call sends', () => {
  it.each(CALLS)('$name → POST $path', async ({ call, path, query, body, overlay: withOverlay }) => {
    await call(api());
    // Exactly one request per call: a retry or a doubled send would fail here.
    expect(seen).toHaveLength(1);
    // A row without a body entry must send no form fields at all, hence the empty list as default.
    expect(seen[0]).toMatchObject({ path, method: 'POST', query, bodyFields: body ?? [] });
    if (withOverlay) expect(overlay).toHaveBeenCalledWith({ text: '加载中…' });
    else expect(overlay).not.toHaveBeenCalled();
    // The overlay has to be closed by the time the call's promise settles, not some time later.
    expect(MVLoading.isShowing).toBe(false);
  });
});

describe('only code "0" succeeds', () => {
  /** Each call with a way to tell its success from its answer. */
  const OUTCOMES: { name: string; path: string; call: Call; ok: (v: unknown) => boolean }[] = [
    {
      name: 'login_submit',
      path: '/api/v1/service/user/register',
      call: (a) => a.login_submit({}),
      // A refused login gives null, so the type of the result tells the two outcomes apart.
      ok: (v) => v instanceof LoginInfoMode,
    },
    {
      name: 'login_onkey',
      path: '/api/v1/service/user/sdkLogin',
      call: (a) => a.login_onkey({}),
      ok: (v) => v instanceof LoginInfoMode,
    },
    {
      name: 'login_out',
      path: '/api/v1/open/session/logout',
      call: (a) => a.login_out(),
      ok: (v) => v === true,
    },
    {
      name: 'login_off',
      path: '/api/v1/service/user/unsubscribe',
      call: (a) => a.login_off(),
      ok: (v) => v === true,
    },
    {
      name: 'mine_info',
      path: '/api/v1/service/user/get',
      call: (a) => a.mine_info(),
      // This call returns a record whatever the code, so only the flag can show success.
      ok: (v) => (v as { isSucces: boolean }).isSucces,
    },
    {
      name: 'user_info_update',
      path: '/api/v1/service/user/update',
      call: (a) => a.user_info_update({}),
      ok: (v) => v === true,
    },
    {
      name: 'homeBanner',
      path: '/api/v1/service/ad/get',
      call: (a) => a.homeBanner({}),
      ok: (v) => v instanceof BannerMode,
    },
  ];
  // The code 4281005 is a success for the request path but not for isOk, which compares with "0"
  // alone.
  const CODES = [
    { code: '0', succeeds: true },
    { code: '4281005', succeeds: false },
    { code: '471006', succeeds: false },
    { code: '1', succeeds: false },
  ];
  // Pairs each call with each code: 7 calls times 4 codes give 28 rows.
  const rows = OUTCOMES.flatMap((o) => CODES.map((c) => ({ ...o, ...c })));

  it.each(rows)('$name with code $code → success $succeeds', async ({ path, call, ok, code, succeeds }) => {
    // The banner call gets a small body of its own, the others a login record. The default record
    // has to carry a token, or the logins would fail even with code "0".
    const body = path.endsWith('ad/get') ? { code, success: code === '0' } : loginBody({ code });
    answers.set(path, json(body));
    expect(ok(await call(api()))).toBe(succeeds);
  });
});

describe('toasts', () => {
  it('login_submit: a refusal (also 4281005, a success of the request path) toasts its message', async () => {
    answers.set('/api/v1/service/user/register', json(loginBody({ code: '4281005', message: '验证码错误' })));
    expect(await api().login_submit({})).toBeNull();
    expect(toast.mock.calls).toEqual([['验证码错误']]);
  });

  it('login_submit: a refusal without a message still says the login failed', async () => {
    // With no message in the answer messageText gives an empty string, which is falsy, so the
    // fixed text takes its place.
    answers.set('/api/v1/service/user/register', json({ code: '1' }));
    expect(await api().login_submit({})).toBeNull();
    expect(toast.mock.calls).toEqual([['登录失败']]);
  });

  it.each([
    {
      name: 'login_submit',
      path: '/api/v1/service/user/register',
      call: (a: MVApiMethod) => a.login_submit({}),
    },
    {
      name: 'login_onkey',
      path: '/api/v1/service/user/sdkLogin',
      call: (a: MVApiMethod) => a.login_onkey({}),
    },
  ])('$name: a success without a login token is a failed login', async ({ path, call }) => {
    // Both bodies pass the code check and are stopped only in loginRecord: the first has no token
    // at all, the second an empty one.
    for (const body of [{ code: '0', message: '成功' }, loginBody({ token: '' })]) {
      // Drops the toast of the previous round, so that each body is checked for exactly one.
      toast.mockClear();
      answers.set(path, json(body));
      expect(await call(api())).toBeNull();
      expect(toast.mock.calls).toEqual([['登录失败']]);
    }
  });

  it('login_onkey: a refusal toasts "登录失败" whatever the message', async () => {
    // The server's message is set here on purpose: unlike login_submit, this call must not show
    // it.
    answers.set('/api/v1/service/user/sdkLogin', json(loginBody({ code: '1', message: '服务器说不行' })));
    expect(await api().login_onkey({})).toBeNull();
    expect(toast.mock.calls).toEqual([['登录失败']]);
  });

  it.each([
    { code: '0', text: '注销成功' },
    { code: '1', text: '注销失败' },
  ])('login_off with code $code toasts "$text"', async ({ code, text }) => {
    answers.set('/api/v1/service/user/unsubscribe', json({ code }));
    await api().login_off();
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // The wording depends on whether registerCode holds a value, not on whether the key exists: null
  // and undefined both count as a plain profile change.
  it.each([
    { map: { registerCode: 'INV9' }, code: '0', text: '绑定成功' },
    { map: { registerCode: 'INV9' }, code: '1', text: '绑定失败' },
    { map: { nickName: '小李' }, code: '0', text: '修改成功' },
    { map: { nickName: '小李' }, code: '1', text: '修改失败' },
    { map: { registerCode: null, nickName: '小李' }, code: '0', text: '修改成功' },
    { map: { registerCode: undefined }, code: '1', text: '修改失败' },
  ])('user_info_update $map with code $code toasts "$text"', async ({ map, code, text }) => {
    answers.set('/api/v1/service/user/update', json({ code }));
    await api().user_info_update(map);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it.each([
    ['login_out', (a: MVApiMethod) => a.login_out()],
    ['mine_info', (a: MVApiMethod) => a.mine_info()],
    ['heartBeat', (a: MVApiMethod) => a.heartBeat()],
    ['getVirifyCode', (a: MVApiMethod) => a.getVirifyCode({})],
    ['homeBanner', (a: MVApiMethod) => a.homeBanner({})],
  ])('%s toasts nothing on a refusal', async (_name, call) => {
    // Handlers added with use come before the earlier ones, so this wildcard refuses whichever
    // path the call takes. It carries a message, so there would be text to toast.
    server.use(
      http.post(`${Settings.apiBaseUrl}/api/*`, () => HttpResponse.json({ code: '1', message: 'm' })),
    );
    await call(api());
    expect(toast).not.toHaveBeenCalled();
  });
});

// The heartbeat reads the success field and ignores the code: true with code "500" is alive, while
// code "0" without the field is not.
describe('heartBeat', () => {
  it.each([
    { body: { success: true, code: '0' }, alive: true },
    { body: { success: true, code: '500' }, alive: true },
    { body: { success: false, code: '0' }, alive: false },
    { body: { code: '0' }, alive: false },
    { body: { success: null, code: '0' }, alive: false },
  ])('$body → $alive', async ({ body, alive }) => {
    answers.set('/api/v1/service/app/heartbeat', json(body));
    expect(await api().heartBeat()).toBe(alive);
  });
});

describe('mine_info', () => {
  it('a refusal still gives the record read from that answer', async () => {
    answers.set('/api/v1/service/user/get', json(loginBody({ code: '1', token: 't-9', message: '未登录' })));
    const answer = await api().mine_info();
    expect(answer.isSucces).toBe(false);
    expect(answer.obj).toBeInstanceOf(LoginInfoMode);
    expect(answer.obj).toMatchObject({ token: 't-9', message: '未登录' });
    // Reaches into the nested record to show that the whole answer was parsed in spite of the
    // refusal.
    expect(answer.obj.result?.rongClond?.rongcloudUid).toBe('u11');
  });
});

describe('failures', () => {
  it.each(CALLS)(
    '$name: a transport failure rejects after the request path toast',
    async ({ call, path }) => {
      // Simulates a network error. The request path hands that back as a DioError value, and send
      // turns it into a rejection.
      server.use(http.post(`${Settings.apiBaseUrl}${path}`, () => HttpResponse.error()));
      await expect(call(api())).rejects.toThrow();
      // The single toast comes from the request path; a second one would mean that the call
      // reported the same failure again.
      expect(toast).toHaveBeenCalledTimes(1);
      expect(MVLoading.isShowing).toBe(false);
    },
  );

  it.each(CALLS)('$name: an answer that is not an object rejects without a toast', async ({ call, path }) => {
    // Functions rather than ready responses, because a response body can be read only once. An
    // array is valid JSON but still not the object that send requires.
    const bodies = [() => HttpResponse.json([1, 2]), () => HttpResponse.text('<html>oops</html>')];
    for (const body of bodies) {
      server.use(http.post(`${Settings.apiBaseUrl}${path}`, body));
      await expect(call(api())).rejects.toThrow();
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['login_onkey', (a: MVApiMethod) => a.login_onkey({}), '/api/v1/service/user/sdkLogin'],
    ['mine_info', (a: MVApiMethod) => a.mine_info(), '/api/v1/service/user/get'],
  ])('%s: a success answer that is not a login record rejects', async (_name, call, path) => {
    // The body is an object with code "0", so it gets past send and isOk; the numeric token then
    // makes the parsing of the record fail.
    answers.set(path, json({ code: '0', token: 5 }));
    await expect(call(api())).rejects.toThrow();
  });
});

describe('login_onkey developer log', () => {
  it('writes the answer without any token, the IM credential included', async () => {
    // Capturing has to begin before the call, since the line is written while the call runs.
    const out = consoleLines();
    answers.set(
      '/api/v1/service/user/sdkLogin',
      json({ ...loginBody({ token: 'login-secret-77' }), extra: [{ token: 'nested-secret' }] }),
    );
    await api().login_onkey({ token: 'operator-secret-55' });
    const lines = out.lines();
    const line = lines.find((l) => l.includes('一键登录=='));
    expect(line).toBeDefined();
    // The code must still be in the line: leaving out credentials may not empty the log of its
    // use.
    expect(line).toMatch(/一键登录==\{.*"code":"0".*\}=$/);
    // Each value is searched for in all captured lines, not just the one found above, so the
    // operator token sent with the request must not show up either. The IM credential is dropped
    // because its key also ends in "token" once lower-cased.
    for (const secret of [
      'login-secret-77',
      'nested-secret',
      'operator-secret-55',
      'im-credential-in-record',
    ])
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
