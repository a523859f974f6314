import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { NavigatorDriver, RouteEntry } from './global_navigator';

export const FIRST_ROUTE_ID = 'first';

export interface RouteParams {
  entryId: string;
}

type Route = NavigationState['routes'][number];

export function entryIdOf(route: Route): string {
  return (route.params as RouteParams | undefined)?.entryId ?? FIRST_ROUTE_ID;
}

/**
 * Drives the one native stack through the global navigation ref. Route params
 * carry only the entry id; the props (callbacks included) stay with the entry.
 */
export class ReactNavigationDriver implements NavigatorDriver {
  /** entries by id while their route is in the stack (read while it animates out too) */
  private readonly shown = new Map<string, RouteEntry>();

  constructor(
    private readonly ref: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly routeNames: ReadonlySet<string>,
  ) {}

  entry(id: string): RouteEntry | undefined {
    return this.shown.get(id);
  }

  push(entry: RouteEntry): void {
    if (!this.routeNames.has(entry.name))
      throw new Error(`no view is registered for ${entry.name}`);
    if (!this.ref.isReady()) throw new Error('the navigation container is not ready');
    this.shown.set(entry.id, entry);
    this.ref.dispatch(StackActions.push(entry.name, { entryId: entry.id } satisfies RouteParams));
  }

  remove(ids: readonly string[]): void {
    const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
    if (!state) return;
    const removing = new Set(ids);
    const kept = state.routes.filter((route) => !removing.has(entryIdOf(route)));
    const count = state.routes.length - kept.length;
    if (count === 0) return;
    const onlyTopRoutes = state.routes.slice(kept.length).every((r) => removing.has(entryIdOf(r)));
    if (onlyTopRoutes) {
      // plain pops keep the closing animation
      this.ref.dispatch(kept.length === 1 ? StackActions.popToTop() : StackActions.pop(count));
    } else {
      const next: NavigationState = { ...state, routes: kept, index: kept.length - 1 };
      this.ref.dispatch(CommonActions.reset(next));
    }
  }

  /** The ids of the routes in the stack now, first to top; forgets entries that left. */
  routeIds(state: NavigationState | undefined): string[] {
    const ids = (state?.routes ?? []).map(entryIdOf);
    for (const id of this.shown.keys()) if (!ids.includes(id)) this.shown.delete(id);
    return ids;
  }
}
