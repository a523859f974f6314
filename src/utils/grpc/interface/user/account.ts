import { ESystemStatus } from '../../../../common/enums';
import { appSettings } from '../../../../db/app_settings/app_settings_store';
import { deleteDbFile, realmSetup } from '../../../../db/realm_setup';
import { secureStorage } from '../../../../db/secure_storage';
import { port } from '../../../../platform/ports';
import { navigationController } from '../../../../state/navigation_controller';
import { endSignedInAccountCalls, resetPerUserState } from '../../../../state/per_user_state';
import { logger } from '../../../logger/logger';
import { globalNavigator } from '../../../navigation/global_navigator';
import { RouteNames } from '../../../navigation/route_names';
import { customAlertDialog } from '../../../toast_and_dialog/dialog';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import { replyText } from '../reply_text';

/** The alert of a sign-out that did not happen; not waited for. */
function showSignOutFailed(): void {
  if (!globalNavigator.hasCurrentScreen) return;
  customAlertDialog('확인', '인터넷 연결을 확인해 주세요', '로그아웃 실패').catch(
    (error: unknown) => logger.error(`signOut: the alert: ${errorText(error)}`),
  );
}

/** Tells the server that the user signs out; false when it failed or said no. */
function tellServerSignOut(): Promise<boolean> {
  return guardedCall(
    'signOut',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.onSignOut({}, options);
      return reply.success;
    },
    { failure: () => false },
  );
}

/**
 * Deletes everything this phone keeps of the user: the database file, secure storage (the
 * database key with it), then opens an empty database under a new key. An error is logged and
 * skips the database steps after it; the settings reset starts in any case (not waited for).
 */
async function resetAllLocalUserData(): Promise<void> {
  try {
    await deleteDbFile();
    await secureStorage.deleteAll();
    if (!(await realmSetup({ firstRun: true, ignoreInitialized: true }))) {
      throw new Error('the new database did not open');
    }
  } catch (error) {
    logger.error(`resetAllLocalUserData: ${errorText(error)}`);
  }
  // the settings are the user's too, whether or not the new database opened
  appSettings
    .reset()
    .catch((error: unknown) => logger.error(`resetAllLocalUserData: ${errorText(error)}`));
}

let resetting: Promise<void> | undefined;

/**
 * Everything this phone holds of the signed-in user goes: the calls on their way, the local
 * data, the navigation state and every controller's per-user state. A reset asked for while one
 * runs joins it, so two sign-out paths that meet reset once.
 */
function resetSignedInUser(): Promise<void> {
  resetting ??= (async () => {
    logger.debug('signOut: resetting the local data');
    // replies still on their way for this account must not land in the next one's store
    endSignedInAccountCalls();
    await resetAllLocalUserData();
    const navigation = navigationController();
    navigation.reset();
    navigation.clearSignedInUserData();
    await resetPerUserState();
  })().finally(() => (resetting = undefined));
  return resetting;
}

/**
 * The sign-in service ended the session itself (a refused renewal, a revoked sign-in): the
 * same reset as `signOut`, which this sign-out did not pass through. A sign-out that `signOut`
 * made has reset already (the signed-in uid is gone by then), so nothing runs twice.
 */
async function resetAfterSignOutElsewhere(): Promise<void> {
  if (navigationController().myUid === '' && resetting === undefined) return;
  logger.debug('signOut: the sign-in service ended the session');
  await resetSignedInUser();
}

/**
 * Signs out: first the server's sign-out (unless `executeOnSignOut` is false); when it fails
 * while a screen is shown, the alert "로그아웃 실패" shows and nothing changes. Then every local
 * datum of the user goes, Bluetooth stops, the controllers are reset, the cloud user signs out
 * and the app returns to the first route. An error on the way is logged with the same alert;
 * what was done before it stays done.
 */
async function signOut({ executeOnSignOut = true }: { executeOnSignOut?: boolean } = {}) {
  await signOutOfAccount({ executeOnSignOut, fromDeleteUser: false });
}

async function signOutOfAccount({
  executeOnSignOut,
  fromDeleteUser,
}: {
  executeOnSignOut: boolean;
  fromDeleteUser: boolean;
}): Promise<void> {
  try {
    if (executeOnSignOut && !(await tellServerSignOut()) && globalNavigator.hasCurrentScreen) {
      showSignOutFailed();
      return;
    }
    await resetSignedInUser();
    const navigation = navigationController();
    // the screens after an account deletion read it (and clear it)
    if (fromDeleteUser) navigation.setIsFromDeleteUser(true);
    const wasSignedIn = port('auth').currentUser() !== null;
    await port('auth').signOut();
    // no sign-in event follows when the cloud user was already gone: route to login here
    if (!wasSignedIn) navigation.changeSystemStatus(ESystemStatus.login);
    await navigation.popToFirst();
  } catch (error) {
    logger.error(`signOut: ${errorText(error)}`);
    showSignOutFailed();
  }
}

/**
 * Deletes the account. On success the account-deleted page shows; once it is closed the app
 * signs out without the server's sign-out (the account is gone); true.
 */
function deleteUser(): Promise<boolean> {
  return guardedCall(
    'deleteUser',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.userServiceClientStub.deleteUser({}, options);
      logger.debug(`deleteUser: ${replyText(reply)}`);
      if (!reply.success) return false;
      navigationController().setIsFromDeleteUser(true);
      await globalNavigator.push(RouteNames.deleteFinish);
      await signOutOfAccount({ executeOnSignOut: false, fromDeleteUser: true });
      return true;
    },
    { failure: () => false },
  );
}

export const accountMethods = {
  deleteUser,
  signOut,
  resetAllLocalUserData,
  resetAfterSignOutElsewhere,
};
