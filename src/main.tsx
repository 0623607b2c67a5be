import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, AppScopeProvider } from '@/core/state/appScope';
import '@/core/theme/theme.css';
import 'virtual:theme.css';
import { reportCaughtError } from '@/core/widgets/errorBoundary';
import { captureLaunch } from '@/features/onboarding/launch';
import { FenmarApp } from './FenmarApp';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

captureLaunch(container);
const scope = new AppScope();

// The error boundary answers the user; a fault is still logged, a network failure is not.
createRoot(container, { onCaughtError: reportCaughtError }).render(
  <StrictMode>
    <AppScopeProvider scope={scope}>
      <FenmarApp />
    </AppScopeProvider>
  </StrictMode>,
);
