import { customToast } from '../../utils/toast_and_dialog/custom_toast';

const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono-white.svg';

/** What the sign-in road shows when the server gave no usable answer (the network, a stall). */
export function showTryAgainToast(): void {
  customToast('다시 시도해 주세요', { iconSrc: WARNING_ICON });
}
