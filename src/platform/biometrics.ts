/** Where enrolment keeps the credential id and public key (nothing secret). */
export const credentialKey = 'fenmar.biometricCredential';

export interface Biometrics {
  /** Asks the user to confirm who they are; resolves true only when confirmed. */
  authenticate(reason: string): Promise<boolean>;
  /** The PIN was right: the next biometric unlock may set up the device's own check. */
  trustAfterPin(): void;
  /** Sets up the device's own check now ("Biometric unlock" turned on); true when it is ready. */
  enrol(): Promise<boolean>;
  /** Forgets what setting up kept ("Biometric unlock" turned off). */
  forget(): void;
}

/** The demo device always recognises its owner; there is nothing to set up. */
export const demoBiometrics: Biometrics = {
  authenticate: () => Promise.resolve(true),
  trustAfterPin: () => undefined,
  enrol: () => Promise.resolve(true),
  forget: () => undefined,
};

export function fixedBiometrics(answer: boolean): Biometrics & { readonly asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    authenticate: (reason) => {
      asked.push(reason);
      return Promise.resolve(answer);
    },
    trustAfterPin: () => undefined,
    enrol: () => Promise.resolve(answer),
    forget: () => undefined,
  };
}

/** Whether the browser reports a platform authenticator that verifies the user (a fingerprint, a face). */
async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/**
 * The device's own check where the browser has a platform authenticator (Web Authentication),
 * otherwise the demo layer. Asked at every use, since an authenticator can come and go.
 */
export function deviceBiometrics(user: { name: string; displayName: string }): Biometrics {
  let webAuthn: Promise<Biometrics> | undefined;
  // Loaded on first use: the first screens need none of it.
  const device = () =>
    (webAuthn ??= import('./webauthn').then((mod) =>
      mod.webAuthnBiometrics(
        {
          credentials: navigator.credentials,
          storage: localStorage,
          subtle: crypto.subtle,
          random: (bytes) => crypto.getRandomValues(bytes),
          rpId: location.hostname,
          origin: location.origin,
        },
        user,
      ),
    ));
  let isTrusted = false;
  const choose = async () => ((await hasPlatformAuthenticator()) ? device() : demoBiometrics);
  return {
    authenticate: async (reason) => {
      const chosen = await choose();
      if (isTrusted) chosen.trustAfterPin();
      return chosen.authenticate(reason);
    },
    trustAfterPin: () => {
      isTrusted = true;
    },
    enrol: async () => (await choose()).enrol(),
    forget: () => {
      localStorage.removeItem(credentialKey);
    },
  };
}
