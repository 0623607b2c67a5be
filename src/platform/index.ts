import { browserClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { demoBiometrics } from './biometrics';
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
  biometrics: demoBiometrics,
  providerSignIn: demoProviderSignIn,
  files: browserFiles,
};
