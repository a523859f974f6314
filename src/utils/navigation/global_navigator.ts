import { logger } from '../logger/logger';

/**
 * What a route is: page routes are screens and the profile cards laid over a
 * screen; overlays are dialogs and bottom sheets. All of them live on the one
 * stack, so closing routes (popToFirst) closes open dialogs and sheets too.
 */
export type RouteKind = 'screen' | 'card' | 'dialog' | 'sheet';

export function isPageRoute(kind: RouteKind): boolean {
  return kind === 'screen' || kind === 'card';
}

export interface PushOptions {
  /** default 'screen' */
  kind?: RouteKind;
  /**
   * The back key, the back swipe, browser back and Escape leave the route open
   * (and a dialog's barrier ignores taps). Only the app itself closes it.
   */
  refusesSystemBack?: boolean;
  /** Push even when a page route of the same name is on top. */
  allowDuplicate?: boolean;
}

export interface RouteEntry {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  /** what the route's view is drawn with; may hold callbacks, never serialised */
  readonly props: object;
  readonly refusesSystemBack: boolean;
}

/** The navigation library (or a test double) under the service. */
export interface NavigatorDriver {
  /** Shows the route on top; throws when it cannot (unknown name, not mounted). */
  push(entry: RouteEntry): void;
  /** Takes these routes away, wherever they are in the stack. */
  remove(ids: readonly string[]): void;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** The top route closed; `revealed` is the route on top now. */
  didPop?(route: RouteEntry, revealed: RouteEntry | undefined): void;
  /** A route below the top closed. */
  didRemove?(route: RouteEntry): void;
}

interface LiveEntry extends RouteEntry {
  settle(result: unknown): void;
  /** the driver has shown it at least once (see syncWithDriver) */
  seen: boolean;
  backHandler?: () => void;
}

/**
 * The one global navigator, plain TypeScript so that controllers and server
 * interfaces can push, pop and look at the current screen without React.
 *
 * - `push` resolves with the value the route is closed with (undefined when it
 *   is closed without one, or when nothing was pushed).
 * - Pushing a page route whose name equals the page route on top does nothing
 *   (unless `allowDuplicate`): a periodic check cannot stack a screen twice.
 * - The app's own closes (`pop`, `close`, `popToFirst`) always succeed; the
 *   user's (back key, swipe, browser back, Escape) respect `refusesSystemBack`
 *   and a route's back handler.
 *
 * The app attaches the React Navigation driver when its navigation container is
 * ready; Node tests attach the memory driver (installMemoryNavigator).
 */
export class GlobalNavigator {
  private driver: NavigatorDriver | undefined;
  private stack: LiveEntry[] = [];
  private observers = new Set<NavigatorObserver>();
  private nextId = 1;

  /** The first route counts as pushed: observers see it (the first screen view). */
  attach(driver: NavigatorDriver, firstRoute: { id: string; name: string }): void {
    this.detach();
    this.driver = driver;
    const first: LiveEntry = {
      ...firstRoute,
      kind: 'screen',
      props: {},
      refusesSystemBack: false,
      seen: true,
      settle: () => undefined,
    };
    this.stack = [first];
    this.notify((o) => o.didPush?.(first, undefined));
  }

  /** Forgets the driver; pending pushes resolve with nothing. */
  detach(driver?: NavigatorDriver): void {
    if (driver && driver !== this.driver) return;
    const pending = this.stack.slice(1);
    this.driver = undefined;
    this.stack = [];
    for (const entry of pending) entry.settle(undefined);
  }

  /** True once a navigator is mounted and shows a route. */
  get hasCurrentScreen(): boolean {
    return this.driver !== undefined && this.stack.length > 0;
  }

  get currentRoute(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top screen or card, under any dialogs and sheets. */
  get currentPageRoute(): RouteEntry | undefined {
    return this.stack.findLast((entry) => isPageRoute(entry.kind));
  }

  get currentRouteName(): string | undefined {
    return this.currentRoute?.name;
  }

  /** The names of the routes from the first to the top. */
  routeNames(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  entry(id: string): RouteEntry | undefined {
    return this.stack.find((entry) => entry.id === id);
  }

  push<T = unknown>(
    name: string,
    props: object = {},
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const driver = this.driver;
    if (!driver) {
      logger.error(`navigator: cannot push ${name} before the navigator is ready`);
      return Promise.resolve(undefined);
    }
    const kind = options.kind ?? 'screen';
    const previous = this.currentRoute;
    if (isPageRoute(kind) && !options.allowDuplicate && previous?.name === name) {
      logger.debug(`navigator: ${name} is already on top`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry: LiveEntry = {
        id: `route-${this.nextId++}`,
        name,
        kind,
        props,
        refusesSystemBack: options.refusesSystemBack ?? false,
        seen: false,
        settle: (result) => resolve(result as T | undefined),
      };
      this.stack.push(entry);
      try {
        driver.push(entry);
      } catch (error) {
        this.stack.pop();
        logger.error(`navigator: could not push ${name}`, error);
        resolve(undefined);
        return;
      }
      this.notify((o) => o.didPush?.(entry, previous));
    });
  }

  /** Closes the top route with a result; the first route is never closed. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    return top !== undefined && this.close(top.id, result);
  }

  /** Closes one route, wherever it is, and resolves its push with the result. */
  close(id: string, result?: unknown): boolean {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 1) return false;
    // the model first: the driver may report the change back at once
    this.finish([this.stack[index]], result);
    this.driver?.remove([id]);
    return true;
  }

  /** Closes routes, top first, until the first route is on top. */
  async popToFirst(): Promise<void> {
    const closing = this.stack.slice(1).reverse();
    if (closing.length === 0) return;
    this.finish(closing, undefined);
    this.driver?.remove(closing.map((entry) => entry.id));
  }

  /** The platform's back key, back swipe or browser back. True when it was used up. */
  systemBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length < 2) return false;
    if (top.backHandler) top.backHandler();
    else if (!top.refusesSystemBack) this.close(top.id);
    return true;
  }

  /** Escape on the web: acts as the back key, on dialogs and sheets only. */
  dismissTopOverlay(): boolean {
    const top = this.currentRoute;
    if (!top || isPageRoute(top.kind)) return false;
    return this.systemBack();
  }

  /** A screen that answers the back key itself (an "are you sure?" alert, say). */
  setBackHandler(id: string, handler: (() => void) | undefined): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry) entry.backHandler = handler;
  }

  /**
   * Asked by the driver before the navigation library takes a route away on its
   * own (the user's back key or gesture). Removals the service made are allowed;
   * a refusing route stays and its back handler runs instead.
   */
  allowsUserRemoval(id: string): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || (!entry.refusesSystemBack && !entry.backHandler)) return true;
    const handler = entry.backHandler;
    if (handler) setTimeout(handler, 0);
    return false;
  }

  /**
   * The driver reports the routes it now shows, first to top. Routes it showed
   * before and no longer does were closed by the user: their pushes resolve.
   */
  syncWithDriver(ids: readonly string[]): void {
    const present = new Set(ids);
    for (const entry of this.stack) if (present.has(entry.id)) entry.seen = true;
    const gone = this.stack
      .slice(1)
      .filter((entry) => entry.seen && !present.has(entry.id))
      .reverse();
    if (gone.length > 0) this.finish(gone, undefined);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private finish(entries: LiveEntry[], result: unknown): void {
    for (const entry of entries) {
      const index = this.stack.indexOf(entry);
      if (index < 0) continue;
      const wasTop = index === this.stack.length - 1;
      this.stack.splice(index, 1);
      entry.settle(result);
      const revealed = this.currentRoute;
      this.notify((o) => (wasTop ? o.didPop?.(entry, revealed) : o.didRemove?.(entry)));
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error('navigator: an observer failed', error);
      }
    }
  }
}

/** The app's one navigator. */
export const globalNavigator = new GlobalNavigator();
