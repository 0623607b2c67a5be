import { memo, useState } from 'react';
import type { CSSProperties } from 'react';
import type { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { moneyClass } from '@/core/theme/appTheme';
import type { Txn } from '@/data/models';
import type { DayGroup } from './activityFilter';
import { TxnTile } from './TxnTile';
import styles from './ActivityRows.module.css';

/**
 * The height of a day header and of a transaction row, in pixels. The stylesheet takes them from
 * the custom properties below, and the long list places its rows by them.
 */
export const rowHeights = { day: 41, txn: 66 } as const;

/** The custom properties that carry `rowHeights` to the stylesheet; set on the screen. */
export const rowHeightProperties: CSSProperties & { [name: `--${string}`]: string } = {
  '--activity-day-height': `${rowHeights.day}px`,
  '--activity-txn-height': `${rowHeights.txn}px`,
};

export function DayHeader({ day, net }: { day: string; net: Money }) {
  return (
    <div className={styles.dayHeader}>
      <h2 className="text-labelSmall">{day.toUpperCase()}</h2>
      <span className={`${moneyClass} ${styles.dayNet}`}>{net.format({ sign: true })}</span>
    </div>
  );
}

interface RowProps {
  readonly txn: Txn;
  /** The row's place within its day: its step in the entrance. */
  readonly index: number;
  readonly isEntering: boolean;
}

/**
 * A transaction row. Whether it plays the entrance, and at which step, is decided when it mounts:
 * a search that later moves it up its day must not restart an entrance under way.
 */
export const Row = memo(
  function Row({ txn, index, isEntering }: RowProps) {
    const [step] = useState(isEntering ? index : null);
    const tile = <TxnTile txn={txn} tagPrefix="activity" />;
    return step === null ? tile : <Reveal index={step}>{tile}</Reveal>;
  },
  // `index` and `isEntering` count only at mount.
  (a, b) => a.txn === b.txn,
);

/** One day of a short list: its header, then its rows. */
export const Group = memo(function Group({
  group,
  isEntering,
}: {
  group: DayGroup;
  isEntering: boolean;
}) {
  return (
    <section>
      <DayHeader day={group.day} net={group.net} />
      {group.txns.map((txn, i) => (
        <Row key={txn.id} txn={txn} index={i} isEntering={isEntering} />
      ))}
    </section>
  );
});
