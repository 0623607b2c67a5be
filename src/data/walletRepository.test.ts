import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from './mockData';
import { Txn, TxCategory } from './models';
import { MockWalletRepository } from './walletRepository';

const repo = new MockWalletRepository();

/** Runs a repository call to completion on the fake clock. */
async function answer<T>(call: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(700);
  return call;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.doUnmock('./mockData');
});

describe('MockWalletRepository', () => {
  it('answers each call after its own 700 ms timer', async () => {
    const done: string[] = [];
    void repo.account().then(() => done.push('account'));
    await vi.advanceTimersByTimeAsync(300);
    void repo.cards().then(() => done.push('cards'));
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['account']);
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toEqual(['account', 'cards']);
  });

  it('honours a custom latency', async () => {
    const fast = new MockWalletRepository(0);
    const bills = fast.bills();
    await vi.advanceTimersByTimeAsync(0);
    await expect(bills).resolves.toHaveLength(5);
  });

  it('fetches the data set again after a fetch that failed', async () => {
    vi.resetModules();
    vi.doMock('./mockData', () => {
      throw new Error('offline');
    });
    const { MockWalletRepository: Fresh } = await import('./walletRepository');
    const fresh = new Fresh(0);
    const failed = expect(fresh.account()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    await failed;

    vi.doUnmock('./mockData');
    const again = fresh.account();
    await vi.advanceTimersByTimeAsync(0);
    await expect(again).resolves.toMatchObject({ name: 'Talia Brennan' });
  });

  it('sorts a new list of transactions newest first (t25 before t24, t22 before t21)', async () => {
    const txns = await answer(repo.transactions());
    expect(txns).not.toBe(MockData.transactions);
    const ids = txns.map((t) => t.id);
    // The stored order has t21/t22 and t24/t25 the wrong way round.
    expect(ids.slice(19, 25)).toEqual(['t20', 't22', 't21', 't23', 't25', 't24']);
    expect(ids.slice(0, 19)).toEqual(MockData.transactions.slice(0, 19).map((t) => t.id));
    expect(ids.slice(25)).toEqual(['t26', 't27', 't28']);
  });

  it('sorts bills by due date and hands out the goals list itself', async () => {
    const [bills, goals] = await answer(Promise.all([repo.bills(), repo.goals()]));
    expect(bills.map((b) => b.id)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    expect(goals).toBe(MockData.goals);
  });

  it("computes this month's budgets, counting pending spending but not failed", async () => {
    const budgets = await answer(repo.budgets());
    expect(budgets.map((b) => [b.category, b.limit.minor, b.spent.minor])).toEqual([
      [TxCategory.food, 45000, 15835],
      [TxCategory.groceries, 60000, 20090],
      [TxCategory.transport, 20000, 5375],
      [TxCategory.shopping, 25000, 23199],
      [TxCategory.entertainment, 15000, 3400],
      [TxCategory.subscriptions, 4000, 2748],
    ]);
  });

  it.each([
    [
      0,
      [
        ['bills', 198929],
        ['travel', 41200],
        ['shopping', 23199],
        ['groceries', 20090],
        ['food', 15835],
        ['health', 8115],
        ['transport', 5375],
        ['entertainment', 3400],
        ['subscriptions', 2748],
      ],
    ],
    [
      1,
      [
        ['bills', 199860],
        ['groceries', 54210],
        ['food', 41380],
        ['shopping', 38900],
        ['transport', 19840],
        ['travel', 16400],
        ['entertainment', 9560],
        ['subscriptions', 4505],
        ['health', 5000],
      ],
    ],
  ])('spending slices of period %i', async (period, slices) => {
    const result = await answer(repo.spendingByCategory(period));
    expect(result.map((s) => [s.category.id, s.amount.minor])).toEqual(slices);
  });

  it('gives six monthly totals, the December row computed', async () => {
    const totals = await answer(repo.monthlyTotals());
    expect(totals.map((t) => [t.label, t.spent.minor, t.income.minor])).toEqual([
      ['Jul', 361240, 584000],
      ['Aug', 402315, 659000],
      ['Sep', 338790, 584000],
      ['Oct', 451020, 734000],
      ['Nov', 389655, 584000],
      ['Dec', 318891, 709000],
    ]);
  });

  it("leaves another year's December income out of this December", async () => {
    const lastYear = new Txn({
      id: 'old',
      title: 'Brightwave Studio',
      category: TxCategory.income,
      amount: new Money(584000),
      date: new Date(2025, 11, 1, 8, 0),
      status: 'completed',
      method: 'Direct deposit',
    });
    vi.spyOn(MockData, 'transactions', 'get').mockReturnValue([lastYear]);
    const totals = await answer(repo.monthlyTotals());
    expect(totals.at(-1)?.income.minor).toBe(0);
  });
});
