import { demoClock } from '@/data/clock';

const monthAbbrs = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/** Monday first, as the week is shown. */
const weekdayAbbrs = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

function pick<T>(list: readonly T[], i: number): T {
  const v = list[i];
  if (v === undefined) throw new RangeError(`Not a valid date (index ${i})`);
  return v;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Calendar day as a day count; UTC arithmetic keeps daylight-saving shifts out of the difference. */
function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / dayMs;
}

/** "Dec" */
export function monthAbbr(d: Date): string {
  return pick(monthAbbrs, d.getMonth());
}

/** "December" */
export function monthName(d: Date): string {
  return pick(monthNames, d.getMonth());
}

/** "14 Dec" */
export function fmtShort(d: Date): string {
  return `${d.getDate()} ${monthAbbr(d)}`;
}

/** "14 Dec 2026" */
export function fmtDate(d: Date): string {
  return `${fmtShort(d)} ${d.getFullYear()}`;
}

/** "Dec 2026" */
export function fmtMonthYear(d: Date): string {
  return `${monthAbbr(d)} ${d.getFullYear()}`;
}

/*
 * The texts relative to today take it as an argument: screens pass the day of the scope's clock.
 * Without one they read the demo clock, the app's fixed instant.
 */

/** Whole calendar days from `today` to the day of `d`; negative when it is past. */
export function daysUntil(d: Date, today: Date = demoClock.now()): number {
  return dayNumber(d) - dayNumber(today);
}

/** "Today", "Yesterday", otherwise "Sat, 12 Dec" (future days too). */
export function fmtDay(d: Date, today?: Date): string {
  const daysAgo = -daysUntil(d, today);
  if (daysAgo === 0) return 'Today';
  if (daysAgo === 1) return 'Yesterday';
  return `${pick(weekdayAbbrs, (d.getDay() + 6) % 7)}, ${fmtShort(d)}`;
}

/** "9:04 PM" */
export function fmtTime(d: Date): string {
  const h = d.getHours();
  const minutes = d.getMinutes().toString().padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** Only the calendar day counts, so a time earlier today is still "Due today". */
export function fmtDue(d: Date, today?: Date): string {
  const n = daysUntil(d, today);
  if (n < 0) return 'Overdue';
  if (n === 0) return 'Due today';
  if (n === 1) return 'Due tomorrow';
  return `Due in ${n} days`;
}
