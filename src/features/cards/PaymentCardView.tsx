import { animate, m, useMotionValue, useMotionValueEvent, useTransform } from 'motion/react';
import { memo, useEffect, useId, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import AcUnitRounded from '~icons/ic/round-ac-unit';
import ContactlessOutlined from '~icons/ic/outline-contactless';
import { money, textStyle } from '@/core/theme/appTheme';
import { heroWhite, withAlpha } from '@/core/theme/tokens';
import { easeInOutCubic } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import type { PaymentCard } from '@/data/models';
import styles from './PaymentCardView.module.css';

/** Width : height of a bank card. */
export const cardAspect = 1.586;

/**
 * The angle of a CSS gradient that runs along the body's diagonal, so that its colour bands stand
 * perpendicular to that diagonal (`to bottom right` would tilt them to the other diagonal instead).
 */
const diagonal = `${90 + (Math.atan2(1, cardAspect) * 180) / Math.PI}deg`;

// Fixed colours of the card art: the same in both appearances, so they are not palette tokens.
const chipLight = '#F5DFA0';
const chipDark = '#C9A54F';
const frostStart = '#DDEBFF';
const frostEnd = '#B8D4F5';
const frostInk = '#1E3A8A';

export function cardGradient(card: PaymentCard): string {
  return `linear-gradient(${diagonal}, ${card.gradient[0]}, ${card.gradient[1]})`;
}

/**
 * Whether two records of a card look the same on either face. Its controls (online, contactless,
 * ATM, abroad) and its spending show nowhere on the card, so switching one leaves the faces alone.
 */
export function sameCardLook(a: PaymentCard, b: PaymentCard): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.kind === b.kind &&
      a.number === b.number &&
      a.expiry === b.expiry &&
      a.cvv === b.cvv &&
      a.holder === b.holder &&
      a.frozen === b.frozen &&
      a.gradient[0] === b.gradient[0] &&
      a.gradient[1] === b.gradient[1])
  );
}

/** The same cards in the same order, each looking as it did: a list of faces need not re-render. */
export function sameCardLooks(a: readonly PaymentCard[], b: readonly PaymentCard[]): boolean {
  return (
    a.length === b.length &&
    a.every((card, i) => {
      const other = b[i];
      return other !== undefined && sameCardLook(card, other);
    })
  );
}

interface CardShellProps {
  readonly card: PaymentCard;
  readonly children: ReactNode;
}

/** The body both faces share: gradient, shadow, rings, then the face, then the frost on top. */
export function CardShell({ card, children }: CardShellProps) {
  const style: CSSProperties = {
    background: cardGradient(card),
    boxShadow: `0 12px 24px 0 ${withAlpha(card.gradient[1], 0.35)}`,
  };
  return (
    <div className={styles.shell} style={style} data-frozen={card.frozen}>
      <WavePainter />
      <div className={styles.layer}>{children}</div>
      <div
        className={styles.frost}
        style={{ opacity: card.frozen ? 1 : 0 }}
        aria-hidden={!card.frozen}
      >
        <FrostOverlay />
      </div>
    </div>
  );
}

// The painter works in a fixed user space of the body's proportions; the SVG scales it uniformly.
const vbW = 1000 * cardAspect;
const vbH = 1000;
const rings = [0, 1, 2, 3, 4, 5, 6];

/** Faint rings about a centre beyond the top-right corner and a glow below the bottom-left one. */
export function WavePainter() {
  // One id per painter: several cards share a page, and a duplicate id paints from the wrong one.
  const glowId = useId();
  return (
    <svg
      className={styles.layer}
      viewBox={`0 0 ${vbW} ${vbH}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <radialGradient
          id={glowId}
          gradientUnits="userSpaceOnUse"
          cx={0.08 * vbW}
          cy={1.1 * vbH}
          r={0.4 * vbW}
        >
          <stop offset="0" stopColor="white" stopOpacity={0.14} />
          <stop offset="1" stopColor="white" stopOpacity={0} />
        </radialGradient>
      </defs>
      {rings.map((i) => (
        <circle
          key={i}
          cx={1.05 * vbW}
          cy={-0.1 * vbH}
          r={vbW * (0.35 + 0.12 * i)}
          fill="none"
          stroke="white"
          strokeOpacity={0.1 - 0.012 * i}
          strokeWidth={1.2}
          // The stroke stays 1.2 CSS pixels whatever the card's width.
          vectorEffect="non-scaling-stroke"
        />
      ))}
      <circle cx={0.08 * vbW} cy={1.1 * vbH} r={0.4 * vbW} fill={`url("#${glowId}")`} />
    </svg>
  );
}

/** The frost of a frozen card. */
export function FrostOverlay() {
  return (
    <div
      className={styles.frostFill}
      style={{
        background: `linear-gradient(${diagonal}, ${withAlpha(frostStart, 0.78)}, ${withAlpha(frostEnd, 0.62)})`,
        color: frostInk,
      }}
    >
      <AcUnitRounded width={36} height={36} aria-hidden="true" />
      <span style={textStyle('titleMedium', { color: frostInk })}>Card frozen</span>
    </div>
  );
}

/** The gold contact chip; its size scales, its corner radius does not. */
export function Chip({ scale }: { readonly scale: number }) {
  return (
    <div
      className={styles.chip}
      style={{
        width: 38 * scale,
        height: 28 * scale,
        background: `linear-gradient(to right, ${chipLight}, ${chipDark})`,
      }}
    >
      <ChipLines />
    </div>
  );
}

/** One line across at half height, two down at 0.35 and 0.65 of the width. */
export function ChipLines() {
  return (
    <svg className={styles.layer} aria-hidden="true" focusable="false">
      <line x1="0" y1="50%" x2="100%" y2="50%" className={styles.chipLine} />
      <line x1="35%" y1="0" x2="35%" y2="100%" className={styles.chipLine} />
      <line x1="65%" y1="0" x2="65%" y2="100%" className={styles.chipLine} />
    </svg>
  );
}

interface PaymentCardViewProps {
  readonly card: PaymentCard;
  /** Draws the content at 0.8: margins, texts, chip and icon; the body keeps the parent's width. */
  readonly compact?: boolean;
}

/** The front: brand and card name, chip, masked number, holder and kind. */
export const PaymentCardView = memo(
  PaymentCardFront,
  (a, b) => a.compact === b.compact && sameCardLook(a.card, b.card),
);

function PaymentCardFront({ card, compact = false }: PaymentCardViewProps) {
  const s = compact ? 0.8 : 1;
  return (
    <CardShell card={card}>
      <div className={styles.front} style={{ padding: 20 * s }}>
        <div className={styles.row}>
          <span
            style={textStyle('titleLarge', {
              color: 'white',
              fontSize: 18 * s,
              fontWeight: 700,
              letterSpacing: -0.6,
            })}
          >
            fenmar
          </span>
          <span className={styles.grow} />
          <span
            className={styles.pill}
            style={textStyle('labelSmall', {
              color: 'white',
              fontSize: 10 * s,
              letterSpacing: 1.4,
            })}
          >
            {card.name.toUpperCase()}
          </span>
        </div>
        <span className={styles.grow} />
        <div className={styles.row}>
          <Chip scale={s} />
          <ContactlessOutlined
            className={styles.contactless}
            width={24 * s}
            height={24 * s}
            aria-hidden="true"
          />
        </div>
        <span
          className={styles.digits}
          style={{
            ...money(17 * s, { color: 'white', weight: 500 }),
            letterSpacing: 1.2,
            marginTop: 12 * s,
          }}
        >
          {card.masked}
        </span>
        <div className={styles.row} style={{ marginTop: 10 * s }}>
          <span
            className={styles.holder}
            style={textStyle('labelSmall', { color: heroWhite(0.72), fontSize: 11 * s })}
          >
            {card.holder}
          </span>
          <span
            style={textStyle('labelSmall', {
              color: heroWhite(0.72),
              fontSize: 11 * s,
              letterSpacing: 0.4,
            })}
          >
            {card.kind}
          </span>
        </div>
      </div>
    </CardShell>
  );
}

/** The back: stripe, full number, expiry, security code; always at full scale. */
export const PaymentCardBack = memo(PaymentCardRear, (a, b) => sameCardLook(a.card, b.card));

function PaymentCardRear({ card }: { readonly card: PaymentCard }) {
  return (
    <CardShell card={card}>
      <div className={styles.back}>
        <div className={styles.stripe} />
        <span
          className={styles.number}
          style={{ ...money(18, { color: 'white', weight: 500 }), letterSpacing: 1.4 }}
        >
          {card.number}
        </span>
        <span className={styles.grow} />
        <div className={styles.backRow}>
          <Field caption="VALID THRU" value={card.expiry} />
          <Field caption="CVV" value={card.cvv} />
          <span className={styles.grow} />
          <span style={textStyle('bodySmall', { color: heroWhite(0.7) })}>Tap to hide</span>
        </div>
      </div>
    </CardShell>
  );
}

function Field({ caption, value }: { readonly caption: string; readonly value: string }) {
  return (
    <div className={styles.field}>
      <span style={textStyle('labelSmall', { color: heroWhite(0.7), fontSize: 9 })}>{caption}</span>
      <span style={money(15, { color: 'white' })}>{value}</span>
    </div>
  );
}

export type FlipFace = 'front' | 'back';

/** The face on show at turn t (0 front, 1 back): the front up to and including the half-turn. */
export function flipFace(t: number): FlipFace {
  return t > 0.5 ? 'back' : 'front';
}

/** The whole transform at turn t: perspective (1 / 0.0012 deep), then the turn about the vertical axis. */
export function flipTransform(t: number): string {
  return `perspective(${1 / 0.0012}px) rotateY(${t * 180}deg)`;
}

export const flipDurationMs = 650;

interface FlipCardProps {
  readonly flipped: boolean;
  readonly front: ReactNode;
  readonly back: ReactNode;
}

/**
 * Turns between two faces in 3-D. The turn starts at its target on first display, and every later
 * change runs from the angle on screen, so a second tap mid-turn turns it back smoothly.
 */
export function FlipCard({ flipped, front, back }: FlipCardProps) {
  const reduce = useReduceMotion();
  const target = flipped ? 1 : 0;
  const t = useMotionValue(target);
  const transform = useTransform(t, flipTransform);
  const [face, setFace] = useState<FlipFace>(() => flipFace(target));
  useMotionValueEvent(t, 'change', (v) => setFace(flipFace(v)));

  useEffect(() => {
    if (t.get() === target) return;
    if (reduce) {
      t.set(target);
      return;
    }
    const controls = animate(t, target, { duration: flipDurationMs / 1000, ease: easeInOutCubic });
    return () => controls.stop();
  }, [t, target, reduce]);

  return (
    <m.div className={styles.flip} style={{ transform }} data-face={face}>
      {face === 'front' ? (
        front
      ) : (
        // Mirrored once here so that the outer half-turn shows it the right way round.
        <div className={styles.mirrored}>{back}</div>
      )}
    </m.div>
  );
}
