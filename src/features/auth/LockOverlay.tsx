import { useEffect, useState } from 'react';
import { useAppScope } from '@/core/state/appScope';
import type { AppLock } from '@/core/state/appLock';
import { useListenable } from '@/core/state/useListenable';
import styles from './LockOverlay.module.css';

type RelockModule = typeof import('./RelockOverlay');

/** The PIN lock that comes back over the app after it has been away for a while. */
export function LockOverlay() {
  const { appLock } = useAppScope();
  useListenable(appLock);
  // Fetched as the page is hidden, so the lock is ready the moment the user is back.
  const [mod, setMod] = useState<RelockModule | undefined>(undefined);
  const [load] = useState(() => () => {
    import('./RelockOverlay').then(setMod, () => undefined);
  });
  useRelockOnReturn(appLock, load);
  useEffect(() => {
    if (appLock.isShown && !mod) load();
  });
  if (!appLock.isShown) return null;
  // Until its code is here, a plain cover keeps the app out of sight.
  if (!mod) return <div className={styles.cover} />;
  return <mod.RelockOverlay onUnlocked={() => appLock.release()} />;
}

/** Tells the lock when the page is hidden and shown again. */
function useRelockOnReturn(appLock: AppLock, onHidden: () => void) {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'hidden') {
        appLock.pageHidden(Date.now());
        onHidden();
      } else appLock.pageShown(Date.now());
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [appLock, onHidden]);
}
