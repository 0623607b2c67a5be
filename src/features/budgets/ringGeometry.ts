/** What one frame of a progress ring draws, in the coordinates of a `size` × `size` square. */
export interface RingGeometry {
  readonly center: number;
  /** The stroke's centre line: the outer edge of the stroke touches the square. */
  readonly radius: number;
  /** The progress arc from the top, clockwise, as an SVG path; null when there is nothing to draw. */
  readonly arc: string | null;
}

const fmt = (n: number) => Number(n.toFixed(3)).toString();

/** The track circle and the progress arc for `value` (clamped to 0…1). */
export function ringGeometry(size: number, stroke: number, value: number): RingGeometry {
  const center = size / 2;
  const radius = Math.max(0, (size - stroke) / 2);
  const v = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  if (v === 0 || radius === 0) return { center, radius, arc: null };
  const top = `M ${fmt(center)} ${fmt(center - radius)}`;
  const r = fmt(radius);
  if (v === 1) {
    // One arc cannot end where it starts: a full turn is two half turns.
    const bottom = fmt(center + radius);
    return {
      center,
      radius,
      arc: `${top} A ${r} ${r} 0 1 1 ${fmt(center)} ${bottom} A ${r} ${r} 0 1 1 ${fmt(center)} ${fmt(center - radius)}`,
    };
  }
  // Angles grow clockwise from the top, as SVG's y axis points down.
  const angle = -Math.PI / 2 + 2 * Math.PI * v;
  const x = center + radius * Math.cos(angle);
  const y = center + radius * Math.sin(angle);
  const large = v > 0.5 ? 1 : 0;
  return { center, radius, arc: `${top} A ${r} ${r} 0 ${large} 1 ${fmt(x)} ${fmt(y)}` };
}
