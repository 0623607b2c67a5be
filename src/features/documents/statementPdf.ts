/*
 * Draws a month's statement onto PDF pages and returns the encoded bytes. A single cursor, `y`,
 * starts at the top margin and falls, since PDF heights are measured from the bottom edge; the
 * table helpers draw at it and hand back the baseline for the next item. Those helpers share one
 * set of column positions, and the builder starts a new page with repeated column heads before a
 * line that would run into the footer band. Footers are drawn last, over the finished pages,
 * because each one states the total page count.
 */
import type { PDFDocument, PDFPage } from 'pdf-lib';
import { fmtShort } from '@/core/format/dates';
import type { Money } from '@/core/format/money';
import type { Fonts } from './pdfKit';
import {
  contentWidth,
  drawLetterhead,
  drawLine,
  drawRule,
  margin,
  pageSize,
  startDocument,
  wrap,
} from './pdfKit';
import type { MonthStatement, StatementRow } from './statement';

const right = pageSize[0] - margin;
/**
 * The first two positions are left edges and the last two are right edges for right-aligned
 * figures. Descriptions wrap at 230, so they end by margin + 300.
 */
const columns = {
  date: margin,
  description: margin + 70,
  descriptionWidth: 230,
  amountRight: right - 104,
  balanceRight: right,
} as const;
const rowLeading = 14;
const rowGap = 9;
/**
 * The lowest point the table may reach. The footer's baseline is at `margin`, 24 below this.
 */
const footerTop = margin + 24;

/** The month's statement: summary figures, then every transaction with the running balance. */
export async function buildStatementPdf(statement: MonthStatement, now: Date): Promise<Uint8Array> {
  const { doc, fonts } = await startDocument(`Fenmar statement ${statement.title}`, now);
  let page = doc.addPage([...pageSize]);
  let y = pageSize[1] - margin;

  y -= drawLetterhead(page, fonts, y, 'Statement');
  y -= 44;
  drawLine(page, `${statement.title} statement`, margin, y, { font: fonts.bold, size: 22 });
  y -= 20;
  drawLine(page, statement.period, margin, y, { font: fonts.regular, size: 11, color: 'muted' });
  y -= 26;
  drawLine(page, statement.holder, margin, y, { font: fonts.bold, size: 11 });
  y -= 15;
  drawLine(page, `Account number ${statement.accountNumber}`, margin, y, {
    font: fonts.regular,
    size: 11,
    color: 'muted',
  });

  y -= 36;
  const summary: readonly [string, Money][] = [
    ['Opening balance', statement.opening],
    ['Money in', statement.moneyIn],
    ['Money out', statement.moneyOut],
    ['Closing balance', statement.closing],
  ];
  // Four figures share the width equally, so the third one starts halfway across the content.
  const cell = contentWidth / summary.length;
  for (const [i, [label, amount]] of summary.entries()) {
    const x = margin + i * cell;
    drawLine(page, label, x, y, { font: fonts.regular, size: 10, color: 'muted' });
    drawLine(page, amount.format(), x, y - 18, { font: fonts.bold, size: 14 });
  }
  y -= 52;

  y = drawHeader(page, fonts, y);
  y = drawBalanceLine(page, fonts, y, 'Opening balance', statement.opening);
  for (const row of statement.rows) {
    // Measured with the same font and size that drawRow uses, so the line count tested here is the
    // one drawn.
    const lines = wrap(describe(row), fonts.regular, 10, columns.descriptionWidth);
    // A row is never split across pages: three lines need 42, so with less than that above
    // `footerTop` the whole row moves to a new page.
    if (y - lines.length * rowLeading < footerTop) {
      page = doc.addPage([...pageSize]);
      y = drawHeader(page, fonts, pageSize[1] - margin);
    }
    y = drawRow(page, fonts, y, row, lines);
  }
  // The last row may have ended just above the footer, so the closing line needs its own check.
  if (y - rowLeading < footerTop) {
    page = doc.addPage([...pageSize]);
    y = drawHeader(page, fonts, pageSize[1] - margin);
  }
  drawBalanceLine(page, fonts, y, 'Closing balance', statement.closing);

  // Must follow the last addPage, or the page total would be too low and later pages would have no
  // footer.
  drawFooters(doc, fonts, statement);
  return doc.save();
}

function describe({ txn, counts }: StatementRow): string {
  // Tested before the status, so a row that does not count reads as declined even if its status is
  // pending.
  if (!counts) return `${txn.title} · Declined, not charged`;
  return txn.status === 'pending' ? `${txn.title} · Pending` : txn.title;
}

function drawHeader(page: PDFPage, fonts: Fonts, top: number): number {
  const o = { font: fonts.bold, size: 9, color: 'muted' } as const;
  drawLine(page, 'DATE', columns.date, top, o);
  drawLine(page, 'DESCRIPTION', columns.description, top, o);
  drawLine(page, 'AMOUNT', columns.amountRight, top, { ...o, align: 'right' });
  drawLine(page, 'BALANCE', columns.balanceRight, top, { ...o, align: 'right' });
  drawRule(page, top - 7, 'ink');
  // The first row's baseline lies 26 below the column heads: 7 to the rule, then 9 and 10.
  return top - 7 - rowGap - 10;
}

function drawRow(page: PDFPage, fonts: Fonts, y: number, row: StatementRow, lines: string[]) {
  const o = { font: fonts.regular, size: 10 } as const;
  drawLine(page, fmtShort(row.txn.date), columns.date, y, { ...o, color: 'muted' });
  drawLine(page, row.txn.amount.format({ sign: true }), columns.amountRight, y, {
    ...o,
    align: 'right',
    color: row.counts ? 'ink' : 'muted',
  });
  drawLine(page, row.balance.format(), columns.balanceRight, y, { ...o, align: 'right' });
  let bottom = y;
  for (const [i, line] of lines.entries()) {
    bottom = y - i * rowLeading;
    drawLine(page, line, columns.description, bottom, o);
  }
  drawRule(page, bottom - rowGap + 3);
  // A two-line row at y = 500 ends at 486, has its rule at 480 and puts the next row at 463.
  return bottom - rowLeading - rowGap;
}

function drawBalanceLine(page: PDFPage, fonts: Fonts, y: number, label: string, amount: Money) {
  const o = { font: fonts.bold, size: 10 } as const;
  drawLine(page, label, columns.description, y, o);
  drawLine(page, amount.format(), columns.balanceRight, y, { ...o, align: 'right' });
  drawRule(page, y - rowGap + 3);
  return y - rowLeading - rowGap;
}

function drawFooters(doc: PDFDocument, fonts: Fonts, statement: MonthStatement) {
  const pages = doc.getPages();
  const o = { font: fonts.regular, size: 9, color: 'muted' } as const;
  for (const [i, page] of pages.entries()) {
    drawLine(page, `${statement.holder} · ${statement.title}`, margin, margin, o);
    drawLine(page, `Page ${i + 1} of ${pages.length}`, right, margin, { ...o, align: 'right' });
  }
}
