import { useEffect, useState } from 'react';
import { evalCurve } from '@/core/motion/curves';
import type { Curve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';

/**
 * A 0 → 1 progress over `durationMs` along `curve`, one value per animation frame. A new `key`
 * restarts it from 0; with reduced motion it is 1 from the start.
 */
export function useTween(key: number, durationMs: number, curve: Curve): number {
  const reduce = useReduceMotion();
  const [frame, setFrame] = useState({ key, progress: 0 });

  useEffect(() => {
    if (reduce) return;
    let raf = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setFrame({ key, progress: evalCurve(curve, t) });
      if (t < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [key, durationMs, curve, reduce]);

  if (reduce) return 1;
  // Until the first frame of a new run, the old run's value must not show.
  return frame.key === key ? frame.progress : 0;
}
