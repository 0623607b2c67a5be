import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MonthTotal, SpendSlice, TxCategory } from '@/data/models';
import { arcPath, barPath, barsLayout, donutRadius, donutSegments, monthAt } from './chartGeometry';

const slice = (category: TxCategory, minor: number) =>
  new SpendSlice({ category, amount: new Money(minor) });
const month = (label: string, spent: number, income: number) =>
  new MonthTotal({ label, spent: new Money(spent), income: new Money(income) });

const quarter = Math.PI / 2;
const halfAndQuarters = [
  slice(TxCategory.bills, 200),
  slice(TxCategory.travel, 100),
  slice(TxCategory.food, 100),
];

describe('donutSegments', () => {
  it('runs clockwise from twelve o’clock with a 0.035 rad gap between neighbours', () => {
    const segs = donutSegments(halfAndQuarters, 1, undefined, 220);
    expect(donutRadius(220)).toBe(91);
    expect(segs.map((s) => s.index)).toEqual([0, 1, 2]);
    const [a, b, c] = segs;
    expect(a?.start).toBeCloseTo(-quarter + 0.0175);
    expect(a?.sweep).toBeCloseTo(Math.PI - 0.035);
    expect(b?.start).toBeCloseTo(quarter + 0.0175);
    expect(c?.sweep).toBeCloseTo(quarter - 0.035);
    // End of one segment to the start of the next.
    expect((b?.start ?? 0) - ((a?.start ?? 0) + (a?.sweep ?? 0))).toBeCloseTo(0.035);
    expect(segs.every((s) => s.radius === 91 && s.strokeWidth === 26 && s.opacity === 1)).toBe(
      true,
    );
  });

  it('reveals only the part the sweep has reached', () => {
    // 60 % of a turn: all of the half, a fifth of a turn into the second slice, nothing of the third.
    const segs = donutSegments(halfAndQuarters, 0.6, undefined, 220);
    expect(segs.map((s) => s.index)).toEqual([0, 1]);
    expect(segs[1]?.sweep).toBeCloseTo(0.1 * 2 * Math.PI - 0.035);
    expect(donutSegments(halfAndQuarters, 0, undefined, 220)).toEqual([]);
  });

  it('enlarges the selected segment and dims the others', () => {
    const segs = donutSegments(halfAndQuarters, 1, 1, 220);
    expect(segs.map((s) => [s.radius, s.strokeWidth, s.opacity])).toEqual([
      [91, 26, 0.35],
      [95, 34, 1],
      [91, 26, 0.35],
    ]);
  });

  it('skips a sliver but keeps its share of the ring', () => {
    // 0.5 % of the total is under 0.035 rad.
    const segs = donutSegments(
      [slice(TxCategory.bills, 995), slice(TxCategory.food, 5), slice(TxCategory.health, 1000)],
      1,
      undefined,
      220,
    );
    expect(segs.map((s) => s.index)).toEqual([0, 2]);
    expect(segs[1]?.start).toBeCloseTo(-quarter + Math.PI + 0.0175);
  });

  it('draws nothing over the track when every slice is zero', () => {
    expect(donutSegments([slice(TxCategory.food, 0)], 1, undefined, 220)).toEqual([]);
    expect(donutSegments([], 1, 0, 220)).toEqual([]);
  });
});

describe('arcPath', () => {
  it('uses the large-arc flag only past half a turn', () => {
    expect(arcPath(110, 110, 91, -quarter, Math.PI / 2)).toMatch(/ 0 0 1 /);
    expect(arcPath(110, 110, 91, -quarter, Math.PI * 1.5)).toMatch(/ 0 1 1 /);
    expect(arcPath(110, 110, 91, -quarter, quarter)).toMatch(/^M 110 19 A 91 91/);
  });
});

describe('barsLayout', () => {
  const months = [month('Jul', 300, 600), month('Aug', 0, 0), month('Sep', 150, 450)];

  it('scales every bar to the largest single amount', () => {
    const { plotHeight, slots } = barsLayout(months, 1, 300, 190);
    expect(plotHeight).toBe(168);
    expect(slots.map((s) => [s.spent.height, s.income.height])).toEqual([
      [84, 168],
      [0, 0],
      [42, 126],
    ]);
    // Bars stand on the baseline.
    expect(slots[0]?.income.y).toBe(0);
    expect(slots[0]?.spent.y).toBe(84);
  });

  it('pairs the bars around each slot’s centre', () => {
    const { slots } = barsLayout(months, 1, 300, 190);
    expect(slots.map((s) => s.cx)).toEqual([50, 150, 250]);
    expect([slots[0]?.spent.x, slots[0]?.income.x]).toEqual([36, 52]);
  });

  it('grows the bars with progress and rounds short ones less', () => {
    const { slots } = barsLayout(months, 0.05, 300, 190);
    expect(slots[0]?.income.height).toBeCloseTo(8.4);
    expect(slots[0]?.income.radius).toBeCloseTo(4.2);
    expect(barsLayout(months, 1, 300, 190).slots[0]?.income.radius).toBe(6);
  });

  it('keeps a zero chart flat rather than dividing by zero', () => {
    const { slots } = barsLayout([month('Dec', 0, 0)], 1, 100, 190);
    expect(slots[0]?.spent.height).toBe(0);
  });

  it('lays four dashed grid lines from the top to the baseline', () => {
    const layout = barsLayout(months, 1, 300, 190);
    expect(layout.gridYs).toEqual([0, 56, 112, 168]);
    // Dashes start at 0, 8, …, 296 (the last start below 300) and are 4 long.
    expect(layout.dashEnd).toBe(300);
    expect(barsLayout(months, 1, 296, 190).dashEnd).toBe(292);
  });
});

describe('barPath', () => {
  it('outlines the bar with its corner radius and draws nothing for a flat bar', () => {
    // A 12 × 40 bar at (36, 10) with corners of 6: the straight edges are what the corners leave.
    expect(barPath({ x: 36, y: 10, width: 12, height: 40, radius: 6 })).toBe(
      'M42 10h0a6 6 0 0 1 6 6v28a6 6 0 0 1 -6 6h0a6 6 0 0 1 -6 -6v-28a6 6 0 0 1 6 -6z',
    );
    expect(barPath({ x: 36, y: 168, width: 12, height: 0, radius: 0 })).toBe('');
  });
});

describe('monthAt', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [599, 5],
    [600, 5],
    [900, 5],
  ])('a tap at x = %d selects month %d', (x, expected) => {
    expect(monthAt(x, 600, 6)).toBe(expected);
  });
});
