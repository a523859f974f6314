import { useCallback, useEffect, useRef } from 'react';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { useCurrentRoute } from '../../utils/navigation/route_context';

/**
 * A function telling whether the view is still shown: mounted, and its route still open (a
 * route closes before its views unmount). Awaited steps check it before they act.
 */
export function useMounted(): () => boolean {
  const { id } = useCurrentRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(
    () => mounted.current && (id === undefined || globalNavigator.entry(id) !== undefined),
    [id],
  );
}
