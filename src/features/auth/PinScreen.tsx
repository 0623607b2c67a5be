import { m } from 'motion/react';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import FingerprintRounded from '~icons/ic/round-fingerprint';
import { demoPin } from '@/config';
import { linear } from '@/core/motion/curves';
import { Pop, Reveal, useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { useAppScope, usePlatform, useSettings } from '@/core/state/appScope';
import { useWindowSize } from '@/core/theme/themeHooks';
import { cssVar, heroTints, heroWhite } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { GlowBackdrop, topLeft } from '@/core/widgets/brand';
import { NumericKeypad } from '@/core/widgets/keypad';
import { useSheet } from '@/core/overlays/sheet';
import { useSnack } from '@/core/overlays/snack';
import { BiometricSheet } from './BiometricSheet';
import styles from './PinScreen.module.css';

const loadShell = () => import('@/features/shell/HomeShell');
const HomeShell = lazy(() => loadShell().then((mod) => ({ default: mod.HomeShell })));

export const pinLength = 4;
export const checkDelayMs = 220;
export const shakeMs = 480;
export const unlockDelayMs = 500;

export const wrongPinMessage = 'That PIN didn’t match. Try again.';

/** Sideways offset of the dot row at shake progress v: three swings fading from 14 px to 0. */
export function shakeOffset(v: number): number {
  return Math.sin(v * Math.PI * 6) * 14 * (1 - v);
}

type Phase = 'entering' | 'checking' | 'wrong' | 'unlocking';

type MessageKey = 'error' | 'busy' | 'hint';

/** The message line's three texts; they share one place and cross-fade. */
const messages: readonly { readonly key: MessageKey; readonly text: string }[] = [
  { key: 'hint', text: `Enter your ${pinLength}-digit PIN · demo PIN ${demoPin}` },
  { key: 'error', text: wrongPinMessage },
  { key: 'busy', text: 'Unlocking…' },
];

/** How the lock was opened: a PIN typed right, or the device's own check. */
export type UnlockedBy = 'pin' | 'biometric';

export interface PinLockProps {
  /** The PIN (or the device's check) was accepted; "Unlocking…" shows from now on. */
  readonly onAccepted?: (by: UnlockedBy) => void;
  /** The unlock's pause is over and the lock is still the one the user sees. */
  readonly onUnlocked: () => void;
  /** Asks the device's check; true when it confirmed the user. No biometric key when absent. */
  readonly biometric?: () => Promise<boolean | undefined>;
  /** A way out, for a lock the user opened themselves. */
  readonly onCancel?: () => void;
  /** The heading; the greeting when absent. */
  readonly title?: string;
  /** The id of the heading, for a dialog that is named by it. */
  readonly titleId?: string;
}

/** The lock's face: a four-digit PIN on the app's keypad, or the device's biometric check. */
export function PinLock({
  onAccepted,
  onUnlocked,
  biometric,
  onCancel,
  title,
  titleId,
}: PinLockProps) {
  const { holder } = useAppScope();
  const heading = title ?? `Welcome back, ${holder.name.split(' ')[0] ?? holder.name}`;
  const { haptics } = usePlatform();
  const snack = useSnack();
  const step = useDelayedStep();
  const reduce = useReduceMotion();
  const compact = useWindowSize().height < 700;
  const [entered, setEntered] = useState('');
  const [error, setError] = useState(false);
  const [phase, setPhaseState] = useState<Phase>('entering');
  // Read by handlers that may run twice before a render (fast typing, a late sheet answer).
  const phaseRef = useRef<Phase>('entering');
  const enteredRef = useRef('');
  const dotsRef = useRef<HTMLDivElement>(null);
  const runShake = useShake(dotsRef, reduce);
  const busy = phase === 'unlocking';

  const setPhase = (next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };
  const setDigits = (next: string) => {
    enteredRef.current = next;
    setEntered(next);
  };

  // A step dropped on the way (the page left, or the lock came over it) leaves an empty pad.
  const startOver = () => {
    setDigits('');
    setPhase('entering');
  };

  const accept = (by: UnlockedBy) => {
    setPhase('unlocking');
    onAccepted?.(by);
    step.after(unlockDelayMs, onUnlocked, startOver);
  };

  const check = (pin: string) => {
    if (pin === demoPin) {
      accept('pin');
      return;
    }
    haptics.play('heavy');
    setError(true);
    setPhase('wrong');
    runShake();
    step.after(shakeMs, startOver, startOver);
  };

  const digit = (d: string) => {
    if (phaseRef.current !== 'entering') return;
    const next = enteredRef.current + d;
    // The entry checked is the one typed now; refused while the device's check is being asked.
    if (next.length === pinLength && !step.after(checkDelayMs, () => check(next), startOver)) {
      return;
    }
    setDigits(next);
    setError(false);
    if (next.length === pinLength) setPhase('checking');
  };

  const deleteDigit = () => {
    // A complete entry is being checked: taking a digit back now would not change the answer.
    if (phaseRef.current !== 'entering' || enteredRef.current === '') return;
    setDigits(enteredRef.current.slice(0, -1));
  };

  const onBiometric = () => {
    if (phaseRef.current !== 'entering' || !biometric) return;
    step.ask(biometric, (confirmed) => {
      if (confirmed !== true || phaseRef.current !== 'entering') return;
      setDigits(demoPin);
      setError(false);
      accept('biometric');
    });
  };

  // The keys and the greeting stay as they are while digits come in: only the dots and texts change.
  const keyActions = useRef({ digit, deleteDigit, onBiometric });
  useEffect(() => {
    keyActions.current = { digit, deleteDigit, onBiometric };
  });
  const onKey = useCallback((d: string) => keyActions.current.digit(d), []);
  const onDelete = useCallback(() => keyActions.current.deleteDigit(), []);
  const onExtra = useCallback(() => keyActions.current.onBiometric(), []);
  const hasBiometric = biometric !== undefined;
  const keypad = useMemo(
    () => (
      <NumericKeypad
        onKey={onKey}
        onDelete={onDelete}
        extraIcon={FingerprintRounded}
        extraLabel="Unlock with biometrics"
        onExtra={hasBiometric ? onExtra : undefined}
        color={heroWhite()}
        keyHeight={compact ? 62 : 74}
      />
    ),
    [onKey, onDelete, onExtra, hasBiometric, compact],
  );
  const greeting = useMemo(
    () => (
      <>
        <Pop>
          <PhotoAvatar photo={holder.avatar} size={72} ring={cssVar('positive')} />
        </Pop>
        <Reveal index={1} className={styles.titleBlock}>
          <h1 id={titleId} className={`text-headlineMedium ${styles.title}`}>
            {heading}
          </h1>
        </Reveal>
      </>
    ),
    [holder.avatar, heading, titleId],
  );

  const messageKey: MessageKey = error ? 'error' : busy ? 'busy' : 'hint';
  const message = messages.find((x) => x.key === messageKey)?.text;

  return (
    <div className={styles.screen}>
      <GlowBackdrop alignment={topLeft} />
      {onCancel ? (
        <button
          type="button"
          className={`text-labelLarge ${styles.cancel}`}
          onClick={onCancel}
          disabled={busy}
        >
          Cancel
        </button>
      ) : null}
      <div className={styles.column} style={{ paddingTop: compact ? 16 : 32 }}>
        {greeting}
        <div className={styles.message}>
          {messages.map(({ key, text }) => (
            <m.p
              key={key}
              className={`text-bodyMedium ${styles.messageText}`}
              style={{ color: key === 'error' ? heroTints.errorText : undefined }}
              aria-hidden="true"
              initial={false}
              animate={{ opacity: key === messageKey ? 1 : 0 }}
              transition={{ duration: reduce ? 0 : 0.16, ease: linear }}
            >
              {text}
            </m.p>
          ))}
          <p className="visually-hidden" role="status">
            {message}
          </p>
        </div>
        <div
          ref={dotsRef}
          className={styles.dots}
          role="img"
          aria-label={`${entered.length} of ${pinLength} digits entered`}
        >
          {Array.from({ length: pinLength }, (_, i) => (
            <Dot key={i} filled={i < entered.length} error={error} success={busy} />
          ))}
        </div>
        <div className={styles.spacer} />
        <div className={styles.keypad}>{keypad}</div>
        <button
          type="button"
          className={`text-labelLarge ${styles.forgot}`}
          onClick={() => snack.show('We texted a reset code to •••• 0148')}
        >
          Forgot PIN?
        </button>
      </div>
    </div>
  );
}

/** The last step of the entry flow: the lock, then the home shell in place of everything below. */
export function PinScreen() {
  const nav = useNav();
  const { wallet, settings } = useAppScope();
  const { biometrics } = usePlatform();
  const isBiometricOn = useSettings().biometrics;
  const openSheet = useSheet();
  const step = useDelayedStep();

  useEffect(() => {
    // The shell comes next; fetch its code while the user types (a failed fetch is answered when
    // it opens).
    void loadShell().catch(() => undefined);
  }, []);

  const onAccepted = (by: UnlockedBy) => {
    if (by === 'pin') biometrics.trustAfterPin();
    void wallet.ensureLoaded();
  };
  const onUnlocked = () => {
    // The lock stays until the shell's code is here, so the hand-over never shows a blank page.
    // A failed load still opens it, and the error boundary offers a way back.
    step.ask(
      () => loadShell().then(noop, noop),
      () =>
        nav.pushAndRemoveUntil(
          <Suspense fallback={null}>
            <HomeShell />
          </Suspense>,
          undefined,
          { name: 'shell' },
        ),
    );
  };

  const biometric = () =>
    // The switch may have changed since this screen drew its keys.
    settings.biometrics
      ? openSheet<boolean>(
          { title: 'Touch the sensor', showTitle: false, variant: 'card' },
          (close) => <BiometricSheet close={close} />,
        )
      : Promise.resolve(false);

  return (
    <main className={styles.page}>
      <PinLock
        onAccepted={onAccepted}
        onUnlocked={onUnlocked}
        biometric={isBiometricOn ? biometric : undefined}
      />
    </main>
  );
}

const noop = () => undefined;

/** Runs the dot row's shake on its element, frame by frame; still under reduced motion. */
function useShake(ref: RefObject<HTMLElement | null>, reduce: boolean): () => void {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = () => {
    const el = ref.current;
    if (!el || reduce) return;
    cancelAnimationFrame(frame.current);
    const start = performance.now();
    const tick = (now: number) => {
      const v = Math.min(1, (now - start) / shakeMs);
      el.style.transform = `translateX(${shakeOffset(v)}px)`;
      if (v < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };
  return run;
}

interface DotProps {
  readonly filled: boolean;
  readonly error: boolean;
  readonly success: boolean;
}

function Dot({ filled, error, success }: DotProps) {
  const k = error ? heroTints.errorDot : success ? cssVar('positive') : heroWhite();
  const glow = `color-mix(in srgb, ${k} 50%, transparent)`;
  const style: CSSProperties = filled
    ? {
        width: 18,
        height: 18,
        background: k,
        borderColor: k,
        boxShadow: error ? '0 0 12px 0 transparent' : `0 0 12px 0 ${glow}`,
      }
    : {
        width: 16,
        height: 16,
        background: 'transparent',
        borderColor: heroWhite(0.4),
        boxShadow: '0 0 12px 0 transparent',
      };
  return <span className={styles.dot} data-filled={filled || undefined} style={style} />;
}
