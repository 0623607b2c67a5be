import { Slider } from '@base-ui/react/slider';
import { useState } from 'react';
import { Money } from '@/core/format/money';
import { money } from '@/core/theme/appTheme';
import { AppButton } from '@/core/widgets/buttons';
import { AppChip } from '@/core/widgets/common';
import { Budget } from '@/data/models';
import type { TxCategory } from '@/data/models';
import { iconFor } from '@/core/widgets/recordIcon';
import styles from './BudgetsTab.module.css';

export const budgetMin = 50;
export const budgetMax = 1500;
export const budgetStep = 50;

const dollars = (n: number) => new Money(Math.round(n) * 100);

interface NewBudgetSheetProps {
  /** The spending categories that have no budget yet, in their fixed order. */
  readonly categories: readonly TxCategory[];
  readonly onCreate: (budget: Budget) => void;
}

/** Picks a category and a monthly limit; a new budget starts with nothing spent. */
export function NewBudgetSheet({ categories, onCreate }: NewBudgetSheetProps) {
  const [cat, setCat] = useState<TxCategory | undefined>(categories[0]);
  const [amount, setAmount] = useState(200);

  const onSubmit = () => {
    if (!cat) return;
    onCreate(new Budget({ category: cat, limit: dollars(amount), spent: Money.zero }));
  };

  return (
    <div className={styles.sheet}>
      <h2 className="text-headlineSmall">New monthly budget</h2>
      <div className={styles.chips}>
        {categories.map((c) => (
          <AppChip
            key={c.id}
            label={c.label}
            icon={iconFor(c.icon)}
            selected={c.id === cat?.id}
            onTap={() => setCat(c)}
          />
        ))}
      </div>
      <p className={styles.sheetAmount} style={money(36)} aria-hidden="true">
        {dollars(amount).format({ showCents: false })}
      </p>
      <Slider.Root
        value={amount}
        min={budgetMin}
        max={budgetMax}
        step={budgetStep}
        largeStep={budgetStep * 5}
        onValueChange={(v) => {
          if (typeof v === 'number') setAmount(v);
        }}
        className={styles.slider}
      >
        <Slider.Control className={styles.sliderControl}>
          <Slider.Track className={styles.sliderTrack}>
            <Slider.Indicator className={styles.sliderIndicator} />
            <Slider.Thumb
              aria-label="Monthly limit"
              getAriaValueText={(_, v) => dollars(v).format({ showCents: false })}
              className={styles.sliderThumb}
            />
          </Slider.Track>
        </Slider.Control>
      </Slider.Root>
      <div className={styles.sheetButton}>
        <AppButton label="Create budget" onPressed={cat ? onSubmit : undefined} />
      </div>
    </div>
  );
}
