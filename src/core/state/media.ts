import { useCallback, useSyncExternalStore } from 'react';

/*
 * Media queries read on every render (reduced motion, dark appearance) share one MediaQueryList
 * per query: `matchMedia` parses and evaluates the query each time it is called, and a screen full
 * of animated blocks asks hundreds of times while it mounts.
 */
let source: typeof window.matchMedia | null = null;
const lists = new Map<string, MediaQueryList>();

function list(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  // A replaced matchMedia (a test's stand-in) starts a fresh set.
  if (source !== window.matchMedia) {
    source = window.matchMedia;
    lists.clear();
  }
  let mq = lists.get(query);
  if (!mq) {
    mq = window.matchMedia(query);
    lists.set(query, mq);
  }
  return mq;
}

/** Whether `query` matches now. */
export function mediaMatches(query: string): boolean {
  return list(query)?.matches ?? false;
}

/** Calls `onChange` whenever `query` starts or stops matching; returns the unsubscribe. */
export function onMediaChange(query: string, onChange: () => void): () => void {
  const mq = list(query);
  mq?.addEventListener('change', onChange);
  return () => mq?.removeEventListener('change', onChange);
}

/** Whether `query` matches, re-rendering when that changes. */
export function useMedia(query: string): boolean {
  const subscribe = useCallback((onChange: () => void) => onMediaChange(query, onChange), [query]);
  return useSyncExternalStore(
    subscribe,
    () => mediaMatches(query),
    () => false,
  );
}
