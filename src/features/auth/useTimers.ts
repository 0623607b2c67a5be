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
