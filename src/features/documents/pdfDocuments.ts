// The one module behind the on-demand import: the PDF library arrives only when a document is asked for.
import type { Account, Txn } from '@/data/models';
import { receiptContent, receiptFileName } from './receipt';
import { buildReceiptPdf } from './receiptPdf';
import { monthStatement } from './statement';
import { buildStatementPdf } from './statementPdf';

// The library's bytes are typed as possibly shared memory, which a File cannot hold: copy them.
const pdfFile = (bytes: Uint8Array, name: string) =>
  new File([new Uint8Array(bytes)], name, { type: 'application/pdf' });

/** `now` is on the app's clock: the receipt's issue date and the file's stamps. */
export async function receiptFile(txn: Txn, holder: string | undefined, now: Date): Promise<File> {
  return pdfFile(await buildReceiptPdf(receiptContent(txn, holder), now), receiptFileName(txn));
}

/** The statement of one month (`month` 0-based) as a file, with the month's title. */
export async function statementFile(
  account: Account,
  transactions: readonly Txn[],
  year: number,
  month: number,
  now: Date,
): Promise<{ file: File; title: string }> {
  const statement = monthStatement(account, transactions, year, month);
  const name = `Fenmar-statement-${year}-${String(month + 1).padStart(2, '0')}.pdf`;
  return { file: pdfFile(await buildStatementPdf(statement, now), name), title: statement.title };
}
