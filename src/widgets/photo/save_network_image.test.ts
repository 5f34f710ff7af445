/*
 * Checks the way from a picture's URL to a saved file: the name in the URL, its cleaning, the
 * choice of format, then the download, save and toast. The pure helpers are driven by tables of
 * inputs and results. saveNetworkImage gets a fake fetch and a fake saver as arguments, so neither
 * network nor album is touched. Toast and log are spied on before each test, because they are how
 * an outcome shows.
 */
import { MVToast } from '@/utils/mv_toast';
import type { MockInstance } from 'vitest';
import type { GallerySaver } from '@/platform/gallery_saver';
import {
  MAX_BASE_LENGTH,
  imageKind,
  safeImageFileName,
  saveNetworkImage,
  urlFileName,
} from './save_network_image';

/**
 * Just enough leading bytes for sniffImage, which wants at least three for JPEG and eight for PNG.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('urlFileName', () => {
  // A URL without a path gives "null", while one ending in a slash after a folder has an empty
  // last segment.
  it.each([
    ['http://img.test/upload/2021/a1b2.jpg', 'a1b2.jpg'],
    ['http://img.test/a.png?x-oss-process=resize&name=../../x', 'a.png'],
    ['http://img.test/a.png#frag', 'a.png'],
    ['http://img.test', 'null'],
    ['http://img.test/', 'null'],
    ['http://img.test/dir/', ''],
  ])('%s → "%s"', (url, name) => expect(urlFileName(url)).toBe(name));
});

describe('safeImageFileName', () => {
  const jpg = { ext: 'jpg', mime: 'image/jpeg' };
  const png = { ext: 'png', mime: 'image/png' };
  const long = 'x'.repeat(300);
  // "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd", its slashes become underscores, and
  // the leading dots and underscores are stripped. "win.ini" keeps its ending because only known
  // picture extensions are replaced. "%E0%A4%A" is malformed, so it stays undecoded.
  it.each([
    ['a1b2.jpg', jpg, 'a1b2.jpg'],
    ['A1B2.JPEG', jpg, 'A1B2.jpg'],
    ['photo.jpg', png, 'photo.png'],
    ['null', jpg, 'null.jpg'],
    ['', jpg, 'null.jpg'],
    ['..%2F..%2Fetc%2Fpasswd', jpg, 'etc_passwd.jpg'],
    ['..%5C..%5Cwin.ini', jpg, 'win.ini.jpg'],
    ['%E9%97%A8%E5%BA%97%E7%85%A7.png', png, '门店照.png'],
    ['a%00b%0Ac%1F.png', png, 'a_b_c_.png'],
    ['evil%E2%80%AEgpj.exe', jpg, 'evil_gpj.exe.jpg'],
    ['a:b*c?d"e<f>g|h.jpg', jpg, 'a_b_c_d_e_f_g_h.jpg'],
    ['...', jpg, 'null.jpg'],
    ['.hidden.png', png, 'hidden.png'],
    ['CON.jpg', jpg, '_CON.jpg'],
    ['%E0%A4%A.jpg', jpg, '%E0%A4%A.jpg'],
    [`${long}.jpg`, jpg, `${'x'.repeat(MAX_BASE_LENGTH)}.jpg`],
  ])('"%s" → "%s"', (raw, kind, name) => {
    const out = safeImageFileName(raw, kind as typeof jpg);
    expect(out).toBe(name);
    // Holds for each row apart from its expected name: no separator or control character gets
    // through.
    expect(out).not.toMatch(/[/\\\p{Cc}]/u);
  });
});

describe('imageKind', () => {
  // The sources disagree on purpose: PNG bytes beat a JPEG type, a WebP type beats a .jpg name,
  // and "text/html" is no picture type, so the name decides. With no clue at all the result is
  // JPEG.
  it.each([
    [PNG, 'image/jpeg', 'a.jpg', 'png'],
    [new Uint8Array([1, 2, 3]), 'image/webp', 'a.jpg', 'webp'],
    [new Uint8Array([1, 2, 3]), 'text/html', 'a.gif', 'gif'],
    [new Uint8Array([1, 2, 3]), null, 'a.php', 'jpg'],
    [new TextEncoder().encode('GIF89a...'), null, 'x', 'gif'],
  ])('bytes, then the type, then the name: %#', (bytes, type, name, ext) => {
    expect(imageKind(bytes, type, name).ext).toBe(ext);
  });
});

describe('saveNetworkImage', () => {
  // A boolean is the album's answer; an Error is thrown, as a platform failure would be.
  const saver = (answer: boolean | Error): GallerySaver & { saveImage: ReturnType<typeof vi.fn> } => ({
    saveImage: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  });
  // Builds a new Response for each call, since a body can be read only once.
  const ok = (bytes: Uint8Array, type = 'image/jpeg') =>
    vi.fn(async () => new Response(bytes as BodyInit, { status: 200, headers: { 'Content-Type': type } }));
  let toast: MockInstance<typeof MVToast.showToast>;
  beforeEach(() => {
    toast = vi.spyOn(MVToast, 'showToast').mockReturnValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  const toasted = () => toast.mock.calls.map((c) => JSON.stringify(c));

  it('downloads with a plain GET and saves under a safe name, then toasts "保存成功"', async () => {
    const fetch = ok(JPEG);
    const s = saver(true);
    // The query stays in the request but not in the file name, and the escaped "../" before
    // "shop.jpg" is cleaned away.
    await saveNetworkImage('http://img.test/up/%2E%2E%2Fshop.jpg?token=1', { fetch, saver: s });
    expect(fetch).toHaveBeenCalledWith(
      'http://img.test/up/%2E%2E%2Fshop.jpg?token=1',
      expect.objectContaining({ method: 'GET', credentials: 'omit' }),
    );
    const [bytes, name, mime] = s.saveImage.mock.calls[0]!;
    expect(Array.from(bytes as Uint8Array)).toEqual(Array.from(JPEG));
    expect([name, mime]).toEqual(['shop.jpg', 'image/jpeg']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toasted()[0]).toContain('保存成功');
    expect(toasted()[0]).toContain('rgba(0, 0, 0, 0.45)');
  });

  it('toasts "保存失败" when the album refuses', async () => {
    await saveNetworkImage('http://img.test/a.png', { fetch: ok(PNG), saver: saver(false) });
    expect(toasted()).toHaveLength(1);
    expect(toasted()[0]).toContain('保存失败');
  });

  // The first two savers would answer true, so the absent toast shows that the save stopped at the
  // download.
  it.each([
    ['no network', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), saver(true)],
    ['a server error', vi.fn(async () => new Response('oops', { status: 500 })), saver(true)],
    ['a platform error while saving', ok(JPEG), saver(new Error('no permission'))],
  ])('ends without a toast on %s', async (_label, fetch, s) => {
    await saveNetworkImage('http://img.test/a.jpg', { fetch, saver: s });
    expect(toast).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalled();
  });
});
