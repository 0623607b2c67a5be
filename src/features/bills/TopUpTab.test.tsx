import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillsScreen } from './BillsScreen';
import { openScreen } from '@/test/pages';
import { topUpDelayMs } from './TopUpTab';

async function openTopUp() {
  const rendered = await openScreen(<BillsScreen />);
  await userEvent.click(screen.getByRole('tab', { name: 'Top up' }));
  await screen.findByRole('heading', { name: 'Top up for' });
  return rendered;
}

/** From here on the booking's wait runs on a fake clock; animation frames keep real time. */
function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('TopUpTab booking', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('books the defaults once, 900 ms after the first of several taps', async () => {
    const { scope } = await openTopUp();
    const { wallet } = scope;
    const before = wallet.transactions.length;
    fakeClock();

    const button = screen.getByRole('button', { name: 'Top up $20' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');

    await wait(topUpDelayMs - 10);
    fireEvent.click(button);
    expect(wallet.transactions).toHaveLength(before);

    await wait(10);
    expect(wallet.transactions).toHaveLength(before + 1);
    const txn = wallet.transactions[0];
    expect(txn?.title).toBe('Wave Mobile');
    expect(txn?.note).toBe('Mobile top-up · +1 (415) 555-0148');
    expect(txn?.amount.minor).toBe(-2000);
    expect(screen.getByRole('heading', { name: 'Top-up done' })).toBeInTheDocument();
    expect(screen.getByText('$20 airtime is on its way to your phone.')).toBeInTheDocument();

    await wait(topUpDelayMs * 3);
    expect(wallet.transactions).toHaveLength(before + 1);
  });

  it('books for the chosen contact, operator and bundle', async () => {
    const { scope } = await openTopUp();
    const user = userEvent.setup();
    const second = scope.wallet.contacts[1]?.firstName ?? '';

    await user.click(screen.getByRole('button', { name: `Top up for ${second}` }));
    await user.click(screen.getByRole('button', { name: 'Nimbus Telecom' }));
    await user.click(screen.getByRole('button', { name: '15 GB · 30 days, $25' }));
    expect(screen.getByLabelText('Phone number')).toHaveValue('+1 (415) 555-0127');
    // No bundle price is an airtime amount, so no tile stays selected.
    for (const n of [5, 10, 20, 50]) {
      expect(screen.getByRole('button', { name: `$${n} airtime` })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    }

    fakeClock();
    fireEvent.click(screen.getByRole('button', { name: 'Top up $25' }));
    await wait(topUpDelayMs);

    const txn = scope.wallet.transactions[0];
    expect(txn?.title).toBe('Nimbus Telecom');
    expect(txn?.note).toBe('Mobile top-up · +1 (415) 555-0127');
    expect(txn?.amount.minor).toBe(-2500);
    expect(screen.getByText(`$25 airtime is on its way to ${second}.`)).toBeInTheDocument();
  });

  it('books the choices confirmed at the tap; those made during the wait do nothing', async () => {
    const { scope } = await openTopUp();
    const third = scope.wallet.contacts[2]?.firstName ?? '';
    fakeClock();

    fireEvent.click(screen.getByRole('button', { name: 'Top up $20' }));
    fireEvent.click(screen.getByRole('button', { name: '$50 airtime' }));
    fireEvent.click(screen.getByRole('button', { name: `Top up for ${third}` }));
    fireEvent.click(screen.getByRole('button', { name: 'Bolt Mobile' }));
    await wait(topUpDelayMs);

    const txn = scope.wallet.transactions[0];
    expect(txn?.title).toBe('Wave Mobile');
    expect(txn?.note).toBe('Mobile top-up · +1 (415) 555-0148');
    expect(txn?.amount.minor).toBe(-2000);
    expect(screen.getByText('$20 airtime is on its way to your phone.')).toBeInTheDocument();
  });

  it('books the number as typed', async () => {
    const { scope } = await openTopUp();
    const user = userEvent.setup();
    const field = screen.getByLabelText('Phone number');
    expect(field).toHaveAttribute('inputmode', 'tel');

    await user.clear(field);
    await user.type(field, '+44 20 7946 0018');
    fakeClock();
    fireEvent.click(screen.getByRole('button', { name: 'Top up $20' }));
    await wait(topUpDelayMs);

    expect(scope.wallet.transactions[0]?.note).toBe('Mobile top-up · +44 20 7946 0018');
  });

  it('books nothing once the tab has been left during the wait', async () => {
    const { scope } = await openTopUp();
    const before = scope.wallet.transactions.length;
    fakeClock();

    fireEvent.click(screen.getByRole('button', { name: 'Top up $20' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Bills' }));
    await wait(topUpDelayMs * 2);

    expect(scope.wallet.transactions).toHaveLength(before);
    expect(screen.queryByRole('heading', { name: 'Top-up done' })).toBeNull();
  });
});
