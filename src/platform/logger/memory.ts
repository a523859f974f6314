/*
 * Keeps log entries in an array, in the order written, so that a test can read them back instead
 * of watching a console.
 */
import type { LoggerPort, LogLevel } from './types';

export interface LogEntry {
  level: LogLevel;
  message: string;
  details: readonly unknown[];
}

export class MemoryLogger implements LoggerPort {
  readonly entries: LogEntry[] = [];

  write(level: LogLevel, message: string, details: readonly unknown[]): void {
    this.entries.push({ level, message, details });
  }

  /**
   * Without a level, the messages of both levels come back, still in order.
   */
  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.message);
  }
}
