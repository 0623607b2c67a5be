import { animate, useMotionValue } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useLayoutEffect, useRef } from 'react';
import type { Curve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { usePaneShown } from '@/features/shell/shellContext';

/**
 * A 0 → 1 progress over `durationMs` along `curve`, as a motion value: the charts draw each frame
 * from it without rendering React again. A new `key` restarts it from 0; with reduced motion it is
 * 1 from the start. A run whose screen is switched away from is finished at once: nobody sees it,
 * and its frames would slow the screen shown instead. Coming back does not replay it.
 */
export function useTween(key: number, durationMs: number, curve: Curve): MotionValue<number> {
  const reduce = useReduceMotion();
  const isShown = usePaneShown();
  const progress = useMotionValue(reduce ? 1 : 0);
  const finishedKey = useRef<number | null>(null);

  // Before paint, so a new run never shows the old run's last frame.
  useLayoutEffect(() => {
    if (reduce || !isShown || finishedKey.current === key) {
      finishedKey.current = key;
      progress.jump(1);
      return;
    }
    progress.jump(0);
    const controls = animate(progress, 1, {
      duration: durationMs / 1000,
      ease: [...curve],
      onComplete: () => {
        finishedKey.current = key;
      },
    });
    return () => controls.stop();
  }, [key, durationMs, curve, reduce, isShown, progress]);

  return progress;
}
