import { flushSync } from 'react-dom';

/** The shared-element tag of a contact's photo across the send screens. */
export function sendTag(contactId: string): string {
  return `send-${contactId}`;
}

/**
 * Runs a navigation step inside a view transition, so the one avatar that carries a tag before and
 * after the step flies between the two screens. Without the API, or with reduced motion, the step
 * simply runs.
 */
export function flyShared(reduceMotion: boolean, step: () => void): void {
  if (reduceMotion || typeof document.startViewTransition !== 'function') {
    step();
    return;
  }
  const transition = document.startViewTransition(() => {
    flushSync(step);
  });
  // A skipped transition (another one started) still runs the step; nothing to report.
  transition.ready.catch(() => undefined);
}
