import { logger } from '../logger/logger';
import { clock } from '../time/clock';

/** name -> app-clock time until which further runs under it are dropped */
const heldUntil = new Map<string, number>();

/**
 * Throttles by name on the app clock: the first action runs at once, and every other action
 * under the same name within `waitMs` of it is dropped. What the action throws or rejects
 * with is logged, never passed on.
 *
 * @example
 * namedThrottle.run('user_name_submit', 500, () => state.next());
 */
export const namedThrottle = {
  /** True when the action ran, false when it was dropped. */
  run(name: string, waitMs: number, action: () => void | Promise<void>): boolean {
    const now = clock.now();
    const until = heldUntil.get(name);
    if (until !== undefined && now < until) return false;
    heldUntil.set(name, now + waitMs);
    const failed = (error: unknown) => logger.error(`throttle ${name}: the action failed`, error);
    try {
      const result = action();
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
    return true;
  },

  /** Forgets every name (tests start from none held). */
  clear(): void {
    heldUntil.clear();
  },
};
