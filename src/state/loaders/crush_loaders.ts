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

/** The first wait after an answer that was not definite, doubled after each further one. */
export const RESULT_RETRY_FIRST_MS = 30_000;
export const RESULT_RETRY_MAX_MS = 10 * 60_000;

/**
 * Without a definite answer (a failed call, or the server's clock not at the end yet when ours
 * is) the periodic check waits before it opens the result again, longer each time, instead of
 * opening it every 10 s. A new heart (another end) starts afresh.
 */
class ResultBackOff {
  private last: { key: string; delayMs: number; retryAt: number } | undefined;

  waiting(key: string, now: number): boolean {
    return this.last !== undefined && this.last.key === key && now < this.last.retryAt;
  }

  failed(key: string, now: number): void {
    const delayMs =
      this.last?.key === key
        ? Math.min(this.last.delayMs * 2, RESULT_RETRY_MAX_MS)
        : RESULT_RETRY_FIRST_MS;
    this.last = { key, delayMs, retryAt: now + delayMs };
  }

  clear(): void {
    this.last = undefined;
  }
}

const resultBackOff = new ResultBackOff();

function backOffKey(navigation: NavigationController): string {
  return `${navigation.myUid}:${navigation.me?.crushProfile?.crushEndAt?.toMillis() ?? ''}`;
}

/** For tests that start from a clean app. */
export function resetCrushResultBackOff(): void {
  resultBackOff.clear();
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
  if (resultBackOff.waiting(backOffKey(navigation), clock.now())) return;
  resultScreenOpen = true;
  void globalNavigator.push(RouteNames.orivelResult).finally(() => {
    resultScreenOpen = false;
  });
}

/**
 * What the result screen asks when it opens: the server's answer. A definite answer (match or
 * no match) is recorded as shown now, so the periodic check does not open it again; any other
 * answer makes the check back off. Then the signed-in user is refreshed. Nothing when the call
 * failed.
 */
export async function fetchCrushResult(
  navigation: NavigationController,
): Promise<CheckCrushResultResponse | undefined> {
  const key = backOffKey(navigation);
  const reply = await userGrpcInterface.checkCrushResult();
  if (reply?.success) resultBackOff.clear();
  else resultBackOff.failed(key, clock.now());
  if (reply?.success) {
    const saved = await appSettings.put({ crushResultShownAt: new Date(clock.now()) });
    if (!saved) void SentryUtils.report(new Error('crush result: the shown time was not saved'));
  }
  void userGrpcInterface.forceUpdateMe();
  return reply;
}
