import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import ImageNotSupportedOutlined from '~icons/ic/outline-image-not-supported';
import { useReduceMotion } from '@/core/motion/motion';
import { after } from '@/core/schedule';
import { Skeleton } from './common';
import styles from './netImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Which part stays visible when cover crops: −1 is the left or top edge, +1 the right or bottom. */
export interface ImageAlignment {
  readonly x: number;
  readonly y: number;
}

export const alignCenter: ImageAlignment = { x: 0, y: 0 };

export function objectPosition({ x, y }: ImageAlignment): string {
  return `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
}

interface NetImageProps {
  readonly url: string;
  readonly fit?: ImageFit;
  /** 0 means square corners and no clipping. */
  readonly radius?: number;
  /** Fills the parent when absent. */
  readonly width?: number;
  readonly height?: number;
  readonly alignment?: ImageAlignment;
  /** Empty for decorative photos, which every use in the app is beside a labelled control. */
  readonly alt?: string;
  /** For images seen first on a screen (a hero), which should not wait for lazy loading. */
  readonly eager?: boolean;
  readonly className?: string;
}

type Outcome = 'loading' | 'loaded' | 'loadedAtOnce' | 'failed';

/** The placeholder's fade-out, as in the style sheet. */
const placeholderFadeMs = 1000;

/** Addresses this page has finished loading once. */
const loadedUrls = new Set<string>();

/**
 * Photos fetched ahead of their elements, newest last. They are held so that the browser keeps them
 * until an element shows them: a photo nothing refers to may be dropped and fetched again.
 */
const heldPhotos = new Map<string, HTMLImageElement>();
const holdLimit = 64;

/** Fetches a photo before any element shows it, so that it appears with its element, at once. */
export function preloadImage(url: string): void {
  if (heldPhotos.has(url) || typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.onload = () => loadedUrls.add(url);
  img.onerror = () => heldPhotos.delete(url);
  img.src = url;
  heldPhotos.set(url, img);
  for (const old of heldPhotos.keys()) {
    if (heldPhotos.size <= holdLimit) break;
    heldPhotos.delete(old);
  }
}

const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A photo from the network with the app's loading and failure placeholders. Outcomes are kept with
 * the address they belong to, so a new address starts loading again without an effect.
 */
export function NetImage({
  url,
  fit = 'cover',
  radius = 0,
  width,
  height,
  alignment = alignCenter,
  alt = '',
  eager = false,
  className,
}: NetImageProps) {
  const reduce = useReduceMotion();
  const [result, setResult] = useState<{ url: string; outcome: Outcome } | null>(null);
  // The address whose placeholder has finished fading out and can stop shimmering.
  const [placeholderGoneFor, setPlaceholderGoneFor] = useState<string | null>(null);
  // A photo this page has loaded before starts shown; the element below checks that it still is.
  const assumed: Outcome = loadedUrls.has(url) ? 'loadedAtOnce' : 'loading';
  const outcome: Outcome = result?.url === url ? result.outcome : assumed;
  const settle = (next: Outcome) => {
    if (next === 'loaded' || next === 'loadedAtOnce') loadedUrls.add(url);
    if (outcome === 'loading') setResult({ url, outcome: next });
  };

  // Nothing fades with reduced motion, or for a photo the browser already held decoded.
  const isInstant = reduce || outcome === 'loadedAtOnce';
  const isShown = outcome === 'loaded' || outcome === 'loadedAtOnce';
  const hasPlaceholder = !isShown || (!isInstant && placeholderGoneFor !== url);
  const isFadingOut = isShown && hasPlaceholder;
  // A page hidden while its placeholder fades gets no transitionend, and the shimmer inside would
  // sweep on unseen for as long as the page is kept: the placeholder leaves when its fade is over.
  useEffect(() => {
    if (!isFadingOut) return;
    return after(placeholderFadeMs + 100, () => setPlaceholderGoneFor(url));
  }, [isFadingOut, url]);
  // A photo that failed (offline) is asked for again once the browser is back online; every state
  // keeps the same box, so nothing moves when it arrives.
  useEffect(() => {
    if (outcome !== 'failed') return;
    const retry = () => setResult(null);
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [outcome]);
  const box: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius > 0 ? radius : undefined,
  };

  if (outcome === 'failed') {
    return (
      <div
        className={cx(styles.box, radius > 0 && styles.clipped, styles.failed, className)}
        style={box}
        data-state="failed"
        {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
      >
        <ImageNotSupportedOutlined
          width={22}
          height={22}
          className={styles.failedGlyph}
          aria-hidden="true"
        />
      </div>
    );
  }

  return (
    <div
      className={cx(styles.box, radius > 0 && styles.clipped, className)}
      style={box}
      data-state={isShown ? 'loaded' : 'loading'}
    >
      {hasPlaceholder ? (
        <div
          className={cx(styles.layer, styles.placeholder, isShown && styles.placeholderOut)}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) setPlaceholderGoneFor(url);
          }}
        >
          <Skeleton width={width} height={height} radius={0} className={styles.fill} />
        </div>
      ) : null}
      <img
        // A new address gets a new element, so the old photo never shows through the new one's fade.
        key={url}
        ref={(img) => {
          if (!img) return;
          if (img.complete && img.naturalWidth > 0) settle('loadedAtOnce');
          // Not held after all: wait for it behind the placeholder, as any other photo.
          else if (outcome === 'loadedAtOnce' && result?.url !== url) {
            setResult({ url, outcome: 'loading' });
          }
        }}
        className={cx(
          styles.layer,
          styles.image,
          isShown && styles.imageIn,
          isInstant && styles.instant,
        )}
        style={{ objectFit: fit, objectPosition: objectPosition(alignment) }}
        src={url}
        alt={alt}
        width={width}
        height={height}
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        draggable={false}
        onLoad={() => settle('loaded')}
        onError={() => settle('failed')}
      />
    </div>
  );
}
