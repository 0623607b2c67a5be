import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { demoClock, deviceClock } from '@/data/clock';
import type { Clock } from '@/data/clock';
import { demoAccount } from '@/data/demoAccount';
import type { Account } from '@/data/models';
import { MockWalletRepository, repositoryLatencyMs } from '@/data/walletRepository';
import type { WalletRepository } from '@/data/walletRepository';
import { browserPlatform } from '@/platform';
import type { Platform } from '@/platform';
import { AppLock } from './appLock';
import { NotificationsStore } from './notificationsStore';
import { SettingsStore } from './settingsStore';
import { ThemeController } from './themeController';
import { useListenable } from './useListenable';
import { WalletStore } from './walletStore';

interface ScopeParts {
  readonly repo?: WalletRepository;
  readonly platform?: Platform;
  /** The app's clock: today, this month, the date of a booking. */
  readonly clock?: Clock;
  /** Only the greeting and a request's display id follow the device. */
  readonly deviceClock?: Clock;
  /** The signed-in account as the device knows it before the wallet has loaded. */
  readonly holder?: Account;
}

/** Everything long-lived, built once above the root and never replaced. */
export class AppScope {
  readonly repo: WalletRepository;
  readonly clock: Clock;
  readonly deviceClock: Clock;
  readonly holder: Account;
  readonly theme = new ThemeController();
  readonly settings = new SettingsStore();
  /** The lock that comes back after the app has been away; delayed steps check `isShown`. */
  readonly appLock = new AppLock();
  readonly wallet: WalletStore;
  readonly notifications: NotificationsStore;
  readonly platform: Platform;

  constructor({
    clock = demoClock,
    // The same clock, so the repository's "this month" is the screens' and the store's.
    repo = new MockWalletRepository(repositoryLatencyMs, clock),
    platform = browserPlatform,
    deviceClock: device = deviceClock,
    holder = demoAccount,
  }: ScopeParts = {}) {
    this.repo = repo;
    this.clock = clock;
    this.deviceClock = device;
    this.holder = holder;
    this.wallet = new WalletStore(repo, clock);
    this.notifications = new NotificationsStore(repo);
    this.platform = platform;
  }
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope itself; subscribes to nothing, so a caller never re-renders because of it. */
export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope() needs an <AppScopeProvider> above it');
  return scope;
}

/**
 * Now on the app's clock, for the texts relative to today ("Yesterday", "Due in 3 days"). Read once
 * per clock: the app's clock stands still, and one value keeps the memos built on it.
 */
export function useToday(): Date {
  const { clock } = useAppScope();
  return useMemo(() => clock.now(), [clock]);
}

/** The wallet store, re-rendering the caller whenever it notifies. */
export function useWallet(): WalletStore {
  return useListenable(useAppScope().wallet);
}

/**
 * A slice of the wallet, re-rendering the caller only when the slice changes (`isEqual`, identity
 * when absent). A selector returning an array is compared item by item with `sameItems`.
 */
export function useWalletSelector<T>(
  select: (wallet: WalletStore) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const { wallet } = useAppScope();
  const last = useRef<{ readonly value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => wallet.subscribe(onChange), [wallet]);
  const read = () => {
    const next = select(wallet);
    const kept = last.current;
    if (kept && isEqual(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read);
}

/** Equality of two arrays by their items' identity. */
export function sameItems<T extends readonly unknown[]>(a: T, b: T): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The notifications' read marks, re-rendering the caller whenever one changes. */
export function useNotifications(): NotificationsStore {
  return useListenable(useAppScope().notifications);
}

export function useSettings(): SettingsStore {
  return useListenable(useAppScope().settings);
}

export function useThemeController(): ThemeController {
  return useListenable(useAppScope().theme);
}

export function usePlatform(): Platform {
  return useAppScope().platform;
}
