import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { fmtDay, fmtTime } from '@/core/format/dates';
import { flyShared } from '@/core/motion/flight';
import { reduceMotionQuery } from '@/core/motion/motion';
import { useNav, useRoute } from '@/core/navigation/navigator';
import { useToday } from '@/core/state/appScope';
import { mediaMatches } from '@/core/state/media';
import { cssVar } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import { preloadPhoto } from '@/core/widgets/avatars';
import { PressScale, pressTo, usePress } from '@/core/widgets/buttons';
import { Skeleton } from '@/core/widgets/common';
import { AmountText } from '@/core/widgets/money';
import type { Txn, TxStatus } from '@/data/models';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { TxnAvatar } from './TxnAvatar';
import styles from './TxnTile.module.css';

interface StatusMark {
  readonly text: string;
  readonly color: PaletteToken;
}

/** What a row shows before its subtitle for each status; a completed one shows nothing. */
export const statusMarks: Readonly<Record<TxStatus, StatusMark | null>> = {
  completed: null,
  pending: { text: 'Pending', color: 'warning' },
  failed: { text: 'Declined', color: 'danger' },
};

/** The shared-element tag of a transaction's avatar; unique per screen thanks to the prefix. */
export function txnTag(tagPrefix: string, txn: Txn): string {
  return `${tagPrefix}-${txn.id}`;
}

/** The second line of a row: category and time, after the status mark when there is one. */
function txnSubtitle(txn: Txn): string {
  return `${txn.category.label} · ${fmtTime(txn.date)}`;
}

/**
 * What a screen reader says for the row: what it shows, in the order shown (title, mark and
 * subtitle, signed amount), then the day as seen from `today`.
 */
export function txnLabel(txn: Txn, today: Date): string {
  const mark = statusMarks[txn.status];
  const subtitle = `${mark ? `${mark.text} · ` : ''}${txnSubtitle(txn)}`;
  return `${txn.title}, ${subtitle}, ${txn.amount.format({ sign: true })}, ${fmtDay(txn.date, today)}`;
}

/** The avatar's size in a row. */
const rowAvatarSize = 46;

/** Starts fetching the photo a row of `txn` shows, before the row is there. */
export function preloadRowAvatar(txn: Txn): void {
  if (txn.avatar !== undefined) preloadPhoto(txn.avatar, rowAvatarSize);
}

interface TxnTileProps {
  readonly txn: Txn;
  /** "home", "activity" or "cards": the screen the row is on. */
  readonly tagPrefix: string;
}

/** One tappable transaction row; a tap opens its detail with the avatar flying across. */
export function TxnTile({ txn, tagPrefix }: TxnTileProps) {
  const nav = useNav();
  const { isTop } = useRoute();
  const today = useToday();
  // Only the tapped row carries the tag, and only while its page is on top: a name held by two
  // elements (or by every row) would abort the flight or lift the other rows above the new page.
  // Kept by transaction: a long list reuses a row's elements for another transaction, which must
  // not inherit the tag.
  const [flownId, setFlownId] = useState<string | null>(null);
  const isFlown = flownId === txn.id;
  const tag = txnTag(tagPrefix, txn);
  const press = usePress(() => {
    // Tagged before the old picture is taken, so this avatar is the one that flies.
    flushSync(() => setFlownId(txn.id));
    // Read once per tap rather than subscribed to by every row.
    flyShared(mediaMatches(reduceMotionQuery), () => {
      void nav.push(<TransactionDetailScreen txn={txn} tag={tag} />).then(() => setFlownId(null));
    });
  }, PressScale.row);
  // A row handed another transaction (a long list reuses its elements) is not left pressed.
  const releaseOnNewTxn = useCallback(
    (el: HTMLButtonElement | null) => (el ? () => pressTo(el, 1) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new transaction is the cue
    [txn.id],
  );
  const mark = statusMarks[txn.status];
  const subtitle = <span className={`text-bodySmall ${styles.subtitle}`}>{txnSubtitle(txn)}</span>;

  return (
    <button
      type="button"
      {...press}
      ref={releaseOnNewTxn}
      aria-label={txnLabel(txn, today)}
      className={styles.tile}
    >
      <span
        className={styles.avatar}
        style={{ viewTransitionName: isTop && isFlown ? tag : undefined }}
        data-tag={tag}
        aria-hidden="true"
      >
        <TxnAvatar txn={txn} size={rowAvatarSize} />
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={`text-titleMedium ${styles.title}`}>{txn.title}</span>
        {/* Keeps the shown words apart for tools that read the row's text; a flex column drops it. */}{' '}
        {mark ? (
          <span className={styles.sub}>
            <span className={styles.dot} style={{ background: cssVar(mark.color) }} />
            <span className={`text-bodySmall ${styles.mark}`} style={{ color: cssVar(mark.color) }}>
              {`${mark.text} · `}
            </span>
            {subtitle}
          </span>
        ) : (
          // Alone it needs no row of its own: a list mounts rows all the time, each node counts.
          subtitle
        )}
      </span>
      <span className={styles.amount} aria-hidden="true">
        <AmountText money={txn.amount} size={15} struck={txn.status === 'failed'} />
      </span>
    </button>
  );
}

/** Width of the first bar of placeholder row i, so the rows do not look copied. */
export function skeletonTitleWidth(i: number): number {
  return 120 + 30 * (i % 3);
}

/** Placeholder rows while the wallet is loading. */
export function TxnSkeleton({ count }: { readonly count: number }) {
  return (
    <div className={styles.skeleton} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.skeletonRow}>
          <Skeleton width={46} height={46} radius={15} />
          <div className={styles.texts}>
            <Skeleton width={skeletonTitleWidth(i)} height={14} radius={6} />
            <Skeleton width={90} height={10} radius={6} />
          </div>
          <Skeleton width={64} height={14} radius={6} />
        </div>
      ))}
    </div>
  );
}
