/**
 * Waits until the browser has drawn the frame that shows what the caller just changed: the next
 * animation frame, then one task (the frame is painted between the two). Work that need not be on
 * screen at once (a request a tap sends) then no longer delays that tap's feedback.
 *
 * A page that draws no frames (hidden, or without animation frames) goes on after a task, and at
 * the latest after `maxWaitMs`, so nothing waits for a frame that never comes.
 */
export function afterNextPaint(maxWaitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const hidden = typeof document !== 'undefined' && document.hidden;
    if (hidden || typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, maxWaitMs);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
