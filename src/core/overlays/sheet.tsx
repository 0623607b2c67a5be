import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { useAddBackHandler } from '@/core/navigation/navigator';
import type { SheetProps, SheetVariant } from './sheetDrawer';

export type { SheetVariant } from './sheetDrawer';

type DrawerModule = typeof import('./sheetDrawer');

// The drawer machinery is fetched on first use (or once the app is idle), not with the first screen.
let drawerModule: DrawerModule | undefined;
let drawerLoad: Promise<DrawerModule> | undefined;
const drawerListeners = new Set<() => void>();

/** Starts fetching the sheet machinery; resolves once a sheet can open without waiting. */
export function preloadSheet(): Promise<DrawerModule> {
  drawerLoad ??= import('./sheetDrawer').then(
    (mod) => {
      drawerModule = mod;
      for (const listener of drawerListeners) listener();
      return mod;
    },
    (error: unknown) => {
      // A failed fetch (offline before the files were cached) is retried by the next sheet.
      drawerLoad = undefined;
      throw error;
    },
  );
  return drawerLoad;
}

function subscribeDrawer(listener: () => void) {
  drawerListeners.add(listener);
  return () => {
    drawerListeners.delete(listener);
  };
}

/** The drawer module once it has arrived (by whoever fetched it); fetches it while `wanted`. */
function useDrawerModule(wanted: boolean): DrawerModule | undefined {
  const mod = useSyncExternalStore(subscribeDrawer, () => drawerModule);
  useEffect(() => {
    if (wanted && !mod) preloadSheet().catch(() => undefined);
  }, [wanted, mod]);
  return mod;
}

/** A bottom sheet in one of the `SheetVariant` looks; focus moves in and back out. */
export function Sheet(props: SheetProps) {
  const mod = useDrawerModule(props.open);
  if (!mod) return null;
  return <mod.DrawerSheet {...props} />;
}

type Close<T> = (result?: T) => void;

/**
 * A sheet opens in two renders, so that building its body and opening the drawer are separate
 * tasks, with room for the browser to draw between them. `queued`: asked for while another sheet
 * is on show or on its way, not yet rendered; `building`: its body is laid out in the hidden
 * drawer; `open`; `closed`: on its way out.
 *
 * One at a time: an open drawer hides the rest of the page from assistive technology and makes it
 * inert, every drawer already in the page included, so the next one is built only after that.
 */
type Stage = 'queued' | 'building' | 'open' | 'closed';

const isOnShow = (s: { readonly stage: Stage }) => s.stage !== 'closed';

interface OpenedSheet {
  readonly id: number;
  readonly title: string;
  readonly showTitle: boolean;
  readonly variant: SheetVariant;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly stage: Stage;
  readonly resolve: (result: unknown) => void;
  /** What had focus when the sheet was asked for; it gets focus back on close. */
  readonly opener: Element | null;
}

export interface SheetOptions {
  readonly title: string;
  readonly showTitle?: boolean;
  /** `plain` when absent. */
  readonly variant?: SheetVariant;
}

type OpenSheet = <T>(
  options: SheetOptions,
  render: (close: Close<T>) => ReactNode,
) => Promise<T | undefined>;

interface SheetApi {
  readonly open: OpenSheet;
  /** A screen that may open sheets is on show; the returned function says it has gone. */
  readonly want: () => () => void;
}

const SheetContext = createContext<SheetApi | null>(null);

interface HostState {
  readonly sheets: readonly OpenedSheet[];
  /** The id the next sheet takes; while none is open, a closed drawer waits under that key. */
  readonly nextId: number;
}

const noop = () => undefined;

/**
 * An opening drawer hides the rest of the page from assistive technology, and focus still in the
 * page would keep the page exposed even after it has moved into the sheet: it lets go of focus
 * first, unless focus is already in `sheet`. The host does so a task ahead of the open, so focus
 * changes in a frame of its own rather than in the opening one.
 */
export function letGoOfFocus(sheet?: Element | null) {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !sheet?.contains(active)) {
    active.blur();
  }
}

/** Hosts sheets opened imperatively with `useSheet()`; each resolves with its result on close. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [{ sheets, nextId }, setState] = useState<HostState>({ sheets: [], nextId: 1 });
  /** How many screens that may open a sheet are mounted. */
  const [wanted, setWanted] = useState(0);
  const DrawerSheet = useDrawerModule(sheets.length > 0 || wanted > 0)?.DrawerSheet;

  const close = useCallback((id: number, result: unknown) => {
    setState((state) => ({
      ...state,
      sheets: state.sheets.flatMap((s) => {
        if (s.id !== id || s.stage === 'closed') return [s];
        s.resolve(result);
        // One never shown has no way out to animate.
        return s.stage === 'open' ? [{ ...s, stage: 'closed' as const }] : [];
      }),
    }));
  }, []);

  const remove = useCallback((id: number) => {
    // The drawer is already hidden; its teardown and the next one's build can wait their turn.
    startTransition(() =>
      setState((state) => ({ ...state, sheets: state.sheets.filter((s) => s.id !== id) })),
    );
  }, []);

  // Ids are handed out as sheets are asked for; `nextId` follows once each one is in the state.
  const lastId = useRef(0);
  const addBackHandler = useAddBackHandler();
  // What takes each sheet not yet closed off the Back stack; all of them if the host goes.
  const backEntries = useRef(new Set<() => void>());
  useEffect(() => {
    const entries = backEntries.current;
    return () => {
      for (const leave of entries) leave();
      entries.clear();
    };
  }, []);

  const openSheet = useCallback<OpenSheet>(
    <T,>(options: SheetOptions, render: (close: Close<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        lastId.current += 1;
        const id = lastId.current;
        // Back closes the sheet from the tap on, even before it is built: the history entry Back
        // needs is then set right after the tap, not inside the frame that opens the drawer.
        const leaveBack = addBackHandler(() => close(id, undefined));
        backEntries.current.add(leaveBack);
        const opened: Omit<OpenedSheet, 'stage'> = {
          id,
          title: options.title,
          showTitle: options.showTitle ?? true,
          variant: options.variant ?? 'plain',
          // Results cross the host untyped; the promise hands them back as the caller's T.
          render: (c) => render(c as Close<T>),
          resolve: (r) => {
            leaveBack();
            backEntries.current.delete(leaveBack);
            resolve(r as T | undefined);
          },
          opener: document.activeElement,
        };
        // Mounting a drawer is the costly part of a tap that opens one: as a transition it renders
        // without holding up the tap's own frame.
        startTransition(() =>
          setState((state) => {
            const stage = state.sheets.some(isOnShow) ? 'queued' : 'building';
            return { sheets: [...state.sheets, { ...opened, stage }], nextId: id + 1 };
          }),
        );
      }),
    [addBackHandler, close],
  );

  // Each step runs after the commit of the one before: a built body opens from a timer, a task of
  // its own; a queued sheet is built once the one before it is open.
  useEffect(() => {
    const step = (from: Stage, to: Stage) => () =>
      startTransition(() =>
        setState((state) => {
          const i = state.sheets.findIndex((s) => s.stage === from);
          if (i < 0) return state;
          return {
            ...state,
            sheets: state.sheets.map((s, j) => (j === i ? { ...s, stage: to } : s)),
          };
        }),
      );
    if (sheets.some((s) => s.stage === 'building')) {
      const timer = setTimeout(() => {
        letGoOfFocus();
        step('building', 'open')();
      });
      return () => clearTimeout(timer);
    }
    if (sheets.some((s) => s.stage === 'queued')) step('queued', 'building')();
  }, [sheets]);

  const want = useCallback(() => {
    // Not urgent: the drawer is built ahead of a tap, in the background.
    startTransition(() => setWanted((n) => n + 1));
    return () => startTransition(() => setWanted((n) => n - 1));
  }, []);
  const api = useMemo<SheetApi>(() => ({ open: openSheet, want }), [openSheet, want]);

  const drawers = DrawerSheet
    ? sheets
        .filter((s) => s.stage !== 'queued')
        .map((s) => (
          <DrawerSheet
            key={s.id}
            open={s.stage === 'open'}
            title={s.title}
            showTitle={s.showTitle}
            variant={s.variant}
            opener={s.opener}
            keepMounted
            backHandledAbove
            onClose={() => close(s.id, undefined)}
            onClosed={() => remove(s.id)}
          >
            <SheetBody id={s.id} render={s.render} close={close} />
          </DrawerSheet>
        ))
    : [];
  // While a screen that may open one is on show, the next sheet's drawer is built ahead, hidden; the
  // sheet then takes it over (same key) and only its content is new. Built again once the sheets
  // have all gone.
  if (DrawerSheet && wanted > 0 && sheets.length === 0) {
    drawers.push(
      <DrawerSheet key={nextId} open={false} title="" showTitle={false} keepMounted onClose={noop}>
        {null}
      </DrawerSheet>,
    );
  }

  return (
    <SheetContext.Provider value={api}>
      {children}
      {drawers}
    </SheetContext.Provider>
  );
}

/**
 * A sheet's body: rendered once as it is built, not again as the drawer around it opens and closes,
 * so opening commits the drawer's own parts only.
 */
const SheetBody = memo(function SheetBody({
  id,
  render,
  close,
}: {
  id: number;
  render: OpenedSheet['render'];
  close: (id: number, r: unknown) => void;
}) {
  const closeThis = useMemo<Close<unknown>>(() => (r) => close(id, r), [close, id]);
  return <>{render(closeThis)}</>;
});

/** Opens a bottom sheet; resolves with the value it closed with, or undefined when dismissed. */
export function useSheet(): OpenSheet {
  const host = useContext(SheetContext);
  if (!host) throw new Error('useSheet() needs a <SheetHost> above it');
  const want = host.want;
  useEffect(() => want(), [want]);
  return host.open;
}
