import { m, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { easeOutCubic } from '@/core/motion/curves';
import { textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import type { MonthTotal } from '@/data/models';
import { barPath, barsLayout, monthAt } from './chartGeometry';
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
    if (typeof ResizeObserver === 'undefined') {
      setWidth(box.clientWidth);
      return;
    }
    // The observer reports once laid out: reading the width while the screen's new content is
    // still being committed would force that whole layout early. The bars start from nothing, so
    // drawing them a frame later shows no change, and their first render can be split between
    // frames like the rest of the screen's entrance.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) startTransition(() => setWidth(entry.contentRect.width));
    });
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

interface BarsProps {
  /** Every bar of one kind and look, as one path, at a given progress. */
  readonly pathAt: (progress: number) => string;
  readonly progress: MotionValue<number>;
  readonly color: string;
  readonly opacity: number;
}

/** Bars of one kind and look; they grow frame by frame from the baseline up. */
function Bars({ pathAt, progress, color, opacity }: BarsProps) {
  const d = useTransform(progress, pathAt);
  return <m.path d={d} fill={color} fillOpacity={opacity} />;
}

/** The bars: dashed grid, the income and spent bars of every month, and the month labels. */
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
  // The selected month's bars are drawn stronger: four paths, each one kind in one look.
  const pathAt = (kind: 'spent' | 'income', isSelected: boolean) => (p: number) =>
    barsLayout(months, p, width, height)
      .slots.filter((_, i) => (i === selected) === isSelected)
      .map((slot) => barPath(slot[kind]))
      .join('');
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
      <Bars
        pathAt={pathAt('income', false)}
        progress={progress}
        color={incomeColor}
        opacity={0.35}
      />
      <Bars pathAt={pathAt('income', true)} progress={progress} color={incomeColor} opacity={0.9} />
      <Bars pathAt={pathAt('spent', false)} progress={progress} color={spentColor} opacity={0.45} />
      <Bars pathAt={pathAt('spent', true)} progress={progress} color={spentColor} opacity={1} />
      {layout.slots.map((slot, i) => {
        const look = i === selected ? strong : plain;
        return (
          <text
            key={months[i]?.label ?? i}
            x={slot.cx}
            y={layout.labelTop}
            textAnchor="middle"
            dominantBaseline="hanging"
            style={{ ...look, fill: look.color }}
          >
            {months[i]?.label}
          </text>
        );
      })}
    </svg>
  );
}
