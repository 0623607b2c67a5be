import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MonthTotal, SpendSlice, TxCategory } from '@/data/models';
import { reducedMotion, setMedia } from '@/test/media';
import { DonutChart, donutSweepMs } from './DonutChart';
import { MonthlyBars } from './MonthlyBars';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const slice = (category: TxCategory, minor: number) =>
  new SpendSlice({ category, amount: new Money(minor) });
const thisMonth = [slice(TxCategory.bills, 300), slice(TxCategory.food, 100)];
const lastMonth = [slice(TxCategory.bills, 200), slice(TxCategory.food, 200)];

const drawn = (container: HTMLElement) => container.querySelectorAll('path[data-slice]').length;
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('DonutChart', () => {
  it('sweeps in, keeps the ring on a new selection and sweeps again for new figures', () => {
    const center = <span>centre</span>;
    const { container, rerender } = render(
      <DonutChart slices={thisMonth} center={center} size={220} />,
    );
    expect(drawn(container)).toBe(0);
    frames(donutSweepMs + 50);
    expect(drawn(container)).toBe(2);

    rerender(<DonutChart slices={thisMonth} center={center} selected={1} size={220} />);
    expect(drawn(container)).toBe(2);

    rerender(<DonutChart slices={lastMonth} center={center} size={220} />);
    expect(drawn(container)).toBe(0);
    frames(donutSweepMs + 50);
    expect(drawn(container)).toBe(2);
  });

  it('is complete at once with reduced motion', () => {
    setMedia(reducedMotion, true);
    const { container } = render(<DonutChart slices={thisMonth} center={null} size={220} />);
    expect(drawn(container)).toBe(2);
  });
});

describe('MonthlyBars', () => {
  const months = [
    new MonthTotal({ label: 'Jul', spent: new Money(361240), income: new Money(584000) }),
    new MonthTotal({ label: 'Aug', spent: new Money(0), income: new Money(0) }),
  ];

  it('gives each month its own button and reports the one activated', async () => {
    vi.useRealTimers();
    const onSelect = vi.fn();
    render(<MonthlyBars months={months} selected={0} onSelect={onSelect} height={190} />);
    const jul = screen.getByRole('button', { name: 'Jul: spent $3,612.40, received $5,840.00' });
    const aug = screen.getByRole('button', { name: 'Aug: spent $0.00, received $0.00' });
    expect(jul).toHaveAttribute('aria-pressed', 'true');
    expect(aug).toHaveAttribute('aria-pressed', 'false');

    const user = userEvent.setup();
    await user.click(aug);
    aug.focus();
    await user.keyboard('{Enter}');
    expect(onSelect.mock.calls).toEqual([[1], [1]]);
  });
});
