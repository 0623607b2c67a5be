import { useCallback, useEffect, useRef } from 'react';

/** `later(ms, fn)`: a timeout owned by the component, cleared when it unmounts. */
export function useTimers(): (ms: number, fn: () => void) => void {
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = ids.current;
    return () => {
      for (const id of all) clearTimeout(id);
      all.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      ids.current.delete(id);
      fn();
    }, ms);
    ids.current.add(id);
  }, []);
}

/** Whether the component is still mounted, for answers that arrive after it may have gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
