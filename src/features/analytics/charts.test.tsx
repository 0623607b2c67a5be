import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { domAnimation, LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { MonthTotal, SpendSlice, TxCategory } from '@/data/models';
import { ShellContext } from '@/features/shell/shellContext';
import type { ShellApi } from '@/features/shell/shellContext';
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

// A slice the sweep has not reached yet has an empty path.
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('path[data-slice]')].filter((p) => p.getAttribute('d')).length;

describe('DonutChart', () => {
  // The sweep runs on the animation library's own frame clock, so these run in real time.
  const nextFrames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await act(() => new Promise((ok) => requestAnimationFrame(ok)));
    }
  };
  const inMotion = (ui: ReactNode) => <LazyMotion features={domAnimation}>{ui}</LazyMotion>;
  const swept = (container: HTMLElement) =>
    waitFor(() => expect(drawn(container)).toBe(2), { timeout: donutSweepMs + 1000 });
  // Every slice shows from half a turn on; a sweep counts as finished only at its end.
  const sweepEnds = () => act(() => new Promise((ok) => setTimeout(ok, donutSweepMs + 100)));

  it('sweeps in, keeps the ring on a new selection and sweeps again for new figures', async () => {
    vi.useRealTimers();
    const center = <span>centre</span>;
    const { container, rerender } = render(
      inMotion(<DonutChart slices={thisMonth} center={center} size={220} />),
    );
    expect(drawn(container)).toBe(0);
    await sweepEnds();
    expect(drawn(container)).toBe(2);

    rerender(inMotion(<DonutChart slices={thisMonth} center={center} selected={1} size={220} />));
    await nextFrames(2);
    expect(drawn(container)).toBe(2);

    // Two frames into a new sweep the second slice, half a turn on, is not reached yet.
    rerender(inMotion(<DonutChart slices={lastMonth} center={center} size={220} />));
    await nextFrames(2);
    expect(drawn(container)).toBeLessThan(2);

    // Back to figures swept before, with that sweep cut off: they sweep in again from 0.
    rerender(inMotion(<DonutChart slices={thisMonth} center={center} size={220} />));
    await nextFrames(2);
    expect(drawn(container)).toBeLessThan(2);
    await swept(container);
  });

  it('stands complete while its screen is switched away from, and sweeps from 0 on return', async () => {
    vi.useRealTimers();
    const inPane = (isPaneShown: boolean) => {
      const shell: ShellApi = {
        selected: isPaneShown ? 'insights' : 'profile',
        go: () => undefined,
        openCard: () => undefined,
        cardFocus: null,
        isShown: (d) => d === (isPaneShown ? 'insights' : 'profile'),
        isPaneShown,
        barSpace: 72,
      };
      return inMotion(
        <ShellContext.Provider value={shell}>
          <DonutChart slices={thisMonth} center={null} size={220} />
        </ShellContext.Provider>,
      );
    };
    const { container, rerender } = render(inPane(true));
    await nextFrames(2);
    expect(drawn(container)).toBeLessThan(2);

    // Drawn complete in the next frame, long before the sweep would have got there.
    rerender(inPane(false));
    await nextFrames(1);
    expect(drawn(container)).toBe(2);
    // The cut-off sweep never counted as finished: it runs again where it is seen.
    rerender(inPane(true));
    await nextFrames(2);
    expect(drawn(container)).toBeLessThan(2);
    await swept(container);

    // A sweep seen to its end stays finished across a switch away and back.
    await sweepEnds();
    rerender(inPane(false));
    rerender(inPane(true));
    await nextFrames(2);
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
