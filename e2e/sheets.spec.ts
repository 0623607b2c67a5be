import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems, reachHome } from './support';

/** A screen pushed above the shell, found by its heading. */
const screenWith = (page: Page, heading: string) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** Resolves once the sheet's slide has run its course (a transition restarted on the way counts). */
async function settled(sheet: Locator): Promise<void> {
  await expect
    .poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length))
    .toBe(0);
}

/** Two taps on the middle of `target`, `gapMs` apart, as a finger makes them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the opener is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  // The second tap lands wherever the first left things: on the opener or on a sheet's backdrop.
  await page.mouse.click(x, y);
}

test.describe('sheets', () => {
  // A person's double tap is some 50–300 ms apart: the second tap lands on the opening sheet's
  // backdrop, which must neither close it nor let another one open.
  for (const gapMs of [40, 120, 250]) {
    test(`a double tap ${gapMs} ms apart on "Add money" opens one sheet that stays open`, async ({
      page,
    }) => {
      const problems = collectConsoleProblems(page);
      await reachHome(page);
      await page.getByRole('button', { name: 'All goals' }).click();
      const goals = screenWith(page, 'Budgets & goals');
      const kyoto = goals.getByRole('article', { name: 'Kyoto in cherry blossom' });
      await doubleTap(page, kyoto.getByRole('button', { name: 'Add money' }), gapMs);

      const sheet = page.getByRole('dialog');
      await expect(sheet).toHaveCount(1);
      await expect(sheet).toHaveAttribute('data-open');
      await settled(sheet);
      await expect(sheet).toHaveAttribute('data-open');
      await expect(sheet).not.toHaveAttribute('data-ending-style');

      await sheet.getByRole('button', { name: 'Add $100' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(kyoto.getByText('$4,280')).toBeVisible();
      expect(problems).toEqual([]);
    });
  }

  test('a tap on the backdrop of a sheet that has come to rest closes it', async ({ page }) => {
    await reachHome(page);
    await page.getByRole('button', { name: 'All goals' }).click();
    await page.getByRole('button', { name: 'Add money' }).first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveAttribute('data-open');
    await settled(sheet);
    await page.mouse.click(195, 40);
    await expect(sheet).toHaveCount(0);
  });

  test('keys typed as the note sheet shows land in its field, not on the keypad below', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
    const amount = screenWith(page, 'Amount');
    await amount.getByRole('button', { name: 'Note', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Add a note' });
    await expect(sheet).toHaveAttribute('data-open');
    // Typed at once, before focus has had its frame to move in.
    await page.keyboard.type('Rent 12');
    const field = sheet.getByRole('textbox', { name: 'Note' });
    await expect(field).toHaveValue('Rent 12');
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Amount $0.00', { exact: true })).toBeAttached();
    await expect(amount.getByRole('button', { name: 'Note', exact: true })).toBeFocused();
    expect(problems).toEqual([]);
  });
});
