import { createContext, useContext } from 'react';

/** The five destinations, in bar order. */
export const destinations = ['home', 'cards', 'activity', 'insights', 'profile'] as const;
export type Destination = (typeof destinations)[number];

export interface CardFocusRequest {
  readonly id: string;
  /** Bumped on every request, so asking for the same card twice scrolls again. */
  readonly seq: number;
}

export interface ShellApi {
  readonly selected: Destination;
  /** Shows a destination. */
  go(destination: Destination): void;
  /** Switches to Cards and brings that card into view. */
  openCard(id: string): void;
  /** The latest card the Cards destination was asked to show. */
  readonly cardFocus: CardFocusRequest | null;
  /** Whether a destination is the one on screen (hidden ones pause their animations). */
  isShown(destination: Destination): boolean;
  /** Whether the destination of the screen asking is the one on screen. */
  readonly isPaneShown: boolean;
  /**
   * Extra end space (px) a destination's scrolling content adds after `bottomSpace`, so its last
   * item scrolls clear of the floating bottom bar; 0 while the side rail is shown.
   */
  readonly barSpace: number;
}

export const ShellContext = createContext<ShellApi | null>(null);

export function useShell(): ShellApi {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell() needs the home shell above it');
  return shell;
}

/** The shell if there is one (screens also render alone in tests). */
export function useOptionalShell(): ShellApi | null {
  return useContext(ShellContext);
}

/** Whether the screen is on view: always, outside the shell. */
export function usePaneShown(): boolean {
  return useContext(ShellContext)?.isPaneShown ?? true;
}
