/*
 * Opens the bill-splitting and money-request screen above another page and checks the sums, the
 * wording and what the amount field accepts. Pages are opened and taps made on real timers. Tests
 * that submit switch to fake timers only afterwards, then run the pause by hand to reach the
 * success page. A shared clean-up puts real timers back after each test. Small lookup helpers
 * query the page anew on each call, because labels and rows change with the mode and the picks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Money } from '@/core/format/money';
import { backToRealTimers, renderAbove } from '@/test/pages';
import { joinNames, RequestScreen, requestPauseMs } from './RequestScreen';

/**
 * Goes through the page below so that Back has somewhere to return to. The heading depends on the
 * mode, so waiting for it also confirms that the right mode opened.
 */
async function open(props: Parameters<typeof RequestScreen>[0]) {
  const user = userEvent.setup();
  const rendered = await renderAbove(<RequestScreen {...props} />);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: props.split ? 'Split a bill' : 'Request money' });
  return { user, ...rendered };
}

/**
 * The field is labelled differently when splitting and when requesting, so the pattern accepts
 * both and tests need not know the mode.
 */
const amountField = () => screen.getByRole('textbox', { name: /Total bill|Amount to request/ });
const person = (name: string) => screen.getByRole('button', { name });
/**
 * The dollar sign keeps the mode button, named just "Request", from matching. The optional "s"
 * covers one request as well as several.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Send \d+ requests?|Request \$)/ });

/** The text a row reads: an amount fading out is not part of it. */
function visibleText(el: Element): string {
  // Works on a copy, because the hidden parts are removed and the page itself must stay as React
  // left it.
  const copy = el.cloneNode(true);
  if (!(copy instanceof Element)) return '';
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}

/**
 * Gives one string per share row, or an empty list when the card is absent or sits inside a hidden
 * area. A card that is still fading out therefore counts as gone.
 */
function shareRows() {
  const list = screen.queryByRole('list', { name: 'Shares' });
  if (!list || list.closest('[aria-hidden="true"]')) return [];
  return within(list).getAllByRole('listitem').map(visibleText);
}

/** Submits and runs the pause on fake timers; the success screen replaces the request screen. */
async function submitAndWait() {
  // Switched on only here, after the page has opened on real timers. The click uses fireEvent
  // because user-event waits on timers of its own, which would stand still under the fake ones.
  vi.useFakeTimers();
  fireEvent.click(submitButton());
  // The asynchronous variant lets promises settle between timers, and act has React apply the
  // result before the caller looks at the page.
  await act(() => vi.advanceTimersByTimeAsync(requestPauseMs));
}

describe('RequestScreen', () => {
  afterEach(backToRealTimers);

  it('opens a split with four equal shares and sends three requests', async () => {
    await open({ split: true });
    expect(amountField()).toHaveValue('126.80');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Dinner at Orchard Bistro');
    expect(person('Lena Vasquez')).toHaveAttribute('aria-pressed', 'true');
    expect(person('Owen Draper')).toHaveAttribute('aria-pressed', 'true');
    expect(person('Ivy Moreau')).toHaveAttribute('aria-pressed', 'false');
    expect(person('Tobias Eze')).toHaveAttribute('aria-pressed', 'false');
    // $126.80 over four people is $31.70 each with no cent left over. Name and amount run together
    // because the row is read as plain text content.
    expect(shareRows()).toEqual([
      'Youpaid$31.70',
      'Lena Vasquez$31.70',
      'Owen Draper$31.70',
      'Nadia Karim$31.70',
    ]);
    // One request fewer than there are shares, since the user's own share is not asked for.
    expect(submitButton()).toHaveAccessibleName('Send 3 requests');

    await submitAndWait();

    expect(screen.getByRole('heading', { name: 'Bill split!' })).toBeInTheDocument();
    expect(
      screen.getByText('Lena, Owen and Nadia will each get a request for $31.70.'),
    ).toBeInTheDocument();
    // The total is what is asked of the others, 3 × $31.70 = $95.10, not the whole bill.
    expect(screen.getByText('$95.10')).toBeInTheDocument();
  });

  it('without the user, splits three ways and asks each for the smallest share', async () => {
    const { user } = await open({ split: true });
    await user.click(screen.getByRole('switch', { name: 'Include me' }));
    // 12680 cents over three is 4226 with 2 left over. The first two rows take a cent each, so the
    // shares add up to the bill again: 4227 + 4227 + 4226.
    expect(shareRows()).toEqual(['Lena Vasquez$42.27', 'Owen Draper$42.27', 'Nadia Karim$42.26']);

    await submitAndWait();

    expect(
      screen.getByText('Lena, Owen and Nadia will each get a request for $42.26.'),
    ).toBeInTheDocument();
    // All three are asked for the smallest share, 3 × $42.26 = $126.78, which is two cents below
    // the bill.
    expect(screen.getByText('$126.78')).toBeInTheDocument();
  });

  it('opens a request to one person with no share card', async () => {
    const { scope, platform } = await open({ split: false });
    expect(amountField()).toHaveValue('60.00');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Concert tickets');
    expect(person('Owen Draper')).toHaveAttribute('aria-pressed', 'true');
    expect(person('Lena Vasquez')).toHaveAttribute('aria-pressed', 'false');
    expect(shareRows()).toEqual([]);
    expect(submitButton()).toHaveAccessibleName('Request $60.00');
    // Kept by reference and compared with toBe below, so even an equal but newly built list would
    // fail.
    const before = scope.wallet.transactions;

    await submitAndWait();

    expect(screen.getByRole('heading', { name: 'Request sent' })).toBeInTheDocument();
    expect(screen.getByText('Owen will get a notification to pay you.')).toBeInTheDocument();
    // Display only: the wallet is not touched, yet leaving the page now asks first.
    expect(scope.wallet.transactions).toBe(before);
    expect(platform.leaveGuard.isArmed).toBe(true);
  });

  // Going from three picks to request mode keeps the first one only. From then on a tap replaces
  // the pick.
  it('keeps one pick in request mode', async () => {
    const { user } = await open({ split: true });
    await user.click(screen.getByRole('button', { name: 'Request' }));
    expect(screen.getByRole('heading', { name: 'Request money' })).toBeInTheDocument();
    expect(person('Lena Vasquez')).toHaveAttribute('aria-pressed', 'true');
    expect(person('Owen Draper')).toHaveAttribute('aria-pressed', 'false');

    await user.click(person('Ivy Moreau'));
    // The second tap on the same person must not clear the pick: request mode always keeps one,
    // unlike a split, where picks toggle.
    await user.click(person('Ivy Moreau'));
    expect(person('Ivy Moreau')).toHaveAttribute('aria-pressed', 'true');
    expect(person('Lena Vasquez')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a tap on a person gives one selection click', async () => {
    const { user, platform } = await open({ split: true });
    // Empties the record in place, dropping what opening the page played, so that only the tap is
    // counted.
    platform.haptics.played.length = 0;
    await user.click(person('Ivy Moreau'));
    expect(platform.haptics.played).toEqual(['selection']);
    expect(person('Ivy Moreau')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [true, 'Split with Lena, Owen and Nadia · 15 Dec 2026 · Ref REQ907-2612'],
    [false, 'Request to Owen · 15 Dec 2026 · Ref REQ907-2612'],
  ])('split %s: numbers the request from the clock', async (split, reference) => {
    // The clock starts one pause early, so it reads 1_700_000_000_907 when the request is made.
    // Modulo 10000 that is 907, which gives REQ907. The date shown does not come from this clock,
    // which stands years earlier.
    await open({ split });
    // The id takes the clock's milliseconds, read after the pause, modulo 10000 without leading zeros.
    vi.useFakeTimers({ now: 1_700_000_000_907 - requestPauseMs });
    fireEvent.click(submitButton());
    await act(() => vi.advanceTimersByTimeAsync(requestPauseMs));
    expect(screen.getByText(reference)).toBeInTheDocument();
  });

  it('holds the choices still while the requests go out', async () => {
    await open({ split: true });
    vi.useFakeTimers();
    // The pause begins here and is not advanced yet, so the two taps that follow land while the
    // requests are going out.
    fireEvent.click(submitButton());
    fireEvent.click(person('Lena Vasquez'));
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    expect(person('Lena Vasquez')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Split a bill' })).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(requestPauseMs));

    // The success text still names all three, so the ignored taps did not take effect later
    // either.
    expect(
      screen.getByText('Lena, Owen and Nadia will each get a request for $31.70.'),
    ).toBeInTheDocument();
  });

  it('unpicking a person takes their share out', async () => {
    const { user } = await open({ split: true });
    await user.click(person('Lena Vasquez'));
    await user.click(person('Owen Draper'));
    // Nadia, picked from the start, is not among the four shown.
    await expect.poll(shareRows).toEqual(['Youpaid$63.40', 'Nadia Karim$63.40']);
    expect(submitButton()).toHaveAccessibleName('Send 1 request');
  });

  it('unpicking everyone hides the share card and disables sending', async () => {
    const { user } = await open({ split: true });
    // Going to request mode and back is a short way down to a single pick: the other picks are not
    // restored on return.
    await user.click(screen.getByRole('button', { name: 'Request' }));
    await user.click(screen.getByRole('button', { name: 'Split' }));
    expect(shareRows()).toEqual(['Youpaid$63.40', 'Lena Vasquez$63.40']);

    await user.click(person('Lena Vasquez'));

    await expect.poll(shareRows).toEqual([]);
    expect(submitButton()).toHaveAccessibleName('Send 0 requests');
    // The button is marked through aria-disabled and not the native attribute, so that is what has
    // to be checked.
    expect(submitButton()).toHaveAttribute('aria-disabled', 'true');
  });

  // Typing is filtered key by key, so a refused key is skipped and the next ones still count. In
  // 12.3.4 the second point is dropped and the 4 follows, giving 12.34. For 12.345 the last 5 is
  // refused, not rounded.
  it.each([
    ['12.345', 'Request $12.34'],
    ['4a2b', 'Request $42.00'],
    ['1,250', 'Request $1,250.00'],
    // Beyond six whole digits, a second point or a third decimal, keys are refused as typed.
    ['99999999999999999999.50', 'Request $999,999.50'],
    ['12.3.4', 'Request $12.34'],
  ])('typing %s reads as %s', async (typed, label) => {
    const { user } = await open({ split: false });
    await user.clear(amountField());
    await user.type(amountField(), typed);
    expect(submitButton()).toHaveAccessibleName(label);
  });

  // A paste is judged as a whole, unlike typing: 12.3.4 leaves the opening 60.00 in place, where
  // the same keys typed would give 12.34. Words and a currency sign around a single number are
  // tolerated, and the grouping comma is dropped.
  it.each([
    ['US$ 7.50 only', '7.50'],
    ['$1,250.00', '1250.00'],
    // Refused whole: too large for the field, or more than one number.
    ['99999999999999999999.50', '60.00'],
    ['12.3.4', '60.00'],
    ['12 and 3', '60.00'],
  ])('pasting %j over the amount leaves %j', async (pasted, value) => {
    const { user } = await open({ split: false });
    // Selects the whole amount so that the paste replaces it instead of being inserted at the
    // cursor.
    await user.tripleClick(amountField());
    await user.paste(pasted);
    expect(amountField()).toHaveValue(value);
  });

  // Covers a field with nothing in it and one with a lone point; neither holds a digit, so there
  // is no amount to request.
  it.each([[''], ['.']])('an amount of "%s" disables the button', async (typed) => {
    const { user } = await open({ split: false });
    await user.clear(amountField());
    if (typed) await user.type(amountField(), typed);
    expect(submitButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows nothing when the user leaves during the pause', async () => {
    const { platform } = await open({ split: true });
    vi.useFakeTimers();
    fireEvent.click(submitButton());
    // Shows that the pause is really running before the user leaves; otherwise the test could pass
    // without a request under way.
    expect(submitButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Twice the pause, so a timer that had outlived the page would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(requestPauseMs * 2));
    expect(screen.queryByRole('heading', { name: 'Bill split!' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Below' })).toBeInTheDocument();
    // The guard is armed by a finished request, so leaving early must not make the app ask before
    // it closes.
    expect(platform.leaveGuard.isArmed).toBe(false);
  });

  it('starts from a payment to split', async () => {
    // Money counts in cents here: 8450 fills the field with 84.50. The given amount and note
    // replace the opening ones.
    await open({ split: true, amount: new Money(8450), note: 'Skyway Airlines' });
    expect(amountField()).toHaveValue('84.50');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Skyway Airlines');
  });
});

// Names are joined by commas, with "and" before the last and no comma in front of it. One name
// stands alone and two need only the "and", so the three rows cover the different shapes.
describe('joinNames', () => {
  it.each([
    [['Lena'], 'Lena'],
    [['Lena', 'Owen'], 'Lena and Owen'],
    [['Lena', 'Owen', 'Nadia'], 'Lena, Owen and Nadia'],
  ])('%j reads %s', (names, text) => {
    expect(joinNames(names)).toBe(text);
  });
});
