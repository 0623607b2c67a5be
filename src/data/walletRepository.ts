import { Money } from '@/core/format/money';
import { monthAbbr } from '@/core/format/dates';
import { demoClock } from './clock';
import type { Clock } from './clock';
import type { MockData } from './mockData';
import {
  Account,
  AppNotification,
  Bill,
  Budget,
  Contact,
  MonthTotal,
  PaymentCard,
  SavingsGoal,
  SpendSlice,
  spendingCategories,
  Txn,
  type TxCategory,
} from './models';

/**
 * What the app asks of its data source. Every answer arrives later, as over a network; screens and
 * stores hold this interface, so another source can take the demo's place.
 */
export interface WalletRepository {
  account(): Promise<Account>;
  /** Newest first. */
  transactions(): Promise<readonly Txn[]>;
  cards(): Promise<readonly PaymentCard[]>;
  goals(): Promise<readonly SavingsGoal[]>;
  /** Earliest due first. */
  bills(): Promise<readonly Bill[]>;
  contacts(): Promise<readonly Contact[]>;
  notifications(): Promise<readonly AppNotification[]>;
  /** This month's spending against each budgeted category's limit. */
  budgets(): Promise<readonly Budget[]>;
  /** The past months, oldest first, then the current one. */
  monthlyTotals(): Promise<readonly MonthTotal[]>;
  /** 0 is this month, largest first; 1 is last month. */
  spendingByCategory(period: number): Promise<readonly SpendSlice[]>;
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

function sum(txns: readonly Txn[]): Money {
  return txns.reduce((total, t) => total.plus(t.amount.abs()), Money.zero);
}

/** The simulated network delay of every answer. */
export const repositoryLatencyMs = 700;

type DemoData = typeof MockData;

/**
 * Hands out the demo data as if over a network: every call answers after its own `latencyMs` timer.
 * Derived figures come from the fixed demo data, never from what the wallet store booked this run;
 * "this month" is the month of `clock`.
 */
export class MockWalletRepository implements WalletRepository {
  readonly latencyMs: number;
  readonly #clock: Clock;
  #data: Promise<DemoData> | undefined;

  constructor(latencyMs = repositoryLatencyMs, clock: Clock = demoClock) {
    this.latencyMs = latencyMs;
    this.#clock = clock;
  }

  /**
   * The data set is fetched with the first question rather than with the app, so the first screen
   * never waits for it; the answer's delay covers the fetch. A failed fetch is tried again next time.
   */
  #demoData(): Promise<DemoData> {
    this.#data ??= import('./mockData').then(
      (mod) => mod.MockData,
      (error: unknown) => {
        this.#data = undefined;
        throw error;
      },
    );
    return this.#data;
  }

  private later<T>(value: (data: DemoData) => T): Promise<T> {
    const data = this.#demoData();
    // Handled below once the delay is over; until then a failed fetch is not an unhandled one.
    data.catch(() => undefined);
    return new Promise<void>((resolve) => setTimeout(resolve, this.latencyMs))
      .then(() => data)
      .then(value);
  }

  /** Money out this month: pending counts, failed charges and transfers do not. */
  private monthSpend(data: DemoData): Txn[] {
    const now = this.#clock.now();
    return data.transactions.filter(
      (t) =>
        t.amount.minor < 0 &&
        t.status !== 'failed' &&
        t.category.id !== 'transfer' &&
        sameMonth(t.date, now),
    );
  }

  private spendOf(category: TxCategory, spend: readonly Txn[]): Money {
    return sum(spend.filter((t) => t.category.id === category.id));
  }

  account(): Promise<Account> {
    return this.later((data) => data.account);
  }

  /** A new list, newest first. */
  transactions(): Promise<Txn[]> {
    return this.later((data) =>
      [...data.transactions].sort((a, b) => b.date.getTime() - a.date.getTime()),
    );
  }

  cards(): Promise<readonly PaymentCard[]> {
    return this.later((data) => data.cards);
  }

  /** The demo list itself; the caller copies it. */
  goals(): Promise<readonly SavingsGoal[]> {
    return this.later((data) => data.goals);
  }

  /** A new list, earliest due first. */
  bills(): Promise<Bill[]> {
    return this.later((data) => [...data.bills].sort((a, b) => a.due.getTime() - b.due.getTime()));
  }

  contacts(): Promise<readonly Contact[]> {
    return this.later((data) => data.contacts);
  }

  notifications(): Promise<readonly AppNotification[]> {
    return this.later((data) => data.notifications);
  }

  budgets(): Promise<Budget[]> {
    return this.later((data) => {
      const spend = this.monthSpend(data);
      return data.budgetLimits.map(({ categoryId, limit }) => {
        const category = spendingCategories.find((c) => c.id === categoryId);
        if (category === undefined) throw new Error(`No spending category "${categoryId}"`);
        return new Budget({ category, limit, spent: this.spendOf(category, spend) });
      });
    });
  }

  /** Jul to Nov as stored, then the current month computed from the demo transactions. */
  monthlyTotals(): Promise<MonthTotal[]> {
    return this.later((data) => {
      const now = this.#clock.now();
      // Transfers in are not income here. The year is compared too, as for the spending, so a
      // longer history never adds last December's salary to this December.
      const income = data.transactions
        .filter((t) => t.category.id === 'income' && sameMonth(t.date, now))
        .reduce((total, t) => total.plus(t.amount), Money.zero);
      const current = new MonthTotal({
        label: monthAbbr(now),
        spent: sum(this.monthSpend(data)),
        income,
      });
      return [...data.pastMonths, current];
    });
  }

  /** Period 1 is last month (stored order, unsorted); any other period is this month, largest first. */
  spendingByCategory(period: number): Promise<SpendSlice[]> {
    return this.later((data) => {
      if (period === 1) return [...data.lastMonthSlices];
      const spend = this.monthSpend(data);
      return spendingCategories
        .map((category) => new SpendSlice({ category, amount: this.spendOf(category, spend) }))
        .filter((s) => s.amount.minor !== 0)
        .sort((a, b) => b.amount.compareTo(a.amount));
    });
  }
}
