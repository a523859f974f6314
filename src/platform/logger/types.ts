/**
 * The two log levels and the one call a logger must offer, with details kept apart from the
 * message.
 */
export type LogLevel = 'debug' | 'error';

export interface LoggerPort {
  write(level: LogLevel, message: string, details: readonly unknown[]): void;
}
