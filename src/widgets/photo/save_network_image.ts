import { gallerySaver, type GallerySaver } from '@/platform/gallery_saver';
import { MVToast } from '@/utils/mv_toast';

/** The last segment of the URL's path as written; "null" when the path has none. */
export function urlFileName(url: string): string {
  let path: string;
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    path = new URL(url, base).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? '';
  }
  const segments = path.split('/');
  const last = segments[segments.length - 1] ?? '';
  return path === '' || path === '/' ? 'null' : last;
}

export interface ImageKind {
  ext: string;
  mime: string;
}

const KINDS: Record<string, ImageKind> = {
  jpg: { ext: 'jpg', mime: 'image/jpeg' },
  png: { ext: 'png', mime: 'image/png' },
  gif: { ext: 'gif', mime: 'image/gif' },
  webp: { ext: 'webp', mime: 'image/webp' },
  bmp: { ext: 'bmp', mime: 'image/bmp' },
  heic: { ext: 'heic', mime: 'image/heic' },
};
const EXT_ALIASES: Record<string, string> = { jpeg: 'jpg', jpe: 'jpg', jfif: 'jpg', heif: 'heic' };
const MIME_KIND: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heic',
};

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture format the bytes themselves show, or null. */
export function sniffImage(bytes: Uint8Array): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return KINDS.jpg;
  if (bytes.length >= 8 && ascii(bytes, 1, 4) === 'PNG' && bytes[0] === 0x89) return KINDS.png;
  if (bytes.length >= 6 && ascii(bytes, 0, 4) === 'GIF8') return KINDS.gif;
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return KINDS.webp;
  if (
    bytes.length >= 12 &&
    ascii(bytes, 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|mif1|msf1)$/.test(ascii(bytes, 8, 12))
  )
    return KINDS.heic;
  if (bytes.length >= 2 && ascii(bytes, 0, 2) === 'BM') return KINDS.bmp;
  return null;
}

function kindOfExt(ext: string): ImageKind | null {
  const e = ext.toLowerCase();
  return KINDS[EXT_ALIASES[e] ?? e] ?? null;
}

/** The format to save as: what the bytes show, else the server's type, else the name's, else JPEG. */
export function imageKind(bytes: Uint8Array, contentType: string | null, name: string): ImageKind {
  const fromType = MIME_KIND[(contentType ?? '').split(';')[0]!.trim().toLowerCase()];
  const dot = name.lastIndexOf('.');
  return (
    sniffImage(bytes) ??
    (fromType ? KINDS[fromType]! : null) ??
    (dot > 0 ? kindOfExt(name.slice(dot + 1)) : null) ??
    KINDS.jpg!
  );
}

/** Longest base name kept, in characters. */
export const MAX_BASE_LENGTH = 64;

// Control and invisible formatting characters (a right-to-left override can disguise an
// extension), path separators and the characters file systems refuse.
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}/\\:*?"<>|]/gu;
const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A file name that is safe to save under, whatever `raw` (taken from a URL) holds: percent-escapes
 * decoded, separators, control and formatting characters replaced, no leading dots, the base cut to
 * `MAX_BASE_LENGTH` characters and the extension of `kind`. An empty base becomes "null".
 */
export function safeImageFileName(raw: string, kind: ImageKind): string {
  let base = decoded(raw).replace(UNSAFE, '_');
  const dot = base.lastIndexOf('.');
  if (dot > 0 && dot >= base.length - 6 && kindOfExt(base.slice(dot + 1))) base = base.slice(0, dot);
  base = base.replace(/^[\s._]+|[\s.]+$/g, '');
  base = Array.from(base)
    .slice(0, MAX_BASE_LENGTH)
    .join('')
    .replace(/[\s.]+$/, '');
  if (base === '' || /^_+$/.test(base)) base = 'null';
  if (RESERVED.test(base)) base = `_${base}`;
  return `${base}.${kind.ext}`;
}

export interface SaveImageDeps {
  fetch?: typeof fetch;
  saver?: GallerySaver;
}

/** The toasts of the gallery's save button sit on black at 45%. */
const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.45)';

/**
 * Downloads `url` with a plain GET (no token, no cookies) and saves the picture. Toasts "保存成功"
 * or "保存失败" with the saver's answer; a failed download or a platform error is logged and ends
 * the save without a toast.
 */
export async function saveNetworkImage(url: string, deps: SaveImageDeps = {}): Promise<void> {
  const get = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const saver = deps.saver ?? gallerySaver;
  const raw = urlFileName(url);
  let bytes: Uint8Array;
  let contentType: string | null;
  try {
    const res = await get(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    if (!res.ok) {
      console.log(`saving the picture: the server answered ${res.status}`);
      return;
    }
    contentType = res.headers.get('content-type');
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    console.log('saving the picture: the download failed', e);
    return;
  }
  const kind = imageKind(bytes, contentType, decoded(raw));
  let saved: unknown;
  try {
    saved = await saver.saveImage(bytes, safeImageFileName(raw, kind), kind.mime);
  } catch (e) {
    console.log('saving the picture failed', e);
    return;
  }
  MVToast.showToast(saved === true ? '保存成功' : '保存失败', { backgroundColor: TOAST_BACKGROUND });
}
