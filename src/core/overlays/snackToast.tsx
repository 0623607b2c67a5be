import { Toast } from '@base-ui/react/toast';
import { useCallback, useEffect } from 'react';
import styles from './snack.module.css';
import { snackDurationMs } from './snackTiming';

interface SnackLayerProps {
  /** Receives the function that shows a message, once the toasts can take one. */
  readonly onReady: (show: (message: string) => void) => void;
}

/** The toast provider and viewport behind `useSnack()`. */
export function SnackLayer({ onReady }: SnackLayerProps) {
  return (
    <Toast.Provider timeout={snackDurationMs} limit={1}>
      <Toast.Portal>
        <Toast.Viewport className={styles.viewport} data-snack="">
          <SnackList />
        </Toast.Viewport>
      </Toast.Portal>
      <Bridge onReady={onReady} />
    </Toast.Provider>
  );
}

function Bridge({ onReady }: SnackLayerProps) {
  const manager = Toast.useToastManager();
  const show = useCallback(
    (message: string) => {
      manager.close();
      manager.add({ description: message });
    },
    [manager],
  );
  useEffect(() => onReady(show), [onReady, show]);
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
