import { useVirtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import NorthEastRounded from '~icons/ic/round-north-east';
import SearchOffRounded from '~icons/ic/round-search-off';
import SearchRounded from '~icons/ic/round-search';
import SouthWestRounded from '~icons/ic/round-south-west';
import TuneRounded from '~icons/ic/round-tune';
import type { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useRoute } from '@/core/motion/navigator';
import { useWallet } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import { CircleIconButton } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import {
  AppChip,
  bottomSpace,
  ContentWidth,
  CountBadge,
  EmptyState,
  SurfaceCard,
} from '@/core/widgets/common';
import { useSheet } from '@/core/widgets/sheet';
import type { Txn } from '@/data/models';
import { useOptionalShell } from '@/features/shell/shellContext';
import { buildActivity, flows } from './activityFilter';
import type { Activity, DayGroup, Flow } from './activityFilter';
import { CategorySheet } from './CategorySheet';
import { TxnSkeleton, TxnTile } from './TxnTile';
import styles from './TransactionsScreen.module.css';

/** Past this many rows (day headers included) only the rows near the viewport are mounted. */
export const virtualizeAbove = 200;

const noTransactions: readonly Txn[] = [];

/** The Activity tab: every wallet transaction through search, flow and category filters, by day. */
export function TransactionsScreen() {
  const wallet = useWallet();
  const openSheet = useSheet();
  const { isTopNow } = useRoute();
  const shell = useOptionalShell();
  const [flow, setFlow] = useState<Flow>('all');
  const [categories, setCategories] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  // The field answers every keystroke; the list follows as soon as React has time.
  const shownQuery = useDeferredValue(query);
  // State, not a ref: the list below mounts in the same commit and must learn of the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const transactions = wallet.loaded ? wallet.transactions : noTransactions;
  const categorySet = useMemo(() => new Set(categories), [categories]);
  const activity = useMemo(
    () => buildActivity(transactions, { query: shownQuery, flow, categories: categorySet }),
    [transactions, shownQuery, flow, categorySet],
  );
  // Rows mounted after the user has scrolled this list come from scrolling: they skip the entrance.
  const [scrolledList, setScrolledList] = useState<Activity | null>(null);
  const isEntering = scrolledList !== activity;

  const pickCategories = async () => {
    const result = await openSheet<readonly string[]>(
      { title: 'Categories', showTitle: false },
      (close) => <CategorySheet initial={categories} onConfirm={close} />,
    );
    if (result !== undefined && isTopNow()) setCategories([...result]);
  };

  const onClearFilters = () => {
    setFlow('all');
    setCategories([]);
  };

  return (
    <main className={styles.screen}>
      <div ref={setScroller} className={styles.body} onScroll={() => setScrolledList(activity)}>
        <ContentWidth maxWidth={720} className={styles.content}>
          <Reveal index={0}>
            <header className={styles.header}>
              <h1 className="text-headlineMedium">Activity</h1>
              <CountBadge count={categories.length}>
                <CircleIconButton
                  icon={TuneRounded}
                  tooltip="Filter by category"
                  onPressed={() => void pickCategories()}
                />
              </CountBadge>
            </header>
          </Reveal>
          <Reveal index={1}>
            <label className={styles.search}>
              <SearchRounded
                aria-hidden="true"
                width={22}
                height={22}
                className={styles.searchIcon}
              />
              <input
                type="search"
                className={`text-field ${styles.searchInput}`}
                placeholder="Search merchants or people"
                aria-label="Search merchants or people"
                enterKeyHint="search"
                autoComplete="off"
                spellCheck={false}
                value={query}
                onChange={(e) => setQuery(e.target.value)}
              />
            </label>
          </Reveal>
          <Reveal index={2}>
            <div className={styles.segments} role="group" aria-label="Show">
              {flows.map((f) => (
                <AppChip
                  key={f.flow}
                  label={f.label}
                  selected={flow === f.flow}
                  onTap={() => setFlow(f.flow)}
                />
              ))}
            </div>
          </Reveal>
          <Reveal index={3}>
            <div className={styles.summaries}>
              <Summary
                label="Spent"
                value={activity.spent.format()}
                icon={NorthEastRounded}
                color="danger"
              />
              <Summary
                label="Received"
                value={activity.received.format()}
                icon={SouthWestRounded}
                color="positive"
              />
            </div>
          </Reveal>
          {!wallet.loaded ? (
            <TxnSkeleton count={8} />
          ) : activity.count === 0 ? (
            <EmptyState
              icon={SearchOffRounded}
              title="Nothing here"
              message="No transactions match these filters."
              actionLabel="Clear filters"
              onAction={onClearFilters}
            />
          ) : activity.count + activity.groups.length > virtualizeAbove ? (
            <VirtualGroups activity={activity} scroller={scroller} isEntering={isEntering} />
          ) : (
            activity.groups.map((g) => <Group key={g.day} group={g} isEntering={isEntering} />)
          )}
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

interface SummaryProps {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIcon;
  readonly color: PaletteToken;
}

/** One total over the shown set: a tinted icon square beside the label and the amount. */
function Summary({ label, value, icon: Icon, color }: SummaryProps) {
  const tint = cssVar(color);
  return (
    <SurfaceCard padding={12} className={styles.summary}>
      <span
        className={styles.summaryIcon}
        style={{ background: `color-mix(in srgb, ${tint} 14%, transparent)`, color: tint }}
        aria-hidden="true"
      >
        <Icon width={18} height={18} />
      </span>
      <span className={styles.summaryText}>
        <span className="text-bodySmall">{label}</span>
        <FitText text={value} style={money(16)} />
      </span>
    </SurfaceCard>
  );
}

interface FitTextProps {
  readonly text: string;
  readonly style: CSSProperties;
}

/** One line of text, shrunk (never grown) to fit the width it is given. */
function FitText({ text, style }: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={boxRef} className={styles.fitBox} style={style}>
      <span
        ref={textRef}
        className={styles.fitText}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {text}
      </span>
    </span>
  );
}

function DayHeader({ day, net }: { day: string; net: Money }) {
  return (
    <div className={styles.dayHeader}>
      <h2 className="text-labelSmall">{day.toUpperCase()}</h2>
      <span style={money(12, { color: cssVar('muted') })}>{net.format({ sign: true })}</span>
    </div>
  );
}

interface RowProps {
  readonly txn: Txn;
  readonly index: number;
  readonly isEntering: boolean;
}

/** A transaction row; whether it plays the entrance is decided once, when it mounts. */
function Row({ txn, index, isEntering }: RowProps) {
  const [plays] = useState(isEntering);
  const tile = <TxnTile txn={txn} tagPrefix="activity" />;
  return plays ? <Reveal index={index}>{tile}</Reveal> : <div>{tile}</div>;
}

function Group({ group, isEntering }: { group: DayGroup; isEntering: boolean }) {
  return (
    <section>
      <DayHeader day={group.day} net={group.net} />
      {group.txns.map((txn, i) => (
        <Row key={txn.id} txn={txn} index={i} isEntering={isEntering} />
      ))}
    </section>
  );
}

type FlatRow =
  | { readonly kind: 'day'; readonly key: string; readonly group: DayGroup }
  | { readonly kind: 'txn'; readonly key: string; readonly txn: Txn; readonly index: number };

// Estimates only seed the layout; every mounted row is measured.
const dayHeaderEstimate = 44;
const tileEstimate = 66;

interface VirtualGroupsProps {
  readonly activity: Activity;
  readonly scroller: HTMLDivElement | null;
  readonly isEntering: boolean;
}

/** The same day groups for long lists: one flat run of headers and rows, mounted near the viewport. */
function VirtualGroups({ activity, scroller, isEntering }: VirtualGroupsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  const rows = useMemo(
    () =>
      activity.groups.flatMap((group): FlatRow[] => [
        { kind: 'day', key: `day:${group.day}`, group },
        ...group.txns.map((txn, index) => ({ kind: 'txn' as const, key: txn.id, txn, index })),
      ]),
    [activity],
  );

  // The list starts below the header blocks inside the same scroller.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setListTop((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // No compiler memoises this tree; the virtualizer re-renders the list itself as it scrolls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (rows[i]?.kind === 'day' ? dayHeaderEstimate : tileEstimate),
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 8,
    scrollMargin: listTop,
  });

  return (
    <div ref={listRef} className={styles.virtual} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
            style={{ transform: `translateY(${item.start - listTop}px)` }}
          >
            {row.kind === 'day' ? (
              <DayHeader day={row.group.day} net={row.group.net} />
            ) : (
              <Row txn={row.txn} index={row.index} isEntering={isEntering} />
            )}
          </div>
        );
      })}
    </div>
  );
}
