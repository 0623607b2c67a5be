/** A controllable matchMedia for jsdom, which has none: tests flip queries with `setMedia`. */
const matches = new Map<string, boolean>();
const listeners = new Map<string, Set<(e: MediaQueryListEvent) => void>>();

export function setMedia(query: string, value: boolean): void {
  matches.set(query, value);
  for (const l of listeners.get(query) ?? [])
    l({ matches: value, media: query } as MediaQueryListEvent);
}

export function resetMedia(): void {
  matches.clear();
}

export const reducedMotion = '(prefers-reduced-motion: reduce)';
export const darkScheme = '(prefers-color-scheme: dark)';

export function installMatchMedia(): void {
  window.matchMedia = (query: string): MediaQueryList => {
    const set = listeners.get(query) ?? new Set();
    listeners.set(query, set);
    return {
      get matches() {
        return matches.get(query) ?? false;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, l: (e: MediaQueryListEvent) => void) => void set.add(l),
      removeEventListener: (_type: string, l: (e: MediaQueryListEvent) => void) =>
        void set.delete(l),
      addListener: (l: (e: MediaQueryListEvent) => void) => void set.add(l),
      removeListener: (l: (e: MediaQueryListEvent) => void) => void set.delete(l),
      dispatchEvent: () => false,
    } as MediaQueryList;
  };
}
