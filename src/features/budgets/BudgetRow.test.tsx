import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { Budget, TxCategory } from '@/data/models';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { BudgetRow } from './BudgetRow';

const food = TxCategory.food;

function budget(spent: number, limit = 10000) {
  return new Budget({ category: food, limit: new Money(limit), spent: new Money(spent) });
}

describe('BudgetRow colours', () => {
  // The ring is drawn at its value at once, so its arc can be read.
  beforeEach(() => setMedia(reducedMotion, true));

  it.each([
    ['well within', 4000, '$60.00 left', food.color, 'var(--muted)'],
    ['at exactly 85 %', 8500, '$15.00 left', food.color, 'var(--muted)'],
    ['just above 85 %', 8501, '$14.99 left', 'var(--warning)', 'var(--warning)'],
    ['at exactly the limit', 10000, '$0.00 left', 'var(--warning)', 'var(--warning)'],
    ['over the limit', 12550, '$25.50 over budget', 'var(--danger)', 'var(--danger)'],
  ])('%s: "%s", ring %s, status %s', (_, spent, text, ring, status) => {
    const { container } = renderWithScope(<BudgetRow budget={budget(spent)} />);
    expect(screen.getByText(text)).toHaveStyle({ color: status });
    const arc = container.querySelector('svg path');
    expect(arc).toHaveAttribute('stroke', ring);
    expect(container.querySelector('svg circle')).toHaveAttribute('stroke', 'var(--raised)');
  });

  it('an overspent budget shows a full ring', () => {
    const { container } = renderWithScope(<BudgetRow budget={budget(12550)} />);
    // Two half turns: the whole circle.
    expect(container.querySelector('svg path')?.getAttribute('d')?.match(/A /g)).toHaveLength(2);
  });
});
