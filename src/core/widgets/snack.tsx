/*
 * Shows short messages through a toast provider wrapped around the app's children. A component
 * below the host calls the hook's `show`, which adds a toast to the shared manager, and the list
 * inside the viewport draws it from there.
 */
import { Toast } from '@base-ui/react/toast';
import { useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import styles from './snack.module.css';

export const snackDurationMs = 4000;

export interface Snack {
  /** Shows a transient message at the bottom; it replaces any message already on screen. */
  show(message: string): void;
}

export function SnackHost({ children }: { children: ReactNode }) {
  return (
    <Toast.Provider timeout={snackDurationMs} limit={1}>
      {children}
      <Toast.Portal>
        <Toast.Viewport className={styles.viewport}>
          <SnackList />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}

function SnackList() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root key={toast.id} toast={toast} className={styles.snack}>
      <Toast.Description className={`text-bodyMedium ${styles.text}`} />
    </Toast.Root>
  ));
}

export function useSnack(): Snack {
  const manager = Toast.useToastManager();
  const show = useCallback(
    (message: string) => {
      // Closing without an id dismisses whatever is showing, so the new message takes its place
      // instead of queuing behind it.
      manager.close();
      manager.add({ description: message });
    },
    [manager],
  );
  // Memoised so callers can list the object in effect dependencies.
  return useMemo(() => ({ show }), [show]);
}
