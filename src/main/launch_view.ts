import { afterNextPaint } from '@/utils/after_paint';

/** The longest the app waits for the launch view's pictures before its first render. */
export const LAUNCH_VIEW_WAIT_MS = 300;

/**
 * Lets the page draw its launch view (index.html) before the app's first render takes the main
 * thread: once its pictures are decoded (or after a short wait), one frame is drawn. A page that
 * draws no frame (hidden) does not wait for one.
 */
export function afterLaunchView(doc: Document = document): Promise<void> {
  const pictures = Array.from(doc.querySelectorAll<HTMLImageElement>('#launch img'));
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const decoded = Promise.all(pictures.map((p) => p.decode().catch(() => undefined)));
  return Promise.race([decoded, wait(LAUNCH_VIEW_WAIT_MS)]).then(() => afterNextPaint(LAUNCH_VIEW_WAIT_MS));
}
