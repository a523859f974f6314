import { action, makeObservable, observable } from 'mobx';

import { realm, RealmUtils, RNotification } from '../../../db';
import type { JNotification } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { notificationGrpcInterface } from '../../../utils/grpc/interface/notification/notification_grpc_interface';
import { ENotificationType } from '../../../utils/grpc/proto/gen/enums/notification_pb';
import { notificationService } from '../../../utils/push/push_notification_service';
import { SentryUtils } from '../../../utils/sentry/sentry_utils';

export type NotificationIconKind = 'heart' | 'card' | 'radar' | 'system';

/** The label of a notification's kind. */
export function notificationTypeStr(type: ENotificationType): string {
  switch (type) {
    case ENotificationType.ENT_HEART:
    case ENotificationType.ENT_HEART_MATCH_RESULT:
      return '하트알림';
    case ENotificationType.ENT_QUESTION_SENT:
    case ENotificationType.ENT_QUESTION_ANSWERED:
      return '질문알림';
    case ENotificationType.ENT_BLE_BUMP:
      return '근처알림';
    default:
      return '시스템';
  }
}

/** Which of the four icons a notification's kind shows. */
export function notificationIconPath(type: ENotificationType): NotificationIconKind {
  switch (type) {
    case ENotificationType.ENT_HEART:
    case ENotificationType.ENT_HEART_MATCH_RESULT:
      return 'heart';
    case ENotificationType.ENT_QUESTION_SENT:
    case ENotificationType.ENT_QUESTION_ANSWERED:
      return 'card';
    case ENotificationType.ENT_BLE_BUMP:
      return 'radar';
    default:
      return 'system';
  }
}

/**
 * The inbox's list: the stored notifications of the last 14 days as of the end of the last
 * load. The server learns at once which ones were seen; the stored marks change when the inbox
 * closes, so the red dots stay while it is open.
 */
export class NotificationInboxScreenState {
  readonly navigation = navigationController();
  shown: readonly JNotification[] = [];
  private open = true;

  constructor() {
    makeObservable<NotificationInboxScreenState, 'show'>(this, {
      shown: observable.ref,
      show: action,
    });
  }

  async initialize(): Promise<void> {
    try {
      await this.navigation.fetchNotifications();
      const unread = this.navigation.notifications.filter((n) => !n.isRead).map((n) => n.id);
      if (unread.length > 0) await notificationGrpcInterface.readNotifications(unread);
    } catch (error) {
      void SentryUtils.report(error);
    }
    await this.navigation.fetchNotisInLocal();
    this.show(this.navigation.notifications);
  }

  /** A row with data does what its push message would do when opened; one without, nothing. */
  listElementPressed(notification: JNotification): void {
    if (notification.data === undefined || notification.data === '') return;
    void notificationService().handleWithType(
      { data: notification.data },
      true,
      notification.type,
      false,
    );
  }

  /** The screen closes: every stored notification becomes read, and the dot goes. */
  close(): void {
    this.open = false;
    void this.setUnreadNotisAsRead();
    this.navigation.setHasNewNotification(false);
  }

  async setUnreadNotisAsRead(): Promise<void> {
    try {
      const unread = realm
        .objects(RNotification)
        .where((n) => n.isRead.eq(false))
        .toArray();
      if (unread.length === 0) return;
      await RealmUtils.write(() => {
        for (const record of unread) record.isRead = true;
        realm.upsert(unread);
      });
      await this.navigation.fetchNotisInLocal();
      if (this.open) this.show(this.navigation.notifications);
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  private show(list: readonly JNotification[]): void {
    this.shown = list;
  }
}
