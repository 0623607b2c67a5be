import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import {
  announcement,
  breakRenderingOn,
  expectNoAxeViolations,
  focused,
  markLiveRegions,
  screenTitles,
  settle,
  splitControls,
  tabRound,
  topPage,
  watchProblems,
} from './quality';
import { demoPin, enterPin, reachHome, routePhotos, shellNav } from './support';

// Scans run with reduced motion, so axe never measures text caught half-way through a fade.
test.use({ reducedMotion: 'reduce' });

/**
 * One state of the app: the screen's title is the only level-1 heading a screen reader finds (or,
 * with a sheet or dialog open, only that dialog is read), every control is one labelled node, and
 * axe reports nothing.
 */
async function audit(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  target: { title: string } | { dialog: string | RegExp },
): Promise<void> {
  if ('title' in target) {
    await settle(page);
    // A destination shown for the first time is built just after the tap: wait for it to arrive.
    await expect
      .poll(() => screenTitles(page), { message: `${screen}: level-1 headings` })
      .toEqual([target.title]);
    expect(await splitControls(topPage(page)), `${screen}: controls`).toEqual([]);
  } else {
    const dialog = page.getByRole('dialog', { name: target.dialog });
    await expect(dialog).toBeVisible();
    // Only the dialog is read: the page behind it is hidden from assistive technology, in the
    // dialog's effects just after the frame that shows it.
    await expect
      .poll(() => screenTitles(page), { message: `${screen}: page behind the dialog` })
      .toEqual([]);
    expect(await splitControls(dialog), `${screen}: controls`).toEqual([]);
  }
  await expectNoAxeViolations(page, screen, testInfo);
}

async function goTo(page: Page, destination: string): Promise<void> {
  await shellNav(page).getByRole('button', { name: destination, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('entry flow: splash, onboarding, sign-in, PIN lock and its biometric sheet', async ({
      page,
    }, testInfo) => {
      const problems = await watchProblems(page);
      await routePhotos(page);
      await page.goto('/');
      await audit(page, testInfo, 'splash', { title: 'fenmar' });
      await page.getByRole('button', { name: 'Skip' }).waitFor();
      await audit(page, testInfo, 'onboarding', { title: 'Money that moves at your speed' });
      await page.getByRole('button', { name: 'Skip' }).click();

      const password = page.getByLabel('Password', { exact: true });
      await audit(page, testInfo, 'sign-in', { title: 'Welcome back' });
      await page.getByRole('button', { name: 'New to Fenmar? Create account' }).click();
      await audit(page, testInfo, 'sign-in, create mode', { title: 'Open your account' });
      await page.getByRole('button', { name: 'Already banking with us? Sign in' }).click();
      await password.fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('alert')).toContainText('match');
      await audit(page, testInfo, 'sign-in refused', { title: 'Welcome back' });
      await password.fill('velvet-rain');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();

      await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
      await audit(page, testInfo, 'PIN lock', { title: 'Welcome back, Talia' });
      await enterPin(page, '1111');
      await expect(page.getByText('That PIN didn’t match. Try again.')).toBeVisible();
      await audit(page, testInfo, 'PIN lock, wrong PIN', { title: 'Welcome back, Talia' });
      // The lock takes keys again once the wrong entry has shaken and cleared. The demo platform
      // confirms at once, so the sheet closes itself 1.8 s after it opens.
      await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
      await page.getByRole('button', { name: 'Unlock with biometrics' }).click();
      await audit(page, testInfo, 'biometric sheet', { dialog: 'Touch the sensor' });
      await expect(shellNav(page)).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('the five destinations and their sheets', async ({ page }, testInfo) => {
      const problems = await watchProblems(page);
      await reachHome(page);
      await audit(page, testInfo, 'home', { title: 'Home' });

      await goTo(page, 'Cards');
      await audit(page, testInfo, 'cards', { title: 'My cards' });
      await page.getByRole('button', { name: 'Show details of Platinum card' }).click();
      await audit(page, testInfo, 'cards, details shown', { title: 'My cards' });
      await page.getByRole('button', { name: 'Limit', exact: true }).click();
      await audit(page, testInfo, 'limit sheet', { dialog: 'Monthly spending limit' });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Add card' }).click();
      await audit(page, testInfo, 'add-card sheet', { dialog: 'Add a card' });
      await page.keyboard.press('Escape');

      await goTo(page, 'Activity');
      await audit(page, testInfo, 'activity', { title: 'Activity' });
      await page.getByRole('button', { name: 'Filter by category' }).click();
      await audit(page, testInfo, 'category sheet', { dialog: 'Categories' });
      await page.keyboard.press('Escape');

      await goTo(page, 'Insights');
      await audit(page, testInfo, 'insights', { title: 'Insights' });
      await goTo(page, 'Profile');
      await audit(page, testInfo, 'profile', { title: 'Profile' });
      expect(problems).toEqual([]);
    });

    test('sending, the receipt and requesting money', async ({ page }, testInfo) => {
      const problems = await watchProblems(page);
      await reachHome(page);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await audit(page, testInfo, 'send: contacts', { title: 'Send money' });
      await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
      await audit(page, testInfo, 'send: amount', { title: 'Amount' });
      await page.getByRole('button', { name: 'Note', exact: true }).click();
      await audit(page, testInfo, 'note sheet', { dialog: 'Add a note' });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: '$10', exact: true }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await audit(page, testInfo, 'send: review', { title: 'Review' });
      await page.getByRole('button', { name: 'Slide to send' }).press('Enter');
      await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
      await audit(page, testInfo, 'send: success', { title: 'Money sent!' });
      await page.getByRole('button', { name: 'View receipt' }).click();
      await audit(page, testInfo, 'transaction detail', { title: 'Transaction' });
      await back(page);

      await page.getByRole('button', { name: 'Request', exact: true }).click();
      await audit(page, testInfo, 'request', { title: 'Request money' });
      await page.getByRole('button', { name: 'Split', exact: true }).click();
      await audit(page, testInfo, 'request, split mode', { title: 'Split a bill' });
      expect(problems).toEqual([]);
    });

    test('home on a desktop window, with the card strip’s arrows', async ({ page }, testInfo) => {
      const problems = await watchProblems(page);
      await page.setViewportSize({ width: 1280, height: 800 });
      await reachHome(page);
      await audit(page, testInfo, 'home, wide', { title: 'Home' });
      await page.getByRole('button', { name: 'Next card' }).click();
      await expect(page.getByRole('button', { name: 'Previous card' })).toBeVisible();
      await audit(page, testInfo, 'home, wide, strip moved', { title: 'Home' });
      expect(problems).toEqual([]);
    });

    test('bills, top-up, budgets, goals and their sheets', async ({ page }, testInfo) => {
      const problems = await watchProblems(page);
      await reachHome(page);
      await page.getByRole('button', { name: 'Bills', exact: true }).click();
      await audit(page, testInfo, 'bills', { title: 'Pay' });
      await page.getByRole('button', { name: 'Pay Metro Power & Light' }).click();
      await audit(page, testInfo, 'pay-bill sheet', { dialog: 'Pay Metro Power & Light' });
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Electricity', exact: true }).click();
      await audit(page, testInfo, 'provider sheet', {
        dialog: /^Choose an? Electricity provider$/,
      });
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Top up' }).click();
      await audit(page, testInfo, 'top-up', { title: 'Pay' });
      await back(page);

      await page.getByRole('button', { name: 'All goals' }).click();
      await audit(page, testInfo, 'goals', { title: 'Budgets & goals' });
      await page.getByRole('button', { name: 'Add money' }).first().click();
      await audit(page, testInfo, 'add-money sheet', { dialog: 'Add to Kyoto in cherry blossom' });
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: 'Budgets' }).click();
      await audit(page, testInfo, 'budgets', { title: 'Budgets & goals' });
      await page.getByRole('button', { name: 'New budget' }).click();
      await audit(page, testInfo, 'new-budget sheet', { dialog: 'New monthly budget' });
      expect(problems).toEqual([]);
    });

    test('notifications, security, the lock dialog and the recovery screen', async ({
      page,
    }, testInfo) => {
      const problems = await watchProblems(page);
      await reachHome(page);
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await audit(page, testInfo, 'notifications', { title: 'Notifications' });
      await back(page);

      await goTo(page, 'Profile');
      await page.getByRole('button', { name: /^Security/ }).click();
      await audit(page, testInfo, 'security', { title: 'Security' });
      await page.getByRole('button', { name: 'Lock my account' }).click();
      await audit(page, testInfo, 'lock dialog', { dialog: 'Lock your account?' });
      await page.keyboard.press('Escape');
      expect(problems).toEqual([]);

      await back(page);
      await goTo(page, 'Activity');
      await breakRenderingOn(page, 'qa-break');
      await page.getByRole('searchbox', { name: 'Search merchants or people' }).fill('qa-break');
      await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
      expect(await screenTitles(page)).toEqual(['Something went wrong']);
      await expectNoAxeViolations(page, 'recovery screen', testInfo);
    });
  });
}

test.describe('what assistive technology is given', () => {
  test('hidden destinations and the pages below the top one are neither read nor reachable', async ({
    page,
  }) => {
    await reachHome(page);
    for (const destination of ['Cards', 'Activity', 'Insights', 'Profile', 'Home']) {
      await goTo(page, destination);
    }
    // The bar answers the tap at once; the destination follows a frame later.
    await expect.poll(() => screenTitles(page)).toEqual(['Home']);
    await expectTabStaysOnTop(page, 'home');

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The page is built just after the tap; from the moment it is there (still rising over the
    // shell), the shell is out of reach: the titles go from the shell's straight to the page's.
    await expect.poll(() => screenTitles(page)).not.toEqual(['Home']);
    expect(await screenTitles(page)).toEqual(['Send money']);
    await settle(page);
    expect(await screenTitles(page)).toEqual(['Send money']);
    await expectTabStaysOnTop(page, 'send money');

    await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Add a note' })).toBeVisible();
    // The sheet takes focus as it opens; from there Tab goes round the sheet only.
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
    // The sheet's parts mount as it arrives; once it has, Tab goes round the sheet only.
    await expect(async () => {
      await expectTabStaysOnTop(page, 'note sheet', { inDialog: true });
    }).toPass({ timeout: 8000 });
  });

  test('the snack, the PIN message and the sign-in refusal are announced', async ({ page }) => {
    await routePhotos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();

    await markLiveRegions(page);
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const refusal = 'That email or password doesn’t match';
    await expect(page.getByText(refusal, { exact: false })).toBeVisible();
    expect(await announcement(page, refusal)).toBe('assertive');

    await page.getByLabel('Password', { exact: true }).fill('velvet-rain');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await settle(page);
    await markLiveRegions(page);
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    const snack = 'We texted a reset code to •••• 0148';
    await expect(page.getByText(snack)).toBeVisible();
    expect(await announcement(page, snack)).toBe('polite');

    await enterPin(page, '0000');
    await expect(page.getByRole('img', { name: '4 of 4 digits entered' })).toBeVisible();
    await expect
      .poll(() => announcement(page, 'That PIN didn’t match. Try again.'))
      .toMatch(/polite|assertive/);
    await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
    await enterPin(page, demoPin);
    await expect.poll(() => announcement(page, 'Unlocking…')).toMatch(/polite|assertive/);
  });
});

/**
 * Tabs once round the whole screen: every stop is on the top page (or in the open dialog), never in
 * a hidden destination or a page below.
 */
async function expectTabStaysOnTop(
  page: Page,
  screen: string,
  { inDialog = false }: { inDialog?: boolean } = {},
): Promise<void> {
  const stops = await tabRound(page, { rings: false });
  expect(stops.length, `${screen}: Tab reaches a control`).toBeGreaterThan(0);
  const outside = stops
    .filter((s) => (inDialog ? !s.inDialog : !s.inTopPage || s.hidden))
    .map((s) => `${s.role} "${s.name}"`);
  expect(outside, `${screen}: Tab stops outside the top page`).toEqual([]);
}
