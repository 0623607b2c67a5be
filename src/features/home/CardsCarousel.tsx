import { m, useTransform } from 'motion/react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useWalletSelector } from '@/core/state/appScope';
import { CoverButton } from '@/core/widgets/buttons';
import { Pager, usePagerPosition } from '@/core/widgets/pager';
import type { PaymentCard } from '@/data/models';
import { PaymentCardView, sameCardLooks } from '@/features/cards/PaymentCardView';
import styles from './CardsCarousel.module.css';

/** Above this width the strip is a plain list of fixed cards; at or below it, a scaling pager. */
export const carouselListBreakpoint = 600;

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
        <ul className={styles.list} aria-label="My cards">
          {cards.map((card) => (
            <li key={card.id} className={styles.listItem}>
              <CardButton card={card} onOpenCard={onOpenCard} />
            </li>
          ))}
        </ul>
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
          pageClassName={styles.page}
        />
      )}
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
