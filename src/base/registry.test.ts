/*
 * Exercises the container's lookup by type and tag, and the lifecycle hooks it runs on registered
 * instances. Entries live in module state shared by the tests, so the container is emptied after
 * each one.
 */
import { Get } from './registry';

class HomeController {
  scrolled = false;
}
class Other {}

describe('Get', () => {
  afterEach(() => Get.reset());

  it('put without a tag hands back the first instance', () => {
    const first = Get.put(new HomeController());
    const second = Get.put(new HomeController());
    expect(second).toBe(first);
    expect(Get.find(HomeController)).toBe(first);
  });

  it('keeps tagged instances apart and types apart', () => {
    const a = Get.put(new HomeController(), 'a');
    const b = Get.put(new HomeController(), 'b');
    const untagged = Get.put(new HomeController());
    // A set of three distinct objects proves that the untagged entry is separate from both tagged
    // ones.
    expect(new Set([a, b, untagged]).size).toBe(3);
    expect(Get.find(HomeController, 'b')).toBe(b);
    expect(Get.maybeFind(Other)).toBeUndefined();
    expect(() => Get.find(Other)).toThrow(/Other/);
  });

  it('runs onInit at registration, onReady after a frame and onClose on delete', async () => {
    const calls: string[] = [];
    class Ctl {
      onInit() {
        calls.push('init');
      }
      onReady() {
        calls.push('ready');
      }
      onClose() {
        calls.push('close');
      }
    }
    Get.put(new Ctl());
    expect(calls).toEqual(['init']);
    // `onReady` waits for a frame or a zero timeout; 30 ms leaves room for either to run.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toEqual(['init', 'ready']);
    Get.delete(Ctl);
    expect(calls).toEqual(['init', 'ready', 'close']);
    expect(Get.isRegistered(Ctl)).toBe(false);
  });

  it('does not call onReady for an instance released before its frame', async () => {
    const ready = vi.fn();
    class Ctl {
      onReady = ready;
    }
    Get.put(new Ctl(), { owner: 'r1' });
    // Releasing before the frame removes the entry, so the scheduled callback finds the instance
    // unregistered and skips `onReady`.
    Get.releaseOwner('r1');
    await new Promise((r) => setTimeout(r, 30));
    expect(ready).not.toHaveBeenCalled();
  });
});
