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
import { useOverlayLayer } from './layer';
import { lazyModule, useLazyModule } from './lazyModule';
import type { SnackControls } from './snackToast';

export { snackDurationMs } from './snackTiming';

export interface Snack {
  /** Shows a transient message at the bottom; it replaces any message already on screen. */
  show(message: string): void;
}

// The toast machinery is fetched on first use (or once the app is idle), not with the first screen.
export const toastModule = lazyModule(() => import('./snackToast'));

const SnackContext = createContext<Snack | null>(null);

export function SnackHost({ children }: { children: ReactNode }) {
  const layer = useOverlayLayer();
  const [isWanted, setWanted] = useState(false);
  const toasts = useLazyModule(toastModule, isWanted);
  const controls = useRef<SnackControls | null>(null);
  // The latest message asked for before the toasts were ready; only the newest one would show.
  const pending = useRef<string | null>(null);

  useEffect(() => {
    // Ready before the first message, yet never in the way of the first screen.
    let isLive = true;
    void whenIdle().then(() => {
      if (isLive) setWanted(true);
    });
    return () => {
      isLive = false;
    };
  }, []);

  useEffect(() => {
    layer.setSnackDismiss(() => controls.current?.dismiss());
  }, [layer]);

  const onReady = useCallback((ready: SnackControls) => {
    controls.current = ready;
    const message = pending.current;
    pending.current = null;
    if (message !== null) ready.show(message);
  }, []);

  const show = useCallback((message: string) => {
    if (controls.current) {
      controls.current.show(message);
      return;
    }
    pending.current = message;
    setWanted(true);
  }, []);

  const snack = useMemo<Snack>(() => ({ show }), [show]);
  const SnackLayer = toasts?.SnackLayer;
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
