/*
 * Checks both ways of saving a picture: the browser one, watched through spies on URL and on the
 * anchor's click, and the native one, given a fake plugin. Each test builds its own saver, so the
 * platform check behind the shared instance plays no part.
 */
import { NativeGallerySaver, WebGallerySaver } from './index';

describe('WebGallerySaver', () => {
  it('downloads the bytes under the given name and lets go of the address afterwards', async () => {
    // Only setTimeout is faked, so the delayed revoke waits for runAllTimers while the awaited
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await expect(
      new WebGallerySaver().saveImage(new Uint8Array([1, 2]), '门店.png', 'image/png'),
    ).resolves.toBe(true);
    const blob = made.mock.calls[0]![0] as Blob;
    expect([blob.size, blob.type]).toEqual([2, 'image/png']);
    expect(clicked[0]!.download).toBe('门店.png');
    expect(clicked[0]!.href).toBe('blob:http://app.test/1');
    // The link has left the page once saveImage resolves; its address lives on until the timer
    // fires.
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith('blob:http://app.test/1');
    vi.useRealTimers();
  });
});

describe('NativeGallerySaver', () => {
  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: false }, false],
  ])('hands the bytes to the album as base64 and gives its answer (%o)', async (answer, saved) => {
    const plugin = { saveImage: vi.fn(async () => answer) };
    const out = await new NativeGallerySaver(plugin).saveImage(
      new Uint8Array([104, 105]),
      'a.jpg',
      'image/jpeg',
    );
    expect(out).toBe(saved);
    // Bytes 104 and 105 are the text "hi", which is "aGk=" in base64.
    expect(plugin.saveImage).toHaveBeenCalledWith({ data: 'aGk=', name: 'a.jpg', mimeType: 'image/jpeg' });
  });
});
