/*
 * Sets up push messaging and turns a message into its effect: something stored, a banner, a
 * screen, a dialog or a status change. Set-up goes through permission, token and listeners, and
 * stops early when permission or token is lacking. Messages in front, tapped messages and the
 * launch message meet in one method that checks the sign-in and the type; a switch then picks a
 * handler here or in a neighbouring module. The marks against double subscription live in the
 * instance, so the app has to keep using the one from the accessor at the end.
 */
import { EProfileNavigationTypes } from '../../common/enums';
import { JAnnouncement, JStoryTemplate } from '../../models';
import type { PushMessage } from '../../platform/push/types';
import { port } from '../../platform/ports';
import { BLEController } from '../../state/ble_state/ble_controller';
import { chatController } from '../../state/chat_controller';
import { navigationController } from '../../state/navigation_controller';
import { registry } from '../../state/registry';
import { CryptoUtils } from '../crypto/crypto_utils';
import { userGrpcInterface } from '../grpc/interface/user/user_grpc_interface';
import { ENotificationType } from '../grpc/proto/gen/enums/notification_pb';
import { logger } from '../logger/logger';
import { RouteNames } from '../navigation/route_names';
import { SentryUtils } from '../sentry/sentry_utils';
import { startTask } from '../start_task';
import { userUtils } from '../user/user_utils';
import { clock } from '../time/clock';
import { handleBannedUser } from './ban_push';
import { handleChatMsg } from './chat_push';
import { handleFriendRequestNotification } from './friend_push';
import { bannerIcons } from './banner_icons';
import { dataJson, notificationTypeByName, type PushData } from './push_data';
import { openRoute } from './push_routes';
import { handleQuestionNotification } from './question_push';

/** How long after set-up the message that launched the app is handled. */
export const LAUNCH_MESSAGE_DELAY_MS = 300;
/** How long the friend types that open nothing wait before the lists are fetched again. */
export const FRIEND_REFRESH_WAIT_MS = 300;

/**
 * Both default to false. The listeners set one each: tapped and launch messages navigate, messages
 * in front may show a banner.
 */
export interface HandleOptions {
  navigate?: boolean;
  showNotification?: boolean;
}

/**
 * The app's push messages: permission, the device token to the server, and every message to
 * `handleWithType`. The listeners are subscribed once for the life of the app (the main screen
 * sets push handling up at each sign-in), and messages reaching a signed-out app are dropped.
 */
export class PushNotificationService {
  private subscribed = false;
  /**
   * Set at the first read, so signing in again does not open the launch message a second time.
   */
  private launchMessageRead = false;

  /**
   * initFcm catches its own errors and returns normally when permission is refused, so local
   * notifications are set up in those cases too.
   */
  async init(): Promise<void> {
    try {
      await this.initFcm();
      await this.initLocalNotification();
    } catch (error) {
      logger.error('push: set-up failed', error);
    }
  }

  async initFcm(): Promise<void> {
    const push = port('push');
    try {
      const permission = await push.requestPermission();
      if (permission !== 'authorized') {
        logger.debug(`push: permission ${permission}; push handling stays off`);
        return;
      }
      const token = await push.getToken();
      if (!token) {
        logger.debug('push: no device token; push handling stays off');
        return;
      }
      registry.findOrPut(BLEController, () => new BLEController()).setPushToken(token);
      // Not awaited, so a slow server call does not hold up the listeners; the token has already
      // been given to the BLE controller by then.
      startTask('push: token to the server', async () => {
        const sent = await userGrpcInterface.updateUser({ fcmToken: token });
        logger.debug(`push: token sent: ${sent}`);
      });
      // Turns off the system's own display in front, since handleFcm leads to in-app banners
      // there; otherwise one message could show twice.
      await push.setForegroundPresentation({ alert: false, badge: false, sound: false });
      if (!this.subscribed) {
        // Set with no await since the check, so two overlapping set-ups cannot both subscribe. An
        // early return above leaves it false, and a later set-up with permission and token can
        // still subscribe.
        this.subscribed = true;
        push.onNotificationOpenedApp((message) => void this.handleFcm(message, { navigate: true }));
        push.onMessage((message) => void this.handleFcm(message, { showNotification: true }));
      }
      if (!this.launchMessageRead) {
        this.launchMessageRead = true;
        const launch = await push.getInitialNotification();
        if (launch) {
          clock.setTimer(LAUNCH_MESSAGE_DELAY_MS, () => {
            void this.handleFcm(launch, { navigate: true });
          });
        }
      }
    } catch (error) {
      logger.error('push: cloud messaging set-up failed', error);
    }
  }

  async initLocalNotification(): Promise<void> {
    try {
      await port('push').initLocalNotifications((payload) => {
        if (payload) logger.debug(`notification payload: ${payload}`);
      });
    } catch (error) {
      logger.debug('push: local notifications set-up failed', error);
    }
  }

  /** One message from the service: its type by name, then `handleWithType`. */
  async handleFcm(message: PushMessage, options: HandleOptions = {}): Promise<void> {
    try {
      // The listeners outlive a sign-out, so both signs of a session are required: the auth user
      // and the uid held by the navigation controller.
      if (!port('auth').currentUser() || navigationController().myUid === '') {
        logger.debug('push: a message reached a signed-out app; dropped');
        return;
      }
      const type = notificationTypeByName(message.data.type);
      if (type === undefined) return;
      // A data-only message in front goes on with both flags false: a new chat message is still
      // stored, a heart does nothing.
      const showNotification = (options.showNotification ?? false) && !!message.notification;
      await this.handleWithType(message.data, options.navigate ?? false, type, showNotification, {
        title: message.notification?.title,
        body: message.notification?.body,
      });
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  /** What one message of a type does: store, banner, open a screen, dialog, status. */
  async handleWithType(
    data: PushData,
    navigate: boolean,
    type: ENotificationType,
    showNotification: boolean,
    texts: { title?: string; body?: string } = {},
  ): Promise<void> {
    try {
      // The await is needed: a bare return would let a handler's rejection pass by the catch.
      await this.dispatch(data, navigate, type, showNotification, texts);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  private async dispatch(
    data: PushData,
    navigate: boolean,
    type: ENotificationType,
    showNotification: boolean,
    texts: { title?: string; body?: string },
  ): Promise<void> {
    switch (type) {
      case ENotificationType.ENT_ANNOUNCEMENT:
        // Takes neither flag, so an announcement opens its dialog whether it was tapped or arrived
        // in front.
        return this.handleAnnouncement(data);
      case ENotificationType.ENT_BLE_BUMP:
        if (navigate) this.openBumpedUser(data);
        return;
      case ENotificationType.ENT_CHAT:
        return handleChatMsg(data, navigate, showNotification);
      case ENotificationType.ENT_HEART:
        return this.handleHeart(navigate, showNotification, texts);
      case ENotificationType.ENT_HEART_MATCH_RESULT:
        return this.handleCrushMatch(navigate);
      case ENotificationType.ENT_QUESTION_SENT:
      case ENotificationType.ENT_QUESTION_ANSWERED:
        return handleQuestionNotification(
          data,
          type === ENotificationType.ENT_QUESTION_ANSWERED,
          navigate,
          texts.body,
          texts.title,
          showNotification,
        );
      case ENotificationType.ENT_FRIEND_REQUESTED:
      case ENotificationType.ENT_FRIEND_ACCEPTED:
        return handleFriendRequestNotification(data, navigate, showNotification, type, 0);
      case ENotificationType.ENT_FRIEND_REJECTED:
      case ENotificationType.ENT_FRIEND_CANCELED:
      case ENotificationType.ENT_FRIEND_REMOVED:
        // Navigation is forced off: a tap on one of these just refreshes the friend data, after
        // 300 ms.
        return handleFriendRequestNotification(
          data,
          false,
          showNotification,
          type,
          FRIEND_REFRESH_WAIT_MS,
        );
      case ENotificationType.ENT_STORY_TEMPLATE:
        return this.handleStory(data, navigate, showNotification);
      case ENotificationType.ENT_USER_BANNED:
        return handleBannedUser(data, false);
      case ENotificationType.ENT_USER_BANNED_TO_REPORTER:
        return handleBannedUser(data, true);
      // Covers enum values with no case above; unknown names were already dropped in handleFcm.
      default:
        return;
    }
  }

  private handleAnnouncement(data: PushData): void {
    const json = dataJson(data);
    if (json === undefined) return;
    openRoute(
      RouteNames.announcement,
      { announcement: JAnnouncement.fromJson(json) },
      {
        kind: 'dialog',
      },
    );
  }

  private openBumpedUser(data: PushData): void {
    const json = dataJson(data) as { user?: { uid?: unknown } } | undefined;
    const uid = json?.user?.uid;
    // The cast above checks nothing at run time, so the uid is tested before a profile opens.
    if (typeof uid !== 'string' || uid === '') return;
    void userUtils.showUserProfile(uid, { navigationType: EProfileNavigationTypes.none });
  }

  private handleHeart(
    navigate: boolean,
    showNotification: boolean,
    texts: { title?: string; body?: string },
  ): void {
    const openInbox = () => void openRoute(RouteNames.heartInbox);
    // The banner wins over navigating, so with both flags set the inbox waits for a tap on the
    // banner.
    if (showNotification) {
      // No id is read from the message, so a fresh UUID gives two hearts different banner ids. An
      // empty title or body falls back to the fixed text like a missing one.
      navigationController().addAppNotification({
        id: `appNotification-heart-${CryptoUtils.genUuidV7()}`,
        title: texts.title || '누군가가 당신을 짝사랑하고 있습니다',
        body: texts.body || '하트 보관함으로 이동',
        icon: bannerIcons().crush(),
        onTap: openInbox,
      });
    } else if (navigate) {
      openInbox();
    }
  }

  private handleCrushMatch(navigate: boolean): void {
    const openResult = () => void openRoute(RouteNames.orivelResult);
    if (navigate) {
      openResult();
      return;
    }
    // Reached without looking at showNotification, so even a data-only message in front gives a
    // banner.
    navigationController().addAppNotification({
      id: `appNotification-msg-${CryptoUtils.genUuidV7()}`,
      title: '하트타이머 시간이 다 됐어요 😍',
      body: '지금 하트타이머를 확인해 보세요!',
      icon: bannerIcons().heart(),
      onTap: openResult,
    });
  }

  private handleStory(data: PushData, navigate: boolean, showNotification: boolean): void {
    const json = dataJson(data);
    // An absent data entry gives no template, and the editor can still open, with template
    // undefined.
    const template = json === undefined ? undefined : JStoryTemplate.fromJson(json);
    const openEditor = () => void openRoute(RouteNames.addStory, { template });
    if (showNotification) {
      navigationController().addAppNotification({
        id: `appNotification-story-template-${CryptoUtils.genUuidV7()}`,
        title: '오늘의 스토리',
        body: '오늘의 스토리를 작성해 보세요!',
        onTap: openEditor,
      });
    }
    // Independent of the banner, unlike the heart: with both flags set the editor opens at once as
    // well.
    if (navigate) openEditor();
  }
}

let service: PushNotificationService | undefined;

/** A fresh service for the next use (tests; the app keeps one for its life). */
export function resetNotificationService(): void {
  // Drops the reference alone: listeners the old instance subscribed stay, and the next instance
  // starts with its marks unset.
  service = undefined;
}

/** The one push service, made on first use. */
export function notificationService(): PushNotificationService {
  if (!service) {
    chatController();
    service = new PushNotificationService();
  }
  return service;
}
