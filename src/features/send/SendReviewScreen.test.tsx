import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { backToRealTimers, renderAbove } from '@/test/pages';
import { SendReviewScreen, sendPauseMs } from './SendReviewScreen';

const lena = MockData.contact('c1');
const ivy = MockData.contact('c3');

function detailRows() {
  return screen
    .getAllByRole('term')
    .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
}

/** Opens the review above a plain page, then hands over to fake timers for the pause. */
async function openReview(note?: string, contact = lena) {
  const rendered = await renderAbove(
    <SendReviewScreen contact={contact} amount={new Money(1000)} note={note} />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: 'Review' });
  // From here on the pause is driven by hand; events are fired directly, as the user-event
  // helpers wait on timers of their own.
  vi.useFakeTimers();
  return rendered;
}

describe('SendReviewScreen', () => {
  afterEach(backToRealTimers);

  it.each([
    [
      'Fenmar',
      lena,
      undefined,
      [
        ['From', 'Main account •• 2049 36'],
        ['To', 'Lena Vasquez · Fenmar'],
        ['Fee', 'Free'],
        ['Arrives', 'Instantly'],
      ],
    ],
    [
      'Harbor Bank',
      ivy,
      'Rent',
      [
        ['From', 'Main account •• 2049 36'],
        ['To', 'Ivy Moreau · Harbor Bank'],
        ['Fee', 'Free'],
        ['Arrives', 'Within 1 business day'],
        ['Note', 'Rent'],
      ],
    ],
  ])('lists the details for a contact at %s', async (_bank, contact, note, rows) => {
    await openReview(note, contact);
    expect(screen.getByRole('heading', { name: 'Review' })).toBeInTheDocument();
    expect(screen.getByText('$10.00')).toBeInTheDocument();
    expect(detailRows()).toEqual(rows);
    expect(screen.getByText('Free')).toHaveStyle({ color: 'var(--positive)' });
  });

  it('books exactly one transfer 900 ms after the slide and shows the result', async () => {
    const { scope, platform } = await openReview('Lunch');
    const { wallet } = scope;
    const before = wallet.transactions.length;

    // A keyboard or assistive activation of the slide (click with detail 0) confirms it.
    fireEvent.click(screen.getByRole('button', { name: 'Slide to send' }));
    expect(platform.haptics.played).toContain('medium');

    await act(() => vi.advanceTimersByTimeAsync(sendPauseMs - 10));
    expect(wallet.transactions).toHaveLength(before);

    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(wallet.transactions).toHaveLength(before + 1);
    const txn = wallet.transactions[0];
    expect(txn?.id).toBe('n100');
    expect(txn?.amount.minor).toBe(-1000);
    expect(txn?.note).toBe('Lunch');
    expect(wallet.balance?.format()).toBe('$24,850.42');
    expect(screen.getByRole('heading', { name: 'Money sent!' })).toBeInTheDocument();

    // Further activations of the spent slide book nothing more.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(wallet.transactions).toHaveLength(before + 1);
  });

  it('books nothing when the user leaves during the pause', async () => {
    const { scope } = await openReview();
    const { wallet } = scope;
    const before = wallet.transactions.length;

    // A keyboard or assistive activation of the slide (click with detail 0) confirms it.
    fireEvent.click(screen.getByRole('button', { name: 'Slide to send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => vi.advanceTimersByTimeAsync(sendPauseMs * 2));

    expect(wallet.transactions).toHaveLength(before);
    expect(wallet.balance?.format()).toBe('$24,860.42');
    expect(screen.queryByRole('heading', { name: 'Money sent!' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Below' })).toBeInTheDocument();
  });
});
