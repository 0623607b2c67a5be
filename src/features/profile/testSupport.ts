/**
 * jsdom has no PointerEvent, and the switch re-dispatches a click on its label as one; a plain
 * MouseEvent subclass carries everything the switch reads.
 */
export function installPointerEvent(): void {
  if ('PointerEvent' in window) return;
  Object.defineProperty(window, 'PointerEvent', {
    configurable: true,
    value: class PointerEvent extends MouseEvent {},
  });
}
