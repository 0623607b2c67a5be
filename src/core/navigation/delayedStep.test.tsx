/*
 * Checks when a delayed step runs and when it is dropped, using a small page that books a choice
 * after a wait. Each test mounts the page under fake timers, taps, optionally interrupts, then
 * advances the time and reads the `booked` array. That array lives outside React, so it can still
 * be read once the page is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { relockAfterMs } from '@/core/state/appLock';
import type { AppLock } from '@/core/state/appLock';
import { renderWithScope } from '@/test/render';
import { RunsUnderLock, useDelayedStep } from './delayedStep';
import { useNav } from './navigator';

const waitMs = 900;

/** A page that books its choice after a wait, with a way to change the choice and to leave. */
function Booking({ booked }: { readonly booked: string[] }) {
  const step = useDelayedStep();
  const nav = useNav();
  const [choice, setChoice] = useState('first');
  return (
    <>
      <button
        type="button"
        aria-busy={step.isBusy}
        onClick={() => step.after(waitMs, () => booked.push(choice))}
      >
        Book
      </button>
      <button type="button" onClick={() => setChoice('second')}>
        Change
      </button>
      <button type="button" onClick={() => void nav.push(<p>Next page</p>)}>
        Leave
      </button>
    </>
  );
}

/**
 * Advancing inside `act` lets the state updates of a finished step reach the DOM before the next
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useDelayedStep', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount(wrap: (page: ReactNode) => ReactNode = (page) => page) {
    // Goes before the render, so that timers started by the page are already the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const booked: string[] = [];
    const result = renderWithScope(wrap(<Booking booked={booked} />));
    return { booked, ...result };
  }

  /** The app was away long enough for the lock to come back over it. */
  function showLock(appLock: AppLock) {
    // The times are plain arguments, so the lock returns without advancing the fake timers and the
    // booking is still waiting afterwards.
    act(() => {
      appLock.signIn();
      appLock.pageHidden(0);
      appLock.pageShown(relockAfterMs + 1);
    });
    // Without this check, the case that books under the lock would also pass if the lock had never
    // appeared.
    expect(appLock.isShown).toBe(true);
  }

  it('books once what was confirmed, whatever the taps and changes during the wait', async () => {
    const { booked } = mount();
    const book = screen.getByRole('button', { name: 'Book' });
    fireEvent.click(book);
    // Refused, because the first tap's step is still waiting; otherwise "first" would be booked
    // twice.
    fireEvent.click(book);
    expect(book).toHaveAttribute('aria-busy', 'true');
    // The page renders again with a new closure, but the waiting step keeps the one from the tap,
    // which still holds "first".
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    await wait(waitMs);
    expect(booked).toEqual(['first']);
    expect(book).toHaveAttribute('aria-busy', 'false');

    // The next confirmation is a new step, with the choice as it now is.
    fireEvent.click(book);
    await wait(waitMs);
    expect(booked).toEqual(['first', 'second']);
  });

  // The two rows take different paths: a pushed page leaves the timer running and fails the on-top
  // check at its end, while unmounting cancels the step through the effect's cleanup.
  it.each([
    [
      'the page is covered during the wait',
      () => fireEvent.click(screen.getByRole('button', { name: 'Leave' })),
    ],
    ['the page is unmounted during the wait', (unmount: () => void) => unmount()],
  ])('drops the step when %s', async (_, interrupt) => {
    const { booked, unmount } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    interrupt(unmount);
    await wait(waitMs);
    expect(booked).toEqual([]);
  });

  // The page stays on top in both rows, so only the lock decides. The wrapper sets the context
  // that lets a step run although the lock is shown.
  it.each([
    ['a page under the lock drops it', (page: ReactNode) => page, []],
    [
      'the lock’s own face books it',
      (page: ReactNode) => <RunsUnderLock>{page}</RunsUnderLock>,
      ['first'],
    ],
  ])('when the lock comes back during the wait, %s', async (_, wrap, expected) => {
    const { booked, scope } = mount(wrap);
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    showLock(scope.appLock);
    await wait(waitMs);
    expect(booked).toEqual(expected);
  });
});
