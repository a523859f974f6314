import type { AnalyticsParams } from '../../platform/analytics/types';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

// Runs one call to the service without waiting; whatever fails is logged and swallowed.
function send(what: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => logger.error(`analytics: ${what} failed`, error));
  } catch (error) {
    logger.error(`analytics: ${what} failed`, error);
  }
}

/** Sends one analytics event without waiting; a failure is logged and never reaches the caller. */
export function gaLogEvent(name: string, parameters: AnalyticsParams): void {
  send(name, () => port('analytics').logEvent(name, parameters));
}

/** The app's analytics service: events, the user id and screen views, none of them throwing. */
export const ga = {
  logEvent: gaLogEvent,
  setUserId(id: string | null): void {
    send('set user id', () => port('analytics').setUserId(id));
  },
  logScreenView(screenName: string): void {
    send(`screen view ${screenName}`, () => port('analytics').logScreenView(screenName));
  },
};
