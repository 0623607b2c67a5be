import { lazy, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

/**
 * Code fetched after the first screen: a later screen, the sheet and snack machinery, the animation
 * engine. Every lazily loaded module goes through here, so each is fetched once, a failed fetch
 * (offline before the files were cached) is tried again by the next use, and components that wait
 * for it render again once it has arrived.
 */
export interface LazyModule<M> {
  /** Starts the fetch unless it is under way; resolves once the module can be used. */
  load(): Promise<M>;
  /**
   * Resolves once the fetch has ended, arrived or failed: a screen waits for its code this way and
   * then opens either way, a failed load showing the error boundary's way back.
   */
  settled(): Promise<void>;
  /** The module once it has arrived, by whoever fetched it. */
  current(): M | undefined;
  /** Subscribes to the module's arrival. */
  subscribe(listener: () => void): () => void;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const ignore = () => undefined;
  // Plain functions, not methods: they are handed around unbound (`.then(mod.load)`).
  const load = () => {
    loading ??= fetch().then(
      (mod) => {
        loaded = mod;
        for (const listener of listeners) listener();
        return mod;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    settled: () => load().then(ignore, ignore),
    current: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The module once it has arrived; fetches it while `wanted`. */
export function useLazyModule<M>(mod: LazyModule<M>, wanted: boolean): M | undefined {
  const current = useSyncExternalStore(mod.subscribe, mod.current);
  useEffect(() => {
    if (wanted && !current) mod.load().catch(() => undefined);
  }, [mod, wanted, current]);
  return current;
}

/** A screen from a lazily loaded module, for use under a `Suspense` boundary. */
export function lazyScreen<M, P extends object>(
  mod: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => mod.load().then((m) => ({ default: pick(m) })));
}
