import { port } from '../../platform/ports';
import type { LogLevel } from '../../platform/logger/types';

function write(level: LogLevel, message: string, details: unknown[]): void {
  try {
    port('logger').write(level, message, details);
  } catch {
    // a log line is never worth a crash
  }
}

/** The app's one logger: two levels, and writing never throws. */
export const logger = {
  debug(message: string, ...details: unknown[]): void {
    write('debug', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
};
