import { ToastQueue } from '../../utils/toast_and_dialog/toast_queue';
import { TOAST_LENGTH_MS, type PlatformToastOptions, type ToastPort } from './types';

/** Where a platform has no toast of its own (iOS, the web), the app draws it. */
export const drawnToasts = new ToastQueue<PlatformToastOptions>();

export const drawnToastPort: ToastPort = {
  show(options) {
    drawnToasts.enqueue(options, TOAST_LENGTH_MS[options.length ?? 'short'], {
      key: options.message,
    });
  },
};
