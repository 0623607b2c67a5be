import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithScope } from '@/test/render';
import { useDelayedStep } from './delayedStep';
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

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useDelayedStep', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const booked: string[] = [];
    const result = renderWithScope(<Booking booked={booked} />);
    return { booked, ...result };
  }

  it('books once what was confirmed, whatever the taps and changes during the wait', async () => {
    const { booked } = mount();
    const book = screen.getByRole('button', { name: 'Book' });
    fireEvent.click(book);
    fireEvent.click(book);
    expect(book).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    await wait(waitMs);
    expect(booked).toEqual(['first']);
    expect(book).toHaveAttribute('aria-busy', 'false');

    // The next confirmation is a new step, with the choice as it now is.
    fireEvent.click(book);
    await wait(waitMs);
    expect(booked).toEqual(['first', 'second']);
  });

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
});
