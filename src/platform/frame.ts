/** The part of a window the check reads: the window above it, and where it was loaded from. */
export interface FrameWindow {
  readonly parent: FrameWindow;
  readonly location: { readonly origin: string };
}

/**
 * Whether this page is shown inside a page of another origin: any window above it, up to the top,
 * from elsewhere, or one it cannot look at (a cross-origin or sandboxed frame, whose location throws
 * when read). Such a page could overlay the app and steer taps into it.
 */
export function isFramedByOtherOrigin(win: FrameWindow): boolean {
  const own = win.location.origin;
  let current = win;
  while (current.parent !== current) {
    current = current.parent;
    try {
      if (current.location.origin !== own) return true;
    } catch {
      return true;
    }
  }
  return false;
}
