/*
 * Drives the app in a browser through its guards on money and access: amounts above the balance,
 * the account lock, the biometric switch, the lock that returns after a time in the background,
 * and the WebAuthn check behind the biometric unlock. A test starts collecting console problems
 * before it loads the app and expects an empty list at the end. The sums hang together with a
 * starting balance of $24,860.42, so a change to that figure breaks them. Tests that go away
 * install the fake clock before loading, then hide the page, move the clock and show the page
 * again, in that order.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations, screenTitles } from './quality';
import {
  collectConsoleProblems,
  demoPin,
  enterPin,
  reachHome,
  routePhotos,
  shellNav,
} from './support';

/** A page of the stack or a shell destination, found by its title. */
const screen = (page: Page, heading: string) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, level: 1 }) });

/**
 * The apostrophe is the typographic one; a straight one would not match, because text lookups
 * ignore case but not punctuation.
 */
const overBalance = 'That’s more than your balance';
/**
 * These are also the first words of the snack shown when a card cannot be unfrozen, so a lookup
 * without `exact` could find both texts.
 */
const lockedRefusal = 'Account locked — unlock it in Security';

/**
 * Presses one button per character: '12.5' becomes 1, 2, Decimal point, 5. A character without a
 * key on the pad would leave the click waiting until it times out.
 */
async function tapKeys(page: Page, keys: string) {
  for (const key of keys) {
    const name = key === '.' ? 'Decimal point' : key;
    // Names match by substring unless exact, so '5' would otherwise also hit a quick amount such
    // as '$25', and a click on two matches fails.
    await page.getByRole('button', { name, exact: true }).click();
  }
}

/**
 * Must start on home. The wait for the recipient line at the end keeps callers from tapping digits
 * before the amount step is there.
 */
async function openAmountForLena(page: Page) {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Send to Lena Vasquez' }).click();
  await expect(page.getByText('Sending to Lena Vasquez')).toBeVisible();
}

/**
 * Uses real mouse events instead of a click, since the slide is to be dragged. The page has to be
 * on the review step.
 */
async function dragSlide(page: Page) {
  const track = page.getByRole('button', { name: 'Slide to send' });
  // Hovering first waits until the track stands still and puts the pointer near its left end; the
  // box is read afterwards so that it gives the final position.
  await track.hover({ position: { x: 32, y: 32 } });
  const box = await track.boundingBox();
  if (!box) throw new Error('the slide has no box');
  await page.mouse.down();
  // Stops 20 px short of the right edge, so the pointer is still on the track: with x 16 and width
  // 360 it ends at 356. The 12 steps produce moves in between, as a finger would, instead of one
  // jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Sends `amount` to Lena through the four send screens and comes back home. */
async function sendToLena(page: Page, amount: string) {
  // The amount must not exceed the balance, or Continue stays on the amount step and the slide is
  // never found.
  await openAmountForLena(page);
  await tapKeys(page, amount);
  await page.getByRole('button', { name: 'Continue' }).click();
  await dragSlide(page);
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the result to leave, so that the caller's next lookups meet home alone.
  await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);
}

/** The balance as the balance card speaks it. */
async function expectBalance(page: Page, text: string) {
  // Matches a part of the region's text and retries until it fits. The leading dollar sign keeps a
  // longer sum out: '$184.20' does not contain '$84.20'.
  await expect(page.getByRole('region', { name: 'Balance' })).toContainText(text);
}

/**
 * Starts where the shell navigation can be reached. The returned locator is looked up afresh at
 * each use, so it still works after the page has been covered by a lock and uncovered again.
 */
async function openSecurity(page: Page) {
  await shellNav(page).getByRole('button', { name: 'Profile' }).click();
  await screen(page, 'Profile').getByRole('button', { name: 'Security' }).click();
  const security = screen(page, 'Security');
  await expect(security).toBeVisible();
  return security;
}

// The face lies under the card's button, beside it.
const frostOf = (card: Locator) =>
  card.locator('xpath=..').locator('[style*="opacity"]').filter({ hasText: 'Card frozen' });

test.describe('money guards', () => {
  // In each case `sendFirst` brings the balance down to `balance`, `open` goes to the place of
  // payment, `refuse` tries more than is left and returns the part of the page that should show
  // the refusal, and `pass` then spends exactly what is left. `pass` relies on the state `refuse`
  // leaves behind, so the two cannot be swapped.
  const cases = [
    {
      what: 'a bill',
      // $24,860.42 − $24,776.22 leaves exactly the electricity bill.
      sendFirst: '24776.22',
      balance: '$84.20',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Bills', exact: true }).click();
      },
      // $1,850.00 against a balance of $84.20. The sheet is returned because the refusal has to
      // appear inside it.
      refuse: async (page: Page) => {
        await page.getByRole('button', { name: 'Pay Parkside Residences' }).click();
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('button', { name: /^Pay \$1,850\.00$/ }).click();
        return sheet;
      },
      // The refused sheet is still open and belongs to the other bill. It has to be gone before
      // the next one opens, so that 'dialog' means the new sheet.
      pass: async (page: Page) => {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.getByRole('button', { name: 'Pay Metro Power & Light' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Pay $84.20' }).click();
        await expect(page.getByRole('heading', { name: 'Bill paid' })).toBeVisible();
      },
    },
    {
      what: 'a top-up',
      sendFirst: '24840.42',
      balance: '$20.00',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Top up', exact: true }).click();
      },
      // $50 against a balance of $20.00; the refusal is expected on the tab itself, as there is no
      // sheet here.
      refuse: async (page: Page) => {
        const pay = screen(page, 'Pay');
        await pay.getByRole('button', { name: '$50 airtime' }).click();
        await pay.getByRole('button', { name: 'Top up $50' }).click();
        return pay;
      },
      pass: async (page: Page) => {
        const pay = screen(page, 'Pay');
        await pay.getByRole('button', { name: '$20 airtime' }).click();
        // The message has to go as soon as the choice fits: $20 is equal to the balance, not above
        // it.
        await expect(pay.getByText(overBalance)).toHaveCount(0);
        await pay.getByRole('button', { name: 'Top up $20' }).click();
        await expect(page.getByRole('heading', { name: 'Top-up done' })).toBeVisible();
      },
    },
    {
      what: 'a goal',
      sendFirst: '24810.42',
      balance: '$50.00',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'All goals' }).click();
      },
      // Presses Add without choosing an amount first, so the case depends on the sheet opening
      // with $100 selected, which is above the $50.00 left.
      refuse: async (page: Page) => {
        const kyoto = page.getByRole('article', { name: 'Kyoto in cherry blossom' });
        await kyoto.getByRole('button', { name: 'Add money' }).click();
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('button', { name: 'Add $100' }).click();
        return sheet;
      },
      // Goes on in the sheet that refused, changing its amount from $100 to $50. The label of the
      // Add button follows the choice, which confirms the change before it is pressed.
      pass: async (page: Page) => {
        const sheet = page.getByRole('dialog');
        await sheet.getByRole('button', { name: '$50', exact: true }).click();
        await sheet.getByRole('button', { name: 'Add $50' }).click();
        await expect(page.getByText('$50.00 added to Kyoto in cherry blossom')).toBeVisible();
      },
    },
  ];

  // Each case becomes a test with a page of its own, so the money sent in one does not lower the
  // balance of the next.
  for (const c of cases) {
    test(`${c.what} above the balance is refused in place; the whole balance goes`, async ({
      page,
    }) => {
      const problems = collectConsoleProblems(page);
      await reachHome(page);
      await sendToLena(page, c.sendFirst);
      await expectBalance(page, c.balance);
      await c.open(page);

      const where = await c.refuse(page);
      await expect(where.getByText(overBalance)).toBeVisible();
      // Nothing was booked and nothing moved on: the sheet or tab is still there.
      await expect(where).toBeVisible();
      await expect(page.getByRole('heading', { name: /Bill paid|Top-up done/ })).toHaveCount(0);

      // Spending the whole balance also shows that the refused attempt took nothing: had it booked
      // even a cent, this payment would be above what is left.
      await c.pass(page);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('account lock', () => {
  test('locks cards and transfers until the PIN unlocks them; a card frozen before stays', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    // Assigned a second time for the unlock, after the test has been through Cards, Send and
    // Request.
    let security = await openSecurity(page);
    await security.getByRole('button', { name: 'Lock my account' }).click();
    await page
      .getByRole('dialog', { name: 'Lock your account?' })
      .getByRole('button', { name: 'Lock account' })
      .click();
    await expect(page.getByText('Account locked — call +1 800 555 0199 to unlock')).toBeVisible();
    await expect(security.getByRole('button', { name: 'Unlock account' })).toBeVisible();
    // Security is left before the shell navigation is used, as in the other visits to this page.
    await security.getByRole('button', { name: 'Back' }).click();

    // Every card is frozen, under the frost, and the lock keeps them so.
    await shellNav(page).getByRole('button', { name: 'Cards' }).click();
    const platinum = page.getByRole('button', { name: 'Show details of Platinum card' });
    // Reads the computed opacity, retrying while the frost fades in: 1 is fully frozen, 0 is
    // clear.
    await expect(frostOf(platinum)).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Unfreeze' }).click();
    await expect(
      page.getByText('Account locked — unlock it in Security to unfreeze cards'),
    ).toBeVisible();
    // Checked again after the press, because the message alone would not show that the card stayed
    // frozen.
    await expect(frostOf(platinum)).toHaveCSS('opacity', '1');

    // A send is refused at its amount; asking for money still goes.
    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    // Choosing a recipient still works while locked; only the amount step refuses, so the shared
    // helper can be used here.
    await openAmountForLena(page);
    // Exact: the card's snack, which starts with the same words, may still be on its way out.
    await expect(page.getByText(lockedRefusal, { exact: true })).toBeVisible();
    // $10 is far below the balance, so the account lock is the one reason left for Continue to
    // stay put.
    await tapKeys(page, '10');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(screen(page, 'Amount')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Review' })).toHaveCount(0);
    await screen(page, 'Amount').getByRole('button', { name: 'Back' }).click();
    await screen(page, 'Send money').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    const amount = page.getByRole('textbox', { name: 'Amount to request' });
    await amount.fill('60');
    // The button carries the formatted amount, so finding it by this name also proves that '60'
    // was read as $60.00.
    await page.getByRole('button', { name: 'Request $60.00' }).click();
    await expect(page.getByRole('heading', { name: 'Request sent' })).toBeVisible();
    // A CSS lookup also sees elements hidden from the accessibility tree, which a role lookup
    // skips. It therefore waits until the request form has really left the document, not just
    // until it is covered.
    await expect(page.locator('h1', { hasText: 'Request money' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Done' }).click();

    // Unlock: a wrong PIN changes nothing, the right one lifts the lock.
    security = await openSecurity(page);
    await security.getByRole('button', { name: 'Unlock account' }).click();
    const pad = page.getByRole('main', { name: 'Unlock account' });
    // The account lock takes the PIN alone, unlike the lock after sign-in, which offers
    // biometrics.
    await expect(pad.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
    await enterPin(page, '1111');
    await expect(pad.getByText('That PIN didn’t match. Try again.')).toBeVisible();
    // The four dots must be empty again before the right PIN is typed, or its first digits could
    // be added to the wrong entry.
    await expect(pad.getByRole('img', { name: '0 of 4 digits entered' })).toBeAttached();
    await enterPin(page, demoPin);
    await expect(page.getByText('Account unlocked — transfers work again')).toBeVisible();
    await expect(security.getByRole('button', { name: 'Lock my account' })).toBeVisible();
    await security.getByRole('button', { name: 'Back' }).click();

    await shellNav(page).getByRole('button', { name: 'Cards' }).click();
    // The frost stays in the document when a card is unfrozen and only turns transparent, so the
    // test reads its opacity and does not count elements.
    await expect(frostOf(platinum)).toHaveCSS('opacity', '0');
    // Travel was frozen before the lock and is frozen still.
    const travel = page.getByRole('button', { name: 'Show details of Travel card' });
    await expect(frostOf(travel)).toHaveCSS('opacity', '1');

    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    await sendToLena(page, '10');
    // $24,860.42 − $10.00. The sum also shows that neither the send refused under the lock nor the
    // $60.00 request changed the balance.
    await expectBalance(page, '$24,850.42');
    expect(problems).toEqual([]);
  });
});

test.describe('biometric unlock switch', () => {
  test('off: the lock offers no biometric unlock; on again: it does', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const biometricKey = page.getByRole('button', { name: 'Unlock with biometrics' });
    // Ends at the PIN lock with no digit entered. Waiting for the empty dots matters to the
    // caller: a count of 0 for the biometric key would otherwise pass on a page that has not been
    // drawn yet.
    const signOutAndIn = async () => {
      await shellNav(page).getByRole('button', { name: 'Profile' }).click();
      await screen(page, 'Profile').getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
    };

    // The values are the states expected after the click, not states that are set. The switch
    // starts on, so the first round turns it off and the second turns it on again; reversing the
    // list would fail.
    for (const on of [false, true]) {
      const security = await openSecurity(page);
      await security.getByRole('switch', { name: 'Biometric unlock' }).click();
      await expect(security.getByRole('switch', { name: 'Biometric unlock' })).toHaveAttribute(
        'aria-checked',
        String(on),
      );
      await security.getByRole('button', { name: 'Back' }).click();
      await signOutAndIn();
      await expect(biometricKey).toHaveCount(on ? 1 : 0);
      await enterPin(page, demoPin);
      await expect(shellNav(page)).toBeVisible();
    }
    expect(problems).toEqual([]);
  });
});

/** Emulates the page going to the background or coming back (the tab switched away, the phone locked). */
async function setHidden(page: Page, hidden: boolean) {
  // The function runs in the browser and cannot see the variables of the test, so the flag is
  // handed over as an argument.
  await page.evaluate((isHidden) => {
    // Shadows the browser's own getter on this document. `configurable` lets the next call replace
    // the property; without it, coming back would throw a TypeError.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent last, since a listener reads both properties when the event arrives and has to find the
    // new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Finds the lock laid over a running session. Its count falling to 0 is how the tests know that
 * the session is open again.
 */
const relock = (page: Page) => page.getByRole('dialog', { name: 'Welcome back, Talia' });

test.describe('the lock comes back', () => {
  test('away 61 s: the lock covers the same screen, Back cannot pass it, the PIN returns there', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    // Installed before the app loads, so that its dates and timers come from the clock the test
    // can move.
    await page.clock.install();
    await reachHome(page);
    await openAmountForLena(page);
    await tapKeys(page, '12.5');
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    const noteSheet = page.getByRole('dialog', { name: 'Add a note' });
    await noteSheet.getByRole('textbox', { name: 'Note' }).fill('Rent for May');

    // Away for under a minute: nothing locks.
    await setHidden(page, true);
    // With the 61 s below, this pins the limit between the two values. It also shows that stays
    // are not added up: after 59 s the user is back and nothing is locked.
    await page.clock.fastForward(59_000);
    await setHidden(page, false);
    await expect(noteSheet).toBeVisible();
    await expect(relock(page)).toHaveCount(0);

    await setHidden(page, true);
    await page.clock.fastForward(61_000);
    await setHidden(page, false);
    await expect(relock(page)).toBeVisible();
    // The focus has to be inside the lock, because the PIN is typed further down without clicking
    // a field first.
    await expect(relock(page)).toBeFocused();
    // What lies below is kept but out of reach.
    expect(await noteSheet.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Asks for presence, not visibility: the entry must survive beneath the lock.
    await expect(page.getByText('Amount $12.50')).toBeAttached();
    // Back and Escape are two ways to close what is on top; neither may remove the lock, nor the
    // note sheet below it, which is used again after the PIN.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(relock(page)).toBeVisible();

    // The PIN from the physical keyboard goes to the lock, not to the amount below.
    await page.keyboard.type('1111');
    await expect(relock(page).getByText('That PIN didn’t match. Try again.')).toBeVisible();
    await expect(relock(page).getByRole('img', { name: '0 of 4 digits entered' })).toBeAttached();
    // Taps on the lock's own keys leave the sheet below open.
    for (const digit of demoPin) {
      await relock(page).getByRole('button', { name: digit, exact: true }).click();
    }
    await expect(relock(page)).toHaveCount(0);

    // The text was never saved before the lock came, so it can only be there if the open sheet
    // itself was kept, not rebuilt.
    await expect(noteSheet.getByRole('textbox', { name: 'Note' })).toHaveValue('Rent for May');
    await noteSheet.getByRole('button', { name: 'Save note' }).click();
    await expect(page.getByRole('button', { name: 'Note added' })).toBeVisible();
    await expect(page.getByText('Amount $12.50')).toBeAttached();
    expect(problems).toEqual([]);
  });

  test('a send confirmed just before the lock came back is not booked under it', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    // The clock runs on by itself after this, starting from the current time, until the test
    // pauses it.
    await page.clock.install();
    await reachHome(page);
    await openAmountForLena(page);
    await tapKeys(page, '10');
    await page.getByRole('button', { name: 'Continue' }).click();
    const slide = page.getByRole('button', { name: 'Slide to send' });
    // Enter on the focused slide confirms the send without a drag, which leaves little time
    // between the confirmation and the pause.
    await slide.focus();
    await page.keyboard.press('Enter');
    // The send waits 900 ms; the app is away and back for 61 s before that wait is over.
    await page.clock.pauseAt(new Date(Date.now() + 100));
    await setHidden(page, true);
    // Changes the date without firing timers. `fastForward` would also run the pending send before
    // the page is back, and the case would be lost.
    await page.clock.setSystemTime(new Date(Date.now() + 200_000));
    await setHidden(page, false);
    await expect(relock(page)).toBeVisible();
    // Runs timers past the 900 ms while the lock is up: this is the moment at which the send would
    // be booked.
    await page.clock.runFor(2_000);
    // Time has to flow again for the steps that follow, since the next send waits on a timer too.
    await page.clock.resume();

    await enterPin(page, demoPin);
    await expect(relock(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Money sent!' })).toHaveCount(0);

    // The slide is ready again, and one send books once.
    await dragSlide(page);
    await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
    // The result has fully arrived once the review below it has left the page.
    await expect(page.locator('h1', { hasText: 'Review' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Done' }).click();
    // One send of $10.00; had the interrupted one been booked as well, the balance would be
    // $24,840.42.
    await expectBalance(page, '$24,850.42');
    expect(problems).toEqual([]);
  });
});

test.describe('the device’s own biometric check', () => {
  test('enrols after the PIN, unlocks with a signed answer, refuses an unverified user, falls back to the PIN', async ({
    page,
    baseURL,
  }) => {
    const problems = collectConsoleProblems(page);
    // The virtual authenticator is driven over the DevTools protocol, which ties these tests to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // Stands in for the sensor built into a device. It confirms presence by itself, so no prompt
    // waits for a touch, and `isUserVerified` decides whether the check of the user succeeds.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    // Asks the authenticator, not the app, so it counts what the device really holds.
    const credentialCount = async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length;
    await page.clock.install();
    // An IP address cannot be a relying party; the same server answers as localhost.
    const local = (baseURL ?? '').replace('127.0.0.1', 'localhost');

    const biometricKey = page.getByRole('button', { name: 'Unlock with biometrics' });
    const failed = page.getByRole('alert').filter({ hasText: 'Couldn’t confirm it’s you' });
    const awayAndBack = async () => {
      await setHidden(page, true);
      await page.clock.fastForward(61_000);
      await setHidden(page, false);
      await expect(relock(page)).toBeVisible();
    };

    // Before any PIN nothing is enrolled, and the check cannot let anyone in.
    await routePhotosAndOpenLock(page, local);
    // The authenticator would verify this user, yet the check has to fail, because no credential
    // has been made.
    await biometricKey.click();
    await expect(failed).toBeVisible();
    await page.getByRole('button', { name: 'Use PIN instead' }).click();
    // The failed attempt must not enrol anything; enrolment comes only after the PIN.
    expect(await credentialCount()).toBe(0);
    await enterPin(page, demoPin);
    await expect(shellNav(page)).toBeVisible();

    await test.step('the first biometric unlock after the PIN enrols', async () => {
      await awayAndBack();
      await relock(page).getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(relock(page)).toHaveCount(0);
      expect(await credentialCount()).toBe(1);
      const kept = await page.evaluate(() => localStorage.getItem('fenmar.biometricCredential'));
      // Compares the exact keys in their order, so an additional stored field fails the test. With
      // nothing stored, '{}' yields an empty list and a readable mismatch.
      expect(Object.keys(JSON.parse(kept ?? '{}'))).toEqual(['id', 'publicKey']);
    });

    await test.step('the next one is a signed answer to a fresh challenge', async () => {
      await awayAndBack();
      await relock(page).getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(relock(page)).toHaveCount(0);
      // Still one credential: the unlock used the one already there and did not enrol a second.
      expect(await credentialCount()).toBe(1);
    });

    await test.step('a user the device does not verify is refused', async () => {
      // Changes only the outcome of the user check; the credential stays on the authenticator.
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
      await awayAndBack();
      await relock(page).getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(failed).toBeVisible();
      await expect(relock(page)).toBeVisible();
      await page.getByRole('button', { name: 'Use PIN instead' }).click();
      await page.keyboard.type(demoPin);
      await expect(relock(page)).toHaveCount(0);
      // The authenticator is shared by all steps, so it is set back for the ones that follow.
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    });

    await test.step('a credential removed from the device leaves the PIN', async () => {
      // Empties the device's side only; this call does not touch what the app keeps in
      // localStorage.
      await cdp.send('WebAuthn.clearCredentials', { authenticatorId });
      await awayAndBack();
      await relock(page).getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(failed).toBeVisible();
      await page.getByRole('button', { name: 'Use PIN instead' }).click();
      await expect(relock(page)).toBeVisible();
      await page.keyboard.type(demoPin);
      await expect(relock(page)).toHaveCount(0);
    });

    await test.step('turning "Biometric unlock" off forgets, on enrols anew', async () => {
      const security = await openSecurity(page);
      const toggle = security.getByRole('switch', { name: 'Biometric unlock' });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      expect(await page.evaluate(() => localStorage.getItem('fenmar.biometricCredential'))).toBe(
        null,
      );
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      // The step before removed the credentials, so this one is new. It exists before the next
      // lock, which shows that switching on enrols at once.
      expect(await credentialCount()).toBe(1);
      await awayAndBack();
      await relock(page).getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(relock(page)).toHaveCount(0);
      // The lock came up over Security, and unlocking must return there.
      await expect(security).toBeVisible();
    });
    expect(problems).toEqual([]);
  });
});

/** Splash → onboarding → sign-in → the PIN lock, at `url`. */
async function routePhotosAndOpenLock(page: Page, url: string) {
  // Set up before the page loads, because a route only catches requests made after it. The
  // function stops at the lock without entering the PIN, so the caller can test the state before
  // it.
  await routePhotos(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
}

test.describe('what the lock shows, read and scanned', () => {
  // Asks the app to cut its animations for this group, so a scan is less likely to measure a
  // screen in mid-transition.
  test.use({ reducedMotion: 'reduce' });
  // `as const` keeps the two literal types; as plain strings they would not be accepted by
  // `emulateMedia`.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the failed check, the account lock and the returning lock (${colorScheme})`, async ({
      page,
      baseURL,
    }, testInfo) => {
      const problems = collectConsoleProblems(page);
      await page.emulateMedia({ colorScheme });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
      await page.clock.install();
      await routePhotosAndOpenLock(page, (baseURL ?? '').replace('127.0.0.1', 'localhost'));
      // Nothing is enrolled yet, so this press leads to the failure screen that is scanned next.
      await page.getByRole('button', { name: 'Unlock with biometrics' }).click();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
      await expectNoAxeViolations(page, 'failed biometric check', testInfo);
      await page.getByRole('button', { name: 'Use PIN instead' }).click();
      await enterPin(page, demoPin);
      await expect(shellNav(page)).toBeVisible();

      const security = await openSecurity(page);
      await security.getByRole('button', { name: 'Lock my account' }).click();
      await page.getByRole('button', { name: 'Lock account' }).click();
      await expect(security.getByRole('button', { name: 'Unlock account' })).toBeVisible();
      // The scan waits for the snack to go: it is of the screen.
      await expect(page.getByText('Account locked — call +1 800 555 0199 to unlock')).toHaveCount(
        0,
      );
      await expectNoAxeViolations(page, 'security, locked', testInfo);
      await security.getByRole('button', { name: 'Unlock account' }).click();
      await expect(page.getByRole('heading', { name: 'Unlock your account' })).toBeVisible();
      // Retried, because the title of the page being left may still be there for a moment, and the
      // scan should see one screen.
      await expect.poll(() => screenTitles(page)).toEqual(['Unlock your account']);
      await expectNoAxeViolations(page, 'unlock account', testInfo);
      // The account stays locked from here on. The returning lock is separate from it and still
      // opens with the PIN.
      await page.getByRole('button', { name: 'Cancel' }).click();

      // Puts the focus in a known place, so that the end of the test can check that it returns to
      // the same button after the unlock.
      await security.getByRole('button', { name: 'Change PIN' }).focus();
      await setHidden(page, true);
      await page.clock.fastForward(61_000);
      await setHidden(page, false);
      await expect(relock(page)).toBeVisible();
      // Only the lock is read; the screen below is out of the tree until it is unlocked.
      await expect.poll(() => screenTitles(page)).toEqual(['Welcome back, Talia']);
      await expectNoAxeViolations(page, 'returning lock', testInfo);
      await page.keyboard.type(demoPin);
      await expect(relock(page)).toHaveCount(0);
      await expect(security.getByRole('button', { name: 'Change PIN' })).toBeFocused();
      expect(problems).toEqual([]);
    });
  }
});
