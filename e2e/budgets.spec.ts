import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome } from './support';

/** The budgets screen, pushed above the shell. */
const screen = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Budgets & goals' }) });

async function openGoals(page: Page) {
  await reachHome(page);
  await page.getByRole('button', { name: 'All goals' }).click();
  await expect(screen(page).getByRole('tab', { name: 'Goals' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('budgets and goals', () => {
  test('creates a Health budget and the totals grow', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openGoals(page);
    await screen(page).getByRole('tab', { name: 'Budgets' }).click();
    const summary = screen(page).getByRole('region', { name: 'Left to spend in December' });
    await expect(summary.getByText('42%')).toBeVisible();
    await expect(summary.getByText('$983.53')).toBeVisible();
    await expect(summary.getByText('$706 of $1,690 · 17 days left')).toBeVisible();

    await screen(page).getByRole('button', { name: 'New budget' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Health' }).click();
    await sheet.getByRole('slider', { name: 'Monthly limit' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(sheet.getByText('$300', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Create budget' }).click();

    await expect(screen(page).getByText('$300.00 left')).toBeVisible();
    await expect(summary.getByText('$706 of $1,990 · 17 days left')).toBeVisible();
    await expect(summary.getByText('$1,283.53')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('adds $100 to the Kyoto goal from the balance', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openGoals(page);
    const kyoto = screen(page).getByRole('article', { name: 'Kyoto in cherry blossom' });
    await expect(kyoto.getByText('70%')).toBeVisible();
    await expect(screen(page).getByText('$37,430.00')).toBeAttached();

    await kyoto.getByRole('button', { name: 'Add money' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('You’ll be at 71% of your goal')).toBeVisible();
    await sheet.getByRole('button', { name: '$500' }).click();
    await expect(sheet.getByText('You’ll be at 78% of your goal')).toBeVisible();
    await sheet.getByRole('button', { name: '$100' }).click();
    await sheet.getByRole('button', { name: 'Add $100' }).click();

    await expect(page.getByText('$100.00 added to Kyoto in cherry blossom')).toBeVisible();
    await expect(kyoto.getByText('71%')).toBeVisible();
    await expect(kyoto.getByText('$4,280')).toBeVisible();
    await expect(screen(page).getByText('$37,530.00')).toBeAttached();

    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      // The spoken figure; the drawn one reads the same once its count-up ends.
      page.getByRole('region', { name: 'Balance' }).getByText('$24,760.42').first(),
    ).toBeAttached();
    expect(problems).toEqual([]);
  });
});
