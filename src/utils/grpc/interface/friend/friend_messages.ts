import { customToast } from '../../../toast_and_dialog/custom_toast';
import { showToast } from '../../../toast_and_dialog/platform_toast';

/** The view a message is shown over; a message for a view that is gone is dropped. */
export interface ViewContext {
  readonly isMounted: boolean;
}

const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono-white.svg';

/** The platform toast in the platform's own colours. */
export function defaultToast(message: string): void {
  showToast(message);
}

/** The platform toast on light grey, black text of size 16. */
export function lightToast(message: string): void {
  showToast(message, { backgroundColor: '#EEEEEE', textColor: '#000000', fontSize: 16 });
}

/** The app's own warning toast at the top for a second, over a view that is still there. */
export function warningToast(context: ViewContext | undefined, message: string): void {
  if (!context?.isMounted) return;
  customToast(message, { gravity: 'top', toastDuration: 1, iconSrc: WARNING_ICON });
}
