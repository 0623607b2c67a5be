import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, routePhotos } from './support';

/** Whether the mark's white centre dot is painted: the mark has been drawn to its end. */
function centreIsWhite(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector('main canvas');
    if (!(canvas instanceof HTMLCanvasElement)) return false;
    // Read from a copy made for reading: polling the mark's own canvas again and again makes the
    // browser warn about repeated readbacks.
    const copy = document.createElement('canvas');
    copy.width = 1;
    copy.height = 1;
    const ctx = copy.getContext('2d', { willReadFrequently: true });
    if (!ctx) return false;
    ctx.drawImage(canvas, canvas.width / 2, canvas.height / 2, 1, 1, 0, 0, 1, 1);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return r === 255 && g === 255 && b === 255;
  });
}

test.describe('splash', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`draws the mark and the wordmark in ${colorScheme}, then hands over to onboarding`, async ({
      page,
    }) => {
      const problems = collectConsoleProblems(page);
      await routePhotos(page);
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      const word = page.getByRole('heading', { name: 'fenmar' });
      await expect(word).toBeVisible();
      await expect(page.getByText('MONEY, BEAUTIFULLY SIMPLE')).toHaveCSS('opacity', '1');
      const theme = await page.evaluate(() => document.documentElement.dataset.theme);
      expect(theme).toBe(colorScheme);
      const background = await page.evaluate(() =>
        getComputedStyle(document.body).getPropertyValue('--background').trim(),
      );
      expect(background.toLowerCase()).toBe(
        colorScheme === 'dark' ? 'rgb(7, 8, 24)' : 'rgb(243, 244, 250)',
      );
      // The splash replaces itself; Back then has nothing of the app to return to.
      await expect(word).toBeHidden({ timeout: 5000 });
      expect(problems).toEqual([]);
    });
  }

  test('the launch screen shows, styled, before any script or stylesheet arrives and the splash carries its entrance on', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await routePhotos(page);
    // Hold the app's script and every stylesheet back, as a slow network does.
    let release: (() => void) | undefined;
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    await page.route(/\/assets\/(index-[^/]+\.js|[^/]+\.css)$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    // Hidden from assistive technology once the onboarding rises over it; its look is what counts.
    const word = page.getByRole('heading', { name: 'fenmar', includeHidden: true });
    const opacity = () => word.evaluate((el) => Number(getComputedStyle(el).opacity));
    // The wordmark fades in on the page's own launch screen, with no script run.
    await expect.poll(opacity).toBe(1);
    await expect(word).toHaveCSS('font-size', '48px');
    await expect(word).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('main.launch')).toHaveCSS('background-image', /linear-gradient/);
    // The page draws the mark itself: by now it is finished, its white centre dot painted.
    await expect.poll(() => centreIsWhite(page)).toBe(true);
    release?.();
    // The app takes over mid-way: the mark stays drawn and the wordmark stays as it was, not faded
    // out to start again.
    await expect(page.locator('main.launch:not([data-static]) canvas')).toBeAttached();
    expect(await opacity()).toBe(1);
    await expect.poll(() => centreIsWhite(page)).toBe(true);
    await expect(page.getByText('MONEY, BEAUTIFULLY SIMPLE')).toHaveCSS('opacity', '1');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // Nothing the page asks for held its first paint back.
    const blocking = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => Reflect.get(r, 'renderBlockingStatus') === 'blocking')
        .map((r) => r.name),
    );
    expect(blocking).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('under reduced motion the finished mark and the texts show at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const word = page.getByRole('heading', { name: 'fenmar' });
    await expect(word).toBeVisible();
    await expect(page.locator('main canvas')).toBeAttached();
    // Read within the first frames: nothing is mid-fade, and the mark is finished at once.
    const opacities = await page.evaluate(() =>
      [...document.querySelectorAll('main h1, main p')].map((el) => getComputedStyle(el).opacity),
    );
    expect(opacities).toEqual(['1', '1']);
    expect(await centreIsWhite(page)).toBe(true);
  });
});
