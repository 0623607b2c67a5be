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
