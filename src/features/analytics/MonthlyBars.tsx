import { m, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { easeOutCubic } from '@/core/motion/curves';
import { textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import type { MonthTotal } from '@/data/models';
import { barsLayout, monthAt } from './chartGeometry';
import type { BarRect, MonthSlot } from './chartGeometry';
import { useTween } from './useTween';
import styles from './charts.module.css';

export const barsGrowMs = 1000;

const labelStyle = textStyle('labelSmall', { letterSpacing: 0, color: cssVar('muted') });
const selectedLabelStyle = textStyle('labelSmall', { letterSpacing: 0, color: cssVar('ink') });

/** What a month's slot says to a screen reader. */
export function monthLabel(m: MonthTotal): string {
  return `${m.label}: spent ${m.spent.format()}, received ${m.income.format()}`;
}

interface MonthlyBarsProps {
  /** Oldest first. */
  readonly months: readonly MonthTotal[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly height: number;
}

/** Paired bars of money out and in per month; a tap anywhere selects the month under it. */
export function MonthlyBars({ months, selected, onSelect, height }: MonthlyBarsProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs once per mount: a new selection does not regrow the bars.
  const progress = useTween(0, barsGrowMs, easeOutCubic);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const slot = e.target instanceof Element ? e.target.closest('[data-month]') : null;
    const index = Number(slot?.getAttribute('data-month'));
    if (Number.isInteger(index)) {
      onSelect(index);
      return;
    }
    const rect = e.currentTarget.getBoundingClientRect();
    onSelect(monthAt(e.clientX - rect.left, rect.width, months.length));
  };

  return (
    <div ref={boxRef} className={styles.bars} style={{ height }} onClick={onClick}>
      {width > 0 ? (
        <BarsPainter
          months={months}
          progress={progress}
          selected={selected}
          width={width}
          height={height}
          spentColor={cssVar('primary')}
          incomeColor={cssVar('positive')}
          gridColor={cssVar('border')}
          labelStyle={labelStyle}
          selectedLabelStyle={selectedLabelStyle}
        />
      ) : null}
      <div className={styles.slots}>
        {months.map((m, i) => (
          <button
            key={m.label}
            type="button"
            data-month={i}
            className={styles.slot}
            aria-label={monthLabel(m)}
            aria-pressed={i === selected}
          />
        ))}
      </div>
    </div>
  );
}

interface BarsPainterProps {
  readonly months: readonly MonthTotal[];
  readonly progress: MotionValue<number>;
  readonly selected: number;
  readonly width: number;
  readonly height: number;
  readonly spentColor: string;
  readonly incomeColor: string;
  readonly gridColor: string;
  readonly labelStyle: CSSProperties;
  readonly selectedLabelStyle: CSSProperties;
}

interface BarProps {
  /** The bar at a given progress. */
  readonly rectAt: (progress: number) => BarRect;
  readonly progress: MotionValue<number>;
  readonly color: string;
  readonly opacity: number;
}

/** One bar; its height follows the growth frame by frame, from the baseline up. */
function Bar({ rectAt, progress, color, opacity }: BarProps) {
  const y = useTransform(progress, (p) => rectAt(p).y);
  const height = useTransform(progress, (p) => rectAt(p).height);
  const radius = useTransform(progress, (p) => rectAt(p).radius);
  return (
    <m.rect
      x={rectAt(1).x}
      y={y}
      width={rectAt(1).width}
      height={height}
      rx={radius}
      ry={radius}
      fill={color}
      fillOpacity={opacity}
    />
  );
}

/** The bars: dashed grid, income then spent bar per month, and the month labels. */
export function BarsPainter({
  months,
  progress,
  selected,
  width,
  height,
  spentColor,
  incomeColor,
  gridColor,
  labelStyle: plain,
  selectedLabelStyle: strong,
}: BarsPainterProps) {
  const layout = barsLayout(months, 1, width, height);
  const slotAt = (i: number, p: number): MonthSlot | undefined =>
    barsLayout(months, p, width, height).slots[i];
  const zero: BarRect = { x: 0, y: layout.plotHeight, width: 0, height: 0, radius: 0 };
  return (
    <svg
      className={styles.barsCanvas}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      {layout.gridYs.map((y) => (
        <line
          key={y}
          x1={0}
          x2={layout.dashEnd}
          y1={y}
          y2={y}
          stroke={gridColor}
          strokeWidth={1}
          strokeDasharray="4 4"
        />
      ))}
      {layout.slots.map((slot, i) => {
        const isSelected = i === selected;
        const month = months[i];
        return (
          <g key={month?.label ?? i}>
            <Bar
              rectAt={(p) => slotAt(i, p)?.income ?? zero}
              progress={progress}
              color={incomeColor}
              opacity={isSelected ? 0.9 : 0.35}
            />
            <Bar
              rectAt={(p) => slotAt(i, p)?.spent ?? zero}
              progress={progress}
              color={spentColor}
              opacity={isSelected ? 1 : 0.45}
            />
            <text
              x={slot.cx}
              y={layout.labelTop}
              textAnchor="middle"
              dominantBaseline="hanging"
              style={{
                ...(isSelected ? strong : plain),
                fill: (isSelected ? strong : plain).color,
              }}
            >
              {month?.label}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
