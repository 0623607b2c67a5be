/*
 * Checks that the app cannot be used inside another site's frame, first by behaviour and then by
 * the headers themselves. The framing tests load a one-iframe page from a second origin and read
 * where the inner frame ended up, once with the app's headers in place and once with two of them
 * stripped. The header tests take the `_headers` file in the build folder as the expected set and
 * hold the built page, the server under test and a fresh Vite preview against it. They need a
 * finished build in `dist`.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { preview } from 'vite';
import { headersFor, parseHeaders } from '../build/headersFile.mjs';
import { expectNoAxeViolations } from './quality';
import { collectConsoleProblems, routePhotos } from './support';

const dist = process.env.DIST_DIR ?? 'dist';
const framer = 'http://framer.test';

/** A page on another origin whose only content is the app in a frame. */
async function frameFromOtherOrigin(page: Page, appUrl: string): Promise<void> {
  // The host does not have to exist: the route answers the request before it reaches the network.
  // It has to be registered before the `goto` below.
  await page.route(`${framer}/`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><title>Framer</title><iframe title="Framed" src="${appUrl}" width="390" height="700"></iframe></html>`,
    }),
  );
  await page.goto(`${framer}/`);
}

/** The app's own frame, once it has left about:blank. */
async function appFrame(page: Page, appOrigin: string) {
  // The iframe element exists before its navigation commits, so a URL read straight away could
  // still be the blank start page. A missing frame counts as blank too and keeps the poll going.
  await expect
    .poll(
      () =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url() ?? 'about:blank',
    )
    .not.toBe('about:blank');
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no frame');
  // A browser error page has no web origin: `URL` gives the string "null" for such a scheme, so
  // the comparison is false without naming any browser's error address.
  return { frame, isApp: new URL(frame.url()).origin === appOrigin };
}

test.describe('framing by another site', () => {
  test('the browser refuses to show the app in a frame of another origin', async ({
    page,
    baseURL,
  }) => {
    const app = new URL(baseURL ?? '/').origin;
    await frameFromOtherOrigin(page, `${app}/`);
    const { frame, isApp } = await appFrame(page, app);
    // The headers forbid the frame outright: the browser shows its own error page instead.
    expect(isApp).toBe(false);
    await expect(frame.getByRole('heading', { name: 'fenmar' })).toHaveCount(0);
  });

  test('on a host that drops the headers, the page shows a notice and the app never starts', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const problems = collectConsoleProblems(page);
    await routePhotos(page);
    const app = new URL(baseURL ?? '/').origin;
    // Only the page's own policy and check are left.
    await page.route(`${app}/`, async (route) => {
      const response = await route.fetch();
      // Playwright gives header names in lower case, so the deletes below must be lower case as
      // well. The body and status still come from the real response.
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    await frameFromOtherOrigin(page, `${app}/`);
    const { frame, isApp } = await appFrame(page, app);
    expect(isApp).toBe(true);

    const open = frame.getByRole('link', { name: 'Open Fenmar' });
    await expect(
      frame.getByRole('heading', { name: 'Fenmar can’t open inside another site' }),
    ).toBeVisible();
    await expect(open).toBeVisible();
    // Past the splash's time, still the notice: nothing of the app was mounted.
    await page.waitForTimeout(2500);
    await expect(frame.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(frame.locator('canvas')).toHaveCount(0);
    await expectNoAxeViolations(page, 'framed notice', testInfo);

    // The link opens the app in a window of its own, where it runs.
    const [own] = await Promise.all([context.waitForEvent('page'), open.click()]);
    await expect(own.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test.describe('security headers', () => {
  // A function, so the file is read when a test runs and not while tests are being collected.
  const rules = () => parseHeaders(readFileSync(`${dist}/_headers`, 'utf8'));

  test('the build names the headers a static host should send', () => {
    const all = headersFor(rules(), '/');
    const csp = all['Content-Security-Policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('unsafe-inline');
    expect(all['X-Frame-Options']).toBe('DENY');
    expect(all['X-Content-Type-Options']).toBe('nosniff');
    expect(all['Referrer-Policy']).toBe('no-referrer');
    const permissions = all['Permissions-Policy'] ?? '';
    for (const allowed of [
      'publickey-credentials-get=(self)',
      'publickey-credentials-create=(self)',
      'clipboard-write=(self)',
    ]) {
      expect(permissions).toContain(allowed);
    }
    for (const denied of ['camera', 'microphone', 'geolocation']) {
      expect(permissions).toContain(`${denied}=()`);
    }
    // The page carries the same policy, less what only a header can say.
    const html = readFileSync(`${dist}/index.html`, 'utf8');
    // Browsers ignore `frame-ancestors` in a meta policy, so the page leaves it out. Adding it
    // back must give the header exactly, which also fixes its place as the last directive. Without
    // a match `meta` is undefined and the comparison fails.
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(`${meta}; frame-ancestors 'none'`).toBe(csp);
  });

  test('the journeys’ server and the preview server send them', async ({ request, baseURL }) => {
    const expected = headersFor(rules(), '/');
    // Keeps just the expected names, in their expected spelling, so extra headers such as a date
    // do not matter. One that is absent becomes undefined and fails against its expected string.
    const lower = (h: Record<string, string>) =>
      Object.fromEntries(Object.keys(expected).map((name) => [name, h[name.toLowerCase()]]));
    // Port 0 takes any free port, so the address is known only from `resolvedUrls` once the server
    // is up.
    const server = await preview({
      logLevel: 'silent',
      build: { outDir: dist },
      preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    });
    try {
      const previewUrl = server.resolvedUrls?.local[0];
      expect(previewUrl).toBeTruthy();
      for (const origin of [baseURL, previewUrl]) {
        // The page, a fallback route and an asset all carry them.
        for (const path of ['/', '/cards', '/manifest.webmanifest']) {
          const response = await request.get(new URL(path, origin).href);
          expect(response.ok()).toBe(true);
          expect(lower(response.headers()), `${origin}${path}`).toEqual(expected);
        }
      }
    } finally {
      await server.close();
    }
  });
});
