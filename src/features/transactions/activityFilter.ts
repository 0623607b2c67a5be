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

/**
 * What a list is searched, filtered, grouped and summed by, worked out once per list (the store
 * hands out a new list on every change) and held in typed arrays: a keystroke then reads only
 * these, never the transaction objects, which lie scattered over the heap. Long lists repeat a
 * handful of titles, labels and days, so each distinct text is tested once per keystroke.
 */
interface ListIndex {
  /** The day the day texts are seen from ("Today", "Yesterday"). */
  readonly today: string;
  /** Distinct lower-cased titles, distinct categories (id and lower-cased label), distinct day texts. */
  readonly titles: readonly string[];
  readonly categoryIds: readonly string[];
  readonly labels: readonly string[];
  readonly days: readonly string[];
  /** Per transaction, by its place in the list: its title, category and day in the lists above. */
  readonly title: Int32Array;
  readonly category: Int32Array;
  readonly day: Int32Array;
  readonly isIncome: Uint8Array;
  readonly isPending: Uint8Array;
  readonly isFailed: Uint8Array;
  readonly minor: Float64Array;
}

const indexOf = new WeakMap<readonly Txn[], ListIndex>();

/** Numbers distinct keys in the order first seen, keeping a value for each. */
function numbering<T>(): {
  readonly values: T[];
  readonly number: (key: string, value: () => T) => number;
} {
  const numbers = new Map<string, number>();
  const values: T[] = [];
  return {
    values,
    number(key, value) {
      let n = numbers.get(key);
      if (n === undefined) {
        n = values.length;
        numbers.set(key, n);
        values.push(value());
      }
      return n;
    },
  };
}

function listIndex(transactions: readonly Txn[], today: Date): ListIndex {
  const todayKey = today.toDateString();
  let index = indexOf.get(transactions);
  if (index?.today === todayKey) return index;
  const titles = numbering<string>();
  const categories = numbering<{ id: string; label: string }>();
  const days = numbering<string>();
  // fmtDay once per calendar day; two days with one text share a group, as their header reads.
  const dayOfDate = new Map<string, number>();
  const n = transactions.length;
  index = {
    today: todayKey,
    titles: titles.values,
    categoryIds: [],
    labels: [],
    days: days.values,
    title: new Int32Array(n),
    category: new Int32Array(n),
    day: new Int32Array(n),
    isIncome: new Uint8Array(n),
    isPending: new Uint8Array(n),
    isFailed: new Uint8Array(n),
    minor: new Float64Array(n),
  };
  const { title, category, day, isIncome, isPending, isFailed, minor } = index;
  transactions.forEach((t, i) => {
    title[i] = titles.number(t.title, () => t.title.toLowerCase());
    category[i] = categories.number(t.category.id, () => ({
      id: t.category.id,
      label: t.category.label.toLowerCase(),
    }));
    const date = t.date.toDateString();
    let d = dayOfDate.get(date);
    if (d === undefined) {
      const text = fmtDay(t.date, today);
      d = days.number(text, () => text);
      dayOfDate.set(date, d);
    }
    day[i] = d;
    isIncome[i] = t.isIncome ? 1 : 0;
    isPending[i] = t.status === 'pending' ? 1 : 0;
    isFailed[i] = t.status === 'failed' ? 1 : 0;
    minor[i] = t.amount.minor;
  });
  index = {
    ...index,
    categoryIds: categories.values.map((c) => c.id),
    labels: categories.values.map((c) => c.label),
  };
  indexOf.set(transactions, index);
  return index;
}

/** Whether transaction `i` of the index passes the flow segment. */
function passesFlow(index: ListIndex, i: number, flow: Flow): boolean {
  switch (flow) {
    case 'all':
      return true;
    case 'moneyIn':
      return index.isIncome[i] === 1;
    case 'moneyOut':
      return index.isIncome[i] === 0;
    case 'pending':
      return index.isPending[i] === 1;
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
  /** In the order of each day's first transaction; each keeps the store's order. */
  readonly groups: readonly DayGroup[];
  /** Money out of the shown set, failed payments aside, as a positive amount. */
  readonly spent: Money;
  /** Money in (zero or more) of the shown set, failed payments aside. */
  readonly received: Money;
  /** Shown transactions. */
  readonly count: number;
}

/**
 * The transactions that pass the search, the category set and the flow segment, grouped by their
 * day's text as seen from `today`, in store order (nothing sorted), with the totals of what is shown.
 */
export function buildActivity(
  transactions: readonly Txn[],
  filter: ActivityFilter,
  today: Date,
): Activity {
  const index = listIndex(transactions, today);
  const q = filter.query.toLowerCase();
  // Per distinct title and category, 1 when it passes: the search (a plain substring of the title,
  // or of the category's label, in any case) and the category set.
  const flag = (passes: boolean) => (passes ? 1 : 0);
  const titleHit = Uint8Array.from(index.titles, (t) => flag(q === '' || t.includes(q)));
  const labelHit = Uint8Array.from(index.labels, (l) => flag(q === '' || l.includes(q)));
  const categoryShown = Uint8Array.from(index.categoryIds, (id) =>
    flag(filter.categories.size === 0 || filter.categories.has(id)),
  );
  const groupOfDay = new Int32Array(index.days.length).fill(-1);
  const groups: { day: string; net: number; txns: Txn[] }[] = [];
  let spent = 0;
  let received = 0;
  let count = 0;
  for (let i = 0; i < transactions.length; i++) {
    const c = index.category[i] ?? 0;
    // Every flag is read on every row, whatever the search: a read first reached on the first
    // letter typed would throw away the loop the engine optimised while the list showed in full.
    const found = (titleHit[index.title[i] ?? 0] ?? 0) | (labelHit[c] ?? 0);
    if (((categoryShown[c] ?? 0) & found) === 0) continue;
    if (!passesFlow(index, i, filter.flow)) continue;
    const txn = transactions[i];
    const d = index.day[i] ?? 0;
    if (txn === undefined) continue;
    let group = groups[groupOfDay[d] ?? -1];
    if (group === undefined) {
      groupOfDay[d] = groups.length;
      group = { day: index.days[d] ?? '', net: 0, txns: [] };
      groups.push(group);
    }
    group.txns.push(txn);
    count += 1;
    // A declined payment moved no money, whichever way it was going.
    if (index.isFailed[i] === 1) continue;
    const minor = index.minor[i] ?? 0;
    if (minor >= 0) received += minor;
    else spent -= minor;
    group.net += minor;
  }
  return {
    groups: groups.map((g) => ({ day: g.day, net: new Money(g.net), txns: g.txns })),
    spent: new Money(spent),
    received: new Money(received),
    count,
  };
}

/** Results kept per list: a search typed back, or a segment chosen again, shows them at once. */
const recentActivities = new WeakMap<readonly Txn[], Map<string, Activity>>();
const recentLimit = 4;

/** `buildActivity`, answered from the last few results for the same list and filter. */
export function activityOf(
  transactions: readonly Txn[],
  filter: ActivityFilter,
  today: Date,
): Activity {
  // Matching ignores case, and categories in any order are one set.
  const key = [
    today.toDateString(),
    filter.query.toLowerCase(),
    filter.flow,
    ...[...filter.categories].sort(),
  ].join('\n');
  let recent = recentActivities.get(transactions);
  if (recent === undefined) {
    recent = new Map();
    recentActivities.set(transactions, recent);
  }
  const activity = recent.get(key) ?? buildActivity(transactions, filter, today);
  // Newest last, so the oldest is the one dropped.
  recent.delete(key);
  recent.set(key, activity);
  for (const old of recent.keys()) {
    if (recent.size <= recentLimit) break;
    recent.delete(old);
  }
  return activity;
}

/** Button text of the category sheet for `n` chosen categories. */
export function showCategoriesLabel(n: number): string {
  if (n === 0) return 'Show all categories';
  return `Show ${n} ${n === 1 ? 'category' : 'categories'}`;
}
