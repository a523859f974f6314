import { and } from '../../db/store/query';
import { realm } from '../../db/realm';
import { RMessage } from '../../db/schema/chat';
import { JMessage } from '../../models/j_message';
import { port } from '../../platform/ports';
import { logger } from '../logger/logger';

/** At most this many unread messages are counted (a badge shows "100" at most). */
export const UNREAD_COUNT_CAP = 100;

/** Helpers for chat rooms. */
export class ChatUtils {
  /** The ids of a private room, sorted by code unit and joined with "-". */
  static genPrivateRoomHash(ids: Iterable<string>): string {
    return [...new Set(ids)].sort().join('-');
  }

  /** A private room's id: "pv-" and the participants' ids in code-unit order, joined with "-". */
  static genRoomId(ids: Iterable<string>): string {
    return `pv-${ChatUtils.genPrivateRoomHash(ids)}`;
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

  /**
   * The messages from the other user in our private room that have no expiry yet, 0 to 100.
   * Nobody signed in, or an error: 0.
   */
  static calculateUnreadCount(otherUid: string): number {
    try {
      const myUid = port('auth').currentUser()?.uid;
      if (!myUid) return 0;
      const roomId = ChatUtils.genRoomId([otherUid, myUid]);
      return realm
        .objects(RMessage)
        .where((m) => and(m.roomId.eq(roomId), m.expireAt.isNull(), m.senderUid.ne(myUid)))
        .sort('createdAt', 'desc')
        .limit(UNREAD_COUNT_CAP)
        .toArray().length;
    } catch (error) {
      logger.debug('chat: the unread count failed', error);
      return 0;
    }
  }

  /** The newest stored message of a room, or undefined (also on an error). */
  static getLastMsg(roomId: string): JMessage | undefined {
    try {
      const newest = realm
        .objects(RMessage)
        .where((m) => m.roomId.eq(roomId))
        .sort('createdAt', 'desc')
        .first();
      return newest ? JMessage.fromRealm(newest) : undefined;
    } catch (error) {
      logger.error('chat: reading the last message failed', error);
      return undefined;
    }
  }
}

/** The one chat helper service, as screens reach it. */
export const chatUtils = {
  genRoomId: ChatUtils.genRoomId,
  genPrivateRoomHash: ChatUtils.genPrivateRoomHash,
  calculateUnreadCount: ChatUtils.calculateUnreadCount,
  getLastMsg: ChatUtils.getLastMsg,
  unreadMessageExists: ChatUtils.unreadMessageExists,
} as const;

/**
 * The two user ids of a private room's id "pv-<a>-<b>". Ids may hold "-" themselves, so the id
 * is cut where the two halves are in sorted order, as `genRoomId` joined them; `member`, one
 * side known to the caller, picks the cut when more than one would do. Throws "Invalid roomId"
 * for any other form and for an id that still names more than one pair.
 */
export function participantsOfRoomId(roomId: string, member?: string): [string, string] {
  if (!roomId.startsWith('pv-')) throw new Error('Invalid roomId');
  const rest = roomId.slice('pv-'.length);
  const pairs: [string, string][] = [];
  for (let cut = rest.indexOf('-'); cut >= 0; cut = rest.indexOf('-', cut + 1)) {
    const first = rest.slice(0, cut);
    const second = rest.slice(cut + 1);
    if (first !== '' && second !== '' && first < second) pairs.push([first, second]);
  }
  const fitting = member === undefined ? pairs : pairs.filter((pair) => pair.includes(member));
  if (fitting.length === 0) throw new Error('Invalid roomId');
  if (fitting.length > 1) throw new Error(`Invalid roomId: ${roomId} names more than one pair`);
  return fitting[0];
}
