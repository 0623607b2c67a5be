import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { PaymentCard, TxCategory } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import { WalletStore } from './walletStore';

const m = (minor: number) => new Money(minor);
const lena = MockData.contact('c1');

function first<T>(list: readonly T[]): T {
  const item = list[0];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/** A loaded store with a listener counting notifications from here on. */
async function loadedStore() {
  const store = new WalletStore(new MockWalletRepository());
  const loading = store.ensureLoaded();
  await vi.advanceTimersByTimeAsync(700);
  await loading;
  const listener = vi.fn();
  store.subscribe(listener);
  return { store, listener };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WalletStore loading', () => {
  it('loads once, however often ensureLoaded is called, and notifies once', async () => {
    const repo = new MockWalletRepository();
    const fetch = vi.spyOn(repo, 'transactions');
    const store = new WalletStore(repo);
    const listener = vi.fn();
    store.subscribe(listener);

    const a = store.ensureLoaded();
    const b = store.ensureLoaded();
    expect(a).toBe(b);
    expect(store.loaded).toBe(false);
    expect(store.account).toBeUndefined();
    expect(store.balance).toBeUndefined();
    expect(store.transactions).toEqual([]);

    await vi.advanceTimersByTimeAsync(699);
    expect(store.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await a;
    expect(store.loaded).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.ensureLoaded()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);

    expect(store.balance?.format()).toBe('$24,860.42');
    expect(store.transactions).toHaveLength(28);
    const ids = store.transactions.map((t) => t.id);
    expect(ids.indexOf('t25')).toBe(ids.indexOf('t24') - 1);
    expect(store.cards).toHaveLength(3);
    expect(store.goals).not.toBe(MockData.goals);
    expect(store.bills.map((b) => b.id)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    expect(store.contacts).toHaveLength(12);
  });

  it('starts with the demo month in and out and the total saved', async () => {
    const { store } = await loadedStore();
    expect(store.monthIn.format()).toBe('$7,157.00');
    expect(store.monthOut.format()).toBe('$3,248.91');
    expect(store.totalSaved.format()).toBe('$37,430.00');
  });

  it('refuses to book before the load has finished', () => {
    const store = new WalletStore(new MockWalletRepository());
    expect(() => store.send(lena, m(1000), '')).toThrow(/ensureLoaded/);
    expect(() => store.payBill(first(MockData.bills))).toThrow(/ensureLoaded/);
    expect(store.paidBills.size).toBe(0);
  });
});

describe('WalletStore bookings', () => {
  const bill = first(MockData.bills);

  it.each([
    {
      op: 'send',
      book: (s: WalletStore) => s.send(lena, m(1000), 'Lunch'),
      title: 'Lena Vasquez',
      category: TxCategory.transfer,
      note: 'Lunch',
      method: 'Fenmar transfer',
      avatar: lena.avatar,
      minor: -1000,
    },
    {
      op: 'topUp',
      book: (s: WalletStore) => s.topUp('Wave Mobile', '+1 (415) 555-0148', m(2500)),
      title: 'Wave Mobile',
      category: TxCategory.bills,
      note: 'Mobile top-up · +1 (415) 555-0148',
      method: 'Fenmar balance',
      avatar: undefined,
      minor: -2500,
    },
    {
      op: 'payBill',
      book: (s: WalletStore) => s.payBill(bill),
      title: 'Metro Power & Light',
      category: TxCategory.bills,
      note: 'Electricity · Acct 20-4471-09',
      method: 'Fenmar balance',
      avatar: undefined,
      minor: -8420,
    },
  ])('$op books n100 at the top, moves the balance and notifies once', async (c) => {
    const { store, listener } = await loadedStore();
    const before = { balance: store.balance, in: store.monthIn, out: store.monthOut };

    const txn = c.book(store);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.transactions[0]).toBe(txn);
    expect(store.transactions).toHaveLength(29);
    expect(txn).toMatchObject({
      id: 'n100',
      title: c.title,
      category: c.category,
      status: 'completed',
      note: c.note,
      method: c.method,
      avatar: c.avatar,
      location: undefined,
    });
    expect(txn.amount.minor).toBe(c.minor);
    expect(txn.date).toEqual(new Date(2026, 11, 15, 9, 41));
    expect(store.balance?.minor).toBe((before.balance?.minor ?? 0) + c.minor);
    expect(store.monthOut.minor).toBe(before.out.minor - c.minor);
    expect(store.monthIn).toEqual(before.in);
  });

  it('numbers bookings n100, n101, … and counts a paid bill once however often it is paid', async () => {
    const { store, listener } = await loadedStore();
    const ids = [store.payBill(bill), store.payBill(bill), store.send(lena, m(1), '')].map(
      (t) => t.id,
    );
    expect(ids).toEqual(['n100', 'n101', 'n102']);
    expect(listener).toHaveBeenCalledTimes(3);
    expect([...store.paidBills]).toEqual(['b1']);
    expect(store.bills[0]).toBe(bill);
    expect(store.balance?.format()).toBe('$24,692.01');
  });

  it('leaves the derived repository figures unchanged', async () => {
    const { store } = await loadedStore();
    store.payBill(bill);
    store.send(lena, m(10000), '');
    const budgets = store.repo.budgets();
    const totals = store.repo.monthlyTotals();
    await vi.advanceTimersByTimeAsync(700);
    expect((await budgets).map((b) => b.spent.minor)).toEqual([
      15835, 20090, 5375, 23199, 3400, 2748,
    ]);
    expect((await totals).at(-1)?.spent.minor).toBe(318891);
  });
});

describe('WalletStore goals and cards', () => {
  it('moves money into a goal without booking a transaction', async () => {
    const { store, listener } = await loadedStore();
    const goal = store.goals[2];
    if (goal === undefined) throw new Error('no goal');

    store.addToGoal(goal, m(5000));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.goals[2]?.id).toBe(goal.id);
    expect(store.goals[2]?.saved.minor).toBe(goal.saved.minor + 5000);
    expect(store.totalSaved.format()).toBe('$37,480.00');
    expect(store.balance?.format()).toBe('$24,810.42');
    expect(store.transactions).toHaveLength(28);
    expect(store.monthOut.format()).toBe('$3,248.91');
  });

  it('swaps a changed card in at its place and leaves the balance', async () => {
    const { store, listener } = await loadedStore();
    const virtual = store.cards[1];
    if (virtual === undefined) throw new Error('no card');

    store.updateCard(virtual.copyWith({ frozen: true }));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.cards.map((c) => [c.id, c.frozen])).toEqual([
      ['k1', false],
      ['k2', true],
      ['k3', true],
    ]);
    expect(store.balance?.format()).toBe('$24,860.42');
  });

  it('fails on a card that is not in the list', async () => {
    const { store, listener } = await loadedStore();
    const stranger = new PaymentCard({ ...first(store.cards), id: 'k9' });
    expect(() => store.updateCard(stranger)).toThrow(/k9/);
    expect(listener).not.toHaveBeenCalled();
  });
});
