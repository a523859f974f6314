import * as Sentry from '@sentry/react-native';

import { redact, redactText } from '../../utils/logger/redact';
import type { CrashReportsPort } from './types';

// Errors nothing catches go out through the SDK's own handlers, so the masking
// runs here as well, not only in SentryUtils.report. Events nest deeply (frames).
const EVENT_DEPTH = 16;

function scrubEvent<T extends Sentry.ErrorEvent>(event: T): T {
  return redact(event, EVENT_DEPTH) as T;
}

function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  return redact(breadcrumb, EVENT_DEPTH) as Sentry.Breadcrumb;
}

export const deviceCrashReports: CrashReportsPort = {
  async start({ dsn, tracesSampleRate, profilesSampleRate }) {
    Sentry.init({
      dsn: dsn || undefined,
      enabled: dsn !== '',
      tracesSampleRate,
      profilesSampleRate,
      sendDefaultPii: false,
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    });
  },
  async captureException(error, stackTrace) {
    Sentry.captureException(
      error,
      stackTrace ? { extra: { stackTrace: redactText(stackTrace) } } : undefined,
    );
  },
  async setUser(id) {
    Sentry.setUser(id ? { id } : null);
  },
};
