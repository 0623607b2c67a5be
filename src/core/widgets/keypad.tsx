import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import BackspaceOutlined from '~icons/ic/outline-backspace';
import { useReduceMotion } from '@/core/motion/motion';
import { useRoute } from '@/core/navigation/navigator';
import { usePlatform } from '@/core/state/appScope';
import { money } from '@/core/theme/appTheme';
import { cssVar } from '@/core/theme/tokens';
import { PressScale, usePress } from './buttons';
import type { AppIcon } from './buttons';
import styles from './keypad.module.css';

/* ---------- Amount text ---------- */

const maxWholeDigits = 6;
const maxFractionDigits = 2;
const digitKey = /^[0-9]$/;
const digitsOnly = /^[0-9]+$/;
const digitsOrEmpty = /^[0-9]*$/;
const maxSafeCents = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The amount text after one key press ("0"…"9" or "."). Keeps at most six whole digits, two decimals,
 * one point and no leading zero; any other key leaves the text as it is.
 */
export function applyAmountKey(current: string, key: string): string {
  if (key === '.') {
    if (current.includes('.')) return current;
    return current === '' ? '0.' : `${current}.`;
  }
  if (!digitKey.test(key)) return current;
  const point = current.indexOf('.');
  if (point < 0) {
    if (current === '0') return key;
    return current.length >= maxWholeDigits ? current : current + key;
  }
  return current.length - point - 1 >= maxFractionDigits ? current : current + key;
}

/** Digits with at most one point, six whole digits and two decimals: what the keypad can build. */
function isWithinAmountCaps(text: string): boolean {
  const [whole = '', fraction, ...rest] = text.split('.');
  return (
    rest.length === 0 &&
    digitsOrEmpty.test(whole) &&
    whole.length <= maxWholeDigits &&
    (fraction === undefined ||
      (digitsOrEmpty.test(fraction) && fraction.length <= maxFractionDigits))
  );
}

/**
 * The text of a free amount field after an edit that would make it `next`. Characters other than
 * digits and "." are dropped; an edit that would go beyond the keypad's caps (a second point, a
 * seventh whole digit, a third decimal) is refused whole, so an entry never turns into a different
 * amount. A text that starts beyond the caps can still be shortened.
 */
export function editAmountText(current: string, next: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  if (isWithinAmountCaps(kept)) return kept;
  return !isWithinAmountCaps(current) && kept.length < current.length ? kept : current;
}

/** How many separate numbers a pasted text holds ("$1,250.00" is one, "12 and 3" two, "12.3.4" two). */
export function countAmounts(text: string): number {
  return text.match(/[0-9][0-9,]*(?:\.[0-9]*)?|\.[0-9]+/g)?.length ?? 0;
}

/**
 * The amount text in cents. Reads free text too: pieces after a second point are ignored, a piece that
 * is not plain digits counts as 0, and so does a whole part too large for a safe count of cents.
 */
export function amountToMinor(text: string): number {
  const [wholePiece = '', fractionPiece = ''] = text.split('.');
  const fractionDigits = `${fractionPiece}00`.slice(0, 2);
  const fraction = digitsOnly.test(fractionDigits) ? Number(fractionDigits) : 0;
  const wholeDigits = wholePiece === '' ? '0' : wholePiece;
  if (!digitsOnly.test(wholeDigits)) return fraction;
  // BigInt, so a long run of digits is compared exactly rather than rounded first.
  const cents = BigInt(wholeDigits) * 100n + BigInt(fraction);
  return cents <= maxSafeCents ? Number(cents) : fraction;
}

/* ---------- Keys ---------- */

interface KeyProps {
  /** Spoken label: the digit itself, or "Delete". */
  readonly label: string;
  readonly height: number;
  /** Colour of the press highlight (any CSS colour). */
  readonly color: string;
  readonly onTap: () => void;
  readonly face: ReactNode;
}

/** One keypad key: a highlight circle grows behind the face while held; a tap plays a light haptic. */
export function Key({ label, height, color, onTap, face }: KeyProps) {
  const reduce = useReduceMotion();
  const press = usePress(onTap, PressScale.none, { haptic: 'light' });
  return (
    <button
      type="button"
      {...press}
      className={styles.key}
      style={{ height }}
      aria-label={label}
      data-instant={reduce || undefined}
    >
      {/* The highlight is drawn in its text colour, the key's colour. */}
      <span
        className={styles.highlight}
        style={{ width: height, height, color }}
        aria-hidden="true"
      />
      <span className={styles.face} aria-hidden="true">
        {face}
      </span>
    </button>
  );
}

/* ---------- Keypad ---------- */

interface NumericKeypadProps {
  /** Called with the digit of a digit key, "0" to "9". */
  readonly onKey: (digit: string) => void;
  readonly onDelete: () => void;
  /** Face of the bottom-left key; when absent the face is `extraText`. */
  readonly extraIcon?: AppIcon;
  readonly extraText?: string;
  readonly extraLabel?: string;
  /** When absent the bottom-left place stays empty. */
  readonly onExtra?: () => void;
  /** Colour of every face and of the press highlight; `ink` when absent. */
  readonly color?: string;
  readonly keyHeight: number;
}

const digitRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The telephone-style keypad of amount and PIN entry. While its screen is on top it also takes the
 * physical keyboard: digits, "." (when the extra key is the point), Backspace and Delete.
 */
export function NumericKeypad({
  onKey,
  onDelete,
  extraIcon: ExtraIcon,
  extraText,
  extraLabel,
  onExtra,
  color = cssVar('ink'),
  keyHeight,
}: NumericKeypadProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const isPoint = !ExtraIcon && extraText === '.';
  usePhysicalKeys(rootRef, { onKey, onDelete, onPoint: isPoint ? onExtra : undefined });

  const digit = (d: string) => (
    <Key
      key={d}
      label={d}
      height={keyHeight}
      color={color}
      onTap={() => onKey(d)}
      face={<span style={money(28, { color })}>{d}</span>}
    />
  );
  const extraFace = ExtraIcon ? (
    <ExtraIcon width={30} height={30} style={{ color }} />
  ) : (
    <span style={money(28, { color })}>{extraText ?? ''}</span>
  );

  return (
    <div ref={rootRef} className={styles.keypad}>
      {digitRows.map((row) => row.map(digit))}
      {onExtra ? (
        <Key
          label={extraLabel ?? extraText ?? ''}
          height={keyHeight}
          color={color}
          onTap={onExtra}
          face={extraFace}
        />
      ) : (
        <span aria-hidden="true" />
      )}
      {digit('0')}
      <Key
        label="Delete"
        height={keyHeight}
        color={color}
        onTap={onDelete}
        face={<BackspaceOutlined width={24} height={24} style={{ color }} />}
      />
    </div>
  );
}

interface PhysicalKeyActions {
  readonly onKey: (digit: string) => void;
  readonly onDelete: () => void;
  readonly onPoint: (() => void) | undefined;
}

// Input types that do not take typed text, so digits typed while they have focus go to the keypad.
const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !nonTextInputs.has(target.type);
}

/** Whether the key went to a sheet or dialog open above the keypad (one the keypad is not in). */
function inOtherDialog(target: EventTarget | null, root: HTMLElement | null): boolean {
  if (!(target instanceof Element)) return false;
  const dialog = target.closest('[role="dialog"], [role="alertdialog"]');
  return dialog !== null && !(root !== null && dialog.contains(root));
}

function usePhysicalKeys(
  rootRef: { readonly current: HTMLElement | null },
  actions: PhysicalKeyActions,
): void {
  const { isTop } = useRoute();
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const { haptics } = usePlatform();

  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      if (e.defaultPrevented || e.repeat || e.isComposing) return;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (takesText(e.target) || inOtherDialog(e.target, rootRef.current)) return;
      // A keypad under something modal (a lock over the app) takes no keys.
      if (rootRef.current?.closest('[inert]')) return;
      const { onKey, onDelete, onPoint } = latest.current;
      let act: (() => void) | undefined;
      if (digitKey.test(e.key)) act = () => onKey(e.key);
      else if (e.key === 'Backspace' || e.key === 'Delete') act = onDelete;
      else if (e.key === '.' || e.code === 'NumpadDecimal') act = onPoint;
      if (!act) return;
      e.preventDefault();
      haptics.play('light');
      act();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isTop, haptics, rootRef]);
}
