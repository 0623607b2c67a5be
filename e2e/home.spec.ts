import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, reachHome, shellNav } from './support';

/** The home destination (the other destinations stay mounted but hidden). */
const home = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Home' }) });

test.describe('home', () => {
  test('shows the demo figures and hides them behind bullets', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const balance = page.getByRole('region', { name: 'Balance' });
    await expect(balance.getByText('$24,860.42')).toBeAttached();
    await expect(balance.getByText('In this month')).toBeVisible();
    await expect(balance.getByText('$7,157')).toBeVisible();
    await expect(balance.getByText('$3,248')).toBeVisible();
    // The count-up ends on the amount: the big figure reads $24,860 with .42 beside it.
    await expect(balance.getByText('$24,860', { exact: true })).toBeVisible();
    await expect(balance.getByText('.42', { exact: true })).toBeVisible();

    await balance.getByRole('button', { name: 'Hide balance' }).click();
    await expect(balance.getByRole('button', { name: 'Show balance' })).toBeVisible();
    await expect(balance.getByText('$••••••')).toBeVisible();
    await expect(balance.getByText('••••', { exact: true })).toHaveCount(2);
    await expect(balance.getByText('$7,157')).toHaveCount(0);

    await balance.getByRole('button', { name: 'Show balance' }).click();
    await expect(balance.getByText('$7,157')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('opens a card of the carousel on the Cards tab', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Travel card ending 7310' }).click();
    await expect(shellNav(page).getByRole('button', { name: 'Cards' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The Travel card (frozen) becomes the card the screen is about.
    await expect(page.getByRole('button', { name: 'Unfreeze' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Spent this month' }).getByText('$412.00'),
    ).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a switcher item shrinks while held and springs back when let go, at once under reduced motion', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const item = shellNav(page).getByRole('button', { name: 'Cards' });
    const box = await item.boundingBox();
    if (!box) throw new Error('no Cards item');
    // Its drawn width against its laid-out width, to two places.
    const drawnScale = () =>
      item.evaluate((el) => {
        const ratio = el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth;
        return Math.round(ratio * 100) / 100;
      });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    for (const motion of ['no-preference', 'reduce'] as const) {
      await page.emulateMedia({ reducedMotion: motion });
      await page.mouse.down();
      if (motion === 'reduce') expect(await drawnScale()).toBe(0.88);
      await expect.poll(drawnScale).toBe(0.88);
      // Held away from the item, the press lets go; nothing is tapped.
      await page.mouse.move(box.x + box.width / 2, box.y - 80);
      if (motion === 'reduce') expect(await drawnScale()).toBe(1);
      await expect.poll(drawnScale).toBe(1);
      await page.mouse.up();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(item).not.toHaveAttribute('aria-current', 'page');
    expect(problems).toEqual([]);
  });

  test('"See all" switches to Activity', async ({ page }) => {
    await reachHome(page);
    await home(page).getByRole('button', { name: 'See all' }).click();
    await expect(shellNav(page).getByRole('button', { name: 'Activity' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the card strip is a scaling pager on a phone and a list of 320-wide cards on a wide window', async ({
    page,
  }) => {
    await reachHome(page);
    const platinum = page.getByRole('button', { name: 'Platinum card ending 4821' });
    const virtual = page.getByRole('button', { name: 'Virtual card ending 0937' });
    await expect(page.getByRole('region', { name: 'My cards' })).toBeVisible();
    // Pages are 0.8 of the width; the front card sits at the 20 inset, its neighbour at 0.94.
    expect((await platinum.boundingBox())?.x).toBeCloseTo(20, 0);
    await expect
      .poll(async () => (await virtual.boundingBox())?.width)
      .toBeCloseTo((390 * 0.8 - 16) * 0.94, 0);

    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(page.getByRole('list', { name: 'My cards' })).toBeVisible();
    for (const card of [platinum, virtual]) {
      expect((await card.boundingBox())?.width).toBeCloseTo(320, 0);
    }
  });
});
