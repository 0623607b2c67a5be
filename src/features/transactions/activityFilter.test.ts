import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { Txn, TxCategory } from '@/data/models';
import { activityOf, buildActivity, showCategoriesLabel } from './activityFilter';
import type { ActivityFilter, Flow } from './activityFilter';

const today = MockData.now;

// The store's order: newest first.
const txns = [...MockData.transactions].sort((a, b) => b.date.getTime() - a.date.getTime());

function filter(change: Partial<ActivityFilter> = {}): ActivityFilter {
  return { query: '', flow: 'all', categories: new Set(), ...change };
}

function ids(f: ActivityFilter, list: readonly Txn[] = txns): string[] {
  return buildActivity(list, f, today).groups.flatMap((g) => g.txns.map((t) => t.id));
}

describe('activity filter', () => {
  it.each([
    ['ride', ['t03', 't22', 't21']],
    ['RiDe', ['t03', 't22', 't21']],
    // Through the category label, not the title.
    ['GROCER', ['t04', 't15', 't27']],
    ['bills & util', ['t16', 't23', 't25']],
    // No trimming: a leading space must be in the text.
    [' ride', []],
    ['ride now', ['t03', 't22', 't21']],
  ])('search %j finds %j', (query, expected) => {
    expect(ids(filter({ query }))).toEqual(expected);
  });

  it.each<[Flow, string[]]>([
    ['pending', ['t14']],
    ['moneyIn', ['t02', 't11', 't17', 't24']],
  ])('the %s segment shows %j', (flow, expected) => {
    expect(ids(filter({ flow }))).toEqual(expected);
  });

  it('money out keeps every negative amount, the declined one too', () => {
    const shown = ids(filter({ flow: 'moneyOut' }));
    expect(shown).toHaveLength(txns.length - 4);
    expect(shown).toContain('t21');
  });

  it('combines search, categories and flow', () => {
    const categories = new Set(['transport', 'food']);
    expect(ids(filter({ categories }))).toEqual([
      't01',
      't03',
      't06',
      't10',
      't18',
      't22',
      't21',
      't26',
    ]);
    expect(ids(filter({ categories, query: 'kettle' }))).toEqual(['t18', 't26']);
    expect(ids(filter({ categories, flow: 'moneyIn' }))).toEqual([]);
  });
});

describe('activity grouping and totals', () => {
  it('groups by day text with each day’s net', () => {
    const { groups } = buildActivity(txns, filter(), today);
    expect(groups.slice(0, 3).map((g) => [g.day, g.net.format({ sign: true })])).toEqual([
      ['Today', '−$6.75'],
      ['Yesterday', '−$62.72'],
      ['Sun, 13 Dec', '−$15.49'],
    ]);
  });

  it('lists a declined payment but leaves it out of Spent and its day’s net', () => {
    const { groups, spent, received } = buildActivity(txns, filter({ query: 'ride' }), today);
    const dec3 = groups.find((g) => g.day === 'Thu, 3 Dec');
    expect(dec3?.txns.map((t) => t.id)).toEqual(['t22', 't21']);
    expect(dec3?.net.minor).toBe(-2260);
    expect(spent.minor).toBe(1840 + 2260);
    expect(received.minor).toBe(0);
  });

  it('leaves a declined incoming payment out of Received and its day’s net', () => {
    const incoming = (id: string, minor: number, status: Txn['status']) =>
      new Txn({
        id,
        title: id,
        category: TxCategory.transfer,
        amount: new Money(minor),
        date: new Date(2026, 11, 15, 9),
        status,
        method: 'Fenmar balance',
      });
    const list = [incoming('a', 5000, 'failed'), incoming('b', 1200, 'completed')];
    const { groups, received, count } = buildActivity(list, filter({ flow: 'moneyIn' }), today);
    expect(count).toBe(2);
    expect(received.minor).toBe(1200);
    expect(groups[0]?.net.minor).toBe(1200);
  });

  it('totals the whole demo list', () => {
    const { spent, received, count } = buildActivity(txns, filter(), today);
    expect(count).toBe(28);
    expect(received.format()).toBe('$7,157.00');
    const expectedSpent = txns
      .filter((t) => t.amount.minor < 0 && t.status !== 'failed')
      .reduce((s, t) => s - t.amount.minor, 0);
    expect(spent.minor).toBe(expectedSpent);
  });

  it('keeps groups in the order of their first row, without sorting', () => {
    const at = (day: number, id: string) =>
      new Txn({
        id,
        title: id,
        category: TxCategory.food,
        amount: new Money(-100),
        date: new Date(2026, 11, day, 12),
        status: 'completed',
        method: 'Fenmar balance',
      });
    const list = [at(14, 'a'), at(15, 'b'), at(14, 'c')];
    const activity = buildActivity(list, filter(), today);
    expect(activity.groups.map((g) => [g.day, g.txns.map((t) => t.id)])).toEqual([
      ['Yesterday', ['a', 'c']],
      ['Today', ['b']],
    ]);
  });

  it('has no groups when nothing matches', () => {
    const activity = buildActivity(txns, filter({ query: 'zzz' }), today);
    expect(activity.groups).toEqual([]);
    expect(activity.spent.minor + activity.received.minor).toBe(0);
  });
});

describe('activityOf', () => {
  it('answers a filter seen lately with the same result, whatever the case or category order', () => {
    const list = [...txns];
    const ride = activityOf(list, filter({ query: 'ride' }), today);
    activityOf(list, filter({ query: 'rid' }), today);
    expect(activityOf(list, filter({ query: 'RIDE' }), today)).toBe(ride);
    const both = activityOf(list, filter({ categories: new Set(['food', 'transport']) }), today);
    expect(activityOf(list, filter({ categories: new Set(['transport', 'food']) }), today)).toBe(
      both,
    );
    expect(both.groups.flatMap((g) => g.txns.map((t) => t.id))).toEqual(
      ids(filter({ categories: new Set(['food', 'transport']) }), list),
    );
  });

  it('builds again for another list, and for a filter pushed out by four newer ones', () => {
    const list = [...txns];
    const all = activityOf(list, filter(), today);
    expect(activityOf([...txns], filter(), today)).not.toBe(all);
    for (const query of ['a', 'b', 'c', 'd']) activityOf(list, filter({ query }), today);
    const again = activityOf(list, filter(), today);
    expect(again).not.toBe(all);
    expect(again.count).toBe(all.count);
  });
});

describe('showCategoriesLabel', () => {
  it.each([
    [0, 'Show all categories'],
    [1, 'Show 1 category'],
    [2, 'Show 2 categories'],
    [11, 'Show 11 categories'],
  ])('%i → %s', (n, label) => {
    expect(showCategoriesLabel(n)).toBe(label);
  });
});
