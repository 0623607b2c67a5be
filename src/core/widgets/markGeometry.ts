// With its extension: the build configuration and the page's launch script load this module too.
import { withAlpha } from '../theme/tokens.ts';

/**
 * The brand mark's geometry and painter, shared by the in-app mark, the page's own launch screen and
 * the build-time app icons.
 */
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

/** Paints the mark at `progress` (0…1) into a `size` square at the context's origin. */
export function paintMark(
  ctx: CanvasRenderingContext2D,
  size: number,
  progress: number,
  color: string,
): void {
  const g = markGeometry(size, progress);
  const c = size / 2;
  ctx.clearRect(0, 0, size, size);
  if (g.sweep > 0) {
    const arc = () => {
      ctx.beginPath();
      ctx.arc(c, c, g.radius, g.startAngle, g.startAngle + g.sweep);
    };
    ctx.lineCap = 'round';
    ctx.save();
    ctx.filter = 'blur(6px)';
    ctx.strokeStyle = withAlpha(color, 0.35);
    ctx.lineWidth = g.glowStroke;
    arc();
    ctx.stroke();
    ctx.restore();
    const sweep = ctx.createConicGradient(0, c, c);
    sweep.addColorStop(0, color);
    sweep.addColorStop(0.5, towardWhite(color, 0.45));
    sweep.addColorStop(1, color);
    ctx.strokeStyle = sweep;
    ctx.lineWidth = g.stroke;
    arc();
    ctx.stroke();
  }
  if (g.dotRadius > 0) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(c, c, g.dotRadius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The glow spills past the mark's square: its canvas has this much room on every side. */
export function markPad(size: number): number {
  return Math.ceil(size * 0.25);
}

/** Sizes `canvas` for a mark of `size` at the screen's pixel density and paints it at `progress`. */
export function drawMark(
  canvas: HTMLCanvasElement,
  size: number,
  progress: number,
  color: string,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const dpr = window.devicePixelRatio || 1;
  const pad = markPad(size);
  const full = size + pad * 2;
  canvas.width = Math.round(full * dpr);
  canvas.height = Math.round(full * dpr);
  ctx.setTransform(dpr, 0, 0, dpr, pad * dpr, pad * dpr);
  ctx.clearRect(-pad, -pad, full, full);
  paintMark(ctx, size, progress, color);
}
