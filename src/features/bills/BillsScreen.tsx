import { useEffect } from 'react';
import { useAppScope } from '@/core/state/appScope';
import { BillsTab } from './BillsTab';
import { TabbedScreen } from '@/core/widgets/tabbedScreen';
import { TopUpTab } from './TopUpTab';

export interface BillsScreenProps {
  /** 0 Bills, 1 Top up. */
  readonly initialTab?: number;
}

const tabs = ['Bills', 'Top up'] as const;

/** The payment desk: upcoming bills to pay, and mobile top-ups. */
export function BillsScreen({ initialTab = 0 }: BillsScreenProps) {
  const { wallet } = useAppScope();
  useEffect(() => {
    void wallet.ensureLoaded();
  }, [wallet]);
  return (
    <TabbedScreen
      title="Pay"
      tabs={tabs}
      initialTab={initialTab}
      renderTab={(i) => (i === 0 ? <BillsTab /> : <TopUpTab />)}
    />
  );
}
