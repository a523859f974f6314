/*
 * Copies the server's notifications into the local database, then has the controller publish from
 * there, so views get stored records and not the reply itself.
 */
import { realm } from '../../db/realm';
import { RealmUtils } from '../../db/realm_utils';
import { RNotification } from '../../db/schema/notifications';
import { enumName, JNotification } from '../../models';
import { ENotificationTypeSchema } from '../../utils/grpc/proto/gen/enums/notification_pb';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import type { NavigationController } from '../navigation_controller';
import { loaderSeams } from './loader_seams';

function toRecord(notification: JNotification): RNotification {
  return new RNotification(
    notification.id,
    enumName(ENotificationTypeSchema, notification.type),
    notification.createdAt.toDate(),
    {
      title: notification.title,
      body: notification.body,
      isRead: notification.isRead,
      data: notification.data,
    },
  );
}

/**
 * Stores the notifications the server lists that are not stored yet (a stored one keeps its
 * read mark), then publishes the stored ones of the last 14 days.
 */
export async function fetchNotifications(navigation: NavigationController): Promise<void> {
  try {
    const listed = await loaderSeams.getNotifications();
    // An undefined or empty reply ends here: nothing is written and the published list stays as it
    // was.
    if (listed && listed.length > 0) {
      // Keyed by id, so an id listed twice is written once, from its first message: a, b, a with b
      // already stored leaves only a.
      const fresh = new Map<string, RNotification>();
      for (const message of listed) {
        const notification = JNotification.fromProto(message);
        if (fresh.has(notification.id) || realm.find(RNotification, notification.id)) continue;
        fresh.set(notification.id, toRecord(notification));
      }
      // Awaited before publishing, since `fetchNotisInLocal` reads the stored notifications and
      // could otherwise miss the new ones.
      if (fresh.size > 0) await RealmUtils.write(() => realm.upsert([...fresh.values()]));
      await navigation.fetchNotisInLocal();
    }
  } catch (error) {
    void SentryUtils.report(error);
  } finally {
    navigation.notifyListeners();
  }
}
