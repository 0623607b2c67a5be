import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import type { SheetProps, SheetVariant } from './sheetDrawer';

export type { SheetVariant } from './sheetDrawer';

type DrawerModule = typeof import('./sheetDrawer');

// The drawer machinery is fetched on first use (or once the app is idle), not with the first screen.
let drawerModule: DrawerModule | undefined;
let drawerLoad: Promise<DrawerModule> | undefined;

/** Starts fetching the sheet machinery; resolves once a sheet can open without waiting. */
export function preloadSheet(): Promise<DrawerModule> {
  drawerLoad ??= import('./sheetDrawer').then(
    (mod) => (drawerModule = mod),
    (error: unknown) => {
      // A failed fetch (offline before the files were cached) is retried by the next sheet.
      drawerLoad = undefined;
      throw error;
    },
  );
  return drawerLoad;
}

/** The loaded drawer module; fetches it while `wanted` and it has not arrived yet. */
function useDrawerModule(wanted: boolean): DrawerModule | undefined {
  const [loaded, setLoaded] = useState(drawerModule);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    preloadSheet().then(
      (mod) => {
        if (live) setLoaded(mod);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  return loaded ?? drawerModule;
}

/** A bottom sheet in one of the `SheetVariant` looks; focus moves in and back out. */
export function Sheet(props: SheetProps) {
  const mod = useDrawerModule(props.open);
  if (!mod) return null;
  return <mod.DrawerSheet {...props} />;
}

type Close<T> = (result?: T) => void;

interface OpenedSheet {
  readonly id: number;
  readonly title: string;
  readonly showTitle: boolean;
  readonly variant: SheetVariant;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly open: boolean;
  readonly resolve: (result: unknown) => void;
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

const SheetContext = createContext<OpenSheet | null>(null);

/** Hosts sheets opened imperatively with `useSheet()`; each resolves with its result on close. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenedSheet[]>([]);
  const nextId = useRef(1);
  const DrawerSheet = useDrawerModule(sheets.length > 0)?.DrawerSheet;

  const close = useCallback((id: number, result: unknown) => {
    setSheets((list) =>
      list.map((s) => {
        if (s.id !== id || !s.open) return s;
        s.resolve(result);
        return { ...s, open: false };
      }),
    );
  }, []);

  const remove = useCallback((id: number) => {
    setSheets((list) => list.filter((s) => s.id !== id));
  }, []);

  const openSheet = useCallback<OpenSheet>(
    <T,>(options: SheetOptions, render: (close: Close<T>) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        const opened: OpenedSheet = {
          id,
          title: options.title,
          showTitle: options.showTitle ?? true,
          variant: options.variant ?? 'plain',
          // Results cross the host untyped; the promise hands them back as the caller's T.
          render: (c) => render(c as Close<T>),
          open: true,
          resolve: (r) => resolve(r as T | undefined),
        };
        setSheets((list) => [...list, opened]);
      }),
    [],
  );

  return (
    <SheetContext.Provider value={openSheet}>
      {children}
      {DrawerSheet
        ? sheets.map((s) => (
            <DrawerSheet
              key={s.id}
              open={s.open}
              title={s.title}
              showTitle={s.showTitle}
              variant={s.variant}
              onClose={() => close(s.id, undefined)}
              onClosed={() => remove(s.id)}
            >
              <SheetBody sheet={s} close={close} />
            </DrawerSheet>
          ))
        : null}
    </SheetContext.Provider>
  );
}

function SheetBody({
  sheet,
  close,
}: {
  sheet: OpenedSheet;
  close: (id: number, r: unknown) => void;
}) {
  const { id, render } = sheet;
  const closeThis = useMemo<Close<unknown>>(() => (r) => close(id, r), [close, id]);
  return <>{render(closeThis)}</>;
}

/** Opens a bottom sheet; resolves with the value it closed with, or undefined when dismissed. */
export function useSheet(): OpenSheet {
  const open = useContext(SheetContext);
  if (!open) throw new Error('useSheet() needs a <SheetHost> above it');
  return open;
}
