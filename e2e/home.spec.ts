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

test.describe('the card strip on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('reaches every card with its arrows and with Tab, and fades where the row goes on', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const strip = home(page).getByRole('list', { name: 'My cards' });
    const travel = home(page).getByRole('button', { name: 'Travel card ending 7310' });
    const previous = home(page).getByRole('button', { name: 'Previous card' });
    const next = home(page).getByRole('button', { name: 'Next card' });
    await expect(strip).toBeVisible();
    // The third card is cut off by the column: the row goes on, so its end fades and an arrow shows.
    await expect(travel).not.toBeInViewport({ ratio: 1 });
    await expect(previous).toHaveCount(0);
    await expect(strip).toHaveAttribute('data-more-after', 'true');
    await expect(strip).toHaveCSS('mask-image', /linear-gradient/);

    await next.click();
    await expect(previous).toBeVisible();
    await expect(async () => {
      if (await next.isVisible()) await next.click();
      await expect(travel).toBeInViewport({ ratio: 1, timeout: 1000 });
    }).toPass();
    await expect(next).toHaveCount(0);
    await expect(strip).not.toHaveAttribute('data-more-after');
    await travel.click();
    await expect(page.getByRole('button', { name: 'Show details of Travel card' })).toBeVisible();

    // Back at the start, Tab walks the cards and brings each into view.
    await shellNav(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(previous).toBeVisible();
    await expect(async () => {
      if (await previous.isVisible()) await previous.click();
      await expect(previous).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(travel).not.toBeInViewport({ ratio: 1 });
    await home(page).getByRole('button', { name: 'Manage' }).focus();
    for (const card of ['Platinum', 'Virtual', 'Travel']) {
      await page.keyboard.press('Tab');
      await expect(
        home(page).getByRole('button', { name: new RegExp(`^${card} card`) }),
      ).toBeFocused();
    }
    await expect(travel).toBeInViewport({ ratio: 1 });
    expect(problems).toEqual([]);
  });
});

test.describe('card shadows', () => {
  // The faces' shadow falls 12 below and is blurred 24: it needs 36 inside the scroller.
  const shadowReach = 36;
  const cases = [
    {
      where: 'the home pager',
      width: 390,
      scroller: 'My cards',
      card: 'Platinum card ending 4821',
    },
    {
      where: 'the home list',
      width: 1280,
      scroller: 'My cards',
      card: 'Platinum card ending 4821',
    },
    {
      where: 'the cards pager',
      width: 390,
      scroller: 'Cards',
      card: 'Show details of Platinum card',
    },
  ];
  for (const { where, width, scroller, card } of cases) {
    test(`have room to fade out below ${where}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await reachHome(page);
      if (scroller === 'Cards') await shellNav(page).getByRole('button', { name: 'Cards' }).click();
      const face = page.getByRole('button', { name: card });
      await expect(face).toBeVisible();
      const room = await face.evaluate((el, name) => {
        let box: Element | null = el.parentElement;
        while (box && box.getAttribute('aria-label') !== name) box = box.parentElement;
        if (!box) return -1;
        return box.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
      }, scroller);
      expect(room).toBeGreaterThanOrEqual(shadowReach);
    });
  }
});
