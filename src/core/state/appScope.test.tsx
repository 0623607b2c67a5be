/*
 * Checks that texts and figures relative to today come from the clock handed to the app, not from
 * the machine running the tests. Each screen case opens a page with a fixed clock, reads a few
 * texts from the DOM through one of the readers below and compares them with the expected list.
 * The last block skips the screens and asks the repository built by `AppScope` for its current
 * month.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/data/clock';
import type { Clock } from '@/data/clock';
import { BillsScreen } from '@/features/bills/BillsScreen';
import { BudgetsScreen } from '@/features/budgets/BudgetsScreen';
import { TransactionsScreen } from '@/features/transactions/TransactionsScreen';
import { openScreen } from '@/test/pages';
import { AppScope } from './appScope';

/** A clock standing at `day` of `month` (1-based), 09:41. */
const at = (year: number, month: number, day: number) =>
  fixedClock(new Date(year, month - 1, day, 9, 41));

/**
 * Matches the whole text, so a bill counts only with its state and its date, as in "Due today · 18
 * Dec". `getAllByText` throws while there is no match, which makes the waiting caller try again.
 */
const dueTexts = () =>
  screen.getAllByText(/^(Due|Overdue).* · \d{1,2} [A-Z][a-z]{2}$/).map((e) => e.textContent);

/**
 * Only the three topmost day headings, enough to see where TODAY and YESTERDAY fall without
 * listing the whole history.
 */
const dayHeaders = () =>
  screen
    .getAllByRole('heading', { name: /^(TODAY|YESTERDAY|[A-Z]{3}, \d{1,2} [A-Z]{3})$/ })
    .slice(0, 3)
    .map((h) => h.textContent);

/**
 * The days left include today: on 16 December 31 - 16 + 1 gives 16, on 4 January 31 - 4 + 1 gives
 * 28.
 */
function budgetSummary() {
  const region = screen.getByRole('region', { name: /^Left to spend in / });
  return [region.getAttribute('aria-label'), within(region).getByText(/days left$/).textContent];
}

// The `AppScope` test installs fake timers; putting the real ones back here also works when that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

interface ClockCase {
  readonly case: string;
  readonly page: ReactNode;
  readonly clock: Clock;
  /**
   * May hold null because DOM attributes and text content can; `expected` holds strings only, so a
   * null fails the comparison.
   */
  readonly read: () => readonly (string | null)[];
  readonly expected: readonly string[];
}

describe('texts relative to today follow the scope’s clock', () => {
  // With the demo clock (15 Dec 2026) the same screens read "Due in 3 days · 18 Dec", "TODAY" and
  // "$706 of $1,690 · 17 days left".
  it.each<ClockCase>([
    {
      case: 'bills, a day later',
      page: <BillsScreen />,
      clock: at(2026, 12, 16),
      read: dueTexts,
      expected: [
        'Due in 2 days · 18 Dec',
        'Due in 4 days · 20 Dec',
        'Due in 6 days · 22 Dec',
        'Due in 12 days · 28 Dec',
        'Due in 16 days · 1 Jan',
      ],
    },
    {
      case: 'bills, on the first due day',
      page: <BillsScreen />,
      clock: at(2026, 12, 18),
      read: dueTexts,
      expected: [
        'Due today · 18 Dec',
        'Due in 2 days · 20 Dec',
        'Due in 4 days · 22 Dec',
        'Due in 10 days · 28 Dec',
        'Due in 14 days · 1 Jan',
      ],
    },
    {
      case: 'bills, into the new year',
      page: <BillsScreen />,
      clock: at(2027, 1, 1),
      read: dueTexts,
      expected: [
        'Overdue · 18 Dec',
        'Overdue · 20 Dec',
        'Overdue · 22 Dec',
        'Overdue · 28 Dec',
        'Due today · 1 Jan',
      ],
    },
    {
      case: 'activity days, a day later',
      page: <TransactionsScreen />,
      clock: at(2026, 12, 16),
      read: dayHeaders,
      expected: ['YESTERDAY', 'MON, 14 DEC', 'SUN, 13 DEC'],
    },
    {
      case: 'activity days, a day earlier',
      page: <TransactionsScreen />,
      clock: at(2026, 12, 14),
      read: dayHeaders,
      expected: ['TUE, 15 DEC', 'TODAY', 'YESTERDAY'],
    },
    {
      case: 'budgets, a day later',
      page: <BudgetsScreen />,
      clock: at(2026, 12, 16),
      read: budgetSummary,
      expected: ['Left to spend in December', '$706 of $1,690 · 16 days left'],
    },
    {
      case: 'budgets, in a month with nothing spent yet',
      page: <BudgetsScreen />,
      clock: at(2027, 1, 4),
      read: budgetSummary,
      expected: ['Left to spend in January', '$0 of $1,690 · 28 days left'],
    },
  ])('$case', async ({ page, clock, read, expected }) => {
    await openScreen(page, { clock });
    // `read` runs afresh on each attempt, since the texts may appear only after the page has its
    // data.
    await waitFor(() => expect(read()).toEqual(expected));
  });
});

describe('AppScope', () => {
  it('hands its clock to the repository it builds, so "this month" is the screens’ month', async () => {
    vi.useFakeTimers();
    const scope = new AppScope({ clock: at(2027, 1, 4) });
    const totals = scope.repo.monthlyTotals();
    // The request is made first and awaited last: its delay runs on fake timers, so awaiting it
    // before moving them would hang.
    await vi.advanceTimersByTimeAsync(700);
    const current = (await totals).at(-1);
    expect(current?.label).toBe('Jan');
    expect(current?.spent.minor).toBe(0);
  });
});
