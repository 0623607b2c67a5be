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

let cached: WindowSize = { width: 390, height: 844 };

function readSize(): WindowSize {
  if (typeof window === 'undefined') return cached;
  const { innerWidth: width, innerHeight: height } = window;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribeSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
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
