/*
 * Takes the amount for a transfer to one contact, with an optional note, and passes all three to
 * the review screen. The keyed text is the single source: the minor units, the wallet's refusal,
 * the colours and the messages are worked out from it on each render. A refused amount can still
 * be pressed, and is answered with a haptic and a shake instead of navigation. The helpers below
 * the screen draw the digits, shrink them to fit and run the shake directly on the element,
 * outside React state.
 */
import { m } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import CheckRounded from '~icons/ic/round-check';
import EditNoteRounded from '~icons/ic/round-edit-note';
import { easeOutBack } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav, useRoute } from '@/core/navigation/navigator';
import { Money } from '@/core/format/money';
import { useAppScope, usePlatform } from '@/core/state/appScope';
import { spendRefusalText } from '@/core/state/walletStore';
import { money } from '@/core/theme/appTheme';
import { useWindowSize } from '@/core/theme/themeHooks';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { AppButton, PressScale, usePress } from '@/core/widgets/buttons';
import { amountToMinor, applyAmountKey, NumericKeypad } from '@/core/widgets/keypad';
import { useSheet } from '@/core/overlays/sheet';
import type { Contact } from '@/data/models';
import { flyShared, sendTag } from '@/core/motion/flight';
import { SendReviewScreen } from './SendReviewScreen';
import { TopBar } from '@/core/widgets/topBar';
import styles from './SendAmountScreen.module.css';

export interface SendAmountScreenProps {
  readonly contact: Contact;
}

/**
 * Length of the refusal shake in milliseconds; useShake divides elapsed time by it to get v.
 */
export const shakeMs = 400;
/**
 * Applied through the input's maxLength, which limits what the user can enter and counts UTF-16
 * units, so some emoji use two or more.
 */
export const noteMaxLength = 60;
/**
 * Whole dollars. Tapping one replaces the entry with, say, "25"; it does not add to what was
 * keyed.
 */
const quickAmounts = [10, 25, 50, 100] as const;

/**
 * The keypad's key height for a window `height` high. Below 680 (a 640-high phone) the keys are
 * lower still, so the whole screen, "Continue" included, shows without a scroll.
 */
function sendKeyHeight(height: number): number {
  if (height < 680) return 48;
  // Heights from 680 up to 759 give 56, and 760 or more gives 66.
  return height < 760 ? 56 : 66;
}

/** The second step of a send: key in the amount, optionally a note. */
export function SendAmountScreen({ contact }: SendAmountScreenProps) {
  const nav = useNav();
  // The avatar carries its transition name only while this route is on top. A view transition
  // needs each name to be unique among the rendered elements, so a covered screen must give its
  // name up.
  const { isTop } = useRoute();
  const step = useDelayedStep();
  const reduce = useReduceMotion();
  const { wallet } = useAppScope();
  const { haptics } = usePlatform();
  const openSheet = useSheet();
  const { height } = useWindowSize();
  // The amount as keyed, not as a number, so unfinished input such as "12." can be displayed as it
  // stands. Empty means nothing has been entered.
  const [entry, setEntry] = useState('');
  const [note, setNote] = useState<string | undefined>(undefined);
  const { shakeRef, runShake } = useShake(reduce);

  // The balance and the lock cannot change while this screen is up: read without subscribing.
  const balance = wallet.balance ?? Money.zero;
  const minor = amountToMinor(entry);
  const amount = new Money(minor);
  // Null when the amount may be spent, otherwise a reason that also selects the message in
  // spendRefusalText.
  const refusal = wallet.spendRefusal(amount);
  // Only this reason turns the digits red; any other refusal shows its message and leaves their
  // colour alone.
  const isOver = refusal === 'overBalance';
  const keyHeight = sendKeyHeight(height);

  // The updater form makes each key build on the one before it, even when two arrive before the
  // next render.
  const onKey = (key: string) => setEntry((e) => applyAmountKey(e, key));
  const onDelete = () => setEntry((e) => e.slice(0, -1));

  const onContinue = () => {
    // The wallet is asked again at the press, and a refusal ends here, before any navigation. The
    // button itself is only disabled for a zero amount, so this branch is reachable.
    if (wallet.spendRefusal(new Money(amountToMinor(entry)))) {
      haptics.play('heavy');
      runShake();
      return;
    }
    // The push runs inside flyShared so that the avatar can travel to the next screen; onBack
    // wraps its pop in the same way.
    flyShared(
      reduce,
      () => void nav.push(<SendReviewScreen contact={contact} amount={amount} note={note} />),
    );
  };

  const addNote = () =>
    step.ask(
      () =>
        openSheet<string>({ title: 'Add a note', showTitle: false }, (close) => (
          <NoteSheet initial={note ?? ''} onSave={close} />
        )),
      (result) => {
        // Undefined means the sheet gave no text, so the existing note is kept. That differs from
        // saving an empty text, which removes it.
        if (result === undefined) return;
        // Stored as typed; a blank save removes the note.
        setNote(result.trim() === '' ? undefined : result);
      },
    );

  const onBack = () => flyShared(reduce, () => nav.pop());

  // The refusal and the balance are both kept in the page and swapped through data-shown, with the
  // unseen one hidden from assistive technology. The refusal line therefore needs some text even
  // when there is no refusal, which is why it falls back to the overBalance wording.
  return (
    <main className={styles.screen}>
      <TopBar title="Amount" onBack={onBack} />
      <div className={styles.body}>
        <div className={styles.column}>
          <span
            className={styles.avatar}
            style={{ viewTransitionName: isTop ? sendTag(contact.id) : undefined }}
          >
            <PhotoAvatar photo={contact.avatar} size={64} />
          </span>
          <p className={`text-titleMedium ${styles.to}`}>Sending to {contact.name}</p>
          <p className="text-bodySmall">
            {contact.handle} · {contact.bank}
          </p>

          <div className={styles.flex} />

          <div className={styles.display} ref={shakeRef}>
            <p className="visually-hidden">Amount {amount.format()}</p>
            <FitWidth>
              <AmountDigits entry={entry} isOver={isOver} reduce={reduce} />
            </FitWidth>
          </div>

          <div className={styles.balanceLine} aria-live="polite">
            <p
              className={`text-bodyMedium ${styles.line} ${styles.danger}`}
              data-shown={refusal !== null}
              aria-hidden={refusal === null}
            >
              {spendRefusalText[refusal ?? 'overBalance']}
            </p>
            <p
              className={`text-bodyMedium ${styles.line}`}
              data-shown={refusal === null}
              aria-hidden={refusal !== null}
            >
              Available {balance.format()}
            </p>
          </div>

          <div className={styles.chips}>
            {quickAmounts.map((n) => (
              <Chip
                key={n}
                className={styles.quick}
                onTap={() => setEntry(String(n))}
                label={`$${n}`}
              >
                <span className="text-labelMedium">${n}</span>
              </Chip>
            ))}
            <Chip
              className={styles.noteChip}
              onTap={addNote}
              label={note === undefined ? 'Note' : 'Note added'}
            >
              {note === undefined ? (
                <EditNoteRounded
                  width={18}
                  height={18}
                  aria-hidden="true"
                  className={styles.noteIcon}
                />
              ) : (
                <CheckRounded
                  width={18}
                  height={18}
                  aria-hidden="true"
                  className={styles.noteIcon}
                />
              )}
              <span className="text-labelMedium">{note === undefined ? 'Note' : 'Note added'}</span>
            </Chip>
          </div>

          <div className={styles.flex} />

          <div className={styles.keypad}>
            <NumericKeypad
              onKey={onKey}
              onDelete={onDelete}
              extraText="."
              extraLabel="Decimal point"
              onExtra={() => onKey('.')}
              color={cssVar('ink')}
              keyHeight={keyHeight}
            />
          </div>
          <div className={styles.continue}>
            <AppButton label="Continue" onPressed={minor > 0 ? onContinue : undefined} />
          </div>
        </div>
      </div>
    </main>
  );
}

interface ChipProps {
  /**
   * Becomes the accessible name; the children are hidden from assistive technology, so anything
   * they say must be in here too.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly className: string | undefined;
  readonly children: ReactNode;
}

function Chip({ label, onTap, className, children }: ChipProps) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button
      type="button"
      {...press}
      aria-label={label}
      className={`${styles.chip} ${className ?? ''}`}
    >
      <span className={styles.chipContent} aria-hidden="true">
        {children}
      </span>
    </button>
  );
}

interface AmountDigitsProps {
  readonly entry: string;
  readonly isOver: boolean;
  readonly reduce: boolean;
}

/** "$" and one `Digit` per character; the digits are keyed by position and character together. */
function AmountDigits({ entry, isOver, reduce }: AmountDigitsProps) {
  // An empty entry is drawn as a muted "0", while the entry itself stays empty and the next key
  // starts from nothing.
  const isEmpty = entry === '';
  const shown = isEmpty ? '0' : entry;
  const digitColor = isOver ? cssVar('danger') : isEmpty ? cssVar('muted') : cssVar('ink');
  // Going from "12" to "15" changes the second key from "1:2" to "1:5", so only that digit is
  // remounted and pops in. The whole group is hidden from assistive technology because the screen
  // has its own text version of the amount.
  return (
    <span className={styles.digits} aria-hidden="true">
      <span
        className={styles.dollar}
        style={money(30, { color: isEmpty ? cssVar('muted') : cssVar('ink') })}
      >
        $
      </span>
      {Array.from(shown).map((ch, i) => (
        <Digit key={`${i}:${ch}`} char={ch} color={digitColor} reduce={reduce} />
      ))}
    </span>
  );
}

interface DigitProps {
  readonly char: string;
  readonly color: string;
  readonly reduce: boolean;
}

/** A new identity pops in from 0.4 with a slight overshoot; its opacity rides the same value. */
function Digit({ char, color, reduce }: DigitProps) {
  // With reduced motion, initial is false, so the digit mounts at its final scale and opacity.
  return (
    <m.span
      className={styles.digit}
      style={money(60, { weight: 700, color })}
      initial={reduce ? false : { scale: 0.4, opacity: 0.4 }}
      animate={{ scale: 1, opacity: 1 }}
      transition={{ duration: 0.3, ease: easeOutBack }}
      data-digit={char}
    >
      {char}
    </m.span>
  );
}

/** Scales its content down as a whole when it is wider than the room it has; it never wraps. */
function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The height is the content's unscaled height; it is used only when the scale is below 1.
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // Transforms leave layout sizes alone, so these are the natural sizes.
      const natural = i.offsetWidth;
      const room = o.clientWidth;
      // With 300 of room and content 400 wide, the scale is 0.75. Content that fits stays at 1 and
      // is never enlarged.
      setFit({ scale: natural > room && natural > 0 ? room / natural : 1, height: i.offsetHeight });
    };
    // Measured once before the browser paints, so an amount that is too wide does not flash at
    // full size.
    measure();
    const observer = new ResizeObserver(measure);
    // The outer box changes with the window and the inner one with the digits, so both have to be
    // watched.
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  // A transform does not change the space an element takes up, so the outer height is scaled by
  // hand: content 80 high at 0.75 gets a box of 60. Otherwise a gap would remain.
  const isScaled = fit.scale < 1;
  return (
    <div
      ref={outer}
      className={styles.fit}
      style={{ height: isScaled ? fit.height * fit.scale : undefined }}
    >
      <div
        ref={inner}
        className={styles.fitInner}
        style={{ transform: isScaled ? `scale(${fit.scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The refusal shake: v runs 0…1 linearly over 400 ms; the offset is (1 − v) × 10, to the right while
 * the whole part of v × 10 is even and to the left while it is odd. At rest there is no offset.
 */
export function shakeOffset(v: number): number {
  if (v >= 1) return 0;
  // A negative v is treated as the start, which keeps the swing at 10 or less.
  const t = Math.max(0, v);
  const swing = (1 - t) * 10;
  // At v = 0.05 the whole part is 0 and the offset is 9.5; at 0.15 it is 1 and the offset is -8.5.
  // Each tenth of the run changes side and the swing shrinks.
  return Math.floor(t * 10) % 2 === 1 ? -swing : swing;
}

function useShake(reduce: boolean) {
  const shakeRef = useRef<HTMLDivElement>(null);
  // Id of the latest requested frame, shared by the unmount cleanup and by a new shake that has to
  // stop the old one.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const runShake = () => {
    const el = shakeRef.current;
    // With reduced motion nothing moves; the message and the haptic still answer.
    if (!el || reduce) return;
    // A second refusal during a shake restarts it; without the cancel, two loops would write the
    // same transform.
    cancelAnimationFrame(frame.current);
    let start: number | undefined;
    const tick = (now: number) => {
      // Time counts from the first frame's own timestamp, so v starts at exactly 0 however late
      // that frame comes.
      start ??= now;
      const v = Math.min(1, (now - start) / shakeMs);
      // Written straight to the element, so no render happens per frame. The shaken element has no
      // style prop in the JSX, and a render during the shake leaves the transform in place.
      el.style.transform = v >= 1 ? '' : `translateX(${shakeOffset(v)}px)`;
      // At the end the attribute is set to an empty string and stays on the element, so a selector
      // has to match the value "true", not its mere presence.
      el.dataset.shaking = v >= 1 ? '' : 'true';
      if (v < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };
  return { shakeRef, runShake };
}

interface NoteSheetProps {
  readonly initial: string;
  readonly onSave: (text: string) => void;
}

/**
 * The draft lives here until it is saved, so closing the sheet without saving leaves the screen's
 * note untouched. Blank text is passed on as typed; addNote decides what it means.
 */
function NoteSheet({ initial, onSave }: NoteSheetProps) {
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.sheet}
      onSubmit={(e) => {
        // Enter in the field submits the form; without this the browser would reload the page
        // instead of just saving.
        e.preventDefault();
        onSave(text);
      }}
    >
      <h2 className="text-headlineSmall">Add a note</h2>
      <input
        className={`text-field ${styles.noteField}`}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="What’s it for?"
        aria-label="Note"
        maxLength={noteMaxLength}
        autoFocus
        enterKeyHint="done"
      />
      <AppButton label="Save note" onPressed={() => onSave(text)} />
    </form>
  );
}
