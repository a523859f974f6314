import { consoleLogger } from './console_logger';

/** On a phone the console goes to the system log, so a release build must stay silent. */
export const deviceLogger = consoleLogger(__DEV__);
