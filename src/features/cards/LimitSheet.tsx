import { Slider } from '@base-ui/react/slider';
import { useState } from 'react';
import { Money } from '@/core/format/money';
import { money, textStyle } from '@/core/theme/appTheme';
import { AppButton } from '@/core/widgets/buttons';
import type { PaymentCard } from '@/data/models';
import styles from './LimitSheet.module.css';

/** The highest monthly limit a card can have, in whole dollars. */
export const maxLimitDollars = 10_000;
const stepDollars = 100;

export interface LimitRange {
  /** The card's spending rounded up to the next hundred dollars. */
  readonly min: number;
  readonly max: number;
  readonly steps: number;
}

/** The limits the sheet offers: from this month's spending, rounded up to $100, to $10,000. */
export function limitRange(card: PaymentCard): LimitRange {
  const spentDollars = Math.trunc(card.spent.minor / 100);
  const min = Math.ceil(spentDollars / stepDollars) * stepDollars;
  return {
    min,
    max: maxLimitDollars,
    steps: Math.max(0, Math.round((maxLimitDollars - min) / stepDollars)),
  };
}

const dollars = (units: number) => new Money(Math.round(units) * 100).format({ showCents: false });

interface LimitSheetProps {
  readonly card: PaymentCard;
  readonly onSave: (limit: Money) => void;
}

/** The monthly-limit sheet's body: the chosen amount over a $100-step slider, and "Save limit". */
export function LimitSheet({ card, onSave }: LimitSheetProps) {
  const [units, setUnits] = useState(() => Math.trunc(card.limit.minor / 100));
  const { min, max, steps } = limitRange(card);
  // Spending of $9,900 or more leaves nothing to slide over: the only offer is the highest limit.
  const hasRange = steps > 0;
  const shown = hasRange ? units : max;
  const text = dollars(shown);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.centre} style={textStyle('headlineSmall')}>
        Monthly spending limit
      </h2>
      <p className={styles.centre} style={textStyle('bodyMedium', { marginTop: 4 })}>
        {card.name} •• {card.last4}
      </p>
      <p className={styles.centre} style={{ ...money(40), marginTop: 24 }}>
        {text}
      </p>
      {hasRange ? (
        <Slider.Root
          className={styles.slider}
          min={min}
          max={max}
          step={stepDollars}
          largeStep={stepDollars * 10}
          value={Math.min(max, Math.max(min, units))}
          onValueChange={(v) => setUnits(typeof v === 'number' ? v : (v[0] ?? units))}
          thumbAlignment="edge"
        >
          <Slider.Control className={styles.control}>
            <Slider.Track className={styles.track}>
              <Slider.Indicator className={styles.indicator} />
              <Slider.Thumb
                className={styles.thumb}
                aria-label="Monthly spending limit"
                getAriaValueText={(_formatted, value) => dollars(value)}
              >
                <span
                  className={styles.valueLabel}
                  aria-hidden="true"
                  style={textStyle('labelMedium', { color: 'inherit' })}
                >
                  {text}
                </span>
              </Slider.Thumb>
            </Slider.Track>
          </Slider.Control>
        </Slider.Root>
      ) : (
        <p className={styles.centre} style={textStyle('bodySmall', { marginTop: 12 })}>
          This month’s spending leaves only the highest limit.
        </p>
      )}
      <div className={styles.ends} aria-hidden="true">
        <span style={textStyle('bodySmall')}>{dollars(hasRange ? min : max)}</span>
        <span style={textStyle('bodySmall')}>{dollars(max)}</span>
      </div>
      <div className={styles.save}>
        <AppButton
          label="Save limit"
          onPressed={() => onSave(new Money(Math.round(shown) * 100))}
        />
      </div>
    </div>
  );
}
