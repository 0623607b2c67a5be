import { useEffect, useState } from 'react';
import { easeOut, easeOutBack, evalCurve } from '@/core/motion/curves';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useNav } from '@/core/navigation/navigator';
import { fmtDate } from '@/core/format/dates';
import { cssVar, heroWhite } from '@/core/theme/tokens';
import { money } from '@/core/theme/appTheme';
import { GlowBackdrop } from '@/core/widgets/brand';
import { AppButton } from '@/core/widgets/buttons';
import { GlassPanel } from '@/core/widgets/common';
import type { Contact, Txn } from '@/data/models';
import { TransactionDetailScreen } from '@/features/transactions/TransactionDetailScreen';
import styles from './SendSuccessScreen.module.css';

export interface SendSuccessScreenProps {
  /** Booked, or built for display only by the request flow. */
  readonly txn: Txn;
  /** The person paid; only the send flow gives one. */
  readonly contact?: Contact;
  /** The headline; "Money sent!" when absent. */
  readonly title?: string;
  /** The sentence under the headline; built from the contact or the title when absent. */
  readonly message?: string;
}

/** The result screen that ends a send, a request or split, a top-up and a bill payment. */
export function SendSuccessScreen({ txn, contact, title, message }: SendSuccessScreenProps) {
  const nav = useNav();
  const headline = title ?? 'Money sent!';
  const sentence =
    message ??
    `${contact ? firstWord(contact.name) : txn.title} will see it in their account right away.`;
  const reference = `${txn.title} · ${fmtDate(txn.date)} · Ref ${txn.id.toUpperCase()}-2612`;

  const onDone = () => nav.pop();
  const onReceipt = () =>
    nav.replace(<TransactionDetailScreen txn={txn} tag={`success-${txn.id}`} />);

  return (
    <main className={styles.screen}>
      <GlowBackdrop />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.flex} />
          <Burst />
          <Reveal index={4} className={styles.headline}>
            <h1 className="text-displaySmall">{headline}</h1>
          </Reveal>
          <Reveal index={5} className={styles.sentence}>
            <p className="text-bodyLarge">{sentence}</p>
          </Reveal>
          <Reveal index={6} className={styles.panel}>
            <GlassPanel padding={16} radius={22}>
              <div className={styles.panelBody}>
                <p style={money(36, { weight: 700, color: heroWhite() })}>
                  {txn.amount.abs().format()}
                </p>
                <p className={`text-bodySmall ${styles.reference}`}>{reference}</p>
              </div>
            </GlassPanel>
          </Reveal>
          <div className={styles.flex} />
          <div className={styles.actions}>
            <AppButton label="Done" onPressed={onDone} />
            <button
              type="button"
              className={`text-labelLarge ${styles.textButton}`}
              onClick={onReceipt}
            >
              View receipt
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}

function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

export const burstSize = 180;
export const burstMs = 1300;
/** The particles' light violet: a fixed colour of the burst, not a themed token. */
export const burstParticleColor = '#9D97FF';

/** The animated success mark: the disc grows, the check draws itself, a ring of particles flies out. */
export function Burst() {
  const reduce = useReduceMotion();
  const t = useBurstTime(reduce);
  return (
    <svg
      className={styles.burst}
      role="img"
      aria-label="Success"
      width={burstSize}
      height={burstSize}
      viewBox={`0 0 ${burstSize} ${burstSize}`}
    >
      <BurstPainter t={t} color={cssVar('positive')} secondColor={burstParticleColor} />
    </svg>
  );
}

/** t from 0 to 1, linearly over 1300 ms from the first frame; 1 at once with reduced motion. */
function useBurstTime(reduce: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (reduce) return;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const next = Math.min(1, (now - start) / burstMs);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduce]);
  return reduce ? 1 : t;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Particle extends Point {
  readonly radius: number;
  /** Odd particles are the smaller ones in the second colour. */
  readonly isSecond: boolean;
}

export interface BurstFrame {
  readonly discRadius: number;
  readonly haloRadius: number;
  readonly haloOpacity: number;
  /** The check mark's drawn polyline; empty before it starts. */
  readonly check: readonly Point[];
  readonly particles: readonly Particle[];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The burst's geometry at time t (0…1) on the 180 square, centred at (90, 90), y downward. */
export function burstFrame(t: number): BurstFrame {
  const c = burstSize / 2;
  const a = evalCurve(easeOutBack, clamp01(t / 0.4));
  const k = evalCurve(easeOut, clamp01((t - 0.35) / 0.4));
  const p = clamp01((t - 0.3) / 0.7);

  const p1 = { x: c - 18, y: c + 2 };
  const p2 = { x: c - 5, y: c + 15 };
  const p3 = { x: c + 20, y: c - 13 };
  const along = (from: Point, to: Point, f: number): Point => ({
    x: from.x + (to.x - from.x) * f,
    y: from.y + (to.y - from.y) * f,
  });
  let check: Point[] = [];
  if (k > 0)
    check = k < 0.4 ? [p1, along(p1, p2, k / 0.4)] : [p1, p2, along(p2, p3, (k - 0.4) / 0.6)];

  const particles: Particle[] = [];
  if (p > 0 && p < 1) {
    const d = 56 + 30 * evalCurve(easeOut, p);
    for (let i = 0; i < 14; i++) {
      const angle = (i / 14) * 2 * Math.PI;
      const isSecond = i % 2 === 1;
      particles.push({
        x: c + Math.cos(angle) * d,
        y: c + Math.sin(angle) * d,
        radius: (isSecond ? 3 : 4) * (1 - p),
        isSecond,
      });
    }
  }

  return { discRadius: 46 * a, haloRadius: 46 * a + 10, haloOpacity: 0.25 * a, check, particles };
}

interface BurstPainterProps {
  /** The animation value, 0…1. */
  readonly t: number;
  /** The disc, halo and even particles. */
  readonly color: string;
  /** The odd particles. */
  readonly secondColor: string;
}

/** Draws one frame of the burst into its 180 × 180 SVG. */
export function BurstPainter({ t, color, secondColor }: BurstPainterProps) {
  const f = burstFrame(t);
  const c = burstSize / 2;
  return (
    <g>
      {f.discRadius > 0 ? (
        <circle cx={c} cy={c} r={f.discRadius} fill={color} data-part="disc" />
      ) : null}
      {f.haloOpacity > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={f.haloRadius}
          fill="none"
          stroke={color}
          strokeOpacity={f.haloOpacity}
          strokeWidth={8}
          data-part="halo"
        />
      ) : null}
      {f.check.length > 0 ? (
        <polyline
          points={f.check.map((q) => `${q.x},${q.y}`).join(' ')}
          fill="none"
          stroke="white"
          strokeWidth={7}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-part="check"
        />
      ) : null}
      {f.particles.map((q, i) => (
        <circle
          key={i}
          cx={q.x}
          cy={q.y}
          r={q.radius}
          fill={q.isSecond ? secondColor : color}
          data-part="particle"
        />
      ))}
    </g>
  );
}
