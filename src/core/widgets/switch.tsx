import { Switch } from '@base-ui/react/switch';
import { memo } from 'react';
import styles from './switch.module.css';

interface AppSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-describedby'?: string;
}

/**
 * The theme's on/off switch: a primary track with an on-primary thumb when on, a raised track with
 * a muted thumb when off. Inside a `<label>`, tapping the label's text toggles it too.
 */
export const AppSwitch = memo(function AppSwitch({
  value,
  onChanged,
  disabled = false,
  ...aria
}: AppSwitchProps) {
  return (
    <Switch.Root
      {...aria}
      checked={value}
      onCheckedChange={(checked) => onChanged(checked)}
      disabled={disabled}
      className={styles.track}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
});
