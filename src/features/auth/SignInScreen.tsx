/*
 * Shows the form for signing in or opening an account and, once the account is accepted, replaces
 * itself with the PIN lock. The submit button, Enter and the provider buttons all go through one
 * shared delayed step, which reports whether it started; the form turns busy only if it did. A
 * demo account or a confirmed provider leads to the lock, whose code is fetched from the first
 * render on. A wrong email or password ends the busy state and shows a message, which stays until
 * the next edit, attempt or change of mode.
 */
import { Tooltip } from '@base-ui/react/tooltip';
import { m } from 'motion/react';
import { Suspense, useEffect, useId, useState } from 'react';
import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import AppleRounded from '~icons/ic/round-apple';
import AlternateEmailRounded from '~icons/ic/round-alternate-email';
import GMobiledataRounded from '~icons/ic/round-g-mobiledata';
import LockOutlineRounded from '~icons/ic/outline-lock';
import PersonOutlineRounded from '~icons/ic/round-person-outline';
import VerifiedUserOutlined from '~icons/ic/outline-verified-user';
import VisibilityOffOutlined from '~icons/ic/outline-visibility-off';
import VisibilityOutlined from '~icons/ic/outline-visibility';
import { demoEmail, demoPassword } from '@/config';
import { easeOutCubic, linear } from '@/core/motion/curves';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { usePlatform } from '@/core/state/appScope';
import { FenmarLogo } from '@/core/widgets/brand';
import { AppButton } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import { useSnack } from '@/core/overlays/snack';
import { OutlinedField } from '@/core/widgets/textField';
import type { SignInProvider } from '@/platform/providerSignIn';
import styles from './SignInScreen.module.css';
import { lazyModule, lazyScreen } from '@/core/overlays/lazyModule';

/**
 * One handle for the early fetch, the wait before opening and the lazy component, so all three
 * deal with the same module.
 */
const pinModule = lazyModule(() => import('./PinScreen'));
const PinScreen = lazyScreen(pinModule, (mod) => mod.PinScreen);

/**
 * Time from the tap to the answer, the same for a right and a wrong account.
 */
export const submitDelayMs = 900;

/**
 * One text for both causes, so it does not tell which of the two fields was wrong. Both are marked
 * invalid with it.
 */
export const refusedMessage = 'That email or password doesn’t match. Check both and try again.';

/** The two headings of the form; they share one place and cross-fade when the mode changes. */
const headings = [
  {
    creating: false,
    title: 'Welcome back',
    lead: 'Sign in to see your balance, cards and goals.',
  },
  {
    creating: true,
    title: 'Open your account',
    lead: 'It takes about two minutes. No paperwork, no branch visits.',
  },
] as const;

/** E-mail addresses are compared as people type them: spaces around and letter case do not count. */
function isDemoAccount(email: string, password: string): boolean {
  // The password gets no such leniency: its case and any spaces around it count.
  return email.trim().toLowerCase() === demoEmail.toLowerCase() && password === demoPassword;
}

/** Sign-in and account opening in one form, pre-filled with the demo account. */
export function SignInScreen() {
  const nav = useNav();
  const snack = useSnack();
  const { providerSignIn } = usePlatform();
  // Shared by submit, the providers and the opening of the lock. The calls return a falsy value
  // when the step was not started, and the handlers below depend on that.
  const step = useDelayedStep();
  const reduce = useReduceMotion();
  const [email, setEmail] = useState(demoEmail);
  const [password, setPassword] = useState(demoPassword);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [obscure, setObscure] = useState(true);
  // Set back to false only when an attempt fails. On success it stays true, so the form remains
  // read-only until the lock takes its place.
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  // Links the message to the email and password fields, which point at it only while it has text.
  const messageId = useId();

  useEffect(() => {
    // The lock is the next step: have its code ready before the 900 ms pause ends. A failed fetch
    // is answered when the lock opens.
    void pinModule.load().catch(() => undefined);
  }, []);

  // Stay (busy) until the lock's code is here; a failed load still opens it for the error boundary.
  const openLock = () =>
    step.ask(pinModule.settled, () =>
      nav.replace(
        <Suspense fallback={null}>
          <PinScreen />
        </Suspense>,
      ),
    );

  // Called by the button and by Enter. Fields are read-only rather than disabled while busy, so
  // Enter can still arrive here then; the step's return value decides whether it counts.
  const submit = () => {
    // The account as typed at the tap is the one checked, whatever is typed during the pause.
    const isDemo = isDemoAccount(email, password);
    const isStarted = step.after(submitDelayMs, () => {
      if (isDemo) {
        openLock();
        return;
      }
      // The typed values are left in the fields, so the user can correct them instead of starting
      // again.
      setBusy(false);
      setRefused(true);
    });
    // Leave before touching any state: turning busy without a started step would lock the form
    // with no callback to release it.
    if (!isStarted) return;
    setBusy(true);
    // Empties the alert for the length of the pause, so a second refusal puts the text in anew and
    // is announced again.
    setRefused(false);
  };

  const signInWith = (provider: SignInProvider) => {
    // A rejected sign-in is turned into false, so it ends like a declined one: the callback runs
    // and the form is released. Without the catch, a rejection would reach the step instead of an
    // answer.
    const isStarted = step.ask(
      () => providerSignIn.signIn(provider).catch(() => false),
      (confirmed) => {
        // Declining shows no message, since the refusal text speaks of an email and password that
        // were not used here.
        if (confirmed) openLock();
        else setBusy(false);
      },
    );
    if (!isStarted) return;
    setBusy(true);
    setRefused(false);
  };

  const onFormKey = (e: KeyboardEvent<HTMLFormElement>) => {
    // Only text inputs submit on Enter. The eye button also sits inside the form, and Enter on it
    // must keep its normal meaning of a click.
    if (e.key === 'Enter' && e.target instanceof HTMLInputElement) {
      e.preventDefault();
      submit();
    }
  };

  // Builds the change handler for one field from its setter. Every edit also withdraws the
  // refusal, because that message was about the values before the edit.
  const edit = (set: (v: string) => void) => (e: ChangeEvent<HTMLInputElement>) => {
    set(e.target.value);
    setRefused(false);
  };

  // Under reduced motion both durations are 0, so headings and the name row jump to their end
  // state instead of animating.
  const swap = { duration: reduce ? 0 : 0.3, ease: linear };
  const grow = { duration: reduce ? 0 : 0.3, ease: easeOutCubic };

  // All fields are controlled from the state above and stay mounted in both modes, so switching
  // between sign-in and account opening keeps what was typed.
  return (
    <main className={styles.screen}>
      <div className={styles.column}>
        <Reveal index={0}>
          <FenmarLogo size={28} />
        </Reveal>
        <Reveal index={1} className={styles.heading}>
          {headings.map((h) => {
            // Both headings stay mounted for the cross-fade; the one for the other mode is
            // transparent and hidden from assistive technology. A false value becomes undefined,
            // which leaves the attribute out.
            const isCurrent = h.creating === creating;
            return (
              <m.div
                key={h.title}
                className={styles.headingText}
                aria-hidden={!isCurrent || undefined}
                initial={false}
                animate={{ opacity: isCurrent ? 1 : 0 }}
                transition={swap}
              >
                <h1 className="text-displaySmall">{h.title}</h1>
                <p className={`text-bodyLarge ${styles.lead}`}>{h.lead}</p>
              </m.div>
            );
          })}
        </Reveal>
        <form className={styles.form} onKeyDown={onFormKey} onSubmit={(e) => e.preventDefault()}>
          {/* Kept in place while closed (inert, no height), so opening and closing always settle. */}
          <m.div
            className={styles.collapse}
            inert={!creating}
            aria-hidden={!creating || undefined}
            initial={false}
            animate={{ height: creating ? 'auto' : 0 }}
            transition={grow}
          >
            <div className={styles.nameRow}>
              <Field
                label="Full name"
                icon={PersonOutlineRounded}
                hint="Talia Brennan"
                value={name}
                onChange={edit(setName)}
                autoComplete="name"
                readOnly={busy}
              />
            </div>
          </m.div>
          <Reveal index={2}>
            <Field
              label="Email"
              icon={AlternateEmailRounded}
              keyboard="email"
              value={email}
              onChange={edit(setEmail)}
              autoComplete="username"
              invalid={refused}
              describedBy={refused ? messageId : undefined}
              readOnly={busy}
            />
          </Reveal>
          <Reveal index={3} className={styles.passwordRow}>
            <Field
              label="Password"
              icon={LockOutlineRounded}
              obscure={obscure}
              value={password}
              onChange={edit(setPassword)}
              autoComplete={creating ? 'new-password' : 'current-password'}
              invalid={refused}
              describedBy={refused ? messageId : undefined}
              readOnly={busy}
              suffix={<EyeToggle obscure={obscure} onToggle={() => setObscure((o) => !o)} />}
            />
          </Reveal>
          <div id={messageId} role="alert" className={`text-bodyMedium ${styles.refused}`}>
            {refused ? refusedMessage : null}
          </div>
        </form>
        {creating ? (
          <div className={styles.forgotGap} />
        ) : (
          <div className={styles.forgotRow}>
            <button
              type="button"
              className={`text-labelMedium ${styles.textButton} ${styles.forgot}`}
              onClick={() => snack.show(`We sent a reset link to ${demoEmail}`)}
            >
              Forgot password?
            </button>
          </div>
        )}
        <Reveal index={4} className={styles.submit}>
          <AppButton
            label={creating ? 'Create account' : 'Sign in'}
            onPressed={submit}
            loading={busy}
          />
        </Reveal>
        <Reveal index={5} className={styles.divider}>
          <span className={styles.line} aria-hidden="true" />
          <span className="text-bodySmall">or continue with</span>
          <span className={styles.line} aria-hidden="true" />
        </Reveal>
        <Reveal index={6} className={styles.providers}>
          <AppButton
            label="Apple"
            icon={AppleRounded}
            style="outline"
            onPressed={busy ? undefined : () => signInWith('apple')}
          />
          <AppButton
            label="Google"
            icon={GMobiledataRounded}
            style="outline"
            onPressed={busy ? undefined : () => signInWith('google')}
          />
        </Reveal>
        <button
          type="button"
          className={`${styles.textButton} ${styles.switchMode}`}
          onClick={() => {
            // The email and password rows are shared by both modes, so a refusal from one must not
            // linger in the other.
            setCreating((c) => !c);
            setRefused(false);
          }}
        >
          <span className="text-bodyMedium">
            {creating ? 'Already banking with us? ' : 'New to Fenmar? '}
          </span>
          <span className={`text-labelLarge ${styles.accent}`}>
            {creating ? 'Sign in' : 'Create account'}
          </span>
        </button>
        <p className={styles.trust}>
          <VerifiedUserOutlined
            width={16}
            height={16}
            className={styles.shield}
            aria-hidden="true"
          />
          <span className="text-bodySmall">256-bit encryption · biometric sign-in</span>
        </p>
      </div>
    </main>
  );
}

/**
 * The wrapper reads keyboard, obscure, autoComplete and describedBy itself; the rest passes
 * straight to OutlinedField.
 */
interface FieldProps {
  readonly label: string;
  readonly icon: AppIcon;
  readonly value: string;
  readonly onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  /**
   * Hides the characters. It does not decide whether the value counts as a secret; autoComplete
   * does.
   */
  readonly obscure?: boolean;
  readonly suffix?: ReactNode;
  readonly keyboard?: 'email' | 'text';
  readonly hint?: string;
  /**
   * Besides guiding autofill, a value ending in "password" marks the field as secret.
   */
  readonly autoComplete: string;
  readonly invalid?: boolean;
  /**
   * Id of an element that explains the field's state; left undefined when there is nothing to
   * point at.
   */
  readonly describedBy?: string;
  readonly readOnly?: boolean;
}

/** A one-line sign-in field; secrets and addresses are kept away from the keyboard's text services. */
function Field({
  keyboard = 'text',
  obscure = false,
  autoComplete,
  describedBy,
  ...field
}: FieldProps) {
  // Taken from autoComplete, not from obscure, so a password stays protected after the eye button
  // reveals it. Both "current-password" and "new-password" match; "username" and "name" do not.
  const isSecret = autoComplete.endsWith('password');
  // The email field is not secret but must be kept exactly as typed, so it gets the same
  // treatment. The name field meets neither test and keeps the browser's defaults.
  const isVerbatim = isSecret || keyboard === 'email';
  // While obscured the type is "password" whatever the keyboard; otherwise the keyboard value
  // itself serves, as "email" and "text" are both valid input types. The spread comes first, so
  // the attributes set here win over it.
  return (
    <OutlinedField
      {...field}
      type={obscure ? 'password' : keyboard}
      inputMode={keyboard === 'email' ? 'email' : undefined}
      autoComplete={autoComplete}
      // Smart punctuation and spell services stay away from secrets, shown or hidden.
      autoCorrect={isVerbatim ? 'off' : undefined}
      autoCapitalize={isVerbatim ? 'none' : undefined}
      spellCheck={isVerbatim ? false : undefined}
      aria-describedby={describedBy}
    />
  );
}

/**
 * Holds no state of its own: the form owns the flag and passes it to the field as well, so icon
 * and input type change together. The trigger is rendered as a plain button type, which keeps a
 * click from submitting the form around it.
 */
function EyeToggle({ obscure, onToggle }: { obscure: boolean; onToggle: () => void }) {
  // Names what a tap will do, not the current state, and serves as both the accessible name and
  // the tooltip text.
  const tip = obscure ? 'Show password' : 'Hide password';
  // Follows the same rule as the label: the open eye shows while the password is hidden, because a
  // tap will reveal it.
  const Glyph = obscure ? VisibilityOutlined : VisibilityOffOutlined;
  return (
    <Tooltip.Root>
      <Tooltip.Trigger
        render={<button type="button" />}
        className={styles.eye}
        aria-label={tip}
        onClick={onToggle}
      >
        <Glyph width={22} height={22} aria-hidden="true" />
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Positioner sideOffset={6}>
          <Tooltip.Popup className={`text-labelMedium ${styles.tooltip}`}>{tip}</Tooltip.Popup>
        </Tooltip.Positioner>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}
