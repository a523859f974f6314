import { EProfileImageSettingOption } from '../../../common/enums';
import type { PermissionStatus } from '../../../platform/permission_status';
import { port } from '../../../platform/ports';
import { imageUtils } from '../../../utils/image/image_utils';
import { logger } from '../../../utils/logger/logger';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { openProfileImageSettingSheet } from '../../../widgets/bottom_sheet/bottom_sheets';

export type PhotoPermissionKind = '카메라' | '앨범';

const refused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

/**
 * The photo from the camera or the photos, cropped to a circle: the bytes, undefined when the
 * user cancelled the picker or the crop, 'none' to keep the photo as it is (the sheet closed, or
 * the permission was not given).
 */
export async function pickCroppedPhoto(
  isShown: () => boolean = () => true,
): Promise<Uint8Array | undefined | 'none'> {
  const option = await openProfileImageSettingSheet();
  if (option === EProfileImageSettingOption.camera) {
    if (!(await cameraAllowed(isShown))) return 'none';
    return imageUtils.getCroppedImageFromCamera();
  }
  if (option === EProfileImageSettingOption.album) {
    if (!(await albumAllowed())) return 'none';
    return imageUtils.getCroppedImage();
  }
  return 'none';
}

/** The dialog that leads to the app's page in the system settings. */
export async function reqPermissionAlert(kind: PhotoPermissionKind): Promise<void> {
  await customAlertDialog(
    '취소',
    `설정 > 오리벨 앱 > ${kind}"을(를) 허용으로 눌러주세요.`,
    `${kind} 권한을 허용해주세요.`,
    {
      buttonText2: '이동',
      onPressed2: async (close) => {
        try {
          await port('imagePicker').openSettings();
        } catch (error) {
          logger.error('photo: the settings did not open', error);
        }
        close();
      },
    },
  );
}

/**
 * Whether the camera may open. Not granted yet (never asked included: a refusal in the camera's
 * own prompt would look like a cancel), it is asked for; a refusal shows the dialog to the
 * settings. Restricted: no.
 */
export async function cameraAllowed(isShown: () => boolean): Promise<boolean> {
  const picker = port('imagePicker');
  let status = await picker.permissionStatus('camera');
  if (status === 'undetermined' || refused(status)) {
    if (!isShown()) return false;
    status = await picker.requestPermission('camera');
    if (refused(status)) {
      await reqPermissionAlert('카메라');
      return false;
    }
  }
  return status === 'granted';
}

/**
 * Whether the photos may open; always asked (the system answers at once when it no longer
 * asks). A refusal shows the dialog to the settings, except right after the first prompt was
 * refused for good; a limited grant opens the photos it allows.
 */
export async function albumAllowed(): Promise<boolean> {
  const picker = port('imagePicker');
  const wasRefused = refused(await picker.permissionStatus('photos'));
  const status = await picker.requestPermission('photos');
  if (status === 'granted' || status === 'limited') return true;
  if (status === 'denied' || (status === 'permanentlyDenied' && wasRefused)) {
    await reqPermissionAlert('앨범');
  }
  return false;
}
