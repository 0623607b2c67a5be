import SavingsRounded from '~icons/ic/round-savings';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useWallet, useWalletSelector } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { bottomSpace, ContentWidth, SurfaceCard } from '@/core/widgets/common';
import { CountUpMoney } from '@/core/widgets/money';
import { useSheet } from '@/core/overlays/sheet';
import { useSnack } from '@/core/overlays/snack';
import type { Money } from '@/core/format/money';
import type { SavingsGoal } from '@/data/models';
import { AddMoneySheet } from './AddMoneySheet';
import { GoalCard } from './GoalCard';
import styles from './GoalsTab.module.css';

const apyText = textStyle('labelLarge', { color: cssVar('positive') });

/** The Goals tab: the total saved, then one card per goal. */
export function GoalsTab() {
  const wallet = useWallet();
  const openSheet = useSheet();
  const snack = useSnack();
  const step = useDelayedStep();

  const onAddMoney = (goal: SavingsGoal) =>
    step.ask(
      () =>
        openSheet<Money>({ title: `Add to ${goal.name}`, showTitle: false }, (close) => (
          <LiveGoalSheet goalId={goal.id} onAdd={close} />
        )),
      (amount) => {
        if (amount === undefined) return;
        // The goal as the store holds it now, so nothing added meanwhile is lost.
        const current = wallet.goals.find((g) => g.id === goal.id) ?? goal;
        wallet.addToGoal(current, amount);
        snack.show(`${amount.format()} added to ${goal.name}`);
      },
    );

  return (
    <div className={styles.scroll}>
      <ContentWidth maxWidth={900} className={styles.body}>
        <Reveal index={0}>
          <SurfaceCard padding={16} color={cssVar('positiveSoft')}>
            <div className={styles.summary}>
              <SavingsRounded
                aria-hidden="true"
                width={30}
                height={30}
                className={styles.savingsIcon}
              />
              <div className={styles.summaryText}>
                <p className="text-bodySmall">Total saved</p>
                <CountUpMoney money={wallet.totalSaved} style={money(24)} />
              </div>
              <span style={apyText}>3.8% APY</span>
            </div>
          </SurfaceCard>
        </Reveal>
        <div className={styles.gridHost}>
          <div className={styles.grid}>
            {wallet.goals.map((goal, i) => (
              <Reveal key={goal.id} index={i + 1}>
                <GoalCard goal={goal} onAddMoney={() => onAddMoney(goal)} />
              </Reveal>
            ))}
          </div>
        </div>
        <div style={{ height: bottomSpace() }} />
      </ContentWidth>
    </div>
  );
}

/** The add-money sheet over the goal as the store holds it, not as it was when the tap came. */
function LiveGoalSheet({ goalId, onAdd }: { goalId: string; onAdd: (amount: Money) => void }) {
  const goal = useWalletSelector((w) => w.goals.find((g) => g.id === goalId));
  return goal ? <AddMoneySheet goal={goal} onAdd={onAdd} /> : null;
}
