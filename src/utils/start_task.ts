import { logger } from './logger/logger';
import { SentryUtils } from './sentry/sentry_utils';

/**
 * Starts work that nobody waits for; whatever it throws, at once or later, is logged at error
 * level (or reported with `report`) instead of surfacing as an unhandled rejection.
 */
export function startTask(
  label: string,
  run: () => unknown,
  { report = false }: { report?: boolean } = {},
): void {
  const fail = (error: unknown) => {
    if (report) void SentryUtils.report(error);
    else logger.error(`${label} failed`, error);
  };
  try {
    const result = run();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}
