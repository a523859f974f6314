import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the view is still shown; awaited steps check it before acting. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(() => mounted.current, []);
}
