import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** The photo service the build points at: the build's own setting, else the demo default. */
export const photoBase = (process.env.VITE_PHOTO_BASE_URL ?? 'https://images.unsplash.com').replace(
  /\/+$/,
  '',
);

/** The demo PIN the lock accepts (a build setting with the demo value as default). */
export const demoPin = process.env.VITE_DEMO_PIN ?? '4719';

const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url));

/** `held`: no request to the photo service is ever answered, so every placeholder stays up. */
export type PhotoService = 'answered' | 'held';

/**
 * Answers every request to the photo service with a small local picture, so tests never reach the
 * internet. Routed on the context, which also sees requests a service worker makes.
 */
export async function routePhotos(page: Page, service: PhotoService = 'answered'): Promise<void> {
  await page
    .context()
    .route(`${photoBase}/**`, (route) =>
      service === 'held'
        ? undefined
        : route.fulfill({ status: 200, contentType: 'image/png', body: photo }),
    );
}

/**
 * Records console errors and warnings and uncaught page errors from now on.
 * Assert at the end of a test: `expect(problems).toEqual([])`.
 */
export function collectConsoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    const type = msg.type();
    if (type === 'error' || type === 'warning') problems.push(`${type}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}

/** Types the PIN on the lock's keypad. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The shell's destination switcher (bottom bar or side rail). */
export function shellNav(page: Page) {
  return page.getByRole('navigation', { name: 'Main' });
}

/**
 * Cold start to the signed-in home shell: splash → onboarding "Skip" → "Sign in" with the pre-filled
 * demo account → the demo PIN. Routes photos first. Resolves once the shell is shown and the lock is gone.
 */
export async function reachHome(page: Page, photos: PhotoService = 'answered'): Promise<void> {
  await routePhotos(page, photos);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
  await enterPin(page, demoPin);
  await expect(shellNav(page)).toBeVisible();
  // The lock is removed once the shell has fully arrived; only then is the stack settled.
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
}

/**
 * Control over how fast the page's animations play (1 is their own pace). Slowed twentyfold, an
 * entrance or a fade lasts long enough to catch it under way.
 */
export async function animationPace(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return async (playbackRate) => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate });
  };
}

/** The pace at which an animation under way can be looked at frame by frame. */
export const slowPace = 0.05;
