import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyShared, sendTag } from './flight';

type StartViewTransition = (update: () => void) => { ready: Promise<void> };

/** Installs a view-transition API that runs the update at once, like a browser that has it. */
function withViewTransitions(ready: Promise<void> = Promise.resolve()) {
  const start = vi.fn<StartViewTransition>((update) => {
    update();
    return { ready };
  });
  Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
  return start;
}

describe('sendTag', () => {
  it('tags a contact by id', () => {
    expect(sendTag('c1')).toBe('send-c1');
  });
});

describe('flyShared', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
  });

  it('runs the step directly where the browser has no view transitions', () => {
    const step = vi.fn();
    flyShared(false, step);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with motion', false, 1],
    ['with reduced motion', true, 0],
  ])('%s the step runs once, inside a transition %s times', (_case, reduce, transitions) => {
    const start = withViewTransitions();
    const step = vi.fn();
    flyShared(reduce, step);
    expect(step).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(transitions);
  });

  it('a skipped transition still runs the step and raises no unhandled rejection', async () => {
    withViewTransitions(Promise.reject(new Error('skipped')));
    const step = vi.fn();
    flyShared(false, step);
    // An unhandled rejection would surface once the task queue turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(step).toHaveBeenCalledTimes(1);
  });
});
