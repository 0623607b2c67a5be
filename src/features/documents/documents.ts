import type { Txn } from '@/data/models';
import type { WalletRepository } from '@/data/walletRepository';
import type { Files } from '@/platform/files';

const loadPdf = () => import('./pdfDocuments');

/**
 * Makes the transaction's receipt, issued `now` on the app's clock, and shares it where the browser
 * can share files, otherwise downloads it. Resolves to the snack text saying what happened.
 */
export async function deliverReceipt(
  txn: Txn,
  holder: string | undefined,
  files: Files,
  now: Date,
): Promise<string> {
  let file: File;
  try {
    const { receiptFile } = await loadPdf();
    file = await receiptFile(txn, holder, now);
  } catch {
    return 'The receipt could not be made — please try again';
  }
  const outcome = await files.share(file);
  if (outcome === 'shared') return 'Receipt shared';
  if (outcome === 'cancelled') return 'Sharing was cancelled';
  files.download(file);
  return `Receipt downloaded as ${file.name}`;
}

/** The month before `now`'s, the one a statement is ready for. */
function statementMonth(now: Date): { year: number; month: number } {
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return { year: first.getFullYear(), month: first.getMonth() };
}

/** "3 KB": whole kilobytes of 1024 bytes, never "0 KB" for a file that exists. */
export function sizeText(bytes: number): string {
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/**
 * Builds last month's statement from the books (the repository: a closed month does not move with
 * what is booked today) and downloads it; last month is the one before `now`'s, on the app's clock.
 * Resolves to the snack text saying what happened.
 */
export async function deliverStatement(
  repo: WalletRepository,
  files: Files,
  now: Date,
): Promise<string> {
  const { year, month } = statementMonth(now);
  let made: { file: File; title: string };
  try {
    const [account, transactions, { statementFile }] = await Promise.all([
      repo.account(),
      repo.transactions(),
      loadPdf(),
    ]);
    made = await statementFile(account, transactions, year, month, now);
  } catch {
    return 'The statement could not be made — please try again';
  }
  const { file, title } = made;
  files.download(file);
  return `${title} statement downloaded (PDF, ${sizeText(file.size)})`;
}
