import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { SVGProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { darkScheme, setMedia } from '@/test/media';
import { renderWithScope } from '@/test/render';
import { MockData, photoUrl } from '@/data/mockData';
import { InitialsBadge, PhotoAvatar, preloadPhoto } from './avatars';

const photo = MockData.account.avatar;

function Glyph(props: SVGProps<SVGSVGElement>) {
  return <svg {...props} />;
}

function image(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector('img');
  if (!img) throw new Error('no <img>');
  return img;
}

function box(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('[data-state]');
  if (!el) throw new Error('no image box');
  return el;
}

describe('PhotoAvatar', () => {
  it.each([
    [36, 240],
    [46, 240],
    [80, 240],
    [84, 420],
  ])('of size %s asks for the %s-wide photo', (size, width) => {
    const { container } = renderWithScope(<PhotoAvatar photo={photo} size={size} />);
    const img = image(container);
    expect(img.getAttribute('src')).toBe(photoUrl(photo, width));
    expect(img).toHaveAttribute('width', String(size));
    expect(img).toHaveAttribute('height', String(size));
  });

  it('takes size + 6 with a ring: a 2-pixel border and a 1-pixel gap', () => {
    const { container } = renderWithScope(<PhotoAvatar photo={photo} size={60} ring="red" />);
    const outer = container.querySelector<HTMLElement>('[data-state]')?.parentElement;
    expect(outer).toHaveStyle({
      width: '66px',
      height: '66px',
      borderWidth: '2px',
      borderColor: 'red',
      padding: '1px',
    });
    expect(box(container)).toHaveStyle({ width: '60px', height: '60px' });
  });

  it('shows the loading placeholder until the photo arrives', () => {
    const { container } = renderWithScope(<PhotoAvatar photo={photo} size={46} />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    fireEvent.load(image(container));
    expect(box(container)).toHaveAttribute('data-state', 'loaded');
  });

  it('stays on the crossed-out placeholder when the photo fails', () => {
    const { container } = renderWithScope(<PhotoAvatar photo={photo} size={46} />);
    fireEvent.error(image(container));
    expect(container.querySelector('img')).toBeNull();
    const failed = box(container);
    expect(failed).toHaveAttribute('data-state', 'failed');
    // The crossed-out image at the theme's icon size.
    expect(failed.querySelector('svg')).toHaveAttribute('width', '22');
  });

  it('loads again when it is given another photo after a failure', async () => {
    const user = userEvent.setup();
    const other = MockData.contacts[0]?.avatar ?? '';
    function Switcher() {
      const [id, setId] = useState(photo);
      return (
        <>
          <button type="button" onClick={() => setId(other)}>
            Next
          </button>
          <PhotoAvatar photo={id} size={46} />
        </>
      );
    }
    const { container } = renderWithScope(<Switcher />);
    fireEvent.error(image(container));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(image(container).getAttribute('src')).toBe(photoUrl(other, 240));
  });
});

describe('PhotoAvatar photos seen before', () => {
  // Each case has a photo of its own: what the page has loaded is kept for the page's life.
  const [first, second, third] = MockData.contacts.map((c) => c.avatar);
  const placeholder = (container: HTMLElement) => container.querySelector('[class*="placeholder"]');

  it('drops the placeholder when its fade is over, with or without a transitionend', () => {
    vi.useFakeTimers();
    try {
      const { container } = renderWithScope(<PhotoAvatar photo={first ?? ''} size={46} />);
      fireEvent.load(image(container));
      // Still over the photo while it fades out; a page hidden meanwhile gets no transitionend.
      expect(box(container)).toHaveAttribute('data-state', 'loaded');
      expect(placeholder(container)).not.toBeNull();
      act(() => vi.advanceTimersByTime(1200));
      expect(placeholder(container)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['still held, shows at once', 240, 'loaded', false],
    ['dropped by the browser, waits behind the placeholder', 0, 'loading', true],
  ])('a photo loaded before and %s', (_, naturalWidth, state, waits) => {
    const url = second ?? '';
    const once = renderWithScope(<PhotoAvatar photo={url} size={46} />);
    fireEvent.load(image(once.container));
    once.unmount();
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(naturalWidth > 0);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
    try {
      const { container } = renderWithScope(<PhotoAvatar photo={url} size={46} />);
      expect(box(container)).toHaveAttribute('data-state', state);
      expect(placeholder(container) !== null).toBe(waits);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('fetches a preloaded photo once, at the width the avatar asks for', () => {
    const set = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      preloadPhoto(third ?? '', 46);
      preloadPhoto(third ?? '', 46);
      expect(set.mock.calls.map(([src]) => src)).toEqual([photoUrl(third ?? '', 240)]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('InitialsBadge', () => {
  // The letters are drawn from the badge's data, not held as text.
  const badge = (container: HTMLElement) => container.querySelector('[data-initials="H"]');

  it('scales its corners and letters with its size', () => {
    const { container } = renderWithScope(<InitialsBadge text="H" color="#F59E0B" size={46} />);
    expect(container).not.toHaveTextContent('H');
    expect(badge(container)).toHaveStyle({
      width: '46px',
      height: '46px',
      borderRadius: '14.72px',
      fontSize: '14.72px',
    });
  });

  it('shows an icon instead of the letters, at 0.48 of its size', () => {
    const { container } = renderWithScope(
      <InitialsBadge text="H" color="#F59E0B" size={46} icon={Glyph} />,
    );
    expect(badge(container)).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('width', '22.08');
  });

  it.each([
    [false, 0.14],
    [true, 0.22],
  ])('dark %s tints the colour at %s', (isDark, alpha) => {
    setMedia(darkScheme, isDark);
    const { container } = renderWithScope(<InitialsBadge text="H" color="#F59E0B" size={46} />);
    expect(badge(container)).toHaveStyle({
      background: `rgba(245, 158, 11, ${alpha})`,
    });
  });
});
