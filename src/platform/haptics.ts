export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  play(kind: HapticKind): void;
}

// Vibration lengths in ms: a tick for selection, growing with the impact.
const pattern: Record<HapticKind, number> = { selection: 5, light: 10, medium: 20, heavy: 35 };

export const browserHaptics: Haptics = {
  play(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(pattern[kind]);
      } catch {
        // Some browsers refuse vibration without a user gesture; haptics are a nicety.
      }
    }
  },
};

/** Records every haptic, for tests. */
export function recordingHaptics(): Haptics & { readonly played: HapticKind[] } {
  const played: HapticKind[] = [];
  return { played, play: (kind) => void played.push(kind) };
}
