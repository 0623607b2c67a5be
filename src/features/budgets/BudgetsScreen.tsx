import { startTransition, useEffect, useState } from 'react';
import { useAppScope } from '@/core/state/appScope';
import type { Budget } from '@/data/models';
import { TabbedScreen } from '@/core/widgets/tabbedScreen';
import { BudgetsSkeleton, BudgetsTab } from './BudgetsTab';
import { GoalsTab } from './GoalsTab';

export interface BudgetsScreenProps {
  /** 0 Budgets, 1 Goals. */
  readonly initialTab?: number;
}

const tabs = ['Budgets', 'Goals'] as const;

/** This month's budgets per category, and the savings goals. */
export function BudgetsScreen({ initialTab = 0 }: BudgetsScreenProps) {
  const { repo, wallet } = useAppScope();
  // Asked for on every visit, never kept in the wallet store.
  const [budgets, setBudgets] = useState<readonly Budget[] | null>(null);
  useEffect(() => {
    let isLive = true;
    void repo.budgets().then((list) => {
      // Built between frames, so the page's arrival keeps its pace.
      if (isLive) startTransition(() => setBudgets(list));
    });
    return () => {
      isLive = false;
    };
  }, [repo]);
  useEffect(() => {
    void wallet.ensureLoaded();
  }, [wallet]);

  return (
    <TabbedScreen
      title="Budgets & goals"
      tabs={tabs}
      initialTab={initialTab}
      renderTab={(i) =>
        i === 1 ? (
          <GoalsTab />
        ) : budgets === null ? (
          <BudgetsSkeleton />
        ) : (
          <BudgetsTab budgets={budgets} />
        )
      }
    />
  );
}
