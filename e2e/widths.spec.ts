import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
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

/**
 * What a narrow (or tablet-wide) window must still show whole: texts the screens give one line to,
 * rows that must stay rows, and the button that ends a screen.
 */
test.describe('screens read whole at the edges', () => {
  /** The texts among `locator`'s matches that are cut (wider inside than their box) or wrap. */
  async function notWhole(locator: Locator): Promise<string[]> {
    return locator.evaluateAll((els) =>
      els.flatMap((el) => {
        const text = el.textContent?.trim() ?? '';
        const lines = Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
        if (el.scrollWidth > el.clientWidth + 0.5) return [`"${text}" is cut`];
        return lines > 1 ? [`"${text}" takes ${lines} lines`] : [];
      }),
    );
  }

  /** The distinct tops of the boxes: one value is one row. */
  async function rowsOf(locator: Locator): Promise<number[]> {
    const tops = await locator.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().top)),
    );
    return [...new Set(tops)];
  }

  const sizes = [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
    { width: 700, height: 900 },
  ];
  for (const { width, height } of sizes) {
    test(`every line and row holds at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await reachHome(page);
      const top = topPage(page);
      const faults: string[] = [];
      const check = async (screen: string, found: Promise<string[]>) =>
        faults.push(...(await found).map((f) => `${screen}: ${f}`));

      await expect(top.getByRole('button', { name: /^Harbor Coffee Co\./ }).first()).toBeVisible();
      await check('home header', notWhole(top.locator('header p')));
      await check('flow tiles', notWhole(top.getByText(/^(In|Out) this month$/)));
      if (width >= 600) {
        // A compact card face is drawn for about the width of a list card.
        const card = top.getByRole('button', { name: 'Platinum card ending 4821' });
        expect((await card.boundingBox())?.width).toBeLessThanOrEqual(320.5);
      }
      if (width < 700) {
        for (const destination of ['Activity', 'Insights', 'Profile', 'Home']) {
          await shellNav(page).getByRole('button', { name: destination, exact: true }).click();
          await check(`bar on ${destination}`, notWhole(shellNav(page).getByText(destination)));
        }
      }

      await top.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
      await page.getByRole('button', { name: 'Note', exact: true }).click();
      await page.getByRole('textbox', { name: 'Note' }).fill('Rent');
      await page.getByRole('button', { name: 'Save note' }).click();
      const note = topPage(page).getByRole('button', { name: 'Note added' });
      await expect(note).toBeVisible();
      // The whole screen shows at once, down to the button that ends it.
      await expect(topPage(page).getByRole('button', { name: 'Continue' })).toBeInViewport({
        ratio: 1,
      });
      if (width >= 390) {
        const chips = topPage(page).getByRole('button', { name: /^\$\d+$|^Note added$/ });
        expect(await rowsOf(chips), 'amount chips and the note chip').toHaveLength(1);
      }
      await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

      await topPage(page).getByRole('button', { name: 'Bills', exact: true }).click();
      const pay = topPage(page);
      await pay.getByRole('button', { name: 'Pay Metro Power & Light' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Pay $84.20' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(pay.getByText('Paid today')).toBeVisible();
      const rowHeight = (name: string) =>
        pay
          .getByText(name, { exact: true })
          .locator('xpath=ancestor::*[contains(@class, "billCard")]')
          .evaluate((el) => el.getBoundingClientRect().height);
      expect(await rowHeight('Metro Power & Light'), 'a paid bill row').toBeCloseTo(
        await rowHeight('Fibrenet Internet'),
        1,
      );
      await pay.getByRole('tab', { name: 'Top up' }).click();
      const operators = pay.getByRole('button', {
        name: /^(Wave Mobile|Nimbus Telecom|Bolt Mobile)$/,
      });
      await check('operator chips', notWhole(operators));
      if (width >= 390) expect(await rowsOf(operators), 'operator chips').toHaveLength(1);
      await pay.getByRole('button', { name: 'Back', exact: true }).click();

      await topPage(page).getByRole('button', { name: 'All goals' }).click();
      const autoSave = topPage(page).getByText(/^Auto-save \$[\d,]+\/month$/);
      await expect(autoSave.first()).toBeVisible();
      await check('goal cards', notWhole(autoSave));
      // The extent of the text itself: a box that lets its text run out would not show it.
      const textBox = (locator: Locator) =>
        locator.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        });
      const summary = topPage(page).getByText('Total saved').locator('..');
      const total = await textBox(summary);
      const rate = await textBox(topPage(page).getByText('3.8% APY'));
      const apart = rate.left >= total.right || rate.top >= total.bottom;
      expect(apart, 'the saved total and the rate do not overlap').toBe(true);
      expect(faults).toEqual([]);
    });
  }
});
