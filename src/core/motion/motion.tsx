import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { mediaMatches, onMediaChange } from '@/core/state/media';
import { cssCurve, easeOutBack, easeOutCubic, linear } from './curves';
import styles from './motion.module.css';

export const reduceMotionQuery = '(prefers-reduced-motion: reduce)';

const subscribeReduce = (onChange: () => void) => onMediaChange(reduceMotionQuery, onChange);
const readReduce = () => mediaMatches(reduceMotionQuery);

/** True when the system asks for reduced motion; then nothing moves and every value shows its end. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeReduce, readReduce, () => false);
}

export const revealStaggerMs = 55;
export const revealDurationMs = 520;
const revealCurve = cssCurve(easeOutCubic);

interface RevealProps {
  readonly index?: number;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A content block's entrance: fades in and rises 12 % of its height, 55 ms after the block above. */
export function Reveal({ index = 0, children, className }: RevealProps) {
  return (
    <div
      className={className ? `${styles.reveal} ${className}` : styles.reveal}
      style={{
        animationDuration: `${revealDurationMs}ms`,
        animationTimingFunction: revealCurve,
        animationDelay: `${index * revealStaggerMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

interface PopProps {
  readonly delayMs?: number;
  readonly children: ReactNode;
  readonly className?: string;
}

const popDurations = '300ms, 520ms';
const popCurves = `${cssCurve(linear)}, ${cssCurve(easeOutBack)}`;

/**
 * A small mark's entrance: fades in over 300 ms and scales from 0.6 with a slight overshoot over
 * 520 ms. A CSS animation, as for `Reveal`.
 */
export function Pop({ delayMs = 0, children, className }: PopProps) {
  return (
    <span
      className={className ? `${styles.pop} ${className}` : styles.pop}
      style={{
        animationDuration: popDurations,
        animationTimingFunction: popCurves,
        animationDelay: `${delayMs}ms, ${delayMs}ms`,
      }}
    >
      {children}
    </span>
  );
}

/** The fade-rise route: 520 ms in, 300 ms out, from 4 % of the page's height below. */
export const AppRoute = {
  fadeRise: {
    enterMs: 520,
    exitMs: 300,
    offset: '4%',
    curve: easeOutCubic,
  },
} as const;
