import { AnimatePresence, m } from 'motion/react';
import { memo, useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import AddRounded from '~icons/ic/round-add';
import CallSplitRounded from '~icons/ic/round-call-split';
import NorthEastRounded from '~icons/ic/round-north-east';
import NotificationsNoneRounded from '~icons/ic/round-notifications-none';
import QrCodeScannerRounded from '~icons/ic/round-qr-code-scanner';
import ReceiptRounded from '~icons/ic/round-receipt';
import SouthWestRounded from '~icons/ic/round-south-west';
import VisibilityOffOutlined from '~icons/ic/outline-visibility-off';
import VisibilityOutlined from '~icons/ic/outline-visibility';
import type { Money } from '@/core/format/money';
import { linear } from '@/core/motion/curves';
import { Reveal, useReduceMotion } from '@/core/motion/motion';
import { useNav, useRoute } from '@/core/navigation/navigator';
import {
  sameItems,
  useAppScope,
  useNotifications,
  useSettings,
  useWalletSelector,
} from '@/core/state/appScope';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar, heroGradient, heroTints, heroWhite, withAlpha } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { GlowBackdrop } from '@/core/widgets/brand';
import { AppButton, CircleIconButton, PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import {
  bottomSpace,
  ContentWidth,
  CountBadge,
  GlassPanel,
  ProgressBar,
  SectionHeader,
  Skeleton,
} from '@/core/widgets/common';
import { CountUpMoney } from '@/core/widgets/money';
import { NetImage } from '@/core/widgets/netImage';
import { photoUrl } from '@/data/photos';
import type { SavingsGoal } from '@/data/models';
import { afterPaint } from '@/core/schedule';
import type { SettingsStore } from '@/core/state/settingsStore';
import type { WalletStore } from '@/core/state/walletStore';
import { BillsScreen } from '@/features/bills/BillsScreen';
import { BudgetsScreen } from '@/features/budgets/BudgetsScreen';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
import { RequestScreen } from '@/features/request/RequestScreen';
import { flyShared } from '@/core/motion/flight';
import { SendContactsScreen } from '@/features/send/SendContactsScreen';
import { destinations, useOptionalShell, usePaneShown } from '@/features/shell/shellContext';
import { TxnSkeleton, TxnTile } from '@/features/transactions/TxnTile';
import { CardsCarousel } from './CardsCarousel';
import { PullToRefresh } from './PullToRefresh';
import styles from './HomeScreen.module.css';

export interface HomeScreenProps {
  /** Switches the shell's destination by index; the shell's own switch when absent. */
  readonly onTab?: (index: number) => void;
  /** Opens a card on the Cards destination; the shell's own when absent. */
  readonly onOpenCard?: (id: string) => void;
}

/** The goals tab of the budgets screen. */
const goalsTab = 1;
const cardsTab = 1;
const activityTab = 2;

/** The greeting for an hour of the device's own clock. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

const homeSlice = (w: WalletStore) =>
  [w.loaded, w.goals, w.transactions, w.balance, w.monthIn, w.monthOut] as const;

/** The home dashboard: balance, quick actions, cards, goals, the split promotion and recent activity. */
export function HomeScreen({ onTab, onOpenCard }: HomeScreenProps) {
  const { wallet } = useAppScope();
  // Only what this screen shows: a card's controls changing elsewhere leaves it as it is.
  useWalletSelector(homeSlice, sameItems);
  const nav = useNav();
  const shell = useOptionalShell();

  const goTab = (index: number) => {
    if (onTab) {
      onTab(index);
      return;
    }
    const destination = destinations[index];
    if (destination) shell?.go(destination);
  };
  const openCard = (id: string) => {
    if (onOpenCard) onOpenCard(id);
    else shell?.openCard(id);
  };
  const onAllGoals = () => void nav.push(<BudgetsScreen initialTab={goalsTab} />);

  const isLoaded = wallet.loaded;
  return (
    <main className={styles.screen}>
      <h1 className="visually-hidden">Home</h1>
      <PullToRefresh className={styles.body}>
        <ContentWidth maxWidth={820}>
          <Reveal index={0}>
            <Header
              onScan={() => void nav.push(<SendContactsScreen />)}
              onNotifications={() => void nav.push(<NotificationsScreen />)}
            />
          </Reveal>
          {/* Keyed, so the balance card enters when it replaces its placeholder. */}
          <Reveal key={isLoaded ? 'hero' : 'placeholder'} index={1} className={styles.hero}>
            {isLoaded ? <BalanceHero wallet={wallet} /> : <Skeleton height={212} radius={30} />}
          </Reveal>
          <Reveal index={2}>
            <QuickActions
              onSend={() => void nav.push(<SendContactsScreen />)}
              onRequest={() => void nav.push(<RequestScreen split={false} />)}
              onTopUp={() => void nav.push(<BillsScreen initialTab={1} />)}
              onBills={() => void nav.push(<BillsScreen initialTab={0} />)}
            />
          </Reveal>

          <SectionHeader title="My cards" actionLabel="Manage" onAction={() => goTab(cardsTab)} />
          {isLoaded ? (
            <CardsCarousel onOpenCard={openCard} />
          ) : (
            <div className={styles.inset}>
              <Skeleton height={170} radius={22} />
            </div>
          )}

          <SectionHeader title="Savings goals" actionLabel="All goals" onAction={onAllGoals} />
          {isLoaded ? <GoalsStrip goals={wallet.goals} /> : <GoalsSkeleton />}

          <SplitPromo onSplit={() => void nav.push(<RequestScreen split />)} />

          <SectionHeader
            title="Recent activity"
            actionLabel="See all"
            onAction={() => goTab(activityTab)}
          />
          <div className={styles.inset}>
            {isLoaded ? (
              wallet.transactions.slice(0, 5).map((txn, i) => (
                <Reveal key={txn.id} index={i}>
                  <TxnTile txn={txn} tagPrefix="home" />
                </Reveal>
              ))
            ) : (
              <TxnSkeleton count={5} />
            )}
          </div>
          <div aria-hidden="true" style={{ height: bottomSpace(shell?.barSpace ?? 72) }} />
        </ContentWidth>
      </PullToRefresh>
    </main>
  );
}

interface HeaderProps {
  readonly onScan: () => void;
  readonly onNotifications: () => void;
}

function Header({ onScan, onNotifications }: HeaderProps) {
  const { holder: account, deviceClock } = useAppScope();
  const notifications = useNotifications();
  useEffect(() => {
    void notifications.ensureLoaded();
  }, [notifications]);
  // The greeting follows the user's own day, not the app's fixed clock.
  const greeting = greetingFor(deviceClock.now().getHours());
  return (
    <header className={styles.header}>
      <PhotoAvatar photo={account.avatar} size={46} ring={cssVar('positive')} ringWidth={2} />
      <div className={styles.greeting}>
        <p className="text-bodyMedium">{greeting}</p>
        <p className={`text-titleLarge ${styles.ellipsis}`}>{account.name}</p>
      </div>
      <CircleIconButton icon={QrCodeScannerRounded} tooltip="Scan to pay" onPressed={onScan} />
      <CountBadge count={notifications.unreadCount}>
        <CircleIconButton
          icon={NotificationsNoneRounded}
          tooltip="Notifications"
          onPressed={onNotifications}
        />
      </CountBadge>
    </header>
  );
}

const balanceStyle = { ...money(38, { color: heroWhite(), weight: 700 }), letterSpacing: -0.8 };
const centsStyle = money(22, { color: heroWhite(0.6) });
const hiddenFlow = '••••';
const fadeIn = { opacity: 1 };
const fadeOut = { opacity: 0 };
const fade = { duration: 0.3, ease: linear };
const noFade = { duration: 0, ease: linear };

// The card's parts that never change, built once: its renders redo only the eye, the amount and the
// two flows.
const cardStyle = { background: heroGradient };
const heroGlow = (
  <div className={styles.glow}>
    <GlowBackdrop />
  </div>
);
const totalLabel = (
  <span style={textStyle('bodyMedium', { color: heroWhite(0.7) })}>Total balance</span>
);
const currencyTag = (
  <span className={styles.currency} style={textStyle('labelSmall', { color: heroWhite() })}>
    USD
  </span>
);
const accountLine = (
  <p style={textStyle('bodySmall', { color: heroWhite(0.55) })}>Main account · •• 2049 36</p>
);

function BalanceHero({ wallet }: { readonly wallet: WalletStore }) {
  const settings = useSettings();
  // The tap's own frame draws only the button's press; the card follows the flag once that frame is
  // on screen, so the render of the fades and the count-up never lengthens it.
  const isHidden = useAfterNextFrame(settings.hideBalance);
  // A changed balance counts once home is back in sight, not under the screens that changed it.
  const { isTop } = useRoute();
  const isPaneShown = usePaneShown();
  const isOnView = isTop && isPaneShown;
  return (
    <BalanceCard
      isHidden={isHidden}
      isOnView={isOnView}
      settings={settings}
      balance={wallet.balance}
      monthIn={wallet.monthIn}
      monthOut={wallet.monthOut}
    />
  );
}

/** `value`, changed only in a task after the next frame is drawn; at once on mount. */
function useAfterNextFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let isCurrent = true;
    void afterPaint().then(() => {
      if (isCurrent) setShown(value);
    });
    return () => {
      isCurrent = false;
    };
  }, [value, shown]);
  return shown;
}

interface BalanceCardProps {
  readonly isHidden: boolean;
  readonly isOnView: boolean;
  readonly settings: SettingsStore;
  readonly balance: Money | undefined;
  readonly monthIn: Money;
  readonly monthOut: Money;
}

const BalanceCard = memo(function BalanceCard({
  isHidden,
  isOnView,
  settings,
  balance,
  monthIn,
  monthOut,
}: BalanceCardProps) {
  const reduce = useReduceMotion();
  return (
    <section className={styles.balanceCard} style={cardStyle} aria-label="Balance">
      {heroGlow}
      <div className={styles.balanceContent}>
        <div className={styles.balanceTop}>
          {totalLabel}
          <EyeButton isHidden={isHidden} settings={settings} />
          <span className={styles.grow} />
          {currencyTag}
        </div>
        <div className={styles.balance}>
          {balance ? (
            <AnimatePresence initial={false}>
              <m.div
                key={isHidden ? 'hidden' : 'shown'}
                className={styles.stacked}
                initial={fadeOut}
                animate={fadeIn}
                exit={fadeOut}
                transition={reduce ? noFade : fade}
              >
                <CountUpMoney
                  money={balance}
                  style={balanceStyle}
                  centsStyle={centsStyle}
                  hidden={isHidden}
                  isOnView={isOnView}
                />
              </m.div>
            </AnimatePresence>
          ) : null}
        </div>
        {accountLine}
        <div className={styles.flows}>
          <Flow {...inFlow} value={isHidden ? hiddenFlow : monthIn.format({ showCents: false })} />
          <Flow
            {...outFlow}
            value={isHidden ? hiddenFlow : monthOut.format({ showCents: false })}
          />
        </div>
      </div>
    </section>
  );
});

interface EyeButtonProps {
  readonly isHidden: boolean;
  readonly settings: SettingsStore;
}

const iconFade = { duration: 0.16, ease: linear };

const EyeButton = memo(function EyeButton({ isHidden, settings }: EyeButtonProps) {
  const reduce = useReduceMotion();
  const press = usePress(() => settings.toggleBalance(), PressScale.tile);
  const Icon = isHidden ? VisibilityOffOutlined : VisibilityOutlined;
  return (
    <button
      type="button"
      {...press}
      className={styles.eye}
      aria-label={isHidden ? 'Show balance' : 'Hide balance'}
    >
      <AnimatePresence initial={false}>
        <m.span
          key={isHidden ? 'off' : 'on'}
          className={styles.stacked}
          initial={fadeOut}
          animate={fadeIn}
          exit={fadeOut}
          transition={reduce ? noFade : iconFade}
        >
          <Icon width={18} height={18} aria-hidden="true" />
        </m.span>
      </AnimatePresence>
    </button>
  );
});

interface FlowLook {
  readonly icon: ReactNode;
  readonly iconStyle: CSSProperties;
  readonly caption: string;
}

interface FlowProps extends FlowLook {
  readonly value: string;
}

const inFlow: FlowLook = {
  icon: <SouthWestRounded width={16} height={16} />,
  iconStyle: {
    background: `color-mix(in srgb, ${cssVar('positive')} 20%, transparent)`,
    color: cssVar('positive'),
  },
  caption: 'In this month',
};
const outFlow: FlowLook = {
  icon: <NorthEastRounded width={16} height={16} />,
  iconStyle: { background: withAlpha(heroTints.moneyOut, 0.2), color: heroTints.moneyOut },
  caption: 'Out this month',
};
const flowCaptionStyle = textStyle('bodySmall', { fontSize: 11, color: heroWhite(0.65) });
const flowValueStyle = money(15, { color: heroWhite() });

const Flow = memo(function Flow({ icon, iconStyle, caption, value }: FlowProps) {
  return (
    <GlassPanel padding={12} radius={14} className={styles.flow}>
      <span className={styles.flowIcon} style={iconStyle} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.flowText}>
        <span className={styles.ellipsis} style={flowCaptionStyle}>
          {caption}
        </span>
        <span style={flowValueStyle}>{value}</span>
      </span>
    </GlassPanel>
  );
});

interface QuickActionsProps {
  readonly onSend: () => void;
  readonly onRequest: () => void;
  readonly onTopUp: () => void;
  readonly onBills: () => void;
}

function QuickActions({ onSend, onRequest, onTopUp, onBills }: QuickActionsProps) {
  return (
    <div className={styles.actions}>
      <QuickAction icon={NorthEastRounded} label="Send" onTap={onSend} />
      <QuickAction icon={SouthWestRounded} label="Request" onTap={onRequest} />
      <QuickAction icon={AddRounded} label="Top up" onTap={onTopUp} />
      <QuickAction icon={ReceiptRounded} label="Bills" onTap={onBills} />
    </div>
  );
}

interface QuickActionProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly onTap: () => void;
}

function QuickAction({ icon: Icon, label, onTap }: QuickActionProps) {
  const press = usePress(onTap, PressScale.icon);
  return (
    <button type="button" {...press} className={styles.action} aria-label={label}>
      <span className={styles.actionTile} aria-hidden="true">
        <Icon width={24} height={24} />
      </span>
      <span className="text-labelMedium" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

function GoalsStrip({ goals }: { readonly goals: readonly SavingsGoal[] }) {
  const nav = useNav();
  const { isTop } = useRoute();
  const reduce = useReduceMotion();
  // The tile whose photo flies to the goals tab; only it carries the shared tag.
  const [flownId, setFlownId] = useState<string | null>(null);
  const open = (goal: SavingsGoal) => {
    flushSync(() => setFlownId(goal.id));
    flyShared(reduce, () => void nav.push(<BudgetsScreen initialTab={goalsTab} />));
  };
  return (
    <ul className={styles.goals} aria-label="Savings goals">
      {goals.map((goal, i) => (
        <li key={goal.id}>
          <Reveal index={i}>
            <GoalTile
              goal={goal}
              tag={isTop && flownId === goal.id ? `goal-${goal.id}` : undefined}
              onTap={() => open(goal)}
            />
          </Reveal>
        </li>
      ))}
    </ul>
  );
}

interface GoalTileProps {
  readonly goal: SavingsGoal;
  readonly tag: string | undefined;
  readonly onTap: () => void;
}

function GoalTile({ goal, tag, onTap }: GoalTileProps) {
  const press = usePress(onTap, PressScale.tile);
  const percent = Math.round(goal.progress * 100);
  return (
    <button
      type="button"
      {...press}
      className={styles.goal}
      aria-label={`${goal.name}, ${percent} percent saved`}
    >
      <span className={styles.goalPhoto} style={{ viewTransitionName: tag }} aria-hidden="true">
        <NetImage url={photoUrl(goal.image, 400)} width={168} height={78} radius={22} />
      </span>
      <span className={styles.goalBody} aria-hidden="true">
        <span className={`text-titleSmall ${styles.ellipsis}`}>{goal.name}</span>
        <span className="text-bodySmall">
          {goal.saved.format({ showCents: false })} of {goal.target.format({ showCents: false })}
        </span>
        <ProgressBar value={goal.progress} color={cssVar('positive')} height={6} />
      </span>
    </button>
  );
}

function GoalsSkeleton() {
  return (
    <div className={styles.goals} aria-hidden="true">
      <Skeleton width={168} height={172} radius={22} />
      <Skeleton width={168} height={172} radius={22} />
    </div>
  );
}

const promoPhoto = photoUrl('1529156069898-49953e39b3ac', 900);

function SplitPromo({ onSplit }: { readonly onSplit: () => void }) {
  const heroStart = cssVar('heroStart');
  return (
    <section className={styles.promo} aria-labelledby="home-split-title">
      <NetImage
        url={promoPhoto}
        radius={22}
        alignment={{ x: 0, y: -0.2 }}
        className={styles.promoPhoto}
      />
      <div
        className={styles.promoShade}
        style={{
          background: `linear-gradient(to right, color-mix(in srgb, ${heroStart} 92%, transparent), color-mix(in srgb, ${heroStart} 15%, transparent))`,
        }}
      />
      <div className={styles.promoContent}>
        <h2 id="home-split-title" style={textStyle('titleLarge', { color: heroWhite() })}>
          Split it, settle it
        </h2>
        <p className={styles.promoText} style={textStyle('bodySmall', { color: heroWhite(0.75) })}>
          Share any bill with friends in two taps.
        </p>
        <div className={styles.promoButton}>
          <AppButton
            label="Split a bill"
            icon={CallSplitRounded}
            onPressed={onSplit}
            expand={false}
            height={40}
          />
        </div>
      </div>
    </section>
  );
}
