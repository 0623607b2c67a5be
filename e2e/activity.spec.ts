import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { animationPace, collectConsoleProblems, reachHome, shellNav, slowPace } from './support';

/** The Activity destination (the other destinations stay mounted but hidden). */
const activity = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Activity', level: 1 }) });

async function openActivity(page: Page) {
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Activity' }).click();
  await expect(activity(page).getByRole('heading', { name: 'TODAY' })).toBeVisible();
}

const rows = (page: Page, title: string) =>
  activity(page).getByRole('button', { name: new RegExp(`^${title}, .+, [−+]?\\$`) });

const dayHeader = (page: Page, day: string) =>
  activity(page).getByRole('heading', { name: day, exact: true }).locator('..');

test.describe('activity', () => {
  test('groups by day and filters by search and segment', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openActivity(page);
    const list = activity(page);
    await expect(dayHeader(page, 'TODAY')).toContainText('−$6.75');
    await expect(dayHeader(page, 'YESTERDAY')).toContainText('−$62.72');
    await expect(dayHeader(page, 'SUN, 13 DEC')).toBeVisible();

    const search = list.getByRole('searchbox', { name: 'Search merchants or people' });
    await search.fill('rIdE');
    await expect(rows(page, 'Ride Now')).toHaveCount(3);
    // The declined ride is listed but counts in neither Spent nor its day's net.
    await expect(list.getByText('Declined ·')).toBeVisible();
    await expect(list.getByText('Spent').locator('..')).toContainText('$41.00');
    await expect(dayHeader(page, 'THU, 3 DEC')).toContainText('−$22.60');

    // Each search and segment is tabled in the screen's unit tests; here one of each, in a browser.
    await search.fill('coffee');
    await list.getByRole('button', { name: 'Pending', exact: true }).click();
    await expect(list.getByRole('heading', { name: 'Nothing here' })).toBeVisible();
    await list.getByRole('button', { name: 'Clear filters' }).click();
    await expect(rows(page, 'Harbor Coffee Co.')).toBeVisible();
    await expect(search).toHaveValue('coffee');
    expect(problems).toEqual([]);
  });

  test('filters by the categories chosen in the sheet', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openActivity(page);
    const filter = activity(page).getByRole('button', { name: 'Filter by category' });

    await filter.click();
    const sheet = page.getByRole('dialog', { name: 'Categories' });
    await sheet.getByRole('button', { name: 'Transport' }).click();
    await expect(sheet.getByRole('button', { name: 'Show 1 category' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Health' }).click();
    await sheet.getByRole('button', { name: 'Show 2 categories' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(activity(page).getByRole('button', { name: /, [−+]?\$/ })).toHaveCount(6);
    await expect(filter).toHaveAccessibleDescription('2');

    // Dismissed without confirming: nothing changes.
    await filter.click();
    await page
      .getByRole('dialog', { name: 'Categories' })
      .getByRole('button', { name: 'Income' })
      .click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Categories' })).toHaveCount(0);
    await expect(activity(page).getByRole('button', { name: /, [−+]?\$/ })).toHaveCount(6);
    expect(problems).toEqual([]);
  });

  test('a loading photo shimmers only while it is in sight', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page, 'held');
    await shellNav(page).getByRole('button', { name: 'Activity' }).click();
    await expect(activity(page).getByRole('heading', { name: 'TODAY' })).toBeVisible();

    // For each photo still loading: whether it is in sight, and whether its shimmer sweeps.
    const placeholders = () =>
      activity(page).evaluate((main) =>
        [...main.querySelectorAll('[data-state="loading"]')].map((box) => {
          const { top, bottom } = box.getBoundingClientRect();
          const sweeps = box
            .getAnimations({ subtree: true })
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity,
            );
          return { inSight: bottom > 0 && top < innerHeight, sweeps };
        }),
      );
    await expect
      .poll(async () => (await placeholders()).filter((p) => p.inSight !== p.sweeps))
      .toEqual([]);
    const now = await placeholders();
    expect(now.some((p) => p.inSight)).toBe(true);
    expect(now.some((p) => !p.inSight)).toBe(true);

    // Scrolled into sight, the last one starts sweeping.
    await activity(page).locator('[data-state="loading"]').last().scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await placeholders()).at(-1))
      .toEqual({
        inSight: true,
        sweeps: true,
      });
    expect(problems).toEqual([]);
  });

  test('rows enter top to bottom once, and a search under way leaves each entrance where it is', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const playAt = await animationPace(page);
    await playAt(slowPace);
    await shellNav(page).getByRole('button', { name: 'Activity' }).click();

    // The first three rows of YESTERDAY, by title.
    const yesterday = ['Lena Vasquez', 'Ride Now', 'Green Basket Market'];
    // How opaque each row looks within the screen: its own opacity times that of the boxes around
    // it, up to the screen (the destination's own cross-fade plays outside the page's animations).
    const seen = (labels: readonly string[]) =>
      activity(page).evaluate(
        (main, names) =>
          names.map((title) => {
            let el: Element | null = main.querySelector(
              `[aria-label^="${title}, "][aria-label$=", Yesterday"]`,
            );
            if (el === null) return null;
            let opacity = 1;
            for (; el !== null && el !== main; el = el.parentElement) {
              opacity *= Number(getComputedStyle(el).opacity);
            }
            return Math.round(opacity * 1000) / 1000;
          }),
        labels,
      );
    // Holds every running animation where it stands, or lets the held ones run on.
    const hold = (isHeld: boolean) =>
      page.evaluate(async (held) => {
        const w = window as unknown as { held?: Animation[] };
        if (!held) {
          for (const a of w.held ?? []) a.play();
          w.held = [];
          return;
        }
        w.held = document.getAnimations().filter((a) => a.playState === 'running');
        for (const a of w.held) a.pause();
        // A pause lands with the next frame; only then do the animations stand still. One that is
        // cancelled meanwhile (its element gone) has nothing left to hold.
        await Promise.all(w.held.map((a) => a.ready.catch(() => undefined)));
      }, isHeld);

    // Caught mid-entrance: each row is a step behind the one above it.
    let frame: (number | null)[] = [];
    await expect
      .poll(async () => {
        await hold(true);
        frame = await seen(yesterday);
        const second = frame[1] ?? 0;
        if (second > 0.05 && second < 0.95) return true;
        await hold(false);
        return false;
      })
      .toBe(true);
    expect(frame).not.toContain(null);
    const [lena = 0, ride = 0, basket = 0] = frame.map((o) => o ?? 0);
    expect(lena).toBeGreaterThan(ride);
    expect(ride).toBeGreaterThan(basket);

    // A search that moves Ride Now up its day neither restarts its entrance nor moves it on.
    await activity(page)
      .getByRole('searchbox', { name: 'Search merchants or people' })
      .fill('ride');
    await expect(rows(page, 'Ride Now')).toHaveCount(3);
    await expect(rows(page, 'Lena Vasquez')).toHaveCount(0);
    expect(await seen(['Ride Now'])).toEqual([ride]);

    // Once the entrance is over, rows a cleared search brings back are there at once.
    await hold(false);
    await playAt(1);
    await expect.poll(() => seen(yesterday.slice(1))).toEqual([1, null]);
    await playAt(slowPace);
    await activity(page).getByRole('searchbox', { name: 'Search merchants or people' }).fill('');
    await expect(rows(page, 'Green Basket Market')).toHaveCount(3);
    expect(await seen(yesterday)).toEqual([1, 1, 1]);
    expect(problems).toEqual([]);
  });

  test('opens the detail of a pending and of a declined payment', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openActivity(page);
    await rows(page, 'Skyway Airlines').click();
    const detail = page.getByRole('main').filter({
      has: page.getByRole('heading', { name: 'Transaction', level: 1 }),
    });
    await expect(detail.getByText('Pending', { exact: true })).toBeVisible();
    await expect(detail.getByText('Usually within 2 days')).toBeVisible();
    await expect(detail.getByText('FNM-T14-71226')).toBeVisible();
    await detail.getByRole('button', { name: 'Split this payment' }).click();
    await expect(page.getByRole('heading', { name: 'Split a bill', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();

    await activity(page)
      .getByRole('button', { name: /^Ride Now, Declined · .+, −\$22\.60/ })
      .click();
    await expect(detail.getByText('Declined', { exact: true })).toBeVisible();
    await expect(detail.getByText('Card declined', { exact: true })).toBeVisible();
    await expect(detail.getByText('Not charged')).toBeVisible();
    await expect(detail.getByText('No money left your account')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Split this payment' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Report a problem' }).click();
    await expect(
      page.getByText('Thanks — our support team will reply within 2 hours'),
    ).toBeVisible();
    expect(problems).toEqual([]);
  });
});
