/**
 * An opening drawer hides the rest of the page from assistive technology, and focus still in the
 * page would keep the page exposed even after it has moved into the sheet: it lets go of focus
 * first, unless focus is already in `sheet`.
 */
export function letGoOfFocus(sheet?: Element | null): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !sheet?.contains(active)) {
    active.blur();
  }
}
