import { CSPProvider } from '@base-ui/react/csp-provider';
import { LazyMotion } from 'motion/react';
import { useEffect, useLayoutEffect } from 'react';
import { BackProvider, Navigator } from '@/core/navigation/navigator';
import { afterPaint, whenIdle } from '@/core/schedule';
import { useIsDark } from '@/core/theme/themeHooks';
import { preloadSheet, SheetHost } from '@/core/overlays/sheet';
import { SnackHost } from '@/core/overlays/snack';
import { ErrorBoundary } from '@/core/widgets/errorBoundary';
import { LockOverlay } from '@/features/auth/LockOverlay';
import { SplashScreen } from '@/features/onboarding/SplashScreen';

const loadMotionFeatures = () =>
  afterPaint()
    .then(() => import('@/core/motion/motionFeatures'))
    .then((mod) => mod.default);

/** The root: applies the appearance, hosts snacks and sheets, and opens on the splash. */
export function FenmarApp() {
  const isDark = useIsDark();
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
  }, [isDark]);
  useEffect(() => {
    // Sheets come later in the flow; fetch their machinery while nothing else is busy.
    void whenIdle()
      .then(preloadSheet)
      .catch(() => undefined);
  }, []);
  return (
    // The content policy allows no inline style elements; their rules live in theme.css.
    <CSPProvider disableStyleElements>
      <LazyMotion features={loadMotionFeatures} strict>
        <ErrorBoundary>
          <BackProvider>
            <SnackHost>
              <SheetHost>
                <Navigator initial={<SplashScreen />} />
                <LockOverlay />
              </SheetHost>
            </SnackHost>
          </BackProvider>
        </ErrorBoundary>
      </LazyMotion>
    </CSPProvider>
  );
}
