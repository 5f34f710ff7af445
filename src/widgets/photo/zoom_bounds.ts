/**
 * Zoom arithmetic of the gallery. A scale is relative to the picture's fitted size (1 = the whole
 * picture fits the page); offsets are in px from the page centre.
 */
export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomBounds {
  min: number;
  max: number;
  /** The zoom a page opens at: the fitted size. */
  initial: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

const known = (s: Size | null | undefined): s is Size => !!s && s.width > 0 && s.height > 0;

/** The picture's size when it just fits the page; the page itself while either size is unknown. */
export function fittedSize(image: Size | null | undefined, page: Size): Size {
  if (!known(image) || !known(page)) return page;
  const k = Math.min(page.width / image.width, page.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

/** How much larger covering the page is than fitting it (1 for a picture of the page's shape). */
export function coverRatio(image: Size | null | undefined, page: Size): number {
  if (!known(image) || !known(page)) return 1;
  const sx = page.width / image.width;
  const sy = page.height / image.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/**
 * The zoom range of page `index`: down to the fitted size times (0.5 + index ÷ 10), up to the
 * covering size times 4.1.
 */
export function zoomBounds(index: number, image: Size | null | undefined, page: Size): ZoomBounds {
  const min = 0.5 + index / 10;
  const max = Math.max(min, coverRatio(image, page) * 4.1);
  return { min, max, initial: 1 };
}

export function clampScale(scale: number, bounds: ZoomBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** How far the picture may move from the centre on each axis at `scale` (0 while it fits). */
export function panLimit(scale: number, fitted: Size, page: Size): Point {
  return {
    x: Math.max(0, (fitted.width * scale - page.width) / 2),
    y: Math.max(0, (fitted.height * scale - page.height) / 2),
  };
}

const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));

/** `zoom` with its offset kept within the picture's edges. */
export function clampZoom(zoom: Zoom, fitted: Size, page: Size): Zoom {
  const limit = panLimit(zoom.scale, fitted, page);
  return { scale: zoom.scale, x: clamp(zoom.x, limit.x), y: clamp(zoom.y, limit.y) };
}

/**
 * The zoom at `scale` that keeps the picture point which was under `from` (at `start`) under
 * `to`. Points are relative to the page centre.
 */
export function zoomAround(start: Zoom, scale: number, from: Point, to: Point): Zoom {
  const k = scale / start.scale;
  return { scale, x: to.x - (from.x - start.x) * k, y: to.y - (from.y - start.y) * k };
}

/** Java-style hash of a text, the tag shared by a thumbnail and its gallery page. */
export function heroTag(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
