/*
 * Checks that sharing a mounted poster writes a picture to the temporary directory and stores its
 * path in the preferences. Rendering is mocked and a fake cache storage replaces the global
 * `caches`, while the temporary file system and the preferences are the app's own, so the tests
 * read back what was really written. Each test starts with new storage and no stored path.
 */
import { render } from '@testing-library/react';
import { Platform } from '@/platform/app';
import { tempFs } from '@/platform/temp_dir';
import { FakeCacheStorage } from '@/platform/temp_dir/fake_cache_storage';
import { GlobalKey } from '@/base/global_key';
import { FileUtils, localIsoTime } from './file_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';
import { captureElementAsPng } from './view_capture';

// Vitest hoists this call above the imports, so file_utils receives the mocked capture too.
vi.mock('./view_capture', () => ({ captureElementAsPng: vi.fn() }));
const capture = vi.mocked(captureElementAsPng);

const KEY = 'ProDetailSharePicKey';
const prefs = new SharedPreferencesUtils();
let storage: FakeCacheStorage;

beforeEach(async () => {
  storage = new FakeCacheStorage();
  vi.stubGlobal('caches', storage);
  // A path left by an earlier test would spoil the checks that nothing was stored.
  await prefs.remove(KEY);
  capture.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Platform.override = null;
});

function poster() {
  const key = new GlobalKey<HTMLElement>();
  const view = render(
    // A captured view holds the key while mounted, as the screens' capture boundary does.
    <div ref={(el) => key.attach(el)}>
      <div>邀请好友</div>
    </div>,
  );
  return { key, view };
}

const png = (text: string) => new Blob([text], { type: 'image/png' });

describe('FileUtils.shareImage', () => {
  it('does nothing when the poster is not on screen', async () => {
    const { key, view } = poster();
    // After this the key leads to no element or to a detached one; either way shareImage returns
    // before capturing.
    view.unmount();
    await expect(new FileUtils().shareImage(key)).resolves.toBeUndefined();
    expect(capture).not.toHaveBeenCalled();
    expect(await prefs.getString(KEY)).toBe('');
  });

  it('on Android writes one "分享截图.png", replaced by the newer picture, and stores its path', async () => {
    Platform.override = 'android';
    vi.stubGlobal('devicePixelRatio', 3);
    const { key } = poster();
    capture.mockResolvedValueOnce(png('first')).mockResolvedValueOnce(png('second'));
    await new FileUtils().shareImage(key);
    await new FileUtils().shareImage(key);

    expect(capture).toHaveBeenCalledWith(key.currentState, 3);
    const path = await prefs.getString(KEY);
    expect(path).toBe('/tmp/分享截图.png');
    expect(await (await tempFs.readFile(path))!.text()).toBe('second');
    // A single entry shows that the second share overwrote the first file instead of adding one.
    expect((await tempFs.list(await tempFs.temporaryDirectory())).map((e) => e.name)).toEqual([
      '分享截图.png',
    ]);
  });

  it('on iOS writes a new file named by the local time each time', async () => {
    Platform.override = 'ios';
    // Only Date is faked; real timers let the awaited work finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 5, 1, 8, 30, 15, 123));
    const { key } = poster();
    capture.mockResolvedValue(png('poster'));
    await new FileUtils().shareImage(key);
    vi.setSystemTime(new Date(2021, 5, 1, 8, 30, 16, 0));
    await new FileUtils().shareImage(key);
    vi.useRealTimers();

    expect(await prefs.getString(KEY)).toBe('/tmp/2021-06-01T08:30:16.000000.jpg');
    const names = (await tempFs.list(await tempFs.temporaryDirectory())).map((e) => e.name);
    // The names differ because the clock moved between the shares, so both files stay, while the
    // preference holds just the later path.
    expect(names).toEqual(['2021-06-01T08:30:15.123000.jpg', '2021-06-01T08:30:16.000000.jpg']);
  });

  it.each([
    ['rendering', () => capture.mockRejectedValue(new Error('tainted canvas'))],
    [
      'writing',
      () => {
        capture.mockResolvedValue(png('poster'));
        // The capture succeeds here, and the rejected open makes the write fail before the path is
        // saved.
        vi.spyOn(storage, 'open').mockRejectedValue(new Error('quota'));
      },
    ],
  ])('passes a %s failure on and stores no path', async (_label, arrange) => {
    const { key } = poster();
    arrange();
    await expect(new FileUtils().shareImage(key)).rejects.toThrow();
    expect(await prefs.getString(KEY)).toBe('');
  });
});

describe('localIsoTime', () => {
  it('writes the local time with six decimals', () => {
    // Date stops at milliseconds, so the last three digits are fixed zeros: 6 ms reads ".006000".
    expect(localIsoTime(new Date(2021, 0, 2, 3, 4, 5, 6))).toBe('2021-01-02T03:04:05.006000');
  });
});
