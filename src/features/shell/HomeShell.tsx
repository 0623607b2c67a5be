import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactNode, SVGProps } from 'react';
import CreditCardOutlined from '~icons/ic/outline-credit-card';
import DonutLargeOutlined from '~icons/ic/outline-donut-large';
import ReceiptLongOutlined from '~icons/ic/outline-receipt-long';
import SpaceDashboardOutlined from '~icons/ic/outline-space-dashboard';
import CreditCardRounded from '~icons/ic/round-credit-card';
import DonutLargeRounded from '~icons/ic/round-donut-large';
import PersonRounded from '~icons/ic/round-person';
import PersonOutlineRounded from '~icons/ic/round-person-outline';
import ReceiptLongRounded from '~icons/ic/round-receipt-long';
import SpaceDashboardRounded from '~icons/ic/round-space-dashboard';
import { AppRoute } from '@/core/motion/motion';
import { useBackHandler } from '@/core/navigation/back';
import { useRoute } from '@/core/navigation/navigator';
import { useSnackClearance } from '@/core/overlays/layer';
import { after, afterPaint } from '@/core/schedule';
import { useAppScope } from '@/core/state/appScope';
import { useWiderThan } from '@/core/theme/themeHooks';
import { FenmarMark } from '@/core/widgets/brand';
import { PressScale, usePress } from '@/core/widgets/buttons';
import { AnalyticsScreen } from '@/features/analytics/AnalyticsScreen';
import { CardsScreen } from '@/features/cards/CardsScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { TransactionsScreen } from '@/features/transactions/TransactionsScreen';
import styles from './HomeShell.module.css';
import { destinations, ShellContext } from './shellContext';
import type { CardFocusRequest, Destination, ShellApi } from './shellContext';

/** From this width the side rail replaces the floating bottom bar. */
export const railBreakpoint = 700;
/** Room the floating bar takes over the content's lower edge, beyond the usual end space. */
export const barSpace = 72;

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface Item {
  readonly label: string;
  readonly icon: Icon;
  readonly selectedIcon: Icon;
  readonly screen: () => ReactNode;
}

const items: Readonly<Record<Destination, Item>> = {
  home: {
    label: 'Home',
    icon: SpaceDashboardOutlined,
    selectedIcon: SpaceDashboardRounded,
    screen: () => <HomeScreen />,
  },
  cards: {
    label: 'Cards',
    icon: CreditCardOutlined,
    selectedIcon: CreditCardRounded,
    screen: () => <CardsScreen />,
  },
  activity: {
    label: 'Activity',
    icon: ReceiptLongOutlined,
    selectedIcon: ReceiptLongRounded,
    screen: () => <TransactionsScreen />,
  },
  insights: {
    label: 'Insights',
    icon: DonutLargeOutlined,
    selectedIcon: DonutLargeRounded,
    screen: () => <AnalyticsScreen />,
  },
  profile: {
    label: 'Profile',
    icon: PersonOutlineRounded,
    selectedIcon: PersonRounded,
    screen: () => <ProfileScreen />,
  },
};

const noop = () => undefined;

/** The signed-in frame: five destinations kept alive, a floating bar on phones and a rail from 700. */
export function HomeShell() {
  const { wallet, appLock, platform } = useAppScope();
  const { leaveGuard } = platform;
  const wide = useWiderThan(railBreakpoint);
  const [selected, setSelected] = useState<Destination>('home');
  // The switcher answers the tap at once; the destination follows as soon as it is ready.
  const [marked, setMarked] = useState<Destination>('home');
  // Destinations are built on first show and then kept, so each keeps its scroll and state.
  const [built, setBuilt] = useState<ReadonlySet<Destination>>(() => new Set(['home']));
  const [cardFocus, setCardFocus] = useState<CardFocusRequest | null>(null);
  const arriving = useArriving();

  useEffect(() => {
    void wallet.ensureLoaded();
  }, [wallet]);

  // Signed in while the shell is up; sign-out replaces it.
  useEffect(() => {
    appLock.signIn();
    return () => appLock.signOut();
  }, [appLock]);

  // Nothing outlives the page: once the loaded wallet changes, leaving the page asks first.
  useEffect(() => {
    let wasLoaded = wallet.loaded;
    return wallet.subscribe(() => {
      if (wasLoaded) leaveGuard.arm();
      wasLoaded = wallet.loaded;
    });
  }, [wallet, leaveGuard]);

  // While the shell is still arriving the lock lies below it: Back must not uncover it.
  useBackHandler(arriving, noop);

  // What the user asked for last; read by `selected`/`isShown` of panes that did not re-render.
  const selectedRef = useRef<Destination>('home');

  const go = useCallback((destination: Destination) => {
    selectedRef.current = destination;
    setMarked(destination);
    // A first visit builds a whole screen: begun once the tap's own frame is painted, and rendered
    // between frames from there.
    void afterPaint().then(() =>
      startTransition(() => {
        if (selectedRef.current !== destination) return;
        setSelected(destination);
        setBuilt((set) => (set.has(destination) ? set : new Set([...set, destination])));
      }),
    );
  }, []);

  const openCard = useCallback(
    (id: string) => {
      go('cards');
      setCardFocus((last) => ({ id, seq: (last?.seq ?? 0) + 1 }));
    },
    [go],
  );

  // Back on another destination goes Home first; only Back on Home leaves.
  const { isTop } = useRoute();
  const shellRef = useRef<HTMLDivElement>(null);
  useBackHandler(isTop && marked !== 'home', () => {
    const focused = document.activeElement;
    go('home');
    // Focus inside the destination being hidden would fall back to the page: Home's item takes it.
    const shell = shellRef.current;
    if (
      shell &&
      focused instanceof HTMLElement &&
      !focused.closest('nav') &&
      shell.contains(focused)
    ) {
      shell.querySelector<HTMLElement>('nav button[aria-label="Home"]')?.focus();
    }
  });

  // The part of the shell every destination shares; a switch leaves it as it is.
  const api = useMemo<SharedApi>(
    () => ({ go, openCard, cardFocus, barSpace: wide ? 0 : barSpace }),
    [go, openCard, cardFocus, wide],
  );

  return (
    <div ref={shellRef} className={styles.shell} data-layout={wide ? 'rail' : 'bar'}>
      {wide ? <Rail key="rail" selected={marked} onSelect={go} /> : null}
      <div key="area" className={styles.area}>
        {destinations.map((d) =>
          built.has(d) ? (
            <Pane
              key={d}
              destination={d}
              isSelected={d === selected}
              api={api}
              selectedRef={selectedRef}
            />
          ) : null,
        )}
      </div>
      {wide ? null : <BottomBar key="bar" selected={marked} onSelect={go} />}
    </div>
  );
}

type SharedApi = Pick<ShellApi, 'go' | 'openCard' | 'cardFocus' | 'barSpace'>;

interface PaneProps {
  readonly destination: Destination;
  readonly isSelected: boolean;
  readonly api: SharedApi;
  readonly selectedRef: { readonly current: Destination };
}

/** One destination, built once; only the panes being shown or hidden re-render on a switch. */
const Pane = memo(function Pane({ destination, isSelected, api, selectedRef }: PaneProps) {
  const screen = useMemo(() => items[destination].screen(), [destination]);
  const shell = useMemo<ShellApi>(
    () => ({
      ...api,
      get selected() {
        return selectedRef.current;
      },
      isShown: (d) => (d === destination ? isSelected : d === selectedRef.current),
      isPaneShown: isSelected,
    }),
    [api, destination, isSelected, selectedRef],
  );
  return (
    <ShellContext.Provider value={shell}>
      <div
        className={styles.pane}
        data-shown={isSelected || undefined}
        data-resting={!isSelected || undefined}
        hidden={!isSelected}
        inert={!isSelected}
      >
        {screen}
      </div>
    </ShellContext.Provider>
  );
});

/** True until the shell's own entrance (the fade-rise route) has finished. */
function useArriving(): boolean {
  const [arriving, setArriving] = useState(true);
  useEffect(() => after(AppRoute.fadeRise.enterMs, () => setArriving(false)), []);
  return arriving;
}

interface SwitcherProps {
  readonly selected: Destination;
  readonly onSelect: (destination: Destination) => void;
}

/** The bar's top edge above the window's bottom (12 below it, 66 high), and the snack's gap to it. */
const snackAboveBar = 12 + 66 + 12;

function BottomBar({ selected, onSelect }: SwitcherProps) {
  // While the shell is the page on show, snack messages float above the bar, never over it.
  useSnackClearance(snackAboveBar, useRoute().isTop);
  return (
    <nav className={styles.bar} aria-label="Main">
      {destinations.map((d) => (
        <BarItem key={d} destination={d} isSelected={d === selected} onSelect={onSelect} />
      ))}
    </nav>
  );
}

interface ItemProps {
  readonly destination: Destination;
  readonly isSelected: boolean;
  readonly onSelect: (destination: Destination) => void;
}

/** A switcher item's tap, the same function for as long as its destination and handler are. */
function useSelect(destination: Destination, onSelect: (d: Destination) => void): () => void {
  return useCallback(() => onSelect(destination), [destination, onSelect]);
}

// Switching re-renders the two items whose look changes, not all five.
const BarItem = memo(function BarItem({ destination, isSelected, onSelect }: ItemProps) {
  const item = items[destination];
  const press = usePress(useSelect(destination, onSelect), PressScale.tab);
  const Glyph = isSelected ? item.selectedIcon : item.icon;
  return (
    <div className={styles.barSlot} data-selected={isSelected || undefined}>
      <button
        type="button"
        {...press}
        className={styles.barItem}
        aria-label={item.label}
        aria-current={isSelected ? 'page' : undefined}
        data-selected={isSelected || undefined}
      >
        <Glyph className={styles.barIcon} aria-hidden="true" />
        {isSelected ? (
          <span className={`text-labelMedium ${styles.barLabel}`} aria-hidden="true">
            {item.label}
          </span>
        ) : null}
      </button>
    </div>
  );
});

function Rail({ selected, onSelect }: SwitcherProps) {
  return (
    <nav className={styles.rail} aria-label="Main">
      <div className={styles.railMark}>
        <FenmarMark size={40} />
      </div>
      {destinations.map((d) => (
        <RailItem key={d} destination={d} isSelected={d === selected} onSelect={onSelect} />
      ))}
    </nav>
  );
}

const RailItem = memo(function RailItem({ destination, isSelected, onSelect }: ItemProps) {
  const item = items[destination];
  const press = usePress(useSelect(destination, onSelect), PressScale.tile);
  const Glyph = isSelected ? item.selectedIcon : item.icon;
  return (
    <button
      type="button"
      {...press}
      className={styles.railItem}
      aria-label={item.label}
      aria-current={isSelected ? 'page' : undefined}
      data-selected={isSelected || undefined}
    >
      <Glyph className={styles.railIcon} aria-hidden="true" />
      <span className={`text-labelSmall ${styles.railLabel}`} aria-hidden="true">
        {item.label}
      </span>
    </button>
  );
});
