import AddRounded from '~icons/ic/round-add';
import AutorenewRounded from '~icons/ic/round-autorenew';
import { fmtMonthYear } from '@/core/format/dates';
import { useRoute } from '@/core/navigation/navigator';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar, heroWhite } from '@/core/theme/tokens';
import { AppButton } from '@/core/widgets/buttons';
import { ProgressBar } from '@/core/widgets/common';
import { NetImage } from '@/core/widgets/netImage';
import { photoUrl } from '@/data/photos';
import type { SavingsGoal } from '@/data/models';
import styles from './GoalsTab.module.css';

/** The shared-element tag a goal's photo carries here and on the home screen's goal tiles. */
export function goalTag(goalId: string): string {
  return `goal-${goalId}`;
}

const whole = { showCents: false };
const tagText = textStyle('labelSmall', { color: heroWhite(), letterSpacing: 0.3 });

interface GoalCardProps {
  readonly goal: SavingsGoal;
  readonly onAddMoney: () => void;
}

/** One goal: its photo and target date, how far along it is, and the way to add to it. */
export function GoalCard({ goal, onAddMoney }: GoalCardProps) {
  const { isTop } = useRoute();
  const p = goal.saved.ratioOf(goal.target);
  return (
    <article className={styles.card} aria-label={goal.name}>
      <div
        className={styles.photo}
        // Only the page on top carries the tag, so no two elements share it during a flight.
        style={{ viewTransitionName: isTop ? goalTag(goal.id) : undefined }}
      >
        <NetImage url={photoUrl(goal.image, 900)} fit="cover" radius={22} height={150} />
        <span className={styles.targetPill} style={tagText}>
          {`Target ${fmtMonthYear(goal.deadline)}`}
        </span>
      </div>
      <div className={styles.cardBody}>
        <div className={styles.titleRow}>
          <h2 className={`text-titleMedium ${styles.name}`}>{goal.name}</h2>
          <span style={money(15, { color: cssVar('positive') })}>{`${Math.round(p * 100)}%`}</span>
        </div>
        <p className={styles.amounts}>
          <span style={money(20)}>{goal.saved.format(whole)}</span>
          <span className="text-bodyMedium">{`  of ${goal.target.format(whole)}`}</span>
        </p>
        <div className={styles.bar}>
          <ProgressBar value={p} color={cssVar('positive')} height={8} />
        </div>
        <div className={styles.footer}>
          <AutorenewRounded aria-hidden="true" width={15} height={15} className={styles.autoIcon} />
          <span className={`text-bodySmall ${styles.autoText}`}>
            {`Auto-save ${goal.monthly.format(whole)}/month`}
          </span>
          <AppButton
            label="Add money"
            icon={AddRounded}
            expand={false}
            height={40}
            onPressed={onAddMoney}
          />
        </div>
      </div>
    </article>
  );
}
