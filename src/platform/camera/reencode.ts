/** Picture decoding and encoding on a canvas. */
import { canvasToBlob } from '@/utils/canvas_blob';

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** Decodes `blob` (the browser applies the picture's orientation). */
export async function decodeImage(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture in `blob` as a JPEG at `quality` (0–100), at its own size. Transparent parts
 * become white.
 */
export async function reencodeAsJpeg(blob: Blob, quality: number): Promise<Blob> {
  const decoded = await decodeImage(blob);
  try {
    if (decoded.width <= 0 || decoded.height <= 0) throw new Error('the picture has no size');
    const canvas = document.createElement('canvas');
    canvas.width = decoded.width;
    canvas.height = decoded.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(decoded.source, 0, 0, canvas.width, canvas.height);
    const q = Math.min(100, Math.max(0, quality)) / 100;
    return await canvasToBlob(canvas, 'image/jpeg', q);
  } finally {
    decoded.release();
  }
}
