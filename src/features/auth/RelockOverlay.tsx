import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '@/core/navigation/back';
import { RunsUnderLock } from '@/core/navigation/delayedStep';
import { useAppScope, useSettings } from '@/core/state/appScope';
import { BiometricSheet } from './BiometricSheet';
import { PinLock } from './PinScreen';
import type { UnlockedBy } from './PinScreen';
import styles from './LockOverlay.module.css';

/**
 * The PIN lock laid over the app as it was: nothing below is unmounted (open sheets, typed amounts,
 * filters stay), only made inert until unlocked.
 */
export function RelockOverlay({ onUnlocked }: { readonly onUnlocked: () => void }) {
  const { platform } = useAppScope();
  const isBiometricOn = useSettings().biometrics;
  const titleId = useId();
  const [host] = useState(() => document.createElement('div'));
  const rootRef = useRef<HTMLDivElement>(null);
  const [asking, setAsking] = useState<((confirmed?: boolean) => void) | null>(null);
  useCoverEverythingElse(host, rootRef);
  // Back cannot uncover the app: it lands here and does nothing.
  useBackHandler(true, noop);

  const onAccepted = (by: UnlockedBy) => {
    if (by === 'pin') platform.biometrics.trustAfterPin();
  };
  // The device's check shows inside the lock, not as a sheet: a sheet left open below must stay.
  const biometric = useCallback(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        setAsking(() => (confirmed?: boolean) => {
          setAsking(null);
          rootRef.current?.focus({ preventScroll: true });
          resolve(confirmed);
        });
      }),
    [],
  );

  return createPortal(
    <div
      ref={rootRef}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(e) => {
        // Escape belongs to the lock, not to a sheet or dialog left open below it.
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        asking?.(undefined);
      }}
    >
      {/* While the device's check is up, the pad below it takes no taps, Tab or keys. */}
      <div className={styles.face} inert={asking !== null}>
        <RunsUnderLock>
          <PinLock
            onAccepted={onAccepted}
            onUnlocked={onUnlocked}
            biometric={isBiometricOn ? biometric : undefined}
            titleId={titleId}
          />
        </RunsUnderLock>
      </div>
      {asking ? <BiometricPanel close={asking} /> : null}
    </div>,
    host,
  );
}

function BiometricPanel({ close }: { readonly close: (confirmed?: boolean) => void }) {
  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => panelRef.current?.focus({ preventScroll: true }), []);
  return (
    <div className={styles.backdrop} onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={panelRef}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label="Touch the sensor"
        tabIndex={-1}
      >
        <BiometricSheet close={close} />
      </div>
    </div>
  );
}

const noop = () => undefined;

/**
 * Puts `host` on top of the page and makes everything else inert (the app, open sheets and
 * dialogs) except the snack, which may still speak. Focus moves into the lock, and back to where
 * it was once the lock goes.
 */
function useCoverEverythingElse(
  host: HTMLElement,
  rootRef: { readonly current: HTMLElement | null },
) {
  useLayoutEffect(() => {
    const before = document.activeElement;
    document.body.append(host);
    const covered = [...document.body.children].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement && el !== host && !el.inert && !el.querySelector('[data-snack]'),
    );
    for (const el of covered) el.inert = true;
    rootRef.current?.focus({ preventScroll: true });
    return () => {
      for (const el of covered) el.inert = false;
      host.remove();
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, [host, rootRef]);
}
