/*
 * Exercises the amount step through its rendered screen: keys are tapped or typed, and the tests
 * read back the hidden amount text, the digit colours, the balance line and the Continue button.
 * Each screen test opens its own scope, so no typed amount or haptic record carries over from
 * another test. A final table checks the shake formula directly, without rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MockData } from '@/data/mockData';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { loadedScope } from '@/test/pages';
import { SendAmountScreen, shakeOffset } from './SendAmountScreen';

const lena = MockData.contact('c1');

/**
 * Returns the tools along with the container and platform, since the digits are hidden from role
 * queries and haptics leave no trace in the page.
 */
async function open() {
  const user = userEvent.setup();
  const { scope, platform } = await loadedScope();
  const { container } = renderWithScope(<SendAmountScreen contact={lena} />, { scope });
  /** Taps keypad keys: digits, "." and "⌫" for delete. */
  const tap = async (keys: string) => {
    for (const k of keys) {
      // Buttons are found by accessible name, so the two symbol keys are mapped to their spoken
      // labels; digits are their own names.
      const name = k === '.' ? 'Decimal point' : k === '⌫' ? 'Delete' : k;
      await user.click(screen.getByRole('button', { name }));
    }
  };
  return { user, tap, scope, platform, container };
}

/** The colour of each shown character of the amount, point included. */
function digitColours(container: HTMLElement) {
  // Reads the inline style, so the result is the token expression such as "var(--ink)" and not a
  // computed colour.
  return [...container.querySelectorAll<HTMLElement>('[data-digit]')].map((d) => d.style.color);
}

/**
 * A function and not a stored element, so each check looks at the current button.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('SendAmountScreen', () => {
  it('shows the amount as keyed, with the available balance', async () => {
    const { tap, container } = await open();
    expect(screen.getByText('Amount $0.00')).toBeInTheDocument();
    // An empty entry still draws one placeholder "0", hence exactly one muted colour.
    expect(digitColours(container)).toEqual(['var(--muted)']);
    expect(continueButton()).toHaveAttribute('aria-disabled', 'true');

    await tap('12.5');

    expect(screen.getByText('Amount $12.50')).toBeInTheDocument();
    // Array.from calls the function once per character, so "12.5" expects four ink colours, the
    // point included.
    expect(digitColours(container)).toEqual(Array.from('12.5', () => 'var(--ink)'));
    expect(screen.getByText('Available $24,860.42')).toHaveAttribute('data-shown', 'true');
    expect(continueButton()).not.toHaveAttribute('aria-disabled');
  });

  // Continue depends on the value, not on whether something was typed: "0.00" is still zero and
  // "7⌫" is empty again, while "0.05" is 5 minor units.
  it.each([
    ['0.', false],
    ['0.00', false],
    ['7⌫', false],
    ['0.05', true],
  ])('keyed %s, Continue enabled is %s', async (keys, isEnabled) => {
    const { tap } = await open();
    await tap(keys);
    if (isEnabled) expect(continueButton()).not.toHaveAttribute('aria-disabled');
    else expect(continueButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('with reduced motion new digits show at once, without the pop', async () => {
    // Set before the screen opens, so the first render already sees the preference.
    setMedia(reducedMotion, true);
    const { tap, container } = await open();
    await tap('7');
    const digit = container.querySelector('[data-digit="7"]');
    // Mid-pop the digit would be smaller and translucent.
    expect(digit).toHaveStyle({ opacity: '1' });
    expect(digit?.getAttribute('style')).not.toMatch(/scale\(0\./);
  });

  it('a quick amount replaces what was typed', async () => {
    const { user, tap } = await open();
    await tap('7.5');
    await user.click(screen.getByRole('button', { name: '$25' }));
    expect(screen.getByText('Amount $25.00')).toBeInTheDocument();
  });

  it('refuses an amount above the balance in place, with one heavy haptic', async () => {
    const { user, tap, platform, container } = await open();
    // One cent above the balance of 24,860.42, the smallest amount that must be refused.
    await tap('24860.43');

    expect(screen.getByText('That’s more than your balance')).toHaveAttribute('data-shown', 'true');
    expect(digitColours(container)).toEqual(Array.from('24860.43', () => 'var(--danger)'));
    // Continue stays enabled here because the refusal is given when it is pressed.
    expect(continueButton()).not.toHaveAttribute('aria-disabled');
    // Drops whatever was recorded while keying the amount, so the count below covers the Continue
    // press alone.
    platform.haptics.played.length = 0;

    await user.click(continueButton());

    expect(platform.haptics.played.filter((h) => h === 'heavy')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Review' })).not.toBeInTheDocument();
    expect(screen.getByText('Amount $24,860.43')).toBeInTheDocument();
  });

  it('lets an amount equal to the balance through to the review', async () => {
    const { user, tap } = await open();
    // The other side of the boundary: equal to the balance is not over it.
    await tap('24860.42');
    expect(screen.getByText('Available $24,860.42')).toHaveAttribute('data-shown', 'true');
    await user.click(continueButton());
    expect(await screen.findByRole('heading', { name: 'Review' })).toBeInTheDocument();
    expect(screen.getByText('$24,860.42', { selector: 'p' })).toBeInTheDocument();
  });

  it('takes digits, the point and Backspace from the physical keyboard', async () => {
    const { user } = await open();
    // Backspace removes the last character, leaving "42.5", which is shown as $42.50.
    await user.keyboard('42.57{Backspace}');
    expect(screen.getByText('Amount $42.50')).toBeInTheDocument();
  });

  it('stores a note as typed, and a blank save removes it', async () => {
    const { user } = await open();
    // Replaces the whole note, then waits until the sheet's button is gone, so the next call does
    // not find the old sheet still open.
    const saveNote = async (text: string) => {
      await user.click(screen.getByRole('button', { name: /^Note/ }));
      const field = await screen.findByRole('textbox', { name: 'Note' });
      await user.clear(field);
      if (text) await user.type(field, text);
      await user.click(screen.getByRole('button', { name: 'Save note' }));
      await expect.poll(() => screen.queryByRole('button', { name: 'Save note' })).toBeNull();
    };

    // Spaces alone count as blank, so the chip keeps its plain "Note" label.
    await saveNote('   ');
    expect(screen.getByRole('button', { name: 'Note' })).toBeInTheDocument();

    await saveNote('Rent');
    expect(screen.getByRole('button', { name: 'Note added' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Note added' }));
    const field = await screen.findByRole('textbox', { name: 'Note' });
    expect(field).toHaveValue('Rent');
    expect(field).toHaveAttribute('maxLength', '60');
  });
});

describe('shakeOffset', () => {
  // At 0.15 the size is (1 − 0.15) × 10 = 8.5 and the whole part of 1.5 is odd, so the result is
  // −8.5; at 0.25 the whole part is 2, so 7.5 stays positive.
  it.each([
    [0, 10],
    [0.05, 9.5],
    [0.15, -8.5],
    [0.25, 7.5],
    [0.95, -0.5],
    [1, 0],
  ])('at v = %s the display is offset %s', (v, offset) => {
    // Compared approximately, because the products are floating-point results.
    expect(shakeOffset(v)).toBeCloseTo(offset);
  });
});
