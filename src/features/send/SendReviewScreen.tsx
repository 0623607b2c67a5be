import { useState } from 'react';
import LockOutline from '~icons/ic/outline-lock';
import NorthEastRounded from '~icons/ic/round-north-east';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav, useRoute } from '@/core/navigation/navigator';
import type { Money } from '@/core/format/money';
import { useAppScope } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { ContentWidth, SurfaceCard } from '@/core/widgets/common';
import { SlideToConfirm } from '@/core/widgets/slideConfirm';
import type { Contact } from '@/data/models';
import { flyShared, sendTag } from '@/core/motion/flight';
import { SendSuccessScreen } from './SendSuccessScreen';
import { TopBar } from '@/core/widgets/topBar';
import styles from './SendReviewScreen.module.css';

export interface SendReviewScreenProps {
  readonly contact: Contact;
  /** Positive; the amount step lets through nothing above the balance. */
  readonly amount: Money;
  readonly note?: string;
}

export const sendPauseMs = 900;

interface Detail {
  readonly label: string;
  readonly value: string;
}

function reviewDetails(contact: Contact, note: string | undefined): Detail[] {
  const rows: Detail[] = [
    { label: 'From', value: 'Main account •• 2049 36' },
    { label: 'To', value: `${contact.name} · ${contact.bank}` },
    { label: 'Fee', value: 'Free' },
    { label: 'Arrives', value: contact.bank === 'Fenmar' ? 'Instantly' : 'Within 1 business day' },
  ];
  if (note !== undefined) rows.push({ label: 'Note', value: note });
  return rows;
}

/** The last step before money leaves: the details, then slide to send. */
export function SendReviewScreen({ contact, amount, note }: SendReviewScreenProps) {
  const nav = useNav();
  const { isTop } = useRoute();
  const reduce = useReduceMotion();
  const { wallet } = useAppScope();
  const step = useDelayedStep();
  // A new key gives a fresh slide, for a send that was called off during its pause.
  const [attempt, setAttempt] = useState(0);

  // Left during the pause: nothing is booked; the app locked itself meanwhile: nothing is booked,
  // and the user may slide again.
  const onSend = () =>
    step.after(
      sendPauseMs,
      () => {
        const txn = wallet.send(contact, amount, note ?? '');
        nav.pushAndRemoveUntil(<SendSuccessScreen txn={txn} contact={contact} />, 'shell');
      },
      () => setAttempt((n) => n + 1),
    );

  const onBack = () => flyShared(reduce, () => nav.pop());

  return (
    <main className={styles.screen}>
      <TopBar title="Review" onBack={onBack} />
      <div className={styles.body}>
        <ContentWidth maxWidth={520} className={styles.column}>
          <div
            className={styles.photo}
            style={{ viewTransitionName: isTop ? sendTag(contact.id) : undefined }}
          >
            <PhotoAvatar photo={contact.avatar} size={84} ring={cssVar('positive')} ringWidth={2} />
            <span className={styles.badge} aria-hidden="true">
              <NorthEastRounded width={14} height={14} />
            </span>
          </div>
          <Reveal index={1} className={styles.sending}>
            <p className="text-bodyMedium">You’re sending</p>
          </Reveal>
          <Reveal index={2} className={styles.amount}>
            <p style={money(44, { weight: 700 })}>{amount.format()}</p>
          </Reveal>
          <Reveal index={3} className={styles.card}>
            <SurfaceCard padding="8px 16px">
              <dl className={styles.details}>
                {reviewDetails(contact, note).map((row) => (
                  <div key={row.label} className={styles.detail}>
                    <dt className="text-bodyMedium">{row.label}</dt>
                    <dd
                      className={`text-titleSmall ${styles.value}`}
                      style={{ color: row.label === 'Fee' ? cssVar('positive') : cssVar('ink') }}
                    >
                      {row.value}
                    </dd>
                  </div>
                ))}
              </dl>
            </SurfaceCard>
          </Reveal>
          <div className={styles.flex} />
          <p className={`text-bodySmall ${styles.secure}`}>
            <LockOutline width={14} height={14} aria-hidden="true" className={styles.lock} />
            Protected by Fenmar Secure Pay
          </p>
          <div className={styles.slide}>
            <SlideToConfirm key={attempt} label="Slide to send" onConfirm={onSend} />
          </div>
        </ContentWidth>
      </div>
    </main>
  );
}
