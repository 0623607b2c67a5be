import type { ReactNode } from 'react';
import ArrowBackRounded from '~icons/ic/round-arrow-back';
import { CircleIconButton } from '@/core/widgets/buttons';
import styles from './topBar.module.css';

interface TopBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** What sits at the trailing end: an icon button or a short text button. */
  readonly action?: ReactNode;
}

/** A screen's top bar: the back button, the centred title (the page's heading), an optional action. */
export function TopBar({ title, onBack, action }: TopBarProps) {
  return (
    <header className={styles.bar}>
      <div className={`${styles.side} ${styles.leading}`}>
        <CircleIconButton icon={ArrowBackRounded} tooltip="Back" onPressed={onBack} />
      </div>
      <h1 className={`text-titleLarge ${styles.title}`}>{title}</h1>
      <div className={`${styles.side} ${styles.trailing}`}>{action}</div>
    </header>
  );
}
