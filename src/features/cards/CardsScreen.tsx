/*
 * Shows the user's payment cards in a pager and lets them freeze a card, flip it for its details,
 * set its limit, copy its number and switch its controls. The screen subscribes to slices of the
 * wallet store and keeps just the selection, the flip and the last taken focus request as local
 * state. Handlers read the current record from the store, write a changed copy back through
 * updateCard, and the subscriptions bring the result into view. The sections are memoised and take
 * small props or stable callbacks, so a change redraws little beyond what it touches.
 */
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { RefObject } from 'react';
import AcUnitRounded from '~icons/ic/round-ac-unit';
import AddRounded from '~icons/ic/round-add';
import ContactlessRounded from '~icons/ic/round-contactless';
import ContentCopyRounded from '~icons/ic/round-content-copy';
import LanguageRounded from '~icons/ic/round-language';
import LocalAtmRounded from '~icons/ic/round-local-atm';
import LockOpenRounded from '~icons/ic/round-lock-open';
import PublicRounded from '~icons/ic/round-public';
import TuneRounded from '~icons/ic/round-tune';
import VisibilityOffOutlined from '~icons/ic/outline-visibility-off';
import VisibilityOutlined from '~icons/ic/outline-visibility';
import type { Money } from '@/core/format/money';
import { easeOutCubic } from '@/core/motion/curves';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useAppScope, usePlatform, useWalletSelector } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { CircleIconButton, CoverButton, PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import {
  bottomSpace,
  ContentWidth,
  ProgressBar,
  SectionHeader,
  Skeleton,
  SurfaceCard,
} from '@/core/widgets/common';
import { Pager } from '@/core/widgets/pager';
import type { PagerHandle } from '@/core/widgets/pager';
import { useSheet } from '@/core/overlays/sheet';
import { useSnack } from '@/core/overlays/snack';
import { AppSwitch } from '@/core/widgets/switch';
import type { PaymentCard, PaymentCardChange, Txn } from '@/data/models';
import { useOptionalShell } from '@/features/shell/shellContext';
import type { CardFocusRequest } from '@/features/shell/shellContext';
import { TxnTile } from '@/features/transactions/TxnTile';
import { AddCardSheet } from './AddCardSheet';
import { LimitSheet } from './LimitSheet';
import {
  FlipCard,
  PaymentCardBack,
  PaymentCardView,
  sameCardLook,
  sameCardLooks,
} from './PaymentCardView';
import styles from './CardsScreen.module.css';

/**
 * Length in milliseconds of the pager slide that answers a focus request.
 */
export const focusDurationMs = 520;
/** Spending above this share of the limit shows its bar in the warning colour. */
export const spendingWarningRatio = 0.85;

/**
 * Each name indexes both PaymentCard and PaymentCardChange, so a new flag must exist as a boolean
 * on both before it can get a row here.
 */
type Flag = 'online' | 'contactless' | 'atm' | 'abroad';

/**
 * Array order is the order of the rows on screen. The flag doubles as the React key, so a flag may
 * appear just once.
 */
const controls: readonly { icon: AppIcon; label: string; flag: Flag }[] = [
  { icon: LanguageRounded, label: 'Online payments', flag: 'online' },
  { icon: ContactlessRounded, label: 'Contactless', flag: 'contactless' },
  { icon: LocalAtmRounded, label: 'ATM withdrawals', flag: 'atm' },
  { icon: PublicRounded, label: 'Payments abroad', flag: 'abroad' },
];

/**
 * The Cards destination: a pager of flipping cards, their actions, spending, controls and latest
 * payments. The shell's `openCard` reaches it as a focus request (`cardFocus`).
 */
export const lockedCardMessage = 'Account locked — unlock it in Security to unfreeze cards';

export function CardsScreen() {
  // Gives the handlers the live store without subscribing to it; whatever has to redraw the screen
  // comes through the selectors below instead.
  const scope = useAppScope();
  // Slices, not the whole store: a balance or a booking elsewhere leaves this screen alone, and so
  // does a switched control, which only its own row reads.
  const loaded = useWalletSelector((w) => w.loaded);
  // The comparison ignores the four control flags, so these records can lag behind the store in
  // them. Draw from this list, but build an update from shownCard(), or a flag switched earlier
  // would be written back to its old value.
  const cards = useWalletSelector((w) => w.cards, sameShownCards);
  const transactions = useWalletSelector((w) => w.transactions);
  const { haptics, clipboard } = usePlatform();
  const snack = useSnack();
  const openSheet = useSheet();
  const shell = useOptionalShell();
  // Index of the card that the actions, spending and controls refer to. It follows page changes
  // but also taps, so it can differ from page.
  const [selected, setSelected] = useState(0);
  // One flag for the whole pager: it applies to the selected card, so two cards are not turned to
  // their backs at once.
  const [details, setDetails] = useState(false);
  /** The pager's page as it last reported it. */
  const [page, setPage] = useState(0);
  // Null until the pager mounts, for instance while the skeleton is showing, hence the optional
  // call in the focus effect.
  const pager = useRef<PagerHandle>(null);

  // focus(id): each request is a new object, taken once, also one made before this screen was built.
  // An unknown id changes nothing; a known one turns the card to its front and slides the pager.
  const cardFocus = shell?.cardFocus ?? null;
  // Gives -1 both when there is no request and when the id matches no card, so one test of
  // focusIndex >= 0 covers the two cases.
  const focusIndex = cardFocus ? cards.findIndex((c) => c.id === cardFocus.id) : -1;
  const [takenFocus, setTakenFocus] = useState<CardFocusRequest | null>(null);
  // Setting state during render makes React run this component again before it renders the
  // children, so the old face is not shown first. Requests are compared by identity, so asking for
  // the same card twice counts as two requests. Recording the request is what ends the loop;
  // without it this branch would run on every render.
  if (cardFocus !== takenFocus) {
    setTakenFocus(cardFocus);
    // With page 0 on show and a request for the third card, focusIndex is 2: details close now,
    // while selected stays as it is until the pager reports page 2 through onPageChange. With a
    // request for index 0 after a tap selected index 1, page is already 0, so selected is set
    // here.
    if (focusIndex >= 0) {
      setDetails(false);
      // Already on that page: no page change will come to select it.
      if (focusIndex === page) setSelected(focusIndex);
    }
  }
  // Sliding is imperative, so it waits for the commit, when the ref is filled. cardFocus is a
  // dependency although the body does not read it: a repeated request for the same card leaves
  // focusIndex unchanged and would otherwise not slide. focusIndex covers cards that arrive after
  // the request, taking it from -1 to a real index.
  useEffect(() => {
    if (focusIndex >= 0) pager.current?.animateTo(focusIndex, focusDurationMs, easeOutCubic);
  }, [cardFocus, focusIndex]);

  // If the list has shrunk below the selected index, the first card stands in; card is undefined
  // only when the list is empty.
  const card = cards[selected] ?? cards[0];
  // Taken out as plain strings so that the hooks below depend on the values. A new record for the
  // same card then leaves the callbacks and the payment list as they were.
  const cardId = card?.id;
  const last4 = card?.last4;

  // The handlers below act on the store's current record of the card on show, so a change made
  // meanwhile is not overwritten, and they stay the same while that card is: a switched control
  // re-renders that control, not the actions, the spending or the card.
  const shownCard = useCallback(
    () => scope.wallet.cards.find((c) => c.id === cardId),
    [scope, cardId],
  );
  // Called with the page the pager reports. Closing the details here means a card reached by
  // sliding shows its front.
  const onPageChange = useCallback((index: number) => {
    setPage(index);
    setSelected(index);
    setDetails(false);
  }, []);
  // The flip renders after the tap's own frame, which then only has the press to draw.
  const onCardTap = useCallback((index: number) => {
    // Both updates belong to one transition, so no render pairs the new index with the old flip
    // state. The updater form reads the latest flag, which lets the callback keep an empty
    // dependency list.
    startTransition(() => {
      setSelected(index);
      setDetails((d) => !d);
    });
  }, []);
  const toggleDetails = useCallback(() => startTransition(() => setDetails((d) => !d)), []);
  const toggleFreeze = useCallback(() => {
    // Undefined once the card has left the store; the handlers built on shownCard then do nothing.
    const shown = shownCard();
    if (!shown) return;
    // The account lock holds every card frozen until the account itself is unlocked.
    if (shown.frozen && scope.wallet.isLocked) {
      // Reached only when unfreezing: an active card can still be frozen while the wallet is
      // locked.
      haptics.play('heavy');
      snack.show(lockedCardMessage);
      return;
    }
    haptics.play('medium');
    scope.wallet.updateCard(shown.copyWith({ frozen: !shown.frozen }));
    // shown is the record from before the update, so shown.frozen being true means the card has
    // just been unfrozen.
    snack.show(
      shown.frozen
        ? `${shown.name} card is active again`
        : `${shown.name} card frozen — no new payments will go through`,
    );
  }, [shownCard, haptics, scope, snack]);
  const { ask } = useDelayedStep();
  // Runs in two steps: the first function opens the sheet, the second receives what the sheet was
  // closed with.
  const onEditLimit = useCallback(() => {
    const shown = shownCard();
    if (!shown) return;
    ask(
      () =>
        openSheet<Money>({ title: 'Monthly spending limit', showTitle: false }, (close) => (
          <LiveLimitSheet cardId={shown.id} onSave={close} />
        )),
      (limit) => {
        // No limit was picked, so the store stays untouched.
        if (limit === undefined) return;
        // The record is looked up again because the card may have changed while the sheet was
        // open; copying from shown would undo that change. The earlier record is used only if the
        // card is no longer found.
        const now = scope.wallet.cards.find((c) => c.id === shown.id) ?? shown;
        scope.wallet.updateCard(now.copyWith({ limit }));
      },
    );
  }, [shownCard, openSheet, ask, scope]);
  const onAddCard = useCallback(
    () =>
      ask(
        () =>
          openSheet<string>({ title: 'Add a card', showTitle: false }, (close) => (
            <AddCardSheet onPick={close} />
          )),
        (title) => {
          // An undefined title means the sheet closed without a pick, so no message appears.
          // Picking one only announces the request; this handler adds no card to the store.
          if (title !== undefined) snack.show(`${title} requested — ready in a moment`);
        },
      ),
    [openSheet, ask, snack],
  );
  const copyNumber = useCallback(async () => {
    const shown = shownCard();
    if (!shown) return;
    // Strips whitespace first, so a number held as "1234 5678" is copied as "12345678". The write
    // reports success as a boolean, which picks the message.
    const isCopied = await clipboard.write(shown.number.replace(/\s/g, ''));
    snack.show(
      isCopied ? 'Card number copied' : 'The browser did not allow copying the card number',
    );
  }, [shownCard, clipboard, snack]);
  // Wraps the async copy in a function returning nothing, as the action's onTap type expects.
  const onCopy = useCallback(() => void copyNumber(), [copyNumber]);
  const setFlag = useCallback(
    (flag: Flag, value: boolean) => {
      const shown = shownCard();
      if (!shown) return;
      // Names only the switched flag, so the copy is asked to change that one field.
      const change: PaymentCardChange = {};
      change[flag] = value;
      scope.wallet.updateCard(shown.copyWith(change));
    },
    [shownCard, scope],
  );
  // A payment belongs to the card when its method text ends in the card's last four digits: with
  // last4 "4821", "Visa 4821" matches. The first two matches are taken in store order, with no
  // sorting here. Memoising keeps the array identity, without which OnThisCard would re-render
  // each time this screen does.
  const onThisCard = useMemo(
    () =>
      last4 === undefined ? [] : transactions.filter((t) => t.method.endsWith(last4)).slice(0, 2),
    [transactions, last4],
  );

  // Must stay below all the hooks, since React needs them called in the same order on every
  // render. It also catches an empty card list.
  if (!loaded || !card) {
    return (
      <main className={styles.screen}>
        <h1 className="visually-hidden">My cards</h1>
        <div className={styles.loading}>
          <Skeleton height={220} radius={22} />
        </div>
      </main>
    );
  }

  // The limit handler goes to both Actions and Spending, so the two buttons open the same sheet.
  // The hidden spacer at the end keeps the last section clear of the shell's bar, assuming 72 when
  // there is no shell.
  return (
    <main className={styles.screen}>
      <div className={styles.body}>
        <ContentWidth maxWidth={640}>
          <Header onAddCard={onAddCard} />
          <CardPager
            pager={pager}
            cards={cards}
            selected={selected}
            details={details}
            onPageChange={onPageChange}
            onCardTap={onCardTap}
          />
          <Dots count={cards.length} selected={selected} />
          <Actions
            frozen={card.frozen}
            isShowingDetails={details}
            onFreeze={toggleFreeze}
            onDetails={toggleDetails}
            onLimit={onEditLimit}
            onCopy={onCopy}
          />
          <Spending
            cardId={card.id}
            spent={card.spent}
            limit={card.limit}
            onEditLimit={onEditLimit}
          />
          <Controls cardId={card.id} onChanged={setFlag} />
          <OnThisCard txns={onThisCard} />
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

const Header = memo(function Header({ onAddCard }: { readonly onAddCard: () => void }) {
  return (
    <Reveal index={0}>
      <div className={styles.header}>
        <h1 className={styles.title} style={textStyle('headlineMedium')}>
          My cards
        </h1>
        <CircleIconButton icon={AddRounded} tooltip="Add card" onPressed={onAddCard} />
      </div>
    </Reveal>
  );
});

interface CardPagerProps {
  /**
   * Passed as an ordinary prop and attached to Pager inside, so the screen can drive the slide
   * itself.
   */
  readonly pager: RefObject<PagerHandle | null>;
  readonly cards: readonly PaymentCard[];
  readonly selected: number;
  readonly details: boolean;
  readonly onPageChange: (index: number) => void;
  readonly onCardTap: (index: number) => void;
}

/** Equal in all this screen shows of the cards outside their control rows. */
function sameShownCards(a: readonly PaymentCard[], b: readonly PaymentCard[]): boolean {
  // Checking the length first matters: every() walks only the first list, so extra cards in the
  // second would go unnoticed.
  return (
    a.length === b.length &&
    a.every((card, i) => {
      const other = b[i];
      // spent and limit are compared with ===, so an equal amount in a new Money object counts as
      // a change and costs one render.
      return (
        other !== undefined &&
        sameCardLook(card, other) &&
        card.spent === other.spent &&
        card.limit === other.limit
      );
    })
  );
}

/** The pager of card faces; a record changed only where the cards do not show leaves it alone. */
const CardPager = memo(
  function CardPager({ pager, cards, selected, details, onPageChange, onCardTap }: CardPagerProps) {
    // The comparator after this function names each prop by hand, so a new prop must be added
    // there or its changes will not reach the screen. It ignores spending and limits, so nothing
    // drawn here may depend on them.
    return (
      <Reveal index={1}>
        <Pager
          ref={pager}
          pageCount={cards.length}
          viewportFraction={0.88}
          onPageChange={onPageChange}
          label="Cards"
          className={styles.bleed}
          pageClassName={styles.page}
          renderPage={(i) => {
            const pageCard = cards[i];
            if (!pageCard) return null;
            // With selected 1 and details on, page 1 shows its back while pages 0 and 2 show their
            // fronts.
            const isFlipped = i === selected && details;
            return (
              <CardFace
                card={pageCard}
                index={i}
                isFlipped={isFlipped}
                label={isFlipped ? 'Hide card details' : `Show details of ${pageCard.name} card`}
                onTap={onCardTap}
              />
            );
          }}
        />
      </Reveal>
    );
  },
  (a, b) =>
    a.pager === b.pager &&
    a.selected === b.selected &&
    a.details === b.details &&
    a.onPageChange === b.onPageChange &&
    a.onCardTap === b.onCardTap &&
    sameCardLooks(a.cards, b.cards),
);

interface CardFaceProps {
  readonly card: PaymentCard;
  readonly index: number;
  readonly isFlipped: boolean;
  readonly label: string;
  readonly onTap: (index: number) => void;
}

const CardFace = memo(
  function CardFace({ card, index, isFlipped, label, onTap }: CardFaceProps) {
    // The inline tap handler is new on each render, but the comparator below decides when that
    // happens. Since it checks isFlipped and label, turning one card leaves the faces of the
    // others alone.
    return (
      <CoverButton
        label={label}
        onTap={() => onTap(index)}
        scale={PressScale.row}
        className={styles.cardButton}
      >
        <FlipCard
          flipped={isFlipped}
          front={<PaymentCardView card={card} />}
          back={<PaymentCardBack card={card} />}
        />
      </CoverButton>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.isFlipped === b.isFlipped &&
    a.label === b.label &&
    a.onTap === b.onTap &&
    sameCardLook(a.card, b.card),
);

const Dots = memo(function Dots({
  count,
  selected,
}: {
  readonly count: number;
  readonly selected: number;
}) {
  // For unselected dots, "|| undefined" removes the attribute altogether; a plain false would be
  // rendered as data-selected="false" and still match a selector that tests for presence.
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-selected={i === selected || undefined} />
      ))}
    </div>
  );
});

interface ActionsProps {
  /**
   * Passed as a boolean rather than with the whole card, so a change in spending or limit does not
   * re-render the buttons.
   */
  readonly frozen: boolean;
  readonly isShowingDetails: boolean;
  readonly onFreeze: () => void;
  readonly onDetails: () => void;
  readonly onLimit: () => void;
  readonly onCopy: () => void;
}

const Actions = memo(function Actions({
  frozen,
  isShowingDetails,
  onFreeze,
  onDetails,
  onLimit,
  onCopy,
}: ActionsProps) {
  // Both branches put an Action in the same position, so React keeps the one button and updates
  // it; keyboard focus therefore stays on it when Freeze turns into Unfreeze.
  return (
    <Reveal index={2}>
      <div className={styles.actions}>
        {frozen ? (
          <Action icon={LockOpenRounded} label="Unfreeze" active onTap={onFreeze} />
        ) : (
          <Action icon={AcUnitRounded} label="Freeze" active={false} onTap={onFreeze} />
        )}
        <Action
          icon={isShowingDetails ? VisibilityOffOutlined : VisibilityOutlined}
          label={isShowingDetails ? 'Hide' : 'Details'}
          active={isShowingDetails}
          onTap={onDetails}
        />
        <Action icon={TuneRounded} label="Limit" active={false} onTap={onLimit} />
        <Action icon={ContentCopyRounded} label="Copy" active={false} onTap={onCopy} />
      </div>
    </Reveal>
  );
});

interface ActionProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly onTap: () => void;
  readonly active: boolean;
}

/**
 * The icon prop is renamed with a capital because JSX treats lowercase tags as HTML elements.
 */
const Action = memo(function Action({ icon: Icon, label, onTap, active }: ActionProps) {
  const press = usePress(onTap, PressScale.icon);
  return (
    <button type="button" {...press} className={styles.action} aria-label={label}>
      <span className={styles.actionSquare} data-active={active || undefined} aria-hidden="true">
        <Icon width={24} height={24} />
      </span>
      <span style={textStyle('labelMedium')} aria-hidden="true">
        {label}
      </span>
    </button>
  );
});

interface SpendingProps {
  /**
   * Serves as the key of the progress bar: moving to another card mounts a new bar instead of
   * carrying over the previous card's state.
   */
  readonly cardId: string;
  readonly spent: Money;
  readonly limit: Money;
  readonly onEditLimit: () => void;
}

const Spending = memo(function Spending({ cardId, spent, limit, onEditLimit }: SpendingProps) {
  const press = usePress(onEditLimit, PressScale.tile);
  const ratio = spent.ratioOf(limit);
  // The comparison is strict: a ratio of exactly 0.85 keeps the primary colour, while 0.86 turns
  // the bar to the warning one.
  const isHigh = ratio > spendingWarningRatio;
  // Links the section to its heading, so assistive technology announces the region by the
  // heading's text.
  const titleId = useId();
  return (
    <Reveal index={3}>
      <section className={styles.spending} aria-labelledby={titleId}>
        <SurfaceCard padding={16}>
          <div className={styles.spendingTop}>
            <h2 id={titleId} className={styles.grow} style={textStyle('bodyMedium')}>
              Spent this month
            </h2>
            <button type="button" {...press} className={styles.link} aria-label="Edit limit">
              <span
                aria-hidden="true"
                style={textStyle('labelMedium', { color: cssVar('primary') })}
              >
                Edit limit
              </span>
            </button>
          </div>
          <p className={styles.spent}>
            <span style={money(24)}>{spent.format()}</span>
            <span className={styles.of} style={textStyle('bodyMedium')}>
              {'  of '}
              {limit.format({ showCents: false })}
            </span>
          </p>
          <div className={styles.bar}>
            <ProgressBar
              key={cardId}
              value={ratio}
              color={cssVar(isHigh ? 'warning' : 'primary')}
              height={8}
            />
          </div>
          <p className={styles.left} style={textStyle('bodySmall')}>
            {limit.minus(spent).format({ showCents: false })} left · resets 1 Jan
          </p>
        </SurfaceCard>
      </section>
    </Reveal>
  );
});

interface ControlsProps {
  readonly cardId: string;
  readonly onChanged: (flag: Flag, value: boolean) => void;
}

/**
 * Takes the card's id and no flag values: each row subscribes to its own flag, so this list
 * re-renders when the card changes, not when a switch does.
 */
const Controls = memo(function Controls({ cardId, onChanged }: ControlsProps) {
  return (
    <>
      <SectionHeader title="Card controls" />
      <div className={styles.inset}>
        <SurfaceCard padding="4px 0">
          {controls.map((c) => (
            <Control
              key={c.flag}
              icon={c.icon}
              label={c.label}
              flag={c.flag}
              cardId={cardId}
              onChanged={onChanged}
            />
          ))}
        </SurfaceCard>
      </div>
    </>
  );
});

const OnThisCard = memo(function OnThisCard({ txns }: { readonly txns: readonly Txn[] }) {
  // Leaves out the section heading too, so a card without matching payments shows no empty
  // section.
  if (txns.length === 0) return null;
  return (
    <>
      <SectionHeader title="On this card" />
      <div className={styles.inset}>
        {txns.map((txn) => (
          <TxnTile key={txn.id} txn={txn} tagPrefix="cards" />
        ))}
      </div>
    </>
  );
});

interface ControlProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly flag: Flag;
  readonly cardId: string;
  readonly onChanged: (flag: Flag, value: boolean) => void;
}

/** One switch of the card on show; it reads its flag itself, so switching it re-renders this row. */
const Control = memo(function Control({
  icon: Icon,
  label,
  flag,
  cardId,
  onChanged,
}: ControlProps) {
  // The selector returns a plain boolean, so changes to other flags or cards give an equal result.
  // A card that is no longer in the store reads as switched off.
  const value = useWalletSelector((w) => w.cards.find((c) => c.id === cardId)?.[flag] ?? false);
  const labelId = useId();
  // Adds this row's flag to the new value. The switch holds no state here: it moves once the store
  // has the update and the selector above returns it.
  const onSwitched = useCallback((next: boolean) => onChanged(flag, next), [onChanged, flag]);
  return (
    <label className={styles.control}>
      <Icon width={24} height={24} className={styles.controlIcon} aria-hidden="true" />
      <span id={labelId} className={styles.grow} style={textStyle('titleMedium')}>
        {label}
      </span>
      <AppSwitch value={value} onChanged={onSwitched} aria-labelledby={labelId} />
    </label>
  );
});

/** The limit sheet over the card as the store holds it, not as it was when the tap came. */
function LiveLimitSheet({ cardId, onSave }: { cardId: string; onSave: (limit: Money) => void }) {
  // Subscribes by id so that the open sheet follows the store on its own; if the card disappears
  // meanwhile, the sheet's content becomes empty.
  const card = useWalletSelector((w) => w.cards.find((c) => c.id === cardId));
  return card ? <LimitSheet card={card} onSave={onSave} /> : null;
}
