import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { topPage } from './quality';
import {
  collectConsoleProblems,
  demoPin,
  enterPin,
  photoBase,
  reachHome,
  shellNav,
  slowPace,
  animationPace,
} from './support';

// Photos on show at rest: the failure look is read without a fade in between.
test.use({ reducedMotion: 'reduce' });

/** The photo service cannot be reached: every request to it fails, as offline. */
async function blockPhotos(page: Page): Promise<void> {
  await page.context().route(`${photoBase}/**`, (route) => route.abort('internetdisconnected'));
}

/** How a failure placeholder looks: its fill, and its glyph's size and place in the box. */
async function failureLook(placeholder: Locator) {
  return placeholder.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const glyph = el.querySelector('svg')?.getBoundingClientRect();
    return {
      fill: style.backgroundImage !== 'none' ? 'gradient' : style.backgroundColor,
      radius: style.borderRadius,
      glyph: glyph?.width ?? 0,
      // Distance of the glyph's centre from the box's centre, as a share of the box's size.
      offsetX: glyph ? (glyph.x + glyph.width / 2 - (box.x + box.width / 2)) / box.width : 0,
      offsetY: glyph ? (glyph.y + glyph.height / 2 - (box.y + box.height / 2)) / box.height : 0,
    };
  });
}

const failed = (scope: Locator) => scope.locator('[data-state="failed"]');

test.describe('photos that fail', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`look deliberate on every surface in ${colorScheme}`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme });
      const problems = collectConsoleProblems(page);
      await blockPhotos(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Skip' }).waitFor();

      const looks: Record<string, Awaited<ReturnType<typeof failureLook>>> = {};
      const look = async (surface: string, placeholder: Locator) => {
        await expect(placeholder).toBeVisible();
        await placeholder.screenshot({
          path: testInfo.outputPath(`${surface}-${colorScheme}.png`),
        });
        looks[surface] = await failureLook(placeholder);
      };
      await look('onboarding', failed(page.locator('main')).first());
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
      await enterPin(page, demoPin);
      await expect(shellNav(page)).toBeVisible();

      const home = page
        .getByRole('main')
        .filter({ has: page.getByRole('heading', { name: 'Home', level: 1 }) });
      await look('home goal', failed(home.getByRole('button', { name: /percent saved$/ })).first());
      await look('split promo', failed(home.getByRole('region', { name: 'Split it, settle it' })));
      await shellNav(page).getByRole('button', { name: 'Profile', exact: true }).click();
      const profile = page
        .getByRole('main')
        .filter({ has: page.getByRole('heading', { name: 'Profile', level: 1 }) });
      await look('profile portrait', failed(profile).first());
      await shellNav(page).getByRole('button', { name: 'Home', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'All goals' }).click();
      await look('goal card', failed(topPage(page).getByRole('article').first()));

      // Each surface fills the box with its own colours, never the flat raised grey, and keeps the
      // glyph small: in a corner of a large picture, centred in the portrait.
      const raised = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--raised'),
      );
      const corner = (l: (typeof looks)[string] | undefined) =>
        Math.abs(l?.offsetX ?? 0) > 0.3 && Math.abs(l?.offsetY ?? 0) > 0.25;
      for (const surface of ['onboarding', 'home goal', 'split promo', 'goal card']) {
        expect(looks[surface]?.fill, `${surface} fill`).toBe('gradient');
        expect(looks[surface]?.glyph, `${surface} glyph`).toBeLessThanOrEqual(18);
        expect(corner(looks[surface]), `${surface}: the glyph sits in a corner`).toBe(true);
      }
      expect(looks['profile portrait']?.fill).not.toBe(raised.trim());
      expect(looks['profile portrait']?.fill).toMatch(/rgba\(255, 255, 255, 0\.12\)/);
      // A portrait stays a circle when its photo fails.
      expect(looks['profile portrait']?.radius).toBe('50%');
      // The browser logs each photo it could not fetch; the app itself says nothing.
      expect(problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
    });
  }

  test('a photo that arrives once the network is back takes the placeholder’s place exactly', async ({
    page,
  }) => {
    await blockPhotos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    const placeholder = failed(page.locator('main')).first();
    await expect(placeholder).toBeVisible();
    const before = await placeholder.boundingBox();

    await page.context().unrouteAll();
    const photo = await import('node:fs').then((fs) =>
      fs.readFileSync(new URL('./fixtures/photo.png', import.meta.url)),
    );
    await page
      .context()
      .route(`${photoBase}/**`, (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: photo }),
      );
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const shown = page.locator('main [data-state="loaded"]').first();
    await expect(shown).toBeVisible();
    expect(await shown.boundingBox()).toEqual(before);
  });
});

test.describe('photos that arrive', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('fade in the first time they arrive, and show at once where the page has seen them', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const playAt = await animationPace(page);
    // How opaque a photo itself is, and whether a change of its opacity is under way.
    const photoLook = (scope: Locator) =>
      scope
        .locator('[data-state="loaded"] img')
        .first()
        .evaluate((img) => ({
          opacity: Number(getComputedStyle(img).opacity),
          fading: img
            .getAnimations()
            .some((a) => a.playState === 'running' && a instanceof CSSTransition),
        }));

    // The portrait the lock and Home have shown: on Profile it is there from the first frame.
    await expect(page.locator('header [data-state="loaded"]')).toBeVisible();
    await playAt(slowPace);
    await shellNav(page).getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: 'Profile', level: 1 }) });
    expect(await photoLook(profile)).toEqual({ opacity: 1, fading: false });

    // Lena's large photo on the review is new to the page: it fades in over its placeholder.
    await playAt(1);
    await shellNav(page).getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: 'Send to Lena Vasquez' }).click();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await playAt(slowPace);
    await page.getByRole('button', { name: 'Continue' }).click();
    const review = page
      .getByRole('main')
      .filter({ has: page.getByRole('heading', { name: 'Review', level: 1 }) });
    await expect.poll(async () => (await photoLook(review)).fading).toBe(true);
    expect((await photoLook(review)).opacity).toBeLessThan(1);
    expect(problems).toEqual([]);
  });
});
