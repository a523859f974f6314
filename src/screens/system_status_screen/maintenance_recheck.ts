import { ESystemStatus } from '../../common/enums';
import { maintenanceEnd } from '../../main/app_status';
import type { NavigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { clock } from '../../utils/time/clock';
import { MAINTENANCE_NOT_OVER } from './system_status_texts';

/**
 * The maintenance screen's "확인": asks the server again. Only a successful reply counts. A
 * reply with no end (the epoch) or an end that has passed ends the maintenance: the forced
 * update when the server asks for one, else the signed-in user's route or the sign-in. An end
 * still ahead is not over, which the alert says while the screen is still up.
 */
export async function recheckMaintenance(
  navigation: NavigationController,
  isShown: () => boolean,
): Promise<void> {
  const reply = await userGrpcInterface.getAppConfig();
  if (!reply?.success) return;
  const end = maintenanceEnd(reply.maintenanceEndsAt);
  if (!end || end.toMillis() <= clock.now()) {
    navigation.changeSystemStatus(statusAfterMaintenance(navigation, reply.mustBeUpdated));
    return;
  }
  if (!isShown()) return;
  const { button, content, title } = MAINTENANCE_NOT_OVER;
  await customAlertDialog(button, content, title);
}

function statusAfterMaintenance(
  navigation: NavigationController,
  mustBeUpdated: boolean,
): ESystemStatus {
  if (mustBeUpdated) return ESystemStatus.versionUpdate;
  if (navigation.myUid === '') return ESystemStatus.login;
  return navigation.appSettings.needToRegister ? ESystemStatus.register : ESystemStatus.main;
}
