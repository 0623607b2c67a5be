import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, AppScopeProvider } from '@/core/state/appScope';
import { installTheme } from '@/core/theme/appTheme';
import '@/core/theme/theme.css';
import { FenmarApp } from './FenmarApp';

installTheme();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

const scope = new AppScope();

createRoot(container).render(
  <StrictMode>
    <AppScopeProvider scope={scope}>
      <FenmarApp />
    </AppScopeProvider>
  </StrictMode>,
);
