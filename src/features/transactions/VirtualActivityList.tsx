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
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterPaint } from '@/core/schedule';
import type { Txn } from '@/data/models';
import type { Activity, DayGroup } from './activityFilter';
import { DayHeader, Row, rowHeights } from './ActivityRows';
import { preloadRowAvatar } from './TxnTile';
import styles from './ActivityRows.module.css';

/** Rows mounted past either edge of the viewport, for a scroll to run into. */
const overscan = 3;

/** Screens past the viewport a result is first placed to: more than a scroll covers in a frame. */
const reachScreens = 3;

/** How far past the mounted rows their photos are fetched: as far as the browser's lazy loading. */
const photoReachPx = 2500;

type FlatRow =
  | { readonly kind: 'day'; readonly group: DayGroup }
  | { readonly kind: 'txn'; readonly txn: Txn; readonly index: number };

/** Where each day's header stands in the one flat run of headers and rows. */
function headerPlaces(groups: readonly DayGroup[]): number[] {
  const places: number[] = [];
  let at = 0;
  for (const g of groups) {
    places.push(at);
    at += g.txns.length + 1;
  }
  return places;
}

/** The header or transaction at flat place `i`: found from the last header at or before it. */
function rowAt(
  groups: readonly DayGroup[],
  places: readonly number[],
  i: number,
): FlatRow | undefined {
  let lo = 0;
  let hi = places.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((places[mid] ?? 0) <= i) lo = mid;
    else hi = mid - 1;
  }
  const group = groups[lo];
  const start = places[lo];
  if (group === undefined || start === undefined) return undefined;
  if (i === start) return { kind: 'day', group };
  const txn = group.txns[i - start - 1];
  return txn === undefined ? undefined : { kind: 'txn', txn, index: i - start - 1 };
}

interface VirtualActivityListProps {
  readonly activity: Activity;
  /** The element that scrolls the list (and the blocks above it). */
  readonly scroller: HTMLElement | null;
  readonly isEntering: boolean;
}

/** The day groups of a long list as one run of headers and rows, mounted only near the viewport. */
export const VirtualActivityList = memo(function VirtualActivityList({
  activity,
  scroller,
  isEntering,
}: VirtualActivityListProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [listTop, setListTop] = useState(0);
  const places = useMemo(() => headerPlaces(activity.groups), [activity]);
  const rowCount = activity.count + activity.groups.length;
  // The virtualizer as of the last render: where the list was scrolled, and how tall the viewport.
  const instance = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  // A result that replaces another is placed at first only a few screens past where the list is
  // scrolled, and in full once that frame is painted: placing every one of tens of thousands of
  // rows costs about as much as drawing the new ones. The first result is placed in full.
  const [placedInFull, setPlacedInFull] = useState(activity);
  const reach = (() => {
    const offset = Math.max(0, (instance.current?.scrollOffset ?? 0) - listTop);
    const screen = instance.current?.scrollRect?.height ?? 0;
    // Counted in the shorter kind of row, so no place a scroll can reach is left out.
    return Math.ceil((offset + (reachScreens + 1) * screen) / rowHeights.day);
  })();
  const count = placedInFull === activity ? rowCount : Math.min(rowCount, reach);
  useEffect(() => {
    if (count === rowCount) return;
    let isCurrent = true;
    void afterPaint().then(() => {
      if (isCurrent) startTransition(() => setPlacedInFull(activity));
    });
    return () => {
      isCurrent = false;
    };
  }, [activity, count, rowCount]);
  // Asked of every row on each new result: a flat array answers fastest.
  const isHeader = useMemo(() => {
    const flags = new Uint8Array(rowCount);
    for (const at of places) flags[at] = 1;
    return flags;
  }, [places, rowCount]);

  // The list starts below the screen's header blocks in the same scroller; they change height only
  // when the scroller does.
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

  const sizeOf = useCallback(
    (i: number) => (isHeader[i] === 1 ? rowHeights.day : rowHeights.txn),
    [isHeader],
  );
  // A row's key is its place and its kind. A size is remembered per key, and each kind has one
  // height, so a remembered size is never another kind's; a new result is placed afresh.
  const keyOf = useCallback((i: number) => (isHeader[i] === 1 ? -1 - i : i), [isHeader]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    getItemKey: keyOf,
    // Rows have their kind's fixed height: nothing is read from layout as they mount.
    measureElement: (el) => (el.dataset.kind === 'day' ? rowHeights.day : rowHeights.txn),
    overscan,
    scrollMargin: listTop,
    // Scrolling moves the mounted rows in the DOM; React renders only when the range changes, and
    // never synchronously inside a scroll event.
    directDomUpdates: true,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    instance.current = virtualizer;
  });
  const items = virtualizer.getVirtualItems();
  const firstShown = items[0]?.index ?? 0;
  const lastShown = items[items.length - 1]?.index ?? -1;
  const setList = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );

  // The browser fetches a long page's photos well before they scroll in, but it sees only the
  // mounted rows: a photo arriving after its row would fade in under the reader's eyes.
  useEffect(() => {
    const ahead = Math.ceil(photoReachPx / rowHeights.txn);
    const end = Math.min(count - 1, lastShown + ahead);
    for (let i = Math.max(0, firstShown - ahead); i <= end; i++) {
      if (i >= firstShown && i <= lastShown) continue;
      const row = rowAt(activity.groups, places, i);
      if (row?.kind === 'txn') preloadRowAvatar(row.txn);
    }
  }, [activity, places, count, firstShown, lastShown]);

  return (
    <div
      ref={setList}
      className={styles.list}
      data-scrolling={virtualizer.isScrolling ? '' : undefined}
    >
      {items.map((item) => {
        const row = rowAt(activity.groups, places, item.index);
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            data-kind={row.kind}
            ref={virtualizer.measureElement}
            className={styles.row}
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
});
