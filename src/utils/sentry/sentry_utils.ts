import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/** Caught errors go to crash reporting; reporting never throws. */
export const SentryUtils = {
  async report(exception: unknown, stackTrace?: string): Promise<void> {
    try {
      const stack = stackTrace ?? (exception instanceof Error ? exception.stack : undefined);
      await port('crashReports').captureException(exception, stack);
    } catch (error) {
      logger.error('crash reports: could not report', error);
    }
  },
};
