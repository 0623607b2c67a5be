import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  collectConsoleProblems,
  demoPin,
  enterPin,
  reachHome,
  routePhotos,
  shellNav,
} from './support';

const dots = (page: Page) => page.getByRole('img', { name: /of 4 digits entered/ });
const lockKey = (page: Page) => page.getByRole('button', { name: 'Unlock with biometrics' });
/** The lock's message line as assistive technology hears it. */
const announced = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const caption = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });

/** The bar floats along the bottom; the rail runs down the left side. */
async function switcherShape(page: Page): Promise<'bar' | 'rail' | 'none'> {
  const box = await shellNav(page).boundingBox();
  if (!box) return 'none';
  return box.width > box.height ? 'bar' : 'rail';
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`cold start to the home shell at ${viewport.width} wide`, async ({ page }) => {
    const problems = collectConsoleProblems(page);
    await page.setViewportSize(viewport);
    await routePhotos(page);
    await page.goto('/');

    // Splash, then the onboarding on its own.
    await expect(page.getByRole('heading', { name: 'fenmar' })).toBeVisible();
    await expect(caption(page, 'Money that moves at your speed')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Page 1 of 3' })).toBeVisible();

    // A swipe moves one page and the caption follows.
    const pager = page.getByRole('region', { name: 'Introduction' });
    await pager.hover();
    await page.mouse.wheel(300, 0);
    await expect(caption(page, 'One app for every card')).toBeVisible();
    await expect(caption(page, 'Money that moves at your speed')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Page 2 of 3' })).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(caption(page, 'Watch your savings grow')).toBeVisible();
    await page.getByRole('button', { name: 'Get started' }).click();

    // Sign-in, pre-filled with the demo account.
    const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
    await expect(signIn).toBeVisible();
    await expect(page.getByLabel('Email')).not.toHaveValue('');
    await signIn.click();

    // A wrong PIN is answered in place and the dots empty.
    await expect(lockKey(page)).toBeVisible();
    await enterPin(page, demoPin === '0000' ? '1111' : '0000');
    await expect(announced(page, 'That PIN didn’t match. Try again.')).toHaveCount(1);
    await expect(dots(page)).toHaveAccessibleName('0 of 4 digits entered');

    await enterPin(page, demoPin);
    await expect(announced(page, 'Unlocking…')).toHaveCount(1);
    await expect(shellNav(page)).toBeVisible();
    await expect(shellNav(page).getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(await switcherShape(page)).toBe(viewport.width < 700 ? 'bar' : 'rail');
    await expect(lockKey(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}

test('the bar and the rail swap across 700 px, keeping the destination and its scroll', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  await reachHome(page);
  expect(await switcherShape(page)).toBe('bar');
  await shellNav(page).getByRole('button', { name: 'Activity' }).click();
  await expect(page.getByRole('heading', { name: 'Activity', level: 1 })).toBeVisible();

  // Scroll the shown destination's own scroller a little, to see it kept.
  const scrolled = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('main')].find((m) => m.checkVisibility());
    const scroller = [shown, ...(shown?.querySelectorAll('*') ?? [])].find(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        el.scrollHeight > el.clientHeight + 100 &&
        getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) return 0;
    scroller.dataset.probe = 'scroller';
    scroller.scrollTop = 80;
    return scroller.scrollTop;
  });

  expect(scrolled).toBeGreaterThan(0);
  for (const [width, shape] of [
    [1280, 'rail'],
    [699, 'bar'],
    [700, 'rail'],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => switcherShape(page)).toBe(shape);
    await expect(shellNav(page).getByRole('button', { name: 'Activity' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const kept = await page.locator('[data-probe="scroller"]').evaluate((el) => el.scrollTop);
    expect(kept).toBe(scrolled);
  }
  expect(problems).toEqual([]);
});

test('Back on the home shell never uncovers the lock', async ({ page }) => {
  const problems = collectConsoleProblems(page);
  await routePhotos(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(lockKey(page)).toBeVisible();
  await enterPin(page, demoPin);

  // Back while the shell is still arriving, with the lock below it.
  await expect(shellNav(page)).toBeAttached();
  await page.goBack();
  await expect(lockKey(page)).toHaveCount(0);
  await expect(shellNav(page)).toBeVisible();

  // Back once settled leaves the app rather than returning to the lock.
  await page.goBack();
  await expect(lockKey(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('Skip on a later page goes straight to sign-in', async ({ page }) => {
  await routePhotos(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(caption(page, 'One app for every card')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
});

test('a second quick Next, while the first page turn is still moving, turns one page further', async ({
  page,
}) => {
  await routePhotos(page);
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await next.click();
  await expect(caption(page, 'Watch your savings grow')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('biometrics unlock from a card floating 16 in from the edges, without a handle', async ({
  page,
}) => {
  const problems = collectConsoleProblems(page);
  // Without motion the card is in place from its first frame, well before the sheet closes itself.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await routePhotos(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await lockKey(page).click();

  const sheet = page.getByRole('dialog', { name: 'Touch the sensor' });
  await expect(sheet.getByText('Confirm it’s you to unlock Fenmar')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Use PIN instead' })).toBeVisible();
  const look = await sheet.evaluate((el) => {
    const card = el.firstElementChild;
    const box = card?.getBoundingClientRect();
    return {
      sheetFill: getComputedStyle(el).backgroundColor,
      parts: el.childElementCount,
      cardFill: card ? getComputedStyle(card).backgroundColor : '',
      left: box?.left,
      right: box ? window.innerWidth - box.right : undefined,
      bottom: box ? window.innerHeight - box.bottom : undefined,
    };
  });
  expect(look).toMatchObject({
    sheetFill: 'rgba(0, 0, 0, 0)',
    parts: 1,
    left: 16,
    right: 16,
    bottom: 16,
  });
  expect(look.cardFill).not.toBe('rgba(0, 0, 0, 0)');

  // The demo device confirms at once: the ring fills, the sheet closes and the lock opens.
  await expect(announced(page, 'Unlocking…')).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(shellNav(page)).toBeVisible();
  expect(problems).toEqual([]);
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`the onboarding arrives over the splash with the route, reduced motion ${motion}`, async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await page.emulateMedia({ reducedMotion: motion });
    await routePhotos(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'fenmar' })).toBeVisible();
    // Every frame from the moment the second page is added until it is at rest: how opaque and how
    // far down the arriving page is, and whether the splash's page (until it goes) stays put.
    const frames = await page.evaluate(
      () =>
        new Promise<{ opacity: number; top: number; height: number; splashStill: boolean }[]>(
          (resolve) => {
            const splash = document.querySelector('main.launch')?.parentElement;
            const stack = splash?.parentElement;
            if (!splash || !stack) throw new Error('no page stack');
            const out: { opacity: number; top: number; height: number; splashStill: boolean }[] =
              [];
            new MutationObserver((_, observer) => {
              const arriving = stack.children[1];
              if (!arriving) return;
              observer.disconnect();
              const start = performance.now();
              const sample = () => {
                const box = arriving.getBoundingClientRect();
                out.push({
                  opacity: Number(getComputedStyle(arriving).opacity),
                  top: box.top,
                  height: box.height,
                  splashStill:
                    !splash.isConnected ||
                    (getComputedStyle(splash).opacity === '1' &&
                      splash.getBoundingClientRect().top === 0),
                });
                if (performance.now() - start < 700) requestAnimationFrame(sample);
                else resolve(out);
              };
              sample();
            }).observe(stack, { childList: true });
          },
        ),
    );
    expect(frames.every((f) => f.splashStill)).toBe(true);
    // At rest in place, whatever the setting.
    expect(frames[frames.length - 1]).toMatchObject({ opacity: 1, top: 0 });
    if (motion === 'reduce') {
      expect(frames.every((f) => f.opacity === 1 && f.top === 0)).toBe(true);
    } else {
      // It starts transparent and 4 % of its height low, then fades in and rises, never back.
      const [first] = frames;
      expect(first?.opacity).toBe(0);
      expect(first?.top).toBeCloseTo((first?.height ?? 0) * 0.04, 0);
      const opacities = frames.map((f) => f.opacity);
      const tops = frames.map((f) => f.top);
      expect(opacities).toEqual([...opacities].sort((a, b) => a - b));
      expect(tops).toEqual([...tops].sort((a, b) => b - a));
      expect(opacities.some((o) => o > 0.2 && o < 0.8)).toBe(true);
    }
    expect(problems).toEqual([]);
  });
}
