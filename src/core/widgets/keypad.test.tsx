import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import FingerprintRounded from '~icons/ic/round-fingerprint';
import { useNav } from '@/core/navigation/navigator';
import type { Nav } from '@/core/navigation/navigator';
import { renderWithScope } from '@/test/render';
import {
  amountToMinor,
  applyAmountKey,
  countAmounts,
  editAmountText,
  NumericKeypad,
} from './keypad';

function typeKeys(keys: readonly string[], from = ''): string[] {
  const texts: string[] = [];
  let text = from;
  for (const k of keys) {
    text = applyAmountKey(text, k);
    texts.push(text);
  }
  return texts;
}

describe('applyAmountKey', () => {
  it.each([
    ['', '.', '0.'],
    ['12', '.', '12.'],
    ['0.5', '.', '0.5'],
    ['', '7', '7'],
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['99999', '9', '999999'],
    ['999999', '9', '999999'],
    ['999999', '.', '999999.'],
    ['12.3', '4', '12.34'],
    ['12.34', '5', '12.34'],
    ['0.', '5', '0.5'],
    ['12', 'x', '12'],
  ])('%j + %j gives %j', (current, key, next) => {
    expect(applyAmountKey(current, key)).toBe(next);
  });

  it.each([
    [
      ['0', '0', '7'],
      ['0', '0', '7'],
    ],
    [
      ['.', '5', '.'],
      ['0.', '0.5', '0.5'],
    ],
    [
      ['9', '9', '9', '9', '9', '9', '9', '.', '9', '9', '9'],
      [
        '9',
        '99',
        '999',
        '9999',
        '99999',
        '999999',
        '999999',
        '999999.',
        '999999.9',
        '999999.99',
        '999999.99',
      ],
    ],
  ])('typing %j from empty shows %j', (keys, texts) => {
    expect(typeKeys(keys)).toEqual(texts);
  });
});

describe('amountToMinor', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['0.', 0],
    ['12', 1200],
    ['12.', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    ['0.5', 50],
    ['999999.99', 99999999],
    ['.75', 75],
    // Free text from the request field.
    ['1.2.3', 120],
    ['12.345', 1234],
    ['007.10', 710],
    ['1a.50', 50],
    ['12.x', 1200],
  ])('%j is %i cents', (text, cents) => {
    expect(amountToMinor(text)).toBe(cents);
  });

  it.each([
    // The largest whole part with these cents that still fits a safe integer.
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', 92],
    ['90071992547410', 0],
    ['99999999999999999999.50', 50],
  ])('reads a whole part too large for safe cents as 0: %j is %i', (text, cents) => {
    const minor = amountToMinor(text);
    expect(minor).toBe(cents);
    expect(Number.isSafeInteger(minor)).toBe(true);
  });
});

describe('editAmountText', () => {
  it.each([
    ['60.00', '60.005', '60.00'],
    ['999999', '9999999', '999999'],
    ['999999', '999999.', '999999.'],
    ['12.3', '12.3.', '12.3'],
    ['12.3', '12.34', '12.34'],
    ['', '4a2b', '42'],
    ['', '99999999999999999999.50', ''],
    ['60.00', '', ''],
    // Taking away the point would join the decimals onto six whole digits.
    ['123456.78', '12345678', '123456.78'],
    // A start beyond the caps can still be shortened, but not lengthened.
    ['1234567.00', '1234567.0', '1234567.0'],
    ['1234567.00', '12345678.00', '1234567.00'],
  ])('%j edited to %j keeps %j', (current, next, kept) => {
    expect(editAmountText(current, next)).toBe(kept);
  });
});

describe('countAmounts', () => {
  it.each([
    ['', 0],
    ['only', 0],
    ['7.50', 1],
    ['$1,250.00', 1],
    ['.75', 1],
    ['US$ 7.50 only', 1],
    ['12.3.4', 2],
    ['12 and 3', 2],
    ['1.2.3.4', 3],
  ])('%j holds %i', (text, count) => {
    expect(countAmounts(text)).toBe(count);
  });
});

function keypadHandlers() {
  return { onKey: vi.fn(), onDelete: vi.fn(), onExtra: vi.fn() };
}

describe('NumericKeypad', () => {
  it('calls the action of each key with one light haptic per tap', async () => {
    const user = userEvent.setup();
    const h = keypadHandlers();
    const { platform } = renderWithScope(
      <NumericKeypad {...h} extraText="." extraLabel="Decimal point" keyHeight={56} />,
    );

    await user.click(screen.getByRole('button', { name: '7' }));
    await user.click(screen.getByRole('button', { name: '0' }));
    await user.click(screen.getByRole('button', { name: 'Decimal point' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));

    expect(h.onKey.mock.calls).toEqual([['7'], ['0']]);
    expect(h.onExtra).toHaveBeenCalledTimes(1);
    expect(h.onDelete).toHaveBeenCalledTimes(1);
    expect(platform.haptics.played).toEqual(['light', 'light', 'light', 'light']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Decimal point',
      '0',
      'Delete',
    ]);
  });

  it('shows the extra icon and its label instead of a text face', () => {
    const h = keypadHandlers();
    renderWithScope(
      <NumericKeypad
        {...h}
        extraIcon={FingerprintRounded}
        extraLabel="Unlock with biometrics"
        keyHeight={62}
      />,
    );
    const extra = screen.getByRole('button', { name: 'Unlock with biometrics' });
    expect(extra.querySelector('svg')).not.toBeNull();
    expect(extra).toHaveTextContent('');
  });

  it('cancels a tap whose pointer slid off the key, even if it comes back', async () => {
    const user = userEvent.setup();
    const h = keypadHandlers();
    const { platform } = renderWithScope(
      <NumericKeypad {...h} extraText="." extraLabel="Decimal point" keyHeight={56} />,
    );
    const five = screen.getByRole('button', { name: '5' });
    const six = screen.getByRole('button', { name: '6' });

    await user.pointer([
      { keys: '[MouseLeft>]', target: five },
      { target: six },
      { target: five },
      { keys: '[/MouseLeft]', target: five },
    ]);

    expect(h.onKey).not.toHaveBeenCalled();
    expect(platform.haptics.played).toEqual([]);
  });
});

describe('NumericKeypad with the physical keyboard', () => {
  // "." belongs to the extra key only when that key is the decimal point.
  it.each<[string, string | undefined, number]>([
    ['decimal keypad', '.', 1],
    ['biometric keypad', undefined, 0],
  ])('on the %s maps the keys like its own', async (_name, extraText, points) => {
    const user = userEvent.setup();
    const h = keypadHandlers();
    const { platform } = renderWithScope(
      <NumericKeypad
        {...h}
        extraText={extraText}
        extraIcon={extraText ? undefined : FingerprintRounded}
        extraLabel="Extra"
        keyHeight={56}
      />,
    );

    await user.keyboard('4.2{Backspace}{Delete}x');

    expect(h.onKey.mock.calls).toEqual([['4'], ['2']]);
    expect(h.onDelete).toHaveBeenCalledTimes(2);
    expect(h.onExtra).toHaveBeenCalledTimes(points);
    expect(platform.haptics.played).toHaveLength(4 + points);
  });

  it('ignores typing while a text field has focus', async () => {
    const user = userEvent.setup();
    const h = keypadHandlers();
    renderWithScope(
      <>
        <input aria-label="Note" />
        <NumericKeypad {...h} extraText="." extraLabel="Decimal point" keyHeight={56} />
      </>,
    );

    await user.click(screen.getByRole('textbox', { name: 'Note' }));
    await user.keyboard('12{Backspace}');

    expect(h.onKey).not.toHaveBeenCalled();
    expect(h.onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('1');
  });

  it('takes keys only while its screen is on top', async () => {
    const user = userEvent.setup();
    const h = keypadHandlers();
    let nav: Nav | undefined;
    function Screen() {
      nav = useNav();
      return <NumericKeypad {...h} extraText="." extraLabel="Decimal point" keyHeight={56} />;
    }
    renderWithScope(<Screen />);

    await user.keyboard('1');
    act(() => void nav?.push(<p>Next screen</p>));
    await user.keyboard('2');

    expect(h.onKey.mock.calls).toEqual([['1']]);
  });
});
