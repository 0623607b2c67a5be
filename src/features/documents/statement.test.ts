/*
 * Checks the arithmetic that works a past month's statement back from today's balance. Small
 * accounts and transactions are built in whole cents, passed to `monthStatement` for November
 * 2026, and the totals and the balance after each row are compared with figures worked out by
 * hand. A last case runs the demo data through the same path.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { Account, Txn, TxCategory } from '@/data/models';
import type { TxStatus } from '@/data/models';
import { monthStatement } from './statement';

const account = (balance: number) =>
  new Account({ ...MockData.account, balance: new Money(balance) });

/**
 * Shared by every `tx` call in the file. The id raises it before the title reads it, so the two
 * carry the same number.
 */
let nextId = 0;
/** A transaction of `amount` cents at a local date-time in 2026 (`month` 1-based). */
const tx = (
  amount: number,
  month: number,
  day: number,
  hour = 12,
  status: TxStatus = 'completed',
) =>
  new Txn({
    id: `x${(nextId += 1)}`,
    title: `Row ${nextId}`,
    category: amount >= 0 ? TxCategory.income : TxCategory.food,
    amount: new Money(amount),
    date: new Date(2026, month - 1, day, hour),
    status,
    method: 'Fenmar balance',
  });

describe('monthStatement', () => {
  // First case traced: the later rows that count sum to -20 - 50 = -70, so the closing balance is
  // 1000 + 70 = 1070 and the opening one 1070 - 100 + 30 = 1000. The rows then run 1000 + 100 =
  // 1100 and 1100 - 30 = 1070.
  it.each([
    {
      name: 'undoes later rows, pending ones included, declined ones never counted',
      balance: 1000,
      rows: [
        tx(-20, 12, 5, 9, 'pending'),
        tx(-999, 12, 4, 9, 'failed'),
        tx(-50, 12, 2),
        tx(-30, 11, 20),
        tx(100, 11, 3),
      ],
      opening: 1000,
      moneyIn: 100,
      moneyOut: 30,
      closing: 1070,
      balances: [1100, 1070],
    },
    {
      name: 'lists a declined payment of the month without moving the balance',
      balance: 500,
      rows: [tx(-40, 11, 9, 12, 'failed'), tx(-25, 11, 8)],
      opening: 525,
      moneyIn: 0,
      moneyOut: 25,
      closing: 500,
      balances: [500, 500],
    },
    {
      name: 'takes the month by local midnight at both ends and leaves earlier months out',
      balance: 0,
      rows: [tx(-7, 12, 1, 0), tx(11, 11, 30, 23), tx(13, 11, 1, 0), tx(-17, 10, 31, 23)],
      opening: -17,
      moneyIn: 24,
      moneyOut: 0,
      closing: 7,
      balances: [-4, 7],
    },
    {
      name: 'opens and closes on one balance in a month without rows',
      balance: 300,
      rows: [tx(-50, 12, 1, 9)],
      opening: 350,
      moneyIn: 0,
      moneyOut: 0,
      closing: 350,
      balances: [],
    },
  ])('$name', ({ balance, rows, opening, moneyIn, moneyOut, closing, balances }) => {
    // Month 10 is November here, because `monthStatement` counts from 0 while `tx` counts from 1.
    const s = monthStatement(account(balance), rows, 2026, 10);
    expect(s.opening.minor).toBe(opening);
    expect(s.moneyIn.minor).toBe(moneyIn);
    expect(s.moneyOut.minor).toBe(moneyOut);
    expect(s.closing.minor).toBe(closing);
    expect(s.rows.map((r) => r.balance.minor)).toEqual(balances);
    // Must hold for any month: the opening balance plus money in less money out is the closing
    // balance.
    expect(s.opening.plus(s.moneyIn).minus(s.moneyOut)).toEqual(s.closing);
  });

  it('lists the rows oldest first', () => {
    // Given newest first, so the expected order is the input reversed and an unsorted result would
    // fail.
    const rows = [tx(-3, 11, 20), tx(-2, 11, 10), tx(-1, 11, 1)];
    const s = monthStatement(account(0), rows, 2026, 10);
    expect(s.rows.map((r) => r.txn.id)).toEqual([rows[2]?.id, rows[1]?.id, rows[0]?.id]);
  });

  it('reads the demo November from today’s balance and December’s transactions', () => {
    const s = monthStatement(MockData.account, MockData.transactions, 2026, 10);
    expect(s.title).toBe('November 2026');
    expect(s.period).toBe('1 Nov 2026 – 30 Nov 2026');
    expect(s.holder).toBe('Talia Brennan');
    expect(s.accountNumber).toBe('US72 FNMR 0042 8817 2049 36');
    // $24,860.42 today, less December's net +$3,908.09 (the declined ride aside).
    expect(s.closing.format()).toBe('$20,952.33');
    // The three November payments add up to 35.00 + 92.14 + 18.60 = 145.74, and 20,952.33 + 145.74
    // gives the opening 21,098.07.
    expect(s.moneyIn.format()).toBe('$0.00');
    expect(s.moneyOut.format()).toBe('$145.74');
    expect(s.opening.format()).toBe('$21,098.07');
    // Amounts here carry the true minus sign; it becomes a hyphen-minus only when the text is
    // drawn into a PDF.
    expect(
      s.rows.map((r) => [r.txn.title, r.txn.amount.format({ sign: true }), r.balance.format()]),
    ).toEqual([
      ['Tobias Eze', '−$35.00', '$21,063.07'],
      ['Green Basket Market', '−$92.14', '$20,970.93'],
      ['Copper Kettle', '−$18.60', '$20,952.33'],
    ]);
  });
});
