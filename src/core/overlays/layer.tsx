import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './order.css';

/**
 * The overlay layer: knows whether a sheet or dialog is on show (opening, open or closing), takes
 * the snack away when one opens, and keeps the snack clear of the bottom bar.
 *
 * It is also the one re-entrancy guard for openers: while an overlay is on show, an opener does
 * nothing (`isBusy`), so a double tap, a tap during the close or a held Enter never opens a second
 * one.
 */
export interface OnShow {
  /** The overlay starts to close: its page takes taps again, openers still wait. */
  closing(): void;
  /** The overlay has fully gone. Calling this (or `closing`) twice is harmless. */
  gone(): void;
}

export class OverlayLayer {
  /** One entry per overlay on show: the page it was opened from, if any, and whether it closes. */
  readonly #onShow = new Set<{ readonly from: object | undefined; isClosing: boolean }>();
  #dismissSnack: () => void = () => undefined;
  readonly #clearances = new Map<object, number>();
  readonly #clearanceListeners = new Set<() => void>();

  /** True while a sheet or dialog is opening, open or closing: openers do nothing then. */
  get isBusy(): boolean {
    return this.#onShow.size > 0;
  }

  /**
   * Whether an overlay opened from the page `from` is on its way in or open: the page then takes
   * no taps, not even in the frames before the overlay covers it. Once it closes, the page's
   * other controls (a keypad, Back) answer again at once.
   */
  holdsTapsOf(from: object): boolean {
    for (const entry of this.#onShow) if (entry.from === from && !entry.isClosing) return true;
    return false;
  }

  /** An overlay opened from the page `from` starts to show; the snack on show goes. */
  enter(from: object | undefined): OnShow {
    const entry = { from, isClosing: false };
    this.#onShow.add(entry);
    this.#dismissSnack();
    return {
      closing: () => {
        entry.isClosing = true;
      },
      gone: () => {
        this.#onShow.delete(entry);
      },
    };
  }

  /** The snack host hands over how to take the snack on show away. */
  setSnackDismiss(dismiss: () => void): void {
    this.#dismissSnack = dismiss;
  }

  /** How far above the bottom edge the snack must float: the highest clearance asked for. */
  get snackClearance(): number {
    return Math.max(0, ...this.#clearances.values());
  }

  /** While `owner` holds it, the snack floats at least `px` above the bottom edge. */
  holdClearance(owner: object, px: number): () => void {
    this.#clearances.set(owner, px);
    this.#emitClearance();
    return () => {
      this.#clearances.delete(owner);
      this.#emitClearance();
    };
  }

  subscribeClearance(listener: () => void): () => void {
    this.#clearanceListeners.add(listener);
    return () => {
      this.#clearanceListeners.delete(listener);
    };
  }

  #emitClearance(): void {
    for (const listener of this.#clearanceListeners) listener();
  }
}

const OverlayContext = createContext<OverlayLayer | null>(null);

export function OverlayLayerProvider({ children }: { children: ReactNode }) {
  const [layer] = useState(() => new OverlayLayer());
  return <OverlayContext.Provider value={layer}>{children}</OverlayContext.Provider>;
}

export function useOverlayLayer(): OverlayLayer {
  const layer = useContext(OverlayContext);
  if (!layer) throw new Error('useOverlayLayer() needs an <OverlayLayerProvider> above it');
  return layer;
}

/**
 * Counts an overlay rendered in place (a dialog) on the page `from` as on show while `isOpen` or
 * `isClosing`.
 */
export function useOnShow(isOpen: boolean, isClosing: boolean, from: object | undefined): void {
  const layer = useOverlayLayer();
  const onShow = useRef<OnShow | null>(null);
  const isOnShow = isOpen || isClosing;
  useEffect(() => {
    if (!isOnShow) return;
    const entry = layer.enter(from);
    onShow.current = entry;
    return () => {
      entry.gone();
      onShow.current = null;
    };
  }, [layer, isOnShow, from]);
  useEffect(() => {
    if (isClosing) onShow.current?.closing();
  }, [isClosing]);
}

/** While `active`, keeps the snack at least `px` above the bottom edge (a floating bar below). */
export function useSnackClearance(px: number, active: boolean): void {
  const layer = useOverlayLayer();
  const owner = useMemo(() => ({}), []);
  useEffect(
    () => (active ? layer.holdClearance(owner, px) : undefined),
    [layer, owner, px, active],
  );
}
