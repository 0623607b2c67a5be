import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { ReactNode } from 'react';
import { nextTask } from '@/core/schedule';

/* ---------- Back button ----------
 * One history entry (the "trap") sits above the app's own while there is something for Back to
 * close: a pushed page, an open sheet or dialog. Back lands on the app's entry, the navigator handles
 * it and sets the trap again when something is still open. */

type BackHandler = () => void;

export class BackStack {
  private handlers: BackHandler[] = [];
  private listeners = new Set<() => void>();

  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    this.emit();
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
      this.emit();
    };
  }

  get size(): number {
    return this.handlers.length;
  }

  runTop(): boolean {
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return false;
    top();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export const BackContext = createContext<BackStack | null>(null);

/**
 * Shares one Back stack between the navigator and whatever sits above it (the sheet host), so a
 * sheet opened over any page closes on Back before that page pops.
 */
export function BackProvider({ children }: { children: ReactNode }) {
  const stack = useMemo(() => new BackStack(), []);
  return <BackContext.Provider value={stack}>{children}</BackContext.Provider>;
}

/** While `active`, the browser's Back runs `onBack` (a sheet or dialog closing) instead of popping. */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const stack = useContext(BackContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !stack) return;
    return stack.add(() => latest.current());
  }, [active, stack]);
}

/**
 * Adds a Back handler on behalf of an event handler (a tap asking for a sheet), so the history
 * entry Back needs is there long before the frame that opens the drawer. It is added in a task of
 * its own right after the event's, as history.pushState inside a tap's task holds that tap's next
 * paint back. The returned function takes the handler off again, or keeps it from being added;
 * calling it twice is harmless.
 */
export function useAddBackHandler(): (onBack: () => void) => () => void {
  const stack = useContext(BackContext);
  return useCallback(
    (onBack: () => void) => {
      if (!stack) return noop;
      let remove: (() => void) | undefined;
      const cancel = nextTask(() => {
        remove = stack.add(onBack);
      });
      return () => {
        cancel();
        remove?.();
        remove = undefined;
      };
    },
    [stack],
  );
}

const noop = () => undefined;

const trapState = { fenmarTrap: true };

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'fenmarTrap' in state;
}

/** Keeps the trap entry in step with the stack; returns the step, to run after every change. */
export function useBrowserBack(
  enabled: boolean,
  /** How many pages are on the stack, not counting those on their way out. */
  depth: () => number,
  backStack: BackStack,
  /** Pops the top page. */
  pop: () => void,
): () => void {
  const enabledRef = useRef(enabled);
  // True while a history.back() of our own is on its way; its popstate is not the user's.
  const pendingBack = useRef(false);
  useLayoutEffect(() => {
    enabledRef.current = enabled;
  });

  // Reads the stack itself rather than what is rendered: a pushed page may not be built yet.
  const sync = useCallback(() => {
    if (!enabledRef.current || pendingBack.current) return;
    const wantTrap = depth() > 1 || backStack.size > 0;
    const onTrap = isTrap(window.history.state);
    if (wantTrap && !onTrap) window.history.pushState(trapState, '');
    else if (!wantTrap && onTrap) {
      pendingBack.current = true;
      window.history.back();
    }
  }, [depth, backStack]);

  // Follows the stack as it changes, without rendering the navigator again.
  useEffect(() => {
    sync();
    return backStack.subscribe(sync);
  }, [enabled, backStack, sync]);

  useEffect(() => {
    if (!enabled) return;
    const onPop = () => {
      if (pendingBack.current) {
        pendingBack.current = false;
        sync();
        return;
      }
      if (isTrap(window.history.state)) {
        // Forward onto a stale trap: nothing to reopen.
        sync();
        return;
      }
      if (!backStack.runTop()) pop();
      // Let the closing settle into state before deciding whether a trap is still wanted.
      nextTask(sync);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [enabled, backStack, pop, sync]);

  return sync;
}
