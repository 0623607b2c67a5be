import { useState } from 'react';
import AddRounded from '~icons/ic/round-add';
import { daysUntil, monthName } from '@/core/format/dates';
import { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useToday } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar, heroGradient, heroWhite } from '@/core/theme/tokens';
import { AppButton } from '@/core/widgets/buttons';
import { bottomSpace, ContentWidth, Skeleton } from '@/core/widgets/common';
import { useSheet } from '@/core/overlays/sheet';
import { spendingCategories } from '@/data/models';
import type { Budget } from '@/data/models';
import { BudgetRow } from './BudgetRow';
import { NewBudgetSheet } from './NewBudgetSheet';
import { Ring } from './Ring';
import styles from './BudgetsTab.module.css';

/** The totals over every budget, and the days left in the month, counting today. */
export function budgetSummary(list: readonly Budget[], today: Date) {
  const limit = list.reduce((sum, b) => sum.plus(b.limit), Money.zero);
  const spent = list.reduce((sum, b) => sum.plus(b.spent), Money.zero);
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  return {
    limit,
    spent,
    ratio: spent.ratioOf(limit),
    daysLeft: daysUntil(monthEnd, today) + 1,
    month: monthName(today),
  };
}

/** The categories still without a budget, in their fixed order. */
export function unbudgeted(list: readonly Budget[]) {
  const used = new Set(list.map((b) => b.category.id));
  return spendingCategories.filter((c) => !used.has(c.id));
}

/** The Budgets tab: the month against every limit, then one row per category. */
export function BudgetsTab({ budgets }: { budgets: readonly Budget[] }) {
  // A copy, so budgets added here never reach the repository's list.
  const [list, setList] = useState<readonly Budget[]>(() => [...budgets]);
  const openSheet = useSheet();
  const step = useDelayedStep();

  const onNewBudget = () =>
    step.ask(
      () =>
        openSheet<Budget>({ title: 'New monthly budget', showTitle: false }, (close) => (
          <NewBudgetSheet categories={unbudgeted(list)} onCreate={close} />
        )),
      (created) => {
        if (created === undefined) return;
        setList((l) => [...l, created]);
      },
    );

  return (
    <div className={styles.scroll}>
      <ContentWidth maxWidth={640} className={styles.body}>
        <Reveal index={0}>
          <Summary list={list} />
        </Reveal>
        <div className={styles.rows}>
          {list.map((b, i) => (
            <Reveal key={b.category.id} index={i + 1}>
              <BudgetRow budget={b} />
            </Reveal>
          ))}
        </div>
        <AppButton label="New budget" icon={AddRounded} style="ghost" onPressed={onNewBudget} />
        <div style={{ height: bottomSpace() }} />
      </ContentWidth>
    </div>
  );
}

const white = heroWhite();
const captionText = textStyle('bodySmall', { color: heroWhite(0.7) });
const totalsText = textStyle('bodySmall', { color: heroWhite(0.6) });

function Summary({ list }: { list: readonly Budget[] }) {
  const today = useToday();
  const { limit, spent, ratio, daysLeft, month } = budgetSummary(list, today);
  const caption = `Left to spend in ${month}`;
  const whole = { showCents: false };
  return (
    <section className={styles.summary} style={{ background: heroGradient }} aria-label={caption}>
      <Ring
        value={ratio}
        color={cssVar('positive')}
        track="rgb(255 255 255 / 0.12)"
        size={104}
        stroke={9}
      >
        <span style={money(22, { color: white })}>{`${Math.round(ratio * 100)}%`}</span>
      </Ring>
      <div className={styles.summaryText}>
        <p style={captionText}>{caption}</p>
        <p style={money(26, { color: white })}>{limit.minus(spent).format()}</p>
        <p style={totalsText}>
          {`${spent.format(whole)} of ${limit.format(whole)} · ${daysLeft} days left`}
        </p>
      </div>
    </section>
  );
}

/** Stands in for the tab while the repository answers. */
export function BudgetsSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" aria-label="Loading budgets">
      <Skeleton height={160} radius={22} />
      <Skeleton height={90} radius={22} className={styles.skeletonGap16} />
      <Skeleton height={90} radius={22} className={styles.skeletonGap12} />
    </div>
  );
}
