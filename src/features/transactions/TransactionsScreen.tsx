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
import NorthEastRounded from '~icons/ic/round-north-east';
import SearchOffRounded from '~icons/ic/round-search-off';
import SearchRounded from '~icons/ic/round-search';
import SouthWestRounded from '~icons/ic/round-south-west';
import TuneRounded from '~icons/ic/round-tune';
import type { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useIsTopNow } from '@/core/motion/navigator';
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
  // State, not a ref: the list below mounts in the same commit and must learn of the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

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
        ref={setScroller}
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
              activity={activity}
              scroller={scroller}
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

/** The field itself; it holds its own text so that a keystroke renders nothing else urgently. */
function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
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
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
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
  // text is fitted in the frame it is drawn without a forced layout or a second render.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = box.clientWidth;
      inner.style.transform = natural > room && natural > 0 ? `scale(${room / natural})` : '';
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
const Row = memo(
  function Row({ txn, index, isEntering }: RowProps) {
    const [plays] = useState(isEntering);
    const tile = <TxnTile txn={txn} tagPrefix="activity" />;
    return plays ? <Reveal index={index}>{tile}</Reveal> : tile;
  },
  // `isEntering` only counts at mount, so a later change of it need not render every row again.
  (a, b) => a.txn === b.txn && a.index === b.index,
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

/**
 * The day groups as one flat run of rows: a header, then its transactions. Only the group of each
 * row is stored, in a typed array, so a long list costs a few bytes per row rather than an object.
 */
interface FlatRows {
  readonly groups: readonly DayGroup[];
  /** Flat index of each group's header. */
  readonly starts: Int32Array;
  /** Group of each flat row. */
  readonly groupOf: Int32Array;
}

function flatten(groups: readonly DayGroup[]): FlatRows {
  let total = 0;
  for (const g of groups) total += g.txns.length + 1;
  const starts = new Int32Array(groups.length);
  const groupOf = new Int32Array(total);
  let at = 0;
  groups.forEach((g, gi) => {
    starts[gi] = at;
    groupOf.fill(gi, at, at + g.txns.length + 1);
    at += g.txns.length + 1;
  });
  return { groups, starts, groupOf };
}

type FlatRow =
  | { readonly kind: 'day'; readonly group: DayGroup }
  | { readonly kind: 'txn'; readonly txn: Txn; readonly index: number };

function rowAt(flat: FlatRows, i: number): FlatRow | undefined {
  const gi = flat.groupOf[i];
  if (gi === undefined) return undefined;
  const group = flat.groups[gi];
  const start = flat.starts[gi];
  if (group === undefined || start === undefined) return undefined;
  if (i === start) return { kind: 'day', group };
  const txn = group.txns[i - start - 1];
  return txn === undefined ? undefined : { kind: 'txn', txn, index: i - start - 1 };
}

/** A row's key without building the row. */
function keyAt(flat: FlatRows, i: number): string | number {
  const gi = flat.groupOf[i];
  if (gi === undefined) return i;
  const group = flat.groups[gi];
  const start = flat.starts[gi];
  if (group === undefined || start === undefined) return i;
  return i === start ? `day:${group.day}` : (group.txns[i - start - 1]?.id ?? i);
}

/** How far past the mounted rows their photos are fetched: as far as the browser's lazy loading. */
const photoReachPx = 2500;

type RowKind = FlatRow['kind'];
type KindSizes = Readonly<Record<RowKind, number>>;

// Every header has one height and every tile another, so one observed row of each kind sizes them
// all; nothing is measured by reading layout.
const estimatedSizes: KindSizes = { day: 44, txn: 66 };

/**
 * Row heights per kind, kept up to date by observing one mounted row of each kind after layout: a
 * row observed reports once when it is added, and rows are added all the time while scrolling.
 */
function useKindSizes(): [KindSizes, (el: HTMLElement | null) => (() => void) | undefined] {
  const [sizes, setSizes] = useState(estimatedSizes);
  const [watch] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    let known = estimatedSizes;
    const observer = new ResizeObserver((entries) => {
      let { day, txn } = known;
      for (const entry of entries) {
        const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target.getAttribute('data-kind') === 'day') day = size;
        else txn = size;
      }
      if (Math.abs(day - known.day) < 0.5 && Math.abs(txn - known.txn) < 0.5) return;
      known = { day, txn };
      setSizes(known);
    });
    const watched = new Map<string, Element>();
    return { observer, watched };
  });
  useEffect(() => () => watch?.observer.disconnect(), [watch]);
  const observe = useCallback(
    (el: HTMLElement | null) => {
      const kind = el?.getAttribute('data-kind');
      if (!el || !watch || !kind || watch.watched.has(kind)) return undefined;
      watch.watched.set(kind, el);
      watch.observer.observe(el);
      return () => {
        watch.observer.unobserve(el);
        watch.watched.delete(kind);
      };
    },
    [watch],
  );
  return [sizes, observe];
}

/** Each row's offset from the top of the list, and the list's height last. */
function rowTops(groups: readonly DayGroup[], count: number, sizes: KindSizes): Float64Array {
  const tops = new Float64Array(count + 1);
  let i = 0;
  let y = 0;
  for (const g of groups) {
    tops[i++] = y;
    y += sizes.day;
    for (let k = 0; k < g.txns.length; k++) {
      tops[i++] = y;
      y += sizes.txn;
    }
  }
  tops[i] = y;
  return tops;
}

/** The last row that starts at or above `y`; the tops only grow, so it is found by halving. */
function rowAtOffset(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((tops[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Rows mounted past each edge of the viewport. */
const overscan = 4;

interface RowRange {
  readonly start: number;
  /** Inclusive; below `start` when nothing is shown. */
  readonly end: number;
}

/** The rows to mount for a viewport `height` tall whose top is `y` below the top of the list. */
function rangeAt(tops: Float64Array, count: number, y: number, height: number): RowRange {
  if (count === 0 || height <= 0) return { start: 0, end: -1 };
  return {
    start: Math.max(0, rowAtOffset(tops, count, y) - overscan),
    end: Math.min(count - 1, rowAtOffset(tops, count, y + height) + overscan),
  };
}

interface View {
  /** The scroller's offset when the mounted rows last changed. */
  readonly y: number;
  readonly height: number;
}

/**
 * The rows near the scroller's viewport. The offset is stored only when it changes which rows are
 * mounted, so scrolling renders only to mount and unmount rows. Rows have one height per kind, so
 * they are found by a search over their running tops, without a measured model of the list.
 */
function useRowRange(
  scroller: HTMLElement | null,
  tops: Float64Array,
  count: number,
  listTop: number,
): RowRange {
  const [view, setView] = useState<View>({ y: 0, height: 0 });
  const range = rangeAt(tops, count, view.y - listTop, view.height);
  // What the scroll handler compares against: it asks React for nothing while the rows stay the same.
  // A new list is laid out against the same offset, so it needs no handler run of its own, which
  // would read the offset back from a layout the new rows have just invalidated.
  const drawn = useRef({ range, tops, count, listTop });
  useLayoutEffect(() => {
    drawn.current = { range, tops, count, listTop };
  });
  useLayoutEffect(() => {
    if (!scroller) return;
    let height = scroller.clientHeight;
    const update = () => {
      const y = scroller.scrollTop;
      const { range: shown, ...list } = drawn.current;
      const next = rangeAt(list.tops, list.count, y - list.listTop, height);
      if (next.start === shown.start && next.end === shown.end) return;
      drawn.current = { ...drawn.current, range: next };
      setView({ y, height });
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            height = scroller.clientHeight;
            update();
          });
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scroller]);
  return range;
}

interface VirtualGroupsProps {
  readonly activity: Activity;
  readonly scroller: HTMLDivElement | null;
  readonly isEntering: boolean;
  /** The list's offset in the scroller as last measured, null before the first measure. */
  readonly knownTop: number | null;
  readonly onMeasured: (top: number) => void;
}

/** The same day groups for long lists: one flat run of headers and rows, mounted near the viewport. */
const VirtualGroups = memo(function VirtualGroups({
  activity,
  scroller,
  isEntering,
  knownTop,
  onMeasured,
}: VirtualGroupsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(() => knownTop ?? 0);
  const flat = useMemo(() => flatten(activity.groups), [activity]);
  const [sizes, observeRow] = useKindSizes();

  // The list starts below the header blocks inside the same scroller. Measured at once only the
  // first time: reading it as the list mounts forces the layout of everything just committed, so a
  // remount takes the known offset and the observer's report, which comes once laid out.
  useLayoutEffect(() => {
    const list = listRef.current;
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
  }, [scroller, knownTop, onMeasured]);

  const count = flat.groupOf.length;
  const tops = useMemo(() => rowTops(flat.groups, count, sizes), [flat, count, sizes]);
  const { start: first, end: last } = useRowRange(scroller, tops, count, listTop);
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);

  // The browser fetches a long page's photos well before they scroll in, but it only sees the
  // mounted rows: a photo arriving after its row would fade in under the reader's eyes. The photos of
  // the rows that far either side are fetched here, after the frame is painted.
  useEffect(() => {
    const reach = Math.ceil(photoReachPx / sizes.txn);
    const end = Math.min(count - 1, last + reach);
    for (let i = Math.max(0, first - reach); i <= end; i++) {
      if (i >= first && i <= last) continue;
      const row = rowAt(flat, i);
      if (row?.kind === 'txn') preloadRowAvatar(row.txn);
    }
  }, [flat, count, first, last, sizes.txn]);

  return (
    <div ref={listRef} className={styles.virtual} style={{ height: tops[count] }}>
      {shown.map((index) => {
        const row = rowAt(flat, index);
        if (row === undefined) return null;
        return (
          <VirtualRow
            key={keyAt(flat, index)}
            index={index}
            top={tops[index] ?? 0}
            row={row.kind === 'day' ? row.group : row.txn}
            groupIndex={row.kind === 'day' ? -1 : row.index}
            isEntering={isEntering}
            observe={observeRow}
          />
        );
      })}
    </div>
  );
});

interface VirtualRowProps {
  readonly index: number;
  readonly top: number;
  /** The day group of a header, or the transaction of a tile. */
  readonly row: DayGroup | Txn;
  /** The tile's place within its day; -1 for a header. */
  readonly groupIndex: number;
  readonly isEntering: boolean;
  readonly observe: (el: HTMLElement | null) => (() => void) | undefined;
}

/** One positioned row; its props stay the same while it is scrolled, so it is not rendered again. */
const VirtualRow = memo(function VirtualRow({
  index,
  top,
  row,
  groupIndex,
  isEntering,
  observe,
}: VirtualRowProps) {
  const isDay = groupIndex < 0;
  return (
    <div
      data-index={index}
      data-kind={isDay ? 'day' : 'txn'}
      ref={observe}
      className={styles.virtualRow}
      style={{ transform: `translateY(${top}px)` }}
    >
      {'txns' in row ? (
        <DayHeader day={row.day} net={row.net} />
      ) : (
        <Row txn={row} index={groupIndex} isEntering={isEntering} />
      )}
    </div>
  );
});
