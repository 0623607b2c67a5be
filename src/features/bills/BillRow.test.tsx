/*
 * Checks how a bill's due date, paid flag and autopay mark turn into the row's wording, colour and
 * end control. billDue builds bills that differ in date and autopay alone, so a changed result can
 * be traced to those two. The expected day counts hold for the app's fixed date, not for the
 * machine's.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { Bill } from '@/data/models';
import { renderWithScope } from '@/test/render';
import { BillRow } from './BillRow';

// Today is 15 Dec 2026 on the app's fixed clock.
function billDue(day: Date, autopay = false): Bill {
  return new Bill({
    id: 'x1',
    name: 'Harbor Mutual',
    kind: 'Insurance',
    icon: 'shield_rounded',
    color: '#10B981',
    amount: new Money(12000),
    due: day,
    reference: 'Policy 7',
    autopay,
  });
}

/**
 * The text sits in a span while the colour is set on the paragraph around it, so the search climbs
 * to that paragraph. Throwing keeps a missing line apart from a wrong colour.
 */
function statusOf(name: string) {
  const text = screen.getByText(name);
  const line = text.closest('p');
  if (!line) throw new Error('status line not found');
  return line;
}

describe('BillRow due state', () => {
  // Date months count from 0, so 11 is December and 0 is January. 18 and 19 Dec sit on either side
  // of the three-day limit. 1 Jan is 16 days to the end of December plus one, hence 17.
  it.each([
    ['overdue', new Date(2026, 11, 14), 'Overdue · 14 Dec', 'var(--warning)'],
    ['due today', new Date(2026, 11, 15), 'Due today · 15 Dec', 'var(--warning)'],
    ['due tomorrow', new Date(2026, 11, 16), 'Due tomorrow · 16 Dec', 'var(--warning)'],
    ['due in exactly 3 days', new Date(2026, 11, 18), 'Due in 3 days · 18 Dec', 'var(--warning)'],
    ['due in 4 days', new Date(2026, 11, 19), 'Due in 4 days · 19 Dec', 'var(--muted)'],
    ['due next year', new Date(2027, 0, 1), 'Due in 17 days · 1 Jan', 'var(--muted)'],
  ])('%s reads "%s" in %s', (_, due, text, color) => {
    renderWithScope(<BillRow bill={billDue(due)} paid={false} onPay={() => undefined} />);
    expect(statusOf(text)).toHaveStyle({ color });
  });

  it('a paid bill reads "Paid today" in positive with the check instead of the pill, even when overdue', () => {
    renderWithScope(
      <BillRow bill={billDue(new Date(2026, 11, 14), true)} paid onPay={() => undefined} />,
    );
    // Due on 14 Dec, this bill would be a warning if unpaid; the paid flag has to win over the
    // date.
    expect(statusOf('Paid today')).toHaveStyle({ color: 'var(--positive)' });
    expect(screen.getByRole('img', { name: 'Paid' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay Harbor Mutual' })).toBeNull();
    // Autopay no longer matters once paid.
    expect(screen.queryByRole('img', { name: 'Autopay' })).toBeNull();
  });

  it('an unpaid autopay bill carries the mark, and its pill pays it', async () => {
    const onPay = vi.fn();
    renderWithScope(
      <BillRow bill={billDue(new Date(2026, 11, 20), true)} paid={false} onPay={onPay} />,
    );
    expect(screen.getByRole('img', { name: 'Autopay' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Pay Harbor Mutual' }));
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});
