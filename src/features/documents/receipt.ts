import type { PaletteToken } from '@/core/theme/tokens';
import type { Txn } from '@/data/models';
import type { Fact } from '@/features/transactions/txnFacts';
import { statusLooks, txnFacts, txnNote, txnReference } from '@/features/transactions/txnFacts';

export interface ReceiptContent {
  readonly title: string;
  /** Signed, as on the detail screen: "+$42.00", "−$6.75". */
  readonly amount: string;
  readonly isMoneyOut: boolean;
  readonly status: string;
  readonly statusColor: PaletteToken;
  /** The detail screen's facts, then the account holder when known. */
  readonly facts: readonly Fact[];
  readonly note: string | undefined;
  readonly reference: string;
}

/** What a receipt says, in the same words and formats as the transaction's detail screen. */
export function receiptContent(txn: Txn, holder: string | undefined): ReceiptContent {
  const look = statusLooks[txn.status];
  return {
    title: txn.title,
    amount: txn.amount.format({ sign: true }),
    isMoneyOut: txn.amount.minor < 0,
    status: look.label,
    statusColor: look.color,
    facts: [
      ...txnFacts(txn),
      ...(holder !== undefined ? [{ label: 'Account holder', value: holder }] : []),
    ],
    note: txnNote(txn),
    reference: txnReference(txn),
  };
}

/** The receipt's file name: its reference, so it matches what the receipt shows. */
export function receiptFileName(txn: Txn): string {
  return `${txnReference(txn)}.pdf`;
}
