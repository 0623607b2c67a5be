/*
 * Checks that impatient input, such as double taps, a held Enter or taps during an animation,
 * opens one overlay and books one amount, and that the snack never blocks the controls near it.
 * The helpers walk from Home to a known screen and wait until it is ready, so each test starts its
 * own action from a settled page. Bookings are judged by the figures shown afterwards, because a
 * double booking would leave a different sum. Each test collects console problems from before its
 * first navigation and expects none at the end.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { collectConsoleProblems, reachHome, shellNav } from './support';

/** A screen pushed above the shell, found by its heading. */
const screenWith = (page: Page, heading: string) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/**
 * Matches the figure as part of a text, and takes the first hit because a locator that finds
 * several elements would fail a strict assertion.
 */
const balance = (page: Page, figure: string) =>
  page.getByRole('region', { name: 'Balance' }).getByText(figure).first();

async function openGoals(page: Page) {
  await reachHome(page);
  await page.getByRole('button', { name: 'All goals' }).click();
  await expect(
    screenWith(page, 'Budgets & goals').getByRole('tab', { name: 'Goals' }),
  ).toHaveAttribute('aria-selected', 'true');
}

/**
 * The button name is matched exactly, since names otherwise match on any part of the text. Waiting
 * for the selected tab proves that the shortcut led to the right half of the Pay screen.
 */
async function openPay(page: Page, tab: 'Bills' | 'Top up') {
  await reachHome(page);
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expect(screenWith(page, 'Pay').getByRole('tab', { name: tab })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Holds Enter down on a focused control: one press, then the key's auto-repeats. */
async function holdEnter(page: Page, target: Locator, repeats = 6) {
  await target.focus();
  // Calling down again without an up is sent as an auto-repeat. With repeats at 6 the loop runs
  // seven times: one press and six repeats. If the first press closes the overlay, the rest go to
  // whatever has focus by then.
  for (let i = 0; i <= repeats; i += 1) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

/** Home, then Cards, then "Copy": returns the snack it shows. */
async function snackFromCopy(page: Page): Promise<Locator> {
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Cards' }).click();
  await page.getByRole('button', { name: 'Copy' }).click();
  const snack = page.getByText('Card number copied');
  await expect(snack).toBeVisible();
  return snack;
}

/**
 * Compares vertical extents alone, so boxes side by side at the same height count as overlapping.
 * Touching edges do not: 600 to 640 against 640 to 690 gives false, because 640 is not less than
 * 640.
 */
function overlap(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('one tap, one overlay, one booking', () => {
  test('a double tap on "Add money" opens one sheet, and its confirmation adds $100 once', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await openGoals(page);
    const goals = screenWith(page, 'Budgets & goals');
    const kyoto = goals.getByRole('article', { name: 'Kyoto in cherry blossom' });
    await kyoto.getByRole('button', { name: 'Add money' }).dblclick();
    // The locator is resolved at each use, so this one constant also stands for the sheet opened
    // the second time further down.
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Add $100' }).dblclick();
    await expect(page.getByText('$100.00 added to Kyoto in cherry blossom')).toBeVisible();
    // A tap while the sheet slides away opens nothing.
    await kyoto.getByRole('button', { name: 'Add money' }).click({ force: true });
    await expect(sheet).toHaveCount(0);
    await expect(kyoto.getByText('71%')).toBeVisible();
    await expect(kyoto.getByText('$4,280')).toBeVisible();

    // Opened again, the sheet starts from the goal as the store now holds it.
    await kyoto.getByRole('button', { name: 'Add money' }).click();
    await expect(sheet.getByText('You’ll be at 73% of your goal')).toBeVisible();
    // The goal stands at $4,280 here, so one booking gives $4,380; a repeat that booked again
    // would take it to $4,480.
    await holdEnter(page, sheet.getByRole('button', { name: 'Add $100' }));
    await expect(kyoto.getByText('$4,380')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a double tap on "New budget" opens one sheet and creates one budget', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openGoals(page);
    const screen = screenWith(page, 'Budgets & goals');
    await screen.getByRole('tab', { name: 'Budgets' }).click();
    await screen.getByRole('button', { name: 'New budget' }).dblclick();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Health' }).click();
    await sheet.getByRole('button', { name: 'Create budget' }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByText('$706 of $1,890 · 17 days left')).toBeVisible();
    // A second budget made by the double tap would show the same amount left and raise this count
    // to 2.
    await expect(screen.getByText('$200.00 left')).toHaveCount(1);
    expect(problems).toEqual([]);
  });

  test('a double tap on a bill\u2019s "Pay" pays it once and no sheet rises over the result', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await openPay(page, 'Bills');
    const pay = screenWith(page, 'Pay');
    await pay.getByRole('button', { name: 'Pay Metro Power & Light' }).dblclick();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Pay $84.20' }).dblclick();
    const result = screenWith(page, 'Bill paid');
    await expect(result).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await result.getByRole('button', { name: 'Done' }).click();
    await expect(result).toHaveCount(0);
    const due = pay.getByRole('region', { name: 'Due in the next 30 days' });
    await expect(due.getByText('4 bills · 2 on autopay')).toBeVisible();
    await pay.getByRole('button', { name: 'Back' }).click();
    // The $84.20 bill is taken once from $24,860.42. Paid twice, the balance would read
    // $24,692.02. Being attached is enough here; the figure need not be visible.
    await expect(balance(page, '$24,776.22')).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('a top-up books what was confirmed, whatever changes during the wait', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await openPay(page, 'Top up');
    const pay = screenWith(page, 'Pay');
    const persons = pay.getByRole('button', { name: /^Top up for / });
    // The name is read from the label before the tap, so the result can be held against the person
    // chosen and not against whoever is selected later.
    const chosen = ((await persons.nth(2).getAttribute('aria-label')) ?? '').replace(
      'Top up for ',
      '',
    );
    await persons.nth(2).click();
    await pay.getByRole('button', { name: /^15 GB · 30 days/ }).click();
    await holdEnter(page, pay.getByRole('button', { name: 'Top up $25' }));
    // Changed during the wait; the controls hold still, even when the taps are forced through.
    await persons.nth(3).click({ force: true });
    await pay.getByRole('button', { name: '$50 airtime' }).click({ force: true });
    await pay.getByRole('button', { name: 'Bolt Mobile' }).click({ force: true });

    const result = screenWith(page, 'Top-up done');
    await expect(result.getByText(`$25 airtime is on its way to ${chosen}.`)).toBeVisible();
    await expect(result.getByText('$25.00', { exact: true })).toBeVisible();
    await expect(result.getByText(/^Wave Mobile · /)).toBeVisible();
    await result.getByRole('button', { name: 'Done' }).click();
    await pay.getByRole('button', { name: 'Back' }).click();
    await expect(balance(page, '$24,835.42')).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('"Done" on the result screen takes the first tap', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Split a bill' }).click();
    await page.getByRole('button', { name: 'Send 3 requests' }).click();
    const result = screenWith(page, 'Bill split!');
    const done = result.getByRole('button', { name: 'Done' });
    await expect(done).toBeVisible();
    // Tapped as soon as it shows, while the page is still rising over the one it replaces.
    await done.click({ force: true });
    // The limit is kept short so that the screen has to leave because of that one tap.
    await expect(result).toHaveCount(0, { timeout: 2000 });
    await expect(shellNav(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test.describe('the snack keeps clear', () => {
  test('on a phone it floats above the bottom bar, whose taps still land', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    const snack = await snackFromCopy(page);
    const bar = await shellNav(page).boundingBox();
    const box = await snack.boundingBox();
    // A missing box makes the expression null, which is not false, so the check fails instead of
    // passing with nothing measured.
    expect(bar && box && overlap(box, bar)).toBe(false);
    // A plain click waits until the button itself would receive it, so a snack lying over the bar
    // would make this time out.
    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    await expect(shellNav(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(problems).toEqual([]);
  });

  test('a sheet opened right after "Copy" keeps its "Save limit" free', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    const snack = await snackFromCopy(page);
    await page.getByRole('button', { name: 'Limit', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Monthly spending limit' });
    const save = sheet.getByRole('button', { name: 'Save limit' });
    await expect(save).toBeInViewport();
    // Clear of it from the moment it is there, not only once the snack's 4 s are up.
    await expect
      .poll(
        async () => {
          // A snack that has already gone covers nothing. The 1.5 s limit below is well under the
          // snack's 4 s, so waiting for it to expire cannot satisfy the check.
          if ((await snack.count()) === 0) return false;
          const [snackBox, saveBox] = [await snack.boundingBox(), await save.boundingBox()];
          return snackBox !== null && saveBox !== null && overlap(snackBox, saveBox);
        },
        { timeout: 1500 },
      )
      .toBe(false);
    await sheet.getByRole('slider', { name: 'Monthly spending limit' }).focus();
    await page.keyboard.press('ArrowRight');
    await sheet.getByRole('button', { name: 'Save limit' }).click();
    await expect(sheet).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a tap beside the lock dialog reaches its backdrop, snack or not', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    await shellNav(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Security' }).click();
    const lockButton = page.getByRole('button', { name: 'Lock my account' });
    const dialog = page.getByRole('dialog', { name: 'Lock your account?' });
    await page.getByRole('button', { name: 'Change PIN' }).click();
    const snack = page.getByText('We sent a confirmation code to •••• 0148');
    await expect(snack).toBeVisible();
    // Measured before the dialog opens, so the later tap has a fixed point even if the snack has
    // moved or gone by then.
    const spot = await snack.boundingBox();
    await lockButton.click();
    await expect(dialog).toBeVisible();
    if (!spot) throw new Error('the snack has no box');
    // A raw mouse click goes to whatever lies on top at that point. A snack still catching taps
    // there would swallow it and leave the dialog open.
    await page.mouse.click(spot.x + 8, spot.y + spot.height / 2);
    await expect(dialog).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a snack under a resting pointer still goes after 4 s', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    const snack = await snackFromCopy(page);
    const box = await snack.boundingBox();
    if (!box) throw new Error('the snack has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Allows 2 s beyond the snack's 4 s; a timer paused by the hovering pointer would run past it.
    await expect(snack).toHaveCount(0, { timeout: 6000 });
    expect(problems).toEqual([]);
  });
});
