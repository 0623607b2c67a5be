import { useState } from 'react';
import { Money } from '@/core/format/money';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { AppButton } from '@/core/widgets/buttons';
import { AppChip, ProgressBar } from '@/core/widgets/common';
import { RefusalLine, useSpendGuard } from '@/core/widgets/spendGuard';
import type { SavingsGoal } from '@/data/models';
import styles from './GoalsTab.module.css';

export const addMoneyChoices = [50, 100, 250, 500] as const;

/** The share of the target reached once `amount` is added, clamped to 0…1. */
export function shareAfter(goal: SavingsGoal, amount: Money): number {
  return goal.saved.plus(amount).ratioOf(goal.target);
}

interface AddMoneySheetProps {
  readonly goal: SavingsGoal;
  /** Called only with an amount the wallet lets go. */
  readonly onAdd: (amount: Money) => void;
}

/** Picks how much to move into a goal, showing beforehand where the goal will then stand. */
export function AddMoneySheet({ goal, onAdd }: AddMoneySheetProps) {
  const [amount, setAmount] = useState(100);
  const added = new Money(amount * 100);
  const q = shareAfter(goal, added);
  const label = added.format({ showCents: false });
  const guard = useSpendGuard(added);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <PhotoAvatar photo={goal.image} size={48} />
        <div>
          <h2 className="text-titleMedium">{`Add to ${goal.name}`}</h2>
          <p className="text-bodySmall">From Main account •• 2049 36</p>
        </div>
      </div>
      <p className={styles.sheetAmount} style={money(40)}>
        {label}
      </p>
      <div className={styles.chips}>
        {addMoneyChoices.map((n) => (
          <AppChip key={n} label={`$${n}`} selected={n === amount} onTap={() => setAmount(n)} />
        ))}
      </div>
      <div className={styles.sheetBar}>
        <ProgressBar value={q} color={cssVar('positive')} height={8} />
      </div>
      <p className={`text-bodySmall ${styles.sheetShare}`} aria-live="polite">
        {`You’ll be at ${Math.round(q * 100)}% of your goal`}
      </p>
      <RefusalLine message={guard.message} />
      <div className={styles.sheetButton}>
        <AppButton
          label={`Add ${label}`}
          onPressed={() => {
            if (guard.allow()) onAdd(added);
          }}
        />
      </div>
    </div>
  );
}
