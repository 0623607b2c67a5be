import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome } from './support';

/** The bills screen, pushed above the shell. */
const pay = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Pay', exact: true }) });

async function openBills(page: Page, action: 'Bills' | 'Top up') {
  await reachHome(page);
  await page.getByRole('button', { name: action, exact: true }).click();
  await expect(pay(page).getByRole('tab', { name: action })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('bills and top-up', () => {
  test('pays the electricity bill and finds it paid back on the list', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openBills(page, 'Bills');
    const due = pay(page).getByRole('region', { name: 'Due in the next 30 days' });
    await expect(due.getByText('$2,057.59')).toBeVisible();
    await expect(due.getByText('5 bills · 2 on autopay')).toBeVisible();
    await expect(pay(page).getByText('Due in 3 days · 18 Dec')).toHaveCSS(
      'color',
      await tokenColour(page, '--warning'),
    );

    await pay(page).getByRole('button', { name: 'Pay Metro Power & Light' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Pay $84.20' }).click();
    await expect(page.getByRole('heading', { name: 'Bill paid' })).toBeVisible();
    await expect(page.getByText('Metro Power & Light has received your payment.')).toBeVisible();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect(pay(page).getByText('Paid today')).toBeVisible();
    await expect(due.getByText('$1,973.39')).toBeVisible();
    await expect(due.getByText('4 bills · 2 on autopay')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the biller kinds stand four to a row, and all eight in one row when wide', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await openBills(page, 'Bills');
    const kinds = [
      'Electricity',
      'Internet',
      'Mobile',
      'Water',
      'TV',
      'Insurance',
      'Gas',
      'Education',
    ];
    const rowsOf = async () => {
      const tops: number[] = [];
      for (const name of kinds) {
        const box = await pay(page).getByRole('button', { name, exact: true }).boundingBox();
        tops.push(Math.round(box?.y ?? -1));
      }
      return new Set(tops).size;
    };
    await expect.poll(rowsOf).toBe(2);
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect.poll(rowsOf).toBe(1);
    expect(problems).toEqual([]);
  });

  test('tops up the own phone with the defaults, once', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openBills(page, 'Top up');
    await expect(pay(page).getByLabel('Phone number')).toHaveValue('+1 (415) 555-0148');
    await expect(pay(page).getByRole('button', { name: 'Wave Mobile' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const button = pay(page).getByRole('button', { name: 'Top up $20' });
    await button.click();
    await button.click();
    await expect(page.getByRole('heading', { name: 'Top-up done' })).toBeVisible();
    await expect(page.getByText('$20 airtime is on its way to your phone.')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await pay(page).getByRole('button', { name: 'Back' }).click();

    // Booked once: the balance is $20.00 lower, not $40.00.
    await expect(
      // The spoken figure; the drawn one reads the same once its count-up ends.
      page.getByRole('region', { name: 'Balance' }).getByText('$24,840.42').first(),
    ).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('tops up a contact with a data bundle', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openBills(page, 'Top up');
    const persons = pay(page).getByRole('button', { name: /^Top up for / });
    const second = ((await persons.nth(2).getAttribute('aria-label')) ?? '').replace(
      'Top up for ',
      '',
    );
    await persons.nth(2).click();
    await pay(page)
      .getByRole('button', { name: /^15 GB · 30 days/ })
      .click();
    await expect(pay(page).getByLabel('Phone number')).toHaveValue('+1 (415) 555-0127');
    await pay(page).getByRole('button', { name: 'Top up $25' }).click();
    await expect(page.getByText(`$25 airtime is on its way to ${second}.`)).toBeVisible();
    expect(problems).toEqual([]);
  });
});

/** A palette token as the browser computes it, for comparing text colours. */
async function tokenColour(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${n})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}
