/**
 * When deferred work runs. Work that must not compete with the frame being drawn (fetching the
 * next screens, the animation engine, a costly first build) waits for the paint or for an idle
 * moment; a step that must follow the current event, but not inside it, runs in the next task.
 * Everything here is one of these, so the order of deferred work can be read in one place.
 */

/** Runs `fn` in a task of its own, after the current event; the returned function cancels it. */
export function nextTask(fn: () => void): () => void {
  return after(0, fn);
}

/** Runs `fn` once `ms` have passed; the returned function cancels it. */
export function after(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

/**
 * Resolves once the frame being prepared has been painted, so work started from it (fetching the
 * next screens, the animation engine) never competes with the first screen.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
  });
}

/** Resolves after the first paint once the browser has a moment to spare (or `timeoutMs` passed). */
export function whenIdle(timeoutMs = 1500): Promise<void> {
  return afterPaint().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        } else setTimeout(resolve, 0);
      }),
  );
}
