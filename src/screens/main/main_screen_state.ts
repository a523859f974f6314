import { realm } from '../../db/realm';
import { RUser } from '../../db/schema/users';
import { appSettings } from '../../db/app_settings/app_settings_store';
import { shellHooks } from '../../main/app_hooks';
import { JUser } from '../../models';
import type { LifecycleState } from '../../platform/app_lifecycle/types';
import { port } from '../../platform/ports';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { logger } from '../../utils/logger/logger';
import { startPeriodicTimer } from '../../utils/time/periodic_timer';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { startTask } from '../../utils/start_task';
import { followAppNotifications } from './app_notification_banner';
import { TAB_COUNT } from './tab_labels';

/** How often the main screen asks whether the crush period has ended. */
export const CRUSH_CHECK_INTERVAL_MS = 10_000;

/** A stored tab index that is no tab (an older build, a damaged value) opens the radar. */
export function restoredTabIndex(stored: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < TAB_COUNT ? stored : 0;
}

/**
 * What the main screen runs while a user is signed in: the user's stored record followed into
 * `NavigationController.me`, push handling, Bluetooth and the chat sync started after the first
 * frame, the crush-end check every 10 s, and Bluetooth's switch between foreground and
 * background with the app's life-cycle. The timer and subscriptions end with the screen; what
 * it started (push handling, Bluetooth, the chat sync) does not.
 */
export class MainScreenState {
  readonly navigation = navigationController();
  private stopUser: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private firstTask: ReturnType<typeof setTimeout> | undefined;
  private stopCrushTimer: (() => void) | undefined;
  private stopBanners: (() => void) | undefined;

  constructor() {
    // the app-wide ones are registered already; these keep them
    shellHooks.registerBleController();
    shellHooks.registerChatController();
  }

  /** The tab the user left the app on. */
  onInitControllers(): void {
    this.navigation.changeIndex(restoredTabIndex(appSettings.get.bottomTabIndex));
  }

  /** `rebuild` draws the screen again (after the user refresh on coming back). */
  initState(rebuild: () => void): void {
    this.onInitControllers();
    this.addUserSubscription();
    // the bump rule reads the stored state: an app that starts in front is in front from now
    const current = port('appLifecycle').current();
    if (current) this.navigation.setAppLifecycleState(current);
    this.stopBanners = followAppNotifications(this.navigation);
    this.stopLifecycle = port('appLifecycle').subscribe(
      (state) => void this.didChangeAppLifecycleState(state, rebuild),
    );
    this.firstTask = setTimeout(() => void this.runFirstTasks(), 0);
    this.stopCrushTimer = startPeriodicTimer(CRUSH_CHECK_INTERVAL_MS, () =>
      startTask('main: crush-end check', () => shellHooks.checkCrushEnd()),
    );
  }

  /** `me` follows the signed-in user's stored record. */
  addUserSubscription(): void {
    try {
      const myUid = this.navigation.myUid;
      this.stopUser = realm
        .objects(RUser)
        .where((u) => u.uuid.eq(myUid))
        .observe((users) => {
          if (users.length === 0) return;
          this.navigation.setMe(JUser.fromRealm(users[0]));
          this.navigation.notifyListeners();
        });
    } catch (error) {
      logger.error('main: the signed-in user cannot be followed', error);
    }
  }

  /** After the first frame: push handling first, then Bluetooth, the chat sync and the crush check. */
  async runFirstTasks(): Promise<void> {
    try {
      await shellHooks.initPushNotifications();
    } catch (error) {
      logger.error('main: push handling did not start', error);
    }
    startTask('main: Bluetooth', () => shellHooks.startBluetooth());
    startTask('main: chat sync', () => shellHooks.startChatSync());
    startTask('main: crush-end check', () => shellHooks.checkCrushEnd());
  }

  async didChangeAppLifecycleState(state: LifecycleState, rebuild: () => void): Promise<void> {
    try {
      if (state === 'resumed' && this.navigation.appLifecycleState !== 'resumed') {
        startTask('main: Bluetooth', () => shellHooks.startBluetooth());
        if (port('auth').currentUser()) {
          void this.getMe();
          rebuild();
        }
        startTask('main: chat sync', () => shellHooks.startChatSync());
      } else if (state === 'paused') {
        startTask('main: background Bluetooth', () => shellHooks.stopScanningForBackground(), {
          report: true,
        });
      }
    } catch (error) {
      logger.error('main: the life-cycle change failed', error);
    } finally {
      this.navigation.setAppLifecycleState(state);
    }
  }

  /** The user again from the server, then the crush check while the app is in front. */
  async getMe(): Promise<void> {
    try {
      await userGrpcInterface.forceUpdateMe();
      if (this.navigation.appLifecycleState === 'resumed') await shellHooks.checkCrushEnd();
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  dispose(): void {
    try {
      // nobody is found through a screen that is gone (sign-out leaves it too)
      shellHooks.stopBluetooth();
    } catch (error) {
      logger.debug('main: Bluetooth did not stop', error);
    }
    clearTimeout(this.firstTask);
    this.stopCrushTimer?.();
    this.stopUser?.();
    this.stopLifecycle?.();
    this.stopBanners?.();
    this.navigation.setMainOverlay(undefined);
  }
}
