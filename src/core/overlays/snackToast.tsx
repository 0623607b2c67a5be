import { Toast } from '@base-ui/react/toast';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useOverlayLayer } from './layer';
import styles from './snack.module.css';
import { snackDurationMs } from './snackTiming';

export interface SnackControls {
  /** Shows a message in place of any on screen. */
  readonly show: (message: string) => void;
  /** Takes the message on screen away (a sheet or dialog is opening). */
  readonly dismiss: () => void;
}

interface SnackLayerProps {
  /** Receives the snack's controls, once the toasts can take a message. */
  readonly onReady: (controls: SnackControls) => void;
}

/**
 * The toast provider and viewport behind `useSnack()`. The snack carries no control of its own, so
 * it takes no pointer at all: taps go through to what lies below, and a pointer resting on it
 * cannot hold it past its time.
 */
export function SnackLayer({ onReady }: SnackLayerProps) {
  const layer = useOverlayLayer();
  const clearance = useSyncExternalStore(
    useCallback((listener: () => void) => layer.subscribeClearance(listener), [layer]),
    () => layer.snackClearance,
  );
  return (
    <Toast.Provider timeout={snackDurationMs} limit={1}>
      <Toast.Portal>
        <Toast.Viewport
          className={styles.viewport}
          data-snack=""
          style={
            clearance > 0
              ? { bottom: `calc(${clearance}px + env(safe-area-inset-bottom))` }
              : undefined
          }
        >
          <SnackList />
        </Toast.Viewport>
      </Toast.Portal>
      <Bridge onReady={onReady} />
    </Toast.Provider>
  );
}

function Bridge({ onReady }: SnackLayerProps) {
  const manager = Toast.useToastManager();
  const latest = useRef(manager);
  useEffect(() => {
    latest.current = manager;
  });
  const show = useCallback((message: string) => {
    latest.current.close();
    latest.current.add({ description: message });
  }, []);
  const dismiss = useCallback(() => latest.current.close(), []);
  const controls = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  useEffect(() => onReady(controls), [onReady, controls]);
  return null;
}

function SnackList() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root key={toast.id} toast={toast} className={styles.snack}>
      <Toast.Description className={`text-bodyMedium ${styles.text}`} />
    </Toast.Root>
  ));
}
