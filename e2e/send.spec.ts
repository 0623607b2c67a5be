import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settle } from './quality';
import { collectConsoleProblems, reachHome } from './support';

/** From home to the amount step for Lena, through the favourites strip. */
async function openAmountForLena(page: Page) {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Send money' })).toBeVisible();
  await page.getByRole('button', { name: 'Send to Lena Vasquez' }).click();
  await expect(page.getByText('Sending to Lena Vasquez')).toBeVisible();
}

async function tapKeys(page: Page, keys: string) {
  for (const key of keys) {
    const name = key === '.' ? 'Decimal point' : key;
    await page.getByRole('button', { name, exact: true }).click();
  }
}

/** Drags the knob from its start to the right end of the track. */
async function dragSlide(page: Page) {
  const track = page.getByRole('button', { name: 'Slide to send' });
  // Hovering the knob waits until the page has settled and the knob takes the pointer.
  await track.hover({ position: { x: 32, y: 32 } });
  const box = await track.boundingBox();
  if (!box) throw new Error('the slide has no box');
  const y = box.y + box.height / 2;
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20, y, { steps: 12 });
  await page.mouse.up();
}

/** The result screen, once it has arrived (the review below it leaves a moment later). */
function resultScreen(page: Page, title: string) {
  return page.getByRole('main').filter({ has: page.getByRole('heading', { name: title }) });
}

async function expectHomeAfterTenDollars(page: Page) {
  const result = resultScreen(page, 'Money sent!');
  await expect(result).toBeVisible();
  await expect(result.getByText('Lena will see it in their account right away.')).toBeVisible();
  await expect(result.getByText('$10.00', { exact: true })).toBeVisible();
  await expect(result.getByText('Lena Vasquez · 15 Dec 2026 · Ref N100-2612')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);
  // The count-up ends on the new balance; the spoken label carries it from the start.
  await expect(page.getByText('$24,850.42', { exact: true })).toHaveCount(2);
  await expect(page.getByText('$3,258', { exact: true })).toBeVisible();
}

test.describe('send money', () => {
  test('sends $10 to Lena with a drag of the slide', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await openAmountForLena(page);
    await tapKeys(page, '10');
    await expect(page.getByText('Amount $10.00')).toBeAttached();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.getByText('Lena Vasquez · Fenmar')).toBeVisible();

    await dragSlide(page);

    await expectHomeAfterTenDollars(page);
    expect(problems).toEqual([]);
  });

  test('sends $10 to Lena with the keyboard alone', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await focusByTab(page, page.getByRole('button', { name: 'Send', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Send money' })).toBeVisible();
    await focusByTab(page, page.getByRole('button', { name: 'Send to Lena Vasquez' }));
    await page.keyboard.press('Space');
    await expect(page.getByText('Sending to Lena Vasquez')).toBeVisible();

    await page.keyboard.type('10');
    await expect(page.getByText('Amount $10.00')).toBeAttached();
    await focusByTab(page, page.getByRole('button', { name: 'Continue' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await focusByTab(page, page.getByRole('button', { name: 'Slide to send' }));
    await page.keyboard.press('Enter');

    await expectHomeAfterTenDollars(page);
    expect(problems).toEqual([]);
  });

  test('finds a contact, keeps the entry and note across the review, and ends on the receipt', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search contacts' }).fill('ivy');
    await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Favourites' })).toHaveCount(0);
    await page.getByRole('button', { name: /^Ivy Moreau, @/ }).click();
    await expect(page.getByText('Sending to Ivy Moreau')).toBeVisible();

    await tapKeys(page, '7.5');
    await page.getByRole('button', { name: '$25' }).click();
    await expect(page.getByText('Amount $25.00')).toBeAttached();
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('textbox', { name: 'Note' }).fill('Rent');
    await page.getByRole('button', { name: 'Save note' }).click();
    await expect(page.getByRole('button', { name: 'Note added' })).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    const review = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: 'Review' }) });
    await expect(review.getByText('Within 1 business day')).toBeVisible();
    await expect(review.getByText('Rent', { exact: true })).toBeVisible();
    await review.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toHaveCount(0);
    await expect(page.getByText('Amount $25.00')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Note added' })).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await dragSlide(page);
    await expect(resultScreen(page, 'Money sent!')).toBeVisible();
    await page.getByRole('button', { name: 'View receipt' }).click();
    await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);
    // The receipt took the result's place, so going back lands on home, as "Done" would (once it
    // has arrived: Back never takes away a page still replacing another).
    await settle(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Transaction' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('refuses an amount above the balance in place', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await openAmountForLena(page);
    await tapKeys(page, '24860.43');
    await expect(page.getByText('That’s more than your balance')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toHaveCount(0);
    await expect(page.getByText('Amount $24,860.43')).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('lets an amount equal to the balance go through', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await openAmountForLena(page);
    await tapKeys(page, '24860.42');
    await expect(page.getByText('Available $24,860.42')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await dragSlide(page);
    const result = resultScreen(page, 'Money sent!');
    await expect(result.getByText('$24,860.42', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('$0.00', { exact: true })).toHaveCount(2);
    expect(problems).toEqual([]);
  });
});

/** Presses Tab until `target` has the focus: the user's way through the page. */
async function focusByTab(page: Page, target: ReturnType<Page['getByRole']>) {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}
