import { logger } from '../logger/logger';
import { clock } from '../time/clock';

const pending = new Map<string, () => void>();

/**
 * Debounces by name on the app clock: an action runs `waitMs` after it was scheduled, unless
 * another action is scheduled under the same name first, which replaces it (and waits anew).
 * What the action throws or rejects with is logged, never passed on.
 *
 * @example
 * namedDebounce.run('getQuestions', 50, () => load(type));
 */
export const namedDebounce = {
  run(name: string, waitMs: number, action: () => void | Promise<void>): void {
    pending.get(name)?.();
    const cancel = clock.setTimer(waitMs, () => {
      if (pending.get(name) === cancel) pending.delete(name);
      runLogged(name, action);
    });
    pending.set(name, cancel);
  },

  /** Drops the action waiting under `name`, if any. */
  cancel(name: string): void {
    pending.get(name)?.();
    pending.delete(name);
  },

  isPending(name: string): boolean {
    return pending.has(name);
  },
};

function runLogged(name: string, action: () => void | Promise<void>): void {
  const failed = (error: unknown) => logger.error(`debounce ${name}: the action failed`, error);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
