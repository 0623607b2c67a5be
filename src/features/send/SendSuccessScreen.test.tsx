import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/format/money';
import { MockData } from '@/data/mockData';
import { Contact, Txn, TxCategory } from '@/data/models';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { renderAbove } from '@/test/pages';
import { burstFrame, SendSuccessScreen } from './SendSuccessScreen';

const lena = MockData.contact('c1');

function booked(amountMinor: number, title = 'Lena Vasquez') {
  return new Txn({
    id: 'n100',
    title,
    category: TxCategory.transfer,
    amount: new Money(amountMinor),
    date: MockData.now,
    status: 'completed',
    method: 'Fenmar transfer',
  });
}

describe('SendSuccessScreen', () => {
  it('shows the unsigned amount and the reference after a send', () => {
    renderWithScope(<SendSuccessScreen txn={booked(-4500)} contact={lena} />);
    expect(screen.getByRole('heading', { name: 'Money sent!' })).toBeInTheDocument();
    expect(screen.getByText('Lena will see it in their account right away.')).toBeInTheDocument();
    expect(screen.getByText('$45.00')).toBeInTheDocument();
    expect(screen.getByText('Lena Vasquez · 15 Dec 2026 · Ref N100-2612')).toBeInTheDocument();
  });

  it.each([
    [
      'a one-word contact name',
      { contact: new Contact({ ...lena, name: 'Cher' }) },
      'Cher will see it in their account right away.',
    ],
    ['no contact', {}, 'Wave Mobile will see it in their account right away.'],
    [
      'a caller sentence',
      { title: 'Bill paid', message: 'Metro Power has received your payment.' },
      'Metro Power has received your payment.',
    ],
  ])('builds the sentence from %s', (_case, props, sentence) => {
    renderWithScope(<SendSuccessScreen txn={booked(-1000, 'Wave Mobile')} {...props} />);
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  it('"Done" returns to the screen below', async () => {
    const user = userEvent.setup();
    await renderAbove(<SendSuccessScreen txn={booked(-1000)} contact={lena} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeInTheDocument();
    await expect.poll(() => screen.queryByRole('heading', { name: 'Money sent!' })).toBeNull();
  });

  it('"View receipt" replaces it by the transaction detail, so back lands below', async () => {
    const user = userEvent.setup();
    await renderAbove(<SendSuccessScreen txn={booked(-1000)} contact={lena} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'View receipt' }));
    expect(await screen.findByText('FNM-N100-151226')).toBeInTheDocument();
    await expect.poll(() => screen.queryByRole('heading', { name: 'Money sent!' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Below', hidden: true })).toBeInTheDocument();
  });

  it('with reduced motion the burst shows its finished picture at once', () => {
    setMedia(reducedMotion, true);
    const { container } = renderWithScope(<SendSuccessScreen txn={booked(-1000)} />);
    expect(screen.getByRole('img', { name: 'Success' })).toBeInTheDocument();
    expect(container.querySelector('[data-part="disc"]')).toHaveAttribute('r', '46');
    expect(container.querySelector('[data-part="halo"]')).toHaveAttribute('r', '56');
    expect(container.querySelector('[data-part="check"]')).toHaveAttribute(
      'points',
      '72,92 85,105 110,77',
    );
    expect(container.querySelectorAll('[data-part="particle"]')).toHaveLength(0);
  });
});

describe('burstFrame', () => {
  it('starts empty', () => {
    const f = burstFrame(0);
    expect([f.discRadius, f.haloOpacity, f.check.length, f.particles.length]).toEqual([0, 0, 0, 0]);
  });

  it('overshoots the disc before settling at 46', () => {
    expect(burstFrame(0.3).discRadius).toBeGreaterThan(46);
    expect(burstFrame(0.4).discRadius).toBeCloseTo(46);
  });

  it.each([
    // Before the check starts at t = 0.35, then the short leg, then both legs.
    [0.35, 0],
    [0.45, 2],
    [0.7, 3],
    [1, 3],
  ])('at t = %s the check has %s points', (t, points) => {
    expect(burstFrame(t).check).toHaveLength(points);
  });

  it('throws 14 particles outward between t = 0.3 and 1, alternating colours and sizes', () => {
    expect(burstFrame(0.3).particles).toHaveLength(0);
    const f = burstFrame(0.65);
    expect(f.particles).toHaveLength(14);
    const [first, second] = f.particles;
    expect(first?.isSecond).toBe(false);
    expect(second?.isSecond).toBe(true);
    expect((first?.radius ?? 0) / (second?.radius ?? 1)).toBeCloseTo(4 / 3);
    // Particle 0 points right from the centre, at a distance between 56 and 86.
    expect(first?.y).toBeCloseTo(90);
    expect((first?.x ?? 0) - 90).toBeGreaterThan(56);
    expect((first?.x ?? 0) - 90).toBeLessThan(86);
    expect(burstFrame(1).particles).toHaveLength(0);
  });
});
