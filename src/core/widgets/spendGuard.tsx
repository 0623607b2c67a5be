import { useState } from 'react';
import type { Money } from '@/core/format/money';
import { useAppScope, usePlatform } from '@/core/state/appScope';
import { spendRefusalText } from '@/core/state/walletStore';
import styles from './spendGuard.module.css';

/**
 * Guards a control that moves `amount` out of the wallet. `allow()` asks the wallet's rule at the
 * tap (or again when a wait ends): when refused it buzzes and the message shows until the amount changes.
 */
export function useSpendGuard(amount: Money): {
  readonly message: string | undefined;
  readonly allow: (at?: Money) => boolean;
} {
  const { wallet } = useAppScope();
  const { haptics } = usePlatform();
  const [refusedMinor, setRefusedMinor] = useState<number | null>(null);
  const refusal = refusedMinor === amount.minor ? wallet.spendRefusal(amount) : null;
  // `at`: the amount as it stands when a wait ends, which may differ from this render's.
  const allow = (at: Money = amount) => {
    const now = wallet.spendRefusal(at);
    setRefusedMinor(now ? at.minor : null);
    if (now) haptics.play('heavy');
    return now === null;
  };
  return { message: refusal ? spendRefusalText[refusal] : undefined, allow };
}

/** The refusal beside the control; always in the page, so a new message is announced. */
export function RefusalLine({ message }: { readonly message: string | undefined }) {
  return (
    <p className={`text-bodyMedium ${styles.line}`} data-shown={message ? true : undefined}>
      <span role="alert">{message}</span>
    </p>
  );
}
