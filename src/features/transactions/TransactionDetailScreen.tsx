/*
 * Draws one transaction as a full page: avatar, title, signed amount, status pill, optional note,
 * facts, a three-step timeline and the actions. What it displays is derived from the `txn` prop
 * during render, with no local state for it; the app scope serves just the receipt. A status
 * passes through `timelineSteps` to become rows, which `Step` draws in the colour `stepColor`
 * picks. Sharing runs through the document action, while splitting waits for the request module
 * before it pushes a new page.
 */
import { Fragment, Suspense } from 'react';
import CallSplitRounded from '~icons/ic/round-call-split';
import CheckRounded from '~icons/ic/round-check';
import CloseRounded from '~icons/ic/round-close';
import FormatQuoteRounded from '~icons/ic/round-format-quote';
import IosShareRounded from '~icons/ic/round-ios-share';
import FlagOutlined from '~icons/ic/outline-flag';
import { fmtTime } from '@/core/format/dates';
import { Pop, Reveal } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav, useRoute } from '@/core/navigation/navigator';
import { useAppScope } from '@/core/state/appScope';
import { lazyModule, lazyScreen } from '@/core/overlays/lazyModule';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { AppButton, CircleIconButton } from '@/core/widgets/buttons';
import { bottomSpace, ContentWidth, SectionHeader, SurfaceCard } from '@/core/widgets/common';
import { useSnack } from '@/core/overlays/snack';
import { TopBar } from '@/core/widgets/topBar';
import type { Txn } from '@/data/models';
import { deliverReceipt } from '@/features/documents/documents';
import { useDocumentAction } from '@/features/documents/useDocumentAction';
import { statusLooks, txnFacts, txnNote } from './txnFacts';
import { TxnAvatar } from './TxnAvatar';
import styles from './TransactionDetailScreen.module.css';

// The request screen leads back here through its result: it is loaded when asked for, so the two
// modules do not import each other.
const requestModule = lazyModule(() => import('@/features/request/RequestScreen'));
/**
 * Built on the same handle whose `settled` the split action waits for, so the wait and the screen
 * share one import.
 */
const RequestScreen = lazyScreen(requestModule, (mod) => mod.RequestScreen);

/**
 * `done` and `error` together give a row three looks: done, failed, or still to come when both are
 * false. `timelineSteps` never sets both; if a caller did, `error` would win in the colour, the
 * mark and the spoken state.
 */
interface StepProps {
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
  /**
   * Drops the line towards a next row and the spacing that goes with it, so it belongs on the
   * final row alone.
   */
  readonly last: boolean;
  /** The failed mark. */
  readonly error: boolean;
}

/** The three timeline steps a status reads as. */
export function timelineSteps(txn: Txn): StepProps[] {
  // A failed payment keeps its first step done and marks the other two as errors. A pending one
  // has two done steps and a third that is neither done nor failed, with the subtitle "Usually
  // within 2 days"; a completed one has three done steps.
  const failed = txn.status === 'failed';
  // Titles serve as React keys in the timeline, so they must differ within one result, including
  // in the failed wording.
  return [
    {
      title: 'Payment started',
      subtitle: fmtTime(txn.date),
      done: true,
      last: false,
      error: false,
    },
    {
      title: 'Authorised',
      subtitle: failed ? 'Card declined' : 'Approved by Fenmar',
      done: !failed,
      last: false,
      error: failed,
    },
    {
      title: failed ? 'Not charged' : 'Settled',
      subtitle: failed
        ? 'No money left your account'
        : txn.status === 'pending'
          ? 'Usually within 2 days'
          : 'Money moved',
      done: txn.status === 'completed',
      last: true,
      error: failed,
    },
  ];
}

interface TransactionDetailScreenProps {
  readonly txn: Txn;
  /** The shared-element tag of the tile that opened this screen. */
  readonly tag: string;
}

/** Everything known about one transaction; reads only the record it was given. */
export function TransactionDetailScreen({ txn, tag }: TransactionDetailScreenProps) {
  const nav = useNav();
  // Governs just the view transition name on the avatar; the `data-tag` attribute carries the tag
  // whether or not this page is on top.
  const { isTop } = useRoute();
  const snack = useSnack();
  const step = useDelayedStep();
  const status = statusLooks[txn.status];
  // Money out is a negative amount in minor units, so -2260 is drawn in the ink colour and 2260 in
  // the positive one. Zero falls on the money-in side.
  const isMoneyOut = txn.amount.minor < 0;
  // A pending payment can be split as well as a completed one. Incoming money has nothing to share
  // out, and a failed payment never left the account.
  const canSplit = isMoneyOut && txn.status !== 'failed';
  // The quote card is tested against `undefined`, so an absent note leaves out the card together
  // with its gap.
  const note = txnNote(txn);

  const { wallet, platform, clock } = useAppScope();
  // The clock and the account name are read inside the callback, so a receipt takes their values
  // at the moment it is made, not at the last render. The name is passed as `undefined` while the
  // wallet has no account.
  const receipt = useDocumentAction(() =>
    deliverReceipt(txn, wallet.account?.name, platform.files, clock.now()),
  );
  const onReport = () => snack.show('Thanks — our support team will reply within 2 hours');
  // The first argument is what to wait for and the second what to do afterwards, so the push comes
  // after the request module has been dealt with. The outgoing amount is negative, hence `abs()`:
  // -2260 is handed over as 2260. The empty fallback covers a screen that still suspends on its
  // first render.
  const onSplit = () =>
    step.ask(
      requestModule.settled,
      () =>
        void nav.push(
          <Suspense fallback={null}>
            <RequestScreen split amount={txn.amount.abs()} note={txn.title} />
          </Suspense>,
        ),
    );

  // The reveal indices are fixed positions in the entrance order: without a note, index 3 is
  // skipped and the facts keep 4. Fact labels are used as keys and must be unique; a divider
  // precedes every fact but the first, so five facts get four dividers.
  return (
    <main className={styles.screen}>
      <TopBar
        title="Transaction"
        onBack={() => nav.pop()}
        action={
          <CircleIconButton
            icon={IosShareRounded}
            tooltip="Share receipt"
            onPressed={receipt.start}
          />
        }
      />
      <div className={styles.body}>
        <ContentWidth maxWidth={560} className={styles.content}>
          {/* Tagged only while on top: a leaving copy holding the name would clash with a row
              tapped again at once (two elements with one name abort the flight). */}
          <div
            className={styles.avatar}
            style={{ viewTransitionName: isTop ? tag : undefined }}
            data-tag={tag}
            aria-hidden="true"
          >
            <TxnAvatar txn={txn} size={76} />
          </div>
          <Reveal index={1} className={styles.centre}>
            <h2 className={`text-titleLarge ${styles.title}`}>{txn.title}</h2>
          </Reveal>
          <Reveal index={2} className={styles.centre}>
            <p
              className={styles.amount}
              style={{
                ...money(42, { weight: 700, color: cssVar(isMoneyOut ? 'ink' : 'positive') }),
                textDecoration: txn.status === 'failed' ? 'line-through' : undefined,
              }}
            >
              {txn.amount.format({ sign: true })}
            </p>
          </Reveal>
          <div className={styles.pillRow}>
            <Pop delayMs={300}>
              <span
                className={styles.pill}
                style={{
                  background: `color-mix(in srgb, ${cssVar(status.color)} 14%, transparent)`,
                  color: cssVar(status.color),
                }}
              >
                <span className={styles.pillDot} aria-hidden="true" />
                <span className="text-labelMedium" style={{ color: 'inherit' }}>
                  {status.label}
                </span>
              </span>
            </Pop>
          </div>
          {note !== undefined ? (
            <Reveal index={3} className={styles.gap24}>
              <SurfaceCard padding={16} color={cssVar('primarySoft')} className={styles.note}>
                <FormatQuoteRounded
                  aria-hidden="true"
                  width={22}
                  height={22}
                  className={styles.noteIcon}
                />
                <p className="text-bodyLarge">{note}</p>
              </SurfaceCard>
            </Reveal>
          ) : null}
          <Reveal index={4} className={styles.gap24}>
            <SurfaceCard padding="4px 16px">
              <dl className={styles.facts}>
                {txnFacts(txn).map((f, i) => (
                  <Fragment key={f.label}>
                    {i > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
                    <div className={styles.fact}>
                      <dt className="text-bodyMedium">{f.label}</dt>
                      <dd className={`text-titleSmall ${styles.factValue}`}>{f.value}</dd>
                    </div>
                  </Fragment>
                ))}
              </dl>
            </SurfaceCard>
          </Reveal>
          <div className={styles.bleed}>
            <SectionHeader title="Status" />
          </div>
          <Reveal index={5}>
            <SurfaceCard padding={16}>
              <ol className={styles.timeline}>
                {timelineSteps(txn).map((s) => (
                  <Step key={s.title} {...s} />
                ))}
              </ol>
            </SurfaceCard>
          </Reveal>
          <div className={styles.actions}>
            {canSplit ? (
              <AppButton label="Split this payment" icon={CallSplitRounded} onPressed={onSplit} />
            ) : null}
            <div className={styles.report}>
              <AppButton
                label="Report a problem"
                icon={FlagOutlined}
                style="outline"
                onPressed={onReport}
              />
            </div>
          </div>
          <div aria-hidden="true" style={{ height: bottomSpace() }} />
        </ContentWidth>
      </div>
    </main>
  );
}

/**
 * Tests `error` before `done`, and falls back to the neutral border colour for a step still to
 * come.
 */
function stepColor({ done, error }: Pick<StepProps, 'done' | 'error'>): string {
  return cssVar(error ? 'danger' : done ? 'positive' : 'border');
}

/** One timeline row: a ringed circle (filled when done or failed) joined to the next by a line. */
function Step({ title, subtitle, done, last, error }: StepProps) {
  // The ring, the fill and the line down to the next row share this colour, so a line reflects the
  // step it leaves, not the one it reaches. For a pending payment the line below "Authorised" is
  // positive although "Settled" is still neutral.
  const color = stepColor({ done, error });
  const isFilled = done || error;
  // A step still to come also gets the check here, but it is not drawn because the circle is
  // unfilled.
  const Mark = error ? CloseRounded : CheckRounded;
  // The rail with its colours and marks is hidden from assistive technology, so this word is the
  // spoken form of the state, as in "Card declined, failed".
  const state = error ? 'failed' : done ? 'done' : 'to come';
  return (
    <li className={styles.step}>
      <span className={styles.rail} aria-hidden="true">
        <span
          className={styles.circle}
          style={{ borderColor: color, background: isFilled ? color : 'transparent' }}
        >
          {isFilled ? <Mark width={13} height={13} /> : null}
        </span>
        {last ? null : <span className={styles.line} style={{ background: color }} />}
      </span>
      <span className={`${styles.stepText} ${last ? '' : styles.stepSpaced}`}>
        <span className="text-titleSmall">{title}</span>
        <span className="text-bodySmall">{subtitle}</span>
        <span className="visually-hidden">{`, ${state}`}</span>
      </span>
    </li>
  );
}
