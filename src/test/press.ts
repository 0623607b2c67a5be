import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * jsdom has no Web Animations. Gives `el` a stand-in that draws each press animation's end at once,
 * on the element's `scale`, so a test sees what a press shows. Set on the element itself: the
 * animation engine picks its own path from what `Element.prototype` offers.
 */
export function drawPressesOf(el: Element): void {
  const target = el as HTMLElement;
  target.animate = (keyframes) => {
    const frames = Array.isArray(keyframes) ? keyframes : [];
    const end = frames[frames.length - 1]?.scale;
    target.style.scale = end == null ? '' : String(end);
    const done = { progress: 1 };
    const stand = {
      effect: { getComputedTiming: () => done },
      cancel: () => {
        target.style.scale = '';
      },
      onfinish: null,
    };
    return stand as unknown as Animation;
  };
}

/** The scale the last press drew `el` at (1 when none has). */
export function drawnScale(el: Element): number {
  const scale = el instanceof HTMLElement ? el.style.scale : '';
  return scale === '' ? 1 : Number(scale);
}

/** Waits for `el` to be drawn at `scale`. */
export async function expectDrawnAt(el: Element, scale: number): Promise<void> {
  await waitFor(() => expect(drawnScale(el)).toBe(scale));
}
