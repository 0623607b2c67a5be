/**
 * When the page's own launch screen began its entrance, on the `performance.now()` clock; null when
 * the page had none. Read once, before the app replaces that markup, so the splash can carry the
 * entrance on from the same moment instead of starting it again.
 */
let origin: number | null = null;

export function captureLaunch(root: ParentNode = document): void {
  const launch = root.querySelector('.launch[data-static]');
  if (!launch) return;
  const started = launch
    .getAnimations({ subtree: true })
    .map((a) => a.startTime)
    .find((t): t is number => typeof t === 'number');
  const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  origin = started ?? painted ?? performance.now();
}

export function launchOrigin(): number | null {
  return origin;
}
