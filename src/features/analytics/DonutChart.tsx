import { m, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import type { ReactNode } from 'react';
import { easeOutCubic } from '@/core/motion/curves';
import { cssVar } from '@/core/theme/tokens';
import type { SpendSlice } from '@/data/models';
import {
  arcPath,
  dimmedOpacity,
  donutRadius,
  donutSegments,
  donutSelectedStroke,
  donutStroke,
} from './chartGeometry';
import { useTween } from './useTween';
import styles from './charts.module.css';

export const donutSweepMs = 1100;

interface DonutChartProps {
  /** In drawing order, clockwise from twelve o'clock. */
  readonly slices: readonly SpendSlice[];
  /** Shown in the middle of the ring. */
  readonly center: ReactNode;
  /** Index of the highlighted slice. */
  readonly selected?: number;
  readonly size: number;
}

/** The spending ring: sweeps in when new figures arrive, and can highlight one slice. */
export function DonutChart({ slices, center, selected, size }: DonutChartProps) {
  // A new period's figures restart the sweep; a change of selection alone does not.
  const sweepKey = (slices[0]?.amount.minor ?? 0) + slices.length;
  const progress = useTween(sweepKey, donutSweepMs, easeOutCubic);
  return (
    <div className={styles.donut} style={{ width: size, height: size }}>
      <DonutPainter
        slices={slices}
        progress={progress}
        selected={selected}
        track={cssVar('raised')}
        size={size}
      />
      <div className={styles.donutCenter}>{center}</div>
    </div>
  );
}

interface DonutPainterProps {
  readonly slices: readonly SpendSlice[];
  /** 0–1, the share of the full turn the sweep has reached. */
  readonly progress: MotionValue<number>;
  readonly selected: number | undefined;
  /** The ring behind the segments. */
  readonly track: string;
  readonly size: number;
}

/** The ring: the track, then each slice's arc as far as the sweep has reached. */
export function DonutPainter({ slices, progress, selected, track, size }: DonutPainterProps) {
  const c = size / 2;
  return (
    <svg
      className={styles.donutCanvas}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        cx={c}
        cy={c}
        r={donutRadius(size)}
        fill="none"
        stroke={track}
        strokeWidth={donutStroke}
      />
      {slices.map((slice, i) => (
        <SliceArc
          key={slice.category.id}
          index={i}
          slices={slices}
          progress={progress}
          selected={selected}
          size={size}
        />
      ))}
    </svg>
  );
}

interface SliceArcProps {
  readonly index: number;
  readonly slices: readonly SpendSlice[];
  readonly progress: MotionValue<number>;
  readonly selected: number | undefined;
  readonly size: number;
}

/** One slice's arc; its path follows the sweep frame by frame, empty until the sweep reaches it. */
function SliceArc({ index, slices, progress, selected, size }: SliceArcProps) {
  const c = size / 2;
  const d = useTransform(progress, (p) => {
    const s = donutSegments(slices, p, selected, size).find((x) => x.index === index);
    return s ? arcPath(c, c, s.radius, s.start, s.sweep) : '';
  });
  const isSelected = index === selected;
  return (
    <m.path
      data-slice={index}
      d={d}
      fill="none"
      stroke={slices[index]?.category.color}
      strokeOpacity={selected === undefined || isSelected ? 1 : dimmedOpacity}
      strokeWidth={isSelected ? donutSelectedStroke : donutStroke}
      strokeLinecap="butt"
    />
  );
}
