import { useState } from 'react';
import { AppButton } from '@/core/widgets/buttons';
import { AppChip } from '@/core/widgets/common';
import { iconFor } from '@/core/widgets/recordIcon';
import { spendingCategories, TxCategory } from '@/data/models';
import { showCategoriesLabel } from './activityFilter';
import styles from './CategorySheet.module.css';

/** The nine spending categories, then transfers and income: the order the sheet offers them. */
export const filterCategories: readonly TxCategory[] = [
  ...spendingCategories,
  TxCategory.transfer,
  TxCategory.income,
];

interface CategorySheetProps {
  /** The screen's current choice; the sheet edits its own copy. */
  readonly initial: readonly string[];
  /** Closes the sheet with the chosen ids, in the order they were picked. */
  readonly onConfirm: (ids: readonly string[]) => void;
}

/** Body of the category filter sheet: nothing reaches the screen until the button is pressed. */
export function CategorySheet({ initial, onConfirm }: CategorySheetProps) {
  const [sel, setSel] = useState<readonly string[]>(() => [...initial]);

  const onToggle = (id: string) =>
    setSel((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  return (
    <div className={styles.sheet}>
      <div className={styles.titleRow}>
        <h2 className="text-headlineSmall">Categories</h2>
        <button
          type="button"
          className={`text-labelLarge ${styles.reset}`}
          onClick={() => setSel([])}
        >
          Reset
        </button>
      </div>
      <div className={styles.chips}>
        {filterCategories.map((c) => (
          <AppChip
            key={c.id}
            label={c.label}
            icon={iconFor(c.icon)}
            selected={sel.includes(c.id)}
            onTap={() => onToggle(c.id)}
          />
        ))}
      </div>
      <div className={styles.confirm}>
        <AppButton label={showCategoriesLabel(sel.length)} onPressed={() => onConfirm(sel)} />
      </div>
    </div>
  );
}
