import { Camera, CameraSource } from '@capacitor/camera';
import { NativeImagePicker, WebImagePicker, jpegName } from './index';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(file: File | null) {
  const input = chooser();
  if (file) {
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
}

function fakeCanvas(decodable = true) {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      if (!decodable) throw new Error('cannot decode');
      return { width: 4000, height: 3000, close: vi.fn() };
    }),
  );
  const g = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(g as never);
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((cb: BlobCallback, type?: string) => cb(new Blob(['jpeg'], { type })));
  return { g, toBlob };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a chooser for one picture from the %s', (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    void new WebImagePicker().pickImage({ source, quality: 60 });
    const input = chooser();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe(capture);
  });

  it.each([60, 90])('re-encodes the chosen picture as JPEG at quality %d', async (quality) => {
    const { g, toBlob } = fakeCanvas();
    const picking = new WebImagePicker().pickImage({ source: 'gallery', quality });
    choose(new File(['raw'], 'IMG_0001.HEIC', { type: 'image/heic' }));
    const picked = await picking;

    expect(toBlob.mock.calls[0]!.slice(1)).toEqual(['image/jpeg', quality / 100]);
    const canvas = toBlob.mock.contexts[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([4000, 3000]);
    expect(g.fillRect).toHaveBeenCalledWith(0, 0, 4000, 3000);
    expect(picked!.name).toBe('IMG_0001.jpg');
    expect(picked!.mimeType).toBe('image/jpeg');
    expect(picked!.path).toMatch(/^blob:/);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives null when the user leaves without a picture', async () => {
    const picking = new WebImagePicker().pickImage({ source: 'camera', quality: 60 });
    choose(null);
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('hands on a picture the browser cannot decode as it was chosen', async () => {
    fakeCanvas(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickImage({ source: 'gallery', quality: 60 });
    const file = new File(['raw'], 'scan.tiff', { type: 'image/tiff' });
    choose(file);
    const picked = await picking;
    expect(picked!.blob).toBe(file);
    expect(picked!.name).toBe('scan.tiff');
  });
});

describe('NativeImagePicker', () => {
  it.each([
    ['camera', CameraSource.Camera, 60],
    ['gallery', CameraSource.Photos, 90],
  ] as const)('asks the camera plugin for the %s at the quality given', async (source, expected, quality) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/data/cache/IMG_7.jpg',
      path: 'file:///data/cache/IMG_7.jpg',
      format: 'jpeg',
      saved: false,
    });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    const picked = await new NativeImagePicker().pickImage({ source, quality });
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: expected, quality }));
    expect(picked!.name).toBe('IMG_7.jpg');
    expect(picked!.path).toBe('http://localhost/_capacitor_file_/data/cache/IMG_7.jpg');
    expect(picked!.blob.size).toBe(3);
  });

  it('gives null when the user cancels', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new NativeImagePicker().pickImage({ source: 'camera', quality: 60 })).resolves.toBeNull();
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['photo', 'photo.jpg'],
    ['a.b.png', 'a.b.jpg'],
    ['', 'image.jpg'],
  ])('%s → %s', (name, out) => expect(jpegName(name)).toBe(out));
});
