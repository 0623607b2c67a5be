import { useState } from 'react';
import SignalCellularAltRounded from '~icons/ic/round-signal-cellular-alt';
import SmartphoneRounded from '~icons/ic/round-smartphone';
import { Money } from '@/core/format/money';
import { Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { useWallet } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { AppButton, PressScale, usePress } from '@/core/widgets/buttons';
import { AppChip, bottomSpace, ContentWidth } from '@/core/widgets/common';
import { RefusalLine, useSpendGuard } from '@/core/widgets/spendGuard';
import { OutlinedField } from '@/core/widgets/textField';
import { SendSuccessScreen } from '@/features/send/SendSuccessScreen';
import styles from './TopUpTab.module.css';

export const topUpDelayMs = 900;
export const ownPhone = '+1 (415) 555-0148';
const ownPhoto = '1531123897727-8f129e1688ce';
export const operators = ['Wave Mobile', 'Nimbus Telecom', 'Bolt Mobile'] as const;
const airtimeAmounts = [5, 10, 20, 50] as const;
export const dataBundles: readonly { readonly name: string; readonly price: number }[] = [
  { name: '5 GB · 30 days', price: 15 },
  { name: '15 GB · 30 days', price: 25 },
  { name: 'Unlimited · 30 days', price: 45 },
];

/** The demo number of the i-th contact in the row: 0120, 0127, 0134. */
export function contactPhone(i: number): string {
  return `+1 (415) 555-01${i * 7 + 20}`;
}

export function topUpMessage(amountDollars: number, person: string | undefined): string {
  const amount = new Money(amountDollars * 100).format({ showCents: false });
  return `${amount} airtime is on its way to ${person ?? 'your phone'}.`;
}

/** The Top up tab: whose phone, which operator, how much; booked after a short wait. */
export function TopUpTab() {
  const wallet = useWallet();
  const nav = useNav();
  const step = useDelayedStep();
  const [phone, setPhone] = useState(ownPhone);
  const [operator, setOperator] = useState<string>(operators[0]);
  const [amount, setAmount] = useState(20);
  const [person, setPerson] = useState<string | undefined>(undefined);
  const isBusy = step.isBusy;
  // While a top-up is on its way, the choices that make it hold still.
  const whenIdle = <T,>(action: T) => (isBusy ? undefined : action);

  const people = wallet.contacts.slice(0, 3);
  const guard = useSpendGuard(new Money(amount * 100));

  // Books what was confirmed at the tap; the step is dropped if the tab is left or the app locks.
  const onTopUp = () => {
    const price = new Money(amount * 100);
    if (!guard.allow()) return;
    step.after(topUpDelayMs, () => {
      // The balance may have moved during the wait: the confirmed amount is checked again.
      if (!guard.allow(price)) return;
      const txn = wallet.topUp(operator, phone, price);
      void nav.push(
        <SendSuccessScreen txn={txn} title="Top-up done" message={topUpMessage(amount, person)} />,
      );
    });
  };

  return (
    <div className={styles.scroll}>
      <ContentWidth maxWidth={600} className={styles.body}>
        <h2 className="text-titleMedium">Top up for</h2>
        <Reveal index={0} className={styles.people}>
          <Person
            name="Me"
            photo={ownPhoto}
            selected={person === undefined}
            onTap={whenIdle(() => {
              setPerson(undefined);
              setPhone(ownPhone);
            })}
          />
          {people.map((c, i) => (
            <Person
              key={c.id}
              name={c.firstName}
              photo={c.avatar}
              selected={person === c.firstName}
              onTap={whenIdle(() => {
                setPerson(c.firstName);
                setPhone(contactPhone(i));
              })}
            />
          ))}
        </Reveal>
        <Reveal index={1} className={styles.phoneField}>
          <OutlinedField
            label="Phone number"
            icon={SmartphoneRounded}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={phone}
            readOnly={isBusy}
            onChange={(e) => setPhone(e.target.value)}
          />
        </Reveal>
        <Reveal index={2} className={styles.chips}>
          {operators.map((o) => (
            <AppChip
              key={o}
              label={o}
              selected={o === operator}
              onTap={whenIdle(() => setOperator(o))}
            />
          ))}
        </Reveal>
        <h2 className={`text-titleMedium ${styles.section}`}>Airtime</h2>
        <Reveal index={3} className={styles.tiles}>
          {airtimeAmounts.map((n) => (
            <AirtimeTile
              key={n}
              amount={n}
              selected={n === amount}
              onTap={whenIdle(() => setAmount(n))}
            />
          ))}
        </Reveal>
        <h2 className={`text-titleMedium ${styles.section}`}>Data bundles</h2>
        {dataBundles.map((b) => (
          <BundleCard
            key={b.name}
            name={b.name}
            price={b.price}
            selected={b.price === amount}
            onTap={whenIdle(() => setAmount(b.price))}
          />
        ))}
        <RefusalLine message={guard.message} />
        <div className={styles.submit}>
          <AppButton
            label={`Top up $${amount}`}
            loading={isBusy}
            onPressed={wallet.loaded ? onTopUp : undefined}
          />
        </div>
        <div style={{ height: bottomSpace() }} />
      </ContentWidth>
    </div>
  );
}

interface PersonProps {
  readonly name: string;
  readonly photo: string;
  readonly selected: boolean;
  readonly onTap: (() => void) | undefined;
}

function Person({ name, photo, selected, onTap }: PersonProps) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button
      type="button"
      {...press}
      aria-label={`Top up for ${name}`}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      className={styles.person}
    >
      <span
        aria-hidden="true"
        className={styles.personRing}
        style={{ borderColor: selected ? cssVar('primary') : 'transparent' }}
      >
        <PhotoAvatar photo={photo} size={52} />
      </span>
      <span aria-hidden="true" className={`text-labelMedium ${styles.personName}`}>
        {name}
      </span>
    </button>
  );
}

interface AmountChoiceProps {
  readonly amount: number;
  readonly selected: boolean;
  readonly onTap: (() => void) | undefined;
}

function AirtimeTile({ amount, selected, onTap }: AmountChoiceProps) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button
      type="button"
      {...press}
      aria-label={`$${amount} airtime`}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
    >
      <span
        aria-hidden="true"
        className={styles.tileText}
        style={money(20, { color: cssVar(selected ? 'primary' : 'ink') })}
      >
        {`$${amount}`}
      </span>
    </button>
  );
}

interface BundleCardProps {
  readonly name: string;
  readonly price: number;
  readonly selected: boolean;
  readonly onTap: (() => void) | undefined;
}

function BundleCard({ name, price, selected, onTap }: BundleCardProps) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button
      type="button"
      {...press}
      aria-label={`${name}, $${price}`}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      className={`${styles.bundle} ${selected ? styles.bundleSelected : ''}`}
    >
      <SignalCellularAltRounded
        aria-hidden="true"
        width={24}
        height={24}
        className={styles.bundleIcon}
      />
      <span aria-hidden="true" className={`text-titleSmall ${styles.bundleName}`}>
        {name}
      </span>
      <span aria-hidden="true" style={money(15)}>{`$${price}`}</span>
    </button>
  );
}
