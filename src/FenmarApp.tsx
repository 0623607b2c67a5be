import { CSPProvider } from '@base-ui/react/csp-provider';
import { LazyMotion } from 'motion/react';
import { useEffect, useLayoutEffect } from 'react';
import { BackProvider } from '@/core/navigation/back';
import { Navigator } from '@/core/navigation/navigator';
import { OverlayLayerProvider } from '@/core/overlays/layer';
import { lazyModule } from '@/core/overlays/lazyModule';
import { drawerModule, SheetHost } from '@/core/overlays/sheet';
import { SnackHost } from '@/core/overlays/snack';
import { afterPaint, whenIdle } from '@/core/schedule';
import { useIsDark } from '@/core/theme/themeHooks';
import { ErrorBoundary } from '@/core/widgets/errorBoundary';
import { LockOverlay } from '@/features/auth/LockOverlay';
import { SplashScreen } from '@/features/onboarding/SplashScreen';

const motionFeatures = lazyModule(() => import('@/core/motion/motionFeatures'));
// The animation engine behind every `m.*` element is fetched once the first frame is painted.
const loadMotionFeatures = () =>
  afterPaint()
    .then(motionFeatures.load)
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
      .then(drawerModule.load)
      .catch(() => undefined);
  }, []);
  return (
    // The content policy allows no inline style elements; their rules live in theme.css.
    <CSPProvider disableStyleElements>
      <LazyMotion features={loadMotionFeatures} strict>
        <ErrorBoundary>
          <BackProvider>
            <OverlayLayerProvider>
              <SnackHost>
                <SheetHost>
                  <Navigator initial={<SplashScreen />} />
                  <LockOverlay />
                </SheetHost>
              </SnackHost>
            </OverlayLayerProvider>
          </BackProvider>
        </ErrorBoundary>
      </LazyMotion>
    </CSPProvider>
  );
}
