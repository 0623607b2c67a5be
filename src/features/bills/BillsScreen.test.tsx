/*
 * Walks the bills screen from opening to payment, provider linking and tab changes. openScreen
 * renders it and returns the scope behind it, so the cases compare what the page shows with what
 * the wallet holds. Sums, dates and names are written out as literals and fit the data the screen
 * opens with; a change to that data has to be carried over here. The wording of the due card's
 * counts is also tested directly, for numbers that data does not produce.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BillsScreen } from './BillsScreen';
import { dueCountsText } from './BillsTab';
import { openScreen } from '@/test/pages';

/**
 * Lookups for the total and the counts are confined to this region, so an equal text elsewhere on
 * the page cannot satisfy them.
 */
function dueCard() {
  return screen.getByRole('region', { name: 'Due in the next 30 days' });
}

describe('BillsScreen, Bills tab', () => {
  it('shows the unpaid total and each bill with its due text, in due order', async () => {
    await openScreen(<BillsScreen />);
    await screen.findByRole('heading', { name: 'Pay', level: 1 });

    expect(within(dueCard()).getByText('$2,057.59')).toBeInTheDocument();
    expect(within(dueCard()).getByText('5 bills · 2 on autopay')).toBeInTheDocument();
    // Matches come back in document order, so comparing the whole list checks the sorting as well
    // as the texts. The pattern needs "in" and a number; a bill due today or tomorrow would not be
    // picked up.
    const statuses = screen.getAllByText(/^Due in \d+ days · /).map((e) => e.textContent);
    expect(statuses).toEqual([
      'Due in 3 days · 18 Dec',
      'Due in 5 days · 20 Dec',
      'Due in 7 days · 22 Dec',
      'Due in 13 days · 28 Dec',
      'Due in 17 days · 1 Jan',
    ]);
    // One mark for each of the two bills the card counts as on autopay.
    expect(screen.getAllByRole('img', { name: 'Autopay' })).toHaveLength(2);
  });

  it('pays a bill through its sheet and shows the result; the list and card follow', async () => {
    const { scope } = await openScreen(<BillsScreen />);
    const user = userEvent.setup();
    // Taken before the payment, to compare against afterwards.
    const balance = scope.wallet.balance;

    await user.click(await screen.findByRole('button', { name: 'Pay Metro Power & Light' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Acct 20-4471-09')).toBeInTheDocument();
    expect(within(sheet).getByText('18 Dec 2026')).toBeInTheDocument();
    // Searched inside the sheet, since the page behind it has pay buttons of its own.
    await user.click(within(sheet).getByRole('button', { name: 'Pay $84.20' }));

    expect(await screen.findByRole('heading', { name: 'Bill paid' })).toBeInTheDocument();
    expect(screen.getByText('Metro Power & Light has received your payment.')).toBeInTheDocument();
    expect(scope.wallet.paidBills).toEqual(new Set(['b1']));
    // 8420 minor units are the $84.20 on the button. The fallback to 0 does not hide a missing
    // balance: the left side would be undefined and the right side -8420.
    expect(scope.wallet.balance?.minor).toBe((balance?.minor ?? 0) - 8420);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Waits for the result to leave before looking at the list again, since closing need not be
    // done when the click returns.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Bill paid' })).toBeNull());
    expect(screen.getByText('Paid today')).toHaveStyle({ color: 'var(--positive)' });
    expect(screen.queryByRole('button', { name: 'Pay Metro Power & Light' })).toBeNull();
    // $2,057.59 less $84.20. The unpaid count below falls from 5 to 4 while autopay stays at 2,
    // because the bill just paid was not on autopay.
    expect(within(dueCard()).getByText('$1,973.39')).toBeInTheDocument();
    expect(within(dueCard()).getByText('4 bills · 2 on autopay')).toBeInTheDocument();
  });

  it('dismissing the payment sheet books nothing', async () => {
    const { scope } = await openScreen(<BillsScreen />);
    const user = userEvent.setup();
    // Keeps the number and not the list, so an entry added to that same list later would show as a
    // difference.
    const before = scope.wallet.transactions.length;

    await user.click(await screen.findByRole('button', { name: 'Pay Wave Mobile' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    // The counts below are taken after the sheet has gone, so a booking made while closing would
    // be noticed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(scope.wallet.transactions).toHaveLength(before);
    expect(scope.wallet.paidBills.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Pay Wave Mobile' })).toBeInTheDocument();
  });

  // Each row gives the button to press, the sheet's title with its fitting article, the provider
  // to pick and the full offer in order.
  it.each([
    ['TV', 'Choose a TV provider', 'Orbit Cable', ['StreamFlix', 'Orbit Cable', 'Lumen TV']],
    [
      'Insurance',
      'Choose an Insurance provider',
      'Atlas Life',
      ['Harbor Mutual', 'Keystone Cover', 'Atlas Life'],
    ],
    ['Gas', 'Choose a Gas provider', 'Bay Gas Co.', ['Bay Gas Co.', 'Sunrise Energy']],
  ])('links a %s provider with a snack and adds no bill', async (kind, title, pick, offered) => {
    const { scope } = await openScreen(<BillsScreen />);
    const user = userEvent.setup();

    await user.click(await screen.findByRole('button', { name: kind }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: title })).toBeInTheDocument();
    // Compares the labels of all buttons in the sheet, so an extra button, even one without a
    // label, or a different order fails the case.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(offered);
    await user.click(within(sheet).getByRole('button', { name: pick }));

    expect(
      await screen.findByText(`${pick} linked — we’ll remind you before each bill`),
    ).toBeInTheDocument();
    // Still the five bills the screen opened with: linking shows a message and leaves the list
    // alone.
    expect(scope.wallet.bills).toHaveLength(5);
  });
});

describe('due card counts', () => {
  // The noun is singular for exactly 1, so 0 takes the plural. The autopay part has no noun to
  // bend and keeps its form.
  it.each([
    [5, 2, '5 bills · 2 on autopay'],
    [1, 0, '1 bill · 0 on autopay'],
    [0, 0, '0 bills · 0 on autopay'],
  ])('%i unpaid, %i on autopay: "%s"', (count, autopay, text) => {
    expect(dueCountsText(count, autopay)).toBe(text);
  });
});

describe('BillsScreen tabs', () => {
  it('opens on the tab asked for, and arrow keys move between tabs', async () => {
    // Tabs count from 0, so 1 opens Top up, the one after Bills.
    await openScreen(<BillsScreen initialTab={1} />);
    const user = userEvent.setup();
    const topUp = await screen.findByRole('tab', { name: 'Top up' });
    expect(topUp).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Top up for' })).toBeInTheDocument();

    // Key presses go to the focused element, so the tab needs focus before the arrow key means
    // anything to it.
    topUp.focus();
    await user.keyboard('{ArrowLeft}');
    const bills = screen.getByRole('tab', { name: 'Bills' });
    expect(bills).toHaveAttribute('aria-selected', 'true');
    // The arrow key moves focus and selection together; no Enter is needed to open the tab.
    expect(bills).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'Upcoming' })).toBeInTheDocument();
  });

  it('switching to Bills discards what was chosen on Top up', async () => {
    const { scope } = await openScreen(<BillsScreen />);
    const user = userEvent.setup();
    // Read from the wallet, so the case does not depend on a particular contact's name.
    const second = scope.wallet.contacts[1]?.firstName ?? '';

    await user.click(await screen.findByRole('tab', { name: 'Top up' }));
    await user.click(screen.getByRole('button', { name: `Top up for ${second}` }));
    await user.click(screen.getByRole('button', { name: '$50 airtime' }));
    // Shows that the choice was really taken over, without which the reset checked at the end
    // would prove nothing.
    expect(screen.getByRole('button', { name: 'Top up $50' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Bills' }));
    // The panel has to be gone before going back; returning sooner could meet the old one with its
    // choices still in it.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Top up for' })).toBeNull());
    await user.click(screen.getByRole('tab', { name: 'Top up' }));

    // Amount, recipient and phone number are each back at their starting values, not at the $50
    // and the contact picked before.
    expect(screen.getByRole('button', { name: 'Top up $20' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Top up for Me' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByLabelText('Phone number')).toHaveValue('+1 (415) 555-0148');
  });
});
