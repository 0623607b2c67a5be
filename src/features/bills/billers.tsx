import AddCircleOutlineRounded from '~icons/ic/round-add-circle-outline';
import BoltRounded from '~icons/ic/round-bolt';
import LocalFireDepartmentRounded from '~icons/ic/round-local-fire-department';
import SchoolRounded from '~icons/ic/round-school';
import ShieldRounded from '~icons/ic/round-shield';
import SmartphoneRounded from '~icons/ic/round-smartphone';
import TvRounded from '~icons/ic/round-tv';
import WaterDropRounded from '~icons/ic/round-water-drop';
import WifiRounded from '~icons/ic/round-wifi';
import { recordHues } from '@/core/theme/tokens';
import { InitialsBadge } from '@/core/widgets/avatars';
import { PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import styles from './BillsTab.module.css';

export interface BillerKind {
  readonly name: string;
  readonly icon: AppIcon;
  readonly color: string;
  readonly providers: readonly string[];
}

const education: BillerKind = {
  name: 'Education',
  icon: SchoolRounded,
  color: recordHues.indigo,
  providers: ['Bayview University', 'Northgate Academy'],
};

/** The kinds of biller a new provider can be linked for, in the order the grid shows them. */
export const billerKinds: readonly BillerKind[] = [
  {
    name: 'Electricity',
    icon: BoltRounded,
    color: recordHues.amber,
    providers: ['Metro Power & Light', 'Sunrise Energy', 'GridOne'],
  },
  {
    name: 'Internet',
    icon: WifiRounded,
    color: recordHues.blue,
    providers: ['Fibrenet Internet', 'Skyline Broadband', 'Bolt Fibre'],
  },
  {
    name: 'Mobile',
    icon: SmartphoneRounded,
    color: recordHues.violet,
    providers: ['Wave Mobile', 'Nimbus Telecom', 'Bolt Mobile'],
  },
  {
    name: 'Water',
    icon: WaterDropRounded,
    color: recordHues.cyan,
    providers: ['City Water Services', 'Bay Utilities'],
  },
  {
    name: 'TV',
    icon: TvRounded,
    color: recordHues.pink,
    providers: ['StreamFlix', 'Orbit Cable', 'Lumen TV'],
  },
  {
    name: 'Insurance',
    icon: ShieldRounded,
    color: recordHues.emerald,
    providers: ['Harbor Mutual', 'Keystone Cover', 'Atlas Life'],
  },
  {
    name: 'Gas',
    icon: LocalFireDepartmentRounded,
    color: recordHues.red,
    providers: ['Bay Gas Co.', 'Sunrise Energy'],
  },
  education,
];

/** The providers offered for a kind; a name outside the table gets the Education list. */
export function providersOf(kindName: string): readonly string[] {
  return (billerKinds.find((k) => k.name === kindName) ?? education).providers;
}

/** "Choose a TV provider", and "an" before a vowel: "Choose an Insurance provider". */
export function chooseProviderTitle(kindName: string): string {
  return `Choose ${/^[aeiou]/i.test(kindName) ? 'an' : 'a'} ${kindName} provider`;
}

export function linkedMessage(provider: string): string {
  return `${provider} linked — we’ll remind you before each bill`;
}

/** One tile of the "Pay a new bill" grid. */
export function BillerTile({ kind, onTap }: { kind: BillerKind; onTap: () => void }) {
  const press = usePress(onTap, PressScale.tile);
  return (
    <button type="button" {...press} aria-label={kind.name} className={styles.billerTile}>
      <InitialsBadge text="" color={kind.color} size={56} icon={kind.icon} />
      <span aria-hidden="true" className={`text-labelMedium ${styles.billerName}`}>
        {kind.name}
      </span>
    </button>
  );
}

interface NewBillerSheetProps {
  readonly kind: BillerKind;
  readonly onPick: (provider: string) => void;
}

/** The list of providers of one kind; picking one links it. */
export function NewBillerSheet({ kind, onPick }: NewBillerSheetProps) {
  return (
    <div className={styles.billerSheet}>
      <h2 className="text-headlineSmall">{chooseProviderTitle(kind.name)}</h2>
      <ul className={styles.providerList}>
        {providersOf(kind.name).map((provider) => (
          <li key={provider}>
            <ProviderRow kind={kind} provider={provider} onTap={() => onPick(provider)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function ProviderRow({
  kind,
  provider,
  onTap,
}: {
  kind: BillerKind;
  provider: string;
  onTap: () => void;
}) {
  const press = usePress(onTap, PressScale.none);
  return (
    <button type="button" {...press} aria-label={provider} className={styles.providerRow}>
      <InitialsBadge text="" color={kind.color} size={40} icon={kind.icon} />
      <span aria-hidden="true" className={`text-titleMedium ${styles.providerName}`}>
        {provider}
      </span>
      <AddCircleOutlineRounded
        aria-hidden="true"
        width={24}
        height={24}
        className={styles.providerAdd}
      />
    </button>
  );
}
