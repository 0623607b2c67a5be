/*
 * Checks the shared widgets through what they put in the DOM: roles, accessible names and
 * descriptions, inline transforms and a few class names. Tappable pieces go through one
 * table-driven press test, which follows a held pointer through shrink, release, callback and
 * haptic. The remaining suites cover loading bands, progress clamping and the count badge. Where
 * reduced motion matters, it is set before rendering, because the widgets choose their starting
 * markup from it. Small helpers turn raw DOM state into the percentage or text that the assertions
 * compare.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import TuneRounded from '~icons/ic/round-tune';
import { reducedMotion, setMedia } from '@/test/media';
import { drawPressesOf, expectDrawnAt } from '@/test/press';
import { renderWithScope } from '@/test/render';
import { CircleIconButton } from './buttons';
import {
  AppChip,
  CountBadge,
  EmptyState,
  ProgressBar,
  SectionHeader,
  Skeleton,
  SurfaceCard,
} from './common';

describe('tappable kit pieces', () => {
  // Each row gives a name for the report, a builder that wires the spy in as the piece's action,
  // and the accessible name that finds its button. A new tappable piece joins by adding a row.
  it.each<[string, (onTap: () => void) => ReactNode, string]>([
    [
      'SurfaceCard',
      (t) => (
        <SurfaceCard padding={16} onTap={t}>
          <span>Rent</span>
        </SurfaceCard>
      ),
      'Rent',
    ],
    ['AppChip', (t) => <AppChip label="Food" selected={false} onTap={t} />, 'Food'],
    [
      'SectionHeader',
      (t) => <SectionHeader title="Goals" actionLabel="See all" onAction={t} />,
      'See all',
    ],
    [
      'EmptyState',
      (t) => (
        <EmptyState icon={TuneRounded} title="None" message="…" actionLabel="Reset" onAction={t} />
      ),
      'Reset',
    ],
  ])('%s: one button that shrinks while held and taps with one haptic', async (_, build, name) => {
    const onTap = vi.fn();
    const { platform } = renderWithScope(build(onTap));
    const button = screen.getByRole('button', { name });
    drawPressesOf(button);
    const user = userEvent.setup();

    // Press and release are separate steps so the held scale can be observed in between. Releasing
    // over the same button also completes the click, which is what triggers the haptic and the
    // callback.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await expectDrawnAt(button, 0.96);
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    await expectDrawnAt(button, 1);

    expect(onTap).toHaveBeenCalledTimes(1);
    // Comparing the whole list also catches a doubled haptic, as would happen if one pressable
    // were nested in another.
    expect(platform.haptics.played).toEqual(['selection']);
  });

  it('a SurfaceCard without an action is a plain box, not a button', () => {
    renderWithScope(
      <SurfaceCard padding={16}>
        <span>Balance</span>
      </SurfaceCard>,
    );
    expect(screen.getByText('Balance')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an EmptyState without an action label has no button', () => {
    renderWithScope(<EmptyState icon={TuneRounded} title="No results" message="Try another" />);
    expect(screen.getByRole('heading', { name: 'No results' })).toBeInTheDocument();
    expect(screen.getByText('Try another')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both states are checked because an unselected chip must still carry an explicit "false";
  // without the attribute it would be announced as a plain button.
  it.each([true, false])('an AppChip announces selected = %s', (selected) => {
    renderWithScope(<AppChip label="Travel" selected={selected} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Travel' })).toHaveAttribute(
      'aria-pressed',
      String(selected),
    );
  });
});

describe('Skeleton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s has %i shimmer band', (reduce, bands) => {
    setMedia(reducedMotion, reduce);
    const { container } = renderWithScope(<Skeleton height={20} radius={8} />);
    const block = container.querySelector('.skeleton');
    expect(block?.querySelectorAll('.shimmer')).toHaveLength(bands);
  });
});

function fillOf(container: HTMLElement): HTMLElement {
  const fill = container.querySelector<HTMLElement>('.track > .fill');
  if (!fill) throw new Error('no progress fill');
  return fill;
}

/** How much of the track the full-width fill shows, from how far it is slid left. */
function shownOf(fill: HTMLElement): string {
  // A fraction of 0.25 is drawn as translateX(-75%), so 100 - 75 gives 25%. A transform without a
  // translateX counts as not slid, hence a full track. Rounding absorbs floating-point residue.
  const m = /translateX\((-?[\d.]+)%\)/.exec(fill.style.transform);
  const slid = m ? Number(m[1]) : 0;
  return `${Math.round(100 + slid)}%`;
}

describe('ProgressBar', () => {
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
    [Number.NaN, '0%'],
  ])('value %s fills %s of the track', (value, shown) => {
    // With reduced motion the fill skips its starting position, so the final one can be read
    // straight after rendering.
    setMedia(reducedMotion, true);
    const { container } = renderWithScope(<ProgressBar value={value} color="red" height={8} />);
    expect(shownOf(fillOf(container))).toBe(shown);
  });

  it('grows from an empty track when first shown', () => {
    const { container } = renderWithScope(<ProgressBar value={0.6} color="red" height={8} />);
    // Read synchronously, before the growth animation has moved the fill from its initial
    // translateX(-100%).
    expect(shownOf(fillOf(container))).toBe('0%');
  });
});

/**
 * Keeps the count in state so a test can change it by typing. Clearing the input yields
 * Number(''), which is 0, and so hides the badge.
 */
function BadgeHarness({ start }: { start: number }) {
  const [count, setCount] = useState(start);
  return (
    <>
      <CountBadge count={count}>
        <CircleIconButton icon={TuneRounded} tooltip="Filter by category" />
      </CountBadge>
      <input aria-label="count" type="number" onChange={(e) => setCount(Number(e.target.value))} />
    </>
  );
}

const badgeText = (container: HTMLElement) =>
  container.querySelector('.badge')?.textContent ?? null;

describe('CountBadge', () => {
  it('shows nothing at 0, and nothing is read beyond the label', () => {
    const { container } = renderWithScope(<BadgeHarness start={0} />);
    expect(badgeText(container)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Filter by category' }),
    ).not.toHaveAccessibleDescription();
  });

  it('shows the uncapped count, read after the label, and hides again at 0', async () => {
    setMedia(reducedMotion, true);
    const { container } = renderWithScope(<BadgeHarness start={3} />);
    const button = screen.getByRole('button', { name: 'Filter by category' });
    expect(badgeText(container)).toBe('3');
    expect(button).toHaveAccessibleDescription('3');

    const input = screen.getByRole('spinbutton', { name: 'count' });
    await userEvent.type(input, '120');
    // Typing passes through 1 and 12 before 120, and each count is a new keyed element, so
    // outgoing numbers may linger briefly; hence the wait.
    await waitFor(() => expect(badgeText(container)).toBe('120'));
    expect(button).toHaveAccessibleDescription('120');

    await userEvent.clear(input);
    await waitFor(() => expect(badgeText(container)).toBeNull());
    expect(button).not.toHaveAccessibleDescription();
  });
});
