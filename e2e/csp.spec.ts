import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settle, topPage, watchProblems } from './quality';
import { demoPin, enterPin, photoBase, routePhotos, shellNav } from './support';

/** Records every policy violation the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const messages: string[] = [];
  page.on('console', (msg) => {
    if (/content security policy|refused to/i.test(msg.text())) messages.push(msg.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { qaViolations: seen });
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        seen.push(
          `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
        ),
      true,
    );
  });
  return messages;
}

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen: unknown = Reflect.get(window, 'qaViolations');
    return Array.isArray(seen) ? seen.map(String) : [];
  });
}

test.describe('content security policy', () => {
  test('a full journey runs without a single policy violation or outside request', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const policy = await watchPolicy(page);
    const problems = await watchProblems(page);
    const app = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const outside: string[] = [];
    page.on('request', (r) => {
      const { protocol, origin } = new URL(r.url());
      if (protocol !== 'data:' && origin !== app && origin !== photoBase) outside.push(r.url());
    });
    await routePhotos(page);
    await page.goto('/');

    // The page under test is the production build, which carries the strict policy.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    expect(meta).toContain("style-src 'self'");
    expect(meta).not.toContain('unsafe-inline');
    expect(meta).not.toContain('unsafe-eval');

    const top = () => topPage(page);
    const back = () => top().getByRole('button', { name: 'Back', exact: true }).click();
    const go = (d: string) => shellNav(page).getByRole('button', { name: d, exact: true }).click();

    // Entry: onboarding pages, both sign-in modes, a wrong PIN, the biometric sheet.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: 'New to Fenmar? Create account' }).click();
    await page.getByRole('button', { name: 'Already banking with us? Sign in' }).click();
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    await enterPin(page, '1234');
    await expect(page.getByText('That PIN didn’t match. Try again.')).toBeVisible();
    // The lock takes keys again once the wrong entry has shaken and cleared.
    await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
    await page.getByRole('button', { name: 'Unlock with biometrics' }).click();
    await page.getByRole('button', { name: 'Use PIN instead' }).click();
    await enterPin(page, demoPin);
    await expect(shellNav(page)).toBeVisible();

    // Home, then a send with a note, its success screen and receipt.
    await page.getByRole('button', { name: 'Hide balance' }).click();
    await page.getByRole('button', { name: 'Show balance' }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByRole('button', { name: 'Send to Lena Vasquez' }).click();
    await page.getByRole('button', { name: '$10', exact: true }).click();
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    await page.getByRole('textbox', { name: 'Note' }).fill('Lunch');
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Slide to send' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Money sent!' })).toBeVisible();
    await page.getByRole('button', { name: 'View receipt' }).click();
    await page.getByRole('button', { name: 'Share receipt' }).click();
    await back();

    // Cards: flip, freeze, the limit sheet and its slider.
    await go('Cards');
    await page.getByRole('button', { name: 'Show details of Platinum card' }).click();
    await page.getByRole('button', { name: 'Freeze' }).click();
    await page.getByRole('button', { name: 'Unfreeze' }).click();
    await page.getByRole('button', { name: 'Limit', exact: true }).click();
    await page.getByRole('slider', { name: 'Monthly spending limit' }).press('ArrowRight');
    await page.getByRole('button', { name: 'Save limit' }).click();

    // Activity, insights and the charts.
    await go('Activity');
    await page.getByRole('searchbox', { name: 'Search merchants or people' }).fill('ride');
    await page.getByRole('button', { name: 'Filter by category' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Transport' }).click();
    await page.getByRole('button', { name: 'Show 1 category' }).click();
    await go('Insights');
    await page.getByRole('radio', { name: 'Last month' }).click();
    await page.getByRole('button', { name: /^Jul: spent/ }).click();

    // Profile: every appearance, security and its dialog.
    await go('Profile');
    for (const mode of ['Dark', 'Light', 'System']) {
      await page.getByRole('button', { name: mode, exact: true }).click();
    }
    await page.getByRole('button', { name: /^Security/ }).click();
    await page.getByRole('button', { name: 'Lock my account' }).click();
    await page.getByRole('button', { name: 'Lock account' }).click();
    // A locked account moves no money: unlock it on the lock's pad before paying below.
    await page.getByRole('button', { name: 'Unlock account' }).click();
    await enterPin(page, demoPin);
    await expect(page.getByRole('button', { name: 'Lock my account' })).toBeVisible();
    await back();

    // Pay a bill, top up, a budget, a goal and the notifications.
    await go('Home');
    await page.getByRole('button', { name: 'Bills', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Metro Power & Light' }).click();
    await page.getByRole('button', { name: 'Pay $84.20' }).click();
    await expect(page.getByRole('heading', { name: 'Bill paid' })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('tab', { name: 'Top up' }).click();
    // Tapped where it comes to rest: a scripted scroll into view during the slide would stop it.
    const airtime = page.getByRole('button', { name: '$10 airtime' });
    let last = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await airtime.boundingBox());
        const resting = box === last;
        last = box;
        return resting;
      })
      .toBe(true);
    const box = await airtime.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(airtime).toHaveAttribute('aria-pressed', 'true');
    await back();
    await page.getByRole('button', { name: 'All goals' }).click();
    await page.getByRole('button', { name: 'Add money' }).first().click();
    await page.getByRole('button', { name: 'Add $100' }).click();
    await page.getByRole('tab', { name: 'Budgets' }).click();
    await page.getByRole('button', { name: 'New budget' }).click();
    await page.getByRole('button', { name: 'Create budget' }).click();
    await back();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await settle(page);

    expect(await violations(page)).toEqual([]);
    expect(policy).toEqual([]);
    expect(outside).toEqual([]);
    expect(problems).toEqual([]);

    // The listener hears what the policy blocks: an injected inline script is refused and reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.qaInlineRan = true';
      document.head.append(script);
    });
    // Once by each policy that forbids it: the header's and the page's own.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThan(0);
    for (const seen of await violations(page))
      expect(seen).toMatch(/^script-src-elem blocked inline/);
    expect(await page.evaluate(() => Reflect.get(window, 'qaInlineRan'))).toBeUndefined();
  });

  test('the built bundle holds no secret beyond the documented demo settings', () => {
    // The build the config's web server made; DIST_DIR points at another build of the same tree.
    const dist = process.env.DIST_DIR ?? 'dist';
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else files.push(path);
      }
    };
    walk(dist);
    expect(
      files.some((f) => f.endsWith('index.html')),
      `a build in ${dist}`,
    ).toBe(true);

    // The demo settings are public by design (README "Build settings"); nothing else may look secret.
    const documented = new Set(['velvet-rain', '4719', 'talia.brennan@fenmar.app']);
    const patterns: readonly (readonly [string, RegExp])[] = [
      ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
      ['AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/],
      ['GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
      ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
      ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
      ['Stripe secret key', /\b[rs]k_live_[0-9A-Za-z]{16,}/],
      ['JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
      ['bearer token', /\bBearer\s+[A-Za-z0-9._~+/-]{20,}/],
      ['credential in a URL', /\b[a-z][a-z0-9+.-]*:\/\/[^/\s:@"']+:[^/\s:@"']+@/i],
    ];
    const assignment =
      /\b(api[_-]?key|apikey|secret|client[_-]?secret|access[_-]?token|auth[_-]?token|private[_-]?key|password|passwd|pin)["']?\s*[:=]\s*["'`]([^"'`\s]{3,})["'`]/gi;
    const found: string[] = [];
    for (const file of files) {
      if (/\.(png|jpe?g|webp|ico|woff2?)$/.test(file)) continue;
      const text = readFileSync(file, 'utf8');
      const where = relative(dist, file);
      for (const [what, pattern] of patterns) {
        if (pattern.test(text)) found.push(`${where}: ${what}`);
      }
      for (const [, name, value] of text.matchAll(assignment)) {
        if (value && !documented.has(value))
          found.push(`${where}: ${name} = ${value.slice(0, 24)}`);
      }
    }
    expect(found).toEqual([]);
  });
});
