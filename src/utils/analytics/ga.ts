import type { AnalyticsParams } from '../../platform/analytics/types';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/** Sends one analytics event without waiting; a failure is logged and never reaches the caller. */
export function gaLogEvent(name: string, parameters: AnalyticsParams): void {
  try {
    port('analytics')
      .logEvent(name, parameters)
      .catch((error: unknown) => logger.error(`analytics: ${name} failed`, error));
  } catch (error) {
    logger.error(`analytics: ${name} failed`, error);
  }
}
