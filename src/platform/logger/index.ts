import type { LoggerPort } from './types';

/** Browser and local runs: the console is the log. */
export const deviceLogger: LoggerPort = {
  write(level, message, details) {
    const sink = level === 'error' ? console.error : console.debug;
    sink(`[${level}] ${message}`, ...details);
  },
};
