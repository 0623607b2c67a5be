import { m, useTransform } from 'motion/react';
import ChevronLeftRounded from '~icons/ic/round-chevron-left';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import { useLayoutEffect, useRef, useState } from 'react';
import type { FocusEvent, ReactNode, RefObject } from 'react';
import { useWalletSelector } from '@/core/state/appScope';
import { useReduceMotion } from '@/core/motion/motion';
import { CircleIconButton, CoverButton } from '@/core/widgets/buttons';
import { Pager, usePagerPosition } from '@/core/widgets/pager';
import type { PaymentCard } from '@/data/models';
import { PaymentCardView, sameCardLooks } from '@/features/cards/PaymentCardView';
import styles from './CardsCarousel.module.css';

/** Above this width the strip is a plain list of fixed cards; at or below it, a scaling pager. */
export const carouselListBreakpoint = 600;

/** A list card and the gap after it: one arrow press moves the strip by this much. */
const carouselListStep = 320 + 16;

/** The spoken name of a card in the strip: "Platinum card ending 4821". */
export function carouselCardLabel(card: PaymentCard): string {
  return `${card.name} card ending ${card.number.slice(-4)}`;
}

/**
 * A page of the pager is 0.8 of the width, but no wider than a list card with its insets: on a
 * tablet the compact face would otherwise grow far past the size it is drawn for.
 */
const carouselMaxPage = 348;

function carouselFraction(width: number): number {
  return Math.min(0.8, carouselMaxPage / width);
}

/** The scale of page `index` at pager position `position`: its neighbours sit at 0.94. */
export function carouselScale(position: number, index: number): number {
  return 1 - 0.06 * Math.min(Math.abs(position - index), 1);
}

/** The home screen's strip of compact card fronts; tapping one opens it on the Cards destination. */
export function CardsCarousel({ onOpenCard }: { readonly onOpenCard: (id: string) => void }) {
  // A switched control changes no card face: the strip stays as it is.
  const cards = useWalletSelector((w) => w.cards, sameCardLooks);
  const host = useRef<HTMLDivElement>(null);
  const width = useWidth(host);
  const isList = width !== null && width > carouselListBreakpoint;
  return (
    <div ref={host} className={styles.host}>
      {width === null ? null : isList ? (
        <CardList cards={cards} onOpenCard={onOpenCard} />
      ) : (
        <Pager
          pageCount={cards.length}
          viewportFraction={carouselFraction(width)}
          align="start"
          label="My cards"
          renderPage={(i) => {
            const card = cards[i];
            return card ? (
              <ScaledPage index={i}>
                <CardButton card={card} onOpenCard={onOpenCard} />
              </ScaledPage>
            ) : null;
          }}
          className={styles.bleed}
          pageClassName={styles.page}
        />
      )}
    </div>
  );
}

interface CardListProps {
  readonly cards: readonly PaymentCard[];
  readonly onOpenCard: (id: string) => void;
}

/**
 * The wide strip: a row of list cards that scrolls sideways. Round arrows at its ends move it a card
 * at a time for a mouse; each end that has more cards beyond it fades out; Tab reaches every card.
 */
function CardList({ cards, onOpenCard }: CardListProps) {
  const list = useRef<HTMLUListElement>(null);
  const arrows = useRef<HTMLDivElement>(null);
  const reduce = useReduceMotion();
  const [hasBefore, setHasBefore] = useState(false);
  const [hasAfter, setHasAfter] = useState(false);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const read = () => {
      const end = el.scrollWidth - el.clientWidth;
      setHasBefore(el.scrollLeft > 1);
      setHasAfter(el.scrollLeft < end - 1);
    };
    read();
    el.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, [cards.length]);
  // An arrow that goes away (its end reached) hands its focus to the one that stays.
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    const box = arrows.current;
    if (!box || !hadFocus.current || box.contains(document.activeElement)) return;
    hadFocus.current = false;
    box.querySelector('button')?.focus();
  }, [hasBefore, hasAfter]);
  const onStep = (direction: 1 | -1) => {
    hadFocus.current = arrows.current?.contains(document.activeElement) ?? false;
    list.current?.scrollBy({
      left: direction * carouselListStep,
      behavior: reduce ? 'instant' : 'smooth',
    });
  };
  // The browser brings a focused card only partly into view; Tab shows it whole.
  const onCardFocus = (event: FocusEvent<HTMLUListElement>) => {
    const item = event.target instanceof Element ? event.target.closest('li') : null;
    item?.scrollIntoView({
      block: 'nearest',
      inline: 'nearest',
      behavior: reduce ? 'instant' : 'smooth',
    });
  };
  return (
    <div className={styles.strip}>
      <ul
        ref={list}
        className={`${styles.list} ${styles.bleed}`}
        aria-label="My cards"
        data-more-before={hasBefore || undefined}
        data-more-after={hasAfter || undefined}
        onFocus={onCardFocus}
      >
        {cards.map((card) => (
          <li key={card.id} className={styles.listItem}>
            <CardButton card={card} onOpenCard={onOpenCard} />
          </li>
        ))}
      </ul>
      <div ref={arrows}>
        {hasBefore ? (
          <span className={styles.arrowBefore}>
            <CircleIconButton
              icon={ChevronLeftRounded}
              tooltip="Previous card"
              onPressed={() => onStep(-1)}
            />
          </span>
        ) : null}
        {hasAfter ? (
          <span className={styles.arrowAfter}>
            <CircleIconButton
              icon={ChevronRightRounded}
              tooltip="Next card"
              onPressed={() => onStep(1)}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}

function ScaledPage({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  const position = usePagerPosition();
  const scale = useTransform(position, (p) => carouselScale(p, index));
  return (
    <m.div className={index === 0 ? styles.firstPage : styles.laterPage} style={{ scale }}>
      {children}
    </m.div>
  );
}

interface CardButtonProps {
  readonly card: PaymentCard;
  readonly onOpenCard: (id: string) => void;
}

function CardButton({ card, onOpenCard }: CardButtonProps) {
  return (
    <CoverButton
      label={carouselCardLabel(card)}
      onTap={() => onOpenCard(card.id)}
      className={styles.card}
    >
      <PaymentCardView card={card} compact />
    </CoverButton>
  );
}

/** The element's content width, following resizes; null until it has been measured. */
function useWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth || window.innerWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
