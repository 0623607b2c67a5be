import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { fixedClock } from '@/data/clock';
import { MockData } from '@/data/mockData';
import { PaymentCard, TxCategory } from '@/data/models';
import { MockWalletRepository } from '@/data/walletRepository';
import { SpendRefusedError, WalletStore } from './walletStore';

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

  it('tries again on the next call after a load whose data could not be fetched', async () => {
    const repo = new MockWalletRepository(0);
    vi.spyOn(repo, 'contacts').mockRejectedValueOnce(new Error('offline'));
    const store = new WalletStore(repo);
    const listener = vi.fn();
    store.subscribe(listener);

    const failed = store.ensureLoaded();
    await expect(failed).rejects.toThrow('offline');
    expect(store.loaded).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    const retry = store.ensureLoaded();
    expect(retry).not.toBe(failed);
    await vi.advanceTimersByTimeAsync(0);
    await retry;
    expect(store.loaded).toBe(true);
    expect(store.contacts).toHaveLength(12);
    expect(listener).toHaveBeenCalledTimes(1);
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

  it('dates a booking by its clock, and counts this month by it too', async () => {
    const newYear = new Date(2027, 0, 4, 8, 30);
    const store = new WalletStore(new MockWalletRepository(0), fixedClock(newYear));
    const loading = store.ensureLoaded();
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    // Nothing of the demo's December is this month any more.
    expect(store.monthOut.minor).toBe(0);
    const txn = store.send(lena, m(1000), '');
    expect(txn.date).toEqual(newYear);
    expect(store.monthOut.minor).toBe(1000);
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

/** Brings the balance down to `minor` cents with one send. */
function spendDownTo(store: WalletStore, minor: number) {
  const balance = store.balance?.minor ?? 0;
  if (balance > minor) store.send(lena, m(balance - minor), '');
}

/** What a refused operation must leave as it was. */
function snapshot(store: WalletStore) {
  return {
    balance: store.balance,
    transactions: store.transactions,
    goals: store.goals,
    cards: store.cards,
    paidBills: store.paidBills,
  };
}

describe('WalletStore spending guard', () => {
  const bill = first(MockData.bills); // $84.20
  const spends = [
    { op: 'send', minor: 8420, run: (s: WalletStore, a: Money) => s.send(lena, a, '') },
    { op: 'topUp', minor: 8420, run: (s: WalletStore, a: Money) => s.topUp('Wave', '1', a) },
    { op: 'payBill', minor: 8420, run: (s: WalletStore) => s.payBill(bill) },
    {
      op: 'addToGoal',
      minor: 8420,
      run: (s: WalletStore, a: Money) => s.addToGoal(first(s.goals), a),
    },
  ];

  it.each(spends)('$op lets an amount equal to the balance go, down to $0.00', async (c) => {
    const { store } = await loadedStore();
    spendDownTo(store, c.minor);
    c.run(store, m(c.minor));
    expect(store.balance?.minor).toBe(0);
  });

  it.each(spends)('$op refuses a cent more than the balance and changes nothing', async (c) => {
    const { store, listener } = await loadedStore();
    spendDownTo(store, c.minor - 1);
    listener.mockClear();
    const before = snapshot(store);

    expect(() => c.run(store, m(c.minor))).toThrow(SpendRefusedError);

    expect(snapshot(store)).toEqual(before);
    expect(store.balance?.minor).toBe(c.minor - 1);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'below the balance', balance: 500, amount: 499, locked: false, want: null },
    { case: 'equal to the balance', balance: 500, amount: 500, locked: false, want: null },
    { case: 'a cent over', balance: 500, amount: 501, locked: false, want: 'overBalance' },
    { case: 'anything from $0.00', balance: 0, amount: 1, locked: false, want: 'overBalance' },
    { case: 'locked, however small', balance: 500, amount: 1, locked: true, want: 'locked' },
  ])('spendRefusal: $case', async ({ balance, amount, locked, want }) => {
    const { store } = await loadedStore();
    spendDownTo(store, balance);
    if (locked) store.lock();
    expect(store.spendRefusal(m(amount))).toBe(want);
  });
});

describe('WalletStore account lock', () => {
  const frozenStates = (s: WalletStore) => s.cards.map((c) => [c.id, c.frozen]);

  it('freezes every card, refuses every outgoing movement, and unlock thaws only its own', async () => {
    const { store, listener } = await loadedStore();
    expect(frozenStates(store)).toEqual([
      ['k1', false],
      ['k2', false],
      ['k3', true],
    ]);

    store.lock();
    store.lock();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.isLocked).toBe(true);
    expect(frozenStates(store)).toEqual([
      ['k1', true],
      ['k2', true],
      ['k3', true],
    ]);

    const before = snapshot(store);
    const refused = [
      () => store.send(lena, m(100), ''),
      () => store.topUp('Wave Mobile', '+1', m(100)),
      () => store.payBill(first(store.bills)),
      () => store.addToGoal(first(store.goals), m(100)),
      () => store.updateCard(first(store.cards).copyWith({ frozen: false })),
    ];
    for (const op of refused) {
      expect(op).toThrow(expect.objectContaining({ reason: 'locked' }));
    }
    expect(snapshot(store)).toEqual(before);
    // Changing a card in other ways stays possible; it stays frozen.
    store.updateCard(first(store.cards).copyWith({ online: false }));

    listener.mockClear();
    store.unlock();
    store.unlock();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.isLocked).toBe(false);
    expect(frozenStates(store)).toEqual([
      ['k1', false],
      ['k2', false],
      ['k3', true],
    ]);
    expect(first(store.cards).online).toBe(false);
    expect(store.send(lena, m(100), '').id).toBe('n100');
  });
});
