import { useSyncExternalStore } from 'react';
import { useThemeController } from '@/core/state/appScope';
import { mediaMatches, onMediaChange } from '@/core/state/media';
import { darkPalette, lightPalette } from './tokens';
import type { AppPalette } from './tokens';

const darkQuery = '(prefers-color-scheme: dark)';

const subscribeDark = (onChange: () => void) => onMediaChange(darkQuery, onChange);
const readSystemDark = () => mediaMatches(darkQuery);

export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeDark, readSystemDark, () => false);
}

/** True when the app is drawn dark: the user's choice, or the system's while it is "system". */
export function useIsDark(): boolean {
  const mode = useThemeController().value;
  const systemDark = useSystemDark();
  return mode === 'system' ? systemDark : mode === 'dark';
}

/** The current palette, for painters that cannot use CSS variables. */
export function usePalette(): AppPalette {
  return useIsDark() ? darkPalette : lightPalette;
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/*
 * The size is read from the window only when it changes: `innerWidth` forces a layout when the page
 * has pending changes, and every breakpoint asks on every render, while a screen mounts.
 */
let cached: WindowSize | null = null;
const sizeListeners = new Set<() => void>();

function measure(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Re-measures; keeps the same object while the size is the same, as a store snapshot must. */
function refresh(): boolean {
  const next = measure();
  if (cached && cached.width === next.width && cached.height === next.height) return false;
  cached = next;
  return true;
}

function onResize(): void {
  if (refresh()) for (const l of sizeListeners) l();
}

function readSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  // Without a subscriber nothing keeps the cache fresh, so a lone read measures.
  if (!cached || sizeListeners.size === 0) refresh();
  return cached ?? measure();
}

function subscribeSize(onChange: () => void): () => void {
  if (sizeListeners.size === 0) {
    refresh();
    window.addEventListener('resize', onResize);
  }
  sizeListeners.add(onChange);
  return () => {
    sizeListeners.delete(onChange);
    if (sizeListeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The window's size in CSS pixels; every breakpoint reads it from here. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeSize, readSize, readSize);
}

/** Re-renders only when the width crosses `breakpoint`. */
export function useWiderThan(breakpoint: number): boolean {
  return useSyncExternalStore(
    subscribeSize,
    () => readSize().width >= breakpoint,
    () => false,
  );
}
