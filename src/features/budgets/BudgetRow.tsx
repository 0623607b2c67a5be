import { cssVar } from '@/core/theme/tokens';
import { money } from '@/core/theme/appTheme';
import { SurfaceCard } from '@/core/widgets/common';
import type { Budget } from '@/data/models';
import { RecordIcon } from '@/core/widgets/recordIcon';
import { Ring } from './Ring';
import styles from './BudgetsTab.module.css';

/** Above this share of the limit a budget is a warning; over the limit it is in danger. */
export const warningRatio = 0.85;

export interface BudgetTone {
  /** The ring's and icon's colour. */
  readonly color: string;
  /** The status line's colour. */
  readonly status: string;
}

export function budgetTone(budget: Budget): BudgetTone {
  const r = budget.spent.ratioOf(budget.limit);
  const color = budget.over
    ? cssVar('danger')
    : r > warningRatio
      ? cssVar('warning')
      : budget.category.color;
  return { color, status: r > warningRatio ? color : cssVar('muted') };
}

export function budgetStatus(budget: Budget): string {
  return budget.over
    ? `${budget.spent.minus(budget.limit).format()} over budget`
    : `${budget.left.format()} left`;
}

/** One category's month: a small ring of the share spent, what is left, and the figures. */
export function BudgetRow({ budget }: { budget: Budget }) {
  const { color, status } = budgetTone(budget);
  return (
    <SurfaceCard padding={16} className={styles.rowCard}>
      <div className={styles.row}>
        <Ring
          value={budget.spent.ratioOf(budget.limit)}
          color={color}
          track={cssVar('raised')}
          size={52}
          stroke={5}
        >
          <RecordIcon
            name={budget.category.icon}
            aria-hidden="true"
            width={20}
            height={20}
            style={{ color }}
          />
        </Ring>
        <div className={styles.rowText}>
          <h2 className="text-titleMedium">{budget.category.label}</h2>
          <p className="text-bodySmall" style={{ color: status }}>
            {budgetStatus(budget)}
          </p>
        </div>
        <div className={styles.rowEnd}>
          <p style={money(15, { weight: 600 })}>{budget.spent.format()}</p>
          <p className="text-bodySmall">{`of ${budget.limit.format({ showCents: false })}`}</p>
        </div>
      </div>
    </SurfaceCard>
  );
}
