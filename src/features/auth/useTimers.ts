import { useCallback, useEffect, useRef } from 'react';
import { after } from '@/core/schedule';

/** `later(ms, fn)`: a timeout owned by the component, cleared when it unmounts. */
export function useTimers(): (ms: number, fn: () => void) => void {
  const cancels = useRef(new Set<() => void>());
  useEffect(() => {
    const all = cancels.current;
    return () => {
      for (const cancel of all) cancel();
      all.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const cancel = after(ms, () => {
      cancels.current.delete(cancel);
      fn();
    });
    cancels.current.add(cancel);
  }, []);
}
