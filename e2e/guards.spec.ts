import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, settle, watchProblems } from './quality';
import { collectConsoleProblems, reachHome, routePhotos, shellNav } from './support';

/** The figure the home balance card draws (the spoken label carries the final amount at once). */
function drawnBalance(page: Page): Promise<string | null> {
  return page
    .locator('section[aria-label="Balance"] span[aria-hidden="true"]')
    .first()
    .textContent();
}

/** How many of the donut's slices are drawn (a slice the sweep has not reached has no path). */
function drawnSlices(chart: Locator): Promise<number> {
  return chart.evaluate(
    (el) => [...el.querySelectorAll('path[data-slice]')].filter((p) => p.getAttribute('d')).length,
  );
}

/** The slices the donut draws in the first frame after its figures change from `from`. */
function drawnOnLanding(chart: Locator, from: string | null): Promise<number> {
  return chart.evaluate(
    (el, label) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (el.getAttribute('aria-label') === label) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const paths = [...el.querySelectorAll('path[data-slice]')];
            resolve(paths.filter((p) => p.getAttribute('d')).length);
          });
        });
        observer.observe(el, { attributes: true, attributeFilter: ['aria-label'] });
      }),
    from,
  );
}

/** From home, sends $10 to Lena with the keyboard and waits for the result screen. */
async function sendTenDollars(page: Page) {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Send to Lena Vasquez' }).click();
  await page.getByRole('button', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: '0', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Slide to send' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
}

test('three quick taps on "Next" stop on the last page; only "Get started" signs in', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await routePhotos(page);
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  const box = await next.boundingBox();
  if (!box) throw new Error('no "Next" button');
  // Taps on the spot, quicker than any page turn: the button may change its label under them.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const getStarted = page.getByRole('button', { name: 'Get started' });
  await expect(getStarted).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Watch your savings grow' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 3 of 3' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);

  await getStarted.click();
  await expect(page.getByRole('heading', { name: 'Welcome back', level: 1 })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the home balance counts to its new value once "Done" has brought home back', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  await expect.poll(() => drawnBalance(page)).toBe('$24,860.42');
  await sendTenDollars(page);
  // The result screen has fully arrived, a good part of a count's time: home's figure holds still.
  await settle(page);
  expect(await drawnBalance(page)).toBe('$24,860.42');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);
  await expect.poll(() => drawnBalance(page)).toBe('$24,850.42');
  expect(problems).toEqual([]);
});

test('Back on another destination goes Home first, and Back on Home leaves', async ({ page }) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  const nav = shellNav(page);
  await nav.getByRole('button', { name: 'Cards' }).click();
  await expect(page.getByRole('heading', { name: 'Cards', level: 1 })).toBeVisible();
  // Focus in the destination that Back hides goes to Home's item, not to the page.
  await page.getByRole('button', { name: 'Freeze', exact: true }).first().focus();

  await page.goBack();
  const home = nav.getByRole('button', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('region', { name: 'Balance' })).toBeVisible();
  await expect(home).toBeFocused();

  // Nothing booked: leaving asks nothing. Back first settles the app's own history entry.
  await expect.poll(() => page.evaluate(() => window.history.state as unknown)).toBeNull();
  page.on('dialog', (dialog) => problems.push(`dialog: ${dialog.type()}`));
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(problems).toEqual([]);
});

test('once money has moved, leaving the page asks first', async ({ page }) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  await sendTenDollars(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);

  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // Not awaited as a navigation: the answer is to stay.
  await page.evaluate(() => window.location.reload());
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(
    page.getByRole('region', { name: 'Balance' }).getByText('$24,850.42'),
  ).toBeAttached();
  expect(problems).toEqual([]);
});

test('a first visit that loses the network says the app needs one visit online, and tries again', async ({
  page,
  baseURL,
}, testInfo) => {
  const problems = await watchProblems(page);
  await routePhotos(page);
  // The page and what it names arrive; then the network is gone, before the app's later parts
  // (and before its worker could cache them). Routed on the context, which sees the worker too.
  const appOrigin = new URL(baseURL ?? '/').origin;
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]));
  let isOnline = false;
  let hasPage = false;
  await page.context().route('**/*', (route) => {
    const { origin, pathname } = new URL(route.request().url());
    if (origin !== appOrigin) return route.fallback();
    const isLater =
      pathname === '/' ? hasPage : pathname.startsWith('/assets/') && !named.has(pathname);
    if (pathname === '/') hasPage = true;
    const isFont = pathname.endsWith('.woff2');
    return isOnline || !isLater || isFont ? route.continue() : route.abort('internetdisconnected');
  });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Connect to get started' })).toBeVisible();
  await expect(
    page.getByText('Fenmar needs one visit online before it works offline.', { exact: false }),
  ).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.click();
  await expect(page.getByRole('status')).toHaveText(
    'Still no connection. Try again once you’re online.',
  );
  await expectNoAxeViolations(page, 'first visit offline', testInfo);

  isOnline = true;
  await tryAgain.click();
  await expect(page.getByRole('heading', { name: 'Money that moves at your speed' })).toBeVisible();
  // Requests refused while offline are reported by the browser itself, and axe warns that it could
  // not fetch the page's styles for itself; anything else is a fault.
  const isOfflineNoise = (p: string) =>
    p.includes('net::ERR_') || p.includes("Couldn't load preload assets");
  expect(problems.filter((p) => !isOfflineNoise(p))).toEqual([]);
});

test('the request amount refuses a key beyond its caps where it is typed, caret and all', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  const amount = page.getByRole('textbox', { name: 'Amount to request' });
  const caret = () => amount.evaluate((el: HTMLInputElement) => el.selectionStart);
  await amount.fill('123456.00');
  for (const key of ['9', '.', 'x']) {
    await amount.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.type(key);
    await expect(amount, key).toHaveValue('123456.00');
    expect(await caret(), key).toBe(3);
  }
  await expect(page.getByRole('button', { name: 'Request $123,456.00' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('figures swept before sweep in again when a cut-off sweep gives way to them', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Insights' }).click();
  const chart = page.getByRole('img', { name: /^Spending donut chart/ });
  await expect(chart).toBeVisible();
  const slices = await chart.locator('path[data-slice]').count();
  await expect.poll(() => drawnSlices(chart)).toBe(slices);

  const lastMonthLands = drawnOnLanding(chart, await chart.getAttribute('aria-label'));
  await page.getByRole('radio', { name: 'Last month' }).click();
  expect(await lastMonthLands).toBeLessThan(slices);
  // Last month's sweep is still running when this month's figures, swept before, land again.
  const thisMonthLands = drawnOnLanding(chart, await chart.getAttribute('aria-label'));
  await page.getByRole('radio', { name: 'This month' }).click();
  expect(await thisMonthLands).toBeLessThan(slices);
  await expect.poll(() => drawnSlices(chart)).toBe(slices);
  expect(problems).toEqual([]);
});
