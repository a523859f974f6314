import { port } from '../../platform/ports';
import { contactUtils } from '../../utils/contact/contact_utils';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { clock } from '../../utils/time/clock';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';

export const CONTACT_PERMISSION_ROUTE = 'ContactPermissionReqScreen';
export const SETTINGS_DIALOG_TITLE = '연락처 권한을 허용해주세요.';
export const SETTINGS_DIALOG_TEXT = '"설정 > 오리벨 앱 > 권한 > 연락처"를 허용으로 눌러주세요.';
/** after the app is back in front, before the screen closes */
export const CLOSE_AFTER_RESUME_MS = 200;

/** Pushes the permission screen; true when it closed with the permission granted. */
export async function openContactPermissionScreen(): Promise<boolean> {
  return (await globalNavigator.push<boolean>(CONTACT_PERMISSION_ROUTE)) === true;
}

/**
 * Asks for the permission. Granted: the screen closes with true at once (a prompt answered
 * without the app leaving the foreground sends no return to it). Refused: the dialog that
 * leads to the settings. A failing request is passed on.
 */
export async function askContactsAuth(close: (granted: true) => void): Promise<void> {
  const status = await port('contacts').requestPermission();
  if (status === 'granted') close(true);
  else if (status === 'denied' || status === 'permanentlyDenied') askDialog();
}

/** "취소" or "이동하기" (the app's page in the system settings); not awaited. */
export function askDialog(): void {
  void customAlertDialog('취소', SETTINGS_DIALOG_TEXT, SETTINGS_DIALOG_TITLE, {
    buttonText2: '이동하기',
    onPressed2: (closeDialog) => {
      port('contacts')
        .openSettings()
        .catch((error) => logger.error('contacts: the settings did not open', error));
      closeDialog();
    },
  });
}

/**
 * Closes the screen with true when the app comes back to the foreground with the permission
 * granted (from the system prompt or the settings). Returns the stop function.
 */
export function closeWhenGrantedOnReturn(close: (granted: true) => void): () => void {
  let stopped = false;
  const unsubscribe = port('appLifecycle').subscribe((state) => {
    if (state !== 'resumed') return;
    void (async () => {
      if (!(await contactUtils.getPermissionStatus())) return;
      await clock.sleep(CLOSE_AFTER_RESUME_MS);
      if (!stopped) close(true);
    })();
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
