import { appSettings } from '../../db/app_settings/app_settings_store';
import { Instant } from '../../models';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import type { CheckCrushResultResponse } from '../../utils/grpc/proto/gen/user_service_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { clock } from '../../utils/time/clock';
import type { NavigationController } from '../navigation_controller';

/** The hearts received, without blocked profiles; the inbox introduction when it is due. */
export async function fetchReceivedCrushes(navigation: NavigationController): Promise<void> {
  try {
    const profiles = await userGrpcInterface.getReceivedCrushes();
    if (profiles) {
      const shown = profiles.filter((profile) => !navigation.isBlockedProfile(profile.id));
      navigation.setReceivedCrushes(shown);
      if (shown.length > 0 && appSettings.get.shownHeartInboxIntro !== true) {
        navigation.setShowHeartInboxIntro(true);
      }
    }
  } catch (error) {
    void SentryUtils.report(error);
  } finally {
    navigation.notifyListeners();
  }
}

/** The user my heart is for, through the user cache. */
export async function fetchMyCrush(navigation: NavigationController): Promise<void> {
  try {
    const crushUid = navigation.me?.crushProfile?.crushUid ?? '';
    // a heart to a number that is no user names nobody to look up
    if (crushUid !== '') {
      const found = await userGrpcInterface.findOrFetchJUsers({ uuids: [crushUid] });
      if (found.jUsers.length > 0) navigation.setCrushUser(found.jUsers[0]);
    }
  } catch (error) {
    void SentryUtils.report(error);
  } finally {
    navigation.notifyListeners();
  }
}

// the result screen is open, or its push is under way: one at a time, whoever pushes it
let resultScreenOpen = false;

function resultScreenShown(): boolean {
  return resultScreenOpen || globalNavigator.routeNames().includes(RouteNames.orivelResult);
}

/**
 * Opens the result of my heart once its time is over, unless it was shown after the end (a
 * shown time equal to the end does not count), the app is not in the foreground, or the result
 * screen is open or being opened. Does not wait for the screen to close.
 */
export function checkCrushTimeAndGoToResult(navigation: NavigationController): void {
  const endAt = navigation.me?.crushProfile?.crushEndAt;
  if (!endAt) return;
  if (Instant.fromMillis(clock.now()).isBefore(endAt)) return;
  const shownAt = appSettings.get.crushResultShownAt;
  if (shownAt && Instant.fromDate(shownAt).isAfter(endAt)) return;
  if (navigation.appLifecycleState !== 'resumed' || resultScreenShown()) return;
  resultScreenOpen = true;
  void globalNavigator.push(RouteNames.orivelResult).finally(() => {
    resultScreenOpen = false;
  });
}

/**
 * What the result screen asks when it opens: the server's answer. A definite answer (match or
 * no match) is recorded as shown now, so the periodic check does not open it again; then the
 * signed-in user is refreshed. Nothing when the call failed.
 */
export async function fetchCrushResult(): Promise<CheckCrushResultResponse | undefined> {
  const reply = await userGrpcInterface.checkCrushResult();
  if (reply?.success) {
    const saved = await appSettings.put({ crushResultShownAt: new Date(clock.now()) });
    if (!saved) void SentryUtils.report(new Error('crush result: the shown time was not saved'));
  }
  void userGrpcInterface.forceUpdateMe();
  return reply;
}
