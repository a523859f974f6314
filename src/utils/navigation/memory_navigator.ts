import { FIRST_ROUTE_NAME } from './first_route';
import { globalNavigator, type NavigatorDriver, type RouteEntry } from './global_navigator';

export const MEMORY_FIRST_ROUTE = { id: 'first', name: FIRST_ROUTE_NAME };

/**
 * A navigator without views for Node tests: it keeps the route list and plays
 * the user's part (the back key, a swipe or drag that closes the top route).
 */
export class MemoryNavigatorDriver implements NavigatorDriver {
  routes: { id: string; name: string }[];
  /** Route names that have no view; pushing one fails as in the app. */
  readonly unknownNames = new Set<string>();

  constructor(firstRoute = MEMORY_FIRST_ROUTE) {
    this.routes = [firstRoute];
  }

  push(entry: RouteEntry): void {
    if (this.unknownNames.has(entry.name)) throw new Error(`no view for ${entry.name}`);
    this.routes.push({ id: entry.id, name: entry.name });
    this.report();
  }

  remove(ids: readonly string[]): void {
    this.routes = this.routes.filter((route) => !ids.includes(route.id));
    this.report();
  }

  names(): string[] {
    return this.routes.map((route) => route.name);
  }

  /** The user presses the back key (or browser back). */
  pressBack(): boolean {
    return globalNavigator.systemBack();
  }

  /** The user closes the top route by a gesture the navigation library handles itself. */
  swipeAwayTop(): boolean {
    const top = this.routes[this.routes.length - 1];
    if (this.routes.length < 2 || !globalNavigator.allowsUserRemoval(top.id)) return false;
    this.routes.pop();
    this.report();
    return true;
  }

  private report(): void {
    globalNavigator.syncWithDriver(this.routes.map((route) => route.id));
  }
}

/** Attaches a fresh memory navigator to `globalNavigator` (jest does this before each test). */
export function installMemoryNavigator(firstRoute = MEMORY_FIRST_ROUTE): MemoryNavigatorDriver {
  const driver = new MemoryNavigatorDriver(firstRoute);
  globalNavigator.attach(driver, firstRoute);
  return driver;
}
