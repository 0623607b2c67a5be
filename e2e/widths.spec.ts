import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { cutOffBelow, horizontalOverflow, safeAreaIntrusions, settle, topPage } from './quality';
import { demoPin, enterPin, reachHome, routePhotos, shellNav } from './support';

// Captures are taken at rest: without motion every page is final as soon as it is shown.
test.use({ reducedMotion: 'reduce' });

/**
 * Walks the main screens once, from onboarding to security, calling `each` on every one when it
 * has arrived.
 */
async function visitMainScreens(page: Page, each: (screen: string) => Promise<void>) {
  // A pushed page (`pushed` names it) is built just after the tap that opens it.
  const at = async (screen: string, pushed?: string) => {
    if (pushed !== undefined) {
      await expect(
        topPage(page).getByRole('heading', { level: 1, name: pushed, exact: true }),
      ).toBeVisible();
    }
    await settle(page);
    await each(screen);
  };
  const back = () => topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  const go = (destination: string) =>
    shellNav(page).getByRole('button', { name: destination, exact: true }).click();

  await routePhotos(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).waitFor();
  await at('onboarding');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  await at('sign-in');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('button', { name: 'Unlock with biometrics' }).waitFor();
  await at('pin');
  await enterPin(page, demoPin);
  await expect(shellNav(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
  // The wallet blocks replace their skeletons once the first load is in.
  await expect(page.getByRole('button', { name: /^Harbor Coffee Co\./ }).first()).toBeVisible();
  await at('home');
  for (const [destination, screen] of [
    ['Cards', 'cards'],
    ['Activity', 'activity'],
    ['Insights', 'insights'],
    ['Profile', 'profile'],
  ] as const) {
    await go(destination);
    // Insights asks the repository for its figures on first show.
    if (screen === 'insights') await expect(topPage(page).getByText('By category')).toBeVisible();
    await at(screen);
  }
  await page.getByRole('button', { name: /^Security/ }).click();
  await at('security', 'Security');
  await back();
  await go('Home');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await at('send-contacts', 'Send money');
  await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
  await page.getByRole('button', { name: '$100', exact: true }).click();
  await at('send-amount');
  await page.getByRole('button', { name: 'Continue' }).click();
  await at('send-review');
  await page.getByRole('button', { name: 'Slide to send' }).press('Enter');
  await page.getByRole('heading', { name: 'Money sent!' }).waitFor();
  await at('send-success');
  await page.getByRole('button', { name: 'View receipt' }).click();
  await at('transaction-detail', 'Transaction');
  await back();

  await page.getByRole('button', { name: 'Split a bill' }).click();
  await at('split-a-bill', 'Split a bill');
  await back();
  await page.getByRole('button', { name: 'Bills', exact: true }).click();
  await at('bills', 'Pay');
  await page.getByRole('tab', { name: 'Top up' }).click();
  await at('top-up');
  await back();
  await page.getByRole('button', { name: 'All goals' }).click();
  await at('goals', 'Budgets & goals');
  await page.getByRole('tab', { name: 'Budgets' }).click();
  await expect(topPage(page).getByRole('button', { name: 'New budget' })).toBeVisible();
  await at('budgets');
  await back();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'TODAY' })).toBeVisible();
  await at('notifications');
}

/** Wider than the window, or cut off below it with no way to scroll there. */
async function layoutFaults(page: Page): Promise<string[]> {
  return [...(await horizontalOverflow(page)), ...(await cutOffBelow(page))];
}

const heights: Readonly<Record<number, number>> = { 320: 640, 390: 844, 820: 1180, 1440: 900 };

test.describe('every width', () => {
  for (const width of [320, 390, 820, 1440]) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`main screens hold at ${width} wide in ${colorScheme}`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width, height: heights[width] ?? 900 });
        await page.emulateMedia({ colorScheme });
        const faults: string[] = [];
        await visitMainScreens(page, async (screen) => {
          await page.screenshot({
            path: testInfo.outputPath(`${screen}-${width}-${colorScheme}.png`),
          });
          faults.push(...(await layoutFaults(page)).map((o) => `${screen}: ${o}`));
        });
        expect(faults).toEqual([]);
      });
    }
  }

  test.describe('at 200 % zoom', () => {
    // A 1280 × 800 window zoomed to 200 % lays out in 640 × 400 CSS pixels at two device pixels each.
    test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

    test('main screens hold in a 1280 × 800 window at 200 %', async ({ page }, testInfo) => {
      const faults: string[] = [];
      await visitMainScreens(page, async (screen) => {
        await page.screenshot({ path: testInfo.outputPath(`${screen}-zoom200.png`) });
        faults.push(...(await layoutFaults(page)).map((o) => `${screen}: ${o}`));
      });
      expect(faults).toEqual([]);
    });
  });
});

test.describe('safe-area insets', () => {
  const cases = [
    {
      name: 'a phone held upright',
      width: 390,
      height: 844,
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    },
    {
      name: 'a phone on its side',
      width: 844,
      height: 390,
      insets: { top: 0, bottom: 21, left: 47, right: 47 },
    },
  ];
  for (const { name, width, height, insets } of cases) {
    test(`controls keep clear of the notch and home indicator on ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      const intrusions: string[] = [];
      await visitMainScreens(page, async (screen) => {
        intrusions.push(...(await safeAreaIntrusions(page, insets)).map((i) => `${screen}: ${i}`));
      });
      expect(intrusions).toEqual([]);
    });
  }
});

test.describe('system settings from the first frame', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the ${colorScheme} setting paints every frame from the first`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { qaFrames: seen });
        const sample = () => {
          const el = document.body ?? document.documentElement;
          seen.push(getComputedStyle(el).backgroundColor);
          if (seen.length < 90) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await routePhotos(page);
      await page.goto('/');
      await page.getByRole('button', { name: 'Skip' }).waitFor();
      const frames = await page.evaluate(() => {
        const seen: unknown = Reflect.get(window, 'qaFrames');
        return Array.isArray(seen) ? seen.map(String) : [];
      });
      expect(frames.length).toBeGreaterThan(10);
      const lightness = frames.map((c) => {
        const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
        // A transparent body shows the page canvas, which follows the colour-scheme setting.
        if (a === 0) return colorScheme === 'dark' ? 0 : 255;
        return (r + g + b) / 3;
      });
      const wrong = lightness.filter((l) => (colorScheme === 'dark' ? l > 60 : l < 200));
      expect(wrong, `frames painted in the other appearance: ${frames.join(', ')}`).toEqual([]);
    });
  }

  const motionCases = [
    { reducedMotion: 'reduce', shown: true },
    { reducedMotion: 'no-preference', shown: false },
  ] as const;
  for (const { reducedMotion, shown } of motionCases) {
    test(`with reduced motion ${reducedMotion}, pages ${shown ? 'show whole in' : 'fade in after'} their first frame`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await page.addInitScript(() => {
        const firstFrames: { title: string; opacity: number }[] = [];
        Object.assign(window, { qaFirstFrames: firstFrames });
        const opacityOf = (el: Element | null) => {
          let o = 1;
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        };
        new MutationObserver((records) => {
          for (const r of records) {
            for (const node of r.addedNodes) {
              if (!(node instanceof Element)) continue;
              for (const main of [node, ...node.querySelectorAll('main')]) {
                if (main.tagName !== 'MAIN') continue;
                // Measured in the frame the page first paints in.
                requestAnimationFrame(() => {
                  // The title that is read (stacked alternatives for cross-fades are aria-hidden).
                  const heading = [...main.querySelectorAll('h1')].find(
                    (h) => h.closest('[aria-hidden="true"]') === null,
                  );
                  const title = heading?.textContent ?? '';
                  const opacity = Math.min(opacityOf(main), opacityOf(heading ?? main));
                  firstFrames.push({ title, opacity });
                });
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await reachHome(page);
      const frames = await page.evaluate(() => {
        const seen: unknown = Reflect.get(window, 'qaFirstFrames');
        return Array.isArray(seen) ? (seen as { title: string; opacity: number }[]) : [];
      });
      const titles = frames.map((f) => f.title);
      expect(titles).toEqual(
        expect.arrayContaining(['fenmar', 'Welcome back', 'Welcome back, Talia']),
      );
      const faded = frames.filter((f) => f.opacity < 1).map((f) => f.title);
      if (shown) expect(faded).toEqual([]);
      else expect(faded.length).toBeGreaterThan(0);
    });
  }
});
