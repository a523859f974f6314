/*
 * Web captures go into the shared record from `webRecorders()`, with nothing sent out; each takes
 * the user id set by then.
 */
import { webRecorders } from '../web_recorders';
import type { CrashReportsPort } from './types';

/** Web: no crash service; captured errors are recorded for the browser tests. */
export const deviceCrashReports: CrashReportsPort = {
  async start() {
    webRecorders().crashReports.started = true;
  },
  async captureException(error, stackTrace) {
    const record = webRecorders().crashReports;
    // A thrown non-Error still yields a name and message: 'boom' is recorded as name "Error",
    // message "boom".
    const asError = error instanceof Error ? error : new Error(String(error));
    record.captured.push({
      name: asError.name,
      message: asError.message,
      stackTrace,
      userId: record.userId,
    });
  },
  async setUser(id) {
    webRecorders().crashReports.userId = id;
  },
};
