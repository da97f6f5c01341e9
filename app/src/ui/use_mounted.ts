import { useCallback, useEffect, useRef } from 'react';

/** `isActive()` is false once the screen has closed, so late answers can be dropped. */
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
