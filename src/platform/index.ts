import { demoEmail } from '@/config';
import { browserClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { deviceBiometrics } from './biometrics';
import type { Biometrics } from './biometrics';
import { browserFiles } from './files';
import type { Files } from './files';
import { browserHaptics } from './haptics';
import type { Haptics } from './haptics';
import { browserLeaveGuard } from './leaveGuard';
import type { LeaveGuard } from './leaveGuard';
import { demoProviderSignIn } from './providerSignIn';
import type { ProviderSignIn } from './providerSignIn';

/** What the app asks of the device; tests swap in doubles. */
export interface Platform {
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly biometrics: Biometrics;
  readonly providerSignIn: ProviderSignIn;
  readonly files: Files;
  readonly leaveGuard: LeaveGuard;
}

export const browserPlatform: Platform = {
  haptics: browserHaptics,
  clipboard: browserClipboard,
  biometrics: deviceBiometrics({ name: demoEmail, displayName: demoEmail }),
  providerSignIn: demoProviderSignIn,
  files: browserFiles,
  leaveGuard: browserLeaveGuard(),
};
