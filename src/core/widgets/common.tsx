import { AnimatePresence, m } from 'motion/react';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import { easeOutBack, easeOutCubic, linear } from '@/core/motion/curves';
import { Pop, Reveal, useReduceMotion } from '@/core/motion/motion';
import { textStyle } from '@/core/theme/appTheme';
import type { TextRole } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { ButtonDescriptionContext, Pressable, PressScale } from './buttons';
import type { AppIcon } from './buttons';
import styles from './common.module.css';

type Padding = CSSProperties['padding'];

// Recoloured text styles go inline: the theme's text classes would otherwise win over module rules.
const inheritColor = (role: TextRole) => textStyle(role, { color: 'inherit' });
const badgeText = textStyle('labelSmall', {
  color: cssVar('onPrimary'),
  fontSize: 10,
  letterSpacing: 0,
});

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

interface SurfaceCardProps {
  readonly children: ReactNode;
  readonly padding: Padding;
  /** Makes the whole card one pressable button. */
  readonly onTap?: () => void;
  /** Spoken label of a tappable card; its text is read when absent. */
  readonly label?: string;
  /** Fill; `surface` when absent. */
  readonly color?: string;
  readonly className?: string;
}

/** The card surface: 22 corners, 1-pixel border, `surface` fill. */
export function SurfaceCard({
  children,
  padding,
  onTap,
  label,
  color,
  className,
}: SurfaceCardProps) {
  const style: CSSProperties = { padding, background: color };
  if (!onTap) {
    return (
      <div className={cx(styles.card, className)} style={style}>
        {children}
      </div>
    );
  }
  return (
    <TappableCard onTap={onTap} label={label} className={cx(styles.card, className)} style={style}>
      {children}
    </TappableCard>
  );
}

interface TappableCardProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly label: string | undefined;
  readonly className: string;
  readonly style: CSSProperties;
}

function TappableCard({ children, onTap, label, className, style }: TappableCardProps) {
  return (
    <Pressable
      label={label}
      onTap={onTap}
      scale={PressScale.tile}
      className={cx(className, styles.tappable)}
      style={style}
    >
      {children}
    </Pressable>
  );
}

interface GlassPanelProps {
  readonly children: ReactNode;
  readonly padding: Padding;
  readonly radius: number;
  readonly className?: string;
}

/** The translucent card for the dark hero gradient: whatever lies behind shows through. */
export function GlassPanel({ children, padding, radius, className }: GlassPanelProps) {
  return (
    <div className={cx(styles.glass, className)} style={{ padding, borderRadius: radius }}>
      {children}
    </div>
  );
}

interface SectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** The heading of a screen section, with an optional link at the right. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={cx('text-headlineSmall', styles.sectionTitle)}>{title}</h2>
      {actionLabel !== undefined ? <SectionAction label={actionLabel} onAction={onAction} /> : null}
    </div>
  );
}

function SectionAction({ label, onAction }: { label: string; onAction?: () => void }) {
  return (
    <Pressable
      label={label}
      onTap={onAction}
      scale={PressScale.tile}
      className={styles.sectionAction}
    >
      <span aria-hidden="true" style={inheritColor('labelMedium')}>
        {label}
      </span>
      <ArrowForwardRounded aria-hidden="true" width={16} height={16} />
    </Pressable>
  );
}

interface EmptyStateProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** The message shown in place of an empty result, entering piece by piece. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className={styles.empty}>
      <Pop>
        <span className={styles.emptyIcon} aria-hidden="true">
          <Icon width={48} height={48} />
        </span>
      </Pop>
      <Reveal index={1} className={styles.emptyTitle}>
        <h2 className="text-headlineSmall">{title}</h2>
      </Reveal>
      <Reveal index={2} className={styles.emptyMessage}>
        <p className="text-bodyMedium">{message}</p>
      </Reveal>
      {actionLabel !== undefined ? (
        <Reveal index={3} className={styles.emptyAction}>
          <ActionButton label={actionLabel} onAction={onAction} />
        </Reveal>
      ) : null}
    </div>
  );
}

function ActionButton({ label, onAction }: { label: string; onAction?: () => void }) {
  return (
    <Pressable
      label={label}
      onTap={onAction}
      scale={PressScale.tile}
      className={styles.actionButton}
    >
      <span aria-hidden="true" style={textStyle('labelLarge', { color: cssVar('onPrimary') })}>
        {label}
      </span>
    </Pressable>
  );
}

interface AppChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly icon?: AppIcon;
}

/** The selectable pill; announced as a toggle button with its selected state. */
export function AppChip({ label, selected, onTap, icon: Icon }: AppChipProps) {
  return (
    <Pressable
      label={label}
      onTap={onTap}
      scale={PressScale.tile}
      pressed={selected}
      className={cx(styles.chip, selected && styles.chipSelected)}
    >
      {Icon ? <Icon aria-hidden="true" width={16} height={16} className={styles.chipIcon} /> : null}
      <span aria-hidden="true" className={styles.chipLabel} style={inheritColor('labelMedium')}>
        {label}
      </span>
    </Pressable>
  );
}

interface SkeletonProps {
  /** The parent's full width when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly radius: number;
  readonly className?: string;
}

/**
 * A running animation is restyled on the main thread in every frame the page draws, even one the
 * compositor plays: a shimmer out of sight (a lazy photo far down a list, not yet fetched) rests
 * until it is seen. Its sweep starts outside the block, so starting it again shows no jump.
 */
const sightings =
  typeof IntersectionObserver === 'undefined'
    ? null
    : new IntersectionObserver((entries) => {
        for (const entry of entries) {
          entry.target.toggleAttribute('data-unseen', !entry.isIntersecting);
        }
      });

function watchSight(block: HTMLDivElement) {
  sightings?.observe(block);
  return () => sightings?.unobserve(block);
}

/** A loading placeholder; the shimmer sweeps every 1.2 s unless motion is reduced. */
export function Skeleton({ width, height, radius, className }: SkeletonProps) {
  const reduce = useReduceMotion();
  return (
    <div
      ref={reduce ? undefined : watchSight}
      aria-hidden="true"
      className={cx(styles.skeleton, className)}
      style={{ width: width ?? '100%', height, borderRadius: radius }}
    >
      {reduce ? null : <span className={styles.shimmer} />}
    </div>
  );
}

export const progressDurationMs = 1400;

/** A fraction for display, clamped to 0…1 (a NaN shows as empty). */
export function clampFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

interface ProgressBarProps {
  readonly value: number;
  readonly color: string;
  readonly height: number;
}

/** Where a full-width fill sits to show `fraction` of its track: slid left, cut off by the track. */
function fillAt(fraction: number): string {
  return `translateX(${(fraction - 1) * 100}%)`;
}

/**
 * A thin bar whose fill grows to `value` (clamped) over 1.4 s; screens show the figures beside it.
 * The fill slides in instead of widening, so its growth never lays the page out again.
 */
export function ProgressBar({ value, color, height }: ProgressBarProps) {
  const reduce = useReduceMotion();
  return (
    <div aria-hidden="true" className={styles.track} style={{ height, borderRadius: height }}>
      <m.div
        className={styles.fill}
        style={{ borderRadius: height, background: color }}
        initial={reduce ? false : { transform: fillAt(0) }}
        animate={{ transform: fillAt(clampFraction(value)) }}
        transition={{ duration: reduce ? 0 : progressDurationMs / 1000, ease: easeOutCubic }}
      />
    </div>
  );
}

interface CountBadgeProps {
  readonly count: number;
  /** The icon button the badge sits on. */
  readonly children: ReactNode;
}

/** A count over the top-right corner of an icon button; hidden below 1, never capped. */
export function CountBadge({ count, children }: CountBadgeProps) {
  const reduce = useReduceMotion();
  const id = useId();
  const isVisible = count >= 1;
  return (
    <span className={styles.badgeHost}>
      <ButtonDescriptionContext.Provider value={isVisible ? id : undefined}>
        {children}
      </ButtonDescriptionContext.Provider>
      {isVisible ? (
        <span id={id} hidden>
          {count}
        </span>
      ) : null}
      <AnimatePresence initial={false}>
        {isVisible ? (
          <m.span
            key="badge"
            aria-hidden="true"
            className={styles.badgeSlot}
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: reduce ? 0 : 0.3, ease: easeOutBack }}
          >
            <AnimatePresence initial={false}>
              <m.span
                key={count}
                className={styles.badge}
                style={badgeText}
                initial={{ scale: 0 }}
                animate={{ scale: 1 }}
                exit={{ scale: 0 }}
                transition={{ duration: reduce ? 0 : 0.16, ease: linear }}
              >
                {count}
              </m.span>
            </AnimatePresence>
          </m.span>
        ) : null}
      </AnimatePresence>
    </span>
  );
}

interface ContentWidthProps {
  readonly children: ReactNode;
  readonly maxWidth: number;
  readonly className?: string;
}

/** Centres a screen body and keeps it at most `maxWidth` wide, so wide windows stay readable. */
export function ContentWidth({ children, maxWidth, className }: ContentWidthProps) {
  return (
    <div className={cx(styles.contentWidth, className)} style={{ maxWidth }}>
      {children}
    </div>
  );
}

/** The colour key of a chart: a 10 × 10 square and its label. */
export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles.legend}>
      <span className={styles.legendDot} style={{ background: color }} aria-hidden="true" />
      <span className="text-bodySmall">{label}</span>
    </span>
  );
}

/**
 * The gap a scrolling screen leaves at its end: the window's bottom inset (home indicator, gesture
 * bar) plus 32, plus `extra`. A CSS length, since the inset is only known to CSS.
 */
export function bottomSpace(extra = 0): string {
  return `calc(env(safe-area-inset-bottom, 0px) + ${32 + extra}px)`;
}
