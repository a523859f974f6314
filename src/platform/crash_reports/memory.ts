/*
 * Keeps start options, user and captured errors in plain fields, so a caller can read back what
 * was reported; nothing is masked or sent.
 */
import type { CrashReportsPort, CrashReportsStartOptions } from './types';

export interface CapturedError {
  error: unknown;
  stackTrace?: string;
  userId: string | null;
}

export class MemoryCrashReports implements CrashReportsPort {
  readonly captured: CapturedError[] = [];
  userId: string | null = null;
  started: CrashReportsStartOptions | null = null;

  async start(options: CrashReportsStartOptions): Promise<void> {
    this.started = options;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    // The user id is copied at capture time, so a later `setUser` leaves earlier entries
    // unchanged.
    this.captured.push({ error, stackTrace, userId: this.userId });
  }

  async setUser(id: string | null): Promise<void> {
    this.userId = id;
  }
}
