import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome } from './support';

function shares(page: Page) {
  return page.getByRole('list', { name: 'Shares' }).getByRole('listitem');
}

function resultScreen(page: Page, title: string) {
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title }) });
}

test.describe('request money', () => {
  test('splits the dinner four ways, then three without the user', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Split a bill' }).click();
    await expect(page.getByRole('heading', { name: 'Split a bill' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Total bill' })).toHaveValue('126.80');
    await expect(shares(page)).toHaveText([
      /You\s*paid\s*\$31\.70/,
      /Lena Vasquez\s*\$31\.70/,
      /Owen Draper\s*\$31\.70/,
      /Nadia Karim\s*\$31\.70/,
    ]);
    await expect(page.getByRole('button', { name: 'Send 3 requests' })).toBeEnabled();

    await page.getByRole('switch', { name: 'Include me' }).click();
    await expect(shares(page)).toHaveText([
      /Lena Vasquez\s*\$42\.27/,
      /Owen Draper\s*\$42\.27/,
      /Nadia Karim\s*\$42\.26/,
    ]);
    await page.getByRole('switch', { name: 'Include me' }).click();
    await expect(shares(page)).toHaveCount(4);

    await page.getByRole('button', { name: 'Send 3 requests' }).click();
    const result = resultScreen(page, 'Bill split!');
    await expect(result).toBeVisible();
    await expect(
      result.getByText('Lena, Owen and Nadia will each get a request for $31.70.'),
    ).toBeVisible();
    await expect(result.getByText('$95.10', { exact: true })).toBeVisible();
    // "Done" returns to the screen that opened the request: home.
    await result.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Split a bill' })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('asks Owen for $60 and reads only digits and points as the amount', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Request money' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Owen Draper' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('list', { name: 'Shares' })).toHaveCount(0);

    const amount = page.getByRole('textbox', { name: 'Amount to request' });
    await amount.fill('');
    await amount.pressSequentially('12.345');
    await expect(page.getByRole('button', { name: 'Request $12.34' })).toBeVisible();
    await amount.pressSequentially('abc');
    await expect(amount).toHaveValue('12.34');
    // A paste goes through the same filter.
    await amount.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('x60.00 dollars'));
    await amount.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(amount).toHaveValue('60.00');

    await page.getByRole('button', { name: 'Request $60.00' }).click();
    const result = resultScreen(page, 'Request sent');
    await expect(result).toBeVisible();
    await expect(result.getByText('Owen will get a notification to pay you.')).toBeVisible();
    await expect(result.getByText('$60.00', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });
});
