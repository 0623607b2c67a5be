/** The brand mark's geometry, shared by the in-app painter and the build-time app icons. */
export interface MarkGeometry {
  readonly stroke: number;
  readonly glowStroke: number;
  readonly radius: number;
  readonly startAngle: number;
  readonly sweep: number;
  readonly dotRadius: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The ring opens on the right: it starts below right and sweeps 1.44π clockwise when finished. */
export function markGeometry(size: number, progress: number): MarkGeometry {
  const stroke = 0.17 * size;
  return {
    stroke,
    glowStroke: 1.6 * stroke,
    radius: (size - stroke) / 2,
    startAngle: 0.28 * Math.PI,
    sweep: 1.44 * Math.PI * progress,
    dotRadius: 0.1 * size * clamp01(progress),
  };
}

/** `#RRGGBB` mixed toward white by `t`, as `rgb()`. */
export function towardWhite(hex: string, t: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * t);
  return `rgb(${mix((n >> 16) & 255)} ${mix((n >> 8) & 255)} ${mix(n & 255)})`;
}

/** The ring's sweep-gradient colour at an angle: the ring colour, lightest at π (its left side). */
export function ringColorAt(hex: string, angle: number): string {
  const a = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return towardWhite(hex, 0.45 * (1 - Math.abs(a - Math.PI) / Math.PI));
}
