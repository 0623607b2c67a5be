/*
 * Checks the spend guard through a real screen that uses it, the add-money sheet. A helper first
 * brings the wallet down to a known balance, then each test taps an amount and looks at the
 * callback, the haptics and the alert.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { AddMoneySheet } from '@/features/budgets/AddMoneySheet';
import { MockData } from '@/data/mockData';
import { loadedScope } from '@/test/pages';
import { renderWithScope } from '@/test/render';

/** The add-money sheet for the first goal, over a wallet holding exactly $100.00. */
async function sheetWithHundred({ locked = false } = {}) {
  const { scope, platform } = await loadedScope();
  const { wallet } = scope;
  const balance = wallet.balance?.minor ?? 0;
  // Amounts are in minor units: sending all but 10000 leaves $100.00. The lock comes afterwards,
  // so this payment runs on an unlocked wallet.
  wallet.send(MockData.contact('c1'), new Money(balance - 10000), '');
  if (locked) wallet.lock();
  const onAdd = vi.fn();
  const goal = wallet.goals[0];
  if (!goal) throw new Error('no goal');
  renderWithScope(<AddMoneySheet goal={goal} onAdd={onAdd} />, { scope });
  // Emptied in place, so the returned array holds only what the test itself plays.
  platform.haptics.played.length = 0;
  return { onAdd, haptics: platform.haptics.played, user: userEvent.setup() };
}

describe('spend guard', () => {
  it('lets the whole balance go', async () => {
    const { onAdd, haptics, user } = await sheetWithHundred();
    await user.click(screen.getByRole('button', { name: 'Add $100' }));
    expect(onAdd).toHaveBeenCalledWith(new Money(10000));
    expect(haptics).not.toContain('heavy');
  });

  it.each([
    {
      reason: 'over the balance',
      locked: false,
      pick: '$250',
      text: 'That’s more than your balance',
    },
    { reason: 'locked', locked: true, pick: '$50', text: 'Account locked — unlock it in Security' },
  ])('refuses in place when $reason, until the amount changes', async ({ locked, pick, text }) => {
    const { onAdd, haptics, user } = await sheetWithHundred({ locked });
    await user.click(screen.getByRole('button', { name: pick }));
    await user.click(screen.getByRole('button', { name: `Add ${pick}` }));

    expect(onAdd).not.toHaveBeenCalled();
    expect(haptics.filter((h) => h === 'heavy')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent(text);

    // The message belongs to the refused amount, so moving from 5000 to 10000 hides it even while
    // the wallet is still locked.
    await user.click(screen.getByRole('button', { name: '$100' }));
    expect(screen.getByRole('alert')).toHaveTextContent('');
  });
});
