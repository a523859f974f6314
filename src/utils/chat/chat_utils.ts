import { realm } from '../../db/realm';
import { and } from '../../db/store/query';
import { RMessage } from '../../db/schema/chat';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/** The unread count stops here: the query reads at most this many rows. */
export const UNREAD_COUNT_LIMIT = 100;

/** Helpers for chat rooms. */
export class ChatUtils {
  /** A private room's id: "pv-" and the participants' ids in code-unit order, joined with "-". */
  static genRoomId(ids: Iterable<string>): string {
    return `pv-${[...new Set(ids)].sort().join('-')}`;
  }

  /** The ids of a private room in code-unit order, joined with "-" (the room id without "pv-"). */
  static genPrivateRoomHash(ids: Iterable<string>): string {
    return [...new Set(ids)].sort().join('-');
  }

  /** The newest stored message of a room, or undefined (also on errors, logged). */
  static getLastMsg(roomId: string): RMessage | undefined {
    try {
      return realm
        .objects(RMessage)
        .where((m) => m.roomId.eq(roomId))
        .sort('createdAt', 'desc')
        .limit(1)
        .first();
    } catch (error) {
      logger.error('chat: the last message could not be read', error);
      return undefined;
    }
  }

  /**
   * Messages of the private room with `otherUid` that the other side sent and that have no
   * expiry yet, at most 100. 0 when nobody is signed in, and on errors (logged).
   */
  static calculateUnreadCount(otherUid: string): number {
    try {
      const myUid = port('auth').currentUser()?.uid;
      if (!myUid) return 0;
      const roomId = ChatUtils.genRoomId([myUid, otherUid]);
      return realm
        .objects(RMessage)
        .where((m) => and(m.roomId.eq(roomId), m.expireAt.isNull(), m.senderUid.ne(myUid)))
        .sort('createdAt', 'desc')
        .limit(UNREAD_COUNT_LIMIT)
        .count();
    } catch (error) {
      logger.error('chat: the unread count failed', error);
      return 0;
    }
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
