import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { whenIdle } from '@/core/schedule';

export { snackDurationMs } from './snackTiming';

export interface Snack {
  /** Shows a transient message at the bottom; it replaces any message already on screen. */
  show(message: string): void;
}

type ToastModule = typeof import('./snackToast');

// The toast machinery is fetched on first use (or once the app is idle), not with the first screen.
let toastModule: ToastModule | undefined;
let toastLoad: Promise<ToastModule> | undefined;

/** Starts fetching the snack machinery; resolves once a message can show without waiting. */
export function preloadSnack(): Promise<ToastModule> {
  toastLoad ??= import('./snackToast').then(
    (mod) => (toastModule = mod),
    (error: unknown) => {
      // A failed fetch (offline before the files were cached) is retried by the next message.
      toastLoad = undefined;
      throw error;
    },
  );
  return toastLoad;
}

const SnackContext = createContext<Snack | null>(null);

export function SnackHost({ children }: { children: ReactNode }) {
  const [layer, setLayer] = useState(toastModule);
  const showRef = useRef<((message: string) => void) | null>(null);
  // The latest message asked for before the toasts were ready; only the newest one would show.
  const pending = useRef<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (layer) return;
    // Ready before the first message, yet never in the way of the first screen.
    void whenIdle()
      .then(preloadSnack)
      .then((mod) => {
        if (live.current) setLayer(mod);
      })
      .catch(() => undefined);
  }, [layer]);

  const onReady = useCallback((show: (message: string) => void) => {
    showRef.current = show;
    const message = pending.current;
    pending.current = null;
    if (message !== null) show(message);
  }, []);

  const show = useCallback((message: string) => {
    if (showRef.current) {
      showRef.current(message);
      return;
    }
    pending.current = message;
    preloadSnack().then(
      (mod) => {
        if (live.current) setLayer(mod);
      },
      () => undefined,
    );
  }, []);

  const snack = useMemo<Snack>(() => ({ show }), [show]);
  const SnackLayer = layer?.SnackLayer;
  return (
    <SnackContext.Provider value={snack}>
      {children}
      {SnackLayer ? <SnackLayer onReady={onReady} /> : null}
    </SnackContext.Provider>
  );
}

export function useSnack(): Snack {
  const snack = useContext(SnackContext);
  if (!snack) throw new Error('useSnack() needs a <SnackHost> above it');
  return snack;
}
