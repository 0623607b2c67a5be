// The page's own launch screen draws the brand mark from its first frame, before any of the app's
// scripts arrive: built into a small script inline in the page. Imports carry their extensions, as
// the build loads this module outside the app's bundler settings.
import { easeInOutCubic, evalCurve } from '../../core/motion/curves.ts';
import { darkPalette, lightPalette } from '../../core/theme/tokens.ts';
import { drawMark, markPad } from '../../core/widgets/markGeometry.ts';

export const launchMarkSize = 84;
export const launchMarkDrawMs = 1100;

/**
 * Draws the mark growing over 1100 ms from when the launch screen's entrance began (finished at once
 * under reduced motion), until the app replaces the markup. The splash goes on from the same moment.
 */
export function drawLaunchMark(doc: Document = document): void {
  const launch = doc.querySelector('.launch[data-static]');
  const slot = launch?.querySelector('.launch-mark');
  if (!launch || !slot) return;
  const view = doc.defaultView;
  if (!view) return;
  const isDark = view.matchMedia('(prefers-color-scheme: dark)').matches;
  const reduce = view.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const color = (isDark ? darkPalette : lightPalette).positive;
  const canvas = doc.createElement('canvas');
  const pad = markPad(launchMarkSize);
  canvas.style.width = canvas.style.height = `${launchMarkSize + pad * 2}px`;
  canvas.style.margin = `${-pad}px`;
  slot.append(canvas);
  if (reduce) {
    drawMark(canvas, launchMarkSize, 1, color);
    return;
  }
  let origin: number | null = null;
  const tick = (now: number) => {
    if (!canvas.isConnected) return;
    // The entrance's own clock: its animations start with the frame that first shows them.
    const started = launch.getAnimations({ subtree: true })[0]?.startTime;
    if (origin === null && typeof started === 'number') origin = started;
    const t = Math.min(1, (now - (origin ?? now)) / launchMarkDrawMs);
    drawMark(canvas, launchMarkSize, evalCurve(easeInOutCubic, t), color);
    if (t < 1) view.requestAnimationFrame(tick);
  };
  view.requestAnimationFrame(tick);
}
