import { port } from '../../platform/ports';
import { logger } from '../logger/logger';
import { ga } from './ga';

/** Sign-in: analytics and crash reports carry the signed-in user's id from now on. */
export function setReportingUser(uid: string): void {
  ga.setUserId(uid);
  setCrashReportUser(uid);
}

/** Sign-out: the analytics user id is cleared and the crash-report user becomes empty. */
export function clearReportingUser(): void {
  ga.setUserId(null);
  setCrashReportUser(null);
}

function setCrashReportUser(uid: string | null): void {
  try {
    port('crashReports')
      .setUser(uid)
      .catch((error: unknown) => logger.error('crash reports: could not set the user', error));
  } catch (error) {
    logger.error('crash reports: could not set the user', error);
  }
}
