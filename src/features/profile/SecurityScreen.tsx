/*
 * Shows how well the account is protected and lets the user change it. Biometric and two-step
 * choices are kept in the shared settings and the account lock in the wallet, while the device
 * list and the open dialog are state of this visit. The score is worked out again from the
 * settings at each render, so a switch moves it without further wiring. Steps that wait for an
 * answer, from the device, the dialog or the PIN page, go through one shared step helper: its
 * first callback asks, and its second acts on the answer. The dialog and the PIN page only report
 * an answer; the screen alone changes the wallet.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Tooltip } from '@base-ui/react/tooltip';
import { useEffect, useRef, useState } from 'react';
import PinOutlined from '~icons/ic/outline-pin';
import SmsOutlined from '~icons/ic/outline-sms';
import FingerprintRounded from '~icons/ic/round-fingerprint';
import LaptopMacRounded from '~icons/ic/round-laptop-mac';
import LockOpenRounded from '~icons/ic/round-lock-open';
import LockRounded from '~icons/ic/round-lock';
import LogoutRounded from '~icons/ic/round-logout';
import PhoneIphoneRounded from '~icons/ic/round-phone-iphone';
import TabletMacRounded from '~icons/ic/round-tablet-mac';
import VerifiedUserRounded from '~icons/ic/round-verified-user';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { ModalDialog } from '@/core/overlays/dialog';
import { useAppScope, usePlatform, useSettings, useWalletSelector } from '@/core/state/appScope';
import { PinLock } from '@/features/auth/PinScreen';
import { cssVar } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import { AppButton } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import {
  bottomSpace,
  ContentWidth,
  ProgressBar,
  SectionHeader,
  SurfaceCard,
} from '@/core/widgets/common';
import { useSnack } from '@/core/overlays/snack';
import { TopBar } from '@/core/widgets/topBar';
import { Item, Row, RowText, Toggle } from './rows';
import styles from './SecurityScreen.module.css';

/**
 * One row of the list. The name does more than label the row: it is also the React key and the
 * value focus is looked up by, so names must be unique within the list.
 */
interface Device {
  readonly icon: AppIcon;
  readonly name: string;
  readonly place: string;
  /**
   * True for the device in use, which gets a badge in place of a sign-out button and is left out
   * when the next focus target is chosen.
   */
  readonly current: boolean;
}

/**
 * The starting list of a visit. Removing a device builds a new array and leaves this one
 * untouched, which is why a reopened screen can begin from it again.
 */
const initialDevices: readonly Device[] = [
  {
    icon: PhoneIphoneRounded,
    name: 'iPhone 16 Pro',
    place: 'This device · San Francisco',
    current: true,
  },
  {
    icon: LaptopMacRounded,
    name: 'MacBook Pro · Safari',
    place: 'Last active 12 Dec · San Francisco',
    current: false,
  },
  {
    icon: TabletMacRounded,
    name: 'iPad Air',
    place: 'Last active 2 Dec · Oakland',
    current: false,
  },
];

interface Protection {
  readonly score: number;
  /**
   * A palette token rather than a colour, turned into a CSS variable where the icon and the
   * progress bar use it.
   */
  readonly tone: PaletteToken;
  readonly headline: string;
}

/**
 * Turns the two switches into a score and its wording. With biometrics on and two-step off it is
 * 60 + 20 + 0 = 80, which gives the warning tone. It reads nothing else, so the same settings give
 * the same result.
 */
function protection({ biometrics, twoStep }: { biometrics: boolean; twoStep: boolean }) {
  const score = 60 + (biometrics ? 20 : 0) + (twoStep ? 20 : 0);
  // Only both switches together reach 100. If the points above change, this figure has to change
  // with them, or the positive headline can no longer appear.
  const isFull = score === 100;
  return {
    score,
    tone: isFull ? 'positive' : 'warning',
    headline: isFull ? 'Your account is well protected' : 'A few steps to go',
  } satisfies Protection;
}

/** The protection score, unlock switches, signed-in devices and the account lock. */
export function SecurityScreen() {
  const settings = useSettings();
  const nav = useNav();
  const snack = useSnack();
  const { wallet } = useAppScope();
  const { biometrics } = usePlatform();
  const step = useDelayedStep();
  // Subscribes to this one flag, so the button at the bottom swaps between locking and unlocking
  // when the wallet changes.
  const isLocked = useWalletSelector((w) => w.isLocked);
  // The devices belong to this visit: reopening the screen lists all three again.
  const [devices, setDevices] = useState(initialDevices);
  // Set while the lock dialog asks: the dialog's answer settles the page's step.
  const [lockAnswer, setLockAnswer] = useState<((isYes: boolean) => void) | null>(null);
  // Wraps the whole device card. It is searched for the next button and is itself the fallback for
  // focus, which its tabIndex of -1 makes possible.
  const devicesRef = useRef<HTMLDivElement>(null);
  // After a row goes, focus moves to the next sign-out button, or the list when none is left.
  const focusAfterRemoval = useRef<string | null>(null);

  // Focus has to wait for this effect because the removed row is gone from the page only after
  // React has applied the new list.
  useEffect(() => {
    const target = focusAfterRemoval.current;
    // Null means no removal is pending, as on the first mount, so opening the page does not pull
    // focus down to the devices.
    if (target === null) return;
    // Cleared before focusing, so one removal moves focus once and a later run cannot take it away
    // from the user.
    focusAfterRemoval.current = null;
    const list = devicesRef.current;
    // Device names hold spaces and punctuation, so they are escaped before going into the
    // selector. The empty target left by the last removal matches no button, and focus falls to
    // the list.
    const next = list?.querySelector<HTMLElement>(`[data-device="${CSS.escape(target)}"]`);
    (next ?? list)?.focus();
  }, [devices]);

  // Removes a row and notes where focus goes next. The neighbour is worked out from the list as it
  // stood before the removal, since the device's position is lost afterwards.
  const onSignOutDevice = (device: Device) => {
    const others = devices.filter((d) => !d.current);
    const at = others.indexOf(device);
    // The following device is preferred, then the one before. With two left, removing the first
    // (0) picks index 1; removing the second (1) finds nothing at 2 and picks 0. With one left
    // both lookups fail and the empty string is stored. It must be set before the list changes, as
    // the effect reads it.
    focusAfterRemoval.current = (others[at + 1] ?? others[at - 1])?.name ?? '';
    setDevices((list) => list.filter((d) => d !== device));
  };
  // On only once the device's own check is set up (where there is one); off forgets it.
  const onBiometricSwitch = (value: boolean) => {
    // Switching off needs no answer from anyone, so it skips the step helper and the score drops
    // at once.
    if (!value) {
      biometrics.forget();
      settings.set((s) => {
        s.biometrics = false;
      });
      return;
    }
    // The switch shows the stored setting, not the tap, so it stays off while the device is asked.
    // A refusal writes nothing and only shows the message.
    step.ask(
      () => biometrics.enrol(),
      (isReady) => {
        if (isReady) {
          settings.set((s) => {
            s.biometrics = true;
          });
        } else snack.show(notSetUpMessage);
      },
    );
  };
  // Opens the dialog and waits for its answer as a promise. The promise's resolver is kept in
  // state, and its presence is what holds the dialog open. It is wrapped in another function
  // because React calls a function given to a state setter as an updater: passed bare, it would be
  // called at once and the question settled before anyone answered.
  const onLock = () => {
    step.ask(
      () => new Promise<boolean>((resolve) => setLockAnswer(() => resolve)),
      (isYes) => {
        // Cancel, Escape and an outside tap arrive here as false and leave the wallet as it was.
        if (!isYes) return;
        wallet.lock();
        snack.show('Account locked — call +1 800 555 0199 to unlock');
      },
    );
  };
  // A second tap on a closing dialog answers a question already settled: it changes nothing.
  const onLockAnswer = (isYes: boolean) => {
    // Resolves the waiting promise, then clears the resolver, which closes the dialog.
    lockAnswer?.(isYes);
    setLockAnswer(null);
  };
  // Pushes the PIN page and waits for the value it is popped with. The wallet is unlocked here and
  // not on that page, so leaving the page in some other way cannot lift the lock.
  const onUnlock = () => {
    step.ask(
      () => nav.push<boolean>(<UnlockAccountPage />),
      (isRight) => {
        // Compared with true because leaving without a PIN gives undefined, not false. The wallet
        // is read again at this point, since time has passed since the tap: if it is no longer
        // locked, there is nothing to lift and no message to show.
        if (isRight !== true || !wallet.isLocked) return;
        wallet.unlock();
        snack.show(unlockedMessage);
      },
    );
  };

  const { score, tone, headline } = protection(settings);
  return (
    <main className={styles.screen}>
      <TopBar title="Security" onBack={() => nav.pop()} />
      <div className={styles.body}>
        <ContentWidth maxWidth={640}>
          <Reveal index={0} className={styles.inset}>
            <SurfaceCard padding={20}>
              <div className={styles.score} aria-live="polite">
                <VerifiedUserRounded
                  width={30}
                  height={30}
                  aria-hidden="true"
                  data-testid="score-icon"
                  style={{ color: cssVar(tone), flex: 'none' }}
                />
                <RowText title={headline} subtitle={`Security score ${score} / 100`} />
              </div>
              <ProgressBar value={score / 100} color={cssVar(tone)} height={8} />
            </SurfaceCard>
          </Reveal>

          <SectionHeader title="Unlock & sign-in" />
          <Reveal index={1} className={styles.inset}>
            <SurfaceCard padding={4}>
              <Toggle
                icon={FingerprintRounded}
                title="Biometric unlock"
                subtitle="Face ID or fingerprint"
                value={settings.biometrics}
                onChanged={onBiometricSwitch}
              />
              <Toggle
                icon={SmsOutlined}
                title="Two-step verification"
                subtitle="Code to •••• 0148 on new devices"
                value={settings.twoStep}
                onChanged={(value) =>
                  settings.set((s) => {
                    // Unlike biometrics, this choice has no device check, so the new value is
                    // stored directly in either direction.
                    s.twoStep = value;
                  })
                }
              />
              <Item
                icon={PinOutlined}
                title="Change PIN"
                subtitle="Last changed 3 months ago"
                onTap={() => snack.show('We sent a confirmation code to •••• 0148')}
              />
            </SurfaceCard>
          </Reveal>

          <SectionHeader title="Signed-in devices" />
          <Reveal index={2} className={styles.inset}>
            <div ref={devicesRef} tabIndex={-1} className={styles.devices}>
              <SurfaceCard padding={4}>
                <ul className={styles.deviceList} aria-label="Signed-in devices">
                  {devices.map((device) => (
                    <li key={device.name}>
                      <Row
                        icon={device.icon}
                        iconClassName={styles.deviceIcon}
                        title={device.name}
                        subtitle={device.place}
                        trailing={
                          device.current ? (
                            <span className={`text-labelSmall ${styles.active}`}>Active</span>
                          ) : (
                            <SignOutDevice
                              name={device.name}
                              onPressed={() => onSignOutDevice(device)}
                            />
                          )
                        }
                      />
                    </li>
                  ))}
                </ul>
              </SurfaceCard>
            </div>
          </Reveal>

          <div className={`${styles.inset} ${styles.lock}`}>
            {isLocked ? (
              <AppButton
                label="Unlock account"
                icon={LockOpenRounded}
                style="primary"
                expand
                height={56}
                onPressed={onUnlock}
              />
            ) : (
              <AppButton
                label="Lock my account"
                icon={LockRounded}
                style="outline"
                expand
                height={56}
                onPressed={onLock}
              />
            )}
          </div>
          <div aria-hidden="true" style={{ height: bottomSpace() }} />
        </ContentWidth>
      </div>
      <LockDialog open={lockAnswer !== null} onAnswer={onLockAnswer} />
    </main>
  );
}

/**
 * Declared below the component but read only inside its callbacks, which run after the module has
 * loaded. The tests import both messages, so their wording lives in one place.
 */
export const notSetUpMessage = 'Biometric unlock wasn’t set up — try again';
export const unlockedMessage = 'Account unlocked — transfers work again';

/** The lock's pad, asking for the PIN (no biometrics) before the account lock is lifted. */
function UnlockAccountPage() {
  // Pops with true on a right PIN and with nothing on cancel. The caller tells the two apart by
  // exactly that value, so the argument must stay.
  const nav = useNav();
  return (
    <main className={styles.unlockPage} aria-label="Unlock account">
      <PinLock
        title="Unlock your account"
        onUnlocked={() => nav.pop(true)}
        onCancel={() => nav.pop()}
      />
    </main>
  );
}

interface SignOutDeviceProps {
  readonly name: string;
  readonly onPressed: () => void;
}

/**
 * An icon-only button, named for screen readers by the same text that the tooltip shows. It
 * carries the device name as a data attribute, which the focus effect of the screen searches for,
 * so that attribute has to hold the same name as the list.
 */
function SignOutDevice({ name, onPressed }: SignOutDeviceProps) {
  // Includes the device name so that several of these buttons in one list can be told apart by
  // ear.
  const label = `Sign out ${name}`;
  return (
    <Tooltip.Root>
      <Tooltip.Trigger
        render={<button type="button" />}
        aria-label={label}
        data-device={name}
        className={styles.signOut}
        onClick={onPressed}
      >
        <LogoutRounded width={20} height={20} aria-hidden="true" />
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Positioner side="left" sideOffset={6}>
          <Tooltip.Popup className={`text-labelMedium ${styles.tooltip}`}>{label}</Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}

interface LockDialogProps {
  readonly open: boolean;
  /** True for "Lock account"; Cancel, an outside tap, Escape and Back all answer false. */
  readonly onAnswer: (isYes: boolean) => void;
}

/**
 * Holds no state: the buttons and the dismissal only report an answer, and the dialog closes when
 * the parent sets open to false. A parent that ignored the answer would leave it standing.
 */
function LockDialog({ open, onAnswer }: LockDialogProps) {
  return (
    <ModalDialog open={open} onDismiss={() => onAnswer(false)} className={styles.dialog}>
      <Dialog.Title className="text-titleLarge">Lock your account?</Dialog.Title>
      <Dialog.Description className={`text-bodyMedium ${styles.dialogText}`}>
        All cards are frozen and transfers stop until you unlock with your PIN and ID.
      </Dialog.Description>
      <div className={styles.actions}>
        <button
          type="button"
          className={`text-labelLarge ${styles.textButton} ${styles.cancel}`}
          onClick={() => onAnswer(false)}
        >
          Cancel
        </button>
        <button
          type="button"
          className={`text-labelLarge ${styles.textButton} ${styles.confirm}`}
          onClick={() => onAnswer(true)}
        >
          Lock account
        </button>
      </div>
    </ModalDialog>
  );
}
