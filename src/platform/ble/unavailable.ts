import { logger } from '../../utils/logger/logger';
import type { BlePort } from './types';

/** A platform without Bluetooth LE advertising (the web, and phones until the radar comes). */
export const unavailableBle: BlePort = {
  async startAdvertising() {
    logger.debug('ble: advertising is not available here');
  },
  async stopAdvertising() {},
};
