import { realm } from '../db/realm';
import { RealmUtils } from '../db/realm_utils';
import { RNotification } from '../db/schema/notifications';
import { JNotification } from '../models';

/** How far back the inbox shows stored notifications. */
export const NOTIFICATION_DAYS_MS = 1_209_600_000;

/**
 * The stored notifications of the last 14 days, newest first. Those without a title are
 * deleted (one queued write, waited for); older ones are neither shown nor deleted.
 */
export async function loadStoredNotifications(nowMs: number): Promise<JNotification[]> {
  const since = new Date(nowMs - NOTIFICATION_DAYS_MS);
  const records = realm
    .objects(RNotification)
    .where((n) => n.createdAt.gt(since))
    .sort('createdAt', 'desc')
    .toArray();
  const kept = records.filter((record) => record.title !== '');
  const untitled = records.filter((record) => record.title === '');
  const notifications = kept.map((record) => JNotification.fromRealm(record));
  if (untitled.length > 0) await RealmUtils.write(() => realm.delete(untitled));
  return notifications;
}
