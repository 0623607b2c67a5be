import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from './mockData';
import { Budget, Contact, spendingCategories, Txn, TxCategory } from './models';

const m = (minor: number) => new Money(minor);
const txn = (title: string, minor = -100) =>
  new Txn({
    id: 'x1',
    title,
    category: TxCategory.food,
    amount: m(minor),
    date: MockData.now,
    status: 'completed',
    method: 'Fenmar balance',
  });

describe('Txn', () => {
  it.each([
    ['Harbor Coffee Co.', 'H'],
    ['  \t lena vasquez', 'L'],
    ['élan', 'É'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (title, initials) => {
    expect(txn(title).initials).toBe(initials);
  });

  it.each([
    [0, true],
    [1, true],
    [-1, false],
  ])('amount %i is income: %s', (minor, isIncome) => {
    expect(txn('A', minor).isIncome).toBe(isIncome);
  });

  it('leaves optional fields empty', () => {
    const t = txn('A');
    expect([t.avatar, t.note, t.location]).toEqual([undefined, undefined, undefined]);
  });
});

describe('TxCategory', () => {
  it('lists the nine spending categories in order, without transfer and income', () => {
    expect(spendingCategories.map((c) => c.id)).toEqual([
      'food',
      'groceries',
      'transport',
      'shopping',
      'entertainment',
      'subscriptions',
      'bills',
      'health',
      'travel',
    ]);
    expect(spendingCategories).not.toContain(TxCategory.transfer);
    expect(spendingCategories).not.toContain(TxCategory.income);
    expect(TxCategory.bills).toMatchObject({ label: 'Bills & utilities', color: '#EF4444' });
  });
});

describe('Contact', () => {
  it.each([
    ['Lena Vasquez', 'Lena'],
    ['Cher', 'Cher'],
    ['Mary Ann Smith', 'Mary'],
  ])('first name of %s is %s', (name, first) => {
    const c = new Contact({
      id: 'c',
      name,
      handle: '@c',
      avatar: 'a',
      favourite: false,
      bank: 'B',
    });
    expect(c.firstName).toBe(first);
  });
});

describe('PaymentCard', () => {
  const platinum = MockData.cards[0];

  it('masks all but the last four digits', () => {
    expect(platinum?.last4).toBe('4821');
    expect(platinum?.masked).toBe('••••  ••••  ••••  4821');
    expect(platinum?.holder).toBe('TALIA BRENNAN');
  });

  it('copyWith replaces only the given fields and leaves the original alone', () => {
    if (platinum === undefined) throw new Error('no demo card');
    const changed = platinum.copyWith({ frozen: true, limit: m(1000) });
    expect(changed).not.toBe(platinum);
    expect(changed).toMatchObject({ frozen: true, online: true, atm: true, abroad: false });
    expect(changed.limit.minor).toBe(1000);
    expect(changed.number).toBe(platinum.number);
    expect(changed.gradient).toEqual(platinum.gradient);
    expect(platinum.frozen).toBe(false);
    expect(platinum.copyWith({}).limit).toBe(platinum.limit);
  });
});

describe('SavingsGoal', () => {
  it('add goes past the target uncapped while progress caps at 1', () => {
    const kyoto = MockData.goals[0];
    if (kyoto === undefined) throw new Error('no demo goal');
    const past = kyoto.add(m(200000));
    expect(past.saved.minor).toBe(618000);
    expect(past.progress).toBe(1);
    expect(kyoto.saved.minor).toBe(418000);
    expect(kyoto.progress).toBeCloseTo(0.6967, 4);
  });
});

describe('Budget', () => {
  it.each([
    [25000, 23199, 1801, false],
    [4000, 4000, 0, false],
    [4000, 4001, -1, true],
  ])('limit %i spent %i leaves %i, over: %s', (limit, spent, left, over) => {
    const b = new Budget({ category: TxCategory.shopping, limit: m(limit), spent: m(spent) });
    expect(b.left.minor).toBe(left);
    expect(b.over).toBe(over);
  });
});
