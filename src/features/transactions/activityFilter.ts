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
  if (
    q !== '' &&
    !txn.title.toLowerCase().includes(q) &&
    !txn.category.label.toLowerCase().includes(q)
  ) {
    return false;
  }
  if (filter.categories.size > 0 && !filter.categories.has(txn.category.id)) return false;
  return passesFlow(txn, filter.flow);
}

const income = 1;
const pending = 2;
const failed = 4;

/**
 * A list's transactions as small numbers: long lists repeat a few titles, categories and days, so
 * each text is tested once per keystroke and the pass over the list reads only typed arrays, never
 * the transactions themselves.
 */
interface ListIndex {
  /** Distinct lower-cased titles. */
  readonly titles: readonly string[];
  /** Distinct categories by id, with their lower-cased labels. */
  readonly categoryIds: readonly string[];
  readonly labels: readonly string[];
  /** Distinct `fmtDay` texts, and the calendar day of each as a number. */
  readonly days: readonly string[];
  readonly dayKeys: readonly number[];
  readonly title: Uint32Array;
  readonly category: Uint32Array;
  readonly day: Uint32Array;
  readonly flags: Uint8Array;
  /** Each amount in minor units. */
  readonly minor: Float64Array;
  /** Each transaction's `serialOf` number: small integers, read back without boxing. */
  readonly serial: Int32Array;
}

// The store hands out a new list on every change, so one index per list is enough.
const indexCache = new WeakMap<readonly Txn[], ListIndex>();
// `fmtDay` per calendar day, so a new list does not format every date again.
const dayTexts = new Map<number, string>();
// One number per transaction id for the life of the page: the same transaction keeps it in every
// list, and a number is cheaper than its id to look up.
const serials = new Map<string, number>();

function serialOf(id: string): number {
  let serial = serials.get(id);
  if (serial === undefined) {
    serial = serials.size;
    serials.set(id, serial);
  }
  return serial;
}

function calendarDay(date: Date): number {
  return date.getFullYear() * 512 + date.getMonth() * 32 + date.getDate();
}

function dayText(key: number, date: Date): string {
  let text = dayTexts.get(key);
  if (text === undefined) {
    text = fmtDay(date);
    dayTexts.set(key, text);
  }
  return text;
}

function idOf(ids: Map<string, number>, list: string[], key: string, value = key): number {
  let id = ids.get(key);
  if (id === undefined) {
    id = list.length;
    ids.set(key, id);
    list.push(value);
  }
  return id;
}

function indexOf(transactions: readonly Txn[]): ListIndex {
  const cached = indexCache.get(transactions);
  if (cached !== undefined) return cached;
  const n = transactions.length;
  const titles: string[] = [];
  const categoryIds: string[] = [];
  const labels: string[] = [];
  const days: string[] = [];
  const dayKeys: number[] = [];
  const titleIds = new Map<string, number>();
  const categoryIdsById = new Map<string, number>();
  const dayIds = new Map<string, number>();
  const index: ListIndex = {
    titles,
    categoryIds,
    labels,
    days,
    dayKeys,
    title: new Uint32Array(n),
    category: new Uint32Array(n),
    day: new Uint32Array(n),
    flags: new Uint8Array(n),
    minor: new Float64Array(n),
    serial: new Int32Array(n),
  };
  transactions.forEach((txn, i) => {
    index.title[i] = idOf(titleIds, titles, txn.title.toLowerCase());
    const c = idOf(categoryIdsById, categoryIds, txn.category.id);
    if (c === labels.length) labels.push(txn.category.label.toLowerCase());
    index.category[i] = c;
    // Grouped by the text a header shows, each keyed by the calendar day it was first seen on.
    const key = calendarDay(txn.date);
    const text = dayText(key, txn.date);
    let d = dayIds.get(text);
    if (d === undefined) {
      d = days.length;
      dayIds.set(text, d);
      days.push(text);
      dayKeys.push(key);
    }
    index.day[i] = d;
    index.flags[i] =
      (txn.isIncome ? income : 0) |
      (txn.status === 'pending' ? pending : 0) |
      (txn.status === 'failed' ? failed : 0);
    index.minor[i] = txn.amount.minor;
    index.serial[i] = serialOf(txn.id);
  });
  indexCache.set(transactions, index);
  return index;
}

/** The flag bits a transaction needs, and their wanted values, to pass `flow`. */
function flowTest(flow: Flow): { readonly mask: number; readonly value: number } {
  switch (flow) {
    case 'all':
      return { mask: 0, value: 0 };
    case 'moneyIn':
      return { mask: income, value: income };
    case 'moneyOut':
      return { mask: income, value: 0 };
    case 'pending':
      return { mask: pending, value: pending };
  }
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
  /**
   * The groups as one flat run of rows, as a long list shows them: each day's header, as
   * −1 − its group, then its transactions, as their places in the store's list.
   */
  readonly rows: Int32Array;
  /** Where each group's header is in `rows`. */
  readonly starts: Int32Array;
  /** The transaction of a row, undefined for a header. */
  readonly txnAt: (row: number) => Txn | undefined;
  /**
   * A number for a row that the same transaction, or the same day's header, keeps in every result:
   * the list's size cache is keyed by it.
   */
  readonly keyAt: (row: number) => number;
}

/** A day's transactions are only gathered into an array when something asks for them. */
class Day implements DayGroup {
  readonly #gather: () => readonly Txn[];
  #txns: readonly Txn[] | undefined;

  constructor(
    readonly day: string,
    readonly net: Money,
    gather: () => readonly Txn[],
  ) {
    this.#gather = gather;
  }

  get txns(): readonly Txn[] {
    this.#txns ??= this.#gather();
    return this.#txns;
  }
}

/**
 * The shown transactions grouped by day, in store order, with their totals. Two passes over typed
 * arrays, nothing sorted, no transaction read: the first finds the rows and sums them, the second
 * places each row after its day's header. Groups follow the first appearance of their day.
 */
export function buildActivity(transactions: readonly Txn[], filter: ActivityFilter): Activity {
  const index = indexOf(transactions);
  const q = filter.query.toLowerCase();
  const titleHit = Uint8Array.from(index.titles, (t) => (q === '' || t.includes(q) ? 1 : 0));
  // Per category: 0 filtered out, 1 shown when the title matches, 2 shown through its label.
  const categoryPass = Uint8Array.from(index.categoryIds, (id, c) => {
    if (filter.categories.size > 0 && !filter.categories.has(id)) return 0;
    return q === '' || (index.labels[c] ?? '').includes(q) ? 2 : 1;
  });
  const { mask, value } = flowTest(filter.flow);
  const n = transactions.length;
  const groupOfDay = new Int32Array(index.days.length).fill(-1);
  const dayOfGroup: number[] = [];
  const sizes: number[] = [];
  const nets: number[] = [];
  const hits = new Int32Array(n);
  const hitGroup = new Int32Array(n);
  let spent = 0;
  let received = 0;
  let count = 0;
  for (let i = 0; i < n; i++) {
    // Shown through the label (2), or through the title (1 and a title hit). Worked out without a
    // branch, so the loop runs the same code whatever the search: a path first taken on the first
    // letter typed would throw away the code optimised while the list showed in full.
    const pass = categoryPass[index.category[i] ?? 0] ?? 0;
    if (((pass >> 1) | (pass & (titleHit[index.title[i] ?? 0] ?? 0))) === 0) continue;
    const flags = index.flags[i] ?? 0;
    if ((flags & mask) !== value) continue;
    const d = index.day[i] ?? 0;
    let g = groupOfDay[d] ?? -1;
    if (g < 0) {
      g = dayOfGroup.length;
      groupOfDay[d] = g;
      dayOfGroup.push(d);
      sizes.push(0);
      nets.push(0);
    }
    hits[count] = i;
    hitGroup[count] = g;
    count += 1;
    sizes[g] = (sizes[g] ?? 0) + 1;
    // A declined payment moved no money, whichever way it was going.
    if ((flags & failed) === 0) {
      const minor = index.minor[i] ?? 0;
      if (minor >= 0) received += minor;
      else spent -= minor;
      nets[g] = (nets[g] ?? 0) + minor;
    }
  }

  const groupCount = dayOfGroup.length;
  const rows = new Int32Array(count + groupCount);
  const starts = new Int32Array(groupCount);
  const next = new Int32Array(groupCount);
  let at = 0;
  for (let g = 0; g < groupCount; g++) {
    starts[g] = at;
    rows[at] = -1 - g;
    next[g] = at + 1;
    at += (sizes[g] ?? 0) + 1;
  }
  for (let k = 0; k < count; k++) {
    const g = hitGroup[k] ?? 0;
    const to = next[g] ?? 0;
    rows[to] = hits[k] ?? 0;
    next[g] = to + 1;
  }

  const txnAt = (row: number): Txn | undefined => {
    const r = rows[row];
    return r === undefined || r < 0 ? undefined : transactions[r];
  };
  const groups = dayOfGroup.map((d, g): DayGroup => {
    const from = (starts[g] ?? 0) + 1;
    const size = sizes[g] ?? 0;
    return new Day(index.days[d] ?? '', new Money(nets[g] ?? 0), () => {
      const txns: Txn[] = [];
      for (let row = from; row < from + size; row++) {
        const txn = txnAt(row);
        if (txn !== undefined) txns.push(txn);
      }
      return txns;
    });
  });
  return {
    groups,
    spent: new Money(spent),
    received: new Money(received),
    count,
    rows,
    starts,
    txnAt,
    // Transactions count up from 0, headers down from −1: the two never meet.
    keyAt: (row) => {
      const r = rows[row] ?? 0;
      if (r >= 0) return index.serial[r] ?? 0;
      return -1 - (index.dayKeys[dayOfGroup[-1 - r] ?? 0] ?? 0);
    },
  };
}

/** Results kept per list: a search typed back, or a segment chosen again, shows them at once. */
const recentActivities = new WeakMap<readonly Txn[], Map<string, Activity>>();
const recentLimit = 4;

/** `buildActivity`, answered from the last few results for the same list and filter. */
export function activityOf(transactions: readonly Txn[], filter: ActivityFilter): Activity {
  // Matching ignores case, so the query is kept lower-cased; categories in any order are one set.
  const key = [filter.query.toLowerCase(), filter.flow, ...[...filter.categories].sort()].join(
    '\n',
  );
  let recent = recentActivities.get(transactions);
  if (recent === undefined) {
    recent = new Map();
    recentActivities.set(transactions, recent);
  }
  let activity = recent.get(key);
  if (activity === undefined) {
    activity = buildActivity(transactions, filter);
    for (const old of recent.keys()) {
      if (recent.size < recentLimit) break;
      recent.delete(old);
    }
  } else {
    recent.delete(key);
  }
  // Newest last, so the oldest is the one dropped.
  recent.set(key, activity);
  return activity;
}

/** Button text of the category sheet for `n` chosen categories. */
export function showCategoriesLabel(n: number): string {
  if (n === 0) return 'Show all categories';
  return `Show ${n} ${n === 1 ? 'category' : 'categories'}`;
}
