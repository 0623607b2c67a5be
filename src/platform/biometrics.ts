export interface Biometrics {
  /** Asks the user to confirm who they are; resolves true when confirmed. */
  authenticate(reason: string): Promise<boolean>;
}

/** The demo device always recognises its owner. */
export const demoBiometrics: Biometrics = {
  authenticate: () => Promise.resolve(true),
};

export function fixedBiometrics(answer: boolean): Biometrics & { readonly asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    authenticate: (reason) => {
      asked.push(reason);
      return Promise.resolve(answer);
    },
  };
}
