import BoltRounded from '~icons/ic/round-bolt';
import ChevronRightRounded from '~icons/ic/round-chevron-right';
import CreditCardRounded from '~icons/ic/round-credit-card';
import TimerOutlined from '~icons/ic/outline-timer';
import { textStyle } from '@/core/theme/appTheme';
import { PressScale, usePress } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import styles from './AddCardSheet.module.css';

interface CardOption {
  readonly icon: AppIcon;
  readonly title: string;
  readonly description: string;
}

export const cardOptions: readonly CardOption[] = [
  {
    icon: BoltRounded,
    title: 'Virtual card',
    description: 'Instant, for online shopping and subscriptions',
  },
  {
    icon: CreditCardRounded,
    title: 'Physical card',
    description: 'Delivered free in 3–5 business days',
  },
  {
    icon: TimerOutlined,
    title: 'Single-use card',
    description: 'Number changes after every purchase',
  },
];

/** The add-card sheet's body; a row hands back its title. No card is created. */
export function AddCardSheet({ onPick }: { readonly onPick: (title: string) => void }) {
  return (
    <div className={styles.sheet}>
      <h2 style={textStyle('headlineSmall')}>Add a card</h2>
      <ul className={styles.list}>
        {cardOptions.map((option) => (
          <li key={option.title}>
            <Option option={option} onTap={() => onPick(option.title)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function Option({ option, onTap }: { readonly option: CardOption; readonly onTap: () => void }) {
  const press = usePress(onTap, PressScale.row);
  const Icon = option.icon;
  return (
    <button
      type="button"
      {...press}
      className={styles.row}
      // Read as it shows: the kind of card, then what it is for.
      aria-label={`${option.title}, ${option.description}`}
    >
      <span className={styles.badge} aria-hidden="true">
        <Icon width={22} height={22} />
      </span>
      <span className={styles.text} aria-hidden="true">
        <span style={textStyle('titleMedium')}>{option.title}</span>{' '}
        <span style={textStyle('bodySmall')}>{option.description}</span>
      </span>
      <ChevronRightRounded width={24} height={24} className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
