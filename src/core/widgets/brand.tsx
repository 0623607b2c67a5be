import { useEffect, useRef } from 'react';
import { usePalette } from '@/core/theme/themeHooks';
import { glowViolet, withAlpha } from '@/core/theme/tokens';
import { drawMark, markPad } from './markGeometry';
import styles from './brand.module.css';

interface FenmarMarkProps {
  readonly size: number;
  readonly progress?: number;
}

/** The brand symbol, painted in code: an open green ring with a glow and a white centre dot. */
export function FenmarMark({ size, progress = 1 }: FenmarMarkProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { positive } = usePalette();
  useEffect(() => {
    if (ref.current) drawMark(ref.current, size, progress, positive);
  }, [size, progress, positive]);
  const pad = markPad(size);
  return (
    <span className={styles.mark} style={{ width: size, height: size }} aria-hidden="true">
      <canvas ref={ref} style={{ width: size + pad * 2, height: size + pad * 2, margin: -pad }} />
    </span>
  );
}

interface FenmarLogoProps {
  readonly size: number;
  readonly color?: string;
}

/** The mark followed by the word "fenmar"; read as one node, "Fenmar". */
export function FenmarLogo({ size, color }: FenmarLogoProps) {
  return (
    <span className={styles.logo} role="img" aria-label="Fenmar" style={{ gap: 0.3 * size }}>
      <FenmarMark size={size} />
      <span
        aria-hidden="true"
        className={`text-headlineMedium ${styles.word}`}
        style={{ fontSize: 0.85 * size, color: color ?? 'var(--ink)' }}
      >
        fenmar
      </span>
    </span>
  );
}

export type Alignment = readonly [x: number, y: number];

export const topRight: Alignment = [1, -1];
export const topLeft: Alignment = [-1, -1];

function orbPosition([x, y]: Alignment, diameter: number) {
  // Alignment (−1…1) within the box, as for a child of that diameter.
  return {
    left: `calc(${(x + 1) / 2} * (100% - ${diameter}px))`,
    top: `calc(${(y + 1) / 2} * (100% - ${diameter}px))`,
    width: diameter,
    height: diameter,
  };
}

/** Two soft colour orbs behind hero surfaces; never takes touches. */
export function GlowBackdrop({ alignment = topRight }: { alignment?: Alignment }) {
  const [x, y] = alignment;
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <div
        className={styles.orb}
        style={{
          ...orbPosition(alignment, 260),
          background: `radial-gradient(closest-side, color-mix(in srgb, var(--positive) 55%, transparent), transparent)`,
        }}
      />
      <div
        className={styles.orb}
        style={{
          ...orbPosition([-x, -0.2 * y], 300),
          background: `radial-gradient(closest-side, ${withAlpha(glowViolet, 0.55)}, transparent)`,
        }}
      />
    </div>
  );
}
