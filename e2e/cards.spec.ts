import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome, shellNav } from './support';

async function openCards(page: Page) {
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Cards' }).click();
  await expect(page.getByRole('heading', { name: 'My cards', level: 1 })).toBeVisible();
}

const spending = (page: Page) => page.getByRole('region', { name: 'Spent this month' });

test.describe('cards', () => {
  test('flips the card to its details and back, and a swipe turns it back', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openCards(page);
    await page.getByRole('button', { name: 'Show details of Platinum card' }).click();
    await expect(page.getByRole('button', { name: 'Hide card details' })).toBeVisible();
    await expect(page.getByText('4532 8817 2049 4821')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Hide card details' }).click();
    await expect(page.getByRole('button', { name: 'Show details of Platinum card' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Details', exact: true })).toBeVisible();

    // Revealed, then moved on to the next card: the details close and the screen follows it.
    await page.getByRole('button', { name: 'Show details of Platinum card' }).click();
    await page.getByRole('region', { name: 'Cards' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(spending(page).getByText('$162.07')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide card details' })).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('tapping the edge of the next card selects and reveals it without moving the pager', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await openCards(page);
    const pager = page.getByRole('region', { name: 'Cards' });
    const neighbour = page.getByRole('button', { name: 'Show details of Virtual card' });
    const box = await neighbour.boundingBox();
    if (!box) throw new Error('the next card is not on screen');
    // Only its first few pixels show at the right edge.
    expect(box.x).toBeGreaterThan(350);
    await page.mouse.click((box.x + 390) / 2, box.y + box.height / 2);

    await expect(page.getByRole('button', { name: 'Hide card details' })).toBeVisible();
    await expect(spending(page).getByText('$162.07')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide', exact: true })).toBeVisible();
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(problems).toEqual([]);
  });

  test('freezes Platinum with its message and frost, and unfreezes it', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openCards(page);
    const card = page.getByRole('button', { name: 'Show details of Platinum card' });
    // The face lies under the card's button, beside it.
    const frost = card
      .locator('xpath=..')
      .locator('[style*="opacity"]')
      .filter({ hasText: 'Card frozen' });
    await expect(frost).toHaveCSS('opacity', '0');

    await page.getByRole('button', { name: 'Freeze' }).click();
    await expect(
      page.getByText('Platinum card frozen — no new payments will go through'),
    ).toBeVisible();
    await expect(frost).toHaveCSS('opacity', '1');
    await expect(page.getByRole('button', { name: 'Unfreeze' })).toBeVisible();

    await page.getByRole('button', { name: 'Unfreeze' }).click();
    await expect(page.getByText('Platinum card is active again')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Freeze' })).toBeVisible();
    await expect(frost).toHaveCSS('opacity', '0');
    expect(problems).toEqual([]);
  });

  test('sets the Platinum limit in $100 steps and shows what is left', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openCards(page);
    const limitButton = page.getByRole('button', { name: 'Limit', exact: true });
    await limitButton.click();
    const sheet = page.getByRole('dialog', { name: 'Monthly spending limit' });
    await expect(sheet.getByText('Platinum •• 4821')).toBeVisible();
    const slider = sheet.getByRole('slider', { name: 'Monthly spending limit' });
    await expect(slider).toHaveAttribute('aria-valuetext', '$5,000');

    await slider.focus();
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuetext', '$2,200');
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuetext', '$10,000');
    // 78 steps of $100 in all; 37 back from the top is $6,300.
    for (let i = 0; i < 37; i++) await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '$6,300');
    await expect(sheet.getByText('$6,300', { exact: true }).first()).toBeVisible();

    await sheet.getByRole('button', { name: 'Save limit' }).click();
    await expect(sheet).toBeHidden();
    await expect(spending(page).getByText('$4,156 left · resets 1 Jan')).toBeVisible();
    await expect(spending(page).getByText(/of \$6,300$/)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a dismissed limit sheet changes nothing and gives focus back', async ({ page }) => {
    await openCards(page);
    const limitButton = page.getByRole('button', { name: 'Limit', exact: true });
    await limitButton.click();
    const sheet = page.getByRole('dialog', { name: 'Monthly spending limit' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('slider').focus();
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(limitButton).toBeFocused();
    await expect(spending(page).getByText('$2,856 left · resets 1 Jan')).toBeVisible();
  });

  test('copies the card number without spaces', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const problems = collectConsoleProblems(page);
    await openCards(page);
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Card number copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4532881720494821');
    expect(problems).toEqual([]);
  });

  test('switches a card control and offers new card types', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openCards(page);
    const abroad = page.getByRole('switch', { name: 'Payments abroad' });
    await expect(abroad).not.toBeChecked();
    await abroad.click();
    await expect(abroad).toBeChecked();

    await page.getByRole('button', { name: 'Add card' }).click();
    // Within the sheet: until it is on show, the carousel's "Show details of Virtual card" matches too.
    const addCard = page.getByRole('dialog', { name: 'Add a card' });
    await addCard.getByRole('button', { name: 'Virtual card' }).click();
    await expect(page.getByText('Virtual card requested — ready in a moment')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
