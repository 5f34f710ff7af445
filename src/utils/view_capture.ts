import { blobToDataUrl } from './base64';
import { canvasToBlob } from './canvas_blob';

/**
 * Capture of a view as a PNG. A <canvas> or <img> (or a wrapper holding only one) is drawn
 * directly; any other element is copied with its computed styles into an SVG foreignObject, which
 * the browser then draws. Pictures inside are inlined as data URLs first (an SVG drawn as an image
 * loads nothing itself).
 */

type Drawable = HTMLCanvasElement | HTMLImageElement;

const isDrawable = (el: Element): el is Drawable =>
  el instanceof HTMLCanvasElement || el instanceof HTMLImageElement;

/** The element's laid-out size in CSS px; its own pixel size where it is not laid out. */
function cssSize(el: Element): { width: number; height: number } {
  const rect = el.getBoundingClientRect();
  if (rect.width > 0 && rect.height > 0) return { width: rect.width, height: rect.height };
  if (el instanceof HTMLCanvasElement) return { width: el.width, height: el.height };
  if (el instanceof HTMLImageElement) return { width: el.naturalWidth, height: el.naturalHeight };
  return { width: 0, height: 0 };
}

/** The only content of `el` when that is one canvas or picture (and no text). */
function soleDrawable(el: Element): Drawable | null {
  if (isDrawable(el)) return el;
  if ((el.textContent ?? '').trim() !== '' || el.children.length !== 1) return null;
  const child = el.children[0]!;
  return isDrawable(child) ? child : soleDrawable(child);
}

async function rasterise(
  source: CanvasImageSource,
  size: { width: number; height: number },
  pixelRatio: number,
): Promise<Blob> {
  const width = Math.round(size.width * pixelRatio);
  const height = Math.round(size.height * pixelRatio);
  if (width <= 0 || height <= 0) throw new Error('the view has no size to capture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.drawImage(source, 0, 0, width, height);
  return canvasToBlob(canvas, 'image/png');
}

async function inlineSource(src: string): Promise<string> {
  if (src === '' || src.startsWith('data:')) return src;
  try {
    const res = await fetch(src);
    if (!res.ok) return src;
    return await blobToDataUrl(await res.blob());
  } catch {
    return src;
  }
}

const ROOT_RESET = 'position:static;margin:0;transform:none;left:auto;top:auto;right:auto;bottom:auto;';

/** A detached copy of `el` carrying its computed styles, pictures inlined. */
export async function cloneWithStyles(el: Element, root = true): Promise<Element> {
  if (el instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    try {
      img.src = el.toDataURL('image/png');
    } catch {
      /* a tainted canvas shows empty */
    }
    img.setAttribute('style', styleText(el) + (root ? ROOT_RESET : ''));
    return img;
  }
  const copy = el.cloneNode(false) as Element;
  copy.setAttribute('style', styleText(el) + (root ? ROOT_RESET : ''));
  if (copy instanceof HTMLImageElement && el instanceof HTMLImageElement) {
    copy.removeAttribute('srcset');
    copy.removeAttribute('loading');
    copy.src = await inlineSource(el.currentSrc || el.src);
  }
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode());
    else if (child instanceof Element && !(child instanceof HTMLScriptElement)) {
      copy.appendChild(await cloneWithStyles(child, false));
    }
  }
  return copy;
}

function styleText(el: Element): string {
  const cs = getComputedStyle(el);
  let text = '';
  for (let i = 0; i < cs.length; i++) {
    const name = cs[i]!;
    text += `${name}:${cs.getPropertyValue(name)};`;
  }
  return text;
}

/** The SVG document showing `el` at `width` × `height` CSS px. */
export async function elementToSvg(el: Element, width: number, height: number): Promise<string> {
  const copy = await cloneWithStyles(el);
  const xhtml = new XMLSerializer().serializeToString(copy);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the captured view could not be drawn'));
    img.src = src;
  });
}

/** `el` as PNG bytes at `pixelRatio` device pixels per CSS px. Fails when it cannot be drawn. */
export async function captureElementAsPng(el: Element, pixelRatio: number): Promise<Blob> {
  const size = cssSize(el);
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const sole = soleDrawable(el);
  if (sole) {
    if (sole instanceof HTMLImageElement && !sole.complete && typeof sole.decode === 'function') {
      await sole.decode();
    }
    return rasterise(sole, size.width > 0 ? size : cssSize(sole), ratio);
  }
  if (size.width <= 0 || size.height <= 0) throw new Error('the view has no size to capture');
  const svg = await elementToSvg(el, size.width, size.height);
  const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  return rasterise(img, size, ratio);
}
