/*
 * Checks the reference text of a transaction and the detail screen built from one, using demo
 * records plus one constructed here. Each screen test renders a transaction and reads the result
 * back as plain text: fact pairs, timeline steps, buttons and snacks. The clock is faked but keeps
 * moving with real time, so waiting queries still work while a test can also jump ahead.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { Txn, TxCategory } from '@/data/models';
import { renderWithScope } from '@/test/render';
import { TransactionDetailScreen } from './TransactionDetailScreen';
import { txnReference } from './txnFacts';

beforeEach(() => {
  // With a fully frozen clock, waits that rely on timers could stall; here fake time also advances
  // as real time passes.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

function demo(id: string): Txn {
  const txn = MockData.transactions.find((t) => t.id === id);
  if (!txn) throw new Error(`no demo transaction ${id}`);
  return txn;
}

function open(txn: Txn) {
  // The tag follows the activity-id pattern that the split test later looks up on the avatar.
  const view = renderWithScope(<TransactionDetailScreen txn={txn} tag={`activity-${txn.id}`} />);
  // user-event pauses between actions on a timer, so it is handed the fake clock to move forward.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...view, user };
}

const booked = new Txn({
  id: 'n100',
  title: 'Owen Draper',
  category: TxCategory.transfer,
  amount: new Money(-1000),
  date: MockData.now,
  status: 'completed',
  method: 'Fenmar transfer',
});

/**
 * Pairs each term with the element right after it, so wrapping the value or putting something
 * between the two would break these expectations.
 */
const facts = () =>
  screen.getAllByRole('term').map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
/**
 * textContent joins a step's title, detail and spoken state with no separator, hence strings such
 * as "Payment started10:16 PM, done".
 */
const steps = () => screen.getAllByRole('listitem').map((li) => li.textContent);

describe('txnReference', () => {
  // The reference is the upper-cased id followed by the date's day, month and two-digit year. The
  // day is not padded: the flight of 7 Dec 2026 ends in 71226, while a day of 15 gives 151226.
  it.each([
    ['t01', demo('t01'), 'FNM-T01-151226'],
    ['t21', demo('t21'), 'FNM-T21-31226'],
    ['n100', booked, 'FNM-N100-151226'],
  ])('%s reads %s', (_id, txn, reference) => {
    expect(txnReference(txn)).toBe(reference);
  });
});

describe('TransactionDetailScreen', () => {
  it('shows the pending flight with its open last step and the split button', () => {
    open(demo('t14'));
    expect(screen.getByRole('heading', { level: 1, name: 'Transaction' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Skyway Airlines' })).toBeInTheDocument();
    // The amount uses the true minus sign, not a hyphen, and the text match depends on it.
    expect(screen.getByText('−$412.00')).not.toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByText('Pending')).toBeInTheDocument();
    expect(screen.getByText('SFO → JFK, 23 Dec')).toBeInTheDocument();
    expect(facts()).toEqual([
      ['Category', 'Travel'],
      ['Paid with', 'Travel •• 7310'],
      ['Date', '7 Dec 2026, 10:16 PM'],
      ['Reference', 'FNM-T14-71226'],
    ]);
    expect(steps()).toEqual([
      'Payment started10:16 PM, done',
      'AuthorisedApproved by Fenmar, done',
      'SettledUsually within 2 days, to come',
    ]);
    expect(screen.getByRole('button', { name: 'Split this payment' })).toBeInTheDocument();
  });

  it('shows the declined ride struck through, with the red timeline and no split', () => {
    open(demo('t21'));
    expect(screen.getByText('Declined')).toBeInTheDocument();
    expect(screen.getByText('−$22.60')).toHaveStyle({ textDecoration: 'line-through' });
    // A decline changes the last two steps: authorisation fails, and "Not charged" takes the place
    // of "Settled".
    expect(steps()).toEqual([
      'Payment started11:41 PM, done',
      'AuthorisedCard declined, failed',
      'Not chargedNo money left your account, failed',
    ]);
    expect(screen.queryByRole('button', { name: 'Split this payment' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Report a problem' })).toBeInTheDocument();
  });

  it('shows a completed transfer in as money in, without a split', () => {
    open(demo('t02'));
    expect(screen.getByText('Completed')).toBeInTheDocument();
    expect(screen.getByText('+$42.00')).toBeInTheDocument();
    expect(screen.getByText('Dinner at Orchard Bistro')).toBeInTheDocument();
    // every() would pass on an empty list, but getAllByRole throws when there are no items, so
    // this cannot succeed on a missing timeline.
    expect(steps().every((s) => s?.endsWith(', done'))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Split this payment' })).not.toBeInTheDocument();
  });

  it.each([
    { case: 'no note', note: undefined, isShown: false },
    { case: 'an empty note', note: '', isShown: false },
    { case: 'a note of spaces', note: '  \n ', isShown: false },
    { case: 'a note', note: 'Lunch', isShown: true },
  ])('with $case the quote card shows: $isShown', ({ note, isShown }) => {
    // The spread copies the booked transaction's own fields, and note then overrides whatever was
    // there, even with undefined.
    const { container } = open(new Txn({ ...booked, note }));
    // The selector needs the class to reach the DOM as plain "note". Under a scoped name the three
    // blank cases would still pass and only the last would fail.
    expect(container.querySelector('.note') !== null).toBe(isShown);
    if (isShown) expect(screen.getByText('Lunch')).toBeInTheDocument();
  });

  it('lists the location before the reference when there is one', () => {
    open(demo('t01'));
    expect(facts().map(([label]) => label)).toEqual([
      'Category',
      'Paid with',
      'Date',
      'Location',
      'Reference',
    ]);
    expect(facts()[3]).toEqual(['Location', 'Market St, San Francisco']);
  });

  it('"Report a problem" only confirms with a snack', async () => {
    const { user } = open(demo('t01'));
    await user.click(screen.getByRole('button', { name: 'Report a problem' }));
    expect(
      await screen.findByText('Thanks — our support team will reply within 2 hours'),
    ).toBeInTheDocument();
  });

  it('"Share receipt" hands over one receipt however quickly it is tapped again', async () => {
    const { user, platform } = open(demo('t01'));
    const share = screen.getByRole('button', { name: 'Share receipt' });
    await user.click(share);
    // A click resolves once its events are dispatched, without waiting for the handler's promise,
    // so the second tap can land while the first receipt is still being made.
    await user.click(share);
    expect(await screen.findByText('Receipt downloaded as FNM-T01-151226.pdf')).toBeInTheDocument();
    expect(platform.files.downloaded.map((f) => f.name)).toEqual(['FNM-T01-151226.pdf']);
    // Once it is done, the next tap makes another.
    await user.click(share);
    // The first snack may still be on screen, so the second receipt is recognised by the file
    // count instead.
    await waitFor(() => expect(platform.files.downloaded).toHaveLength(2));
  });

  it('opens the split of this payment with its amount and title', async () => {
    // The request screen's code is fetched on the tap; here it is in place already.
    await import('@/features/request/RequestScreen');
    const { user, container } = open(demo('t14'));
    const avatar = container.querySelector<HTMLElement>('[data-tag="activity-t14"]');
    expect(avatar?.style.viewTransitionName).toBe('activity-t14');
    await user.click(screen.getByRole('button', { name: 'Split this payment' }));
    // Jumps past the route change inside act; the async form also lets promises settle between
    // timers, and React's updates are flushed before the checks.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Covered, the avatar gives up its tag so no other element can clash with it.
    expect(avatar?.style.viewTransitionName).toBe('');
    // The detail screen stays mounted underneath, so there is more than one main; the last in
    // document order is the request screen.
    const request = screen.getAllByRole('main').at(-1);
    if (!request) throw new Error('no request screen');
    // The split starts from the unsigned amount: −$412.00 on the detail screen becomes 412.00 in
    // the field.
    expect(within(request).getByDisplayValue('412.00')).toBeInTheDocument();
    expect(within(request).getByDisplayValue('Skyway Airlines')).toBeInTheDocument();
  });
});
