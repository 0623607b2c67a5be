import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome, shellNav } from './support';

const insights = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Insights', level: 1 }) });
const donut = (page: Page) => insights(page).getByRole('img', { name: /^Spending donut chart/ });

async function openInsights(page: Page) {
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Insights' }).click();
  await expect(donut(page)).toBeVisible();
}

test.describe('insights', () => {
  test('highlights a category and follows the tapped month', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openInsights(page);
    await expect(donut(page)).toHaveAccessibleName('Spending donut chart, total $3,188.91');
    await expect(donut(page).getByText('Total spent')).toBeVisible();
    await expect(donut(page).getByText('$3,188', { exact: true })).toBeVisible();

    const bills = insights(page).getByRole('button', { name: 'Bills & utilities, $1,989.29' });
    await bills.click();
    await expect(bills).toHaveAttribute('aria-pressed', 'true');
    await expect(donut(page).getByText('$1,989', { exact: true })).toBeVisible();
    await expect(donut(page).getByText('62.4%')).toBeVisible();
    await bills.click();
    await expect(donut(page).getByText('62.4%')).toHaveCount(0);

    await expect(insights(page).getByText('December so far')).toBeVisible();
    await expect(insights(page).getByText('Net +$3,901')).toBeVisible();
    await insights(page)
      .getByRole('button', { name: 'Jul: spent $3,612.40, received $5,840.00' })
      .click();
    await expect(insights(page).getByText('Jul 2026')).toBeVisible();
    await expect(insights(page).getByText('$3,612.40', { exact: true })).toBeVisible();
    await expect(insights(page).getByText('Net +$2,227')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('switches to last month: the insight at once, the figures after the delay', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await openInsights(page);
    await insights(page).getByRole('button', { name: 'Travel, $412.00' }).click();
    await expect(donut(page).getByText('$412', { exact: true })).toBeVisible();

    await insights(page).getByRole('radio', { name: 'Last month' }).click();
    await expect(insights(page).getByText('Bills were 51% of November')).toBeVisible();
    await expect(donut(page).getByText('Total spent')).toBeVisible();
    await expect(donut(page).getByText('$3,896', { exact: true })).toBeVisible();
    await expect(donut(page)).toHaveAccessibleName('Spending donut chart, total $3,896.55');

    // Arrow keys move the period back.
    await insights(page).getByRole('radio', { name: 'Last month' }).press('ArrowLeft');
    await expect(insights(page).getByRole('radio', { name: 'This month' })).toBeChecked();
    await expect(insights(page).getByText('Eating out is down 23%')).toBeVisible();
    await expect(donut(page).getByText('$3,188', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
