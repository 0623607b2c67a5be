import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The scale the animation engine last drew `el` at (1 when it has drawn none). */
export function drawnScale(el: Element): number {
  const m = el instanceof HTMLElement ? /scale\(([\d.]+)\)/.exec(el.style.transform) : null;
  return m ? Number(m[1]) : 1;
}

/** Waits for `el` to be drawn at `scale`; under reduced motion a press shows at once. */
export async function expectDrawnAt(el: Element, scale: number): Promise<void> {
  await waitFor(() => expect(drawnScale(el)).toBe(scale));
}
