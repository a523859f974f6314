import { port } from '../../platform/ports';
import type { LogLevel } from '../../platform/logger/types';
import { redact, redactText } from './redact';

function write(level: LogLevel, message: string, details: unknown[]): void {
  try {
    port('logger').write(
      level,
      redactText(message),
      details.map((detail) => redact(detail)),
    );
  } catch {
    // a log line is never worth a crash
  }
}

/** The app's one logger: two levels, secrets masked, and writing never throws. */
export const logger = {
  debug(message: string, ...details: unknown[]): void {
    write('debug', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
};
