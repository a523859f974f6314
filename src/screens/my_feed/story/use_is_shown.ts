import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still on the screen, for steps that finish after an await. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
