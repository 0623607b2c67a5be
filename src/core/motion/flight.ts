import { flushSync } from 'react-dom';
import { buildPagesNow } from '@/core/navigation/navigator';

/** The shared-element tag of a contact's photo across the send screens. */
export function sendTag(contactId: string): string {
  return `send-${contactId}`;
}

/**
 * Runs a navigation step inside a view transition, so the one avatar that carries a tag before and
 * after the step flies between the two screens. Without the API, or with reduced motion, the step
 * simply runs. Either way the page it pushes is built at once: the flight needs it in the DOM when
 * the new picture is taken, and without the flight the screens still change in the same task.
 */
export function flyShared(reduceMotion: boolean, step: () => void): void {
  if (reduceMotion || typeof document.startViewTransition !== 'function') {
    buildPagesNow(step);
    return;
  }
  const transition = document.startViewTransition(() => {
    flushSync(() => buildPagesNow(step));
  });
  // A skipped transition (another one started) still runs the step; nothing to report.
  transition.ready.catch(() => undefined);
}
