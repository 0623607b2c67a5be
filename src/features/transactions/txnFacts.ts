import { fmtDate, fmtTime } from '@/core/format/dates';
import type { PaletteToken } from '@/core/theme/tokens';
import type { Txn, TxStatus } from '@/data/models';

export const statusLooks: Readonly<Record<TxStatus, { label: string; color: PaletteToken }>> = {
  completed: { label: 'Completed', color: 'positive' },
  pending: { label: 'Pending', color: 'warning' },
  failed: { label: 'Declined', color: 'danger' },
};

/** "FNM-" + id + day + month + "26": no leading zeros, and the "26" is fixed text. */
export function txnReference(txn: Txn): string {
  return `FNM-${txn.id.toUpperCase()}-${txn.date.getDate()}${txn.date.getMonth() + 1}26`;
}

/** The note as shown, or nothing: a send without a note books an empty one, and blank is no note. */
export function txnNote(txn: Txn): string | undefined {
  return txn.note?.trim() ? txn.note : undefined;
}

export interface Fact {
  readonly label: string;
  readonly value: string;
}

export function txnFacts(txn: Txn): Fact[] {
  return [
    { label: 'Category', value: txn.category.label },
    { label: 'Paid with', value: txn.method },
    { label: 'Date', value: `${fmtDate(txn.date)}, ${fmtTime(txn.date)}` },
    ...(txn.location !== undefined ? [{ label: 'Location', value: txn.location }] : []),
    { label: 'Reference', value: txnReference(txn) },
  ];
}
