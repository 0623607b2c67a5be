import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  breakRenderingOn,
  centsOf,
  createRandom,
  horizontalOverflow,
  pick,
  settle,
  topPage,
  watchProblems,
} from './quality';
import { demoPin, enterPin, reachHome, routePhotos, shellNav } from './support';

/* ---------- Bad input ---------- */

type Entry = 'paste' | 'fill';

/** What people paste or type where the app expects a name, an amount or a note. */
const samples: readonly { readonly name: string; readonly text: string; readonly entry: Entry }[] =
  [
    {
      name: 'pasted lines',
      text: 'Rent for May\nsplit three ways\t(see chat)\r\nthanks',
      entry: 'paste',
    },
    { name: 'emoji', text: '👩🏽‍💻 Zoë 🇺🇦 💸💸 𝔽𝕖𝕟𝕞𝕒𝕣 ﷽', entry: 'fill' },
    { name: '10,000 characters', text: 'W'.repeat(10_000), entry: 'fill' },
    {
      name: 'control characters',
      text: 'a\u0000b\u0007c\u001b[31md\u202ee\u200bf\u0008g',
      entry: 'fill',
    },
  ];

/** Enters `text` into `field` the way a person would: a real paste, or typed in one go. */
async function enter(page: Page, field: Locator, text: string, entry: Entry): Promise<void> {
  await field.fill('');
  if (entry === 'fill') {
    await field.fill(text);
    return;
  }
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * What the browser itself keeps of `text` in a plain single-line field of this type and length
 * limit, entered the same way: the app's field must keep exactly that (or less, where it says so).
 */
async function browserKeeps(
  page: Page,
  text: string,
  entry: Entry,
  { type = 'text', maxLength }: { type?: string; maxLength?: number } = {},
): Promise<string> {
  await page.evaluate(
    ({ type, maxLength }) => {
      const input = document.createElement('input');
      input.type = type;
      input.id = 'qa-baseline';
      if (maxLength !== undefined) input.maxLength = maxLength;
      document.body.append(input);
    },
    { type, maxLength },
  );
  const baseline = page.locator('#qa-baseline');
  await enter(page, baseline, text, entry);
  const kept = await baseline.inputValue();
  await page.evaluate(() => document.getElementById('qa-baseline')?.remove());
  return kept;
}

test.describe('bad input', () => {
  test.use({ reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] });

  test('sign-in fields keep whatever is entered, on one line, without breaking the form', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await routePhotos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'New to Fenmar? Create account' }).click();
    await settle(page);
    const fields = [
      { label: 'Full name', type: 'text' },
      { label: 'Email', type: 'email' },
      { label: 'Password', type: 'password' },
    ];
    for (const { label, type } of fields) {
      const field = page.getByLabel(label, { exact: true });
      for (const { name, text, entry } of samples) {
        const expected = await browserKeeps(page, text, entry, { type });
        await enter(page, field, text, entry);
        await expect(field, `${label}, ${name}`).toHaveValue(expected);
        expect(await horizontalOverflow(page), `${label}, ${name}`).toEqual([]);
      }
    }
    // A refused sign-in with such entries is answered in place, and the entries stay.
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('match');
    expect(await horizontalOverflow(page)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the contact search and the send note show odd text as text and keep the amount whole', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await settle(page);
    const search = page.getByRole('searchbox', { name: 'Search contacts' });
    for (const { name, text, entry } of samples) {
      const expected = await browserKeeps(page, text, entry);
      await enter(page, search, text, entry);
      await expect(search, name).toHaveValue(expected);
      // Nobody matches, and the message quotes the search as it was typed.
      await expect(topPage(page).getByText(`No one matches “${expected}”`), name).toBeVisible();
      expect(await horizontalOverflow(page), name).toEqual([]);
    }
    await search.fill('');

    await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
    await page.getByRole('button', { name: '$25', exact: true }).click();
    for (const { name, text, entry } of samples) {
      // The note field says 60 characters: the rest is cut, as a 60-character field cuts it.
      const expected = await browserKeeps(page, text, entry, { maxLength: 60 });
      await page.getByRole('button', { name: /^Note/ }).click();
      const note = page.getByRole('textbox', { name: 'Note' });
      await enter(page, note, text, entry);
      await expect(note, name).toHaveValue(expected);
      await page.getByRole('button', { name: 'Save note' }).click();
      await expect(page.getByText('Amount $25.00', { exact: true }), name).toBeAttached();
      await page.getByRole('button', { name: 'Continue' }).click();
      await settle(page);
      const review = topPage(page);
      await expect(review.getByText('$25.00', { exact: true }), name).toBeVisible();
      if (expected.trim() !== '') {
        await expect(
          review.getByRole('definition').filter({ hasText: expected.trim() }),
        ).toHaveCount(1);
      }
      expect(await horizontalOverflow(page), `review with ${name}`).toEqual([]);
      await review.getByRole('button', { name: 'Back', exact: true }).click();
      await settle(page);
    }
    expect(problems).toEqual([]);
  });

  test('the request amount keeps digits and one reading only, never a negative or part of a cent', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await reachHome(page);
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await settle(page);
    const amount = page.getByRole('textbox', { name: 'Amount to request' });
    const submit = topPage(page).getByRole('button', { name: /^Request \$/ });
    // Typed, what the field then holds, and the amount it reads. An entry beyond the field's caps
    // (a second point, a third decimal, a seventh whole digit) is refused whole: the field keeps
    // what it held.
    const cases: readonly (readonly [string, string, string])[] = [
      ['-12.34', '12.34', '$12.34'],
      ['12.3.4', '12.34', '$12.34'],
      ['1e3', '13', '$13.00'],
      ['$1,250.75', '1250.75', '$1,250.75'],
      ['٣٤ or １２', '', '$0.00'],
      ['0.001', '', '$0.00'],
      ['99999999999999999999', '', '$0.00'],
      ['.5', '.5', '$0.50'],
      ['12.345', '.5', '$0.50'],
    ];
    for (const [typed, held, shown] of cases) {
      await amount.fill(typed);
      await expect(amount, typed).toHaveValue(held);
      await expect(submit, typed).toHaveAccessibleName(`Request ${shown}`);
      expect(await horizontalOverflow(page), typed).toEqual([]);
    }
    for (const { name, text, entry } of samples) {
      await enter(page, amount, text, entry);
      const label = (await submit.getAttribute('aria-label')) ?? (await submit.innerText());
      // Whatever was pasted, the figure is a plain non-negative amount in whole cents.
      expect(label, name).toMatch(/^Request \$\d{1,3}(,\d{3})*\.\d{2}$/);
    }

    const note = page.getByRole('textbox', { name: 'Note' });
    await page.getByRole('button', { name: 'Split', exact: true }).click();
    await page.getByRole('textbox', { name: 'Total bill' }).fill('126.80');
    for (const { name, text, entry } of samples) {
      const expected = await browserKeeps(page, text, entry);
      await enter(page, note, text, entry);
      await expect(note, name).toHaveValue(expected);
      await expect(topPage(page).getByRole('button', { name: 'Send 1 request' })).toBeVisible();
      expect(await horizontalOverflow(page), name).toEqual([]);
    }
    expect(problems).toEqual([]);
  });

  test('a pasted phone number is kept, booked and shown on the receipt without breaking it', async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await reachHome(page);
    await shellNav(page).getByRole('button', { name: 'Activity' }).click();
    const search = page.getByRole('searchbox', { name: 'Search merchants or people' });
    for (const { name, text, entry } of samples) {
      const expected = await browserKeeps(page, text, entry);
      await enter(page, search, text, entry);
      await expect(search, name).toHaveValue(expected);
      await expect(topPage(page).getByText('Nothing here')).toBeVisible();
      expect(await horizontalOverflow(page), name).toEqual([]);
    }
    await search.fill('');

    await shellNav(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Top up', exact: true }).click();
    await settle(page);
    const phone = page.getByRole('textbox', { name: 'Phone number' });
    const long = `+1 (415) 555-0148 ${'9'.repeat(10_000)} 👩🏽‍💻`;
    await phone.fill(long);
    await expect(phone).toHaveValue(long);
    await page.getByRole('button', { name: 'Top up $20' }).click();
    await expect(page.getByRole('heading', { name: 'Top-up done' })).toBeVisible();
    await page.getByRole('button', { name: 'View receipt' }).click();
    await settle(page);
    await expect(topPage(page).getByText(`Mobile top-up · ${long}`)).toBeVisible();
    await expect(topPage(page).getByText('−$20.00', { exact: true })).toBeVisible();
    expect(await horizontalOverflow(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

/* ---------- Recovery ---------- */

test('a render error shows the recovery screen, and its way back starts the app again', async ({
  page,
}) => {
  await reachHome(page);
  await shellNav(page).getByRole('button', { name: 'Activity' }).click();
  await breakRenderingOn(page, 'qa-break');
  await page.getByRole('searchbox', { name: 'Search merchants or people' }).fill('qa-break');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByText('Your money is safe.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Start again' }).click();
  await expect(page.getByRole('heading', { name: 'fenmar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

/* ---------- Back ---------- */

test('the browser’s Back closes an open sheet or dialog before the page under it', async ({
  page,
}) => {
  await reachHome(page);
  const origin = new URL(page.url()).origin;
  const cases: readonly {
    readonly reach: () => Promise<void>;
    readonly opener: Locator;
    readonly dialog: Locator;
    readonly title: string;
  }[] = [
    {
      reach: () => shellNav(page).getByRole('button', { name: 'Activity' }).click(),
      opener: page.getByRole('button', { name: 'Filter by category' }),
      dialog: page.getByRole('dialog', { name: 'Categories' }),
      title: 'Activity',
    },
    {
      reach: async () => {
        await shellNav(page).getByRole('button', { name: 'Home' }).click();
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        await page.getByRole('button', { name: /^Lena Vasquez, @/ }).click();
      },
      opener: page.getByRole('button', { name: 'Note', exact: true }),
      dialog: page.getByRole('dialog', { name: 'Add a note' }),
      title: 'Amount',
    },
    {
      reach: async () => {
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
        await shellNav(page).getByRole('button', { name: 'Profile' }).click();
        await page.getByRole('button', { name: /^Security/ }).click();
      },
      opener: page.getByRole('button', { name: 'Lock my account' }),
      dialog: page
        .getByRole('alertdialog', { name: 'Lock your account?' })
        .or(page.getByRole('dialog', { name: 'Lock your account?' })),
      title: 'Security',
    },
  ];
  for (const { reach, opener, dialog, title } of cases) {
    await reach();
    await settle(page);
    await opener.click();
    await expect(dialog, title).toBeVisible();
    await page.goBack();
    expect(new URL(page.url()).origin, `${title}: Back stays in the app`).toBe(origin);
    await expect(dialog, `${title}: Back closes the sheet`).toBeHidden();
    await expect(topPage(page).getByRole('heading', { level: 1 }), title).toHaveText(title);
  }
});

/* ---------- Long use ---------- */

const openingBalance = 2_486_042;

interface Figures {
  readonly balance: number;
  /** Money in less money out over the whole activity list (failed payments left out). */
  readonly activityNet: number;
  readonly saved: number;
}

/** Brings the app back to the shell from wherever the walk left it. */
async function backToShell(page: Page): Promise<void> {
  for (let i = 0; i < 25; i++) {
    if (await page.getByRole('heading', { name: 'Something went wrong' }).isVisible()) {
      throw new Error('the walk ended on the recovery screen');
    }
    const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog'));
    const top = topPage(page);
    if (await dialog.first().isVisible()) await page.keyboard.press('Escape');
    else if (await top.getByRole('button', { name: 'Back', exact: true }).isVisible()) {
      await top.getByRole('button', { name: 'Back', exact: true }).click();
    } else if (await top.getByRole('button', { name: 'Done', exact: true }).isVisible()) {
      await top.getByRole('button', { name: 'Done', exact: true }).click();
    } else if (await top.getByRole('img', { name: /of 4 digits entered/ }).isVisible()) {
      // Any lock, with or without its biometrics key.
      await enterPin(page, demoPin);
    } else if (await top.getByRole('button', { name: 'Skip' }).isVisible()) {
      await top.getByRole('button', { name: 'Skip' }).click();
    } else if (await top.getByLabel('Password', { exact: true }).isVisible()) {
      if (await top.getByRole('button', { name: /^Already banking with us/ }).isVisible()) {
        await top.getByRole('button', { name: /^Already banking with us/ }).click();
      }
      await top.getByLabel('Email', { exact: true }).fill('talia.brennan@fenmar.app');
      await top.getByLabel('Password', { exact: true }).fill('velvet-rain');
      await top.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Unlock with biometrics' })).toBeVisible();
    } else if (await shellNav(page).isVisible()) {
      await settle(page);
      if (await shellNav(page).isVisible()) return;
    }
    await page.waitForTimeout(400);
  }
  throw new Error('could not get back to the shell');
}

/** Reads the balance, the activity list's net and the total saved from the screens. */
async function readFigures(page: Page): Promise<Figures> {
  await backToShell(page);
  const nav = shellNav(page);

  await nav.getByRole('button', { name: 'Activity' }).click();
  const activity = topPage(page);
  await activity.getByRole('searchbox', { name: 'Search merchants or people' }).fill('');
  await activity.getByRole('button', { name: 'All', exact: true }).click();
  await activity.getByRole('button', { name: 'Filter by category' }).click();
  const sheet = page.getByRole('dialog', { name: 'Categories' });
  await sheet.getByRole('button', { name: 'Reset' }).click();
  await sheet.getByRole('button', { name: 'Show all categories' }).click();
  await expect(sheet).toBeHidden();
  const summary = await activity.ariaSnapshot();
  const spent = /Spent (\$[\d,]+\.\d{2})/.exec(summary)?.[1];
  const received = /Received (\$[\d,]+\.\d{2})/.exec(summary)?.[1];
  if (!spent || !received) throw new Error(`no activity totals in:\n${summary}`);

  await nav.getByRole('button', { name: 'Home' }).click();
  const hero = page.getByRole('region', { name: 'Balance' });
  // The destination shows just after the bar answers the tap.
  await expect(hero).toBeVisible();
  const show = hero.getByRole('button', { name: 'Show balance' });
  if (await show.isVisible()) await show.click();
  await expect(hero.getByRole('button', { name: 'Hide balance' })).toBeVisible();
  // The spoken figure is the final amount, whatever the count-up is showing.
  const balance = /\$[\d,]+\.\d{2}/.exec(await hero.ariaSnapshot())?.[0];

  await page.getByRole('button', { name: 'All goals' }).click();
  // The goals page is pushed a moment after the tap; read it once its figures are in.
  const goalsPage = topPage(page);
  await expect(goalsPage.getByText('Total saved')).toBeVisible();
  const goals = await goalsPage.ariaSnapshot();
  const saved = /Total saved[\s\S]*?(\$[\d,]+\.\d{2})/.exec(goals)?.[1];
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  if (!balance || !saved) throw new Error('balance or total saved not found');
  return {
    balance: centsOf(balance),
    activityNet: centsOf(received) - centsOf(spent),
    saved: centsOf(saved),
  };
}

interface Target {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly typesText: boolean;
}

interface Scene {
  readonly targets: Target[];
  /** A sheet or dialog is open (snack messages do not count). */
  readonly dialogOpen: boolean;
  readonly hasBack: boolean;
  readonly onLock: boolean;
  readonly onSignIn: boolean;
  /** Pages on the stack and the history entry, for the log of a walk that leaves the app. */
  readonly where: string;
}

/**
 * What a finger could reach now (the controls of the open sheet or dialog, else of the top page)
 * and where the walk is, read in one go so each step costs one round trip.
 */
async function scene(page: Page): Promise<Scene> {
  return page.evaluate(() => {
    const shown = (el: Element) => el.getClientRects().length > 0;
    const layers = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
      // A closing sheet stays on screen for its exit; it no longer takes input.
      (d) =>
        shown(d) &&
        !d.closest('[aria-live]') &&
        !d.hasAttribute('data-closed') &&
        !d.hasAttribute('data-ending-style'),
    );
    const pages = [...document.querySelectorAll('#root > div > div')];
    const topLayer = pages.findLast((p) => !p.hasAttribute('inert')) ?? document.body;
    const layer = layers.at(-1) ?? topLayer;
    const selector =
      'button, input, textarea, a[href], [role="switch"], [role="slider"], [role="tab"], [role="radio"]';
    const targets: Target[] = [];
    for (const el of layer.querySelectorAll(selector)) {
      const hiddenBy = el.closest('[hidden], [inert], [aria-hidden="true"]');
      if (hiddenBy && layer.contains(hiddenBy)) continue;
      if (el instanceof HTMLButtonElement && el.disabled) continue;
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (r.width < 4 || r.height < 4 || x < 0 || y < 0) continue;
      if (x > window.innerWidth || y > window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      const typesText =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement &&
          ['text', 'search', 'email', 'tel', 'password'].includes(el.type) &&
          !el.readOnly);
      targets.push({ x: r.x, y: r.y, width: r.width, height: r.height, label, typesText });
    }
    const password = topLayer.querySelector('input[type="password"]');
    return {
      targets,
      dialogOpen: layers.length > 0,
      hasBack: topLayer.querySelector('button[aria-label="Back"]') !== null,
      onLock: topLayer.querySelector('button[aria-label="Unlock with biometrics"]') !== null,
      onSignIn: password instanceof HTMLInputElement && !password.readOnly && !password.disabled,
      where: `${pages.length} pages, history ${history.length} ${JSON.stringify(history.state)}`,
    };
  });
}

const keys = [
  'Tab',
  'Shift+Tab',
  'Enter',
  'Space',
  'Escape',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Backspace',
  'Delete',
  'Home',
  'End',
  '0',
  '1',
  '4',
  '7',
  '9',
  '.',
];
const typed = ['12', 'Lena', '@', '👩🏽‍💻', 'x'.repeat(300), '-5.005', 'ride', ' '];

/** One random interaction; returns what it did, for the log of a failing walk. */
async function interact(page: Page, random: () => number): Promise<string> {
  const now = await scene(page);
  const { targets } = now;
  const done = (what: string) => `${what} [${now.where}]`;
  // Keep the walk inside the signed-in app: the lock and sign-in are passed most of the time.
  if (now.onLock && random() < 0.3) {
    await page.keyboard.type(demoPin);
    return done('PIN');
  }
  if (now.onSignIn && random() < 0.15) {
    const top = topPage(page);
    await top.getByLabel('Email', { exact: true }).fill('talia.brennan@fenmar.app');
    await top.getByLabel('Password', { exact: true }).fill('velvet-rain');
    await page.keyboard.press('Enter');
    return done('sign in');
  }
  const roll = random();
  if (roll < 0.55 && targets.length > 0) {
    const t = pick(random, targets);
    await page.mouse.click(
      t.x + t.width * (0.2 + random() * 0.6),
      t.y + t.height * (0.2 + random() * 0.6),
    );
    return done(`tap ${t.label}`);
  }
  if (roll < 0.75) {
    const key = pick(random, keys);
    await page.keyboard.press(key);
    return done(`key ${key}`);
  }
  if (roll < 0.85) {
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const x = 20 + random() * (viewport.width - 40);
    const y = 80 + random() * (viewport.height - 160);
    const horizontal = random() < 0.5;
    const distance = (random() < 0.5 ? -1 : 1) * (60 + random() * 220);
    const [dx, dy] = horizontal ? [distance, 0] : [0, distance];
    await page.mouse.move(x, y);
    if (random() < 0.5) {
      // A scroll, as a trackpad or wheel gives it: pagers and lists move natively. Sideways it
      // only goes forward: a sideways scroll back that nothing takes is the browser's Back gesture.
      await page.mouse.wheel(Math.abs(dx), -dy);
      return done(
        `scroll ${horizontal ? 'sideways' : 'up/down'} ${Math.round(horizontal ? Math.abs(distance) : distance)}`,
      );
    }
    // A drag, as a finger gives it: sheets, swipe-away rows and the slide control follow it.
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 2 });
    await page.mouse.up();
    return done(`drag ${horizontal ? 'sideways' : 'up/down'} ${Math.round(distance)}`);
  }
  if (roll < 0.93) {
    const fields = targets.filter((t) => t.typesText);
    if (fields.length > 0) {
      const field = pick(random, fields);
      await page.mouse.click(field.x + field.width / 2, field.y + field.height / 2);
      const text = pick(random, typed);
      await page.keyboard.insertText(text);
      return done(`type into ${field.label}: ${text.slice(0, 12)}`);
    }
  }
  // Back has something of the app's own to close only above the shell or with a sheet open.
  if (now.dialogOpen || now.hasBack) {
    await page.evaluate(() => history.back());
    return done(`browser Back${now.dialogOpen ? ' over a sheet' : ''}`);
  }
  await page.keyboard.press('Escape');
  return done('key Escape');
}

test('a seeded random walk of 2,000 interactions leaves no console problem and the wallet whole', async ({
  page,
}) => {
  // 2,000 steps take under a minute on their own; the walk gets three times that under a full run.
  const steps = 2000;
  const walkMs = 150_000;
  test.setTimeout(walkMs + 30_000);
  const seed = Number(process.env.WALK_SEED ?? 20261215);
  const random = createRandom(seed);
  const problems = await watchProblems(page);
  await reachHome(page);
  const start = await readFigures(page);
  expect(start.balance).toBe(openingBalance);

  const log: string[] = [];
  const began = Date.now();
  const app = new URL(page.url()).origin;
  for (let i = 0; i < steps && problems.length === 0; i++) {
    // Halfway through, the system turns dark and asks for reduced motion: the app follows live.
    if (i === 1000) await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    try {
      log.push(await interact(page, random));
    } catch (error) {
      throw new Error(`step ${i} failed after: ${log.slice(-25).join(' | ')}`, { cause: error });
    }
    if (new URL(page.url()).origin !== app)
      throw new Error(`the walk left the app: ${log.slice(-25).join(' | ')}`);
    // A walk that runs out of time stops here and fails below with its log, instead of timing out.
    if (Date.now() - began > walkMs) break;
  }
  const context = `seed ${seed}, after ${log.length} steps; last: ${log.slice(-15).join(' | ')}`;
  expect(problems, context).toEqual([]);
  expect(log.length, context).toBe(steps);

  const end = await readFigures(page);
  const booked = end.activityNet - start.activityNet;
  const movedToGoals = end.saved - start.saved;
  expect(end.balance, context).toBe(openingBalance + booked - movedToGoals);
  expect(problems, context).toEqual([]);
});
