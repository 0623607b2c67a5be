export type SignInProvider = 'apple' | 'google';

export interface ProviderSignIn {
  /** Signs in with a provider; resolves true when the provider confirmed. */
  signIn(provider: SignInProvider): Promise<boolean>;
}

const demoPauseMs = 600;

/** The demo providers confirm after a short pause, as a real round trip would take. */
export const demoProviderSignIn: ProviderSignIn = {
  signIn: () => new Promise((resolve) => setTimeout(() => resolve(true), demoPauseMs)),
};

export function fixedProviderSignIn(
  answer: boolean,
): ProviderSignIn & { readonly asked: SignInProvider[] } {
  const asked: SignInProvider[] = [];
  return {
    asked,
    signIn: (provider) => {
      asked.push(provider);
      return Promise.resolve(answer);
    },
  };
}
