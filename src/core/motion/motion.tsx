import { m } from 'motion/react';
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

// The same box with and without motion, so reduced motion shows exactly the end state.
const popBox = { display: 'inline-flex' } as const;

/** A small mark's entrance: fades in over 300 ms and scales from 0.6 with a slight overshoot. */
export function Pop({ delayMs = 0, children, className }: PopProps) {
  const reduce = useReduceMotion();
  const delay = reduce ? 0 : delayMs / 1000;
  // One element either way, as for `Reveal`.
  return (
    <m.span
      className={className}
      style={popBox}
      initial={reduce ? false : { opacity: 0, scale: 0.6 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{
        opacity: { duration: reduce ? 0 : 0.3, delay, ease: linear },
        scale: { duration: reduce ? 0 : 0.52, delay, ease: easeOutBack },
      }}
    >
      {children}
    </m.span>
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
