import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssCurve } from '@/core/motion/curves';
import { AppRoute, useReduceMotion } from '@/core/motion/motion';
import { useOverlayLayer } from '@/core/overlays/layer';
import { after } from '@/core/schedule';
import { BackContext, BackStack, useBrowserBack } from './back';
import { usePageGuard } from './pageFocus';
import styles from './navigator.module.css';

type Phase = 'entering' | 'shown' | 'leaving';

interface Entry {
  readonly key: number;
  readonly name: string | undefined;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
  readonly phase: Phase;
  /** Set while a page that replaces others arrives: it cannot be popped until they are gone. */
  readonly removesOthers?: boolean;
}

export interface PushOptions {
  /** A name that `pushAndRemoveUntil` can stop at. */
  readonly name?: string;
}

export interface Nav {
  /** Pushes a page with the fade-rise route; resolves with its result when it is popped. */
  push<T = undefined>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Replaces the top page; the old one goes once the new one has arrived. */
  replace(page: ReactNode, options?: PushOptions): void;
  /** Pushes a page and removes every page above the one named `until` (all of them when absent). */
  pushAndRemoveUntil(page: ReactNode, until?: string, options?: PushOptions): void;
  /** Pops everything down to the first page. */
  popToFirst(): void;
}

const NavContext = createContext<Nav | null>(null);

interface RouteInfo {
  readonly isTop: boolean;
  /** Read at the moment of a delayed step: is this page still the one the user sees? */
  readonly isTopNow: () => boolean;
}

// Two contexts: a page's top flag changes with every push and pop, the question never does, so the
// many places that only ask at the moment of a delayed step don't re-render on each navigation.
const RouteTopContext = createContext(true);
const RouteNowContext = createContext<() => boolean>(() => true);
/** Stands for the page around a component: overlays opened from it hold its taps. */
const PageTokenContext = createContext<object | undefined>(undefined);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav() needs a <Navigator> above it');
  return nav;
}

/** Whether the page that holds this component is the top one; re-renders when that changes. */
export function useRoute(): RouteInfo {
  const isTop = useContext(RouteTopContext);
  const isTopNow = useContext(RouteNowContext);
  return useMemo(() => ({ isTop, isTopNow }), [isTop, isTopNow]);
}

/** Asks, when called, whether this component's page is the one the user sees; never re-renders. */
export function useIsTopNow(): () => boolean {
  return useContext(RouteNowContext);
}

/** The page this component is on, as overlays opened from it name it. */
export function usePageToken(): object | undefined {
  return useContext(PageTokenContext);
}

/* ---------- Building a page ----------
 * A pushed page is built in a transition, between frames, so the tap's own frame stays short. From
 * the push on, the page below is no longer the top page for `useIsTopNow`, and taps on it do
 * nothing. Once the new page is in the DOM, the one below is hidden from assistive technology and
 * loses focus, and focus cannot come back to it; it turns inert only when the new page has fully
 * arrived and covers it. Inert restyles the whole tree it lands on, which in the new page's first
 * frame is still painted; a covered page is left out of style until it is shown again. */

let buildingNow = 0;

/**
 * Runs `step` with the pages it pushes built at once, in the same task: a shared-element flight
 * needs the new page in the DOM inside its `flushSync`.
 */
export function buildPagesNow(step: () => void): void {
  buildingNow += 1;
  try {
    step();
  } finally {
    buildingNow -= 1;
  }
}

type Drop = (e: Entry, index: number, list: readonly Entry[]) => boolean;

interface NavigatorProps {
  readonly initial: ReactNode;
  /** Manage the browser history (off in tests that mount several navigators). */
  readonly history?: boolean;
}

export function Navigator({ initial, history = true }: NavigatorProps) {
  const nextKey = useRef(1);
  const [entries, setEntriesState] = useState<readonly Entry[]>(() => [
    { key: 0, name: undefined, element: initial, resolve: () => undefined, phase: 'shown' },
  ]);
  // The ref is the source of truth, so several operations in one event see each other's effect.
  const entriesRef = useRef(entries);
  // Pages pushed but not yet in the DOM, with what each drops once it has arrived.
  const pending = useRef(new Map<number, Drop>());
  // Pages still arriving that replace others, with what each drops: popped early, it drops them at once.
  const replacing = useRef(new Map<number, Drop>());
  const timers = useRef(new Set<() => void>());
  const outerBackStack = useContext(BackContext);
  const backStack = useMemo(() => outerBackStack ?? new BackStack(), [outerBackStack]);
  const navRef = useRef<Nav | null>(null);
  const depth = useCallback(
    () => entriesRef.current.filter((e) => e.phase !== 'leaving').length,
    [],
  );
  const popTop = useCallback(() => navRef.current?.pop(), []);
  const syncHistory = useBrowserBack(history, depth, backStack, popTop);

  /** `urgent` for what answers a tap at once (a pop); the rest renders in a transition. */
  const setEntries = useCallback(
    (change: (list: readonly Entry[]) => readonly Entry[], urgent = false) => {
      const next = change(entriesRef.current);
      entriesRef.current = next;
      if (urgent || buildingNow > 0) setEntriesState(next);
      else startTransition(() => setEntriesState(next));
      // Written at once, not when the page lands: Back pressed in between must find it.
      syncHistory();
    },
    [syncHistory],
  );

  const later = useCallback((ms: number, fn: () => void) => {
    const cancel = after(ms, () => {
      timers.current.delete(cancel);
      fn();
    });
    timers.current.add(cancel);
  }, []);

  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const cancel of all) cancel();
      all.clear();
    };
  }, []);

  const makeEntry = useCallback(
    (element: ReactNode, name: string | undefined, resolve: (r: unknown) => void): Entry => ({
      key: nextKey.current++,
      name,
      element,
      resolve,
      phase: 'entering',
    }),
    [],
  );

  /** Adds `entry` on top; once it has arrived, drops the pages `drop` selects (without a result). */
  const arrive = useCallback(
    (entry: Entry, drop: Drop) => {
      const removesOthers = entriesRef.current.some((e, i, list) => drop(e, i, list));
      pending.current.set(entry.key, drop);
      if (removesOthers) replacing.current.set(entry.key, drop);
      setEntries((list) => [
        ...list.filter((e) => e.phase !== 'leaving'),
        removesOthers ? { ...entry, removesOthers } : entry,
      ]);
    },
    [setEntries],
  );

  /** A page has reached the DOM: its arrival runs from now, not from the tap that pushed it. */
  const onMounted = useCallback(
    (key: number) => {
      const drop = pending.current.get(key);
      if (!drop) return;
      pending.current.delete(key);
      later(AppRoute.fadeRise.enterMs, () => {
        replacing.current.delete(key);
        setEntries((list) => {
          const dropped = list.filter((e, i) => e.key !== key && drop(e, i, list));
          for (const e of dropped) {
            e.resolve(undefined);
            pending.current.delete(e.key);
          }
          return list
            .filter((e) => !dropped.includes(e))
            .map((e) =>
              e.key === key && e.phase === 'entering'
                ? { ...e, phase: 'shown', removesOthers: false }
                : e,
            );
        });
      });
    },
    [later, setEntries],
  );

  const nav = useMemo<Nav>(() => {
    /** Removes `gone` from the stack, sliding out the top one shown; pages never shown just go. */
    const leave = (gone: readonly Entry[]) => {
      const shown = gone.filter((e) => !pending.current.has(e.key));
      const top = shown[shown.length - 1];
      for (const e of gone) pending.current.delete(e.key);
      setEntries(
        (list) =>
          list
            .filter((e) => e.key === top?.key || !gone.includes(e))
            .map((e) => (e.key === top?.key ? { ...e, phase: 'leaving' } : e)),
        true,
      );
      if (!top) return;
      later(AppRoute.fadeRise.exitMs, () => {
        setEntries((list) => list.filter((e) => e.key !== top.key));
      });
    };
    const liveEntries = () => entriesRef.current.filter((e) => e.phase !== 'leaving');
    return {
      push<T>(page: ReactNode, options?: PushOptions) {
        return new Promise<T | undefined>((resolve) => {
          // The page's result is whatever its pop hands back; callers narrow it with the type they pushed.
          const entry = makeEntry(page, options?.name, (r) => resolve(r as T | undefined));
          arrive(entry, () => false);
        });
      },
      pop(result?: unknown) {
        const live = liveEntries();
        const top = live[live.length - 1];
        if (!top) return;
        // A page still replacing others takes its pop at once: the pages it replaces go first, and
        // the pop reveals what stays below them (nothing to reveal: nothing to pop).
        const drop = replacing.current.get(top.key);
        const replaced = drop ? live.filter((e, i, list) => e !== top && drop(e, i, list)) : [];
        if (live.length - replaced.length < 2) return;
        if (replaced.length > 0) {
          replacing.current.delete(top.key);
          for (const e of replaced) {
            e.resolve(undefined);
            pending.current.delete(e.key);
          }
          setEntries((list) => list.filter((e) => !replaced.includes(e)), true);
        }
        top.resolve(result);
        leave([top]);
      },
      replace(page: ReactNode, options?: PushOptions) {
        const live = liveEntries();
        const top = live[live.length - 1];
        const entry = makeEntry(page, options?.name, () => undefined);
        arrive(entry, (e) => e.key === top?.key);
      },
      pushAndRemoveUntil(page: ReactNode, until?: string, options?: PushOptions) {
        const live = liveEntries();
        const keepIndex = until === undefined ? -1 : live.findLastIndex((e) => e.name === until);
        const doomed = new Set(live.slice(keepIndex + 1).map((e) => e.key));
        const entry = makeEntry(page, options?.name, () => undefined);
        arrive(entry, (e) => doomed.has(e.key));
      },
      popToFirst() {
        const [first, ...rest] = liveEntries();
        if (!first || rest.length === 0) return;
        for (const e of rest) e.resolve(undefined);
        leave(rest);
      },
    };
  }, [arrive, later, makeEntry, setEntries]);

  useLayoutEffect(() => {
    navRef.current = nav;
  });

  const live = entries.filter((e) => e.phase !== 'leaving');
  const topLive = live[live.length - 1];
  const topEntry = entries[entries.length - 1];
  // A page is hidden (not painted) once something opaque has fully arrived above it.
  const coverIndex = topEntry?.phase === 'shown' ? entries.length - 1 : entries.length - 2;

  return (
    <NavContext.Provider value={nav}>
      <BackContext.Provider value={backStack}>
        <div className={styles.stack}>
          {entries.map((entry, i) => (
            <Page
              key={entry.key}
              entry={entry}
              isTop={entry.key === topLive?.key}
              isCovered={i < coverIndex}
              entriesRef={entriesRef}
              onMounted={onMounted}
            />
          ))}
        </div>
      </BackContext.Provider>
    </NavContext.Provider>
  );
}

interface PageProps {
  readonly entry: Entry;
  readonly isTop: boolean;
  readonly isCovered: boolean;
  readonly entriesRef: { readonly current: readonly Entry[] };
  readonly onMounted: (key: number) => void;
}

function Page({ entry, isTop, isCovered, entriesRef, onMounted }: PageProps) {
  const reduce = useReduceMotion();
  const overlays = useOverlayLayer();
  const [token] = useState(() => ({}));
  const { key } = entry;
  const isTopNow = useCallback(() => {
    const live = entriesRef.current.filter((e) => e.phase !== 'leaving');
    return live[live.length - 1]?.key === key;
  }, [entriesRef, key]);
  useLayoutEffect(() => {
    onMounted(key);
  }, [onMounted, key]);
  const isInert = !isTop && (isCovered || entry.phase === 'leaving');
  const isShaded = !isTop && !isInert;
  const layerRef = useRef<HTMLDivElement>(null);
  const guard = usePageGuard(
    layerRef,
    () => isTopNow() && !overlays.holdsTapsOf(token),
    isTopNow,
    isShaded,
  );
  // The first page is there from the first frame; every later one arrives with the route.
  const moves = key !== 0 && !reduce;
  const isLeaving = entry.phase === 'leaving';
  return (
    <div
      className={moves ? `${styles.page} ${styles.moves}` : styles.page}
      style={moves ? (isLeaving ? routeStyles.leaving : routeStyles.entering) : undefined}
      ref={layerRef}
      data-covered={isCovered || undefined}
      data-leaving={(moves && isLeaving) || undefined}
      inert={isInert}
      aria-hidden={isShaded || undefined}
      // Until the page pushed over this one is built, this one is still there to tap; nor does it
      // take taps while a sheet or dialog opened from it is on its way in or open.
      onClickCapture={guard.onClickCapture}
      onFocusCapture={guard.onFocusCapture}
    >
      <PageTokenContext.Provider value={token}>
        <RouteNowContext.Provider value={isTopNow}>
          <RouteTopContext.Provider value={isTop}>{entry.element}</RouteTopContext.Provider>
        </RouteNowContext.Provider>
      </PageTokenContext.Provider>
    </div>
  );
}

type RouteStyle = CSSProperties & { [name: `--${string}`]: string };

const routeStyle = (durationMs: number): RouteStyle => ({
  '--route-offset': AppRoute.fadeRise.offset,
  transitionDuration: `${durationMs}ms`,
  transitionTimingFunction: cssCurve(AppRoute.fadeRise.curve),
});

const routeStyles = {
  entering: routeStyle(AppRoute.fadeRise.enterMs),
  leaving: routeStyle(AppRoute.fadeRise.exitMs),
};
