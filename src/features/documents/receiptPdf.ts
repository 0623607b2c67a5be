/*
 * Draws a receipt's content onto a single Letter page and returns the PDF's bytes. A cursor `y`
 * starts at the top margin and moves down as each block is drawn, because PDF coordinates grow
 * upwards from the bottom edge. The footer is placed from the bottom margin instead, and the note
 * is cut to fit the space between.
 */
import { fmtDate } from '@/core/format/dates';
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
import type { ReceiptContent } from './receipt';

const factLabelWidth = 150;
const noteLeading = 17;
/**
 * The lowest baseline a cut note may reach, 96 points, which clears the footer's rule at 74 and
 * its text at 56.
 */
const footerTop = margin + 40;

/** A one-page receipt issued at `now`: letterhead, title, amount and status, the facts, the note. */
export async function buildReceiptPdf(receipt: ReceiptContent, now: Date): Promise<Uint8Array> {
  const { doc, fonts } = await startDocument(`Fenmar receipt ${receipt.reference}`, now);
  const page = doc.addPage([...pageSize]);
  const right = pageSize[0] - margin;
  let y = pageSize[1] - margin;

  y -= drawLetterhead(page, fonts, y, 'Receipt');
  y -= 44;
  for (const line of wrap(receipt.title, fonts.bold, 22, contentWidth)) {
    drawLine(page, line, margin, y, { font: fonts.bold, size: 22 });
    y -= 28;
  }
  y -= 14;
  drawLine(page, receipt.amount, margin, y, {
    font: fonts.bold,
    size: 34,
    color: receipt.isMoneyOut ? 'ink' : 'positive',
  });
  y -= 26;
  drawLine(page, receipt.status, margin, y, {
    font: fonts.bold,
    size: 12,
    color: receipt.statusColor,
  });

  y -= 30;
  const valueWidth = contentWidth - factLabelWidth;
  for (const [i, fact] of receipt.facts.entries()) {
    // The rule sits above the row's baseline and is skipped for the first, so it only separates
    // facts.
    if (i > 0) drawRule(page, y + 14);
    drawLine(page, fact.label, margin, y, { font: fonts.regular, size: 11, color: 'muted' });
    for (const line of wrap(fact.value, fonts.bold, 11, valueWidth)) {
      drawLine(page, line, right, y, { font: fonts.bold, size: 11, align: 'right' });
      y -= 15;
    }
    // `wrap` gives at least one line even for an empty value, so each row moves down by 29 points
    // or more.
    y -= 14;
  }

  if (receipt.note !== undefined) {
    y -= 12;
    drawLine(page, 'Note', margin, y, { font: fonts.regular, size: 11, color: 'muted' });
    y -= 18;
    // One page: a note too long for what is left of it ends in an ellipsis above the footer.
    const room = Math.max(1, Math.floor((y - footerTop) / noteLeading) + 1);
    const lines = wrap(receipt.note, fonts.regular, 12, contentWidth);
    // With `y` at 130, floor(34 / 17) + 1 = 3 lines fit, at 130, 113 and 96; a longer note keeps
    // two whole lines and ends the third in the ellipsis.
    const shown =
      lines.length > room ? [...lines.slice(0, room - 1), `${lines[room - 1] ?? ''}…`] : lines;
    for (const line of shown) {
      drawLine(page, line, margin, y, { font: fonts.regular, size: 12 });
      y -= noteLeading;
    }
  }

  drawRule(page, margin + 18);
  drawLine(page, `Issued by Fenmar on ${fmtDate(now)}`, margin, margin, {
    font: fonts.regular,
    size: 9,
    color: 'muted',
  });
  return doc.save();
}
