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
