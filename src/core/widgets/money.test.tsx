import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { AmountText, CountUpMoney } from './money';

/** The text a screen reader gets: everything outside aria-hidden subtrees. */
function spoken(node: Node): string {
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  return Array.from(node.childNodes, spoken).join('');
}

function countUp(container: HTMLElement): Element {
  const node = container.querySelector('.countUp');
  if (!node) throw new Error('no CountUpMoney');
  return node;
}

/** The text drawn on screen, run by run (dollars, then cents). */
function drawnRuns(container: HTMLElement): string[] {
  const drawn = countUp(container).querySelector(':scope > [aria-hidden="true"]');
  return Array.from(drawn?.children ?? [], (run) => run.textContent ?? '');
}

describe('AmountText', () => {
  it.each([
    [125000, '+$1,250.00', 'var(--positive)'],
    [-675, '−$6.75', 'var(--ink)'],
    [0, '$0.00', 'var(--positive)'],
  ])('%i cents reads %s in %s', (minor, text, color) => {
    renderWithScope(<AmountText money={new Money(minor)} size={15} />);
    const amount = screen.getByText(text);
    expect(amount.style.color).toBe(color);
    expect(amount.style.textDecoration).toBe('');
  });

  it('struck keeps its sign and colour and gains the line', () => {
    renderWithScope(<AmountText money={new Money(-675)} size={15} struck />);
    const amount = screen.getByText('−$6.75');
    expect(amount.style.color).toBe('var(--ink)');
    expect(amount.style.textDecoration).toBe('line-through');
  });
});

const balance = new Money(2486042);
const big = { fontSize: 40 };
const small = { fontSize: 20 };

function Harness({ startHidden }: { startHidden: boolean }) {
  const [hidden, setHidden] = useState(startHidden);
  const [money, setMoney] = useState(balance);
  return (
    <>
      <CountUpMoney money={money} style={big} centsStyle={small} hidden={hidden} />
      <button type="button" onClick={() => setHidden((h) => !h)}>
        toggle
      </button>
      <button type="button" onClick={() => setMoney(new Money(-123456))}>
        pay
      </button>
    </>
  );
}

describe('CountUpMoney', () => {
  it('hidden: bullets with no count-up, read as "Balance hidden"', () => {
    const { container } = renderWithScope(
      <CountUpMoney money={balance} style={big} centsStyle={small} hidden />,
    );
    expect(drawnRuns(container)).toEqual(['$••••••']);
    expect(spoken(countUp(container))).toBe('Balance hidden');
  });

  it('reduced motion: the final amount at once, cents in their own style', () => {
    setMedia(reducedMotion, true);
    const { container } = renderWithScope(
      <CountUpMoney money={balance} style={big} centsStyle={small} />,
    );
    expect(drawnRuns(container)).toEqual(['$24,860', '.42']);
    expect(screen.getByText('.42').style.fontSize).toBe('20px');
    expect(screen.getByText('$24,860').style.fontSize).toBe('40px');
    expect(spoken(countUp(container))).toBe('$24,860.42');
  });

  it('counts up from $0.00, then from the shown value to a new amount; only finals are read', async () => {
    const { container } = renderWithScope(<Harness startHidden={false} />);
    expect(drawnRuns(container)).toEqual(['$0', '.00']);
    expect(spoken(countUp(container))).toBe('$24,860.42');
    await waitFor(() => expect(drawnRuns(container)).toEqual(['$24,860', '.42']), {
      timeout: 3000,
    });

    await userEvent.click(screen.getByRole('button', { name: 'pay' }));
    expect(spoken(countUp(container))).toBe('−$1,234.56');
    expect(drawnRuns(container)).not.toEqual(['$0', '.00']);
    await waitFor(() => expect(drawnRuns(container)).toEqual(['−$1,234', '.56']), {
      timeout: 3000,
    });
  });

  it('showing a hidden balance starts a fresh count from $0.00', () => {
    const { container } = renderWithScope(<Harness startHidden />);
    // A click without pauses: the text is read before the count's first frame.
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(drawnRuns(container)).toEqual(['$0', '.00']);
    expect(spoken(countUp(container))).toBe('$24,860.42');
  });
});
