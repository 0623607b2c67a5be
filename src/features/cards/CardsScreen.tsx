import { m } from 'motion/react';
import { useEffect, useId, useRef, useState } from 'react';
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
import { useRoute } from '@/core/motion/navigator';
import { useAppScope, usePlatform, useWallet } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { CircleIconButton, usePress } from '@/core/widgets/buttons';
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
import { useSheet } from '@/core/widgets/sheet';
import { useSnack } from '@/core/widgets/snack';
import { AppSwitch } from '@/core/widgets/switch';
import type { PaymentCard, PaymentCardChange } from '@/data/models';
import { useOptionalShell } from '@/features/shell/shellContext';
import type { CardFocusRequest } from '@/features/shell/shellContext';
import { TxnTile } from '@/features/transactions/TxnTile';
import { AddCardSheet } from './AddCardSheet';
import { LimitSheet } from './LimitSheet';
import { FlipCard, PaymentCardBack, PaymentCardView } from './PaymentCardView';
import styles from './CardsScreen.module.css';

export const focusDurationMs = 520;
/** Spending above this share of the limit shows its bar in the warning colour. */
export const spendingWarningRatio = 0.85;

type Flag = 'online' | 'contactless' | 'atm' | 'abroad';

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
export function CardsScreen() {
  const wallet = useWallet();
  const scope = useAppScope();
  const { haptics, clipboard } = usePlatform();
  const snack = useSnack();
  const openSheet = useSheet();
  const { isTopNow } = useRoute();
  const shell = useOptionalShell();
  const [selected, setSelected] = useState(0);
  const [details, setDetails] = useState(false);
  /** The pager's page as it last reported it. */
  const [page, setPage] = useState(0);
  const pager = useRef<PagerHandle>(null);

  // focus(id): each request is a new object, taken once, also one made before this screen was built.
  // An unknown id changes nothing; a known one turns the card to its front and slides the pager.
  const cardFocus = shell?.cardFocus ?? null;
  const focusIndex = cardFocus ? wallet.cards.findIndex((c) => c.id === cardFocus.id) : -1;
  const [takenFocus, setTakenFocus] = useState<CardFocusRequest | null>(null);
  if (cardFocus !== takenFocus) {
    setTakenFocus(cardFocus);
    if (focusIndex >= 0) {
      setDetails(false);
      // Already on that page: no page change will come to select it.
      if (focusIndex === page) setSelected(focusIndex);
    }
  }
  useEffect(() => {
    if (focusIndex >= 0) pager.current?.animateTo(focusIndex, focusDurationMs, easeOutCubic);
  }, [cardFocus, focusIndex]);

  /** The store's current record, so a change made meanwhile is not overwritten. */
  const current = (card: PaymentCard) => scope.wallet.cards.find((c) => c.id === card.id) ?? card;

  const onPageChange = (index: number) => {
    setPage(index);
    setSelected(index);
    setDetails(false);
  };
  const onCardTap = (index: number) => {
    setSelected(index);
    setDetails((d) => !d);
  };
  const toggleFreeze = (card: PaymentCard) => {
    haptics.play('medium');
    wallet.updateCard(card.copyWith({ frozen: !card.frozen }));
    snack.show(
      card.frozen
        ? `${card.name} card is active again`
        : `${card.name} card frozen — no new payments will go through`,
    );
  };
  const editLimit = async (card: PaymentCard) => {
    const limit = await openSheet<Money>(
      { title: 'Monthly spending limit', showTitle: false },
      (close) => <LimitSheet card={card} onSave={close} />,
    );
    if (limit === undefined || !isTopNow()) return;
    scope.wallet.updateCard(current(card).copyWith({ limit }));
  };
  const addCard = async () => {
    const title = await openSheet<string>({ title: 'Add a card', showTitle: false }, (close) => (
      <AddCardSheet onPick={close} />
    ));
    if (title === undefined || !isTopNow()) return;
    snack.show(`${title} requested — ready in a moment`);
  };
  const copyNumber = async (card: PaymentCard) => {
    const isCopied = await clipboard.write(card.number.replace(/\s/g, ''));
    snack.show(
      isCopied ? 'Card number copied' : 'The browser did not allow copying the card number',
    );
  };
  const setFlag = (card: PaymentCard, flag: Flag, value: boolean) => {
    const change: PaymentCardChange = {};
    change[flag] = value;
    wallet.updateCard(current(card).copyWith(change));
  };

  const { cards } = wallet;
  const card = cards[selected] ?? cards[0];
  if (!wallet.loaded || !card) {
    return (
      <main className={styles.screen}>
        <h1 className="visually-hidden">My cards</h1>
        <div className={styles.loading}>
          <Skeleton height={220} radius={22} />
        </div>
      </main>
    );
  }

  const isShowingDetails = details;
  const onThisCard = wallet.transactions.filter((t) => t.method.endsWith(card.last4)).slice(0, 2);
  return (
    <main className={styles.screen}>
      <div className={styles.body}>
        <ContentWidth maxWidth={640}>
          <Reveal index={0}>
            <div className={styles.header}>
              <h1 className={styles.title} style={textStyle('headlineMedium')}>
                My cards
              </h1>
              <CircleIconButton
                icon={AddRounded}
                tooltip="Add card"
                onPressed={() => void addCard()}
              />
            </div>
          </Reveal>
          <Reveal index={1}>
            <Pager
              ref={pager}
              pageCount={cards.length}
              viewportFraction={0.88}
              onPageChange={onPageChange}
              label="Cards"
              pageClassName={styles.page}
              renderPage={(i) => {
                const pageCard = cards[i];
                if (!pageCard) return null;
                const isFlipped = i === selected && details;
                return (
                  <CardFace
                    card={pageCard}
                    isFlipped={isFlipped}
                    label={
                      isFlipped ? 'Hide card details' : `Show details of ${pageCard.name} card`
                    }
                    onTap={() => onCardTap(i)}
                  />
                );
              }}
            />
          </Reveal>
          <Dots count={cards.length} selected={selected} />
          <Reveal index={2}>
            <div className={styles.actions}>
              {card.frozen ? (
                <Action
                  icon={LockOpenRounded}
                  label="Unfreeze"
                  active
                  onTap={() => toggleFreeze(card)}
                />
              ) : (
                <Action
                  icon={AcUnitRounded}
                  label="Freeze"
                  active={false}
                  onTap={() => toggleFreeze(card)}
                />
              )}
              <Action
                icon={isShowingDetails ? VisibilityOffOutlined : VisibilityOutlined}
                label={isShowingDetails ? 'Hide' : 'Details'}
                active={isShowingDetails}
                onTap={() => setDetails((d) => !d)}
              />
              <Action
                icon={TuneRounded}
                label="Limit"
                active={false}
                onTap={() => void editLimit(card)}
              />
              <Action
                icon={ContentCopyRounded}
                label="Copy"
                active={false}
                onTap={() => void copyNumber(card)}
              />
            </div>
          </Reveal>
          <Reveal index={3}>
            <Spending card={card} onEditLimit={() => void editLimit(card)} />
          </Reveal>
          <SectionHeader title="Card controls" />
          <div className={styles.inset}>
            <SurfaceCard padding="4px 0">
              {controls.map((c) => (
                <Control
                  key={c.flag}
                  icon={c.icon}
                  label={c.label}
                  value={card[c.flag]}
                  onChanged={(v) => setFlag(card, c.flag, v)}
                />
              ))}
            </SurfaceCard>
          </div>
          {onThisCard.length > 0 ? (
            <>
              <SectionHeader title="On this card" />
              <div className={styles.inset}>
                {onThisCard.map((txn) => (
                  <TxnTile key={txn.id} txn={txn} tagPrefix="cards" />
                ))}
              </div>
            </>
          ) : null}
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

interface CardFaceProps {
  readonly card: PaymentCard;
  readonly isFlipped: boolean;
  readonly label: string;
  readonly onTap: () => void;
}

function CardFace({ card, isFlipped, label, onTap }: CardFaceProps) {
  const press = usePress(onTap, 0.98);
  return (
    <m.button type="button" {...press} className={styles.cardButton} aria-label={label}>
      <span aria-hidden="true" className={styles.cardFace}>
        <FlipCard
          flipped={isFlipped}
          front={<PaymentCardView card={card} />}
          back={<PaymentCardBack card={card} />}
        />
      </span>
    </m.button>
  );
}

function Dots({ count, selected }: { readonly count: number; readonly selected: number }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} data-selected={i === selected || undefined} />
      ))}
    </div>
  );
}

interface ActionProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly onTap: () => void;
  readonly active: boolean;
}

function Action({ icon: Icon, label, onTap, active }: ActionProps) {
  const press = usePress(onTap, 0.9);
  return (
    <m.button type="button" {...press} className={styles.action} aria-label={label}>
      <span className={styles.actionSquare} data-active={active || undefined} aria-hidden="true">
        <Icon width={24} height={24} />
      </span>
      <span style={textStyle('labelMedium')} aria-hidden="true">
        {label}
      </span>
    </m.button>
  );
}

function Spending({
  card,
  onEditLimit,
}: {
  readonly card: PaymentCard;
  readonly onEditLimit: () => void;
}) {
  const press = usePress(onEditLimit, 0.96);
  const ratio = card.spent.ratioOf(card.limit);
  const isHigh = ratio > spendingWarningRatio;
  const titleId = useId();
  return (
    <section className={styles.spending} aria-labelledby={titleId}>
      <SurfaceCard padding={16}>
        <div className={styles.spendingTop}>
          <h2 id={titleId} className={styles.grow} style={textStyle('bodyMedium')}>
            Spent this month
          </h2>
          <m.button type="button" {...press} className={styles.link} aria-label="Edit limit">
            <span aria-hidden="true" style={textStyle('labelMedium', { color: cssVar('primary') })}>
              Edit limit
            </span>
          </m.button>
        </div>
        <p className={styles.spent}>
          <span style={money(24)}>{card.spent.format()}</span>
          <span className={styles.of} style={textStyle('bodyMedium')}>
            {'  of '}
            {card.limit.format({ showCents: false })}
          </span>
        </p>
        <div className={styles.bar}>
          <ProgressBar
            key={card.id}
            value={ratio}
            color={cssVar(isHigh ? 'warning' : 'primary')}
            height={8}
          />
        </div>
        <p className={styles.left} style={textStyle('bodySmall')}>
          {card.limit.minus(card.spent).format({ showCents: false })} left · resets 1 Jan
        </p>
      </SurfaceCard>
    </section>
  );
}

interface ControlProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

function Control({ icon: Icon, label, value, onChanged }: ControlProps) {
  const labelId = useId();
  return (
    <label className={styles.control}>
      <Icon width={24} height={24} className={styles.controlIcon} aria-hidden="true" />
      <span id={labelId} className={styles.grow} style={textStyle('titleMedium')}>
        {label}
      </span>
      <AppSwitch value={value} onChanged={onChanged} aria-labelledby={labelId} />
    </label>
  );
}
