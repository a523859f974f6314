import { consoleLogger } from './console_logger';

/** Browser and local runs follow the same rule: the production export prints nothing. */
export const deviceLogger = consoleLogger(__DEV__);
