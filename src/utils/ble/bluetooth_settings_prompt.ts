import { globalNavigator } from '../navigation/global_navigator';
import { customAlertDialog } from '../toast_and_dialog/dialog';

/**
 * Asks whether to open the system settings, where permanently denied Bluetooth permissions can
 * be granted: true when the user chose to, undefined when there is no screen to ask on.
 */
export async function confirmOpenBluetoothSettings(): Promise<boolean | undefined> {
  if (!globalNavigator.hasCurrentScreen) return undefined;
  const open = await customAlertDialog<boolean>(
    '닫기',
    '주변 친구를 찾으려면 설정에서 블루투스 권한을 허용해 주세요.',
    '블루투스 권한이 필요해요',
    { buttonText2: '설정으로 이동', onPressed2: (close) => close(true) },
  );
  return open === true;
}
