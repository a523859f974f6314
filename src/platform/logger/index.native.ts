import type { LoggerPort } from './types';

/** On a phone the console goes to the system log; release builds keep errors only. */
export const deviceLogger: LoggerPort = {
  write(level, message, details) {
    if (level === 'debug') {
      if (__DEV__) console.debug(`[debug] ${message}`, ...details);
      return;
    }
    console.error(`[error] ${message}`, ...details);
  },
};
