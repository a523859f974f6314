import { globalNavigator } from '../navigation/global_navigator';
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

let followingRoutes = false;

/** A toast belongs to the page it was asked on: once that page closes, the toast goes too. */
function followRoutes(): void {
  if (followingRoutes) return;
  followingRoutes = true;
  const prune = () => customToasts.dropOrphans((id) => globalNavigator.entry(id) !== undefined);
  globalNavigator.addObserver({ didPop: prune, didRemove: prune });
}

/**
 * Queues the app's dark rounded toast; returns at once. A message already shown or waiting
 * is not queued again.
 */
export function customToast(
  message: string,
  { gravity = 'bottom', iconSrc = '', toastDuration = 2 }: CustomToastOptions = {},
): void {
  followRoutes();
  customToasts.enqueue({ message, gravity, iconSrc }, toastDuration * 1000, {
    key: message,
    owner: globalNavigator.currentPageRoute?.id,
  });
}
