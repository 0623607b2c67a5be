import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { AppScope } from '@/core/state/appScope';
import { MonthTotal } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { AnalyticsScreen } from './AnalyticsScreen';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function opened(scope?: AppScope) {
  const view = renderWithScope(<AnalyticsScreen />, { scope });
  await wait(700);
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...view, user };
}

const donut = () => screen.getByRole('img', { name: /^Spending donut chart/ });
const monthCard = () => screen.getByText(/so far$|^\w{3} 2026$/).closest('.card');

describe('AnalyticsScreen', () => {
  it('shows placeholders for the repository’s delay, then the month’s figures', async () => {
    renderWithScope(<AnalyticsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Insights' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    await wait(700);
    expect(donut()).toHaveAccessibleName('Spending donut chart, total $3,188.91');
    expect(within(donut()).getByText('Total spent')).toBeInTheDocument();
    expect(within(donut()).getByText('$3,188')).toBeInTheDocument();
    expect(screen.getByText('Eating out is down 23%')).toBeInTheDocument();
    expect(
      screen.getAllByRole('button', { name: /^[^:]+, \$[\d,]+\.\d\d$/ }).map((b) => b.ariaLabel),
    ).toEqual([
      'Bills & utilities, $1,989.29',
      'Travel, $412.00',
      'Shopping, $231.99',
      'Groceries, $200.90',
      'Food & drink, $158.35',
      'Health, $81.15',
      'Transport, $53.75',
      'Entertainment, $34.00',
      'Subscriptions, $27.48',
    ]);
  });

  it('shows a selected category’s amount and share in the centre until tapped again', async () => {
    // The centre then swaps at once instead of cross-fading.
    setMedia(reducedMotion, true);
    const { user } = await opened();
    const bills = screen.getByRole('button', { name: 'Bills & utilities, $1,989.29' });
    await user.click(bills);
    expect(bills).toHaveAttribute('aria-pressed', 'true');
    expect(within(donut()).getByText('$1,989')).toBeInTheDocument();
    expect(within(donut()).getByText('62.4%')).toBeInTheDocument();
    expect(within(donut()).queryByText('Total spent')).not.toBeInTheDocument();

    await user.click(bills);
    expect(bills).toHaveAttribute('aria-pressed', 'false');
    expect(within(donut()).getByText('Total spent')).toBeInTheDocument();
    expect(within(donut()).queryByText('62.4%')).not.toBeInTheDocument();
  });

  it('switches the period: new insight at once, old figures until the new ones arrive', async () => {
    const { user, scope } = await opened();
    const ask = vi.spyOn(scope.repo, 'spendingByCategory');
    await user.click(screen.getByRole('button', { name: 'Travel, $412.00' }));

    await user.click(screen.getByRole('radio', { name: 'Last month' }));
    expect(screen.getByText('Bills were 51% of November')).toBeInTheDocument();
    await wait(300);
    expect(within(donut()).getByText('Total spent')).toBeInTheDocument();
    expect(within(donut()).getByText('$3,188')).toBeInTheDocument();

    await wait(700);
    expect(within(donut()).getByText('$3,896')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Bills & utilities/ })).toHaveLength(1);
    expect(ask).toHaveBeenCalledTimes(1);

    // The selected period again: nothing is asked.
    await user.click(screen.getByRole('radio', { name: 'Last month' }));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('moves the period with the arrow keys', async () => {
    const { user } = await opened();
    const thisMonth = screen.getByRole('radio', { name: 'This month' });
    expect(thisMonth).toBeChecked();
    thisMonth.focus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('radio', { name: 'Last month' })).toBeChecked();
    expect(screen.getByText('Bills were 51% of November')).toBeInTheDocument();
  });

  it('starts the month card on December and follows the tapped month', async () => {
    const { user } = await opened();
    expect(monthCard()).toHaveTextContent('December so far$3,188.91Net +$3,901');
    const dec = screen.getByRole('button', { name: 'Dec: spent $3,188.91, received $7,090.00' });
    expect(dec).toHaveAttribute('aria-pressed', 'true');

    await user.click(
      screen.getByRole('button', { name: 'Jul: spent $3,612.40, received $5,840.00' }),
    );
    expect(monthCard()).toHaveTextContent('Jul 2026$3,612.40Net +$2,227');
    expect(dec).toHaveAttribute('aria-pressed', 'false');

    // The month survives a period switch.
    await user.click(screen.getByRole('radio', { name: 'Last month' }));
    expect(monthCard()).toHaveTextContent('Jul 2026');
  });

  it('shows a month that spent more than came in with a minus net', async () => {
    class OverspentRepository extends MockWalletRepository {
      override monthlyTotals(): Promise<MonthTotal[]> {
        const over = new MonthTotal({
          label: 'Dec',
          spent: new Money(500050),
          income: new Money(400000),
        });
        return new Promise((resolve) => setTimeout(() => resolve([over]), this.latencyMs));
      }
    }
    await opened(new AppScope({ repo: new OverspentRepository() }));
    expect(screen.getByText('Net −$1,000')).toBeInTheDocument();
  });
});
