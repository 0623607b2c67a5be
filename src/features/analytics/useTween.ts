import { animate, useMotionValue } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useLayoutEffect, useRef } from 'react';
import type { Curve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { usePaneShown } from '@/features/shell/shellContext';

/**
 * A 0 → 1 progress over `durationMs` along `curve`, as a motion value: the charts draw each frame
 * from it without rendering React again. Every new `key` runs from 0; with reduced motion it is 1
 * from the start. Only a run that reached its end on screen counts as finished: a run cut off by a
 * new key is dropped, and one whose screen is switched away from stands at its end while nobody sees
 * it (its frames would slow the screen shown instead), then runs from 0 when its screen is back.
 */
export function useTween(key: number, durationMs: number, curve: Curve): MotionValue<number> {
  const reduce = useReduceMotion();
  const isShown = usePaneShown();
  const progress = useMotionValue(reduce ? 1 : 0);
  const run = useRef<{ readonly key: number; isFinished: boolean } | null>(null);

  // Before paint, so a new run never shows the old run's last frame.
  useLayoutEffect(() => {
    if (run.current?.key !== key) run.current = { key, isFinished: false };
    const current = run.current;
    if (reduce || !isShown || current.isFinished) {
      progress.jump(1);
      return;
    }
    progress.jump(0);
    const controls = animate(progress, 1, {
      duration: durationMs / 1000,
      ease: [...curve],
      onComplete: () => {
        current.isFinished = true;
      },
    });
    return () => controls.stop();
  }, [key, durationMs, curve, reduce, isShown, progress]);

  return progress;
}
