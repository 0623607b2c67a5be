/*
 * Runs receipts and statements through the real PDF code, reads the text back out of the finished
 * files and compares it with what the user should see. Delivery tests pass in a recorder in place
 * of the platform's files; it is set to a share outcome and keeps what was downloaded, so both the
 * returned snack text and the file itself can be checked. The clock is passed in too, so names and
 * dates come out the same on any day. The two failure tests make the lazily loaded PDF module
 * throw, which is why the cleanup after each test has to restore it.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { Txn, TxCategory } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import { recordingFiles } from '@/platform/files';
import type { ShareOutcome } from '@/platform/files';
import { pdfText } from '@/test/pdfText';
import { deliverReceipt, deliverStatement, sizeText } from './documents';
import { writable } from './pdfKit';
import { buildStatementPdf } from './statementPdf';
import { monthStatement } from './statement';

/** The app's clock; documents are dated by it, never by the device. */
const today = MockData.now;

/**
 * Throws with the id, so a change in the demo data fails here by name and not later as a puzzling
 * undefined.
 */
function demo(id: string): Txn {
  const txn = MockData.transactions.find((t) => t.id === id);
  if (!txn) throw new Error(`no demo transaction ${id}`);
  return txn;
}

/** jsdom's File has no arrayBuffer(); its FileReader reads one. */
const bytesOf = (file: File | undefined) =>
  new Promise<Uint8Array>((resolve, reject) => {
    // A throw inside a Promise executor rejects the promise, so a download that never happened
    // fails the awaiting test.
    if (!file) throw new Error('no file');
    const reader = new FileReader();
    reader.onload = () => {
      const { result } = reader;
      if (result === null || typeof result === 'string') reject(new Error('not read as bytes'));
      else resolve(new Uint8Array(result));
    };
    reader.onerror = () => reject(new Error('unreadable file'));
    reader.readAsArrayBuffer(file);
  });

// Both steps are needed: the first drops the throwing factory, the second empties the module cache
// so that the next import loads the PDF module afresh.
afterEach(() => {
  vi.doUnmock('./pdfDocuments');
  vi.resetModules();
});

describe('writable', () => {
  // "ř" is outside the font's set, so it is split into "r" and a caron and the caron is dropped,
  // while "á" is in the set and stays. "Ł" does not split, so it becomes "?". The emoji is two
  // UTF-16 units but one code point, so it gives a single "?".
  it.each([
    ['the minus sign becomes a hyphen-minus', '−$6.75', '-$6.75'],
    [
      'curly quotes, dashes, bullets and ellipses stay',
      '“Dinner” — Platinum •• 4821…',
      '“Dinner” — Platinum •• 4821…',
    ],
    ['an arrow reads as an ASCII one', 'SFO → JFK', 'SFO -> JFK'],
    ['Latin-1 letters stay', 'Café Zürich', 'Café Zürich'],
    ['other accented letters lose their accent', 'Dvořák', 'Dvorák'],
    ['what has no stand-in becomes "?"', 'Łódź 🎉', '?ódz ?'],
  ])('%s', async (_name, text, expected) => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    expect(writable(text, font)).toBe(expected);
    // pdf-lib throws when a standard font has to encode a character it lacks, so this proves the
    // result can really be drawn.
    expect(() => font.encodeText(writable(text, font))).not.toThrow();
  });
});

describe('deliverReceipt', () => {
  // The last column counts downloads: only "unavailable" falls back to one. A cancelled share must
  // not, since the user has just declined the file.
  it.each<[ShareOutcome, string, number]>([
    ['shared', 'Receipt shared', 0],
    ['cancelled', 'Sharing was cancelled', 0],
    ['unavailable', 'Receipt downloaded as FNM-T14-71226.pdf', 1],
  ])('when the share sheet answers "%s" it says "%s"', async (outcome, message, downloads) => {
    const files = recordingFiles(outcome);
    expect(await deliverReceipt(demo('t14'), 'Talia Brennan', files, today)).toBe(message);
    expect(files.downloaded).toHaveLength(downloads);
  });

  it('makes a one-page PDF with what the detail screen shows', async () => {
    const files = recordingFiles('unavailable');
    await deliverReceipt(demo('t14'), 'Talia Brennan', files, today);
    const file = files.downloaded[0];
    expect(file?.type).toBe('application/pdf');
    const pages = await pdfText(await bytesOf(file));
    expect(pages).toHaveLength(1);
    const text = pages[0] ?? [];
    // These are the texts after `writable`: the minus sign of the amount arrives as a hyphen-minus
    // and the arrow in the note as "->".
    for (const expected of [
      'fenmar',
      'Receipt',
      'Skyway Airlines',
      '-$412.00',
      'Pending',
      'Travel',
      'Travel •• 7310',
      '7 Dec 2026, 10:16 PM',
      'FNM-T14-71226',
      'SFO -> JFK, 23 Dec',
      'Account holder',
      'Talia Brennan',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('keeps a long note on the one page', async () => {
    // The spread keeps the demo transaction's other fields; 400 words are far more than the space
    // left on the page can hold.
    const txn = new Txn({
      ...demo('t02'),
      note: Array.from({ length: 400 }, (_, i) => `word${i}`).join(' '),
    });
    const files = recordingFiles('unavailable');
    await deliverReceipt(txn, undefined, files, today);
    const pages = await pdfText(await bytesOf(files.downloaded[0]));
    expect(pages).toHaveLength(1);
    // The cut shows as a line ending in an ellipsis. The holder was passed as undefined, so its
    // row must be absent as well.
    expect(pages[0]?.some((line) => line.endsWith('…'))).toBe(true);
    expect(pages[0]).not.toContain('Account holder');
  });

  it('prints no note section for a blank note', async () => {
    const files = recordingFiles('unavailable');
    await deliverReceipt(new Txn({ ...demo('t02'), note: ' ' }), 'Talia Brennan', files, today);
    const [page = []] = await pdfText(await bytesOf(files.downloaded[0]));
    // Finding the title first shows that the page was read, so the missing "Note" below cannot
    // come from an empty result.
    expect(page).toContain('Lena Vasquez');
    expect(page).not.toContain('Note');
  });

  it('says so when the receipt cannot be made, and hands nothing over', async () => {
    // `doMock` is not hoisted and acts only on imports that run after it. `deliverReceipt` imports
    // the PDF module inside its try block, so the throw turns into the failure text.
    vi.doMock('./pdfDocuments', () => {
      throw new Error('offline');
    });
    const { deliverReceipt: deliver } = await import('./documents');
    const files = recordingFiles('shared');
    expect(await deliver(demo('t01'), 'Talia Brennan', files, today)).toBe(
      'The receipt could not be made — please try again',
    );
    // The recorder would answer "shared", so an empty list shows that the failure returned before
    // the share sheet was asked.
    expect([...files.shared, ...files.downloaded]).toEqual([]);
  });
});

// Going back a month must also cross the year: on 1 Jan 2027 the month index is 0 - 1, and `new
// Date(2027, -1, 1)` is 1 Dec 2026.
describe('deliverStatement', () => {
  // The receipt's issue date and the statement's month come from the clock it is handed.
  it.each([
    ['10 Feb 2027', new Date(2027, 1, 10, 9, 0), 'Fenmar-statement-2027-01.pdf', 'January 2027'],
    ['1 Jan 2027', new Date(2027, 0, 1, 0, 5), 'Fenmar-statement-2026-12.pdf', 'December 2026'],
  ])('on %s it makes %s (%s) and issues receipts that day', async (day, now, name, title) => {
    // With sharing unavailable the receipt is downloaded too, so both files land in one list, in
    // the order of the calls.
    const files = recordingFiles('unavailable');
    expect(await deliverStatement(new MockWalletRepository(0), files, now)).toMatch(
      new RegExp(`^${title} statement downloaded`),
    );
    await deliverReceipt(demo('t14'), 'Talia Brennan', files, now);
    const [statement, receipt] = files.downloaded;
    expect(statement?.name).toBe(name);
    const [receiptPage = []] = await pdfText(await bytesOf(receipt));
    expect(receiptPage).toContain(`Issued by Fenmar on ${day}`);
  });

  it('downloads November with its figures and says its real size', async () => {
    // A statement goes straight to download, so an available share sheet must make no difference.
    const files = recordingFiles('shared');
    const message = await deliverStatement(new MockWalletRepository(0), files, today);
    const file = files.downloaded[0];
    expect(file?.name).toBe('Fenmar-statement-2026-11.pdf');
    // The size is taken from the file itself, so the test does not depend on how many bytes
    // pdf-lib writes.
    expect(message).toBe(`November 2026 statement downloaded (PDF, ${sizeText(file?.size ?? 0)})`);
    const [page = []] = await pdfText(await bytesOf(file));
    // Relies on each figure being drawn straight after its label. For a missing label `indexOf`
    // gives -1, so this returns the page's first text and the comparison fails.
    const after = (label: string) => page[page.indexOf(label) + 1];
    expect(page).toContain('November 2026 statement');
    expect(page).toContain('1 Nov 2026 – 30 Nov 2026');
    expect(page).toContain('Account number US72 FNMR 0042 8817 2049 36');
    // The summary: each label above its figure.
    expect(after('Money in')).toBe('$0.00');
    expect(after('Money out')).toBe('$145.74');
    // Each row: date, amount, balance, description; then the closing line.
    const rows = page.slice(page.lastIndexOf('Opening balance'));
    // Each balance is the one before plus the amount: 21,098.07 - 35.00 = 21,063.07, then - 92.14
    // = 20,970.93, then - 18.60 = 20,952.33. The slice runs to the end of the page, so the footer
    // is part of the list and stray text would fail it.
    expect(rows).toEqual([
      'Opening balance',
      '$21,098.07',
      '27 Nov',
      '-$35.00',
      '$21,063.07',
      'Tobias Eze',
      '28 Nov',
      '-$92.14',
      '$20,970.93',
      'Green Basket Market',
      '29 Nov',
      '-$18.60',
      '$20,952.33',
      'Copper Kettle',
      'Closing balance',
      '$20,952.33',
      'Talia Brennan · November 2026',
      'Page 1 of 1',
    ]);
  });

  it('runs onto more pages when the month is long, each with its own header', async () => {
    // `i % 28` keeps the days between 1 and 28, so all 90 rows fall in November.
    const rows = Array.from(
      { length: 90 },
      (_, i) =>
        new Txn({
          id: `m${i}`,
          title: `Market ${i}`,
          category: TxCategory.groceries,
          amount: new Money(-100 - i),
          date: new Date(2026, 10, 1 + (i % 28), 12),
          status: 'completed',
          method: 'Fenmar balance',
        }),
    );
    // Goes round `deliverStatement`, whose repository would supply the demo rows.
    const statement = monthStatement(MockData.account, rows, 2026, 10);
    const pages = await pdfText(await buildStatementPdf(statement, today));
    expect(pages.length).toBeGreaterThan(1);
    for (const [i, page] of pages.entries()) {
      expect(page).toContain('BALANCE');
      expect(page).toContain(`Page ${i + 1} of ${pages.length}`);
    }
    // Counted over all pages together: a row lost or drawn twice at a page break would change the
    // total.
    const shown = pages.flat().filter((line) => line.startsWith('Market '));
    expect(shown).toHaveLength(90);
    expect(pages.at(-1)).toContain('Closing balance');
  });

  it('says so when the statement cannot be made, and downloads nothing', async () => {
    // The failed import is enough to reject the whole `Promise.all`, even though the account and
    // transactions load.
    vi.doMock('./pdfDocuments', () => {
      throw new Error('offline');
    });
    const { deliverStatement: deliver } = await import('./documents');
    const files = recordingFiles();
    expect(await deliver(new MockWalletRepository(0), files, today)).toBe(
      'The statement could not be made — please try again',
    );
    expect(files.downloaded).toEqual([]);
  });
});

describe('sizeText', () => {
  // 1535 / 1024 is just under 1.5 and rounds down, 1536 / 1024 is exactly 1.5 and rounds up. One
  // byte rounds to 0 and is lifted to 1.
  it.each([
    [1, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [3 * 1024, '3 KB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
