import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MockData } from '@/data/mockData';
import type { PaymentCard } from '@/data/models';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { FlipCard, flipFace, PaymentCardBack, PaymentCardView } from './PaymentCardView';

function card(id: string): PaymentCard {
  const found = MockData.cards.find((c) => c.id === id);
  if (!found) throw new Error(`no card ${id}`);
  return found;
}

const platinum = card('k1');

function flip(flipped: boolean) {
  return (
    <FlipCard
      flipped={flipped}
      front={<PaymentCardView card={platinum} />}
      back={<PaymentCardBack card={platinum} />}
    />
  );
}

describe('flipFace', () => {
  it.each([
    [0, 'front'],
    [0.3, 'front'],
    [0.5, 'front'],
    [0.5001, 'back'],
    [1, 'back'],
  ])('at t = %s shows the %s', (t, face) => {
    expect(flipFace(t)).toBe(face);
  });
});

describe('PaymentCardView and PaymentCardBack', () => {
  it('shows only the last four digits on the front and the whole number on the back', () => {
    renderWithScope(
      <>
        <PaymentCardView card={platinum} />
        <PaymentCardBack card={platinum} />
      </>,
    );
    // The masked number keeps its double spaces.
    expect(
      screen.getByText('••••  ••••  ••••  4821', { normalizer: (s) => s }),
    ).toBeInTheDocument();
    expect(screen.queryByText(/4532/, { selector: '[class*="digits"]' })).toBeNull();
    expect(screen.getByText('4532 8817 2049 4821')).toBeInTheDocument();
    expect(screen.getByText('08/29')).toBeInTheDocument();
    expect(screen.getByText(platinum.cvv)).toBeInTheDocument();
  });

  it.each([
    [false, 0, true],
    [true, 1, false],
  ])(
    'frozen %s: frost at opacity %s, hidden from assistive technology %s',
    (frozen, opacity, hidden) => {
      renderWithScope(<PaymentCardView card={platinum.copyWith({ frozen })} />);
      const frost = screen.getByText('Card frozen', { ignore: false }).closest('[aria-hidden]');
      expect(frost).toHaveStyle({ opacity: String(opacity) });
      expect(frost).toHaveAttribute('aria-hidden', String(hidden));
    },
  );

  it('paints each glow from its own gradient when several cards share a page', () => {
    const { container } = renderWithScope(
      <>
        <PaymentCardView card={platinum} />
        <PaymentCardBack card={platinum} />
      </>,
    );
    const ids = [...container.querySelectorAll('radialGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll('circle[fill^="url("]')].map((c) =>
      c.getAttribute('fill'),
    );
    expect(fills).toEqual(ids.map((id) => `url("#${id}")`));
  });
});

function Harness({ initial }: { readonly initial: boolean }) {
  const [flipped, setFlipped] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setFlipped((f) => !f)}>
        Turn
      </button>
      {flip(flipped)}
    </>
  );
}

describe('FlipCard', () => {
  const face = (container: HTMLElement) =>
    container.querySelector('[data-face]')?.getAttribute('data-face');

  it('shows the back at once, without a turn, when first built flipped', () => {
    const { container } = renderWithScope(<Harness initial />);
    expect(face(container)).toBe('back');
    expect(screen.getByText('Tap to hide')).toBeInTheDocument();
    expect(container.querySelector('[data-face]')).toHaveStyle({
      transform: 'perspective(833.3333333333334px) rotateY(180deg)',
    });
  });

  it('keeps the front while the turn starts and switches sides once past the half-turn', async () => {
    const user = userEvent.setup();
    const { container } = renderWithScope(<Harness initial={false} />);
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    expect(face(container)).toBe('front');
    await waitFor(() => expect(face(container)).toBe('back'), { timeout: 2000 });
  });

  it('turns back from the current angle when tapped again mid-turn', async () => {
    const user = userEvent.setup();
    const { container } = renderWithScope(<Harness initial={false} />);
    const card = () => container.querySelector<HTMLElement>('[data-face]');
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    await waitFor(() => expect(card()?.style.transform).not.toContain('rotateY(0deg)'));
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    await waitFor(() => expect(card()?.style.transform).toContain('rotateY(0deg)'), {
      timeout: 2000,
    });
    expect(face(container)).toBe('front');
  });

  it('switches sides at once with reduced motion', async () => {
    setMedia(reducedMotion, true);
    const user = userEvent.setup();
    const { container } = renderWithScope(<Harness initial={false} />);
    expect(face(container)).toBe('front');
    await user.click(screen.getByRole('button', { name: 'Turn' }));
    expect(face(container)).toBe('back');
  });
});
