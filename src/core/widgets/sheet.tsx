import { Drawer } from '@base-ui/react/drawer';
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBackHandler } from '@/core/motion/navigator';
import styles from './sheet.module.css';

/**
 * `plain`: the surface sheet with 30 top corners and a drag handle. `card`: no handle and no fill of
 * its own; the content floats as a 30-cornered surface card, 16 in from the edges and the safe area.
 */
export type SheetVariant = 'plain' | 'card';

interface SheetProps {
  readonly open: boolean;
  /** Called when the user dismisses the sheet: swipe down, outside tap, Escape or Back. */
  readonly onClose: () => void;
  /** Spoken name of the sheet; shown as its heading when `showTitle`. */
  readonly title: string;
  readonly showTitle?: boolean;
  /** Runs once the closing animation has finished. */
  readonly onClosed?: () => void;
  readonly variant?: SheetVariant;
  readonly children: ReactNode;
}

/** A bottom sheet in one of the `SheetVariant` looks; focus moves in and back out. */
export function Sheet({
  open,
  onClose,
  title,
  showTitle = true,
  onClosed,
  variant = 'plain',
  children,
}: SheetProps) {
  useBackHandler(open, onClose);
  const isCard = variant === 'card';
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onClosed?.();
      }}
      swipeDirection="down"
    >
      <Drawer.Portal>
        <Drawer.Backdrop className={styles.backdrop} />
        <Drawer.Viewport className={styles.viewport}>
          <Drawer.Popup
            className={isCard ? `${styles.popup} ${styles.cardPopup}` : styles.popup}
            aria-label={showTitle ? undefined : title}
          >
            {isCard ? null : <div className={styles.handle} aria-hidden="true" />}
            <Drawer.Content className={isCard ? styles.card : styles.content}>
              {showTitle ? (
                <Drawer.Title className={`text-titleLarge ${styles.title}`}>{title}</Drawer.Title>
              ) : null}
              {children}
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

type Close<T> = (result?: T) => void;

interface SheetSpec {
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
  const [sheets, setSheets] = useState<readonly SheetSpec[]>([]);
  const nextId = useRef(1);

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
        const spec: SheetSpec = {
          id,
          title: options.title,
          showTitle: options.showTitle ?? true,
          variant: options.variant ?? 'plain',
          // Results cross the host untyped; the promise hands them back as the caller's T.
          render: (c) => render(c as Close<T>),
          open: true,
          resolve: (r) => resolve(r as T | undefined),
        };
        setSheets((list) => [...list, spec]);
      }),
    [],
  );

  return (
    <SheetContext.Provider value={openSheet}>
      {children}
      {sheets.map((s) => (
        <Sheet
          key={s.id}
          open={s.open}
          title={s.title}
          showTitle={s.showTitle}
          variant={s.variant}
          onClose={() => close(s.id, undefined)}
          onClosed={() => remove(s.id)}
        >
          <SheetBody spec={s} close={close} />
        </Sheet>
      ))}
    </SheetContext.Provider>
  );
}

function SheetBody({ spec, close }: { spec: SheetSpec; close: (id: number, r: unknown) => void }) {
  const { id, render } = spec;
  const closeThis = useMemo<Close<unknown>>(() => (r) => close(id, r), [close, id]);
  return <>{render(closeThis)}</>;
}

/** Opens a bottom sheet; resolves with the value it closed with, or undefined when dismissed. */
export function useSheet(): OpenSheet {
  const open = useContext(SheetContext);
  if (!open) throw new Error('useSheet() needs a <SheetHost> above it');
  return open;
}
