import { port } from '../../platform/ports';
import { releaseEnv } from '../env/release_env';
import { logger } from '../logger/logger';
import { redact, redactText } from '../logger/redact';

/** Fixed by the product: every trace and every profile is sampled. */
export const CRASH_REPORT_SAMPLE_RATES = { tracesSampleRate: 1.0, profilesSampleRate: 1.0 };

function configuredDsn(): string {
  try {
    return releaseEnv.get('SENTRY_DSN') ?? '';
  } catch {
    return '';
  }
}

/** Caught errors go to crash reporting with secrets masked; nothing here throws. */
export const SentryUtils = {
  /** Starts the service with the DSN of release.env (read after the file is loaded). */
  async start(): Promise<void> {
    try {
      const dsn = configuredDsn();
      if (!dsn) logger.debug('crash reports: no SENTRY_DSN, reporting stays off');
      await port('crashReports').start({ dsn, ...CRASH_REPORT_SAMPLE_RATES });
    } catch (error) {
      logger.error('crash reports: could not start', error);
    }
  },

  async report(exception: unknown, stackTrace?: string): Promise<void> {
    try {
      const stack = stackTrace ?? (exception instanceof Error ? exception.stack : undefined);
      await port('crashReports').captureException(
        redact(exception),
        stack === undefined ? undefined : redactText(stack),
      );
    } catch (error) {
      logger.error('crash reports: could not report', error);
    }
  },
};

/** The one crash-report service object. */
export const sentryUtils = SentryUtils;
