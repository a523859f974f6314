import type { LoggerPort } from './types';

/** The console is the log in development builds; release builds print nothing at all. */
export function consoleLogger(isDevelopment: boolean, sink: Console = console): LoggerPort {
  return {
    write(level, message, details) {
      if (!isDevelopment) return;
      const print = level === 'error' ? sink.error : sink.debug;
      print.call(sink, `[${level}] ${message}`, ...details);
    },
  };
}
