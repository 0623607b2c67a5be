import { act, fireEvent, screen } from '@testing-library/react';
import { useMotionValueEvent } from 'motion/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic } from '@/core/motion/curves';
import { reducedMotion, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { nearestPage, offsetOf, pageAt, Pager, usePagerPosition, visiblePages } from './pager';
import type { PagerGeometry, PagerHandle } from './pager';

const geometry = (fraction: number, align: 'center' | 'start' = 'center'): PagerGeometry => ({
  width: 390,
  fraction,
  align,
  pageCount: 3,
});

describe('pager geometry', () => {
  it.each([
    [0, 1, 0],
    [195, 1, 0.5],
    [780, 1, 2],
    [343.2, 0.88, 1],
    [156, 0.8, 0.5],
  ])('scrollLeft %s with pages %s wide is page %s', (scrollLeft, fraction, page) => {
    expect(pageAt(scrollLeft, geometry(fraction))).toBeCloseTo(page);
  });

  it('is at page 0 until it has a width', () => {
    expect(pageAt(120, { ...geometry(1), width: 0 })).toBe(0);
  });

  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.5, 2],
    [2.7, 2],
    [-0.4, 0],
  ])('the page nearest %s is %s', (position, page) => {
    expect(nearestPage(position, 3)).toBe(page);
  });

  it.each([
    // Centred pages: every page can reach the middle.
    [2, geometry(0.88), 686.4],
    // Start-aligned 0.8 pages: the last one stops flush with the right edge (3 × 312 − 390).
    [1, geometry(0.8, 'start'), 312],
    [2, geometry(0.8, 'start'), 546],
    [5, geometry(1), 780],
    [-1, geometry(1), 0],
  ])('page %s sits at scrollLeft within reach', (page, g, offset) => {
    expect(offsetOf(page, g)).toBeCloseTo(offset);
  });

  it.each([
    [0, geometry(1), [0, 0]],
    [0.1, geometry(1), [0, 1]],
    [1, geometry(1), [1, 1]],
    // 0.88 pages show a sliver of each neighbour.
    [1, geometry(0.88), [0, 2]],
    [0, geometry(0.8, 'start'), [0, 1]],
  ])('at %s the pages on screen are %j', (position, g, range) => {
    expect(visiblePages(position, g)).toEqual(range);
  });
});

describe('Pager', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function scrollTo(el: HTMLElement, left: number) {
    el.scrollLeft = left;
    fireEvent.scroll(el);
  }

  function setup(props: Partial<Parameters<typeof Pager>[0]> = {}) {
    const ref = createRef<PagerHandle>();
    const onPageChange = vi.fn();
    const onScroll = vi.fn();
    const renderPage = vi.fn((i: number) => <p>Page {i}</p>);
    renderWithScope(
      <Pager
        ref={ref}
        pageCount={3}
        renderPage={renderPage}
        onPageChange={onPageChange}
        onScroll={onScroll}
        label="Cards"
        {...props}
      />,
    );
    const scroller = screen.getByRole('region', { name: 'Cards' });
    const handle = () => {
      if (!ref.current) throw new Error('pager not mounted');
      return ref.current;
    };
    return { scroller, handle, onPageChange, onScroll, renderPage };
  }

  it('reports the fractional page on every scroll and the new page once past halfway', () => {
    const seen: number[] = [];
    function Probe() {
      useMotionValueEvent(usePagerPosition(), 'change', (p) => seen.push(p));
      return null;
    }
    const { scroller, onPageChange, onScroll, renderPage } = setup({
      renderPage: (i) => (i === 0 ? <Probe /> : <p>Page {i}</p>),
    });
    const rendersBefore = renderPage.mock.calls.length;

    scrollTo(scroller, 194);
    expect(onPageChange).not.toHaveBeenCalled();
    scrollTo(scroller, 195);
    scrollTo(scroller, 390);

    expect(onScroll.mock.calls.map(([p]) => p)).toEqual([194 / 390, 0.5, 1]);
    expect(seen).toEqual([194 / 390, 0.5, 1]);
    expect(onPageChange.mock.calls).toEqual([[1]]);
    // Movement reaches the pages through the position, not through a render.
    expect(renderPage.mock.calls.length).toBe(rendersBefore);
  });

  it('opens on its initial page', () => {
    const { scroller, handle } = setup({ initialPage: 2 });
    expect(scroller.scrollLeft).toBe(780);
    expect(handle().page).toBe(2);
  });

  it('animates to a page with snapping held off, passing the pages between', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { scroller, handle, onPageChange } = setup();

    act(() => handle().animateTo(2, 520, easeOutCubic));
    act(() => void vi.advanceTimersByTime(260));
    expect(scroller.style.scrollSnapType).toBe('none');
    expect(scroller.scrollLeft).toBeGreaterThan(0);
    expect(scroller.scrollLeft).toBeLessThan(780);

    act(() => void vi.advanceTimersByTime(400));
    expect(scroller.scrollLeft).toBe(780);
    expect(scroller.style.scrollSnapType).toBe('');
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('stops a running animation when the user takes hold', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { scroller, handle } = setup();

    act(() => handle().animateTo(2, 520, easeOutCubic));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerDown(scroller);
    const held = scroller.scrollLeft;
    act(() => void vi.advanceTimersByTime(600));

    expect(scroller.scrollLeft).toBe(held);
    expect(scroller.style.scrollSnapType).toBe('');
  });

  it('jumps at once under reduced motion', () => {
    setMedia(reducedMotion, true);
    const { scroller, handle, onPageChange } = setup();

    act(() => handle().animateTo(2, 520, easeOutCubic));

    expect(scroller.scrollLeft).toBe(780);
    expect(onPageChange.mock.calls).toEqual([[2]]);
  });

  it('turns one page per arrow key while focused, stopping at the ends', () => {
    setMedia(reducedMotion, true);
    const { scroller, onPageChange } = setup();
    scroller.focus();

    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      fireEvent.keyDown(scroller, { key });
    }

    expect(onPageChange.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('renders only the pages on screen when lazy', () => {
    const { scroller } = setup({ lazy: true });
    const shown = () => screen.queryAllByText(/^Page/).map((p) => p.textContent);

    expect(shown()).toEqual(['Page 0']);
    act(() => scrollTo(scroller, 40));
    expect(shown()).toEqual(['Page 0', 'Page 1']);
    act(() => scrollTo(scroller, 390));
    expect(shown()).toEqual(['Page 1']);
  });
});
