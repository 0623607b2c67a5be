import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CSSProperties } from 'react';
import {
  defaultRangeExtractor,
  observeElementOffset,
  useVirtualizer,
} from '@tanstack/react-virtual';
import type { Range, Virtualizer } from '@tanstack/react-virtual';
import NorthEastRounded from '~icons/ic/round-north-east';
import SearchOffRounded from '~icons/ic/round-search-off';
import SearchRounded from '~icons/ic/round-search';
import SouthWestRounded from '~icons/ic/round-south-west';
import TuneRounded from '~icons/ic/round-tune';
import type { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useIsTopNow } from '@/core/motion/navigator';
import { afterPaint } from '@/core/state/afterPaint';
import { useWallet } from '@/core/state/appScope';
import { money, moneyClass } from '@/core/theme/appTheme';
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
import { activityOf, flows } from './activityFilter';
import type { Activity, DayGroup, Flow } from './activityFilter';
import { CategorySheet } from './CategorySheet';
import { preloadRowAvatar, TxnSkeleton, TxnTile } from './TxnTile';
import styles from './TransactionsScreen.module.css';

/** Past this many rows (day headers included) only the rows near the viewport are mounted. */
export const virtualizeAbove = 60;

const noTransactions: readonly Txn[] = [];

/** The Activity tab: every wallet transaction through search, flow and category filters, by day. */
export function TransactionsScreen() {
  const wallet = useWallet();
  const openSheet = useSheet();
  const isTopNow = useIsTopNow();
  const shell = useOptionalShell();
  const [flow, setFlow] = useState<Flow>('all');
  const [categories, setCategories] = useState<readonly string[]>([]);
  // The field keeps its own text and paints each keystroke at once; the list follows in a transition.
  const [query, setQuery] = useState('');
  const onQuery = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  // Where the long list starts in the scroller, kept across its remounts (a search can switch
  // between the long and the short list on every key).
  const [knownListTop, setKnownListTop] = useState<number | null>(null);

  const transactions = wallet.loaded ? wallet.transactions : noTransactions;
  const categorySet = useMemo(() => new Set(categories), [categories]);
  const activity = useMemo(
    () => activityOf(transactions, { query, flow, categories: categorySet }),
    [transactions, query, flow, categorySet],
  );
  // Only the rows of the first list shown play the entrance: rows a filter change or a scroll
  // brings in appear as they are, so a keystroke never replays a cascade, even one that brings the
  // first list back.
  const [opening, setOpening] = useState<Activity | null>(null);
  if (opening === null && activity.count > 0) setOpening(activity);
  const [filtered, setFiltered] = useState(false);
  if (!filtered && opening !== null && activity !== opening) setFiltered(true);
  const [scrolled, setScrolled] = useState(false);
  const isEntering = !scrolled && !filtered;
  // A long list searched down to nothing keeps its window: typing back shows rows in it at once,
  // without mounting and measuring a new one.
  const isLong = activity.count + activity.groups.length > virtualizeAbove;
  const [windowed, setWindowed] = useState(false);
  if (activity.count > 0 && windowed !== isLong) setWindowed(isLong);
  // It keeps its rows too, hidden: the key that brings results back changes their texts instead of
  // mounting every row again.
  const [lastShown, setLastShown] = useState<Activity | null>(null);
  if (activity.count > 0 && lastShown !== activity) setLastShown(activity);
  const listed = activity.count > 0 ? activity : (lastShown ?? activity);

  const pickCategories = useCallback(async () => {
    const result = await openSheet<readonly string[]>(
      { title: 'Categories', showTitle: false },
      (close) => <CategorySheet initial={categories} onConfirm={close} />,
    );
    if (result !== undefined && isTopNow()) setCategories([...result]);
  }, [categories, openSheet, isTopNow]);

  const onClearFilters = () => {
    setFlow('all');
    setCategories([]);
  };

  return (
    <main className={styles.screen}>
      <div
        data-activity-scroller=""
        className={styles.body}
        onScroll={scrolled ? undefined : () => setScrolled(true)}
      >
        <ContentWidth maxWidth={720} className={styles.content}>
          <ScreenHeader count={categories.length} onPick={pickCategories} />
          <SearchField onChange={onQuery} />
          <FlowChips flow={flow} onFlow={setFlow} />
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
              onAction={onClearFilters}
            />
          ) : null}
          {windowed ? (
            <VirtualGroups
              activity={listed}
              isHeld={listed !== activity}
              isEntering={isEntering}
              knownTop={knownListTop}
              onMeasured={setKnownListTop}
            />
          ) : (
            activity.groups.map((g) => <Group key={g.day} group={g} isEntering={isEntering} />)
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
  count: number;
  onPick: () => Promise<void>;
}) {
  return (
    <Reveal index={0}>
      <header className={styles.header}>
        <h1 className="text-headlineMedium">Activity</h1>
        <CountBadge count={count}>
          <CircleIconButton
            icon={TuneRounded}
            tooltip="Filter by category"
            onPressed={() => void onPick()}
          />
        </CountBadge>
      </header>
    </Reveal>
  );
});

/** The search field in its entrance. */
const SearchField = memo(function SearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <Reveal index={1}>
      <SearchBox onChange={onChange} />
    </Reveal>
  );
});

/** The field itself; the browser holds its text, so a keystroke renders nothing urgently. */
function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  return (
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
  );
}

const FlowChips = memo(function FlowChips({
  flow,
  onFlow,
}: {
  flow: Flow;
  onFlow: (flow: Flow) => void;
}) {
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

interface SummaryProps {
  readonly label: string;
  readonly value: string;
  readonly icon: AppIcon;
  readonly color: PaletteToken;
}

/** One total over the shown set: a tinted icon square beside the label and the amount. */
const Summary = memo(function Summary({ label, value, icon: Icon, color }: SummaryProps) {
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

interface FitTextProps {
  readonly text: string;
  readonly style: CSSProperties;
}

/** One line of text, shrunk (never grown) to fit the width it is given. */
function FitText({ text, style }: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // The scale is written straight to the element from the observer, which runs after layout: a new
  // text is fitted in the frame it is drawn without a second render. Sizes come from the observer's
  // own entries, never from reading layout, which another observer may have just made stale.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    let room = 0;
    let natural = 0;
    const fit = (entries: readonly ResizeObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.target === box) room = entry.contentBoxSize[0]?.inlineSize ?? room;
        else natural = entry.borderBoxSize[0]?.inlineSize ?? natural;
      }
      // Half a pixel of slack: the entries are fractional, the text's own rounding is not a fit.
      inner.style.transform = natural > room + 0.5 ? `scale(${room / natural})` : '';
    };
    // The first report comes after the first layout, before that frame is painted.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={boxRef} className={styles.fitBox} style={style}>
      <span ref={textRef} className={styles.fitText}>
        {text}
      </span>
    </span>
  );
}

function DayHeader({ day, net }: { day: string; net: Money }) {
  return (
    <div className={styles.dayHeader}>
      <h2 className="text-labelSmall">{day.toUpperCase()}</h2>
      <span className={`${moneyClass} ${styles.dayNet}`}>{net.format({ sign: true })}</span>
    </div>
  );
}

interface RowProps {
  readonly txn: Txn;
  readonly index: number;
  readonly isEntering: boolean;
}

/**
 * A transaction row; whether it plays the entrance, and its step in the cascade, are decided once,
 * when it mounts. A search that later moves the row up its day must not move its step: a new delay
 * on a running entrance would hide the row again and replay its rise.
 */
const Row = memo(
  function Row({ txn, index, isEntering }: RowProps) {
    const [step] = useState(isEntering ? index : null);
    const tile = <TxnTile txn={txn} tagPrefix="activity" />;
    return step === null ? tile : <Reveal index={step}>{tile}</Reveal>;
  },
  // `index` and `isEntering` only count at mount, so later changes need not render the row again.
  (a, b) => a.txn === b.txn,
);

const Group = memo(function Group({ group, isEntering }: { group: DayGroup; isEntering: boolean }) {
  return (
    <section>
      <DayHeader day={group.day} net={group.net} />
      {group.txns.map((txn, i) => (
        <Row key={txn.id} txn={txn} index={i} isEntering={isEntering} />
      ))}
    </section>
  );
});

type FlatRow =
  | { readonly kind: 'day'; readonly group: DayGroup }
  | { readonly kind: 'txn'; readonly txn: Txn; readonly index: number };

/** The group whose header is at or before flat row `i`: the last start not after it. */
function groupAt(starts: Int32Array, i: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] ?? 0) <= i) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function rowAt(activity: Activity, i: number): FlatRow | undefined {
  const r = activity.rows[i];
  if (r === undefined) return undefined;
  if (r < 0) {
    const group = activity.groups[-1 - r];
    return group === undefined ? undefined : { kind: 'day', group };
  }
  const txn = activity.txnAt(i);
  if (txn === undefined) return undefined;
  const start = activity.starts[groupAt(activity.starts, i)] ?? 0;
  return { kind: 'txn', txn, index: i - start - 1 };
}

const overscanAtRest = 2;
const overscanScrolling = 4;

/** How far past the mounted rows their photos are fetched: as far as the browser's lazy loading. */
const photoReachPx = 2500;

// Every header has one height and every tile another, and the estimates are what they measure (a
// header's 41.4 px is reported as 41), so the rows' own reports rarely move anything.
const estimatedSizes = { day: 41, txn: 66 } as const;

/**
 * Rows enough to fill the scroller down to three screens past the viewport from `offset`, counted
 * as the shortest kind so that no place a fling can reach before the next frame is left out.
 */
function rowsWithin(offset: number, listTop: number): number {
  return Math.ceil((Math.max(0, offset - listTop) + 4 * window.innerHeight) / estimatedSizes.day);
}

/**
 * Row sizes come only from the virtualizer's resize observer, which reports after layout: a row
 * mounting is never measured by reading layout in the middle of the commit.
 */
function observedSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element, number>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

/**
 * Marks the screen's scroller. The long list finds it from its own element, which is in the page
 * by the time the list's layout effects run: holding it in state instead would render the whole
 * screen again, synchronously, inside the commit that mounts it.
 */
function scrollerAround(el: Element | null): HTMLDivElement | null {
  return el?.closest<HTMLDivElement>('[data-activity-scroller]') ?? null;
}

/**
 * The scroller's offset as the virtualizer observes it, with the render it asks for made a
 * transition: rows entering the overscan are mounted in slices between frames instead of holding
 * up the next one, and a later scroll event's render waits for the one under way.
 */
const observeOffsetInTransition: typeof observeElementOffset<HTMLDivElement> = (instance, cb) =>
  observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => cb(offset, isScrolling)),
  );

interface VirtualGroupsProps {
  readonly activity: Activity;
  /** Nothing matches: the last rows shown stay mounted, hidden. */
  readonly isHeld: boolean;
  readonly isEntering: boolean;
  /** The list's offset in the scroller as last measured, null before the first measure. */
  readonly knownTop: number | null;
  readonly onMeasured: (top: number) => void;
}

/** The same day groups for long lists: one flat run of headers and rows, mounted near the viewport. */
const VirtualGroups = memo(function VirtualGroups({
  activity,
  isHeld,
  isEntering,
  knownTop,
  onMeasured,
}: VirtualGroupsProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const scrollerOf = useCallback(() => scrollerAround(listRef.current), []);
  const [listTop, setListTop] = useState(() => knownTop ?? 0);

  // The list starts below the header blocks inside the same scroller. Measured at once only the
  // first time: reading it as the list mounts forces the layout of everything just committed, so a
  // remount takes the known offset and the observer's report, which comes once laid out.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerAround(list);
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setListTop((old) => (Math.abs(old - top) < 0.5 ? old : top));
      onMeasured(Math.round(top));
    };
    if (knownTop === null || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [knownTop, onMeasured]);

  const instanceRef = useRef<Virtualizer<HTMLDivElement, Element, number> | null>(null);
  // A result that replaces another is placed at first only as far as a scroll could soon reach, and
  // in full once that frame is painted: the virtualizer works out every row's offset as a result
  // arrives, which for tens of thousands of rows took as long as drawing the new rows did. The
  // first result is placed in full.
  const [placedInFull, setPlacedInFull] = useState(activity);
  const rowCount = activity.rows.length;
  const count =
    placedInFull === activity
      ? rowCount
      : Math.min(rowCount, rowsWithin(instanceRef.current?.scrollOffset ?? 0, listTop));
  useEffect(() => {
    if (count === rowCount) return;
    let current = true;
    void afterPaint().then(() => {
      if (current) startTransition(() => setPlacedInFull(activity));
    });
    return () => {
      current = false;
    };
  }, [activity, count, rowCount]);
  // Called for every row on each search: handed over as it is, with no wrapper around it.
  const getItemKey = activity.keyAt;
  const estimateSize = useCallback(
    (i: number) => ((activity.rows[i] ?? 0) < 0 ? estimatedSizes.day : estimatedSizes.txn),
    [activity],
  );
  // Rows past the viewport are there for a scroll to run into. At rest two a side will do: a search
  // renders every mounted row again on each key. Read when the range next moves, so a scroll that
  // starts gets the wider margin from its first new row on.
  const rangeExtractor = useCallback(
    (range: Range) =>
      defaultRangeExtractor({
        ...range,
        overscan: instanceRef.current?.isScrolling ? overscanScrolling : overscanAtRest,
      }),
    [],
  );
  // No compiler memoises this tree, and the virtualizer keeps its own state.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element, number>({
    count,
    getScrollElement: scrollerOf,
    observeElementOffset: observeOffsetInTransition,
    estimateSize,
    getItemKey,
    measureElement: observedSize,
    rangeExtractor,
    scrollMargin: listTop,
    // Scrolling moves the mounted rows straight in the DOM; React renders only when the range
    // of mounted rows changes, and never synchronously inside a scroll handler.
    directDomUpdates: true,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    instanceRef.current = virtualizer;
  }, [virtualizer]);
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? -1;
  const setList = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );

  // The browser fetches a long page's photos well before they scroll in, but it only sees the
  // mounted rows: a photo arriving after its row would fade in under the reader's eyes. The photos of
  // the rows that far either side are fetched here, after the frame is painted.
  useEffect(() => {
    const reach = Math.ceil(photoReachPx / estimatedSizes.txn);
    const end = Math.min(count - 1, last + reach);
    for (let i = Math.max(0, first - reach); i <= end; i++) {
      if (i >= first && i <= last) continue;
      const txn = activity.txnAt(i);
      if (txn !== undefined) preloadRowAvatar(txn);
    }
  }, [activity, count, first, last]);

  return (
    <div
      ref={setList}
      className={styles.virtual}
      hidden={isHeld}
      // While the list scrolls, the rows passing under a resting pointer send no pointer and
      // mouse events and take no hover: the scroller gets them instead.
      data-scrolling={virtualizer.isScrolling ? '' : undefined}
    >
      {items.map((item) => {
        const row = rowAt(activity, item.index);
        if (row === undefined) return null;
        return (
          // Keyed by place, not by transaction: when a search changes the rows, each place keeps
          // its elements and only their texts change, which costs far less than new elements.
          <VirtualRow
            key={item.index}
            index={item.index}
            row={row.kind === 'day' ? row.group : row.txn}
            groupIndex={row.kind === 'day' ? -1 : row.index}
            isEntering={isEntering}
            measure={virtualizer.measureElement}
          />
        );
      })}
    </div>
  );
});

interface VirtualRowProps {
  readonly index: number;
  /** The day group of a header, or the transaction of a tile. */
  readonly row: DayGroup | Txn;
  /** The tile's place within its day; -1 for a header. */
  readonly groupIndex: number;
  readonly isEntering: boolean;
  readonly measure: (el: Element | null) => void;
}

/**
 * One row, placed by the virtualizer itself; its props stay the same while it is scrolled, so it is
 * not rendered again.
 */
const VirtualRow = memo(function VirtualRow({
  index,
  row,
  groupIndex,
  isEntering,
  measure,
}: VirtualRowProps) {
  return (
    <div
      data-index={index}
      // A new callback on every render, so an element handed another row is measured for that row.
      ref={(el) => measure(el)}
      className={styles.virtualRow}
    >
      {'txns' in row ? (
        <DayHeader day={row.day} net={row.net} />
      ) : (
        <Row txn={row} index={groupIndex} isEntering={isEntering} />
      )}
    </div>
  );
});
