import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import styles from './fitText.module.css';

interface FitTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** One line of text, shrunk (never grown) to fit the width it is given. */
export function FitText({ text, style, className }: FitTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // The scale is written from the observer, which reports after layout and before paint: a new text
  // is fitted in the frame that first draws it, without a second render. Sizes come from the
  // entries themselves, so nothing here forces a layout.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || typeof ResizeObserver === 'undefined') return;
    let room = 0;
    let natural = 0;
    const fit = (entries: readonly ResizeObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.target === box) room = entry.contentBoxSize[0]?.inlineSize ?? room;
        else natural = entry.borderBoxSize[0]?.inlineSize ?? natural;
      }
      // Half a pixel of slack: the sizes are fractional, and the text's own rounding is a fit.
      inner.style.transform = natural > room + 0.5 ? `scale(${room / natural})` : '';
    };
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={boxRef} className={`${styles.box} ${className ?? ''}`} style={style}>
      <span ref={textRef} className={styles.text}>
        {text}
      </span>
    </span>
  );
}
