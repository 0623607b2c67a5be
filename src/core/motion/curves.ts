/** The named easing curves, as cubic-bézier control points. */
export type Curve = readonly [number, number, number, number];

export const linear: Curve = [0, 0, 1, 1];
export const easeIn: Curve = [0.42, 0, 1, 1];
export const easeOut: Curve = [0, 0, 0.58, 1];
export const easeInOut: Curve = [0.42, 0, 0.58, 1];
export const easeInOutCubic: Curve = [0.645, 0.045, 0.355, 1];
export const easeOutCubic: Curve = [0.215, 0.61, 0.355, 1];
export const easeOutBack: Curve = [0.175, 0.885, 0.32, 1.275];
export const easeOutExpo: Curve = [0.19, 1, 0.22, 1];

/** The curve as a CSS timing function. */
export function cssCurve(c: Curve): string {
  return `cubic-bezier(${c.join(', ')})`;
}

/** Evaluates a cubic-bézier curve at progress t (0…1), for frame-by-frame tweens. */
export function evalCurve(c: Curve, t: number): number {
  const [x1, y1, x2, y2] = c;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // Solve x(s) = t by bisection: monotonic in s for every curve above.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    const x = bez(x1, x2, s);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return bez(y1, y2, s);
}
