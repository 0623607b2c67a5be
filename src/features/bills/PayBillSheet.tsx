import { fmtDate } from '@/core/format/dates';
import { money } from '@/core/theme/appTheme';
import { InitialsBadge } from '@/core/widgets/avatars';
import { AppButton } from '@/core/widgets/buttons';
import { RefusalLine, useSpendGuard } from '@/core/widgets/spendGuard';
import type { Bill } from '@/data/models';
import { iconFor } from '@/core/widgets/recordIcon';
import styles from './BillsTab.module.css';

interface PayBillSheetProps {
  readonly bill: Bill;
  /** Confirms a payment the wallet allows; the caller closes the sheet with true. */
  readonly onPay: () => void;
}

/** What will be paid, from where and when, above the one button that pays it. */
export function PayBillSheet({ bill, onPay }: PayBillSheetProps) {
  const guard = useSpendGuard(bill.amount);
  const details: readonly (readonly [string, string])[] = [
    ['Account', bill.reference],
    ['Due', fmtDate(bill.due)],
    ['From', 'Main account •• 2049 36'],
    ['Fee', 'Free'],
  ];
  return (
    <div className={styles.paySheet}>
      <InitialsBadge text="" color={bill.color} size={60} icon={iconFor(bill.icon)} />
      <h2 className={`text-titleLarge ${styles.payName}`}>{bill.name}</h2>
      <p className="text-bodyMedium">{bill.kind}</p>
      <p className={styles.payAmount} style={money(40)}>
        {bill.amount.format()}
      </p>
      <dl className={styles.payDetails}>
        {details.map(([caption, value]) => (
          <div key={caption} className={styles.payDetail}>
            <dt className="text-bodyMedium">{caption}</dt>
            <dd className="text-titleSmall">{value}</dd>
          </div>
        ))}
      </dl>
      <RefusalLine message={guard.message} />
      <div className={styles.payButton}>
        <AppButton
          label={`Pay ${bill.amount.format()}`}
          onPressed={() => {
            if (guard.allow()) onPay();
          }}
        />
      </div>
    </div>
  );
}
