import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { AppScope } from '@/core/state/appScope';
import { fixedClock } from '@/data/clock';
import type { Clock } from '@/data/clock';
import { MockData } from '@/data/mockData';
import { MockWalletRepository } from '@/data/walletRepository';
import { renderWithScope, testPlatform } from '@/test/render';
import { HomeScreen } from './HomeScreen';
import type { HomeScreenProps } from './HomeScreen';

// The pushed screens stand in as pages that show what they were opened with.
vi.mock('@/features/send/SendContactsScreen', () => ({
  SendContactsScreen: () => <main aria-label="send contacts" />,
}));
vi.mock('@/features/request/RequestScreen', () => ({
  RequestScreen: ({ split }: { split: boolean }) => (
    <main aria-label={split ? 'request split' : 'request request'} />
  ),
}));
vi.mock('@/features/bills/BillsScreen', () => ({
  BillsScreen: ({ initialTab }: { initialTab: number }) => (
    <main aria-label={`bills tab ${initialTab}`} />
  ),
}));
vi.mock('@/features/budgets/BudgetsScreen', () => ({
  BudgetsScreen: ({ initialTab }: { initialTab: number }) => (
    <main aria-label={`budgets tab ${initialTab}`} />
  ),
}));
vi.mock('@/features/notifications/NotificationsScreen', () => ({
  NotificationsScreen: () => <main aria-label="notifications" />,
}));

afterEach(() => {
  vi.useRealTimers();
});

function renderHome(props: HomeScreenProps = {}, deviceClock?: Clock) {
  const scope = new AppScope({
    repo: new MockWalletRepository(0),
    platform: testPlatform(),
    deviceClock,
  });
  const result = renderWithScope(<HomeScreen {...props} />, { scope });
  return { ...result, scope, user: userEvent.setup() };
}

async function renderLoadedHome(props: HomeScreenProps = {}) {
  const rendered = renderHome(props);
  await act(() => rendered.scope.wallet.ensureLoaded());
  return rendered;
}

const balance = () => screen.getByRole('region', { name: 'Balance' });

describe('HomeScreen header', () => {
  it.each([
    [9, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [17, 'Good afternoon'],
    [18, 'Good evening'],
    [23, 'Good evening'],
  ])('at %s:00 on the device greets with "%s"', (hour, greeting) => {
    renderHome({}, fixedClock(new Date(2031, 5, 3, hour, 0)));
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.getByText('Talia Brennan')).toBeInTheDocument();
  });

  it('counts the unread notifications on the bell and follows what is read', async () => {
    const { scope } = renderHome();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await act(() => scope.notifications.ensureLoaded());
    expect(bell).toHaveAccessibleDescription('3');

    const items = await scope.repo.notifications();
    act(() => scope.notifications.markRead(items.slice(0, 1)));
    expect(bell).toHaveAccessibleDescription('2');
    act(() => scope.notifications.markRead(items));
    expect(bell).toHaveAccessibleDescription('');
  });
});

describe('HomeScreen loading', () => {
  it('shows placeholders for the wallet blocks while the header and actions already work', async () => {
    const { user } = renderHome();
    expect(screen.queryByRole('region', { name: 'Balance' })).toBeNull();
    expect(screen.queryByRole('button', { name: /card ending/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /percent saved/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByRole('main', { name: 'send contacts' })).toBeInTheDocument();
  });

  it('shows the demo figures once loaded', async () => {
    await renderLoadedHome();
    expect(within(balance()).getByText('$24,860.42')).toBeInTheDocument();
    expect(within(balance()).getByText('$7,157')).toBeInTheDocument();
    expect(within(balance()).getByText('$3,248')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Platinum card ending 4821' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Kyoto in cherry blossom, 70 percent saved' }),
    ).toBeInTheDocument();
  });
});

describe('HomeScreen balance', () => {
  it('hides every figure behind bullets and relabels the eye button', async () => {
    const { user, scope } = await renderLoadedHome();
    await user.click(within(balance()).getByRole('button', { name: 'Hide balance' }));
    expect(scope.settings.hideBalance).toBe(true);
    // The card follows once the tap's own frame is drawn.
    expect(
      await within(balance()).findByRole('button', { name: 'Show balance' }),
    ).toBeInTheDocument();
    expect(within(balance()).getByText('Balance hidden')).toBeInTheDocument();
    expect(within(balance()).getAllByText('••••')).toHaveLength(2);
    expect(within(balance()).queryByText('$7,157')).toBeNull();
  });

  it('settles on the flag after it flips twice within one frame', async () => {
    const { scope } = await renderLoadedHome();
    // Two renders, as from two taps: the second lands before the first has been followed.
    act(() => scope.settings.toggleBalance());
    act(() => scope.settings.toggleBalance());
    // Past the frame the card would have followed on, twice over.
    for (let i = 0; i < 2; i++) {
      await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    }
    expect(within(balance()).getByRole('button', { name: 'Hide balance' })).toBeInTheDocument();
    expect(within(balance()).queryByText('Balance hidden')).toBeNull();
    expect(within(balance()).getByText('$7,157')).toBeInTheDocument();
  });

  it('follows a send: the out-flow grows and the new payment tops the five recent rows', async () => {
    const { scope } = await renderLoadedHome();
    const rows = () => screen.getAllByRole('button', { name: /, [−+]?\$[\d,.]+, / });
    expect(rows()).toHaveLength(5);
    const oldest = rows()[4]?.getAttribute('aria-label');

    act(() => {
      scope.wallet.send(MockData.contact('c1'), new Money(1000), 'Lunch');
    });
    expect(within(balance()).getByText('$24,850.42')).toBeInTheDocument();
    expect(within(balance()).getByText('$7,157')).toBeInTheDocument();
    expect(within(balance()).getByText('$3,258')).toBeInTheDocument();
    expect(rows()).toHaveLength(5);
    expect(rows()[0]).toHaveAccessibleName('Lena Vasquez, Transfer · 9:41 AM, −$10.00, Today');
    expect(screen.queryByRole('button', { name: oldest ?? '' })).toBeNull();
  });
});

describe('HomeScreen navigation', () => {
  it.each([
    ['Scan to pay', 'send contacts'],
    ['Notifications', 'notifications'],
    ['Send', 'send contacts'],
    ['Request', 'request request'],
    ['Top up', 'bills tab 1'],
    ['Bills', 'bills tab 0'],
    ['All goals', 'budgets tab 1'],
    ['Split a bill', 'request split'],
    ['Kyoto in cherry blossom, 70 percent saved', 'budgets tab 1'],
  ])('"%s" opens %s', async (button, page) => {
    const { user } = await renderLoadedHome();
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('main', { name: page })).toBeInTheDocument();
  });

  it('switches destinations and opens cards through the shell', async () => {
    const onTab = vi.fn();
    const onOpenCard = vi.fn();
    const { user } = await renderLoadedHome({ onTab, onOpenCard });
    await user.click(screen.getByRole('button', { name: 'Manage' }));
    await user.click(screen.getByRole('button', { name: 'See all' }));
    await user.click(screen.getByRole('button', { name: 'Virtual card ending 0937' }));
    expect(onTab.mock.calls).toEqual([[1], [2]]);
    expect(onOpenCard).toHaveBeenCalledWith('k2');
  });
});

describe('HomeScreen pull to refresh', () => {
  it('spins for 800 ms after a long enough pull and changes nothing', async () => {
    const { scope } = await renderLoadedHome();
    vi.useFakeTimers();
    const version = scope.wallet.version;
    // Touches anywhere in the content reach the scroll container.
    const scroller = balance();
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(799));
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    expect(scope.wallet.version).toBe(version);
  });

  it.each([
    ['a short pull', 0, 140],
    ['a pull once the content has scrolled from its top', 120, 300],
  ])('springs back without refreshing after %s', async (_, scrolledBy, pulledTo) => {
    await renderLoadedHome();
    const scroller = balance().closest('main')?.querySelector(':scope > div > div');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroll container');
    scroller.scrollTop = scrolledBy;
    fireEvent.scroll(scroller);
    fireEvent.touchStart(balance(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(balance(), { touches: [{ clientY: pulledTo }] });
    fireEvent.touchEnd(balance(), { touches: [] });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});
