import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems, reachHome } from './support';

const screen = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Notifications', level: 1 }) });

const tiles = (page: Page) =>
  screen(page).getByRole('button', { name: /\d+h ago|Yesterday|\d+ Dec/ });

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(screen(page).getByRole('button', { name: 'Mark all read' })).toBeVisible();
}

/** Drags a row to the left past the dismiss threshold with the mouse. */
async function swipeAway(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y + 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('notifications', () => {
  test('groups, reads and swipes away, and comes back with its read marks', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell).toHaveAccessibleDescription('3');
    await openNotifications(page);
    await expect(screen(page).getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    await expect(tiles(page)).toHaveCount(7);
    await expect(screen(page).getByRole('heading', { level: 2 })).toHaveText([
      'TODAY',
      'YESTERDAY',
      'EARLIER',
    ]);
    await expect(screen(page).getByRole('button', { name: /\. Unread$/ })).toHaveCount(3);

    await screen(page)
      .getByRole('button', { name: /^Lena sent you/ })
      .click();
    await expect(screen(page).getByRole('button', { name: /\. Unread$/ })).toHaveCount(2);

    // A swipe to the right does nothing.
    const first = tiles(page).first();
    const box = await first.boundingBox();
    if (!box) throw new Error('the row has no box');
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(tiles(page)).toHaveCount(7);

    for (let left = 7; left > 0; left--) {
      await swipeAway(page, tiles(page).first());
      await expect(tiles(page)).toHaveCount(left - 1);
    }
    await expect(screen(page).getByRole('heading', { name: 'You’re all caught up' })).toBeVisible();

    await screen(page).getByRole('button', { name: 'Back' }).click();
    // The bell follows what was read; the swiped-away ones return on the next visit.
    await expect(bell).toHaveAccessibleDescription('2');
    await openNotifications(page);
    await expect(tiles(page)).toHaveCount(7);
    await expect(screen(page).getByRole('button', { name: /\. Unread$/ })).toHaveCount(2);
    expect(problems).toEqual([]);
  });

  test('dismisses from the keyboard and marks all read', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await openNotifications(page);
    await screen(page)
      .getByRole('button', { name: /^Travel card frozen/ })
      .focus();
    await page.keyboard.press('Delete');
    await expect(tiles(page)).toHaveCount(6);

    await screen(page).getByRole('button', { name: 'Mark all read' }).click();
    await expect(screen(page).getByRole('button', { name: /\. Unread$/ })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
