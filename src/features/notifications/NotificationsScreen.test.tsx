import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '@/core/state/appScope';
import { renderWithScope } from '@/test/render';
import { NotificationsScreen } from './NotificationsScreen';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

async function opened(scope?: AppScope) {
  const view = renderWithScope(<NotificationsScreen />, { scope });
  await act(() => vi.advanceTimersByTimeAsync(700));
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...view, user };
}

/** The notifications' labels: each is the button read as the title its "Dismiss" button names. */
const tiles = () => {
  const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');
  const titles = labels.filter((l) => l.startsWith('Dismiss: ')).map((l) => l.slice(9));
  return labels.filter((l) => titles.some((t) => l.startsWith(`${t}. `)));
};
const unreadTitles = () =>
  tiles()
    .filter((l) => l.endsWith('. Unread'))
    .map((l) => l.split('. ')[0]);
const groupHeadings = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
// The slide-out and the closing gap are two timers: each step renders before the next is set.
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(200));
  await act(() => vi.advanceTimersByTimeAsync(300));
}

describe('NotificationsScreen', () => {
  it('shows placeholders with "Mark all read" disabled, then three groups with three unread', async () => {
    renderWithScope(<NotificationsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
    expect(tiles()).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
    expect(groupHeadings()).toEqual(['TODAY', 'YESTERDAY', 'EARLIER']);
    expect(tiles()).toHaveLength(7);
    expect(unreadTitles()).toEqual([
      'Lena sent you $42.00',
      'Electricity bill due Friday',
      'You hit 70% of your Kyoto goal',
    ]);
  });

  it('marks one row read on tap, and every row with "Mark all read"', async () => {
    const { user } = await opened();
    await user.click(screen.getByRole('button', { name: /^Electricity bill due Friday/ }));
    expect(unreadTitles()).toEqual(['Lena sent you $42.00', 'You hit 70% of your Kyoto goal']);

    await user.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(unreadTitles()).toEqual([]);
  });

  it('dismisses with a swipe to the left, never to the right', async () => {
    await opened();
    const row = screen.getByRole('button', { name: /^Travel card frozen/ });
    const swipe = (dx: number) => {
      fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 40 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx / 2, clientY: 41 });
      fireEvent.pointerMove(row, { pointerId: 1, clientX: 300 + dx, clientY: 42 });
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 300 + dx, clientY: 42 });
    };

    swipe(250);
    await settle();
    expect(tiles()).toHaveLength(7);

    swipe(-250);
    await settle();
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: /^Travel card frozen/ })).not.toBeInTheDocument();
  });

  it('dismisses from the keyboard, drops emptied groups and ends "all caught up"', async () => {
    const { user } = await opened();
    screen.getByRole('button', { name: /^Lena sent you/ }).focus();
    await user.keyboard('{Delete}');
    await settle();
    await user.click(screen.getByRole('button', { name: 'Dismiss: Electricity bill due Friday' }));
    await settle();
    expect(groupHeadings()).toEqual(['YESTERDAY', 'EARLIER']);

    for (const button of screen.getAllByRole('button', { name: /^Dismiss: / })) {
      await user.click(button);
    }
    await settle();
    expect(screen.getByRole('heading', { name: 'You’re all caught up' })).toBeInTheDocument();
    expect(
      screen.getByText('New payments, bills and security alerts land here.'),
    ).toBeInTheDocument();
    // Marking all read still works on what was dismissed.
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled();
  });

  it('brings every removed notification back when opened again, but keeps what was read', async () => {
    const first = await opened();
    await first.user.click(screen.getByRole('button', { name: /^Lena sent you/ }));
    await first.user.click(screen.getByRole('button', { name: 'Dismiss: Travel card frozen' }));
    await settle();
    first.unmount();

    await opened(first.scope);
    expect(tiles()).toHaveLength(7);
    expect(unreadTitles()).toEqual([
      'Electricity bill due Friday',
      'You hit 70% of your Kyoto goal',
    ]);
  });
});
