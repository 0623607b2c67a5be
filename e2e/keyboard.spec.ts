import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  focused,
  readingOrderProblems,
  settle,
  tabRound,
  tabTo,
  topPage,
  watchProblems,
} from './quality';
import { demoPin, reachHome, routePhotos, shellNav } from './support';

// Without motion every state is final at once, so each stop is measured where it comes to rest.
test.use({ reducedMotion: 'reduce' });

/** Waits for a pushed page, which is built just after the tap that opens it. */
async function arrived(page: Page, title: string): Promise<void> {
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: title, exact: true }),
  ).toBeVisible();
}

/**
 * Tabs round one screen and checks every stop: it is on the top page, in reading order, not hidden
 * under another layer, and shows a focus ring. After a push, `pushed` names the page to wait for.
 */
async function expectKeyboardRound(page: Page, screen: string, pushed?: string): Promise<void> {
  if (pushed !== undefined) await arrived(page, pushed);
  await settle(page);
  const stops = await tabRound(page);
  expect(stops.length, `${screen}: Tab reaches a control`).toBeGreaterThan(0);
  const faults = [
    ...stops.filter((s) => !s.inTopPage && !s.inDialog).map((s) => `off the top page: ${s.name}`),
    ...stops
      .filter((s) => s.obscured)
      .map((s) => `covered by another layer: ${s.role} "${s.name}"`),
    ...stops.filter((s) => s.ring).map((s) => `${s.role} "${s.name}": ${s.ring ?? ''}`),
    ...readingOrderProblems(stops),
  ];
  // Soft, so one run lists the faults of every screen of the journey.
  expect.soft(faults, `${screen}: keyboard round`).toEqual([]);
}

async function activate(page: Page, name: string | RegExp, key: 'Enter' | 'Space' = 'Enter') {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

test.describe('keyboard', () => {
  test('sends $10 to Lena from a cold start with the keyboard alone', async ({ page }) => {
    const problems = await watchProblems(page);
    await routePhotos(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await activate(page, 'Skip');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await activate(page, 'Sign in', 'Space');
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await settle(page);
    await page.keyboard.type(demoPin);
    await expect(shellNav(page)).toBeVisible();
    await settle(page);

    await activate(page, 'Send');
    await expect(page.getByRole('heading', { name: 'Send money' })).toBeVisible();
    await settle(page);
    await activate(page, 'Send to Lena Vasquez', 'Space');
    await expect(page.getByText('Sending to Lena Vasquez')).toBeVisible();
    await settle(page);
    await page.keyboard.type('10');
    await expect(page.getByText('Amount $10.00')).toBeAttached();
    await activate(page, 'Continue');
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await settle(page);
    await activate(page, 'Slide to send');
    await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
    await settle(page);
    await activate(page, 'Done', 'Space');

    const balance = page.getByRole('region', { name: 'Balance' });
    await expect(balance.getByText('$24,850.42').first()).toBeAttached();
    await expect(balance.getByText('$3,258')).toBeVisible();
    expect(problems).toEqual([]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`every control is reached in order and shows its focus ring in ${colorScheme}`, () => {
      test.use({ colorScheme });

      test('entry screens', async ({ page }) => {
        await routePhotos(page);
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
        await expectKeyboardRound(page, 'onboarding');
        await page.getByRole('button', { name: 'Skip' }).click();
        await expectKeyboardRound(page, 'sign-in', 'Welcome back');
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
        await expectKeyboardRound(page, 'PIN lock');
      });

      test('the five destinations', async ({ page }) => {
        await reachHome(page);
        await expectKeyboardRound(page, 'home');
        const titles = {
          Cards: 'My cards',
          Activity: 'Activity',
          Insights: 'Insights',
          Profile: 'Profile',
        };
        for (const [destination, title] of Object.entries(titles)) {
          await shellNav(page).getByRole('button', { name: destination, exact: true }).click();
          // The bar answers at once; a destination shown for the first time is built a frame later.
          await expect(
            page.getByRole('heading', { level: 1, name: title, exact: true }),
          ).toBeVisible();
          await expectKeyboardRound(page, destination);
        }
      });

      test('send, receipt and request screens', async ({ page }) => {
        await reachHome(page);
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        await expectKeyboardRound(page, 'send: contacts', 'Send money');
        await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
        await page.getByRole('button', { name: '$25', exact: true }).click();
        await expectKeyboardRound(page, 'send: amount');
        await page.getByRole('button', { name: 'Continue' }).click();
        await expectKeyboardRound(page, 'send: review');
        await page.getByRole('button', { name: 'Slide to send' }).press('Enter');
        await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
        await expectKeyboardRound(page, 'send: success');
        await page.getByRole('button', { name: 'View receipt' }).click();
        await expectKeyboardRound(page, 'transaction detail', 'Transaction');
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByRole('button', { name: 'Split a bill' }).click();
        await expectKeyboardRound(page, 'split a bill', 'Split a bill');
      });

      test('pay, plan, notifications and security screens', async ({ page }) => {
        await reachHome(page);
        await page.getByRole('button', { name: 'Bills', exact: true }).click();
        await expectKeyboardRound(page, 'bills', 'Pay');
        await page.getByRole('tab', { name: 'Top up' }).click();
        await expectKeyboardRound(page, 'top-up');
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByRole('button', { name: 'All goals' }).click();
        await expectKeyboardRound(page, 'goals', 'Budgets & goals');
        await page.getByRole('tab', { name: 'Budgets' }).click();
        await expectKeyboardRound(page, 'budgets');
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByRole('button', { name: 'Notifications', exact: true }).click();
        await expectKeyboardRound(page, 'notifications', 'Notifications');
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await shellNav(page).getByRole('button', { name: 'Profile' }).click();
        await page.getByRole('button', { name: /^Security/ }).click();
        await expectKeyboardRound(page, 'security', 'Security');
      });
    });
  }

  test('sheets and the lock dialog take focus, close on Escape and hand focus back', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await reachHome(page);

    /** Opens a sheet from its opener by key, checks focus went in, closes it with Escape. */
    const roundTrip = async (
      opener: string | RegExp,
      dialog: string | RegExp,
      key: 'Enter' | 'Space',
    ) => {
      const from = await tabTo(page, opener);
      await page.keyboard.press(key);
      const sheet = page.getByRole('dialog', { name: dialog });
      await expect(sheet, `${String(dialog)} opens`).toBeVisible();
      await expect
        .poll(async () => (await focused(page))?.inDialog, `${String(dialog)} takes focus`)
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(sheet, `${String(dialog)} closes on Escape`).toBeHidden();
      await expect
        .poll(async () => (await focused(page))?.name, `focus returns from ${String(dialog)}`)
        .toBe(from.name);
    };

    await shellNav(page).getByRole('button', { name: 'Cards' }).click();
    await settle(page);
    await roundTrip('Limit', 'Monthly spending limit', 'Enter');
    await roundTrip('Add card', 'Add a card', 'Space');
    await shellNav(page).getByRole('button', { name: 'Activity' }).click();
    await settle(page);
    await roundTrip('Filter by category', 'Categories', 'Enter');

    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Bills', exact: true }).click();
    await arrived(page, 'Pay');
    await settle(page);
    await roundTrip('Pay Metro Power & Light', 'Pay Metro Power & Light', 'Enter');
    await roundTrip('Electricity', /^Choose an? Electricity provider$/, 'Space');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'All goals' }).click();
    await arrived(page, 'Budgets & goals');
    await settle(page);
    await roundTrip('Add money', 'Add to Kyoto in cherry blossom', 'Enter');
    await page.getByRole('tab', { name: 'Budgets' }).click();
    await roundTrip('New budget', 'New monthly budget', 'Space');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
    await settle(page);
    await roundTrip('Note', 'Add a note', 'Enter');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

    await shellNav(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Security/ }).click();
    await arrived(page, 'Security');
    await settle(page);
    await roundTrip('Lock my account', 'Lock your account?', 'Enter');
    expect(problems).toEqual([]);
  });

  test('the biometric sheet takes focus and Escape returns to the keypad', async ({ page }) => {
    await routePhotos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await settle(page);
    await page.keyboard.type('47');
    await tabTo(page, 'Unlock with biometrics');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Touch the sensor' })).toBeVisible();
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true);
    // Escape before the demo platform's confirmation closes the sheet on its own.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Touch the sensor' })).toBeHidden();
    await expect.poll(async () => (await focused(page))?.name).toBe('Unlock with biometrics');
    await expect(page.getByRole('img', { name: '2 of 4 digits entered' })).toBeVisible();
  });

  test('arrow keys move sliders, the period switch and the tab switches', async ({ page }) => {
    await reachHome(page);

    await shellNav(page).getByRole('button', { name: 'Cards' }).click();
    await page.getByRole('button', { name: 'Limit', exact: true }).click();
    const limit = page.getByRole('slider', { name: 'Monthly spending limit' });
    await limit.focus();
    await page.keyboard.press('ArrowRight');
    await expect(limit).toHaveAttribute('aria-valuenow', '5100');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(limit).toHaveAttribute('aria-valuenow', '4900');
    await expect(
      page.getByRole('dialog').getByText('$4,900', { exact: true }).first(),
    ).toBeVisible();
    await page.keyboard.press('Escape');

    await shellNav(page).getByRole('button', { name: 'Insights' }).click();
    await settle(page);
    await tabTo(page, 'This month', { role: 'radio' });
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Last month' })).toBeChecked();
    expect((await focused(page))?.name).toBe('Last month');
    await expect(page.getByRole('heading', { name: 'Bills were 51% of November' })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('radio', { name: 'This month' })).toBeChecked();

    await page.getByRole('button', { name: 'Budgets and goals' }).click();
    await page.getByRole('button', { name: 'New budget' }).click();
    const budget = page.getByRole('slider', { name: 'Monthly limit' });
    await budget.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await expect(budget).toHaveAttribute('aria-valuenow', '300');
    await expect(page.getByRole('dialog').getByText('$300', { exact: true }).first()).toBeVisible();
    await page.keyboard.press('Escape');

    // Tab switches follow the tabs pattern: arrows move between tabs, Enter or Space shows one.
    await tabTo(page, 'Budgets', { role: 'tab' });
    await page.keyboard.press('ArrowRight');
    expect((await focused(page))?.name).toBe('Goals');
    if ((await page.getByRole('tab', { name: 'Goals' }).getAttribute('aria-selected')) !== 'true') {
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('tab', { name: 'Goals' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Total saved')).toBeVisible();
  });

  test('keypads take digits, point, Backspace and Delete only while their screen is on top', async ({
    page,
  }) => {
    await routePhotos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await settle(page);
    const dots = (n: number) => page.getByRole('img', { name: `${n} of 4 digits entered` });
    await page.keyboard.type('47');
    await expect(dots(2)).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(dots(1)).toBeVisible();
    await page.keyboard.press('Delete');
    await expect(dots(0)).toBeVisible();
    await page.keyboard.type(demoPin);
    await expect(shellNav(page)).toBeVisible();

    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
    await settle(page);
    const amount = (text: string) => page.getByText(`Amount ${text}`, { exact: true });
    const cases: readonly (readonly [string, string])[] = [
      ['12.345', '$12.34'],
      ['Backspace', '$12.30'],
      ['Delete', '$12.00'],
      ['Backspace', '$12.00'],
      ['-', '$12.00'],
      ['.', '$12.00'],
      ['5', '$12.50'],
    ];
    for (const [keys, shown] of cases) {
      if (keys.length > 1 && !/^[\d.]+$/.test(keys)) await page.keyboard.press(keys);
      else await page.keyboard.type(keys);
      await expect(amount(shown), `after ${keys}`).toBeAttached();
    }

    // Text typed into the note sheet stays in the note; the keypad below ignores it.
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeFocused();
    await page.keyboard.type('9 tickets');
    await page.getByRole('button', { name: 'Save note' }).click();
    await expect(amount('$12.50')).toBeAttached();

    // On the review screen the amount screen below no longer listens.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await page.keyboard.type('99');
    await page.keyboard.press('Backspace');
    await expect(page.getByText('$12.50', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(amount('$12.50')).toBeAttached();
  });
});
