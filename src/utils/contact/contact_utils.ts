import { port } from '../../platform/ports';
import { logger } from '../logger/logger';
import { showToast } from '../toast_and_dialog/platform_toast';

export const CONTACTS_PERMISSION_OFF_TOAST =
  '연락처 권한이 꺼져있습니다. 설정에서 연락처 권한을 켜서 친구를 찾아보세요.';

/** The contacts permission, as the friend and contact lists ask about it. */
export const contactUtils = {
  /** True when the permission is granted; false otherwise and on an error. */
  async getPermissionStatus(): Promise<boolean> {
    try {
      return (await port('contacts').permissionStatus()) === 'granted';
    } catch (error) {
      logger.error('contacts: reading the permission failed', error);
      return false;
    }
  },

  /**
   * Answers whether the permission is denied (now or for good) or never asked yet: the
   * permission screen leads to the system's prompt or settings. Restricted, or when the
   * platform cannot be asked: false. Only a permission the user refused gets the toast that it
   * is off; a fresh phone, never asked, goes to the prompt without it.
   */
  async getPermissionDeniedStatus(): Promise<boolean> {
    let status;
    try {
      status = await port('contacts').permissionStatus();
    } catch (error) {
      logger.error('contacts: reading the permission failed', error);
      return false;
    }
    const refused = status === 'denied' || status === 'permanentlyDenied';
    if (refused) showToast(CONTACTS_PERMISSION_OFF_TOAST);
    return refused || status === 'undetermined';
  },
};
