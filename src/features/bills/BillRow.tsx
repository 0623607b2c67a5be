/*
 * Draws one bill as a card and works out its wording and colour. The due date and today's date
 * give a day count, dueTone turns that count and the paid flag into a palette token, and dueText
 * builds the line shown in that colour. The row keeps no payment state of its own: the paid flag
 * comes in as a prop, and a tap on the pill goes out through onPay. When the flag changes, the
 * pill and the check mark cross-fade.
 */
import { AnimatePresence, m } from 'motion/react';
import AutorenewRounded from '~icons/ic/round-autorenew';
import CheckCircleRounded from '~icons/ic/round-check-circle';
import { daysUntil, fmtDue, fmtShort } from '@/core/format/dates';
import { linear } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { useToday } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import type { PaletteToken } from '@/core/theme/tokens';
import { InitialsBadge } from '@/core/widgets/avatars';
import { PressScale, usePress } from '@/core/widgets/buttons';
import { SurfaceCard } from '@/core/widgets/common';
import type { Bill } from '@/data/models';
import { iconFor } from '@/core/widgets/recordIcon';
import styles from './BillsTab.module.css';

/** Three days' notice or less (today, tomorrow, overdue) is a warning; a paid bill is settled. */
export function dueTone(days: number, paid: boolean): PaletteToken {
  // Paid is tested first, so a bill that was overdue by two days turns positive, not warning, once
  // it is paid.
  if (paid) return 'positive';
  // Three days still warns and four is muted; an overdue bill has a negative count, so it warns as
  // well.
  return days <= 3 ? 'warning' : 'muted';
}

/**
 * A paid bill drops both date parts; otherwise the phrase relative to today comes first and the
 * short date follows it.
 */
export function dueText(bill: Bill, paid: boolean, today: Date): string {
  return paid ? 'Paid today' : `${fmtDue(bill.due, today)} · ${fmtShort(bill.due)}`;
}

interface BillRowProps {
  readonly bill: Bill;
  readonly paid: boolean;
  /**
   * Reached only through the pill, which is rendered while paid is false.
   */
  readonly onPay: () => void;
}

/** One bill: its badge, name and due state, the amount, and the pay pill or the paid check. */
export function BillRow({ bill, paid, onPay }: BillRowProps) {
  const reduce = useReduceMotion();
  const today = useToday();
  const tone = cssVar(dueTone(daysUntil(bill.due, today), paid));
  // With reduced motion the duration is 0, so the swap is immediate but still goes through the
  // same enter and exit steps.
  const fade = { duration: reduce ? 0 : 0.3, ease: linear };
  return (
    <SurfaceCard padding={12} className={styles.billCard}>
      <div className={styles.billRow}>
        <InitialsBadge text="" color={bill.color} size={48} icon={iconFor(bill.icon)} />
        <div className={styles.billText}>
          <p className={`text-titleMedium ${styles.oneLine}`}>{bill.name}</p>
          <p className={`text-bodySmall ${styles.status}`} style={{ color: tone }}>
            <span>{dueText(bill, paid, today)}</span>
            {bill.autopay && !paid ? (
              <AutorenewRounded
                role="img"
                aria-label="Autopay"
                width={13}
                height={13}
                className={styles.autopay}
              />
            ) : null}
          </p>
        </div>
        <div className={styles.billEnd}>
          <p style={money(15, { weight: 600 })}>{bill.amount.format()}</p>
          <div className={styles.payState}>
            <AnimatePresence initial={false}>
              <m.span
                key={paid ? 'paid' : 'pay'}
                className={styles.payStateItem}
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
                exit={{ opacity: 0 }}
                transition={fade}
              >
                {paid ? (
                  <CheckCircleRounded
                    role="img"
                    aria-label="Paid"
                    width={26}
                    height={26}
                    className={styles.paidMark}
                  />
                ) : (
                  <PayPill name={bill.name} onPay={onPay} />
                )}
              </m.span>
            </AnimatePresence>
          </div>
        </div>
      </div>
    </SurfaceCard>
  );
}

const pillText = textStyle('labelMedium', { color: cssVar('onPrimary') });

/**
 * The visible word is hidden from assistive technology; the label adds the bill's name so that the
 * pills in a list can be told apart.
 */
function PayPill({ name, onPay }: { name: string; onPay: () => void }) {
  const press = usePress(onPay, PressScale.tile);
  return (
    <button type="button" {...press} aria-label={`Pay ${name}`} className={styles.payPill}>
      <span aria-hidden="true" style={pillText}>
        Pay
      </span>
    </button>
  );
}
