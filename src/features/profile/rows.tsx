import { useId } from 'react';
import type { ReactNode } from 'react';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import { PressScale, Spinner, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import { SurfaceCard } from '@/core/widgets/common';
import { AppSwitch } from '@/core/widgets/switch';
import styles from './rows.module.css';

interface GroupProps {
  readonly title?: string;
  readonly children: ReactNode;
}

/** A titled block of rows in one card, with 16 of space below it. */
export function Group({ title, children }: GroupProps) {
  const titleId = useId();
  return (
    <section className={styles.group} aria-labelledby={title === undefined ? undefined : titleId}>
      {title === undefined ? null : (
        <h2 id={titleId} className={`text-labelSmall ${styles.groupTitle}`}>
          {title}
        </h2>
      )}
      <SurfaceCard padding={4}>{children}</SurfaceCard>
    </section>
  );
}

interface RowTextProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly titleId?: string;
  readonly subtitleId?: string;
}

/** Title over an optional subtitle; the texts of every row. */
export function RowText({ title, subtitle, titleId, subtitleId }: RowTextProps) {
  return (
    <span className={styles.text}>
      <span id={titleId} className={`text-titleMedium ${styles.title}`}>
        {title}
      </span>
      {/* Keeps title and subtitle apart as words in the row's text; a flex column drops it. */}
      {subtitle === undefined ? null : ' '}
      {subtitle === undefined ? null : (
        <span id={subtitleId} className="text-bodySmall">
          {subtitle}
        </span>
      )}
    </span>
  );
}

interface ItemProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** Red icon and title, and no chevron: for an action that ends something. */
  readonly destructive?: boolean;
  /** Work under way: a spinner stands in for the chevron and the row says it is busy. */
  readonly busy?: boolean;
}

/** A row's spoken name: its title, then the subtitle it shows. */
export function itemLabel(title: string, subtitle?: string): string {
  return subtitle === undefined ? title : `${title}, ${subtitle}`;
}

/** A tappable list row: icon, title and subtitle, chevron at the end; read as what it shows. */
export function Item({
  icon: Icon,
  title,
  subtitle,
  onTap,
  destructive = false,
  busy = false,
}: ItemProps) {
  const press = usePress(onTap, PressScale.none);
  return (
    <button
      type="button"
      {...press}
      className={`${styles.row} ${styles.tappable}`}
      data-destructive={destructive || undefined}
      aria-label={itemLabel(title, subtitle)}
      aria-busy={busy || undefined}
    >
      <Icon width={22} height={22} className={styles.icon} aria-hidden="true" />
      <span aria-hidden="true" className={styles.grow}>
        <RowText title={title} subtitle={subtitle} />
      </span>
      {destructive ? null : busy ? (
        <span className={styles.chevron} aria-hidden="true">
          <Spinner />
        </span>
      ) : (
        <ChevronRightRounded width={22} height={22} className={styles.chevron} aria-hidden="true" />
      )}
    </button>
  );
}

interface ToggleProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A switch row: icon, title (and subtitle), the switch at the end; the whole row toggles. */
export function Toggle({ icon: Icon, title, subtitle, value, onChanged }: ToggleProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <label className={`${styles.row} ${styles.tappable}`}>
      <Icon width={22} height={22} className={styles.icon} aria-hidden="true" />
      <span className={styles.grow}>
        <RowText title={title} subtitle={subtitle} titleId={titleId} subtitleId={subtitleId} />
      </span>
      <AppSwitch
        value={value}
        onChanged={onChanged}
        aria-labelledby={titleId}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
      />
    </label>
  );
}

interface RowProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  /** What sits at the end of the row: a pill, a button. */
  readonly trailing?: ReactNode;
  readonly iconClassName?: string;
}

/** A plain row that is not itself a control. */
export function Row({ icon: Icon, title, subtitle, trailing, iconClassName }: RowProps) {
  return (
    <div className={styles.row}>
      <Icon
        width={22}
        height={22}
        className={`${styles.icon} ${iconClassName ?? ''}`}
        aria-hidden="true"
      />
      <span className={styles.grow}>
        <RowText title={title} subtitle={subtitle} />
      </span>
      {trailing}
    </div>
  );
}
