import EventAvailableRounded from '~icons/ic/round-event-available';
import { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { useWallet } from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { useWiderThan } from '@/core/theme/themeHooks';
import { heroGradient, heroWhite } from '@/core/theme/tokens';
import { bottomSpace, ContentWidth } from '@/core/widgets/common';
import { useSheet } from '@/core/overlays/sheet';
import { useSnack } from '@/core/overlays/snack';
import type { Bill } from '@/data/models';
import { SendSuccessScreen } from '@/features/send/SendSuccessScreen';
import {
  BillerTile,
  billerKinds,
  chooseProviderTitle,
  linkedMessage,
  NewBillerSheet,
} from './billers';
import type { BillerKind } from './billers';
import { BillRow } from './BillRow';
import { PayBillSheet } from './PayBillSheet';
import styles from './BillsTab.module.css';

/** The sum and counts the due card shows: every unpaid bill, whatever its due date. */
export function dueSummary(bills: readonly Bill[], paid: ReadonlySet<string>) {
  const unpaid = bills.filter((b) => !paid.has(b.id));
  return {
    total: unpaid.reduce((sum, b) => sum.plus(b.amount), Money.zero),
    count: unpaid.length,
    autopay: unpaid.filter((b) => b.autopay).length,
  };
}

export function dueCountsText(count: number, autopay: number): string {
  return `${count} ${count === 1 ? 'bill' : 'bills'} · ${autopay} on autopay`;
}

/** The Bills tab: what is due, the bills one by one, and the kinds of biller to link. */
export function BillsTab() {
  const wallet = useWallet();
  const nav = useNav();
  const openSheet = useSheet();
  const snack = useSnack();
  const step = useDelayedStep();
  const isWide = useWiderThan(601);
  const { bills, paidBills } = wallet;

  const onPay = (bill: Bill) =>
    step.ask(
      () =>
        openSheet<boolean>({ title: `Pay ${bill.name}`, showTitle: false }, (close) => (
          <PayBillSheet bill={bill} onPay={() => close(true)} />
        )),
      (confirmed) => {
        if (confirmed !== true) return;
        const txn = wallet.payBill(bill);
        void nav.push(
          <SendSuccessScreen
            txn={txn}
            title="Bill paid"
            message={`${bill.name} has received your payment.`}
          />,
        );
      },
    );

  const onNewBiller = (kind: BillerKind) =>
    step.ask(
      () =>
        openSheet<string>({ title: chooseProviderTitle(kind.name), showTitle: false }, (close) => (
          <NewBillerSheet kind={kind} onPick={close} />
        )),
      (provider) => {
        if (provider !== undefined) snack.show(linkedMessage(provider));
      },
    );

  return (
    <div className={styles.scroll}>
      <ContentWidth maxWidth={680} className={styles.body}>
        <Reveal index={0}>
          <DueCard bills={bills} paid={paidBills} />
        </Reveal>
        <h2 className={`text-headlineSmall ${styles.heading}`}>Upcoming</h2>
        {bills.map((bill, i) => (
          <Reveal key={bill.id} index={i + 1}>
            <BillRow bill={bill} paid={paidBills.has(bill.id)} onPay={() => onPay(bill)} />
          </Reveal>
        ))}
        <h2 className={`text-headlineSmall ${styles.heading}`}>Pay a new bill</h2>
        <div className={`${styles.billerGrid} ${isWide ? styles.billerGridWide : ''}`}>
          {billerKinds.map((kind) => (
            <BillerTile key={kind.name} kind={kind} onTap={() => onNewBiller(kind)} />
          ))}
        </div>
        <div style={{ height: bottomSpace() }} />
      </ContentWidth>
    </div>
  );
}

const captionText = textStyle('bodySmall', { color: heroWhite(0.7) });
const countsText = textStyle('bodySmall', { color: heroWhite(0.6) });

function DueCard({ bills, paid }: { bills: readonly Bill[]; paid: ReadonlySet<string> }) {
  const { total, count, autopay } = dueSummary(bills, paid);
  return (
    <section
      className={styles.dueCard}
      style={{ background: heroGradient }}
      aria-label="Due in the next 30 days"
    >
      <div className={styles.dueText}>
        <p style={captionText}>Due in the next 30 days</p>
        <p style={money(30, { color: heroWhite() })}>{total.format()}</p>
        <p style={countsText}>{dueCountsText(count, autopay)}</p>
      </div>
      <span className={styles.dueIcon} aria-hidden="true">
        <EventAvailableRounded width={28} height={28} />
      </span>
    </section>
  );
}
