/*
 * Checks how the cache size is worded, measured and cleared. Each ManagerChache test places a file
 * system over a new fake storage in the static `fs` and resets `temDir`; both are shared by the
 * whole class, so the original file system is put back afterwards. Clearing through `temDir` needs
 * an earlier loadCache, which is what fills it in.
 */
import { APP_TEMP_CACHE, CacheStorageTempFs, FsEntry, tempPath } from '@/platform/temp_dir';
import { FakeCacheStorage } from '@/platform/temp_dir/fake_cache_storage';
import { ManagerChache, formatCacheSize } from './manager_chache';

// Division goes on only while the value is above 1024, so 1048576 stops at "1024.0K" and 1025
// becomes 1.001, shown as "1.0K". G is the last unit, so 2048 G is not divided again.
describe('formatCacheSize', () => {
  it.each([
    [500, '500.0B'],
    [1024, '1024.0B'],
    [1025, '1.0K'],
    [1536, '1.5K'],
    [1048576, '1024.0K'],
    [5 * 1048576, '5.0M'],
    [12.5 * 1048576, '12.5M'],
    [3 * 1024 ** 3, '3.0G'],
    [2048 * 1024 ** 3, '2048.0G'],
  ])('%d bytes read %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text));
});

describe('ManagerChache', () => {
  let storage: FakeCacheStorage;
  const original = ManagerChache.fs;

  beforeEach(() => {
    storage = new FakeCacheStorage();
    ManagerChache.fs = new CacheStorageTempFs(
      () => storage.asCacheStorage(),
      () => 'http://app.test',
    );
    ManagerChache.temDir = null;
  });
  afterEach(() => {
    ManagerChache.fs = original;
  });

  // The content does not matter; the zero-filled array just gives the file its exact size.
  const writeTemp = (name: string, bytes: number) =>
    ManagerChache.fs.writeFile(tempPath(name), new Blob([new Uint8Array(bytes)]));

  it('reads "0.0" for an empty directory and remembers the directory', async () => {
    // A total of 0 is below the 0.01 threshold, so the text is a bare "0.0" and not "0.0B".
    await expect(ManagerChache.loadCache()).resolves.toBe('0.0');
    expect(ManagerChache.temDir?.path).toBe('/tmp');
  });

  it.each([
    ['one app file of 1536 bytes', async () => writeTemp('分享截图.png', 1536), '1.5K'],
    [
      'two files of 1024 bytes',
      async () => {
        await writeTemp('a.png', 1024);
        await writeTemp('b.png', 1024);
      },
      '2.0K',
    ],
    [
      'cached responses of other caches and app files together',
      async () => {
        // Two images of 1048576 bytes and two halves of 524288 make 3145728 bytes, or 3.0M, so
        // caches other than the app's own must count too.
        await storage.seed('images-v1', 'http://img.test/1.jpg', 1048576);
        await storage.seed('images-v1', 'http://img.test/2.jpg', 1048576);
        await storage.seed('api', 'http://app.test/api/x', 512 * 1024);
        await writeTemp('分享截图.png', 512 * 1024);
      },
      '3.0M',
    ],
  ])('sums %s', async (_label, fill, text) => {
    await fill();
    await expect(ManagerChache.loadCache()).resolves.toBe(text);
  });

  it('counts an unreadable entry as 0 and reads the rest', async () => {
    await storage.seed('images', 'http://img.test/ok.jpg', 2048);
    await storage.seed('images', 'http://img.test/broken.jpg', 4096);
    const broken = (await storage.open('images')).entries.get('http://img.test/broken.jpg')!;
    // The error is caught for this entry alone, which adds 0, so the total is the 2048 bytes of
    // the other one.
    vi.spyOn(broken, 'clone').mockImplementation(() => {
      throw new Error('unreadable');
    });
    // The caught error is logged; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(ManagerChache.loadCache()).resolves.toBe('2.0K');
  });

  it('reads "0.0" when there is no cache storage at all', async () => {
    ManagerChache.fs = new CacheStorageTempFs(() => undefined);
    await expect(ManagerChache.loadCache()).resolves.toBe('0.0');
  });

  it('clearing empties everything, and the directory comes back for the next file', async () => {
    await storage.seed('images-v1', 'http://img.test/1.jpg', 4000);
    await writeTemp('分享截图.png', 1536);
    // 4000 + 1536 = 5536 bytes, and 5536 / 1024 = 5.406. The call also sets the `temDir` that is
    // cleared next.
    expect(await ManagerChache.loadCache()).toBe('5.4K');

    await ManagerChache.delDir(ManagerChache.temDir);
    // Clearing removes the caches themselves, not just their entries.
    expect(await storage.keys()).toEqual([]);
    await expect(ManagerChache.loadCache()).resolves.toBe('0.0');

    await writeTemp('分享截图.png', 2048);
    await expect(ManagerChache.loadCache()).resolves.toBe('2.0K');
  });

  it('deletes a single file, and leaves the rest', async () => {
    await writeTemp('a.png', 1024);
    await writeTemp('b.png', 3072);
    await ManagerChache.delDir(new FsEntry(tempPath('a.png')));
    await expect(ManagerChache.loadCache()).resolves.toBe('3.0K');
  });

  it('does nothing without a directory, for an absent entry, and stops quietly on a failure', async () => {
    await writeTemp('a.png', 1024);
    await expect(ManagerChache.delDir(null)).resolves.toBeUndefined();
    await expect(ManagerChache.delDir(new FsEntry('/tmp/gone.png'))).resolves.toBeUndefined();

    await storage.seed('images', 'http://img.test/1.jpg', 1024);
    vi.spyOn(storage, 'delete').mockRejectedValue(new Error('busy'));
    // Without this call `temDir` would still be null and delDir would return before reaching the
    // failing delete.
    await ManagerChache.loadCache();
    await expect(ManagerChache.delDir(ManagerChache.temDir)).resolves.toBeUndefined();
    // The cached response went before the failure; the failure ended the walk.
    expect((await storage.open('images')).entries.size).toBe(0);
    // Deletion goes one entry at a time and the error leaves the loop, so the app's own cache is
    // still there.
    expect(await storage.has(APP_TEMP_CACHE)).toBe(true);
  });
});
