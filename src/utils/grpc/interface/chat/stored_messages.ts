import { EMessageState } from '../../../../common/enums';
import { realm, RealmUtils, RMessage } from '../../../../db';
import { JMessage, optionalInstant } from '../../../../models';
import { logger } from '../../../logger/logger';
import type { Message } from '../../proto/gen/chat_service_pb';

const UNCONFIRMED: readonly string[] = [EMessageState.delivering, EMessageState.failed];

/**
 * Stores what the server sent, in one queued write, and gives how many records it wrote. A
 * message already stored keeps its record (a "deleted" one stays deleted), but one still
 * "delivering" or "failed" here has reached the server after all: it becomes the server's copy,
 * "done", so it is neither shown as failed nor sent again.
 */
export function storeFetchedMessages(messages: readonly Message[]): Promise<number> {
  return RealmUtils.write(() => {
    const seen = new Set<string>();
    const records: RMessage[] = [];
    for (const message of messages) {
      if (message.id === '' || seen.has(message.id)) continue;
      seen.add(message.id);
      const stored = realm.find(RMessage, message.id);
      if (stored && !UNCONFIRMED.includes(stored.state)) continue;
      const fetched = JMessage.fromProto(message);
      if (stored) fetched.expireAt = optionalInstant(stored.expireAt);
      records.push(fetched.toRealm());
    }
    if (messages.some((message) => message.id === '')) {
      logger.error('chat: the server sent a message without an id; it is left out');
    }
    realm.upsert(records);
    return records.length;
  });
}
