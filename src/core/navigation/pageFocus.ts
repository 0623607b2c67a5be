import { useLayoutEffect } from 'react';
import type { FocusEvent, MouseEvent, RefObject } from 'react';

/**
 * What keeps a page that is not the one on show from taking taps and focus. The page below a
 * newly pushed one stays painted (and tappable) until the new one is built; a tap or focus that
 * reached it then would act behind the user's back.
 */
export interface PageGuard {
  readonly onClickCapture: (e: MouseEvent<HTMLDivElement>) => void;
  readonly onFocusCapture: (e: FocusEvent<HTMLDivElement>) => void;
}

/**
 * `takesTaps`: asked at each tap (the page is on top and no sheet or dialog opened from it is on
 * its way in). `isTopNow`: asked at each focus move. `isShaded`: another page is arriving over
 * this one; focus still in it lets go.
 */
export function usePageGuard(
  page: RefObject<HTMLDivElement | null>,
  takesTaps: () => boolean,
  isTopNow: () => boolean,
  isShaded: boolean,
): PageGuard {
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (isShaded && active instanceof HTMLElement && page.current?.contains(active)) active.blur();
  }, [page, isShaded]);
  return {
    // A double tap on an opener must not push or open twice. Clicks from an overlay rendered
    // inside the page's tree (a dialog's portal) are not the page's own.
    onClickCapture: (e) => {
      const isOwn = e.target instanceof Node && e.currentTarget.contains(e.target);
      if (!isOwn || takesTaps()) return;
      e.preventDefault();
      e.stopPropagation();
    },
    // Not even a sheet handing focus back to its opener as it closes: focus moved into a page
    // that is not on top goes back to where it came from.
    onFocusCapture: (e) => {
      if (isTopNow()) return;
      const from = e.relatedTarget;
      if (from instanceof HTMLElement && !e.currentTarget.contains(from)) {
        from.focus({ preventScroll: true });
      } else if (e.target instanceof HTMLElement) e.target.blur();
    },
  };
}
