/*
 * Runs the upload methods of the shared client against a mock HTTP server and checks what each
 * returns, what it toasts and what reached the server. The table `rows` puts five operations
 * through one set of cases, and the blocks after it cover behaviour peculiar to one or two of
 * them. A test installs its answer first, then uploads, then reads `seen`, which the mock handler
 * fills. Client, toast spy and loading overlay are shared by all tests, so the hooks reset them
 * around each one. The first import installs a global IndexedDB before the later modules load.
 */
import 'fake-indexeddb/auto';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Settings } from '@/constant/settings';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { CancelToken } from './cancel_token';
import { DioManager, initOptions } from './dio_manager';
import { ErrorEntity } from './error_entity';
import { buildFormData, MultipartFile } from './form_data_builder';

const API = Settings.apiBaseUrl;
const server = setupServer();
/**
 * One client serves the whole run: it is built at the first exchange and kept, so a changed option
 * would carry over into later tests unless it is put back.
 */
const dio = DioManager.shared;

/**
 * What the handler noted of one request. `parts` keeps repeated names in order, and `search` is ''
 * when the address has no query.
 */
interface Seen {
  path: string;
  parts: string[];
  token: string | null;
  search: string;
}

let seen: Seen[] = [];

/** Answers every POST under /api/ with `answer` and records the part names that arrived. */
function answer(make: () => Response): void {
  // The handler stays until `resetHandlers`. It takes a factory, not a finished response, because
  // a response body can be read only once and a test may send several requests.
  server.use(
    http.post(`${API}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      const form = await request.formData();
      seen.push({
        path: url.pathname,
        parts: [...form.keys()],
        token: request.headers.get('token'),
        search: url.search,
      });
      return make();
    }),
  );
}

/**
 * A function, so that each call builds a fresh form with two files under one name.
 */
const photos = () =>
  buildFormData({
    imageFiles: [new MultipartFile(new Blob(['a']), 'a.jpg'), new MultipartFile(new Blob(['b']), 'b.jpg')],
  });
const video = () => buildFormData({ videoFile: MultipartFile.fromPath(new Blob(['v']), '/tmp/clip.mp4') });

let toast: ReturnType<typeof vi.spyOn>;

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  // Written into the existing object, because the client's adapter was given a getter for that
  // same object; the client itself is not rebuilt.
  Object.assign(dio.options, initOptions());
  MVLoading.cancel();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A value without `toast` also demands that nothing was toasted.
 */
type Outcome = { value: unknown; toast?: string } | 'rejects';

/**
 * One operation with its expected outcomes. `run` starts a new upload at each call, since several
 * cases use the same row.
 */
interface Row {
  op: string;
  path: string;
  run: () => Promise<unknown>;
  success: Outcome;
  refused: Outcome;
  /** A result of another shape than the operation reads. */
  badResult: unknown;
}

const URLS = ['https://img/x.jpg', 'https://img/y.jpg'];

const rows: Row[] = [
  {
    op: 'upLoadBusinessesImage',
    path: '/api/v1/service/cy/store/upload_image',
    run: () => dio.upLoadBusinessesImage({ imageFiles: [new File(['a'], 'a.jpg')] }),
    success: { value: URLS },
    refused: { value: [] },
    badResult: ['https://img/x.jpg', 7],
  },
  {
    op: 'imageApplyCertifi',
    path: '/api/v1/service/user/authentication',
    // This operation turns whatever result it gets into text, so a list comes back as its JSON and
    // no shape is refused; hence the undefined `badResult`, which skips that case.
    run: () => dio.imageApplyCertifi({ idFrontFile: new File(['f'], 'f.jpg'), trueName: '王' }),
    success: { value: JSON.stringify(URLS) },
    refused: { value: '' },
    badResult: undefined,
  },
  {
    op: 'imageBrandUpload',
    path: '/api/v1/service/lqp/brand/upload_image',
    run: () => dio.imageBrandUpload(photos(), '/api/v1/service/lqp/brand/upload_image'),
    success: { value: URLS },
    refused: { value: [] },
    badResult: { url: 'x' },
  },
  {
    op: 'imageShopUpload',
    path: '/api/v1/service/lqp/shop/upload_image',
    run: () => dio.imageShopUpload(photos()),
    success: { value: URLS },
    refused: { value: null, toast: '图片太大' },
    badResult: 'https://img/x.jpg',
  },
  {
    op: 'videoShopUpload',
    path: '/api/v1/service/lqp/shop/upload_video',
    run: () => dio.videoShopUpload(video()),
    success: 'rejects', // a list is not the object this operation reads
    refused: { value: null, toast: '图片太大' },
    badResult: ['https://v/clip.mp4'],
  },
];

describe('upload operations', () => {
  describe.each(rows)('$op', (row) => {
    it('posts its form to its own path without query parameters', async () => {
      answer(() => HttpResponse.json({ code: '0', result: URLS }));
      // The video upload rejects the list given here, but its request has been recorded by then,
      // and only the request matters in this case.
      await row.run().catch(() => undefined);
      expect(seen).toHaveLength(1);
      expect(seen[0].path).toBe(row.path);
      expect(seen[0].search).toBe('');
    });

    // The code is compared as text, so the number 0 passes as "0". "4281005" is refused here
    // although `request` accepts it, and the URLs sent along with a refusal must not come through.
    it.each([
      ['success', { code: '0', result: URLS }, 'success'],
      ['numeric success code', { code: 0, result: URLS }, 'success'],
      ['failure code', { code: '1', message: '图片太大', result: URLS }, 'refused'],
      [
        'accepted only by the request path',
        { code: '4281005', message: '图片太大', result: URLS },
        'refused',
      ],
    ] as const)('%s', async (_label, body, outcome) => {
      answer(() => HttpResponse.json(body));
      const expected = row[outcome];
      if (expected === 'rejects') {
        await expect(row.run()).rejects.toThrow();
      } else {
        await expect(row.run()).resolves.toEqual(expected.value);
        if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
        else expect(toast).not.toHaveBeenCalled();
      }
    });

    // The first two cases fail inside `fetch`; the array arrives with status 200 and is turned
    // away by the object check in `postForm`.
    it.each([
      ['a transport failure', () => HttpResponse.error()],
      ['an error status', () => new HttpResponse('oops', { status: 502 })],
      ['a body that is not an object', () => HttpResponse.json(['0'])],
      [
        'a body that is not JSON',
        () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
      ],
    ])('rejects without a toast on %s', async (_label, make) => {
      answer(make);
      await expect(row.run()).rejects.toThrow();
      expect(toast).not.toHaveBeenCalled();
    });

    if (row.badResult !== undefined) {
      it('rejects a result of another shape', async () => {
        answer(() => HttpResponse.json({ code: '0', result: row.badResult }));
        // The pattern requires the error to name the field, which tells it from the rejection of a
        // whole body.
        await expect(row.run()).rejects.toThrow(/result/);
        expect(toast).not.toHaveBeenCalled();
      });
    }
  });

  it('several photos go as several parts all named "imageFiles"', async () => {
    answer(() => HttpResponse.json({ code: '0', result: [] }));
    await dio.imageShopUpload(photos());
    await dio.upLoadBusinessesImage({ imageFiles: [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')] });
    expect(seen.map((s) => s.parts)).toEqual([
      ['imageFiles', 'imageFiles'],
      ['imageFiles', 'imageFiles'],
    ]);
  });

  // A missing or empty message falls back to the fixed notice, while the number 413 is turned into
  // the text "413".
  it.each([
    [{ code: '2' }, '上传失败'],
    [{ code: '2', message: '' }, '上传失败'],
    [{ code: '2', message: 413 }, '413'],
  ])('a refusal %j toasts %s', async (body, text) => {
    answer(() => HttpResponse.json(body));
    await expect(dio.imageShopUpload(photos())).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(text);
  });

  // JSON drops an undefined field, so the first case sends no "result" at all and the second sends
  // an explicit null; both give the text "null".
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['审核中', '审核中'],
    [1, '1'],
  ])('imageApplyCertifi gives a result %j as the text %s', async (result, text) => {
    answer(() => HttpResponse.json({ code: '0', result }));
    await expect(dio.imageApplyCertifi({ trueName: '王' })).resolves.toBe(text);
  });

  it('imageApplyCertifi sends the login token in "token" and logs the form without credentials', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must be stored before the upload, because the header value is read from the preferences at
    // each call.
    await new SharedPreferencesUtils().saveString('token', 'tok-123');
    await new Promise((r) => setTimeout(r, 20));
    answer(() => HttpResponse.json({ code: '0', result: 'ok' }));
    await dio.imageApplyCertifi({
      licenseFile: new File(['l'], 'lic.jpg'),
      trueName: '王',
      token: 'tok-123',
    });
    expect(seen[0].token).toBe('tok-123');
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Matches only the end of the line, leaving room for a prefix: "key" + "licenseFile" + "value"
    // + "lic.jpg".
    expect(lines.some((l) => l.endsWith('keylicenseFilevaluelic.jpg'))).toBe(true);
    expect(lines.some((l) => l.endsWith('keytrueNamevalue王'))).toBe(true);
    // Searches all logged lines together, so neither the form field nor the header may show the
    // token.
    expect(lines.join('\n')).not.toContain('tok-123');
    await new SharedPreferencesUtils().remove('token');
  });
});

describe('videoShopUpload', () => {
  it('gives the result object and reports send progress up to the whole form', async () => {
    answer(() => HttpResponse.json({ code: '0', result: { videoPath: 'https://v/clip.mp4' } }));
    const progress: [number, number][] = [];
    const result = await dio.videoShopUpload(video(), (sent, total) => progress.push([sent, total]));
    expect(result).toEqual({ videoPath: 'https://v/clip.mp4' });
    expect(seen[0].parts).toEqual(['videoFile']);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    // An unknown total is reported as -1, so equality also proves that the total was known.
    expect(sent).toBe(total);
  });

  it('a cancelled upload rejects as a cancel, without a toast', async () => {
    server.use(
      http.post(`${API}/api/v1/service/lqp/shop/upload_video`, async () => {
        // Never answers, so only the cancel can end this upload.
        await delay('infinite');
        return HttpResponse.json({ code: '0' });
      }),
    );
    const token = new CancelToken();
    const pending = dio.videoShopUpload(video(), undefined, token);
    setTimeout(() => token.cancel(), 10);
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('uploadFiles', () => {
  it.each([
    ['0', true],
    ['4281005', true],
    ['471006', true],
    ['1', false],
  ])('code %s → success %s, under the loading overlay, params not sent', async (code, ok) => {
    let overlayWhileSending = false;
    server.use(
      http.post(`${API}/api/v1/service/topic/add`, async ({ request }) => {
        // Sampled while the request is being handled, because the overlay is already closed when
        // the promise settles.
        overlayWhileSending = MVLoading.isShowing;
        seen.push({
          path: new URL(request.url).pathname,
          parts: [...(await request.formData()).keys()],
          token: null,
          search: new URL(request.url).search,
        });
        return HttpResponse.json({ code, message: '标题不能为空' });
      }),
    );
    const success = vi.fn();
    const error = vi.fn();
    const form = buildFormData({
      topicType: '1',
      title: '开店经验',
      imageFiles: [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')],
    });
    const body = await dio.uploadFiles('/api/v1/service/topic/add', {
      formData: form,
      params: { token: 'secret' },
      success,
      error,
    });
    expect(body).toEqual({ code, message: '标题不能为空' });
    expect(overlayWhileSending).toBe(true);
    expect(MVLoading.isShowing).toBe(false);
    expect(seen[0].search).toBe('');
    // `uploadFiles` takes the form apart into lists by name and builds it anew; the two photos
    // must come out as two parts, after the text fields and in the same order.
    expect(seen[0].parts).toEqual(['topicType', 'title', 'imageFiles', 'imageFiles']);
    if (ok) {
      expect(success).toHaveBeenCalledWith(body);
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(error).toHaveBeenCalledWith(new ErrorEntity('标题不能为空'));
    }
    // Even code "1" stays silent here: the request path toasts transport failures only and leaves
    // a refusal to `error`.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a transport failure closes the overlay, reaches error, is toasted and is the result', async () => {
    server.use(http.post(`${API}/api/v1/service/topic/add`, () => new HttpResponse(null, { status: 500 })));
    const error = vi.fn();
    const result = await dio.uploadFiles('/api/v1/service/topic/add', { formData: new FormData(), error });
    // The call resolves with the failure instead of rejecting, unlike the other uploads.
    expect(result).toMatchObject({ kind: 'response' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(error.mock.calls[0][0].message);
    expect(MVLoading.isShowing).toBe(false);
  });
});
