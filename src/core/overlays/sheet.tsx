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
} from 'react';
import type { ReactNode } from 'react';
import { useAddBackHandler } from '@/core/navigation/back';
import { usePageToken } from '@/core/navigation/navigator';
import { nextTask } from '@/core/schedule';
import { letGoOfFocus } from './focus';
import { useOverlayLayer } from './layer';
import type { OnShow } from './layer';
import { lazyModule, useLazyModule } from './lazyModule';
import type { SheetVariant } from './sheetDrawer';

export type { SheetVariant } from './sheetDrawer';

// The drawer machinery is fetched on first use (or once the app is idle), not with the first screen.
export const drawerModule = lazyModule(() => import('./sheetDrawer'));

type Close<T> = (result?: T) => void;

/**
 * A sheet opens in two renders, so that building its body and opening the drawer are separate
 * tasks, with room for the browser to draw between them. `building`: its body is laid out in the
 * hidden drawer; `open`; `closed`: on its way out.
 *
 * One at a time: while a sheet or dialog is on show (opening, open or closing) the overlay layer
 * refuses another, so a double tap on an opener opens one sheet.
 */
type Stage = 'building' | 'open' | 'closed';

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
  /** Tells the overlay layer how far the sheet is on its way out. */
  readonly onShow: OnShow;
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
  /** Opens a sheet over the page `from`; refused (undefined at once) while an overlay is on show. */
  readonly open: <T>(
    from: object | undefined,
    options: SheetOptions,
    render: (close: Close<T>) => ReactNode,
  ) => Promise<T | undefined>;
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

/** Hosts sheets opened imperatively with `useSheet()`; each resolves with its result on close. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [{ sheets, nextId }, setState] = useState<HostState>({ sheets: [], nextId: 1 });
  /** How many screens that may open a sheet are mounted. */
  const [wanted, setWanted] = useState(0);
  const DrawerSheet = useLazyModule(drawerModule, sheets.length > 0 || wanted > 0)?.DrawerSheet;
  const layer = useOverlayLayer();

  const close = useCallback((id: number, result: unknown) => {
    setState((state) => ({
      ...state,
      sheets: state.sheets.flatMap((s) => {
        if (s.id !== id || s.stage === 'closed') return [s];
        s.resolve(result);
        if (s.stage === 'open') {
          s.onShow.closing();
          return [{ ...s, stage: 'closed' as const }];
        }
        // One never shown has no way out to animate.
        s.onShow.gone();
        return [];
      }),
    }));
  }, []);

  const remove = useCallback((id: number) => {
    // The drawer is already hidden; its teardown and the next one's build can wait their turn.
    startTransition(() =>
      setState((state) => ({
        ...state,
        sheets: state.sheets.filter((s) => {
          if (s.id !== id) return true;
          s.onShow.gone();
          return false;
        }),
      })),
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

  const openSheet = useCallback<SheetApi['open']>(
    <T,>(from: object | undefined, options: SheetOptions, render: (close: Close<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        if (layer.isBusy) {
          resolve(undefined);
          return;
        }
        // From the tap on, further taps on the page are refused and the snack goes.
        const onShow = layer.enter(from);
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
          onShow,
        };
        // Mounting a drawer is the costly part of a tap that opens one: as a transition it renders
        // without holding up the tap's own frame.
        startTransition(() =>
          setState((state) => ({
            sheets: [...state.sheets, { ...opened, stage: 'building' }],
            nextId: id + 1,
          })),
        );
      }),
    [addBackHandler, close, layer],
  );

  // A built body opens in a task of its own, after the commit that built it; focus is let go of a
  // task ahead of the open, so it changes in a frame of its own rather than in the opening one.
  const isBuilding = sheets.some((s) => s.stage === 'building');
  useEffect(() => {
    if (!isBuilding) return;
    return nextTask(() => {
      letGoOfFocus();
      startTransition(() =>
        setState((state) => ({
          ...state,
          sheets: state.sheets.map((s) =>
            s.stage === 'building' ? { ...s, stage: 'open' as const } : s,
          ),
        })),
      );
    });
  }, [isBuilding]);

  const want = useCallback(() => {
    // Not urgent: the drawer is built ahead of a tap, in the background.
    startTransition(() => setWanted((n) => n + 1));
    return () => startTransition(() => setWanted((n) => n - 1));
  }, []);
  const api = useMemo<SheetApi>(() => ({ open: openSheet, want }), [openSheet, want]);

  const drawers = DrawerSheet
    ? sheets.map((s) => (
        <DrawerSheet
          key={s.id}
          open={s.stage === 'open'}
          title={s.title}
          showTitle={s.showTitle}
          variant={s.variant}
          opener={s.opener}
          onClose={() => close(s.id, undefined)}
          onClosed={() => remove(s.id)}
        >
          <SheetBody id={s.id} render={s.render} close={close} />
        </DrawerSheet>
      ))
    : [];
  // While a screen that may open one is on show, the next sheet's drawer is built ahead, hidden; the
  // sheet then takes it over (same key) and only its content is new, so the opening commit builds no
  // portal and popup. Built again once the sheets have all gone.
  if (DrawerSheet && wanted > 0 && sheets.length === 0) {
    drawers.push(
      <DrawerSheet
        key={nextId}
        open={false}
        title=""
        showTitle={false}
        opener={null}
        onClose={noop}
        onClosed={noop}
      >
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
  const { want, open } = host;
  const from = usePageToken();
  useEffect(() => want(), [want]);
  return useCallback<OpenSheet>((options, render) => open(from, options, render), [open, from]);
}
