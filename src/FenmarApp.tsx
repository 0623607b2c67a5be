import { CSPProvider } from '@base-ui/react/csp-provider';
import { domAnimation, LazyMotion } from 'motion/react';
import { useLayoutEffect } from 'react';
import { Navigator } from '@/core/motion/navigator';
import { useIsDark } from '@/core/theme/themeHooks';
import { SheetHost } from '@/core/widgets/sheet';
import { SnackHost } from '@/core/widgets/snack';
import { ErrorBoundary } from '@/core/widgets/errorBoundary';
import { SplashScreen } from '@/features/onboarding/SplashScreen';

/** The root: applies the appearance, hosts snacks and sheets, and opens on the splash. */
export function FenmarApp() {
  const isDark = useIsDark();
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = isDark ? 'dark' : 'light';
  }, [isDark]);
  return (
    // The content policy allows no inline style elements; their rules live in theme.css.
    <CSPProvider disableStyleElements>
      <LazyMotion features={domAnimation} strict>
        <ErrorBoundary>
          <SnackHost>
            <SheetHost>
              <Navigator initial={<SplashScreen />} />
            </SheetHost>
          </SnackHost>
        </ErrorBoundary>
      </LazyMotion>
    </CSPProvider>
  );
}
