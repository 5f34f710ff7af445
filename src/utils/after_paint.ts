/** Schedules `run` once a frame has been drawn; `leftMs` is what is left of the caller's wait. */
type AfterFrame = (run: () => void, leftMs: number) => void;

/**
 * The next animation frame, then `post`: the frame is painted between the two. A page that draws
 * no frames (hidden, or without animation frames) posts at once, and the wait ends after
 * `maxWaitMs` at the latest, so nothing waits for a frame or a task that never comes.
 */
function afterFrame(post: AfterFrame, maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const start = performance.now();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, maxWaitMs);
    const next = () => post(finish, Math.max(1, maxWaitMs - (performance.now() - start)));
    const hidden = typeof document !== 'undefined' && document.hidden;
    if (hidden || typeof requestAnimationFrame !== 'function') next();
    else requestAnimationFrame(next);
  });
}

const nextTask: AfterFrame = (run) => setTimeout(run, 0);

/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/** A task of the lowest priority; without a task scheduler an idle period, else the next task. */
const quietTask: AfterFrame = (run, leftMs) => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(run, { priority: 'background' });
  } else if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: leftMs });
  } else {
    setTimeout(run, 0);
  }
};

/**
 * Waits until the browser has drawn the frame that shows what the caller just changed: the next
 * animation frame, then one task. Work that need not be on screen at once (a request a tap sends)
 * then no longer delays that tap's feedback. Gives up waiting after `maxWaitMs`.
 */
export function afterNextPaint(maxWaitMs = 100): Promise<void> {
  return afterFrame(nextTask, maxWaitMs);
}

/**
 * `afterNextPaint`, then one task of the lowest priority: work that can wait (the cart request of a
 * "+") yields to what is already queued, such as a second tap or the tasks that follow the frame.
 * Without a task scheduler it waits for an idle period. Callers go on in the order they asked, and
 * after `maxWaitMs` from the call at the latest.
 */
export function afterPaintWhenIdle(maxWaitMs = 100): Promise<void> {
  return afterFrame(quietTask, maxWaitMs);
}
