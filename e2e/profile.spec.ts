import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { collectConsoleProblems, demoPin, enterPin, reachHome, shellNav } from './support';

const lockedSnack = 'Account locked — call +1 800 555 0199 to unlock';

/** A destination of the shell (the others stay mounted but hidden). */
const destination = (page: Page, heading: string) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, level: 1 }) });

async function openProfile(page: Page) {
  await shellNav(page).getByRole('button', { name: 'Profile' }).click();
  const profile = destination(page, 'Profile');
  await expect(profile).toBeVisible();
  return profile;
}

const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const lightBackground = 'rgb(243, 244, 250)';
const darkBackground = 'rgb(7, 8, 24)';

test.describe('profile', () => {
  test('the appearance chips theme the whole app; System follows the system again', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await reachHome(page);
    const profile = await openProfile(page);
    const chip = (name: string) => profile.getByRole('button', { name, exact: true });
    await expect(chip('System')).toHaveAttribute('aria-pressed', 'true');

    await chip('Dark').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The tokens blend over 200 ms and land on the dark palette.
    await expect.poll(() => bodyBackground(page)).toBe(darkBackground);

    await chip('Light').click();
    await expect.poll(() => bodyBackground(page)).toBe(lightBackground);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await chip('System').click();
    await expect(chip('System')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => bodyBackground(page)).toBe(darkBackground);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyBackground(page)).toBe(lightBackground);

    await profile.getByRole('button', { name: 'Copy account number' }).click();
    await expect(page.getByText('Account number copied')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('the switches wear the theme in both appearances, ring on focus and can stand still', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await reachHome(page);
    const profile = await openProfile(page);
    const look = (name: string) =>
      profile.getByRole('switch', { name }).evaluate((track) => {
        const thumb = track.firstElementChild;
        const t = getComputedStyle(track);
        return {
          track: t.backgroundColor,
          thumb: thumb ? getComputedStyle(thumb).backgroundColor : 'none',
          outline: t.borderColor,
        };
      });
    const colours = async (name: string) => {
      const { track, thumb } = await look(name);
      return `${track}/${thumb}`;
    };
    const looks: [string, string, string][] = [
      // chip, "Payment alerts" (on): track primary, thumb onPrimary; "Hide balance" (off): raised, muted
      ['Light', 'rgb(67, 56, 202)/rgb(255, 255, 255)', 'rgb(233, 235, 245)/rgb(104, 108, 140)'],
      ['Dark', 'rgb(109, 103, 255)/rgb(255, 255, 255)', 'rgb(26, 29, 61)/rgb(141, 145, 184)'],
    ];
    for (const [chip, on, off] of looks) {
      await profile.getByRole('button', { name: chip, exact: true }).click();
      await expect.poll(() => colours('Payment alerts')).toBe(on);
      await expect.poll(() => colours('Hide balance on Home')).toBe(off);
      expect((await look('Payment alerts')).outline).toBe('rgba(0, 0, 0, 0)');
    }

    // Keyboard focus on a switch rings its whole row in the brand colour.
    await profile.getByRole('switch', { name: 'Hide balance on Home' }).focus();
    await page.keyboard.press('Tab');
    const alerts = profile.getByRole('switch', { name: 'Payment alerts' });
    await expect(alerts).toBeFocused();
    const ring = await alerts.evaluate((el) => {
      const row = el.closest('label');
      return row
        ? `${getComputedStyle(row).outlineStyle} ${getComputedStyle(row).outlineColor}`
        : '';
    });
    expect(ring).toBe('solid rgb(109, 103, 255)');

    // A flip slides the thumb and fades the track, unless the system asks for less motion.
    const movesOnFlip = () =>
      profile.getByRole('switch', { name: 'Weekly spending insights' }).evaluate(
        (track) =>
          new Promise<boolean>((resolve) => {
            if (track instanceof HTMLElement) track.click();
            requestAnimationFrame(() =>
              resolve([track, ...track.children].some((e) => e.getAnimations().length > 0)),
            );
          }),
      );
    expect(await movesOnFlip()).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await movesOnFlip()).toBe(false);
    expect(problems).toEqual([]);
  });

  test('"Hide balance on Home" and the home eye button share one flag', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const profile = await openProfile(page);
    const hide = profile.getByRole('switch', { name: 'Hide balance on Home' });
    await hide.click();
    await expect(hide).toHaveAttribute('aria-checked', 'true');

    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    const balance = page.getByRole('region', { name: 'Balance' });
    await expect(balance.getByText('$••••••')).toBeVisible();
    await balance.getByRole('button', { name: 'Show balance' }).click();
    await expect(balance.getByText('$••••••')).toHaveCount(0);

    await openProfile(page);
    await expect(hide).toHaveAttribute('aria-checked', 'false');
    expect(problems).toEqual([]);
  });

  test('security: score, devices and the lock dialog', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Security' }).click();
    const security = destination(page, 'Security');
    await expect(security.getByText('Security score 100 / 100')).toBeVisible();
    await expect(security.getByText('Your account is well protected')).toBeVisible();

    await security.getByRole('switch', { name: 'Biometric unlock' }).click();
    await expect(security.getByText('Security score 80 / 100')).toBeVisible();
    await expect(security.getByText('A few steps to go')).toBeVisible();
    await security.getByRole('switch', { name: 'Two-step verification' }).click();
    await expect(security.getByText('Security score 60 / 100')).toBeVisible();

    const devices = security.getByRole('list', { name: 'Signed-in devices' });
    await security.getByRole('button', { name: 'Sign out MacBook Pro · Safari' }).click();
    await security.getByRole('button', { name: 'Sign out iPad Air' }).click();
    await expect(devices.getByRole('listitem')).toHaveCount(1);
    await expect(devices.getByRole('listitem')).toContainText('iPhone 16 Pro');
    await expect(devices.getByText('Active')).toBeVisible();
    await expect(devices.getByRole('button')).toHaveCount(0);

    const lockButton = security.getByRole('button', { name: 'Lock my account' });
    const dialog = page.getByRole('dialog', { name: 'Lock your account?' });
    const dismissals: [string, () => Promise<void>][] = [
      ['Cancel', () => dialog.getByRole('button', { name: 'Cancel' }).click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['outside tap', () => page.mouse.click(8, 8)],
      ['Back', async () => void (await page.goBack())],
    ];
    for (const [how, dismiss] of dismissals) {
      await test.step(how, async () => {
        await lockButton.click();
        await expect(dialog).toBeVisible();
        await dismiss();
        await expect(dialog).toHaveCount(0);
        await expect(lockButton).toBeFocused();
      });
    }
    // Back closed only the dialog; the screen is still there.
    await expect(security).toBeVisible();
    await expect(page.getByText(lockedSnack)).toHaveCount(0);

    await lockButton.click();
    await dialog.getByRole('button', { name: 'Lock account' }).click();
    await expect(page.getByText(lockedSnack)).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The flags live in the settings, so a new visit shows them as left; the devices come back.
    await security.getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'Security' }).click();
    await expect(security.getByText('Security score 60 / 100')).toBeVisible();
    await expect(security.getByRole('switch', { name: 'Biometric unlock' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(devices.getByRole('listitem')).toHaveCount(3);
    expect(problems).toEqual([]);
  });

  test('sign-out returns to sign-in alone; signing in again finds the same wallet', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    let profile = await openProfile(page);

    // Book a bill payment, then choose Dark, so there is something to find after signing in.
    await profile.getByRole('button', { name: 'Bills & top-up' }).click();
    await page.getByRole('button', { name: 'Pay Metro Power & Light' }).click();
    await page.getByRole('button', { name: 'Pay $84.20' }).click();
    await expect(page.getByRole('heading', { name: 'Bill paid' })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await destination(page, 'Pay').getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'Dark', exact: true }).click();

    await profile.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    // Once the sign-in screen has arrived nothing of the signed-in app is left below it.
    await expect(shellNav(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await enterPin(page, demoPin);
    await expect(shellNav(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const home = destination(page, 'Home');
    await expect(home.getByText('Metro Power & Light').first()).toBeVisible();
    const balance = page.getByRole('region', { name: 'Balance' });
    await expect(balance.getByText('$24,776', { exact: true })).toBeVisible();
    await expect(balance.getByText('.22', { exact: true })).toBeVisible();

    profile = await openProfile(page);
    await expect(profile.getByRole('button', { name: 'Dark', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(problems).toEqual([]);
  });

  test('Back on the sign-in screen does not return to the profile', async ({ page }) => {
    await reachHome(page);
    const profile = await openProfile(page);
    // Back straight after the tap, while the sign-in screen is still arriving over the shell.
    await profile.getByRole('button', { name: 'Sign out' }).evaluate((button) => {
      if (button instanceof HTMLElement) button.click();
      setTimeout(() => history.back(), 50);
    });
    // Once the shell below has gone, the sign-in screen is still the one shown.
    await expect(shellNav(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0);
  });
});
