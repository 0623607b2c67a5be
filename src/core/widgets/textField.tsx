import { useId } from 'react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import type { AppIcon } from './buttons';
import styles from './textField.module.css';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'id'>;

interface OutlinedFieldProps extends Omit<InputProps, 'placeholder'> {
  readonly label: string;
  readonly icon: AppIcon;
  /** Shown once the label has floated out of the way. */
  readonly hint?: string;
  readonly invalid?: boolean;
  /** A control at the end of the field, inside its frame (a show-password toggle). */
  readonly suffix?: ReactNode;
}

/** The outlined text field: a leading icon, and a label inside while empty, on the border once filled. */
export function OutlinedField({
  label,
  icon: Icon,
  hint,
  invalid = false,
  suffix,
  ...input
}: OutlinedFieldProps) {
  const id = useId();
  return (
    <div className={`${styles.frame} ${styles.outlined}`} data-invalid={invalid || undefined}>
      <Icon width={20} height={20} className={styles.outlinedIcon} aria-hidden="true" />
      <input
        {...input}
        id={id}
        className={`text-bodyLarge ${styles.input} ${styles.outlinedInput}`}
        // A non-empty placeholder lets CSS tell an empty field from a filled one.
        placeholder={hint ?? ' '}
        aria-invalid={invalid || undefined}
      />
      <label htmlFor={id} className={`text-bodyMedium ${styles.label}`}>
        {label}
      </label>
      {suffix ? <div className={styles.suffix}>{suffix}</div> : null}
    </div>
  );
}

interface InlineFieldProps extends InputProps {
  readonly icon: AppIcon;
  /** Shown after the text, inside the frame (a scan icon). */
  readonly trailing?: ReactNode;
}

/** A text field with its icon in the row beside the text and a placeholder for its hint (search, note). */
export function InlineField({ icon: Icon, trailing, ...input }: InlineFieldProps) {
  return (
    <label className={`${styles.frame} ${styles.inline}`}>
      <Icon width={22} height={22} aria-hidden="true" className={styles.inlineIcon} />
      <input {...input} className={`${styles.input} ${styles.inlineInput}`} />
      {trailing}
    </label>
  );
}
