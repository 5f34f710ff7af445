/*
 * Runs `addConsult` through the real request path against an msw server and checks both ends: the
 * form that goes out and the outcome the callback hears. `answer` installs the reply and records
 * each request in `sent`, which is emptied before every case, and `consult` turns the callback
 * into a promise. The user and token sit in the `LoginVM` singleton, so a case that needs another
 * user calls `logIn` before it sends. Toasts are caught by a spy instead of being shown, and the
 * platform is android unless a case overrides it.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { providers } from '@/view_model/provider_manager';
import { LoginInfoMode } from '@/model/login_model';
import { Platform } from '@/platform/app';
import { umengSdk } from '@/platform/umeng';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { loginBody } from '@/view_model/login_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { CommonResNet } from './common_res_net';

const LIVE = '/api/v1/service/message/live';

interface Sent {
  query: string;
  fields: Record<string, string>;
  token: string | null;
}

const server = setupServer();
let sent: Sent[];
let toast: ReturnType<typeof vi.spyOn>;
let overlay: ReturnType<typeof vi.spyOn>;

/** Answers the consultation with `body` and records the form. */
function answer(body: JsonBodyType | (() => Response)) {
  // Lasts for one case, since `resetHandlers` in `afterEach` drops it. Unhandled requests are
  // errors, so a case that sends has to call `answer` first.
  server.use(
    http.post(`${Settings.apiBaseUrl}${LIVE}`, async ({ request }) => {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      for (const [k, v] of form.entries()) fields[k] = String(v);
      // Recorded before the reply is built, so a request that ends in a network error still shows
      // up in `sent`.
      sent.push({ query: new URL(request.url).search, fields, token: request.headers.get('x-access-token') });
      return typeof body === 'function' ? body() : HttpResponse.json(body);
    }),
  );
}

/** Sends a consultation and waits for its callback. */
function consult(brandName = '山茶小筑', brandId = '202', msgFlag = ' chat_phone ', trueName = ' 王 先生 ') {
  // The default chat type and name both carry outer blanks, which lets the first case tell the
  // trimmed field from the untouched one. A callback that never came would leave the promise
  // pending until the test times out.
  return new Promise<boolean>((resolve) =>
    new CommonResNet(providers()).addConsult(brandName, brandId, msgFlag, resolve, trueName),
  );
}

function logIn(record: LoginInfoMode | null, token = 'login-token-7') {
  const vm = LoginVM.instance();
  vm.obj = record;
  vm.token = token;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real overlay still opens and `MVLoading.isShowing`
  // stays meaningful.
  overlay = vi.spyOn(MVLoading, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(umengSdk, 'getChannel').mockResolvedValue(null);
  Platform.override = 'android';
  logIn(LoginInfoMode.fromJson(loginBody()));
});
afterEach(() => {
  server.resetHandlers();
  Platform.override = null;
  MVLoading.cancel();
  // Needed after the case with a faked `setTimeout`; otherwise later cases would inherit the
  // frozen clock.
  vi.useRealTimers();
});

describe('what a consultation sends', () => {
  it('the lead for the brand as multipart fields, with the token header, under the overlay', async () => {
    answer({ code: '0', message: '留言成功' });
    expect(await consult()).toBe(true);
    expect(sent).toHaveLength(1);
    // An empty query string proves that the fields travel in the body and not in the URL.
    expect(sent[0].query).toBe('');
    expect(sent[0].fields).toEqual({
      mobile: '13812345678',
      content: '我要咨询山茶小筑品牌加盟',
      loginName: '202',
      // Only the chat type is trimmed; the typed name goes as it is.
      trueName: ' 王 先生 ',
      msgFlag: 'chat_phone',
      appCode: 'duvuravor',
    });
    expect(sent[0].token).toBe('login-token-7');
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(MVLoading.isShowing).toBe(false);
  });

  // The channel counts on android only: "huawei" is sent there as it is, while ios sends "ios"
  // despite the same channel. Android without a channel falls back to "duvuravor".
  it.each([
    { platform: 'ios' as const, channel: 'huawei', code: 'ios' },
    { platform: 'android' as const, channel: 'huawei', code: 'huawei' },
    { platform: 'android' as const, channel: null, code: 'duvuravor' },
  ])('appCode on $platform with channel $channel is "$code"', async ({ platform, channel, code }) => {
    Platform.override = platform;
    vi.mocked(umengSdk.getChannel).mockResolvedValue(channel);
    answer({ code: '0' });
    await consult();
    expect(sent[0].fields.appCode).toBe(code);
  });

  it('a brand name with blanks goes as it is; a record without a phone sends an empty mobile', async () => {
    const body = loginBody();
    const result = body.result as { userInfo: Record<string, unknown> };
    // With the key gone, `addConsult` falls back to an empty string, so the lead is still sent and
    // the field is present but blank.
    delete result.userInfo.mobilePhone;
    logIn(LoginInfoMode.fromJson(body));
    answer({ code: '0' });
    await consult(' 老街 麻辣烫 ');
    expect(sent[0].fields).toMatchObject({ mobile: '', content: '我要咨询 老街 麻辣烫 品牌加盟' });
  });
});

describe('what the caller hears', () => {
  it.each([
    { code: '0', ok: true },
    { code: '4281005', ok: true },
    { code: '471006', ok: false },
    { code: '1', ok: false },
  ])('code $code → $ok', async ({ code, ok }) => {
    answer({ code, message: '已收到' });
    expect(await consult()).toBe(ok);
    // A refusal's toast comes half a second later: within this case, not in the next one.
    if (!ok) await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已收到'), { timeout: 3000 });
  });

  it('a refusal is toasted 500 ms after the caller heard of it', async () => {
    // Only `setTimeout` is faked; promises keep running for real, so the answer can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answer({ code: '1', message: '咨询过于频繁' });
    const outcome = consult();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Let the answer reach the caller, then the delay run out.
    await expect(outcome).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(toast.mock.calls).toEqual([['咨询过于频繁']]);
  });

  // Each row breaks the chain `obj?.result?.userInfo` at a different link, and all must end in the
  // same early false.
  it.each([
    ['no user record', null],
    ['a record without its result', new LoginInfoMode({ token: 't' })],
    ['a result without the user info', LoginInfoMode.fromJson({ code: '0', result: {} })],
  ])('with %s nothing is sent and the caller hears false', async (_label, record) => {
    logIn(record);
    // Installed although no request is expected: one that did go out would be answered and
    // recorded, and the check on `sent` would then fail.
    answer({ code: '0' });
    expect(await consult()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('a transport failure is toasted by the request path and the caller hears false', async () => {
    // Fails the request itself instead of returning an HTTP status. `addConsult` toasts nothing of
    // its own, so the single toast comes from the request path.
    answer(() => HttpResponse.error());
    expect(await consult()).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(MVLoading.isShowing).toBe(false);
  });

  it('without a callback the outcome is simply dropped', async () => {
    answer({ code: '0' });
    new CommonResNet(providers()).addConsult('山茶小筑', '202', 'chat_weixin', undefined, '王');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // There is no callback to await, so the end of the overlay marks the end of the request and
    // keeps it from running into the next case.
    await vi.waitFor(() => expect(MVLoading.isShowing).toBe(false));
  });
});
