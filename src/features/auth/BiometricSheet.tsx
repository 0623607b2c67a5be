import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import CheckRounded from '~icons/ic/round-check';
import ErrorOutlineRounded from '~icons/ic/round-error-outline';
import FingerprintRounded from '~icons/ic/round-fingerprint';
import { useReduceMotion } from '@/core/motion/motion';
import { usePlatform } from '@/core/state/appScope';
import styles from './BiometricSheet.module.css';
import { useTimers } from './useTimers';

export const ringMs = 1400;
/** How long the finished check mark shows before the sheet closes on its own. */
export const confirmHoldMs = 400;

export const biometricReason = 'Confirm it’s you to unlock Fenmar';
export const failedTitle = 'Couldn’t confirm it’s you';

const ringSize = 96;
const ringStroke = 3;
const ringRadius = (ringSize - ringStroke) / 2;

interface BiometricSheetProps {
  /** true: the device confirmed the user; false: "Use PIN instead". */
  readonly close: (result?: boolean) => void;
}

/**
 * Asks the device's biometric check while a ring fills for 1.4 s; closes with true once it has
 * confirmed the user. A refused or cancelled check shows why in place and never unlocks: the user
 * tries again or goes back to the PIN.
 */
export function BiometricSheet({ close }: BiometricSheetProps) {
  const [attempt, setAttempt] = useState(0);
  const [isFailed, setFailed] = useState(false);
  const onFailed = useCallback(() => setFailed(true), []);
  return (
    <div className={styles.column}>
      {isFailed ? (
        <Failed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <Asking key={attempt} close={close} onFailed={onFailed} />
      )}
      <button
        type="button"
        className={`text-labelLarge ${styles.usePin}`}
        onClick={() => close(false)}
      >
        Use PIN instead
      </button>
    </div>
  );
}

interface AskingProps extends BiometricSheetProps {
  readonly onFailed: () => void;
}

function Asking({ close, onFailed }: AskingProps) {
  const { biometrics } = usePlatform();
  const later = useTimers();
  const reduce = useReduceMotion();
  const [isComplete, setComplete] = useState(false);
  const [isConfirmed, setConfirmed] = useState(false);

  useEffect(() => {
    // Timers die with the sheet, so an answer after a dismissal changes nothing.
    later(ringMs, () => setComplete(true));
    let isLive = true;
    const answer = (ok: boolean) => {
      if (!isLive) return;
      if (ok) setConfirmed(true);
      else onFailed();
    };
    biometrics.authenticate(biometricReason).then(answer, () => answer(false));
    return () => {
      isLive = false;
    };
  }, [biometrics, later, onFailed]);

  useEffect(() => {
    if (isComplete && isConfirmed) later(confirmHoldMs, () => close(true));
  }, [isComplete, isConfirmed, close, later]);

  return (
    <>
      <h2 className="text-titleLarge">Touch the sensor</h2>
      <p className={`text-bodyMedium ${styles.body}`}>{biometricReason}</p>
      <Ring
        circles={
          <>
            <circle className={styles.track} cx="50%" cy="50%" r={ringRadius} />
            {/* pathLength 1: the dash offset runs from 1 (empty) to 0 (full) */}
            <circle
              className={styles.value}
              data-still={reduce || undefined}
              cx="50%"
              cy="50%"
              r={ringRadius}
              pathLength={1}
            />
          </>
        }
      >
        <FingerprintRounded
          width={52}
          height={52}
          className={`${styles.icon} ${styles.waiting}`}
          data-shown={!isComplete || undefined}
        />
        <CheckRounded
          width={52}
          height={52}
          className={`${styles.icon} ${styles.done}`}
          data-shown={isComplete || undefined}
        />
      </Ring>
    </>
  );
}

function Failed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <>
      <div role="alert">
        <h2 className="text-titleLarge">{failedTitle}</h2>
        <p className={`text-bodyMedium ${styles.body}`}>Try again, or use your PIN instead.</p>
      </div>
      <Ring circles={<circle className={styles.failedTrack} cx="50%" cy="50%" r={ringRadius} />}>
        <ErrorOutlineRounded width={52} height={52} className={styles.failedIcon} />
      </Ring>
      <button
        type="button"
        className={`text-labelLarge ${styles.retry}`}
        onClick={onRetry}
        autoFocus
      >
        Try again
      </button>
    </>
  );
}

/** The 96 px ring with its icons in the middle. */
function Ring({
  circles,
  children,
}: {
  readonly circles: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.ring} aria-hidden="true">
      <svg
        className={styles.ringSvg}
        width={ringSize}
        height={ringSize}
        viewBox={`0 0 ${ringSize} ${ringSize}`}
      >
        {circles}
      </svg>
      {children}
    </div>
  );
}
