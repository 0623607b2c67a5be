/*
 * Collects an amount, a note and one or more contacts, and after a short pause turns them into a
 * pending transfer for the success screen. One screen serves both modes: the split flag decides
 * whether picks accumulate and the total is divided, or a single pick is asked for all of it. The
 * amount is kept as text and parsed on each render, and the shares, button label and submitted
 * transaction all derive from that state. The inputs are held still during the pause, so the
 * values captured at the tap match the ones on screen.
 */
import { AnimatePresence, m, useIsPresent } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import CallSplitRounded from '~icons/ic/round-call-split';
import CheckRounded from '~icons/ic/round-check';
import EditNoteRounded from '~icons/ic/round-edit-note';
import SouthWestRounded from '~icons/ic/round-south-west';
import { easeOutBack, easeOutCubic, linear } from '@/core/motion/curves';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { Money } from '@/core/format/money';
import { useAppScope } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { AppButton, PressScale, usePress } from '@/core/widgets/buttons';
import { AppChip, bottomSpace, ContentWidth, SurfaceCard } from '@/core/widgets/common';
import { amountToMinor, countAmounts, editAmountText } from '@/core/widgets/keypad';
import { InlineField } from '@/core/widgets/textField';
import { Txn, TxCategory } from '@/data/models';
import type { Contact } from '@/data/models';
import { SendSuccessScreen } from '@/features/send/SendSuccessScreen';
import { AppSwitch } from '@/core/widgets/switch';
import { TopBar } from '@/core/widgets/topBar';
import styles from './RequestScreen.module.css';

export interface RequestScreenProps {
  /** Open in split mode. */
  readonly split: boolean;
  /** The starting amount. */
  readonly amount?: Money;
  /** The starting note. */
  readonly note?: string;
}

/**
 * Milliseconds between the tap and the result screen. The button shows as loading for that time,
 * and submit waits on nothing else.
 */
export const requestPauseMs = 900;
/** The account holder's photo, as in the demo account. */
const myPhoto = '1531123897727-8f129e1688ce';

/** The amount as the field shows it: whole dollars, a point and two cent digits. */
function amountFieldText(amount: Money): string {
  // A minor value of 6005 with cents of 5 gives "60" and "05", shown as "60.05". Without the
  // padding it would read "60.5", a different amount.
  return `${Math.trunc(amount.minor / 100)}.${String(amount.cents).padStart(2, '0')}`;
}

/** The field's amount; grouping commas are ignored. */
function readTotal(text: string): Money {
  // Text such as "1,250.00" reaches amountToMinor as "1250.00".
  return new Money(amountToMinor(text.replaceAll(',', '')));
}

/** The text before the first space. */
function firstWord(name: string): string {
  // A single-word name has no space, so indexOf gives -1 and the whole name is returned; slicing
  // to -1 would cut off its last letter.
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** "Lena", "Lena and Owen", "Lena, Owen and Nadia". */
export function joinNames(names: readonly string[]): string {
  // No names gives an empty string and one name comes back alone, so the " and " below is reached
  // with two or more. For three, the slice joins "Lena, Owen" and the last name follows the "and".
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1] ?? ''}`;
}

/** Ask one person for money, or split a bill between several. */
export function RequestScreen({
  split: startSplit,
  amount: startAmount,
  note: startNote,
}: RequestScreenProps) {
  const nav = useNav();
  const { wallet, clock, deviceClock, platform } = useAppScope();
  // The props seed the state on the first render; a later change to them does not reach the
  // fields. A Money of zero still counts as a given amount, since an object is truthy, and an
  // empty note is kept because ?? replaces only null and undefined.
  const [split, setSplit] = useState(startSplit);
  const [amountText, setAmountText] = useState(() =>
    startAmount ? amountFieldText(startAmount) : startSplit ? '126.80' : '60.00',
  );
  const [noteText, setNoteText] = useState(
    () => startNote ?? (startSplit ? 'Dinner at Orchard Bistro' : 'Concert tickets'),
  );
  // Contact ids in the order they were picked. That order carries through to the share rows and
  // the names in the message, and it decides who stays when split mode is turned off.
  const [picked, setPicked] = useState<readonly string[]>(() =>
    startSplit ? ['c1', 'c2', 'c7'] : ['c2'],
  );
  // Kept while the screen is in request mode, so the choice is still there on returning to split.
  const [includeMe, setIncludeMe] = useState(true);
  const step = useDelayedStep();
  const busy = step.isBusy;
  const amountInput = useRefusedKeys();

  const total = readTotal(amountText);
  // Going id by id keeps the picking order, which filtering wallet.contacts directly would lose.
  // An id with no matching contact adds nothing.
  const pickedContacts = picked.flatMap((id) => wallet.contacts.filter((c) => c.id === id));
  const shareCount = pickedContacts.length + (split && includeMe ? 1 : 0);
  // With 126.80, three contacts and the user included, the total is divided into 4 shares of
  // 31.70. With nobody to share, the list stays empty and split is not called with zero.
  const shares = shareCount > 0 ? total.split(shareCount) : [];
  // The user's own share does not count as a pick, even though it alone makes shareCount 1.
  const isSubmittable = total.minor !== 0 && picked.length > 0;
  // The tiles offer the first four contacts, while picked is resolved against the full list, so
  // someone picked from further down still has a share row.
  const people = wallet.contacts.slice(0, 4);

  // Leaving split trims the picks to the first, since request mode asks one person. Entering split
  // keeps that person and lets more be added.
  const setMode = (value: boolean) => {
    setSplit(value);
    if (!value) setPicked((list) => list.slice(0, 1));
  };

  // In split a tap adds the contact at the end or takes it out, and the list may become empty. In
  // request mode a tap replaces the pick, so tapping the chosen person again leaves them chosen.
  const toggle = (contact: Contact) => {
    if (split) {
      setPicked((list) =>
        list.includes(contact.id) ? list.filter((id) => id !== contact.id) : [...list, contact.id],
      );
    } else {
      setPicked([contact.id]);
    }
  };

  // Left during the pause: no result screen.
  const submit = () =>
    step.after(requestPauseMs, () => {
      // When the user is included, shares[0] is theirs and the contacts' shares follow, so the
      // last entry belongs to a contact. The transaction counts just the contacts: at 31.70 with
      // three picked it is 95.10, not the 126.80 bill.
      const each = split ? (shares[shares.length - 1] ?? Money.zero) : total;
      const names = joinNames(pickedContacts.map((c) => firstWord(c.name)));
      // An emptied note goes in as undefined rather than as an empty string, so there is one form
      // of "no note" to test for.
      const txn = new Txn({
        id: `req${deviceClock.now().getTime() % 10000}`,
        title: `${split ? 'Split with' : 'Request to'} ${names}`,
        category: TxCategory.transfer,
        amount: split ? each.times(pickedContacts.length) : total,
        date: clock.now(),
        status: 'pending',
        method: 'Platinum •• 4821',
        note: noteText === '' ? undefined : noteText,
      });
      const title = split ? 'Bill split!' : 'Request sent';
      const message = split
        ? `${names} will each get a request for ${each.format()}.`
        : `${names} will get a notification to pay you.`;
      // Sent as far as the user can tell, and gone with the page: leaving now asks first.
      platform.leaveGuard.arm();
      nav.replace(<SendSuccessScreen txn={txn} title={title} message={message} />);
    });

  const count = picked.length;
  const buttonLabel = split
    ? `Send ${count} ${count === 1 ? 'request' : 'requests'}`
    : `Request ${total.format()}`;
  // While the requests go out, the choices that built them hold still.
  const whenIdle = <T,>(action: T) => (busy ? undefined : action);

  // The share rows rely on the order of shares: with the user included, "You" reads index 0 and
  // contact i reads i + 1; otherwise contact i reads i. Changing that offset in one place and not
  // the other would show someone else's share.
  return (
    <main className={styles.screen}>
      <TopBar title={split ? 'Split a bill' : 'Request money'} onBack={() => nav.pop()} />
      <div className={styles.body}>
        <ContentWidth maxWidth={620} className={styles.content}>
          <Reveal index={0} className={styles.modes}>
            <AppChip
              label="Request"
              icon={SouthWestRounded}
              selected={!split}
              onTap={whenIdle(() => setMode(false))}
            />
            <AppChip
              label="Split"
              icon={CallSplitRounded}
              selected={split}
              onTap={whenIdle(() => setMode(true))}
            />
          </Reveal>

          <Reveal index={1} className={styles.amountBlock}>
            <label className={styles.amountField}>
              <span aria-hidden="true" style={money(32, { color: cssVar('muted') })}>
                $
              </span>
              <input
                ref={amountInput}
                className={styles.amountInput}
                style={money(48, { weight: 700 })}
                value={amountText}
                onChange={(e) => setAmountText(editAmountText(amountText, e.target.value))}
                onPaste={(e) => {
                  // Two numbers in one paste ("12.3.4", "12 and 3") have no one amount to keep.
                  if (countAmounts(e.clipboardData.getData('text')) > 1) e.preventDefault();
                }}
                placeholder="0.00"
                inputMode="decimal"
                autoComplete="off"
                readOnly={busy}
                aria-labelledby="request-amount-caption"
              />
            </label>
            <p id="request-amount-caption" className={`text-bodySmall ${styles.caption}`}>
              {split ? 'Total bill' : 'Amount to request'}
            </p>
          </Reveal>

          <Reveal index={2} className={styles.noteBlock}>
            <InlineField
              icon={EditNoteRounded}
              value={noteText}
              onChange={(e) => setNoteText(e.target.value)}
              placeholder="What’s it for?"
              aria-label="Note"
              readOnly={busy}
            />
          </Reveal>

          <h2 className={`text-titleMedium ${styles.peopleHeading}`}>
            {split ? 'Split with' : 'Request from'}
          </h2>
          <Reveal index={3}>
            <ul className={styles.people}>
              {people.map((c) => (
                <li key={c.id}>
                  <Person
                    contact={c}
                    isPicked={picked.includes(c.id)}
                    onTap={whenIdle(() => toggle(c))}
                  />
                </li>
              ))}
            </ul>
          </Reveal>

          <Collapsible shown={split && pickedContacts.length > 0}>
            <div className={styles.shareGap}>
              <SurfaceCard padding={16}>
                <div className={styles.shareHeader}>
                  <span className={`text-titleMedium ${styles.grow}`}>Split equally</span>
                  <span className="text-bodySmall" id="request-include-me">
                    Include me
                  </span>
                  <AppSwitch
                    value={includeMe}
                    onChanged={setIncludeMe}
                    disabled={busy}
                    aria-labelledby="request-include-me"
                  />
                </div>
                <hr className={styles.divider} />
                <ul className={styles.shares} aria-label="Shares">
                  {includeMe ? (
                    <ShareRow photo={myPhoto} name="You" share={shares[0]} isMine />
                  ) : null}
                  {pickedContacts.map((c, i) => (
                    <ShareRow
                      key={c.id}
                      photo={c.avatar}
                      name={c.name}
                      share={shares[i + (includeMe ? 1 : 0)]}
                    />
                  ))}
                </ul>
              </SurfaceCard>
            </div>
          </Collapsible>

          <div className={styles.submit}>
            <AppButton
              label={buttonLabel}
              loading={busy}
              onPressed={isSubmittable ? submit : undefined}
            />
          </div>
          <div style={{ height: bottomSpace() }} />
        </ContentWidth>
      </div>
    </main>
  );
}

/**
 * Refuses typed text the amount would not take before the browser inserts it, so the caret stays
 * where it was; the field's change handler makes the same decision for every other kind of edit.
 */
function useRefusedKeys() {
  // The returned ref has to be attached to the amount input, because the effect looks the element
  // up once, after the first render.
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    // The value and selection are read from the element at each event, so the listener can be
    // attached once and still see the current text.
    const onBeforeInput = (e: InputEvent) => {
      // Deletions carry no data, and text being composed by an input method must not be
      // interrupted; both are left to the change handler.
      if (e.data === null || e.isComposing) return;
      const { value, selectionStart, selectionEnd } = input;
      // Builds the text the browser is about to produce: the typed data replaces the selection.
      // With "12.30" and the "3" selected, typing "5" gives "12.50". If no selection is reported,
      // the data goes at the end.
      const next =
        value.slice(0, selectionStart ?? value.length) +
        e.data +
        value.slice(selectionEnd ?? value.length);
      // An unchanged result means the edit is refused, so the insertion is cancelled before the
      // field changes.
      if (editAmountText(value, next) === value) e.preventDefault();
    };
    input.addEventListener('beforeinput', onBeforeInput);
    return () => input.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  return ref;
}

interface PersonProps {
  readonly contact: Contact;
  readonly isPicked: boolean;
  /**
   * Undefined while the request is going out, which leaves the tile without an action.
   */
  readonly onTap: (() => void) | undefined;
}

/**
 * The button's accessible name is the full name, while the visible label is the first word and
 * hidden from assistive technology, so the name is not read twice. The picked state is announced
 * through aria-pressed; the ring and check mark only show it.
 */
function Person({ contact, isPicked, onTap }: PersonProps) {
  const press = usePress(onTap, PressScale.tile);
  const reduce = useReduceMotion();
  return (
    <button
      type="button"
      {...press}
      className={styles.person}
      aria-label={contact.name}
      aria-pressed={isPicked}
      data-picked={isPicked}
    >
      <span className={styles.personPhoto} aria-hidden="true">
        <PhotoAvatar
          photo={contact.avatar}
          size={56}
          ring={isPicked ? cssVar('primary') : cssVar('border')}
          ringWidth={2}
          className={styles.personAvatar}
        />
        <m.span
          className={styles.check}
          initial={false}
          animate={{ scale: isPicked ? 1 : 0 }}
          transition={{ duration: reduce ? 0 : 0.3, ease: easeOutBack }}
        >
          <CheckRounded width={13} height={13} />
        </m.span>
      </span>
      <span className={`text-labelMedium ${styles.personName}`} aria-hidden="true">
        {firstWord(contact.name)}
      </span>
    </button>
  );
}

interface ShareRowProps {
  readonly photo: string;
  readonly name: string;
  /**
   * Undefined when shares has no entry at this row's index; the row then shows zero.
   */
  readonly share: Money | undefined;
  readonly isMine?: boolean;
}

/**
 * The amount is keyed by its minor units. A new value mounts a new ShareValue while the old one
 * fades out, and an equal value keeps its key, so nothing animates.
 */
function ShareRow({ photo, name, share, isMine = false }: ShareRowProps) {
  const text = (share ?? Money.zero).format();
  return (
    <li className={styles.shareRow}>
      <PhotoAvatar photo={photo} size={36} />
      <span className={`text-titleSmall ${styles.grow}`}>{name}</span>
      {isMine ? <span className={`text-bodySmall ${styles.paid}`}>paid</span> : null}
      {/* Amounts are told apart by their cents, so a changed share cross-fades old into new. */}
      <span className={styles.shareAmount}>
        <AnimatePresence initial={false}>
          <ShareValue
            key={share?.minor ?? 0}
            text={text}
            color={isMine ? cssVar('muted') : cssVar('ink')}
          />
        </AnimatePresence>
      </span>
    </li>
  );
}

function ShareValue({ text, color }: { text: string; color: string }) {
  // This is a component of its own because useIsPresent reports on the nearest AnimatePresence
  // child and has to be called from inside it.
  const reduce = useReduceMotion();
  // The outgoing amount is only a picture while it fades; it is not read out.
  const isPresent = useIsPresent();
  return (
    <m.span
      className={styles.shareValue}
      style={money(15, { color })}
      aria-hidden={isPresent ? undefined : true}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: reduce ? 0 : 0.16, ease: linear }}
    >
      {text}
    </m.span>
  );
}

/** Shows, hides and resizes its content by animating its height over 300 ms, clipped. */
function Collapsible({ shown, children }: { shown: boolean; children: ReactNode }) {
  // On hiding, AnimatePresence keeps the last panel element mounted until its exit animation ends,
  // so the content stays visible while the height shrinks.
  return (
    <AnimatePresence initial={false}>
      {shown ? <CollapsePanel key="panel">{children}</CollapsePanel> : null}
    </AnimatePresence>
  );
}

function CollapsePanel({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  // While it closes, the panel is only a picture of what was there.
  const isPresent = useIsPresent();
  // The inner box is measured rather than the animated one. Its height follows the content alone,
  // so the running animation does not feed back into the measurement.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and then the panel animates to "auto". It stays that way
  // where ResizeObserver does not exist.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Fires when rows are added or removed as well as at the start, so the open panel glides to
    // each new height.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Inert keeps the closing panel's switch out of reach of focus and clicks, which aria-hidden
  // alone would not do.
  return (
    <m.div
      className={styles.collapsible}
      aria-hidden={isPresent ? undefined : true}
      inert={!isPresent}
      initial={{ height: 0 }}
      animate={{ height: height ?? 'auto' }}
      exit={{ height: 0 }}
      transition={{ duration: reduce ? 0 : 0.3, ease: easeOutCubic }}
    >
      <div ref={inner}>{children}</div>
    </m.div>
  );
}
