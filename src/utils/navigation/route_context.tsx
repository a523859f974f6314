import { createContext, useContext, useMemo } from 'react';

import { globalNavigator, type RouteEntry } from './global_navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export interface CurrentRoute {
  id: string | undefined;
  name: string | undefined;
  /** Closes this route (whether or not it is on top) with a result for its push. */
  close(result?: unknown): void;
  /** Lets this route answer the back key itself; undefined restores the default. */
  setBackHandler(handler: (() => void) | undefined): void;
}

/** The route a view is drawn in. Outside a pushed route, close pops the top route. */
export function useCurrentRoute(): CurrentRoute {
  const entry = useContext(RouteContext);
  return useMemo(
    () => ({
      id: entry?.id,
      name: entry?.name,
      close: (result?: unknown) => {
        if (entry) globalNavigator.close(entry.id, result);
        else globalNavigator.pop(result);
      },
      setBackHandler: (handler: (() => void) | undefined) => {
        if (entry) globalNavigator.setBackHandler(entry.id, handler);
      },
    }),
    [entry],
  );
}
