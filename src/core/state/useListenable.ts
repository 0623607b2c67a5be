import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './notifier';

/**
 * Re-renders the calling component whenever `store` notifies, and returns the store. Values
 * derived from it can memoise on `store.version`.
 */
export function useListenable<T extends ChangeNotifier>(store: T): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  useSyncExternalStore(subscribe, () => store.version);
  return store;
}
