import { port } from '../../platform/ports';
import type { PlatformToastOptions } from '../../platform/toast/types';
import { logger } from '../logger/logger';

export type ShowToastOptions = Omit<PlatformToastOptions, 'message'>;

/** The device's own short toast: at the bottom, white on black unless the call says otherwise. */
export function showToast(message: string, options: ShowToastOptions = {}): void {
  try {
    port('toast').show({ message, ...options });
  } catch (error) {
    logger.error('toast: could not show', error);
  }
}
