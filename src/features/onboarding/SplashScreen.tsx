import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { easeInOutCubic, easeOutCubic, evalCurve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { afterPaint } from '@/core/schedule';
import { FenmarMark } from '@/core/widgets/brand';
import { launchOrigin } from './launch';
import { lazyModule, lazyScreen } from '@/core/overlays/lazyModule';

const onboardingModule = lazyModule(() => import('./OnboardingScreen'));
const OnboardingScreen = lazyScreen(onboardingModule, (mod) => mod.OnboardingScreen);

export const splashMs = 2200;
const markDrawMs = 1100;

export function SplashScreen() {
  const reduce = useReduceMotion();
  const nav = useNav();
  const { after: later } = useDelayedStep();
  // The entrance runs from when the page's launch screen first showed, or from now without one.
  const [start] = useState(() => launchOrigin() ?? performance.now());
  const progress = useMarkProgress(start, reduce);
  const wordRef = useRef<HTMLHeadingElement>(null);
  const taglineRef = useRef<HTMLParagraphElement>(null);
  useTextEntrance(wordRef, taglineRef, start, reduce);

  useEffect(() => {
    // Fetch the next screen while the mark draws, so the hand-over never waits on the network; from
    // after the first paint, so the splash itself never waits on it. A failed fetch is answered
    // when the onboarding opens.
    void afterPaint()
      .then(onboardingModule.load)
      .catch(() => undefined);
    later(Math.max(0, splashMs - (performance.now() - start)), () =>
      nav.replace(
        <Suspense fallback={null}>
          <OnboardingScreen />
        </Suspense>,
      ),
    );
  }, [nav, later, start]);

  // The same markup as the page's launch screen, so taking it over changes no pixel.
  return (
    <main className="launch">
      <div className="launch-glow" aria-hidden="true">
        <div className="launch-orb launch-orb-green" />
        <div className="launch-orb launch-orb-violet" />
      </div>
      <div className="launch-column">
        <span className="launch-mark">
          <FenmarMark size={84} progress={progress} />
        </span>
        <h1 ref={wordRef} className="text-displayLarge launch-word">
          fenmar
        </h1>
        <p ref={taglineRef} className="text-labelSmall launch-tagline">
          MONEY, BEAUTIFULLY SIMPLE
        </p>
      </div>
    </main>
  );
}

/** Tweens the mark's drawing from 0 to 1 over 1100 ms; finished at once under reduced motion. */
function useMarkProgress(start: number, reduce: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (reduce) return;
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / markDrawMs);
      setProgress(evalCurve(easeInOutCubic, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [start, reduce]);
  return reduce ? 1 : progress;
}

/** Where a tween of `durationMs` after `delayMs` stands at `elapsed`, from 0 to 1. */
function phase(elapsed: number, delayMs: number, durationMs: number): number {
  return Math.min(1, Math.max(0, (elapsed - delayMs) / durationMs));
}

/**
 * The wordmark fades in and rises from 30 % of its height (600 ms after 500 ms), the tagline fades
 * in (600 ms after 900 ms). Stepped frame by frame without the animation engine, which the first
 * screen does not wait for; each step is a fresh paint of the texts. Shown at once under reduced
 * motion.
 */
function useTextEntrance(
  wordRef: RefObject<HTMLElement | null>,
  taglineRef: RefObject<HTMLElement | null>,
  start: number,
  reduce: boolean,
): void {
  useLayoutEffect(() => {
    const word = wordRef.current;
    const tagline = taglineRef.current;
    if (reduce || !word || !tagline) return;
    const apply = (elapsed: number) => {
      const w = phase(elapsed, 500, 600);
      word.style.opacity = String(w);
      word.style.transform = w < 1 ? `translateY(${30 * (1 - evalCurve(easeOutCubic, w))}%)` : '';
      tagline.style.opacity = String(phase(elapsed, 900, 600));
      return elapsed < 1500;
    };
    apply(performance.now() - start);
    let frame = 0;
    const tick = (now: number) => {
      if (apply(now - start)) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      word.style.opacity = '';
      word.style.transform = '';
      tagline.style.opacity = '';
    };
  }, [wordRef, taglineRef, start, reduce]);
}
