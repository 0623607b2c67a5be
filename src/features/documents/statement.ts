import { fmtDate, monthName } from '@/core/format/dates';
import { Money } from '@/core/format/money';
import type { Account, Txn } from '@/data/models';

export interface StatementRow {
  readonly txn: Txn;
  /** The balance once this row is booked; a declined row leaves it as it was. */
  readonly balance: Money;
  /** Declined payments moved no money, so they neither change the balance nor count in the totals. */
  readonly counts: boolean;
}

export interface MonthStatement {
  readonly holder: string;
  readonly accountNumber: string;
  /** "November 2026" */
  readonly title: string;
  /** "1 Nov 2026 – 30 Nov 2026" */
  readonly period: string;
  readonly opening: Money;
  readonly moneyIn: Money;
  readonly moneyOut: Money;
  readonly closing: Money;
  /** Oldest first. */
  readonly rows: readonly StatementRow[];
}

const counts = (t: Txn) => t.status !== 'failed';

/**
 * One calendar month (`month` 0-based) of the account. The books hold today's balance and every
 * transaction, so the month's closing balance is today's balance with every later transaction taken
 * back out, and its opening balance is the closing one with the month's own money in and out undone.
 * Pending payments already count against the balance, as they do in "Out this month"; declined ones
 * never did.
 */
export function monthStatement(
  account: Account,
  transactions: readonly Txn[],
  year: number,
  month: number,
): MonthStatement {
  const start = new Date(year, month, 1);
  const end = new Date(year, month + 1, 1);
  let later = Money.zero;
  let moneyIn = Money.zero;
  let moneyOut = Money.zero;
  const inMonth: Txn[] = [];
  for (const t of transactions) {
    if (t.date >= end) {
      if (counts(t)) later = later.plus(t.amount);
    } else if (t.date >= start) {
      inMonth.push(t);
      if (!counts(t)) continue;
      if (t.amount.minor >= 0) moneyIn = moneyIn.plus(t.amount);
      else moneyOut = moneyOut.minus(t.amount);
    }
  }
  const closing = account.balance.minus(later);
  const opening = closing.minus(moneyIn).plus(moneyOut);

  // A stable sort: rows of the same minute keep the order the books gave them.
  inMonth.sort((a, b) => a.date.getTime() - b.date.getTime());
  let running = opening;
  const rows = inMonth.map((txn) => {
    if (counts(txn)) running = running.plus(txn.amount);
    return { txn, balance: running, counts: counts(txn) };
  });

  const last = new Date(year, month + 1, 0);
  return {
    holder: account.name,
    accountNumber: account.iban,
    title: `${monthName(start)} ${year}`,
    period: `${fmtDate(start)} – ${fmtDate(last)}`,
    opening,
    moneyIn,
    moneyOut,
    closing,
    rows,
  };
}
