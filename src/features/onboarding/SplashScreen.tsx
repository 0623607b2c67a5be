import { m } from 'motion/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { easeInOutCubic, easeOutCubic, evalCurve, linear } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { useNav, useRoute } from '@/core/motion/navigator';
import { FenmarMark, GlowBackdrop } from '@/core/widgets/brand';
import styles from './SplashScreen.module.css';

const loadOnboarding = () => import('./OnboardingScreen');
const OnboardingScreen = lazy(() =>
  loadOnboarding().then((mod) => ({ default: mod.OnboardingScreen })),
);

export const splashMs = 2200;
const markDrawMs = 1100;

export function SplashScreen() {
  const reduce = useReduceMotion();
  const nav = useNav();
  const { isTopNow } = useRoute();
  const progress = useMarkProgress(reduce);

  useEffect(() => {
    // Fetch the next screen while the mark draws, so the hand-over never waits on the network.
    void loadOnboarding();
    const id = setTimeout(() => {
      if (!isTopNow()) return;
      nav.replace(
        <Suspense fallback={null}>
          <OnboardingScreen />
        </Suspense>,
      );
    }, splashMs);
    return () => clearTimeout(id);
  }, [nav, isTopNow]);

  return (
    <main className={styles.screen}>
      <GlowBackdrop />
      <div className={styles.column}>
        <FenmarMark size={84} progress={progress} />
        <m.h1
          className={`text-displayLarge ${styles.word}`}
          initial={reduce ? false : { opacity: 0, y: '30%' }}
          animate={{ opacity: 1, y: 0 }}
          transition={{
            opacity: { delay: 0.5, duration: 0.6, ease: linear },
            y: { delay: 0.5, duration: 0.6, ease: easeOutCubic },
          }}
        >
          fenmar
        </m.h1>
        <m.p
          className={`text-labelSmall ${styles.tagline}`}
          initial={reduce ? false : { opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ delay: 0.9, duration: 0.6, ease: linear }}
        >
          MONEY, BEAUTIFULLY SIMPLE
        </m.p>
      </div>
    </main>
  );
}

/** Tweens the mark's drawing from 0 to 1 over 1100 ms; finished at once under reduced motion. */
function useMarkProgress(reduce: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (reduce) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / markDrawMs);
      setProgress(evalCurve(easeInOutCubic, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  return reduce ? 1 : progress;
}
