/*
 * Checks that holding Enter on the forward button turns one page rather than several. The pager
 * module is swapped for a fake that keeps the page in React state and answers both the screen's
 * handle calls and its page callback, so the indicator's label tells how many turns took place.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode, Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PagerHandle } from '@/core/widgets/pager';
import { renderWithScope } from '@/test/render';
import { OnboardingScreen } from './OnboardingScreen';

interface FakePagerProps {
  readonly ref?: Ref<PagerHandle>;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChange?: (index: number) => void;
}

// A pager without layout that turns a page at once, so every press lands before the next.
vi.mock('@/core/widgets/pager', async () => {
  const { motionValue } = await import('motion/react');
  const { useImperativeHandle, useState } = await import('react');
  const position = motionValue(0);
  function Pager({ ref, renderPage, onPageChange }: FakePagerProps) {
    const [page, setPage] = useState(0);
    // Without a dependency list the handle is rebuilt on each render, so `page` and `target` hold
    // the page now shown.
    useImperativeHandle(ref, () => {
      const turn = (index: number) => {
        setPage(index);
        onPageChange?.(index);
      };
      return { animateTo: turn, jumpTo: turn, page, target: page, position };
    });
    return <div>{renderPage(page)}</div>;
  }
  return { Pager, usePagerPosition: () => position };
});

describe('OnboardingScreen', () => {
  it('turns one page for a held Enter on "Next"', async () => {
    const user = userEvent.setup();
    renderWithScope(<OnboardingScreen />);
    screen.getByRole('button', { name: 'Next' }).focus();
    // Six keydowns with no release between them, then one keyup. Were each repeat a press, the
    // indicator would run past page 2.
    await user.keyboard('{Enter>6/}');
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
  });
});
