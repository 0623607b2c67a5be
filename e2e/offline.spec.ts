import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { collectConsoleProblems, enterPin, demoPin, routePhotos, shellNav } from './support';

test.describe('installable and offline', () => {
  test('the manifest passes the browser’s installability check', async ({ baseURL }) => {
    // Installing needs a real profile: test contexts are incognito, where nothing can be installed.
    const profile = await mkdtemp(join(tmpdir(), 'fenmar-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL ?? '/');
      await expect(page.getByRole('heading', { name: 'fenmar' })).toBeVisible();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('after one visit the app starts and works with no network, showing photos it has seen', async ({
    page,
    context,
  }) => {
    const problems = collectConsoleProblems(page);
    await routePhotos(page);
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await signInAndUnlock(page);
    const seen = await loadedPhotos(page);
    expect(seen.length).toBeGreaterThan(0);

    // From here nothing reaches the photo service or the app's server.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'fenmar' })).toBeVisible();
    await signInAndUnlock(page);
    await expect.poll(async () => (await loadedPhotos(page)).length).toBe(seen.length);

    // The contact list holds photos never fetched before: they show the failure placeholder,
    // and the screen still works around them.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Send money' })).toBeVisible();
    const failed = page.locator('[data-state="failed"]');
    await expect.poll(() => failed.count()).toBeGreaterThan(0);
    await page.getByRole('searchbox').fill('Lena');
    await expect(page.getByRole('button', { name: /Lena Vasquez/ }).first()).toBeVisible();
    // Failed photo loads are network errors the browser reports itself; anything else is a fault.
    expect(problems.filter((p) => !p.includes('net::ERR_'))).toEqual([]);
  });
});

async function signInAndUnlock(page: Page) {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
  await enterPin(page, demoPin);
  await expect(shellNav(page)).toBeVisible();
}

/** Sources of the photos on screen that have finished loading. */
function loadedPhotos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.checkVisibility())
      .map((img) => img.currentSrc),
  );
}
