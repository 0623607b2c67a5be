import { animate, useMotionValue, useMotionValueEvent } from 'motion/react';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { Money } from '@/core/format/money';
import { easeOutExpo } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { moneyClass } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import styles from './money.module.css';

interface AmountTextProps {
  readonly money: Money;
  readonly size: number;
  /** A line through the text, for a declined transaction. */
  readonly struck?: boolean;
}

/** A signed amount: "+" and `positive` for money in (and zero), "−" and `ink` for money out. */
export function AmountText({ money, size, struck = false }: AmountTextProps) {
  const color = cssVar(money.minor < 0 ? 'ink' : 'positive');
  return (
    <span
      className={`${moneyClass} ${styles.amount}`}
      style={{ fontSize: size, color, textDecoration: struck ? 'line-through' : undefined }}
    >
      {money.format({ sign: true })}
    </span>
  );
}

export const countUpDurationMs = 1400;
export const hiddenBalanceText = '$••••••';
export const hiddenBalanceLabel = 'Balance hidden';

/** `format()` split at its last point: the whole dollars, then the point with the cents. */
export function splitAmount(minor: number): { readonly whole: string; readonly cents: string } {
  const text = new Money(minor).format();
  const point = text.lastIndexOf('.');
  return { whole: text.slice(0, point), cents: text.slice(point) };
}

interface CountUpMoneyProps {
  readonly money: Money;
  /** Style of the whole dollars, and of everything when `centsStyle` is absent. */
  readonly style: CSSProperties;
  readonly centsStyle?: CSSProperties;
  /** Bullets instead of the amount. */
  readonly hidden?: boolean;
  /**
   * Whether the amount can be seen (its page on top, its screen shown). While false, the figure on
   * screen holds still and a changed amount waits to count until it is seen.
   */
  readonly isOnView?: boolean;
}

/**
 * A headline amount that counts up from $0.00 when first shown. It is read once, as its final amount
 * (or "Balance hidden"): the moving digits are hidden from assistive technology.
 */
export function CountUpMoney({
  money,
  style,
  centsStyle,
  hidden = false,
  isOnView = true,
}: CountUpMoneyProps) {
  const reduce = useReduceMotion();
  const cents = centsStyle ?? style;
  let shown;
  if (hidden) {
    shown = <span style={style}>{hiddenBalanceText}</span>;
  } else if (reduce) {
    const parts = splitAmount(money.minor);
    shown = (
      <>
        <span style={style}>{parts.whole}</span>
        <span style={cents}>{parts.cents}</span>
      </>
    );
  } else {
    // Mounted afresh whenever hiding or reduced motion is switched off, so it counts from zero again.
    shown = (
      <CountingAmount target={money.minor} isOnView={isOnView} style={style} centsStyle={cents} />
    );
  }
  return (
    <span className={styles.countUp}>
      <span className="visually-hidden">{hidden ? hiddenBalanceLabel : money.format()}</span>
      <span aria-hidden="true">{shown}</span>
    </span>
  );
}

interface CountingAmountProps {
  readonly target: number;
  readonly isOnView: boolean;
  readonly style: CSSProperties;
  readonly centsStyle: CSSProperties;
}

function CountingAmount({ target, isOnView, style, centsStyle }: CountingAmountProps) {
  const value = useMotionValue(0);
  const whole = useRef<HTMLSpanElement>(null);
  const cents = useRef<HTMLSpanElement>(null);
  // Frames write the text straight into the two plain runs: no motion component to set up on the tap
  // that shows the amount, and React renders only when the target changes.
  useMotionValueEvent(value, 'change', (v) => {
    const parts = splitAmount(Math.round(v));
    if (whole.current) whole.current.textContent = parts.whole;
    if (cents.current) cents.current.textContent = parts.cents;
  });
  useEffect(() => {
    // A count nobody sees would be over before its page shows; it waits there instead.
    if (!isOnView) return;
    // From the value on screen, so a later change of amount continues rather than restarting.
    const controls = animate(value, target, {
      duration: countUpDurationMs / 1000,
      ease: easeOutExpo,
    });
    return () => controls.stop();
  }, [value, target, isOnView]);
  const parts = splitAmount(Math.round(value.get()));
  return (
    <>
      <span ref={whole} style={style}>
        {parts.whole}
      </span>
      <span ref={cents} style={centsStyle}>
        {parts.cents}
      </span>
    </>
  );
}
