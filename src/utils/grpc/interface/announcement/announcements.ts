import type { ObjectId } from 'bson';

import { realm, RealmUtils, RAnnouncement } from '../../../../db';
import { JAnnouncement } from '../../../../models';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import type { PAnnouncement } from '../../proto/gen/announcement_service_pb';
import { messageText } from '../../proto/text_form';

/**
 * Adds the announcements that are new to the store and gives those, in the server's order.
 * Stored ones stay exactly as stored (their read mark included). One whose id is not an object
 * id is logged and left out; the rest are kept. Undefined when the server says no.
 */
function getAnnouncementList(): Promise<JAnnouncement[] | undefined> {
  return guardedCall('getAnnouncementList', async () => {
    // the list is read before sign-in: no token and no deadline
    const reply = await grpcClient.announcementClientStub.getAnnouncements({});
    logger.debug(`getAnnouncementList: ${messageText(reply)}`);
    if (!reply.success) return undefined;
    const fetched = convertible(reply.announcements);
    if (fetched.length === 0) return [];
    const added = await RealmUtils.write(() => {
      const stored = realm
        .objects(RAnnouncement)
        .where((a) => a.id.in(fetched.map((announcement) => announcement.id)))
        .toArray();
      const fresh = fetched.filter((a) => !stored.some((s) => s.id.equals(a.id)));
      const records = fresh.map((announcement) => announcement.toRealm());
      if (records.length > 0) realm.insert(records);
      return records;
    });
    return added.map((record) => JAnnouncement.fromRealm(record));
  });
}

/** The announcements that convert, each id once, in the server's order. */
function convertible(announcements: readonly PAnnouncement[]): JAnnouncement[] {
  const converted: JAnnouncement[] = [];
  const seen: ObjectId[] = [];
  for (const message of announcements) {
    try {
      const announcement = JAnnouncement.fromProto(message);
      if (seen.some((id) => id.equals(announcement.id))) continue;
      seen.push(announcement.id);
      converted.push(announcement);
    } catch (error) {
      logger.error(
        `getAnnouncementList: announcement "${message.id}" left out: ${errorText(error)}`,
      );
    }
  }
  return converted;
}

export const announcementMethods = { getAnnouncementList };
