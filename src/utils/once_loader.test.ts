/*
 * Drives the loader with a load that fails once and then succeeds, to show when a run is shared,
 * repeated or reused.
 */
import { OnceLoader } from './once_loader';

describe('OnceLoader', () => {
  it('shares one run between callers, keeps the value, and runs again after a failure only', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const loader = new OnceLoader(load);
    const [a, b] = [loader.get(), loader.get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(loader.loaded).toBe(false);
    expect(await loader.get()).toBe('code');
    expect(await loader.get()).toBe('code');
    // Four calls, two runs: the shared failure and the successful retry.
    expect([loader.value, load.mock.calls.length]).toEqual(['code', 2]);
  });
});
