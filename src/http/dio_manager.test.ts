/*
 * Runs the shared `DioManager` against a mocked server and checks the whole path of a request:
 * what goes out, how the answer is judged, and what the caller and the user get to see. Three
 * outcomes are kept apart: a readable answer resolves with its body, a transport failure resolves
 * with a `DioError` and a toast, and an unreadable answer rejects. Manager, token store and
 * overlay are shared by the tests, so the hooks below put them back after each one.
 */
import 'fake-indexeddb/auto';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Settings } from '@/constant/settings';
import { secureStore } from '@/platform/secure_store';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { CancelToken } from './cancel_token';
import { DioError } from './dio_error';
import { DioManager, initOptions } from './dio_manager';
import { ErrorEntity } from './error_entity';
import { HttpMethod } from './http_method';

const API = Settings.apiBaseUrl;
const server = setupServer();
/**
 * The instance the app itself uses, so options changed on it stay changed until they are reset.
 */
const dio = DioManager.shared;

interface Seen {
  method: string;
  search: string;
  contentType: string | null;
  token: string | null;
  body: string;
  form?: [string, string][];
}

/** Answers `path` with `answer` and records what arrived. */
function capture(path: string, answer: () => Response = () => HttpResponse.json({ code: '0' })): Seen[] {
  // Returned at once and filled as requests arrive, so tests look into it after awaiting their
  // call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      const contentType = request.headers.get('content-type');
      const entry: Seen = {
        method: request.method,
        search: new URL(request.url).search,
        contentType,
        token: request.headers.get('x-access-token'),
        body: '',
      };
      // The boundary of a multipart body differs from run to run, so its fields are compared and
      // not its raw text.
      if (contentType?.startsWith('multipart/form-data')) {
        const form = await request.formData();
        // (file names and contents do not survive jsdom's FormData in the mocked transport)
        entry.form = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'file']);
      } else {
        entry.body = await request.text();
      }
      // Recorded after the body has been read and before the answer leaves, so a caller that has
      // its answer finds the entry complete.
      seen.push(entry);
      return answer();
    }),
  );
  return seen;
}

/** `path` never answers. */
function hang(path: string): void {
  // Leaves the request open, so that a time limit or a cancellation is what ends it.
  server.use(
    http.all(`${API}${path}`, async () => {
      await delay('infinite');
      return HttpResponse.json({ code: '0' });
    }),
  );
}

/**
 * Fresh mocks per call, so one test's calls do not count in another.
 */
function callbacks() {
  return { success: vi.fn(), error: vi.fn() };
}

let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Replaced before each test: the toasts can be counted and nothing is drawn.
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  server.resetHandlers();
  // The time-out tests lower limits on the shared instance; without this reset the following tests
  // would run with them.
  Object.assign(dio.options, initOptions());
  // A test that fails halfway could leave the overlay open and spoil the `isShowing` checks after
  // it.
  MVLoading.cancel();
  // A token left in the store would travel with the requests of later tests, some of which expect
  // none.
  await secureStore.delete('token');
});
afterAll(() => server.close());

describe('DioManager', () => {
  it('is one shared instance with one client', async () => {
    expect(new DioManager()).toBe(dio);
    // `client()` is asynchronous; both calls must end up with the same client object, not with one
    // each.
    expect(await new DioManager().client()).toBe(await dio.client());
  });
});

describe('request: envelope codes', () => {
  // Codes are compared as whole texts: "00" is a failure although "0" is a success. A failure
  // without a message gets the text "未知错误", and a missing code counts as a failure too.
  it.each([
    { code: '0', ok: true },
    { code: '4281005', ok: true },
    { code: '471006', ok: true },
    { code: '1', message: '手机号错误', ok: false, text: '手机号错误' },
    { code: '4281006', ok: false, text: '未知错误' },
    { code: '00', ok: false, text: '未知错误' },
    { code: undefined, message: '无代码', ok: false, text: '无代码' },
  ])('code $code → success $ok', async ({ code, message, ok, text }) => {
    const answer = { code, message, result: { id: 7 } };
    capture('/api/codes', () => HttpResponse.json(answer));
    const cb = callbacks();
    const result = await dio.request(HttpMethod.POST, '/api/codes', cb);
    // Sent through JSON like the answer itself, so keys that are undefined in a row are absent
    // here as well.
    expect(result).toEqual(JSON.parse(JSON.stringify(answer)));
    if (ok) {
      expect(cb.success).toHaveBeenCalledWith(result);
      expect(cb.error).not.toHaveBeenCalled();
    } else {
      expect(cb.success).not.toHaveBeenCalled();
      expect(cb.error).toHaveBeenCalledWith(new ErrorEntity(text!));
    }
    // A failure code is left to the error callback; a toast belongs to transport failures.
    expect(toast).not.toHaveBeenCalled();
  });

  // The promise resolves with the body, so a caller without callbacks has to look at the code
  // itself.
  it('gives the body back for a failure code without an error callback, silently', async () => {
    capture('/api/codes', () => HttpResponse.json({ code: '9', message: 'x' }));
    await expect(dio.request(HttpMethod.GET, '/api/codes')).resolves.toEqual({ code: '9', message: 'x' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('request: what goes out', () => {
  it('sends params as the query and postData as a multipart body on POST', async () => {
    const seen = capture('/api/save');
    await dio.request(HttpMethod.POST, '/api/save', {
      params: { a: null, b: [1, 2], c: 'x y&z' },
      postData: {
        name: '店铺 A',
        skipped: null,
        tags: ['t1', 't2'],
        photo: new File(['abc'], 'p.jpg', { type: 'image/jpeg' }),
      },
    });
    // A null parameter keeps its bare name, a list repeats its key, a blank becomes "+" and "&"
    // becomes "%26". In the form data below, a null field is left out altogether.
    expect(seen[0].search).toBe('?a&b=1&b=2&c=x+y%26z');
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].form).toEqual([
      ['name', '店铺 A'],
      ['tags', 't1'],
      ['tags', 't2'],
      ['photo', 'file'],
    ]);
  });

  // The parameters stay in the query even without form data; they do not move into the body.
  it.each([HttpMethod.POST, HttpMethod.PUT, HttpMethod.DELETE])(
    '%s without postData carries an empty multipart body',
    async (method) => {
      const seen = capture('/api/empty');
      await dio.request(method, '/api/empty', { params: { id: '5' } });
      expect(seen[0].method).toBe(method);
      expect(seen[0].search).toBe('?id=5');
      expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
      expect(seen[0].form).toEqual([]);
    },
  );

  // `postData` is dropped without an error on a GET, so values meant for the server must go into
  // `params`.
  it('sends a GET with its query and no body, even when postData is given', async () => {
    const seen = capture('/api/read');
    await dio.request(HttpMethod.GET, '/api/read', { params: { q: '火锅 店' }, postData: { x: '1' } });
    expect(seen[0].method).toBe('GET');
    // The Chinese characters are escaped as their UTF-8 bytes, three for each: 店 becomes
    // %E5%BA%97, and the blank before it is "+".
    expect(seen[0].search).toBe('?q=%E7%81%AB%E9%94%85+%E5%BA%97');
    expect(seen[0].body).toBe('');
    expect(seen[0].contentType === null || !seen[0].contentType.startsWith('multipart')).toBe(true);
  });

  it('keeps the caller headers', async () => {
    let got: string | null = null;
    server.use(
      http.get(`${API}/api/h`, ({ request }) => {
        got = request.headers.get('x-extra');
        return HttpResponse.json({ code: '0' });
      }),
    );
    await dio.request(HttpMethod.GET, '/api/h', { headers: { 'X-Extra': 'v' } });
    expect(got).toBe('v');
  });
});

describe('request: token header', () => {
  // The second call shows that the stored token wins over the caller's header of the same name.
  it('adds the stored token, replacing a caller header of that name', async () => {
    await secureStore.write('token', 'tok-123');
    const seen = capture('/api/me');
    await dio.request(HttpMethod.POST, '/api/me');
    await dio.request(HttpMethod.POST, '/api/me', { headers: { 'X-Access-Token': 'caller' } });
    expect(seen.map((s) => s.token)).toEqual(['tok-123', 'tok-123']);
  });

  // An empty stored token counts as none, so it neither sends an empty header nor wipes out the
  // caller's.
  it('adds nothing when the stored token is empty; a caller header then goes unchanged', async () => {
    await secureStore.write('token', '');
    const seen = capture('/api/me');
    await dio.request(HttpMethod.POST, '/api/me');
    await dio.request(HttpMethod.POST, '/api/me', { headers: { 'X-Access-Token': 'caller' } });
    expect(seen.map((s) => s.token)).toEqual([null, 'caller']);
  });

  // The manager must not hold on to a token: the login between the two calls has to show in the
  // second one.
  it('reads the token anew for each request', async () => {
    const seen = capture('/api/me');
    await dio.request(HttpMethod.GET, '/api/me');
    await secureStore.write('token', 'after-login');
    await dio.request(HttpMethod.GET, '/api/me');
    expect(seen.map((s) => s.token)).toEqual([null, 'after-login']);
  });

  it('never sends the token to another origin', async () => {
    await secureStore.write('token', 'tok-123');
    // Starts as a text, so the null expected below also proves that the handler ran and found no
    // header.
    let got: string | null = 'unset';
    server.use(
      http.get('https://elsewhere.example/x', ({ request }) => {
        got = request.headers.get('x-access-token');
        return HttpResponse.json({ code: '0' });
      }),
    );
    await dio.request(HttpMethod.GET, 'https://elsewhere.example/x');
    expect(got).toBeNull();
  });
});

// These answers arrive with status 200 but break the envelope's form, so the call rejects instead
// of reporting a failure code or a network error.
describe('request: answers that cannot be read', () => {
  it.each([
    ['text', () => new HttpResponse('hello', { headers: { 'Content-Type': 'text/plain' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['an array', () => HttpResponse.json([{ code: '0' }])],
    ['JSON null', () => HttpResponse.json(null)],
    ['a numeric code', () => HttpResponse.json({ code: 0 })],
    ['a textual timestamp', () => HttpResponse.json({ code: '0', timestamp: '1700000000' })],
  ])('rejects on %s: no callback, no toast, overlay closed', async (_name, answer) => {
    capture('/api/bad', answer);
    const cb = callbacks();
    await expect(dio.request(HttpMethod.POST, '/api/bad', { ...cb, isShowLoading: true })).rejects.toThrow();
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // Even on a rejection the overlay has to go, or it would stay over the page.
    expect(MVLoading.isShowing).toBe(false);
  });
});

describe('request: transport failures', () => {
  // The second row uses the plain `Response`, because msw's `HttpResponse` fills an empty reason
  // with the standard one and the fallback text would not be reached.
  it.each([
    [
      'an error status with its reason',
      () => new HttpResponse('x', { status: 503, statusText: 'Service Unavailable' }),
      'response',
      'Service Unavailable',
    ],
    [
      'an error status without reason text',
      () => new Response(null, { status: 502, statusText: '' }),
      'response',
      '服务器异常(502)',
    ],
    ['a network failure', () => HttpResponse.error(), 'other', '网络连接失败'],
  ] as const)('%s', async (_name, answer, kind, text) => {
    server.use(http.post(`${API}/api/fail`, answer));
    const cb = callbacks();
    const result = await dio.request(HttpMethod.POST, '/api/fail', { ...cb, isShowLoading: true });
    // Unlike an unreadable answer, a transport failure comes back as the resolved value, so
    // callers must check for `DioError` before reading a body.
    expect(result).toBeInstanceOf(DioError);
    expect((result as DioError).kind).toBe(kind);
    expect(cb.error).toHaveBeenCalledWith(new ErrorEntity(text));
    expect(cb.success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
    expect(MVLoading.isShowing).toBe(false);
  });

  // The toast does not depend on the callback, so a caller that toasts in its own error callback
  // would show the text twice.
  it('toasts a failure even without an error callback', async () => {
    server.use(http.get(`${API}/api/fail`, () => HttpResponse.error()));
    const result = await dio.request(HttpMethod.GET, '/api/fail');
    expect(result).toBeInstanceOf(DioError);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The limits guard successive phases, and the phase a request is stuck in decides the kind. In
  // the last row a connect limit of 0 does not fire, so the send limit of 60 ends the request.
  it.each([
    // Without a body the request counts as sent at once: only the receive limit applies.
    [HttpMethod.GET, { receiveTimeout: 60 }, 'receiveTimeout', '响应超时'],
    // The mocked transport reports the upload only when it answers: the POST stays unsent.
    [HttpMethod.POST, { connectTimeout: 60 }, 'connectTimeout', '连接超时'],
    [HttpMethod.POST, { connectTimeout: 0, sendTimeout: 60 }, 'sendTimeout', '请求超时'],
  ] as const)('%s past its limit %j fails with %s', async (method, limits, kind, text) => {
    Object.assign(dio.options, limits);
    hang('/api/slow');
    const cb = callbacks();
    const result = await dio.request(method, '/api/slow', cb);
    expect((result as DioError).kind).toBe(kind);
    expect(cb.error).toHaveBeenCalledWith(new ErrorEntity(text));
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('cancels through a CancelToken', async () => {
    hang('/api/up');
    const token = new CancelToken();
    // `fetch` rejects with the `DioError`, where `request` resolves with it.
    const pending = dio.fetch({
      method: HttpMethod.POST,
      url: '/api/up',
      data: new FormData(),
      cancelToken: token,
    });
    // Cancels a little later, while the request is waiting for its answer.
    setTimeout(() => token.cancel(), 20);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    const early = new CancelToken();
    // Cancelled before the request is made: the signal is aborted already, and no later abort
    // event will come to end it.
    early.cancel();
    await expect(
      dio.fetch({ method: HttpMethod.GET, url: '/api/up', cancelToken: early }),
    ).rejects.toMatchObject({ kind: 'cancel' });
  });
});

describe('request: loading overlay', () => {
  it('shows "加载中…" by default and closes it when the answer arrives', async () => {
    const show = vi.spyOn(MVLoading, 'show');
    capture('/api/l');
    // Not awaited yet, as the overlay must be up by the time `request` returns its promise.
    const pending = dio.request(HttpMethod.GET, '/api/l', { isShowLoading: true });
    expect(show).toHaveBeenCalledWith({ text: '加载中…' });
    expect(MVLoading.isShowing).toBe(true);
    await pending;
    expect(MVLoading.isShowing).toBe(false);
  });

  // The overlay does not count its users: the first finished call closes it for all, so it may
  // vanish while a slower call with its own text is still waiting.
  it('is closed by the first call to finish, while another still runs', async () => {
    // The slow handler waits on this gate, which fixes the order of the two answers without
    // timers.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/api/fast`, () => HttpResponse.json({ code: '0' })),
      http.get(`${API}/api/slow`, async () => {
        await gate;
        return HttpResponse.json({ code: '0' });
      }),
    );
    const slow = dio.request(HttpMethod.GET, '/api/slow', { isShowLoading: true, loadingText: '保存中' });
    await dio.request(HttpMethod.GET, '/api/fast', { isShowLoading: true });
    expect(MVLoading.isShowing).toBe(false);
    // Lets the slow call end inside this test, before the handlers are reset.
    release();
    await slow;
  });
});

describe('request: traffic log', () => {
  it('logs addresses and headers without bodies or credentials', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await secureStore.write('token', 'tok-SECRET');
    capture('/api/login', () => HttpResponse.json({ code: '0', message: 'body-text' }));
    // Mixes values that must be masked with harmless ones, so the test notices both a leak and a
    // log that masks too much.
    await dio.request(HttpMethod.POST, '/api/login', {
      params: { phone: '13800000000', smsCode: '123456', token: 'tok-SECRET', code: 'ad-1' },
      postData: { password: 'pw-SECRET', note: 'form-text' },
      headers: { Cookie: 'sid=cookie-SECRET' },
      needPrintParam: true,
    });
    const out = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // Masking goes by parameter name: "smsCode" and "token" become ***, while "code" stays
    // readable although its name is part of "smsCode".
    expect(out).toContain(`POST ${API}/api/login?phone=13800000000&smsCode=***&token=***&code=ad-1`);
    expect(out).toContain('<-- 200');
    expect(out).toContain('请求参数名smsCode请求参数值***');
    expect(out).toContain('请求参数名password请求参数值***');
    expect(out).toContain('请求参数名note请求参数值form-text');
    // Besides the values, the name of the token header must be missing, so that header is left out
    // of the log and not merely masked.
    for (const secret of [
      'tok-SECRET',
      '123456',
      'pw-SECRET',
      'cookie-SECRET',
      'body-text',
      'X-Access-Token',
    ]) {
      expect(out).not.toContain(secret);
    }
  });

  // The build type outranks `needPrintParam`, and the failing call at the end covers the error
  // path as well.
  it('prints nothing in a release build', async () => {
    vi.spyOn(Settings, 'isDebug', 'get').mockReturnValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    capture('/api/quiet');
    await dio.request(HttpMethod.POST, '/api/quiet', { params: { a: '1' }, needPrintParam: true });
    server.use(http.get(`${API}/api/fail`, () => HttpResponse.error()));
    await dio.request(HttpMethod.GET, '/api/fail');
    expect(log).not.toHaveBeenCalled();
  });
});
