import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openScreen } from '@/test/pages';
import { BudgetsScreen } from './BudgetsScreen';

async function openGoals() {
  const rendered = await openScreen(<BudgetsScreen initialTab={1} />);
  await screen.findByText('Total saved');
  return rendered;
}

const kyoto = () => screen.getByRole('article', { name: 'Kyoto in cherry blossom' });

describe('GoalsTab', () => {
  it('opens on the Goals tab with the total saved and a card per goal', async () => {
    await openGoals();
    expect(screen.getByRole('tab', { name: 'Goals' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('$37,430.00')).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Kyoto in cherry blossom',
      'First home deposit',
      'Our wedding',
      'Electric car',
    ]);
    const card = within(kyoto());
    expect(card.getByText('70%')).toBeInTheDocument();
    expect(card.getByText('$4,180')).toBeInTheDocument();
    expect(card.getByText('of $6,000', { exact: false })).toBeInTheDocument();
    expect(card.getByText('Target Mar 2027')).toBeInTheDocument();
    expect(card.getByText('Auto-save $600/month')).toBeInTheDocument();
  });

  it('previews the share reached, adds the chosen amount, and books no transaction', async () => {
    const { scope } = await openGoals();
    const { wallet } = scope;
    const user = userEvent.setup();
    const balance = wallet.balance?.minor ?? 0;
    const activity = wallet.transactions.length;

    await user.click(within(kyoto()).getByRole('button', { name: 'Add money' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('button', { name: '$100' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(sheet).getByText('You’ll be at 71% of your goal')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '$500' }));
    expect(within(sheet).getByText('You’ll be at 78% of your goal')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '$100' }));
    await user.click(within(sheet).getByRole('button', { name: 'Add $100' }));

    expect(await screen.findByText('$100.00 added to Kyoto in cherry blossom')).toBeInTheDocument();
    expect(within(kyoto()).getByText('71%')).toBeInTheDocument();
    expect(within(kyoto()).getByText('$4,280')).toBeInTheDocument();
    expect(screen.getByText('$37,530.00')).toBeInTheDocument();
    expect(wallet.balance?.minor).toBe(balance - 10000);
    expect(wallet.transactions).toHaveLength(activity);
  });

  it('dismissing the sheet changes nothing', async () => {
    const { scope } = await openGoals();
    const user = userEvent.setup();
    const balance = scope.wallet.balance?.minor;

    await user.click(within(kyoto()).getByRole('button', { name: 'Add money' }));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(scope.wallet.balance?.minor).toBe(balance);
    expect(scope.wallet.totalSaved.format()).toBe('$37,430.00');
  });
});
