import { useEffect, useState } from 'react';
import CheckRounded from '~icons/ic/round-check';
import FingerprintRounded from '~icons/ic/round-fingerprint';
import { useReduceMotion } from '@/core/motion/motion';
import { usePlatform } from '@/core/state/appScope';
import styles from './BiometricSheet.module.css';
import { useTimers } from './useTimers';

export const ringMs = 1400;
/** How long the finished check mark shows before the sheet closes on its own. */
export const confirmHoldMs = 400;

export const biometricReason = 'Confirm it’s you to unlock Fenmar';

const ringSize = 96;
const ringStroke = 3;
const ringRadius = (ringSize - ringStroke) / 2;

interface BiometricSheetProps {
  /** true: the device confirmed the user; false: "Use PIN instead" or a refusal. */
  readonly close: (result?: boolean) => void;
}

/** Asks the device's biometric check while a ring fills for 1.4 s; closes with the answer. */
export function BiometricSheet({ close }: BiometricSheetProps) {
  const { biometrics } = usePlatform();
  const later = useTimers();
  const reduce = useReduceMotion();
  const [isComplete, setComplete] = useState(false);
  const [isConfirmed, setConfirmed] = useState(false);

  useEffect(() => {
    // Timers die with the sheet, so an answer after a dismissal changes nothing.
    later(ringMs, () => setComplete(true));
    let isLive = true;
    biometrics.authenticate(biometricReason).then(
      (ok) => {
        if (!isLive) return;
        if (ok) setConfirmed(true);
        else close(false);
      },
      () => {
        if (isLive) close(false);
      },
    );
    return () => {
      isLive = false;
    };
  }, [biometrics, close, later]);

  useEffect(() => {
    if (isComplete && isConfirmed) later(confirmHoldMs, () => close(true));
  }, [isComplete, isConfirmed, close, later]);

  return (
    <div className={styles.column}>
      <h2 className="text-titleLarge">Touch the sensor</h2>
      <p className={`text-bodyMedium ${styles.body}`}>{biometricReason}</p>
      <div className={styles.ring} aria-hidden="true">
        <svg
          className={styles.ringSvg}
          width={ringSize}
          height={ringSize}
          viewBox={`0 0 ${ringSize} ${ringSize}`}
        >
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
        </svg>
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
      </div>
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
