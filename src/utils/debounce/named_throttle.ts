import { clock } from '../time/clock';

const lastRun = new Map<string, number>();

/**
 * Throttles by name on the app clock: the first request runs at once, and every other request
 * under the same name within `waitMs` of it is dropped.
 *
 * @example
 * namedThrottle.run('debounce_bottomsheet_terms', 500, openTermsBottomSheet);
 */
export const namedThrottle = {
  /** True when the action ran. */
  run(name: string, waitMs: number, action: () => void): boolean {
    const now = clock.now();
    const last = lastRun.get(name);
    if (last !== undefined && now - last < waitMs) return false;
    lastRun.set(name, now);
    action();
    return true;
  },

  /** Forgets every name (tests). */
  reset(): void {
    lastRun.clear();
  },
};
