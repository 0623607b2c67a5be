import { animate, m, useMotionValue, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { memo, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { easeOutCubic } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { ringGeometry } from './ringGeometry';
import styles from './Ring.module.css';

export const ringDurationMs = 1400;

interface RingPainterProps {
  /** 0…1, followed frame by frame without rendering React. */
  readonly value: MotionValue<number>;
  /** CSS colours, so theme variables blend when the appearance changes. */
  readonly color: string;
  readonly track: string;
  readonly stroke: number;
  readonly size: number;
}

/** The ring: the full track, then the arc from the top, both with round caps. */
export const RingPainter = memo(function RingPainter({
  value,
  color,
  track,
  stroke,
  size,
}: RingPainterProps) {
  const { center, radius } = ringGeometry(size, stroke, 0);
  // Nothing to draw at 0: a round cap alone would show a dot.
  const arc = useTransform(value, (v) => ringGeometry(size, stroke, v).arc ?? '');
  return (
    <svg
      className={styles.canvas}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle cx={center} cy={center} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      <m.path d={arc} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />
    </svg>
  );
});

interface RingProps {
  /** 0…1. */
  readonly value: number;
  readonly color: string;
  readonly track: string;
  readonly size: number;
  readonly stroke: number;
  readonly children?: ReactNode;
}

/** A progress ring that grows to `value` over 1.4 s, and from where it stands when `value` changes. */
export function Ring({ value, color, track, size, stroke, children }: RingProps) {
  const shown = useRingValue(value);
  return (
    <span className={styles.ring} style={{ width: size, height: size }}>
      <RingPainter value={shown} color={color} track={track} stroke={stroke} size={size} />
      <span className={styles.child}>{children}</span>
    </span>
  );
}

function useRingValue(target: number): MotionValue<number> {
  const reduce = useReduceMotion();
  const value = useMotionValue(reduce ? target : 0);
  // Before paint, so a new value under reduced motion shows in the same frame.
  useLayoutEffect(() => {
    if (reduce) {
      value.jump(target);
      return;
    }
    const controls = animate(value, target, {
      duration: ringDurationMs / 1000,
      ease: easeOutCubic,
    });
    return () => controls.stop();
  }, [target, reduce, value]);
  return value;
}
