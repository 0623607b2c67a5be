import { useMotionValue } from 'motion/react';
import type { MotionValue } from 'motion/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { easeOutCubic, evalCurve } from '@/core/motion/curves';
import type { Curve } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import styles from './pager.module.css';

export type PagerAlign = 'center' | 'start';

export interface PagerGeometry {
  /** The scroller's width. */
  readonly width: number;
  /** A page's share of that width (1, 0.88, 0.8). */
  readonly fraction: number;
  readonly align: PagerAlign;
  readonly pageCount: number;
}

const pageWidth = (g: PagerGeometry) => g.width * g.fraction;

/** The fractional page at a scroll offset: 0 at the first page, 1 at the second, 0 while unsized. */
export function pageAt(scrollLeft: number, g: PagerGeometry): number {
  const w = pageWidth(g);
  return w > 0 ? scrollLeft / w : 0;
}

/** The scroll offset that shows `page`, within what the scroller can reach. */
export function offsetOf(page: number, g: PagerGeometry): number {
  const w = pageWidth(g);
  // Centred pages have half the spare room before the first and after the last, so every page is
  // reachable; start-aligned pages stop where the last one meets the right edge.
  const max = g.align === 'start' ? Math.max(0, g.pageCount * w - g.width) : (g.pageCount - 1) * w;
  return Math.min(Math.max(0, page * w), Math.max(0, max));
}

/** The page nearest the position: it changes as soon as a swipe passes halfway. */
export function nearestPage(position: number, pageCount: number): number {
  return Math.min(Math.max(0, Math.round(position)), Math.max(0, pageCount - 1));
}

/** The first and last page that any part of is on screen at `position`. */
export function visiblePages(position: number, g: PagerGeometry): readonly [number, number] {
  const span = 1 / g.fraction;
  const first = g.align === 'start' ? position : position - (span - 1) / 2;
  const last = first + span;
  return [Math.max(0, Math.floor(first)), Math.min(g.pageCount - 1, Math.ceil(last) - 1)];
}

export interface PagerHandle {
  /** Moves to `index` over `durationMs` on `curve`; at once under reduced motion. */
  animateTo(index: number, durationMs: number, curve: Curve): void;
  jumpTo(index: number): void;
  /** The page nearest the centre. */
  readonly page: number;
  /** Where the pager is heading: a running move's destination, else the page nearest the centre. */
  readonly target: number;
  /** The fractional page, updated on every frame of movement. */
  readonly position: MotionValue<number>;
}

const PositionContext = createContext<MotionValue<number> | null>(null);

/**
 * The fractional page of the pager around the caller, as a motion value: bind it to `m.*` styles
 * (with `useTransform`) to move per frame without re-rendering.
 */
export function usePagerPosition(): MotionValue<number> {
  const position = useContext(PositionContext);
  if (!position) throw new Error('usePagerPosition() needs a <Pager> above it');
  return position;
}

interface PagerProps {
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** Each page's share of the pager's width; narrower pages let the neighbours peek in. */
  readonly viewportFraction?: number;
  /** Centred pages (the default), or the first page flush with the start edge. */
  readonly align?: PagerAlign;
  readonly initialPage?: number;
  /** Called as soon as the nearest page changes (a swipe passing halfway, or a programmatic move). */
  readonly onPageChange?: (index: number) => void;
  /** Called with the fractional page on every movement. */
  readonly onScroll?: (position: number) => void;
  /** Render only pages that are at least partly on screen; the others are dropped with their state. */
  readonly lazy?: boolean;
  /** Makes the pager a focusable carousel region with this name; arrow keys then turn pages. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly pageClassName?: string;
  readonly ref?: Ref<PagerHandle>;
}

interface Tween {
  frame: number;
  readonly target: number;
}

const keyboardPageMs = 520;

/**
 * A horizontal pager on a native scroll-snap scroller, so touch swipes keep the platform's momentum.
 * Programmatic moves tween `scrollLeft` themselves with snapping held off.
 */
export function Pager({
  pageCount,
  renderPage,
  viewportFraction = 1,
  align = 'center',
  initialPage = 0,
  onPageChange,
  onScroll,
  lazy = false,
  label,
  className,
  style,
  pageClassName,
  ref,
}: PagerProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const position = useMotionValue(initialPage);
  const pageRef = useRef(nearestPage(initialPage, pageCount));
  const tweenRef = useRef<Tween | null>(null);
  const widthRef = useRef(0);
  const reduce = useReduceMotion();
  const [visible, setVisible] = useState(() =>
    visiblePages(nearestPage(initialPage, pageCount), {
      width: 0,
      fraction: viewportFraction,
      align,
      pageCount,
    }),
  );

  // Read by event handlers and frames, which outlive the render that made them.
  const latest = useRef({
    pageCount,
    viewportFraction,
    align,
    onPageChange,
    onScroll,
    reduce,
    lazy,
  });
  useLayoutEffect(() => {
    latest.current = { pageCount, viewportFraction, align, onPageChange, onScroll, reduce, lazy };
  });

  const geometry = useCallback((): PagerGeometry => {
    const l = latest.current;
    return {
      width: scrollerRef.current?.clientWidth ?? 0,
      fraction: l.viewportFraction,
      align: l.align,
      pageCount: l.pageCount,
    };
  }, []);

  /** Reads the scroll offset into the position, the nearest page and the rendered range. */
  const sync = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const g = geometry();
    if (g.width <= 0) return;
    const p = pageAt(el.scrollLeft, g);
    if (p !== position.get()) {
      position.set(p);
      latest.current.onScroll?.(p);
    }
    const nearest = nearestPage(p, g.pageCount);
    if (nearest !== pageRef.current) {
      pageRef.current = nearest;
      latest.current.onPageChange?.(nearest);
    }
    if (latest.current.lazy) {
      const [first, last] = visiblePages(p, g);
      setVisible((v) => (v[0] === first && v[1] === last ? v : [first, last]));
    }
  }, [geometry, position]);

  const stopTween = useCallback(() => {
    const tween = tweenRef.current;
    if (!tween) return;
    cancelAnimationFrame(tween.frame);
    tweenRef.current = null;
    if (scrollerRef.current) scrollerRef.current.style.scrollSnapType = '';
  }, []);

  const jumpTo = useCallback(
    (index: number) => {
      stopTween();
      const el = scrollerRef.current;
      if (!el) return;
      el.scrollLeft = offsetOf(index, geometry());
      sync();
    },
    [geometry, stopTween, sync],
  );

  const animateTo = useCallback(
    (index: number, durationMs: number, curve: Curve) => {
      const el = scrollerRef.current;
      if (!el) return;
      const target = nearestPage(index, latest.current.pageCount);
      if (latest.current.reduce || durationMs <= 0 || el.clientWidth <= 0) {
        jumpTo(target);
        return;
      }
      stopTween();
      const from = el.scrollLeft;
      const to = offsetOf(target, geometry());
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * evalCurve(curve, t);
        sync();
        if (t < 1) {
          tween.frame = requestAnimationFrame(step);
        } else {
          stopTween();
        }
      };
      // Mandatory snapping would pull every intermediate offset back to a page.
      el.style.scrollSnapType = 'none';
      const tween: Tween = { frame: requestAnimationFrame(step), target };
      tweenRef.current = tween;
    },
    [geometry, jumpTo, stopTween, sync],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateTo,
      jumpTo,
      get page() {
        return pageRef.current;
      },
      get target() {
        return tweenRef.current?.target ?? pageRef.current;
      },
      position,
    }),
    [animateTo, jumpTo, position],
  );

  // Place the first page, and keep the current page in view whenever the width changes. A new
  // scroller already shows page 0, which the observer's first report (after layout) confirms;
  // reading the width here would lay out the whole new screen inside the commit.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const hasObserver = typeof ResizeObserver !== 'undefined';
    if (pageRef.current !== 0 || !hasObserver) {
      widthRef.current = el.clientWidth;
      jumpTo(pageRef.current);
    }
    if (!hasObserver) return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === widthRef.current) return;
      widthRef.current = el.clientWidth;
      if (tweenRef.current) return;
      jumpTo(pageRef.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [jumpTo]);

  // A touch, a wheel or a key on the scroller takes over from a running tween.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const interrupt = () => stopTween();
    el.addEventListener('pointerdown', interrupt);
    el.addEventListener('wheel', interrupt, { passive: true });
    el.addEventListener('touchstart', interrupt, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', interrupt);
      el.removeEventListener('wheel', interrupt);
      el.removeEventListener('touchstart', interrupt);
      stopTween();
    };
  }, [stopTween]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const from = tweenRef.current?.target ?? pageRef.current;
    animateTo(from + step, keyboardPageMs, easeOutCubic);
  };

  const isCarousel = label !== undefined;
  const pageStyle: CSSProperties = { flexBasis: `${viewportFraction * 100}%` };
  const spacer =
    align === 'center' && viewportFraction < 1 ? (
      <div className={styles.spacer} style={{ flexBasis: `${(1 - viewportFraction) * 50}%` }} />
    ) : null;

  return (
    <PositionContext.Provider value={position}>
      <div
        ref={scrollerRef}
        className={`${styles.scroller} ${className ?? ''}`}
        style={style}
        data-align={align}
        role={isCarousel ? 'region' : undefined}
        aria-roledescription={isCarousel ? 'carousel' : undefined}
        aria-label={label}
        tabIndex={isCarousel ? 0 : undefined}
        onScroll={sync}
        onKeyDown={isCarousel ? onKeyDown : undefined}
      >
        {spacer}
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            className={`${styles.page} ${pageClassName ?? ''}`}
            style={pageStyle}
            data-page={i}
          >
            {!lazy || (i >= visible[0] && i <= visible[1]) ? renderPage(i) : null}
          </div>
        ))}
        {spacer}
      </div>
    </PositionContext.Provider>
  );
}
