import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData, photoUrl } from './mockData';

describe('MockData', () => {
  it('runs on a fixed clock that callers cannot move', () => {
    const now = MockData.now;
    expect([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    ]).toEqual([2026, 11, 15, 9, 41]);
    now.setFullYear(1999);
    expect(MockData.now.getFullYear()).toBe(2026);
  });

  it('builds each list once and freezes it', () => {
    expect(MockData.transactions).toBe(MockData.transactions);
    expect(MockData.transactions).toHaveLength(28);
    expect(Object.isFrozen(MockData.goals)).toBe(true);
  });

  it('looks contacts up by id and fails on an unknown one', () => {
    expect(MockData.contact('c7').name).toBe('Nadia Karim');
    expect(() => MockData.contact('c13')).toThrow(/c13/);
  });

  it("last month's slices add up to November's spending", () => {
    const slices = MockData.lastMonthSlices.reduce((t, s) => t.plus(s.amount), Money.zero);
    const nov = MockData.pastMonths.find((row) => row.label === 'Nov');
    expect(slices.minor).toBe(nov?.spent.minor);
  });

  it('gives transfer rows the avatar of the contact they name', () => {
    for (const t of MockData.transactions.filter((x) => x.avatar !== undefined)) {
      expect(MockData.contacts.find((c) => c.name === t.title)?.avatar).toBe(t.avatar);
    }
  });
});

describe('photoUrl', () => {
  it('builds the photo address from the base, the id and a whole width', () => {
    expect(photoUrl('1544005313-94ddf0286df2', 240)).toBe(
      'https://images.unsplash.com/photo-1544005313-94ddf0286df2?auto=format&fit=crop&w=240&q=80',
    );
    expect(photoUrl('x', 367.5)).toMatch(/w=368&q=80$/);
  });
});
