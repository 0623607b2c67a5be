/*
 * Compares the PDFs the app hands out with what its screens show. The first receipt test and the
 * statement test read figures from the page, start the download, extract the PDF's text page by
 * page and match the two. The sharing tests replace the browser's share functions to see which way
 * a receipt leaves, and the last test counts downloads while Enter is held down.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Download, Page } from '@playwright/test';
import { pdfText } from '../src/test/pdfText.ts';
import { centsOf } from './quality';
import { collectConsoleProblems, reachHome, shellNav } from './support';

/** A destination of the shell (the others stay mounted but hidden). */
const destination = (page: Page, heading: string) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading, level: 1 }) });

/**
 * The same name has to fit both the navigation button and the level 1 heading. Waiting for
 * visibility keeps callers from reading a destination that is still hidden.
 */
async function go(page: Page, heading: string) {
  await shellNav(page).getByRole('button', { name: heading }).click();
  await expect(destination(page, heading)).toBeVisible();
  return destination(page, heading);
}

/**
 * Returns one list of text pieces per page. download.path() waits for the download to finish, so
 * the file is complete when it is read.
 */
async function pagesOf(download: Download): Promise<string[][]> {
  return pdfText(new Uint8Array(await readFile(await download.path())));
}

/** The standard PDF fonts write the minus sign as a hyphen-minus. */
const asWritten = (shown: string) => shown.replace('−', '-');

async function openCoffee(page: Page) {
  await reachHome(page);
  const activity = await go(page, 'Activity');
  // The label goes on with amount and day, so only its start is matched. Exactly one row may fit,
  // because Playwright refuses to click an ambiguous locator.
  await activity.getByRole('button', { name: /^Harbor Coffee Co\., / }).click();
  const detail = page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Transaction' }) });
  await expect(detail.getByRole('heading', { name: 'Harbor Coffee Co.' })).toBeVisible();
  return detail;
}

test.describe('documents', () => {
  test('a receipt downloads as a PDF holding the reference and amount the screen shows', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    const detail = await openCoffee(page);
    // Taken by position as the last definition on the page; the exact value expected below
    // confirms that it was the right one.
    const reference = await detail.getByRole('definition').last().textContent();
    // The screen uses a true minus sign, so an amount shown as −$6.40 has to pass through
    // asWritten and become -$6.40 before it is sought in the PDF.
    const amount = await detail.getByText(/^[−+]\$/).textContent();
    expect(reference).toBe('FNM-T01-151226');

    // Registered before the click, as a download that starts quickly could otherwise be missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share receipt' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('FNM-T01-151226.pdf');
    await expect(page.getByText('Receipt downloaded as FNM-T01-151226.pdf')).toBeVisible();

    const pages = await pagesOf(download);
    expect(pages).toHaveLength(1);
    // Each value must be a whole text piece of its own; order and further pieces do not matter.
    expect(pages[0]).toEqual(
      expect.arrayContaining([reference, asWritten(amount ?? ''), 'Talia Brennan']),
    );
    expect(problems).toEqual([]);
  });

  for (const { answer, snack } of [
    { answer: 'share', snack: 'Receipt shared' },
    { answer: 'cancel', snack: 'Sharing was cancelled' },
  ] as const) {
    test(`where files can be shared, the sheet gets the receipt; "${snack}" when it answers ${answer}`, async ({
      page,
    }) => {
      const problems = collectConsoleProblems(page);
      // A browser with a share sheet for files, which this one lacks: it records what it is given.
      await page.addInitScript((how) => {
        // The function runs inside the page, where the test's variables do not exist, so the
        // answer is handed in as an argument.
        const given: string[] = [];
        Object.assign(window, { sharedFiles: given });
        Object.assign(navigator, {
          canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
          share: (data: ShareData) => {
            for (const f of data.files ?? []) given.push(`${f.name} ${f.type} ${f.size}`);
            return how === 'share'
              ? Promise.resolve()
              : Promise.reject(new DOMException('Share canceled', 'AbortError'));
          },
        });
      }, answer);
      // Counts over the whole test: neither a shared receipt nor a cancelled one may fall back to
      // a download.
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await openCoffee(page);
      await page.getByRole('button', { name: 'Share receipt' }).click();
      await expect(page.getByText(snack)).toBeVisible();
      const given = await page.evaluate(
        () => (window as unknown as { sharedFiles: string[] }).sharedFiles,
      );
      expect(given).toEqual([expect.stringMatching(/^FNM-T01-151226\.pdf application\/pdf \d+$/)]);
      expect(downloads).toBe(0);
      expect(problems).toEqual([]);
    });
  }

  test('the November statement downloads with figures that agree with the wallet', async ({
    page,
  }) => {
    const problems = collectConsoleProblems(page);
    await reachHome(page);
    // Read on Home before moving on; the statement's closing balance is worked back from this
    // figure.
    const balance = centsOf(
      (await page
        .getByRole('region', { name: 'Balance' })
        .getByText(/^\$[\d,]+\.\d\d$/)
        .first()
        .textContent()) ?? '',
    );

    // The activity list by day: December's nets (declined rows aside) lead back to November's close.
    const activity = await go(page, 'Activity');
    // Each section is one day: a heading, the day's net in the element right after it, and rows
    // that carry their data in aria-label. A missing part becomes an empty string.
    const days = await activity.locator('section').evaluateAll((sections) =>
      sections.map((s) => ({
        day: s.querySelector('h2')?.textContent ?? '',
        net: s.querySelector('h2')?.nextElementSibling?.textContent ?? '',
        rows: [...s.querySelectorAll('button[aria-label]')].map(
          (b) => b.getAttribute('aria-label') ?? '',
        ),
      })),
    );
    // Sorted by exclusion, so a heading that names no month counts as December too.
    const december = days.filter((d) => !/NOV|OCT/.test(d.day));
    const november = days.filter((d) => d.day.includes('NOV'));
    expect(november.length).toBeGreaterThan(0);
    // Undoes December: with a balance of 1000 and daily nets of 200 and −50, November closed at
    // 1000 − 150 = 850.
    const closing = balance - december.reduce((sum, d) => sum + centsOf(d.net), 0);
    // Oldest first, as a statement lists them; the row label is "title, amount, day".
    const rows = november
      .flatMap((d) => d.rows)
      .reverse()
      .map((label) => ({ title: label.split(', ')[0], cents: centsOf(label) }));
    // Each row counts on one side only. Rows of 500 and −120 give 500 in and 120 out, as
    // subtracting the negative minimum adds its size.
    const moneyIn = rows.reduce((sum, r) => sum + Math.max(0, r.cents), 0);
    const moneyOut = rows.reduce((sum, r) => sum - Math.min(0, r.cents), 0);

    const profile = await go(page, 'Profile');
    const downloading = page.waitForEvent('download');
    await profile.getByRole('button', { name: 'Statements' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('Fenmar-statement-2026-11.pdf');
    const bytes = (await readFile(await download.path())).length;
    // The size in the message is worked out again from the saved file: 2560 bytes are 2.5 and
    // round to 3 KB, and a tiny file still shows 1.
    await expect(
      page.getByText(
        `November 2026 statement downloaded (PDF, ${Math.max(1, Math.round(bytes / 1024))} KB)`,
      ),
    ).toBeVisible();

    const [text = [], ...more] = await pagesOf(download);
    expect(more).toEqual([]);
    // A figure is the text piece that directly follows its label.
    const figure = (label: string) => centsOf(text[text.indexOf(label) + 1] ?? '');
    expect(figure('Money in')).toBe(moneyIn);
    expect(figure('Money out')).toBe(moneyOut);
    expect(figure('Closing balance')).toBe(closing);
    // Follows from opening + in − out = closing: 850 − 500 + 120 gives 470.
    expect(figure('Opening balance')).toBe(closing - moneyIn + moneyOut);
    // indexOf finds the first occurrence, so a title that came twice would point to the same place
    // both times.
    const listed = rows.map((r) => text.indexOf(r.title));
    expect(listed.every((at) => at > 0)).toBe(true);
    // Sorting a copy keeps the found order for comparison; equality means the titles run down the
    // page oldest first.
    expect([...listed].sort((a, b) => a - b)).toEqual(listed);
    // Each row reads date, amount, running balance, then its title.
    expect(listed.map((at) => centsOf(text[at - 2] ?? ''))).toEqual(rows.map((r) => r.cents));
    expect(problems).toEqual([]);
  });

  test('a held Enter makes one receipt and one statement', async ({ page }) => {
    const problems = collectConsoleProblems(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The target button must already have focus, since key events go to the focused element. No
    // keyup comes in between, so the later presses count as one long hold.
    const holdEnter = async (done: RegExp) => {
      await page.keyboard.down('Enter');
      await expect(page.getByText(done)).toBeVisible();
      // Keys held past the answer arrive as repeats.
      for (let i = 0; i < 5; i += 1) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
    };

    await openCoffee(page);
    await page.getByRole('button', { name: 'Share receipt' }).focus();
    await holdEnter(/^Receipt downloaded as /);
    await page.goBack();
    const profile = await go(page, 'Profile');
    await profile.getByRole('button', { name: 'Statements' }).focus();
    await holdEnter(/^November 2026 statement downloaded /);
    // Whatever was still on its way has landed by now.
    await expect(profile.getByRole('button', { name: 'Statements' })).not.toHaveAttribute(
      'aria-busy',
    );
    // One file from each hold: the repeated keydowns added none.
    expect(downloads).toBe(2);
    expect(problems).toEqual([]);
  });
});
