import { useId } from 'react';
import ContentCopyRounded from '~icons/ic/round-content-copy';
import DescriptionOutlined from '~icons/ic/outline-description';
import PaletteOutlined from '~icons/ic/outline-palette';
import ReceiptOutlined from '~icons/ic/outline-receipt';
import SavingsOutlined from '~icons/ic/outline-savings';
import ShieldOutlined from '~icons/ic/outline-shield';
import VisibilityOffOutlined from '~icons/ic/outline-visibility-off';
import BrightnessAutoRounded from '~icons/ic/round-brightness-auto';
import ChatBubbleOutlineRounded from '~icons/ic/round-chat-bubble-outline';
import DarkModeRounded from '~icons/ic/round-dark-mode';
import HelpOutlineRounded from '~icons/ic/round-help-outline';
import InsightsRounded from '~icons/ic/round-insights';
import LightModeRounded from '~icons/ic/round-light-mode';
import LogoutRounded from '~icons/ic/round-logout';
import NotificationsNoneRounded from '~icons/ic/round-notifications-none';
import TollRounded from '~icons/ic/round-toll';
import WorkspacePremiumRounded from '~icons/ic/round-workspace-premium';
import { Reveal } from '@/core/motion/motion';
import { useNav } from '@/core/navigation/navigator';
import { useAppScope, usePlatform, useSettings, useThemeController } from '@/core/state/appScope';
import type { SettingsStore } from '@/core/state/settingsStore';
import type { ThemeController, ThemeMode } from '@/core/state/themeController';
import { money, textStyle } from '@/core/theme/appTheme';
import { cssVar, heroGradient, heroWhite } from '@/core/theme/tokens';
import { PhotoAvatar } from '@/core/widgets/avatars';
import { GlowBackdrop } from '@/core/widgets/brand';
import { PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import { AppChip, bottomSpace, ContentWidth } from '@/core/widgets/common';
import { useSnack } from '@/core/overlays/snack';
import { SignInScreen } from '@/features/auth/SignInScreen';
import { BillsScreen } from '@/features/bills/BillsScreen';
import { BudgetsScreen } from '@/features/budgets/BudgetsScreen';
import { deliverStatement } from '@/features/documents/documents';
import { useDocumentAction } from '@/features/documents/useDocumentAction';
import { Group, Item, Toggle } from './rows';
import { SecurityScreen } from './SecurityScreen';
import styles from './ProfileScreen.module.css';

const appearanceModes: readonly { mode: ThemeMode; label: string; icon: AppIcon }[] = [
  { mode: 'system', label: 'System', icon: BrightnessAutoRounded },
  { mode: 'light', label: 'Light', icon: LightModeRounded },
  { mode: 'dark', label: 'Dark', icon: DarkModeRounded },
];

type PlainFlag = 'paymentAlerts' | 'weeklyInsights' | 'roundUps';

const plainToggles: readonly { flag: PlainFlag; title: string; icon: AppIcon }[] = [
  { flag: 'paymentAlerts', title: 'Payment alerts', icon: NotificationsNoneRounded },
  { flag: 'weeklyInsights', title: 'Weekly spending insights', icon: InsightsRounded },
  { flag: 'roundUps', title: 'Round up purchases to Kyoto goal', icon: TollRounded },
];

/** Writing the controller is how a mode is chosen (it is a store, not React state); it re-themes the app. */
function chooseMode(controller: ThemeController, mode: ThemeMode) {
  controller.value = mode;
}

const budgetsTab = 0;
const billsTab = 0;

/** The account holder, the appearance and preference switches, support and sign-out. */
export function ProfileScreen() {
  const settings = useSettings();
  const theme = useThemeController();
  const nav = useNav();
  const snack = useSnack();
  const { repo, clock } = useAppScope();
  const { files } = usePlatform();
  const statement = useDocumentAction(() => deliverStatement(repo, files, clock.now()));

  const onSignOut = () => nav.pushAndRemoveUntil(<SignInScreen />);
  const setFlag = (flag: PlainFlag, value: boolean) =>
    settings.set((s: SettingsStore) => {
      s[flag] = value;
    });

  return (
    <main className={styles.screen}>
      <div className={styles.body}>
        <ContentWidth maxWidth={680} className={styles.list}>
          <Reveal index={0}>
            <h1 className={`text-headlineMedium ${styles.heading}`}>Profile</h1>
          </Reveal>
          <Reveal index={1} className={styles.cardSlot}>
            <AccountCard />
          </Reveal>
          <Reveal index={2}>
            <Group title="Account">
              <Item
                icon={ShieldOutlined}
                title="Security"
                subtitle="PIN, biometrics, devices"
                onTap={() => void nav.push(<SecurityScreen />)}
              />
              <Item
                icon={SavingsOutlined}
                title="Budgets & goals"
                subtitle="6 budgets · 4 goals"
                onTap={() => void nav.push(<BudgetsScreen initialTab={budgetsTab} />)}
              />
              <Item
                icon={ReceiptOutlined}
                title="Bills & top-up"
                subtitle="5 billers linked"
                onTap={() => void nav.push(<BillsScreen initialTab={billsTab} />)}
              />
              <Item
                icon={DescriptionOutlined}
                title="Statements"
                subtitle="November 2026 is ready"
                busy={statement.isBusy}
                onTap={statement.start}
              />
            </Group>
          </Reveal>
          <Reveal index={3}>
            <Group title="Preferences">
              <Appearance mode={theme.value} onMode={(mode) => chooseMode(theme, mode)} />
              <Toggle
                icon={VisibilityOffOutlined}
                title="Hide balance on Home"
                value={settings.hideBalance}
                // The eye on the home card flips the same flag, so the switch flips rather than sets.
                onChanged={() => settings.toggleBalance()}
              />
              {plainToggles.map(({ flag, title, icon }) => (
                <Toggle
                  key={flag}
                  icon={icon}
                  title={title}
                  value={settings[flag]}
                  onChanged={(value) => setFlag(flag, value)}
                />
              ))}
            </Group>
          </Reveal>
          <Reveal index={4}>
            <Group title="Support">
              <Item
                icon={ChatBubbleOutlineRounded}
                title="Chat with us"
                subtitle="Average reply under 2 minutes"
                onTap={() => snack.show('Connecting you to Fenmar support…')}
              />
              <Item
                icon={HelpOutlineRounded}
                title="Help centre"
                subtitle="Guides for cards, transfers and more"
                onTap={() => snack.show('Opening the Fenmar help centre')}
              />
            </Group>
          </Reveal>
          <div className={styles.signOut}>
            <Group>
              <Item icon={LogoutRounded} title="Sign out" destructive onTap={onSignOut} />
            </Group>
          </div>
          <p className={`text-bodySmall ${styles.footer}`}>Fenmar 1.0.0 · Made with care</p>
          <div aria-hidden="true" style={{ height: bottomSpace(72) }} />
        </ContentWidth>
      </div>
    </main>
  );
}

const nameStyle = textStyle('titleLarge', { color: 'white' });
const emailStyle = textStyle('bodySmall', { color: heroWhite(0.65) });
const planStyle = textStyle('labelSmall', { color: 'white', letterSpacing: 0.3 });
const numberLabelStyle = textStyle('bodySmall', { color: heroWhite(0.6) });
const numberStyle = money(14, { color: 'white' });

/** The hero card: photo, name, e-mail and plan, and the account number that copies on tap. */
function AccountCard() {
  const { holder: account } = useAppScope();
  const { clipboard } = usePlatform();
  const snack = useSnack();
  const onCopy = async () => {
    const isCopied = await clipboard.write(account.iban);
    snack.show(
      isCopied ? 'Account number copied' : 'The browser did not allow copying the account number',
    );
  };
  const press = usePress(() => void onCopy(), PressScale.tile);
  return (
    <div className={styles.accountCard} style={{ background: heroGradient }}>
      <div className={styles.glow}>
        <GlowBackdrop />
      </div>
      <div className={styles.holder}>
        <PhotoAvatar photo={account.avatar} size={68} ring={cssVar('positive')} ringWidth={2} />
        <div className={styles.holderText}>
          <p style={nameStyle} className={styles.ellipsis}>
            {account.name}
          </p>
          <p style={emailStyle} className={styles.email}>
            <EmailText address={account.email} />
          </p>
          <span className={styles.plan}>
            <WorkspacePremiumRounded
              width={14}
              height={14}
              className={styles.planIcon}
              aria-hidden="true"
            />
            <span style={planStyle}>{account.plan}</span>
          </span>
        </div>
      </div>
      <button
        type="button"
        {...press}
        className={styles.numberBox}
        aria-label={`Copy account number ${account.iban}`}
      >
        <span aria-hidden="true" className={styles.numberText}>
          <span style={numberLabelStyle}>Account number</span>{' '}
          <span style={numberStyle}>{account.iban}</span>
        </span>
        <ContentCopyRounded width={18} height={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/** An address that, when it must wrap, breaks before the "@" rather than mid-word. */
function EmailText({ address }: { readonly address: string }) {
  const at = address.indexOf('@');
  if (at <= 0) return address;
  return (
    <>
      {address.slice(0, at)}
      <wbr />
      {address.slice(at)}
    </>
  );
}

interface AppearanceProps {
  readonly mode: ThemeMode;
  readonly onMode: (mode: ThemeMode) => void;
}

/** The appearance heading and its three chips, sharing the width. */
function Appearance({ mode, onMode }: AppearanceProps) {
  const headingId = useId();
  return (
    <div className={styles.appearance} role="group" aria-labelledby={headingId}>
      <div className={styles.appearanceHeading}>
        <PaletteOutlined width={22} height={22} className={styles.mutedIcon} aria-hidden="true" />
        <span id={headingId} className="text-titleMedium">
          Appearance
        </span>
      </div>
      <div className={styles.chips}>
        {appearanceModes.map((option) => (
          <div key={option.mode} className={styles.chipCell}>
            <AppChip
              label={option.label}
              icon={option.icon}
              selected={option.mode === mode}
              onTap={() => onMode(option.mode)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
