import { useCallback, useEffect, useRef } from 'react';

/** Whether the caller is still mounted, read at the moment of a delayed step. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
