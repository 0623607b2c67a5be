import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { domAnimation, LazyMotion } from 'motion/react';
import { describe, expect, it } from 'vitest';
import { openScreen } from '@/test/pages';
import { BudgetsScreen } from './BudgetsScreen';
import { Ring } from './Ring';

function summary() {
  return screen.getByRole('region', { name: 'Left to spend in December' });
}

function budgetRow(label: string) {
  const row = screen.getByRole('heading', { name: label }).closest('[class~="row"]');
  if (!(row instanceof HTMLElement)) throw new Error(`no row for ${label}`);
  return row;
}

async function openBudgets() {
  const rendered = await openScreen(<BudgetsScreen />);
  await screen.findByRole('region', { name: 'Left to spend in December' });
  return rendered;
}

async function createBudget(user: ReturnType<typeof userEvent.setup>, label: string, steps = 0) {
  await user.click(screen.getByRole('button', { name: 'New budget' }));
  const sheet = await screen.findByRole('dialog');
  await user.click(within(sheet).getByRole('button', { name: label }));
  if (steps > 0) {
    within(sheet).getByRole('slider').focus();
    await user.keyboard('{ArrowRight}'.repeat(steps));
  }
  await user.click(within(sheet).getByRole('button', { name: 'Create budget' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('BudgetsScreen, Budgets tab', () => {
  it('shows placeholders until the repository answers, then the month', async () => {
    await openScreen(<BudgetsScreen />, { latencyMs: 700 });
    expect(screen.getByLabelText('Loading budgets')).toBeInTheDocument();

    await screen.findByRole('region', { name: 'Left to spend in December' });
    expect(screen.queryByLabelText('Loading budgets')).toBeNull();
    expect(within(summary()).getByText('42%')).toBeInTheDocument();
    expect(within(summary()).getByText('$983.53')).toBeInTheDocument();
    expect(within(summary()).getByText('$706 of $1,690 · 17 days left')).toBeInTheDocument();
    expect(within(budgetRow('Shopping')).getByText('$18.01 left')).toHaveStyle({
      color: 'var(--warning)',
    });
    expect(within(budgetRow('Food & drink')).getByText(/ left$/)).toHaveStyle({
      color: 'var(--muted)',
    });
  });

  it('offers only the unbudgeted categories and adds the new budget to the totals', async () => {
    await openBudgets();
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'New budget' }));
    const sheet = await screen.findByRole('dialog');
    const chips = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(chips.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Bills & utilities',
      'Health',
      'Travel',
    ]);
    expect(within(sheet).getByRole('button', { name: 'Bills & utilities' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(sheet).getByText('$200')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await createBudget(user, 'Health', 2);
    const health = budgetRow('Health');
    expect(within(health).getByText('$300.00 left')).toBeInTheDocument();
    expect(within(health).getByText('$0.00')).toBeInTheDocument();
    expect(within(health).getByText('of $300')).toBeInTheDocument();
    expect(within(summary()).getByText('$1,283.53')).toBeInTheDocument();
    expect(within(summary()).getByText('$706 of $1,990 · 17 days left')).toBeInTheDocument();
    expect(within(summary()).getByText('36%')).toBeInTheDocument();
  });

  it('with every category budgeted the sheet offers none and cannot create', async () => {
    await openBudgets();
    const user = userEvent.setup();
    for (const label of ['Bills & utilities', 'Health', 'Travel']) await createBudget(user, label);

    await user.click(screen.getByRole('button', { name: 'New budget' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryAllByRole('button', { pressed: false })).toEqual([]);
    expect(within(sheet).getByRole('button', { name: 'Create budget' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('budgets added on the tab are gone once it is built afresh', async () => {
    await openBudgets();
    const user = userEvent.setup();
    await createBudget(user, 'Travel');
    expect(screen.getByRole('heading', { name: 'Travel' })).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Goals' }));
    await screen.findByText('Total saved');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Travel' })).toBeNull());
    await user.click(screen.getByRole('tab', { name: 'Budgets' }));
    await waitFor(() => expect(screen.queryByText('Total saved')).toBeNull());

    expect(screen.queryByRole('heading', { name: 'Travel' })).toBeNull();
    expect(screen.queryByLabelText('Loading budgets')).toBeNull();
    expect(within(summary()).getByText('$706 of $1,690 · 17 days left')).toBeInTheDocument();
  });

  it('the summary ring grows from nothing rather than appearing full', async () => {
    // Checked in the very render that mounts it, before any animation frame can have run.
    const { container } = render(
      <LazyMotion features={domAnimation}>
        <Ring value={0.42} color="var(--positive)" track="var(--raised)" size={120} stroke={12} />
      </LazyMotion>,
    );
    const arc = () => container.querySelector('svg path')?.getAttribute('d');
    expect(arc()).toBe('');
    await waitFor(() => expect(arc()).toMatch(/^M .* A /));
  });
});
