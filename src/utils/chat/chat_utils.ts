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
