import { animate, useMotionValue } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useLayoutEffect } from 'react';
import type { Curve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';

/**
 * A 0 → 1 progress over `durationMs` along `curve`, as a motion value: the charts draw each frame
 * from it without rendering React again. A new `key` restarts it from 0; with reduced motion it is
 * 1 from the start.
 */
export function useTween(key: number, durationMs: number, curve: Curve): MotionValue<number> {
  const reduce = useReduceMotion();
  const progress = useMotionValue(reduce ? 1 : 0);

  // Before paint, so a new run never shows the old run's last frame.
  useLayoutEffect(() => {
    if (reduce) {
      progress.jump(1);
      return;
    }
    progress.jump(0);
    const controls = animate(progress, 1, { duration: durationMs / 1000, ease: [...curve] });
    return () => controls.stop();
  }, [key, durationMs, curve, reduce, progress]);

  return progress;
}
