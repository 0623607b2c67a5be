/*
 * Exercises the Activity screen through what a user can perceive: button labels, headings, totals
 * and pressed states. The first group uses the default mock wallet, short enough for every row to
 * be mounted, and checks filters and totals against exact lists. The second loads 5000 generated
 * transactions so that the windowed list is used, and checks mounting, placement and scrolling.
 * Both run on fake timers, so loading, sheet closing and scroll settling happen when a test
 * advances the clock inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { AppScope } from '@/core/state/appScope';
import { generateTransactions } from '@/data/benchData';
import { MockData, photoUrl } from '@/data/mockData';
import { MockWalletRepository } from '@/data/walletRepository';
import type { Txn } from '@/data/models';
import { reducedMotion, setMedia } from '@/test/media';
import { drawnScale, drawPressesOf } from '@/test/press';
import { renderWithScope } from '@/test/render';
import { buildActivity } from './activityFilter';
import { rowHeights } from './ActivityRows';
import { TransactionsScreen, virtualizeAbove } from './TransactionsScreen';

// With `shouldAdvanceTime` the fake clock also creeps forward with real time, so polling queries
// such as `findByRole` do not hang between the explicit jumps.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

// Restoring the spies matters beyond this file's mocks of functions: the long-list tests replace
// accessors on shared DOM prototypes, which would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders first and then starts the load, so the screen goes through its unloaded state as in the
 * app. Advancing 700 ms inside `act` finishes the load and flushes the render it causes. The user
 * is tied to the fake clock because its pauses between keystrokes are timers too.
 */
async function loaded(options: Parameters<typeof renderWithScope>[1] = {}) {
  const view = renderWithScope(<TransactionsScreen />, options);
  void view.scope.wallet.ensureLoaded();
  await act(() => vi.advanceTimersByTimeAsync(700));
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...view, user };
}

/** The transaction rows on screen, by title. */
function rowTitles(): string[] {
  // A transaction row is recognised by an amount between commas in its label, which chips and icon
  // buttons lack. "Ride Now, …, −$22.60, Thu, 3 Dec" yields "Ride Now". The pattern expects the
  // typographic minus, not a hyphen. Titles come back in document order with duplicates kept, and
  // a title containing a comma and a space would be cut there.
  return screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((label) => /, [−+]?\$[\d,.]+, /.test(label))
    .map((label) => label.split(', ')[0] ?? '');
}

const search = () => screen.getByRole('searchbox', { name: 'Search merchants or people' });
/**
 * Reads the label's parent, so the label and its value come joined without a space, as in
 * "Spent$0.00".
 */
const summary = (label: string) => screen.getByText(label).parentElement?.textContent;

// The default wallet holds 28 transactions, below the threshold for the windowed list, so row
// counts and orders here are complete results.
describe('TransactionsScreen', () => {
  it('shows placeholders and zero totals until the wallet has loaded', async () => {
    const { scope } = renderWithScope(<TransactionsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Activity' })).toBeInTheDocument();
    expect(summary('Spent')).toBe('Spent$0.00');
    expect(summary('Received')).toBe('Received$0.00');
    expect(rowTitles()).toEqual([]);

    // The load starts only now; the assertions above need the wallet still unloaded.
    void scope.wallet.ensureLoaded();
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(rowTitles()).toHaveLength(28);
    const today = screen.getByRole('heading', { name: 'TODAY' }).parentElement;
    const yesterday = screen.getByRole('heading', { name: 'YESTERDAY' }).parentElement;
    // The heading's parent holds the day's net as well, so one text check covers both the grouping
    // and the sum.
    expect(today).toHaveTextContent('TODAY−$6.75');
    expect(yesterday).toHaveTextContent('YESTERDAY−$62.72');
    expect(screen.getByRole('heading', { name: 'SUN, 13 DEC' })).toBeInTheDocument();
  });

  // What a search or a segment matches is tabled with the filter; here the screen's part in it.
  it('lists what the search box holds, as typed', async () => {
    const { user } = await loaded();
    // Upper case on purpose: the titles read "Ride Now", so the match must ignore case.
    await user.type(search(), 'RIDE');
    expect(rowTitles()).toEqual(['Ride Now', 'Ride Now', 'Ride Now']);
  });

  // Three rides match. Two of them, at $22.60 each, fall on 3 December, yet that day nets −$22.60,
  // so one of the pair is not counted. Spent is then 22.60 + 18.40 = $41.00, where counting all
  // three would give $63.60.
  it('leaves the declined ride out of Spent and out of its day’s net', async () => {
    const { user } = await loaded();
    await user.type(search(), 'ride');
    expect(summary('Spent')).toBe('Spent$41.00');
    expect(screen.getByRole('heading', { name: 'THU, 3 DEC' }).parentElement).toHaveTextContent(
      '−$22.60',
    );
    // Both rides of that day stay listed: a declined payment is left out of the sums, not out of
    // the rows.
    expect(
      screen.getAllByRole('button', { name: /^Ride Now, .*, −\$22\.60, Thu, 3 Dec$/ }),
    ).toHaveLength(2);
  });

  it('lists the segment chosen, and marks its chip alone as pressed', async () => {
    const { user } = await loaded();
    await user.click(screen.getByRole('button', { name: 'Money in' }));
    expect(screen.getByRole('button', { name: 'Money in' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    expect(rowTitles()).toEqual([
      'Lena Vasquez',
      'Northwind Design',
      'Ivy Moreau',
      'Brightwave Studio',
    ]);
  });

  it('applies the category sheet only when it is confirmed', async () => {
    const { user } = await loaded();
    const filterButton = screen.getByRole('button', { name: 'Filter by category' });

    await user.click(filterButton);
    await user.click(await screen.findByRole('button', { name: 'Transport' }));
    expect(screen.getByRole('button', { name: 'Show 1 category' })).toBeInTheDocument();
    // Escape closes the sheet without a result, so the Transport choice made in it must not reach
    // the list.
    await user.keyboard('{Escape}');
    // Gives the sheet time to close and the step that follows it time to run before the list is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rowTitles()).toHaveLength(28);
    // The count badge supplies the button's description, so having none means that no category
    // filter is applied.
    expect(filterButton).not.toHaveAccessibleDescription();

    await user.click(filterButton);
    await user.click(await screen.findByRole('button', { name: 'Transport' }));
    await user.click(screen.getByRole('button', { name: 'Health' }));
    await user.click(screen.getByRole('button', { name: 'Show 2 categories' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rowTitles()).toEqual([
      'Ride Now',
      'Atlas Fitness',
      'Northline Rail',
      'Lumen Pharmacy',
      'Ride Now',
      'Ride Now',
    ]);
    expect(filterButton).toHaveAccessibleDescription('2');

    // The sheet starts from the applied choice; Reset empties only its own copy.
    await user.click(filterButton);
    const health = await screen.findByRole('button', { name: 'Health' });
    expect(health).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(health).toHaveAttribute('aria-pressed', 'false');
    // With nothing selected the button names all categories. Confirming then returns an empty
    // list, which counts as an answer and lifts the filter, unlike a dismissal.
    await user.click(screen.getByRole('button', { name: 'Show all categories' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rowTitles()).toHaveLength(28);
  });

  it('offers "Clear filters" when nothing matches, and keeps the search text', async () => {
    const { user } = await loaded();
    await user.type(search(), 'coffee');
    // The search alone matches one row and that row is not pending, so it takes both filters
    // together to empty the list.
    await user.click(screen.getByRole('button', { name: 'Pending' }));
    expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeInTheDocument();
    expect(screen.getByText('No transactions match these filters.')).toBeInTheDocument();

    // Clearing resets the segment but not the query, so the result is the single coffee row, not
    // the full 28.
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(search()).toHaveValue('coffee');
    expect(rowTitles()).toEqual(['Harbor Coffee Co.']);
  });

  it('keeps the search text and its results when reduced motion is switched on meanwhile', async () => {
    const { user } = await loaded();
    await user.type(search(), 'coffee');
    // The input is uncontrolled, so its text lives in the DOM element. If the media change
    // remounted the field, the text would be lost while the filter might still apply; checking the
    // value and the rows together catches either.
    act(() => setMedia(reducedMotion, true));
    expect(search()).toHaveValue('coffee');
    expect(rowTitles()).toEqual(['Harbor Coffee Co.']);
    // Clearing afterwards shows that the field is still connected to the list.
    await user.clear(search());
    expect(rowTitles()).toHaveLength(28);
  });

  it('shows a transfer booked elsewhere at the top of TODAY at once', async () => {
    const { scope } = await loaded();
    // No timer is advanced after sending, so the new row has to come from the wallet's own update,
    // not from a reload.
    act(() => {
      scope.wallet.send(MockData.contact('c2'), new Money(1000), 'Lunch');
    });
    expect(rowTitles().slice(0, 2)).toEqual(['Owen Draper', 'Harbor Coffee Co.']);
    // The amount is in minor units: 1000 is $10.00, and 6.75 + 10.00 gives the new net of −$16.75.
    expect(screen.getByRole('heading', { name: 'TODAY' }).parentElement).toHaveTextContent(
      '−$16.75',
    );
  });
});

describe('TransactionsScreen with a long list', () => {
  // Replaces just the transaction list and inherits the rest of the mock. The list still arrives
  // after the base class's latency, so loading stays asynchronous.
  class LongRepository extends MockWalletRepository {
    constructor(readonly list: Txn[]) {
      super(700);
    }
    override transactions(): Promise<Txn[]> {
      return new Promise((resolve) => setTimeout(() => resolve(this.list), this.latencyMs));
    }
  }

  // Loads a 5000-row wallet before rendering and returns the very array the wallet was given, so
  // that tests can work out their expectations from it. The height spy must be in place before the
  // render, since the list is measured on mounting.
  async function longList() {
    // jsdom lays nothing out: give the scroller a phone's height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const list = generateTransactions(5000, MockData.transactions);
    const scope = new AppScope({ repo: new LongRepository(list) });
    // Loaded before the tab is first shown: the list mounts together with its scroller.
    const loading = scope.wallet.ensureLoaded();
    // The repository's 700 ms run on the fake clock, so the clock is moved before the promise is
    // awaited.
    await act(() => vi.advanceTimersByTimeAsync(700));
    await loading;
    renderWithScope(<TransactionsScreen />, { scope });
    return list;
  }

  it('mounts only the rows near the viewport but totals every transaction', async () => {
    // Photos are fetched for rows beyond the mounted ones too; each starts by being given its address.
    const fetched = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const list = await longList();

    const mounted = rowTitles().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(virtualizeAbove);
    // Recomputes the total from the raw list, independently of the screen: failed payments are
    // skipped, and subtracting a negative amount adds it, so -675 contributes 675.
    const spent = list
      .filter((t) => t.amount.minor < 0 && t.status !== 'failed')
      .reduce((s, t) => s - t.amount.minor, 0);
    expect(summary('Spent')).toBe(`Spent${new Money(spent).format()}`);
    // Day headers stay in the flat run.
    expect(within(screen.getByRole('main')).getByRole('heading', { name: 'TODAY' })).toBeVisible();

    // The photos of the rows that follow within the browser's lazy-loading reach, not only shown ones.
    const shown = new Set(rowTitles());
    // Takes those of the first 60 transactions that have a photo and whose title is not on screen.
    // Comparing titles also drops later rows of a merchant already shown, whose photo could have
    // been requested by the mounted row.
    const ahead = list.slice(0, 60).filter((t) => t.avatar !== undefined && !shown.has(t.title));
    // Without this check an empty selection would let the loop below pass without testing
    // anything.
    expect(ahead.length).toBeGreaterThan(0);
    const urls = fetched.mock.calls.map(([src]) => src);
    for (const t of ahead) expect(urls).toContain(photoUrl(t.avatar ?? '', 240));
  });

  it('says when a search finds nothing, and shows the rows again when it is cleared', async () => {
    await longList();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The mounted window before the search; getting exactly this back shows that clearing restores
    // both the rows and the position.
    const before = rowTitles();
    await user.type(search(), 'zzz');
    expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    await user.clear(search());
    expect(screen.queryByRole('heading', { name: 'Nothing here' })).toBeNull();
    expect(rowTitles()).toEqual(before);
  });

  it('shows each searched transaction in its row, none of them left pressed', async () => {
    const list = await longList();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Looks the row up afresh on every call, because a search may reuse the element for another
    // transaction or replace it.
    const firstRow = () => {
      const title = rowTitles()[0];
      return screen
        .getAllByRole('button')
        .find((b) => b.getAttribute('aria-label')?.startsWith(`${title},`));
    };
    const pressed = firstRow();
    if (!pressed) throw new Error('no first row');
    drawPressesOf(pressed);
    // No matching release is sent to this row, so its pressed look would carry over if the element
    // were reused without a reset.
    fireEvent.pointerDown(pressed);
    expect(drawnScale(pressed)).toBe(0.98);

    // A title that is not the first one's, so the first row shows another transaction.
    const query = list.find((t) => t.title !== list[0]?.title)?.title ?? '';
    await user.type(search(), query);

    // Runs the screen's own filter on the same list and flattens the day groups, giving the full
    // expected order.
    const expected = buildActivity(
      list,
      { query, flow: 'all', categories: new Set() },
      MockData.now,
    )
      .groups.flatMap((g) => g.txns)
      .map((t) => t.title);
    const titles = rowTitles();
    expect(titles.length).toBeGreaterThan(1);
    // Only a window of rows is mounted, so the titles are compared with a prefix of the expected
    // result.
    expect(titles).toEqual(expected.slice(0, titles.length));
    // The row in that place now shows another transaction, drawn at rest.
    const now = firstRow();
    if (!now) throw new Error('no first row');
    expect(drawnScale(now)).toBe(1);
  });

  it('places a new long result first as far as a scroll could reach, then in full, with the same rows shown', async () => {
    const list = await longList();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Rows carry `data-index`, and their parent is the container whose inline height reserves the
    // space for the list.
    const rowsEl = () => document.querySelector('[data-index]')?.parentElement;
    // One letter most titles hold, so the result runs to thousands of rows.
    const query = 'e';
    const result = buildActivity(list, { query, flow: 'all', categories: new Set() }, MockData.now);
    expect(result.count).toBeGreaterThan(1000);
    // One header per day group plus one row per match: the container's height once every row has
    // been placed.
    const fullHeight = rowHeights.day * result.groups.length + rowHeights.txn * result.count;

    await user.type(search(), query);
    const firstHeight = parseFloat(rowsEl()?.style.height ?? '');
    // The first pass must cover more than two 800-pixel viewports, or 1600 pixels, yet stay under
    // a tenth of the full height.
    expect(firstHeight).toBeGreaterThan(2 * 800);
    expect(firstHeight).toBeLessThan(fullHeight / 10);
    const shown = rowTitles();
    expect(shown).toEqual(
      result.groups
        .flatMap((g) => g.txns)
        .map((t) => t.title)
        .slice(0, shown.length),
    );

    // The remaining rows are placed in a later step; the rows on screen must be the same before
    // and after it.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(parseFloat(rowsEl()?.style.height ?? '')).toBe(fullHeight);
    expect(rowTitles()).toEqual(shown);
  });

  it('places a new result past the viewport of a list scrolled far down, so the scroll keeps its place', async () => {
    await longList();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const scroller = screen.getByRole('main').firstElementChild;
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    act(() => {
      // jsdom sends no scroll event when `scrollTop` is assigned, so the test dispatches one
      // itself.
      scroller.scrollTop = 20_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await act(() => vi.advanceTimersByTimeAsync(300));

    await user.type(search(), 'e');
    const rows = document.querySelector('[data-index]')?.parentElement;
    // The container must reach two viewports past the offset, 20,000 + 1600 = 21,600 pixels. A
    // browser clamps the scroll position when content becomes shorter than it, which would move
    // the reader.
    expect(parseFloat(rows?.style.height ?? '')).toBeGreaterThan(20_000 + 2 * 800);
  });

  it('mounts the rows a scroll brings near the viewport, lets the passed ones go, and is not hit while scrolling', async () => {
    const list = await longList();
    const scroller = screen.getByRole('main').firstElementChild;
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    const groups = buildActivity(
      list,
      { query: '', flow: 'all', categories: new Set() },
      MockData.now,
    ).groups;
    // Walks the same layout by hand: each day adds a header height and each transaction a row
    // height. `atTop` becomes the first transaction starting beyond 20,000 pixels, and `??=` keeps
    // later ones from replacing it.
    let y = 0;
    let atTop: Txn | undefined;
    for (const g of groups) {
      y += rowHeights.day;
      for (const t of g.txns) {
        if (y > 20_000) atTop ??= t;
        y += rowHeights.txn;
      }
    }
    act(() => {
      scroller.scrollTop = 20_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const titles = rowTitles();
    expect(titles).toContain(atTop?.title);
    // The first day's header is far above the viewport by now, so it must have been unmounted.
    expect(screen.queryByRole('heading', { name: 'TODAY' })).toBeNull();
    expect(titles.length).toBeLessThan(virtualizeAbove);

    // While it scrolls, the rows passing under a resting pointer are not hit; once it rests they are.
    const rows = scroller.querySelector('[data-index]')?.parentElement;
    expect(rows).toHaveAttribute('data-scrolling');
    // With no further scroll event, 300 ms is enough for the list to count as resting and drop the
    // attribute.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(rows).not.toHaveAttribute('data-scrolling');
  });
});
