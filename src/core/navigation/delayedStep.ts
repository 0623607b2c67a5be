import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { after } from '@/core/schedule';
import { useAppScope } from '@/core/state/appScope';
import { useIsTopNow } from './navigator';

export interface DelayedStep {
  /** True from a confirmation until its step has run or been dropped: the controls show busy. */
  readonly isBusy: boolean;
  /**
   * Confirms a step that runs once `ms` have passed. `act` is the confirming tap's own closure, so
   * it books what was on screen at the tap, whatever changes during the wait. Refused (false)
   * while a step of this component is waiting; dropped if the page is no longer on top by then,
   * or the app has locked itself meanwhile (`onDropped` then runs, to offer the step again).
   */
  readonly after: (ms: number, act: () => void, onDropped?: () => void) => boolean;
  /**
   * Asks first (a sheet's answer, a platform check), then hands the answer to `act` if the page is
   * still on top and mounted. Refused (false) while a step of this component is waiting. Not shown
   * as busy: the overlay it opens is the answer the user sees.
   */
  readonly ask: <T>(question: () => Promise<T>, act: (answer: T) => void) => boolean;
}

const noop = () => undefined;

const UnderLockContext = createContext(false);

/** The returning lock's own face: the one surface whose steps run while that lock is shown. */
export function RunsUnderLock({ children }: { readonly children: ReactNode }) {
  return createElement(UnderLockContext, { value: true }, children);
}

/**
 * A page's delayed step: one confirmation, one run. Cancelled when the component unmounts, and
 * dropped when its page was popped or covered, or the lock came over the app, during the wait.
 */
export function useDelayedStep(): DelayedStep {
  const isTopNow = useIsTopNow();
  const { appLock } = useAppScope();
  const isUnderLock = useContext(UnderLockContext);
  const [isBusy, setBusy] = useState(false);
  // Set in the tap's own event, so a second tap before the next render is refused too.
  const isWaiting = useRef(false);
  const cancels = useRef(new Set<() => void>());

  useEffect(() => {
    const all = cancels.current;
    return () => {
      for (const cancel of all) cancel();
      all.clear();
      isWaiting.current = false;
    };
  }, []);

  /** Starts a wait; the function it returns ends it, running `act` only if still wanted. */
  const begin = useCallback(
    (stop: () => void = noop): ((act: () => void, onDropped?: () => void) => void) | undefined => {
      if (isWaiting.current) return undefined;
      isWaiting.current = true;
      let isCancelled = false;
      const cancel = () => {
        isCancelled = true;
        stop();
      };
      cancels.current.add(cancel);
      return (act, onDropped = noop) => {
        if (isCancelled) return;
        cancels.current.delete(cancel);
        isWaiting.current = false;
        setBusy(false);
        if (isTopNow() && (isUnderLock || !appLock.isShown)) act();
        else onDropped();
      };
    },
    [isTopNow, appLock, isUnderLock],
  );

  const afterStep = useCallback(
    (ms: number, act: () => void, onDropped?: () => void) => {
      let stop: () => void = noop;
      const finish = begin(() => stop());
      if (!finish) return false;
      setBusy(true);
      stop = after(ms, () => finish(act, onDropped));
      return true;
    },
    [begin],
  );

  const ask = useCallback(
    <T>(question: () => Promise<T>, act: (answer: T) => void) => {
      const finish = begin();
      if (!finish) return false;
      void question().then((answer) => finish(() => act(answer)));
      return true;
    },
    [begin],
  );

  return { isBusy, after: afterStep, ask };
}
