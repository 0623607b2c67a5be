/*
 * Shows the wallet's transactions as totals and day groups, narrowed by search text, flow and
 * categories. The controls report to `useActivityView`, which returns the current view and the
 * filtered activity that the totals and the list are drawn from. Category choices take a detour
 * through a sheet and are applied once it returns a result. The wallet's size decides whether rows
 * are rendered directly or through the windowed list, and the controls are memoised so that a new
 * result need not redraw them.
 */
import { memo, useCallback, useState } from 'react';
import NorthEastRounded from '~icons/ic/round-north-east';
import SearchOffRounded from '~icons/ic/round-search-off';
import SearchRounded from '~icons/ic/round-search';
import SouthWestRounded from '~icons/ic/round-south-west';
import TuneRounded from '~icons/ic/round-tune';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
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
import { FitText } from '@/core/widgets/fitText';
import { useSheet } from '@/core/overlays/sheet';
import type { Txn } from '@/data/models';
import { useOptionalShell } from '@/features/shell/shellContext';
import { flows } from './activityFilter';
import type { Flow } from './activityFilter';
import { Group, rowHeightProperties } from './ActivityRows';
import { useActivityView } from './activityView';
import { CategorySheet } from './CategorySheet';
import { TxnSkeleton } from './TxnTile';
import { VirtualActivityList } from './VirtualActivityList';
import styles from './TransactionsScreen.module.css';

/**
 * A wallet with more transactions than this mounts only the rows near the viewport. The form
 * follows the wallet, not the result, so a search never swaps one list for the other.
 */
export const virtualizeAbove = 60;

/**
 * One shared array rather than a literal in the component: while the wallet loads,
 * `useActivityView` then gets the same input on every render instead of a new empty array.
 */
const noTransactions: readonly Txn[] = [];

/** The Activity tab: every wallet transaction through search, flow and category filters, by day. */
export function TransactionsScreen() {
  const wallet = useWallet();
  const openSheet = useSheet();
  const { ask } = useDelayedStep();
  // May be absent, as when the screen is rendered without the shell; the spacer at the bottom then
  // uses 72 as its bar space.
  const shell = useOptionalShell();
  const transactions = wallet.loaded ? wallet.transactions : noTransactions;
  const { view, activity, setFlow, setCategories, setQuery, clearFilters, onScrolled } =
    useActivityView(transactions);
  // Held in state: the long list is measured on it, and mounts only once it is known.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Exactly 60 transactions still render directly and 61 use the windowed list. An unloaded wallet
  // counts as 0, so the direct form is in place until the data arrives.
  const isLong = transactions.length > virtualizeAbove;

  const { categories } = view;
  // Opens the sheet with the applied categories as its starting choice and waits for its result.
  // The callback depends on `categories` so that reopening starts from the latest choice, and is
  // otherwise stable, which lets the memoised header skip renders.
  const pickCategories = useCallback(() => {
    ask(
      () =>
        openSheet<readonly string[]>({ title: 'Categories', showTitle: false }, (close) => (
          <CategorySheet initial={categories} onConfirm={close} />
        )),
      (result) => {
        // A sheet dismissed without confirming gives `undefined` and changes nothing. An empty
        // array is a real answer and removes the category filter. The spread makes a mutable copy
        // of the read-only result.
        if (result !== undefined) setCategories([...result]);
      },
    );
  }, [categories, openSheet, ask, setCategories]);

  // The empty state also requires a loaded wallet; before that the count is 0 as well, and
  // "Nothing here" would appear beside the skeleton. The scroll handler is attached only while
  // `isEntering` holds, so ordinary scrolling does not call into the view. Setting the scroller
  // through a state setter as the ref causes a second render, in which the long list receives its
  // element.
  return (
    <main className={styles.screen} style={rowHeightProperties}>
      <div
        ref={setScroller}
        className={styles.body}
        onScroll={view.isEntering ? onScrolled : undefined}
      >
        <ContentWidth maxWidth={720} className={styles.content}>
          <ScreenHeader count={categories.length} onPick={pickCategories} />
          <SearchField onChange={setQuery} />
          <FlowChips flow={view.flow} onFlow={setFlow} />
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
          {!wallet.loaded ? <TxnSkeleton count={8} /> : null}
          {wallet.loaded && activity.count === 0 ? (
            <EmptyState
              icon={SearchOffRounded}
              title="Nothing here"
              message="No transactions match these filters."
              actionLabel="Clear filters"
              onAction={clearFilters}
            />
          ) : null}
          {isLong ? (
            <VirtualActivityList
              activity={activity}
              scroller={scroller}
              isEntering={view.isEntering}
            />
          ) : (
            activity.groups.map((g) => <Group key={g.day} group={g} isEntering={view.isEntering} />)
          )}
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

/** The title row and the category filter button with its count. */
const ScreenHeader = memo(function ScreenHeader({
  count,
  onPick,
}: {
  /**
   * The number of applied categories, not of matching transactions.
   */
  count: number;
  onPick: () => void;
}) {
  return (
    <Reveal index={0}>
      <header className={styles.header}>
        <h1 className="text-headlineMedium">Activity</h1>
        <CountBadge count={count}>
          <CircleIconButton icon={TuneRounded} tooltip="Filter by category" onPressed={onPick} />
        </CountBadge>
      </header>
    </Reveal>
  );
});

/** The search field; the browser holds its text, so a keystroke renders nothing urgently. */
const SearchField = memo(function SearchField({ onChange }: { onChange: (text: string) => void }) {
  // With `defaultValue` React never writes the text back, so nothing outside the input can change
  // what it shows. That is why clearing the filters has to leave the query alone: resetting it
  // would leave old text above an unfiltered list.
  return (
    <Reveal index={1}>
      <label className={styles.search}>
        <SearchRounded aria-hidden="true" width={22} height={22} className={styles.searchIcon} />
        <input
          type="search"
          className={`text-field ${styles.searchInput}`}
          placeholder="Search merchants or people"
          aria-label="Search merchants or people"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          defaultValue=""
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    </Reveal>
  );
});

/**
 * Memoised on the current flow and its handler, so typing in the search field does not redraw the
 * chips while both stay the same.
 */
const FlowChips = memo(function FlowChips({
  flow,
  onFlow,
}: {
  flow: Flow;
  onFlow: (flow: Flow) => void;
}) {
  // Selection is a comparison with a single value, so choosing one chip releases the previous one
  // without extra bookkeeping.
  return (
    <Reveal index={2}>
      <div className={styles.segments} role="group" aria-label="Show">
        {flows.map((f) => (
          <AppChip
            key={f.flow}
            label={f.label}
            selected={flow === f.flow}
            onTap={() => onFlow(f.flow)}
          />
        ))}
      </div>
    </Reveal>
  );
});

/**
 * The value arrives already formatted. Strings compare by content, so the memoised card skips
 * rendering when a new result has the same total, which a fresh money object would prevent.
 */
interface SummaryProps {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIcon;
  readonly color: PaletteToken;
}

/** One total over the shown set: a tinted icon square beside the label and the amount. */
const Summary = memo(function Summary({ label, value, icon: Icon, color }: SummaryProps) {
  // One token colours both parts: full strength for the icon and a 14% mix with transparent for
  // the square behind it, so the pair stays matched in any palette.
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
});
