import { ESystemStatus } from '../../common/enums';
import { appSettings } from '../../db/app_settings/app_settings_store';
import { realm } from '../../db/realm';
import { RAnnouncement } from '../../db/schema/announcements';
import { storeOpened } from '../../db/store_ready';
import { isHeldStatus } from '../../main/app_status';
import { shellHooks } from '../../main/app_hooks';
import { JAnnouncement } from '../../models';
import { port } from '../../platform/ports';
import type { AuthUser } from '../../platform/auth/types';
import type { NavigationController } from '../../state/navigation_controller';
import { clearReportingUser, setReportingUser } from '../../utils/analytics/signed_in_user';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { logger } from '../../utils/logger/logger';
import { markStartUp } from '../../utils/logger/start_up_marks';
import { clock } from '../../utils/time/clock';

/** How long after a sign-in the first unread announcement shows. */
export const ANNOUNCEMENT_DELAY_MS = 5000;

/**
 * Follows the sign-in state and routes by it: signed out gives `login`, signed in `register`
 * while sign-up is due and `main` otherwise. A forced update, a maintenance or a ban is never
 * replaced from here. An event that a newer one overtakes while it waits stops there, so a
 * quick sign-out after a sign-in ends signed out.
 */
export class SignInRouter {
  private unsubscribe: (() => void) | undefined;
  private events = 0;

  constructor(private readonly navigation: NavigationController) {}

  get isListening(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Removes the splash screen that start-up kept up and follows the sign-in state. */
  addAuthStateListener(): void {
    port('splashScreen')
      .hide()
      .catch((error: unknown) => logger.error('routing: the splash screen did not hide', error));
    this.unsubscribe = port('auth').onAuthStateChanged((user) => void this.onAuthState(user));
  }

  /** For tests and teardown; the app keeps its subscription for its whole life. */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async onAuthState(user: AuthUser | null): Promise<void> {
    const event = ++this.events;
    try {
      if (user) await this.signedIn(user.uid, event);
      else await this.signedOut(event);
    } catch (error) {
      logger.error('routing: the sign-in state could not be handled', error);
      clearReportingUserLogged();
      if (event === this.events) this.route(ESystemStatus.login);
    }
  }

  private async signedOut(event: number): Promise<void> {
    clearReportingUserLogged();
    // a session the sign-in service ended leaves the account's data behind; signOut's own
    // sign-out has cleared it already
    await userGrpcInterface.resetAfterSignOutElsewhere();
    await appSettings.reset();
    if (event !== this.events) return;
    void this.navigation.popToFirst();
    this.navigation.setMyUid('');
    this.route(ESystemStatus.login);
  }

  private async signedIn(uid: string, event: number): Promise<void> {
    // the sign-in screen may have shown before the store opened
    await storeOpened();
    if (event !== this.events) return;
    try {
      setReportingUser(uid);
    } catch (error) {
      logger.error('routing: the reporting user was not set', error);
    }
    if (uid !== this.navigation.myUid) void this.navigation.popToFirst();
    this.navigation.setMyUid(uid);
    if (this.navigation.appSettings.needToRegister) {
      this.route(ESystemStatus.register);
      return;
    }
    await userGrpcInterface.initializeUserData();
    if (event !== this.events) return;
    this.route(ESystemStatus.main);
    void this.checkAnnouncements(event);
  }

  /** Sets a status unless one that the sign-in state must not replace holds. */
  private route(status: ESystemStatus): void {
    const current = this.navigation.systemStatus;
    if (isHeldStatus(current)) {
      logger.debug(`routing: ${current} holds; ${status} is not set`);
      return;
    }
    this.navigation.changeSystemStatus(status);
    markStartUp(`routed ${status}`);
  }

  /** 5 s after the sign-in: the first unread stored announcement, once. Never rejects. */
  async checkAnnouncements(event = this.events): Promise<void> {
    try {
      await clock.sleep(ANNOUNCEMENT_DELAY_MS);
      await shellHooks.fetchAnnouncements();
      // signed out or in again meanwhile: that sign-in has its own look
      if (event !== this.events) return;
      // a ban, a maintenance or a forced update holds the screen: nothing opens over it
      const status = this.navigation.systemStatus;
      if (isHeldStatus(status)) {
        logger.debug(`routing: ${status} holds; no announcement`);
        return;
      }
      const unread = realm
        .objects(RAnnouncement)
        .where((a) => a.isRead.eq(false))
        .first();
      if (unread) await shellHooks.showAnnouncement(JAnnouncement.fromRealm(unread));
    } catch (error) {
      logger.error('routing: the announcements could not be checked', error);
    }
  }
}

function clearReportingUserLogged(): void {
  try {
    clearReportingUser();
  } catch (error) {
    logger.error('routing: the reporting user was not cleared', error);
  }
}
