import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { domAnimation, LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { AppScope, AppScopeProvider } from '@/core/state/appScope';
import { BackProvider } from '@/core/navigation/back';
import { Navigator } from '@/core/navigation/navigator';
import { SheetHost } from '@/core/overlays/sheet';
import { SnackHost } from '@/core/overlays/snack';
import { fixedBiometrics } from '@/platform/biometrics';
import { recordingClipboard } from '@/platform/clipboard';
import { recordingFiles } from '@/platform/files';
import { recordingHaptics } from '@/platform/haptics';
import { recordingLeaveGuard } from '@/platform/leaveGuard';
import { fixedProviderSignIn } from '@/platform/providerSignIn';
import type { Platform } from '@/platform';
import { MockWalletRepository } from '@/data/walletRepository';
import { OverlayLayerProvider } from '@/core/overlays/layer';

export function testPlatform() {
  return {
    haptics: recordingHaptics(),
    clipboard: recordingClipboard(),
    biometrics: fixedBiometrics(true),
    providerSignIn: fixedProviderSignIn(true),
    files: recordingFiles(),
    leaveGuard: recordingLeaveGuard(),
  };
}

export type TestPlatform = ReturnType<typeof testPlatform>;

interface ScopeOptions {
  readonly platform?: Platform;
  readonly latencyMs?: number;
  readonly scope?: AppScope;
}

export interface ScopedRender extends RenderResult {
  readonly scope: AppScope;
  readonly platform: TestPlatform;
}

/** The providers the app root gives every screen, around `ui` as the first page of a navigator. */
export function renderWithScope(ui: ReactNode, options: ScopeOptions = {}): ScopedRender {
  const platform = testPlatform();
  const scope =
    options.scope ??
    new AppScope({
      repo: new MockWalletRepository(options.latencyMs ?? 700),
      platform: options.platform ?? platform,
    });
  const result = render(
    <AppScopeProvider scope={scope}>
      <LazyMotion features={domAnimation}>
        <OverlayLayerProvider>
          <BackProvider>
            <SnackHost>
              <SheetHost>
                <Navigator initial={ui} history={false} />
              </SheetHost>
            </SnackHost>
          </BackProvider>
        </OverlayLayerProvider>
      </LazyMotion>
    </AppScopeProvider>,
  );
  return { ...result, scope, platform };
}
