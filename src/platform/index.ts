import { demoEmail } from '@/config';
import { browserClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { deviceBiometrics } from './biometrics';
import type { Biometrics } from './biometrics';
import { browserFiles } from './files';
import type { Files } from './files';
import { browserHaptics } from './haptics';
import type { Haptics } from './haptics';
import { demoProviderSignIn } from './providerSignIn';
import type { ProviderSignIn } from './providerSignIn';

/** What the app asks of the device; tests swap in doubles. */
export interface Platform {
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly biometrics: Biometrics;
  readonly providerSignIn: ProviderSignIn;
  readonly files: Files;
}

export const browserPlatform: Platform = {
  haptics: browserHaptics,
  clipboard: browserClipboard,
  biometrics: deviceBiometrics({ name: demoEmail, displayName: demoEmail }),
  providerSignIn: demoProviderSignIn,
  files: browserFiles,
};
