import { ToastQueue, type ToastGravity } from './toast_queue';

export interface CustomToast {
  message: string;
  gravity: ToastGravity;
  /** asset path of a vector icon shown white before the message; "" for none */
  iconSrc: string;
}

export interface CustomToastOptions {
  /** default bottom */
  gravity?: ToastGravity;
  iconSrc?: string;
  /** whole seconds, default 2 */
  toastDuration?: number;
}

/** The app's own toasts, shown one at a time in the order asked (CustomToastHost draws them). */
export const customToasts = new ToastQueue<CustomToast>();

/** Queues the app's dark rounded toast; returns at once. */
export function customToast(
  message: string,
  { gravity = 'bottom', iconSrc = '', toastDuration = 2 }: CustomToastOptions = {},
): void {
  customToasts.enqueue({ message, gravity, iconSrc }, toastDuration * 1000);
}
