import { describe, expect, it } from 'vitest';
import { generateTransactions } from './benchData';
import { MockData } from './mockData';

describe('generateTransactions', () => {
  const templates = MockData.transactions;

  it('is deterministic for a seed and varies with it', () => {
    const a = generateTransactions(200, templates);
    const b = generateTransactions(200, templates);
    expect(a.map((t) => [t.id, t.amount.minor, t.date.getTime()])).toEqual(
      b.map((t) => [t.id, t.amount.minor, t.date.getTime()]),
    );
    expect(generateTransactions(200, templates, 7).map((t) => t.amount.minor)).not.toEqual(
      a.map((t) => t.amount.minor),
    );
  });

  it('gives unique ids, newest first, never after the clock, with the demo categories', () => {
    const txns = generateTransactions(5000, templates);
    expect(txns).toHaveLength(5000);
    expect(new Set(txns.map((t) => t.id)).size).toBe(5000);
    const times = txns.map((t) => t.date.getTime());
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(times[0]).toBeLessThanOrEqual(MockData.now.getTime());
    const categories = new Set(templates.map((t) => t.category));
    expect(txns.every((t) => categories.has(t.category))).toBe(true);
    expect(new Set(txns.map((t) => t.status))).toEqual(new Set(['completed', 'pending', 'failed']));
    expect(txns.every((t) => Math.sign(t.amount.minor) === (t.isIncome ? 1 : -1))).toBe(true);
  });
});
