import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, AppScopeProvider } from '@/core/state/appScope';
import { reportCaughtError } from '@/core/widgets/errorBoundary';
import { captureLaunch, showFramedNotice } from '@/features/onboarding/launch';
import { isFramedByOtherOrigin } from '@/platform/frame';
import { FenmarApp } from './FenmarApp';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

// Framed by another site, the app could be overlaid and tapped through: it does not start there.
if (isFramedByOtherOrigin(window)) {
  showFramedNotice(container, location.href);
} else {
  captureLaunch(container);
  // The error boundary answers the user; a fault is still logged, a network failure is not.
  createRoot(container, { onCaughtError: reportCaughtError }).render(
    <StrictMode>
      <AppScopeProvider scope={new AppScope()}>
        <FenmarApp />
      </AppScopeProvider>
    </StrictMode>,
  );
}
