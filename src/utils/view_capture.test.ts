/*
 * Checks both capture routes: a wrapper holding one canvas, drawn directly, and other content,
 * copied into an SVG document. Layout, 2D drawing and PNG encoding are replaced by stubs, so the
 * tests look at sizes, sources and error messages, not at pixels. The SVG text is parsed again and
 * its nodes inspected.
 */
import { captureElementAsPng, elementToSvg } from './view_capture';

/**
 * Gives the element a fixed box, because the capture takes its size from `getBoundingClientRect`
 * first. Returns the same element, so it can wrap a creation call.
 */
function sized<T extends Element>(el: T, width: number, height: number): T {
  vi.spyOn(el as Element, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  } as DOMRect);
  return el;
}

function fakeCanvas() {
  const drawn: Array<{ canvas: HTMLCanvasElement; source: unknown; w: number; h: number }> = [];
  // A `function`, not an arrow, so `this` is the canvas asked for its context and each draw is
  // recorded with its target.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      drawImage: (source: unknown, _x: number, _y: number, w: number, h: number) =>
        drawn.push({ canvas: this, source, w, h }),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    cb: BlobCallback,
    type?: string,
  ) {
    cb(new Blob(['png'], { type }));
  });
  return { drawn, toBlob };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('captureElementAsPng', () => {
  it('draws a boundary holding only a canvas straight, at the device pixel ratio, as PNG', async () => {
    const { drawn, toBlob } = fakeCanvas();
    const boundary = sized(document.createElement('div'), 200, 100);
    const poster = document.createElement('canvas');
    boundary.appendChild(poster);
    document.body.appendChild(boundary);

    const blob = await captureElementAsPng(boundary, 2);
    expect(blob.type).toBe('image/png');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.source).toBe(poster);
    // 200 × 100 CSS px at ratio 2 gives 400 × 200 canvas pixels.
    expect([drawn[0]!.canvas.width, drawn[0]!.canvas.height]).toEqual([400, 200]);
    expect(toBlob.mock.calls[0]![1]).toBe('image/png');
  });

  it('fails for a view with no size, and when the canvas gives no data', async () => {
    fakeCanvas();
    const empty = document.createElement('div');
    // The text rules out the direct route, so the size check ahead of the SVG step is the one that
    // rejects.
    empty.textContent = '海报';
    document.body.appendChild(empty);
    await expect(captureElementAsPng(empty, 2)).rejects.toThrow(/no size/);

    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(null));
    const boundary = sized(document.createElement('div'), 10, 10);
    boundary.appendChild(document.createElement('canvas'));
    await expect(captureElementAsPng(boundary, 1)).rejects.toThrow(/no image\/png data/);
  });
});

describe('elementToSvg', () => {
  it('copies the view with its computed styles into a foreignObject, pictures inlined', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([137, 80, 78, 71])));
    const boundary = document.createElement('div');
    // The offset would shift the copy inside the picture. The reset follows the computed styles in
    // the attribute, and the later declaration wins.
    boundary.style.position = 'absolute';
    boundary.style.left = '30px';
    boundary.innerHTML =
      '<p style="color: rgb(252, 67, 61)">邀请码 <b>A1B2</b></p><img src="http://img.test/qr.png"><script>x()</script>';
    document.body.appendChild(boundary);

    const svg = await elementToSvg(boundary, 300, 500);
    // Malformed XML does not throw here; it yields a `parsererror` element, hence the next check.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.documentElement.getAttribute('width')).toBe('300');
    const root = doc.querySelector('foreignObject > div')!;
    expect(root.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    expect(root.textContent).toBe('邀请码 A1B2');
    expect(root.getAttribute('style')).toMatch(/position:static;.*left:auto/);
    expect(root.querySelector('p')!.getAttribute('style')).toContain('color:rgb(252, 67, 61)');
    expect(root.querySelector('img')!.getAttribute('src')).toMatch(/^data:[^,]*;base64,iVBORw==$/);
    expect(root.querySelector('script')).toBeNull();
  });
});
