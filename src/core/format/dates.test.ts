import { describe, expect, it } from 'vitest';
import { daysUntil, fmtDate, fmtDay, fmtDue, fmtMonthYear, fmtShort, fmtTime } from './dates';

// The clock is fixed at Tuesday 15 Dec 2026, 09:41 local time.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const example = at(2026, 12, 14, 21, 4);

describe('date texts', () => {
  it('formats the reference date', () => {
    expect(fmtShort(example)).toBe('14 Dec');
    expect(fmtDate(example)).toBe('14 Dec 2026');
    expect(fmtMonthYear(example)).toBe('Dec 2026');
    expect(fmtShort(at(2027, 1, 1))).toBe('1 Jan');
    expect(fmtMonthYear(at(2026, 9, 30))).toBe('Sep 2026');
  });

  it.each([
    [at(2026, 12, 15, 0, 5), 'Today'],
    [at(2026, 12, 15, 23, 59), 'Today'],
    [at(2026, 12, 14, 21, 4), 'Yesterday'],
    [at(2026, 12, 13, 6, 0), 'Sun, 13 Dec'],
    [at(2026, 12, 12, 20, 31), 'Sat, 12 Dec'],
    [at(2026, 12, 16, 8, 0), 'Wed, 16 Dec'],
    [at(2026, 11, 30, 12, 0), 'Mon, 30 Nov'],
  ])('fmtDay(%s) is %s', (d, text) => {
    expect(fmtDay(d)).toBe(text);
  });

  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 41, '9:41 AM'],
    [12, 0, '12:00 PM'],
    [21, 4, '9:04 PM'],
    [23, 42, '11:42 PM'],
  ])('fmtTime(%i:%i) is %s', (h, mi, text) => {
    expect(fmtTime(at(2026, 12, 15, h, mi))).toBe(text);
  });

  it.each([
    [at(2026, 12, 14, 21, 4), -1, 'Overdue'],
    [at(2026, 12, 15, 0, 0), 0, 'Due today'],
    [at(2026, 12, 15, 23, 0), 0, 'Due today'],
    [at(2026, 12, 16), 1, 'Due tomorrow'],
    [at(2026, 12, 18), 3, 'Due in 3 days'],
    [at(2027, 1, 1), 17, 'Due in 17 days'],
    [at(2025, 12, 15), -365, 'Overdue'],
  ])('%s is %i days away: %s', (d, days, text) => {
    expect(daysUntil(d)).toBe(days);
    expect(fmtDue(d)).toBe(text);
  });

  // Only the calendar day of `today` counts, not its time.
  it.each([
    [at(2026, 12, 18), at(2026, 12, 17, 23, 59), 1, 'Due tomorrow', 'Fri, 18 Dec'],
    [at(2026, 12, 18, 22, 0), at(2026, 12, 18, 0, 1), 0, 'Due today', 'Today'],
    [at(2026, 12, 31), at(2027, 1, 1, 9, 41), -1, 'Overdue', 'Yesterday'],
    [at(2027, 3, 1), at(2027, 2, 1), 28, 'Due in 28 days', 'Mon, 1 Mar'],
  ])('%s seen from %s is %i days away: %s, %s', (d, today, days, due, day) => {
    expect(daysUntil(d, today)).toBe(days);
    expect(fmtDue(d, today)).toBe(due);
    expect(fmtDay(d, today)).toBe(day);
  });
});
