import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MockData, photoUrl } from '@/data/mockData';
import type { Txn } from '@/data/models';
import { renderWithScope } from '@/test/render';
import { TxnSkeleton, TxnTile } from './TxnTile';

const transitionName = (el: HTMLElement) => el.style.getPropertyValue('view-transition-name');

function txn(id: string): Txn {
  const found = MockData.transactions.find((t) => t.id === id);
  if (!found) throw new Error(`no transaction ${id}`);
  return found;
}

describe('TxnTile', () => {
  it.each([
    ['t01', 'Harbor Coffee Co., Food & drink · 8:12 AM, −$6.75, Today'],
    ['t02', 'Lena Vasquez, Transfer · 9:04 PM, +$42.00, Yesterday'],
    ['t14', 'Skyway Airlines, Pending · Travel · 10:16 PM, −$412.00, Mon, 7 Dec'],
  ])('reads %s once as "%s"', (id, label) => {
    renderWithScope(<TxnTile txn={txn(id)} tagPrefix="home" />);
    const row = screen.getByRole('button', { name: label });
    // Everything inside is hidden, so the row is not read twice.
    for (const part of row.children) expect(part).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['t01', null, null],
    ['t14', 'Pending · ', 'var(--warning)'],
    ['t21', 'Declined · ', 'var(--danger)'],
  ])('%s shows the mark %s in %s', (id, mark, color) => {
    const { container } = renderWithScope(<TxnTile txn={txn(id)} tagPrefix="home" />);
    const markText = screen.queryByText(/^(Pending|Declined) · $/, {
      ignore: false,
      normalizer: (s) => s,
    });
    if (mark === null) {
      expect(markText).toBeNull();
      expect(container.querySelector('[class*="dot"]')).toBeNull();
      return;
    }
    expect(markText).toHaveTextContent(mark, { normalizeWhitespace: false });
    expect(markText).toHaveStyle({ color });
    expect(container.querySelector('[class*="dot"]')).toHaveStyle({ background: color });
  });

  it('strikes through only a declined amount', () => {
    renderWithScope(
      <>
        <TxnTile txn={txn('t21')} tagPrefix="home" />
        <TxnTile txn={txn('t14')} tagPrefix="home" />
      </>,
    );
    expect(screen.getByText('−$22.60', { ignore: false })).toHaveStyle({
      textDecoration: 'line-through',
    });
    expect(screen.getByText('−$412.00', { ignore: false })).not.toHaveStyle({
      textDecoration: 'line-through',
    });
  });

  it('shows the category and time after the mark', () => {
    renderWithScope(<TxnTile txn={txn('t01')} tagPrefix="home" />);
    expect(screen.getByText('Food & drink · 8:12 AM', { ignore: false })).toBeInTheDocument();
  });

  it('shows the photo when there is one, else the initial on the category colour', () => {
    const { container } = renderWithScope(
      <>
        <TxnTile txn={txn('t01')} tagPrefix="home" />
        <TxnTile txn={txn('t02')} tagPrefix="home" />
      </>,
    );
    expect(container.querySelector('[data-initials="H"]')).toHaveStyle({ color: '#F59E0B' });
    const photos = container.querySelectorAll('img');
    expect(photos).toHaveLength(1);
    const lena = txn('t02').avatar ?? '';
    expect(photos[0]?.getAttribute('src')).toBe(photoUrl(lena, 240));
  });

  it('tags its avatar with the screen prefix and the id, named for a flight only once tapped', () => {
    const { container } = renderWithScope(
      <>
        <TxnTile txn={txn('t04')} tagPrefix="activity" />
        <TxnTile txn={txn('t04')} tagPrefix="home" />
      </>,
    );
    const tags = [...container.querySelectorAll<HTMLElement>('[data-tag]')];
    expect(tags.map((el) => el.dataset.tag)).toEqual(['activity-t04', 'home-t04']);
    expect(tags.map(transitionName)).toEqual(['', '']);
  });

  it('flies its avatar to the detail: the tile holds the tag before the step, the detail after', async () => {
    const steps: { readonly before: string[]; readonly after: string[] }[] = [];
    // The named avatars, each as where it sits and its tag.
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tag]')]
        .filter((el) => transitionName(el) !== '')
        .map((el) => `${el.closest('main') ? 'detail' : 'tile'}:${transitionName(el)}`);
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (update: () => void) => {
        const before = named();
        update();
        steps.push({ before, after: named() });
        const done = Promise.resolve();
        return { ready: done, finished: done, updateCallbackDone: done, skipTransition() {} };
      },
    });
    try {
      const user = userEvent.setup();
      renderWithScope(
        <>
          <TxnTile txn={txn('t01')} tagPrefix="home" />
          <TxnTile txn={txn('t02')} tagPrefix="home" />
        </>,
      );
      await user.click(
        screen.getByRole('button', {
          name: 'Harbor Coffee Co., Food & drink · 8:12 AM, −$6.75, Today',
        }),
      );
      expect(steps).toEqual([{ before: ['tile:home-t01'], after: ['detail:home-t01'] }]);

      await user.click(screen.getByRole('button', { name: 'Back' }));
      // Back to the list while the detail leaves: nobody holds the tag, so a quick second tap on
      // the row can never put the same name on two elements.
      await waitFor(() => expect(named()).toEqual([]));
    } finally {
      Reflect.deleteProperty(document, 'startViewTransition');
    }
  });

  it('opens the detail with one selection haptic on a tap', async () => {
    const user = userEvent.setup();
    const { platform } = renderWithScope(<TxnTile txn={txn('t01')} tagPrefix="home" />);
    const row = screen.getByRole('button', {
      name: 'Harbor Coffee Co., Food & drink · 8:12 AM, −$6.75, Today',
    });
    await user.click(row);
    expect(platform.haptics.played).toEqual(['selection']);
    // The tile's page is now below the detail page, out of reach once the detail has arrived.
    await waitFor(() => expect(row.closest('[inert]')).not.toBeNull());
  });
});

describe('TxnSkeleton', () => {
  it('varies the first bar of each row over 120, 150, 180', () => {
    const { container } = renderWithScope(<TxnSkeleton count={8} />);
    const rows = [...container.querySelectorAll('[class*="skeletonRow"]')];
    const firstBars = rows.map((row) => row.children[1]?.firstElementChild);
    expect(
      firstBars.map((bar) => bar?.getAttribute('style')?.match(/width: (\d+)px/)?.[1]),
    ).toEqual(['120', '150', '180', '120', '150', '180', '120', '150']);
  });
});
