import { realm } from '../../db/realm';
import { RMessage } from '../../db/schema/chat';
import { logger } from '../logger/logger';

/** Helpers for chat rooms. */
export class ChatUtils {
  /** A private room's id: "pv-" and the participants' ids in code-unit order, joined with "-". */
  static genRoomId(ids: Iterable<string>): string {
    return `pv-${[...new Set(ids)].sort().join('-')}`;
  }

  /** Whether any stored message, of any room and sender, has no expiry yet. False on errors. */
  static unreadMessageExists(): boolean {
    try {
      return (
        realm
          .objects(RMessage)
          .where((m) => m.expireAt.isNull())
          .first() !== undefined
      );
    } catch (error) {
      logger.error('chat: the unread check failed', error);
      return false;
    }
  }
}

/** The two user ids of a private room's id "pv-<a>-<b>"; throws "Invalid roomId" otherwise. */
export function participantsOfRoomId(roomId: string): [string, string] {
  const parts = roomId.split('-');
  if (parts.length !== 3 || parts[0] !== 'pv') throw new Error('Invalid roomId');
  return [parts[1], parts[2]];
}
