import ArrowBackRounded from '~icons/ic/round-arrow-back';
import { CircleIconButton } from '@/core/widgets/buttons';
import styles from './topBar.module.css';

interface TopBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** A screen's top bar: the back button and the centred title, the page's heading. */
export function TopBar({ title, onBack }: TopBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        <CircleIconButton icon={ArrowBackRounded} tooltip="Back" onPressed={onBack} />
      </div>
      <h1 className={`text-titleLarge ${styles.title}`}>{title}</h1>
      <div className={styles.side} />
    </header>
  );
}
