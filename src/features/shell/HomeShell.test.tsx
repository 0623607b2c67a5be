/*
 * Runs the real shell with its five destination screens replaced by a probe that prints what the
 * shell context gives it. Taps go through the navigation buttons or a probe's own buttons, and the
 * results are read from the probe's text and the accessibility tree. A destination change lands
 * after the tap, so the tests wait for the new heading before they look inside its pane. Each test
 * starts at phone width and resizes from there if it needs the rail.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { renderWithScope } from '@/test/render';
import { HomeShell } from './HomeShell';
import { useShell } from './shellContext';
import type { Destination } from './shellContext';

/** Stands in for a destination: shows what the shell tells it and keeps a count of its own. */
function Probe({ name }: { name: Destination }) {
  const shell = useShell();
  // Local state is lost on unmount, so a count that survives a switch shows the pane stayed
  // mounted.
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>{name}</h1>
      <p>{`shown ${shell.isShown(name)} · pane ${shell.isPaneShown} · bar ${shell.barSpace}`}</p>
      <p>{`focus ${shell.cardFocus ? `${shell.cardFocus.id}#${shell.cardFocus.seq}` : 'none'}`}</p>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`${name} taps ${taps}`}</button>
      <button type="button" onClick={() => shell.openCard('k2')}>{`${name} opens k2`}</button>
    </main>
  );
}

// These mocks are hoisted above the imports. Each factory mentions Probe only inside a component,
// so it is not needed until render.
vi.mock('@/features/home/HomeScreen', () => ({ HomeScreen: () => <Probe name="home" /> }));
vi.mock('@/features/cards/CardsScreen', () => ({ CardsScreen: () => <Probe name="cards" /> }));
vi.mock('@/features/transactions/TransactionsScreen', () => ({
  TransactionsScreen: () => <Probe name="activity" />,
}));
vi.mock('@/features/analytics/AnalyticsScreen', () => ({
  AnalyticsScreen: () => <Probe name="insights" />,
}));
vi.mock('@/features/profile/ProfileScreen', () => ({
  ProfileScreen: () => <Probe name="profile" />,
}));

/**
 * Setting the property alone tells nobody; the resize event announces it, and act flushes the
 * re-render before the next assertion.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** A destination's own content, shown or not. */
function pane(name: Destination) {
  // Role queries skip hidden subtrees by default, so without the hidden option a resting pane
  // could not be found.
  const main = screen.getByRole('heading', { name, hidden: true }).closest('main');
  if (!main) throw new Error(`no ${name} destination`);
  return within(main);
}

/**
 * A function rather than a stored element: crossing the breakpoint replaces the bar's nav with the
 * rail's, and both are labelled Main.
 */
const nav = () => screen.getByRole('navigation', { name: 'Main' });
const item = (label: string) => within(nav()).getByRole('button', { name: label });

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  // restoreAllMocks does not undo a defined property, so the width is set again before each test.
  setWidth(390);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeShell', () => {
  it('starts on Home and starts the wallet load', async () => {
    const { scope } = renderWithScope(<HomeShell />, { latencyMs: 0 });
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
    expect(item('Home')).toHaveAttribute('aria-current', 'page');
    // Only the destination shown so far is built.
    expect(screen.queryByRole('heading', { name: 'cards', hidden: true })).not.toBeInTheDocument();
    await act(() => scope.wallet.ensureLoaded());
    expect(scope.wallet.loaded).toBe(true);
  });

  it('asks before the page is left only once the loaded wallet has changed', async () => {
    const { scope, platform } = renderWithScope(<HomeShell />, { latencyMs: 0 });
    await act(() => scope.wallet.ensureLoaded());
    // The shell's subscriber arms the guard only if the wallet was loaded before the notification.
    // A notification from the load itself finds that flag false and merely records the new state;
    // the goal change below finds it true.
    expect(platform.leaveGuard.isArmed).toBe(false);
    const [goal] = scope.wallet.goals;
    if (!goal) throw new Error('no demo goal');
    act(() => scope.wallet.addToGoal(goal, new Money(500)));
    expect(platform.leaveGuard.isArmed).toBe(true);
  });

  it('keeps a destination alive, hidden from everyone, while another is shown', async () => {
    const user = userEvent.setup();
    renderWithScope(<HomeShell />);
    await user.click(screen.getByRole('button', { name: 'home taps 0' }));
    await user.click(item('Activity'));

    // The bar answers the tap at once; the destination follows once that frame is painted.
    expect(item('Activity')).toHaveAttribute('aria-current', 'page');
    expect(await screen.findByRole('heading', { name: 'activity' })).toBeInTheDocument();
    // Without the hidden option this shows that Home has left the accessibility tree, not the DOM;
    // the next query still finds it.
    expect(screen.queryByRole('heading', { name: 'home' })).not.toBeInTheDocument();
    const home = screen.getByRole('heading', { name: 'home', hidden: true }).closest('[hidden]');
    expect(home).toHaveAttribute('inert');
    expect(pane('home').getByText('shown false · pane false · bar 72')).toBeInTheDocument();

    await user.click(item('Home'));
    // A rebuilt Home would read taps 0.
    expect(await screen.findByRole('button', { name: 'home taps 1' })).toBeInTheDocument();
    expect(item('Home')).toHaveAttribute('aria-current', 'page');
    expect(item('Activity')).not.toHaveAttribute('aria-current');
  });

  it('opens a card on the Cards destination, again for a repeated request', async () => {
    const user = userEvent.setup();
    renderWithScope(<HomeShell />);
    await user.click(screen.getByRole('button', { name: 'home opens k2' }));
    expect(await screen.findByRole('heading', { name: 'cards' })).toBeInTheDocument();
    expect(item('Cards')).toHaveAttribute('aria-current', 'page');
    // With no earlier request the sequence goes from 0 to 1; asking for k2 again below gives 2, so
    // the same id still makes a new request.
    expect(pane('cards').getByText('focus k2#1')).toBeInTheDocument();

    await user.click(item('Home'));
    await user.click(await screen.findByRole('button', { name: 'home opens k2' }));
    expect(await screen.findByRole('heading', { name: 'cards' })).toBeInTheDocument();
    expect(pane('cards').getByText('focus k2#2')).toBeInTheDocument();
  });

  it('swaps the bar for the rail across 700 px, keeping the selection and each state', async () => {
    const user = userEvent.setup();
    renderWithScope(<HomeShell />);
    await user.click(item('Insights'));
    await user.click(await screen.findByRole('button', { name: 'insights taps 0' }));

    // Exactly 700 already counts as wide, so the rail shows and bar space drops from 72 to 0. The
    // panes' parent keeps its key across the swap, which is why the tap count survives.
    setWidth(700);
    expect(item('Insights')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'insights taps 1' })).toBeInTheDocument();
    expect(pane('insights').getByText('shown true · pane true · bar 0')).toBeInTheDocument();

    setWidth(699);
    expect(pane('insights').getByText('shown true · pane true · bar 72')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'insights taps 1' })).toBeInTheDocument();
  });
});
