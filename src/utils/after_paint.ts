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

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * `afterNextPaint`, then one task of the lowest priority: work that can wait (the cart request of a
 * "+") yields to what is already queued, such as a second tap or the tasks that follow the frame.
 * Without a task scheduler it waits for an idle period, at most `maxWaitMs` from the call; callers
 * go on in the order they asked.
 */
export async function afterPaintWhenIdle(maxWaitMs = 100): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  const hidden = typeof document !== 'undefined' && document.hidden;
  if (
    scheduler &&
    typeof scheduler.postTask === 'function' &&
    !hidden &&
    typeof requestAnimationFrame === 'function'
  ) {
    // Posted from the frame's own callbacks, the task runs once the frame is drawn.
    await new Promise<void>((resolve) => {
      const fallback = setTimeout(resolve, maxWaitMs);
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        void scheduler.postTask(resolve, { priority: 'background' });
      });
    });
    return;
  }
  const start = performance.now();
  await afterNextPaint(maxWaitMs);
  if (typeof requestIdleCallback !== 'function') return;
  const left = Math.max(1, maxWaitMs - (performance.now() - start));
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: left }));
}
