import { fmtDay } from '@/core/format/dates';
import { Money } from '@/core/format/money';
import type { Txn } from '@/data/models';

/** The money-direction segments of the activity list, in display order. */
export type Flow = 'all' | 'moneyIn' | 'moneyOut' | 'pending';

export const flows: readonly { readonly flow: Flow; readonly label: string }[] = [
  { flow: 'all', label: 'All' },
  { flow: 'moneyIn', label: 'Money in' },
  { flow: 'moneyOut', label: 'Money out' },
  { flow: 'pending', label: 'Pending' },
];

export interface ActivityFilter {
  readonly query: string;
  readonly flow: Flow;
  /** Category ids; empty means every category. */
  readonly categories: ReadonlySet<string>;
}

interface TxnKeys {
  readonly title: string;
  readonly label: string;
  readonly day: string;
}

// Records are immutable, so the lower-cased texts and the day text are computed once per record:
// a keystroke then costs one pass of substring tests, however long the list.
const keysCache = new WeakMap<Txn, TxnKeys>();

function keysOf(txn: Txn): TxnKeys {
  let keys = keysCache.get(txn);
  if (keys === undefined) {
    keys = {
      title: txn.title.toLowerCase(),
      label: txn.category.label.toLowerCase(),
      day: fmtDay(txn.date),
    };
    keysCache.set(txn, keys);
  }
  return keys;
}

function passesFlow(txn: Txn, flow: Flow): boolean {
  switch (flow) {
    case 'all':
      return true;
    case 'moneyIn':
      return txn.isIncome;
    case 'moneyOut':
      return !txn.isIncome;
    case 'pending':
      return txn.status === 'pending';
  }
}

/** Whether one transaction passes the search, the category set and the flow segment. */
export function matchTxn(txn: Txn, filter: ActivityFilter): boolean {
  const q = filter.query.toLowerCase();
  if (q !== '') {
    const keys = keysOf(txn);
    if (!keys.title.includes(q) && !keys.label.includes(q)) return false;
  }
  if (filter.categories.size > 0 && !filter.categories.has(txn.category.id)) return false;
  return passesFlow(txn, filter.flow);
}

export interface DayGroup {
  /** The `fmtDay` text, e.g. "Today" or "Sun, 13 Dec". */
  readonly day: string;
  /** Signed sum of the group's transactions that did not fail. */
  readonly net: Money;
  readonly txns: readonly Txn[];
}

export interface Activity {
  readonly groups: readonly DayGroup[];
  /** Money out of the shown set, failed payments aside, as a positive amount. */
  readonly spent: Money;
  /** Money in (zero or more) of the shown set, failed payments aside. */
  readonly received: Money;
  readonly count: number;
}

/**
 * The shown transactions grouped by day, in store order, with their totals: one pass, nothing sorted.
 * Groups follow the first appearance of their day in the list.
 */
export function buildActivity(transactions: readonly Txn[], filter: ActivityFilter): Activity {
  const byDay = new Map<string, { txns: Txn[]; net: number }>();
  let spent = 0;
  let received = 0;
  let count = 0;
  for (const txn of transactions) {
    if (!matchTxn(txn, filter)) continue;
    count += 1;
    const minor = txn.amount.minor;
    const failed = txn.status === 'failed';
    // A declined payment moved no money, whichever way it was going.
    if (!failed) {
      if (minor >= 0) received += minor;
      else spent -= minor;
    }
    const day = keysOf(txn).day;
    let group = byDay.get(day);
    if (group === undefined) {
      group = { txns: [], net: 0 };
      byDay.set(day, group);
    }
    group.txns.push(txn);
    if (!failed) group.net += minor;
  }
  const groups = Array.from(byDay, ([day, g]) => ({ day, net: new Money(g.net), txns: g.txns }));
  return { groups, spent: new Money(spent), received: new Money(received), count };
}

/** Button text of the category sheet for `n` chosen categories. */
export function showCategoriesLabel(n: number): string {
  if (n === 0) return 'Show all categories';
  return `Show ${n} ${n === 1 ? 'category' : 'categories'}`;
}
