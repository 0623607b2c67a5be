import type { MonthTotal, SpendSlice } from '@/data/models';

const fullTurn = Math.PI * 2;
const twelveOClock = -Math.PI / 2;
/** Each segment is inset this much at both ends, so neighbours sit 0.035 rad apart. */
const segmentInset = 0.0175;
const minVisibleSweep = segmentInset * 2;

export const donutStroke = 26;
export const donutSelectedStroke = 34;
export const dimmedOpacity = 0.35;

/** The ring's centre line for a chart `width` across: half the width, less half the selected stroke. */
export function donutRadius(width: number): number {
  return width / 2 - 13 - 6;
}

export interface DonutSegment {
  readonly index: number;
  /** Angle where the drawn arc begins, in radians (0 = three o'clock, clockwise). */
  readonly start: number;
  /** Drawn length of the arc, in radians. */
  readonly sweep: number;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly opacity: number;
}

/**
 * The arcs of one frame of the donut: slices in order clockwise from twelve o'clock, each revealed
 * up to where the sweep (`progress` of a full turn) has reached. Slices too small to show a gap
 * between neighbours are skipped but keep their share of the ring.
 */
export function donutSegments(
  slices: readonly SpendSlice[],
  progress: number,
  selected: number | undefined,
  width: number,
): DonutSegment[] {
  const total = slices.reduce((sum, s) => sum + s.amount.minor, 0);
  if (total === 0) return [];
  const r = donutRadius(width);
  const reached = progress * fullTurn;
  const segments: DonutSegment[] = [];
  let start = twelveOClock;
  slices.forEach((slice, i) => {
    const sweep = (slice.amount.minor / total) * fullTurn;
    const visible = Math.min(sweep, Math.max(0, reached - (start - twelveOClock)));
    if (visible > minVisibleSweep) {
      const isSelected = i === selected;
      segments.push({
        index: i,
        start: start + segmentInset,
        sweep: visible - minVisibleSweep,
        radius: isSelected ? r + 4 : r,
        strokeWidth: isSelected ? donutSelectedStroke : donutStroke,
        color: slice.category.color,
        opacity: selected === undefined || isSelected ? 1 : dimmedOpacity,
      });
    }
    start += sweep;
  });
  return segments;
}

/** An SVG path for an arc of radius `r` around (cx, cy), clockwise from `start` over `sweep`. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${largeArc} 1 ${x1} ${y1}`;
}

/** Height below the plot kept for the month labels. */
export const labelBand = 22;
const barWidth = 12;
const barGap = 2;
const barRadius = 6;

export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Corner radius, shrunk for bars too short to hold the full rounding. */
  readonly radius: number;
}

export interface MonthSlot {
  readonly cx: number;
  readonly spent: BarRect;
  readonly income: BarRect;
}

export interface BarsLayout {
  /** Height of the plot; the baseline sits here. */
  readonly plotHeight: number;
  /** The four grid lines, top to baseline. */
  readonly gridYs: readonly number[];
  /** Where the last 4-long dash of a grid line ends (dashes start every 8 while x < width). */
  readonly dashEnd: number;
  readonly labelTop: number;
  readonly slots: readonly MonthSlot[];
}

function bar(left: number, plotHeight: number, barHeight: number): BarRect {
  return {
    x: left,
    y: plotHeight - barHeight,
    width: barWidth,
    height: barHeight,
    radius: Math.min(barRadius, barHeight / 2),
  };
}

const num = (n: number) => Number(n.toFixed(3)).toString();

/** An SVG path for `rect` with its rounded corners; empty for a bar with no height. */
export function barPath({ x, y, width: w, height: h, radius: r }: BarRect): string {
  if (h <= 0) return '';
  const arc = (dx: number, dy: number) => `a${num(r)} ${num(r)} 0 0 1 ${num(dx)} ${num(dy)}`;
  return [
    `M${num(x + r)} ${num(y)}`,
    `h${num(w - 2 * r)}`,
    arc(r, r),
    `v${num(h - 2 * r)}`,
    arc(-r, r),
    `h${num(2 * r - w)}`,
    arc(-r, -r),
    `v${num(2 * r - h)}`,
    arc(r, -r),
    'z',
  ].join('');
}

/** One frame of the paired bars, scaled to the largest single amount over all months. */
export function barsLayout(
  months: readonly MonthTotal[],
  progress: number,
  width: number,
  height: number,
): BarsLayout {
  const maxV = months.reduce((m, t) => Math.max(m, t.spent.minor, t.income.minor), 1);
  const h = height - labelBand;
  const u = months.length === 0 ? width : width / months.length;
  const lastDash = width > 0 ? Math.ceil(width / 8) - 1 : -1;
  return {
    plotHeight: h,
    gridYs: [0, 1, 2, 3].map((k) => (h * k) / 3),
    dashEnd: lastDash < 0 ? 0 : lastDash * 8 + 4,
    labelTop: h + 8,
    slots: months.map((m, i) => {
      const cx = u * i + u / 2;
      return {
        cx,
        spent: bar(cx - barWidth - barGap, h, h * (m.spent.minor / maxV) * progress),
        income: bar(cx + barGap, h, h * (m.income.minor / maxV) * progress),
      };
    }),
  };
}

/** The month slot under a tap at `x` across a chart `width` wide, clamped to the first and last. */
export function monthAt(x: number, width: number, count: number): number {
  if (count <= 0 || width <= 0) return 0;
  const i = Math.floor(x / (width / count));
  return Math.min(count - 1, Math.max(0, i));
}
