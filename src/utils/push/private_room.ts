import { participantsOfRoomId } from '../chat/chat_utils';

/**
 * The other user of a private room, when `roomId` is "pv-" with two sorted ids of which one is
 * the signed-in user's (ids may hold "-"; `participantsOfRoomId` cuts them apart). Anything
 * else (another form, a room of two others, oneself twice) gives undefined.
 */
export function privateRoomPeer(roomId: string, myUid: string): string | undefined {
  if (myUid === '') return undefined;
  try {
    const [first, second] = participantsOfRoomId(roomId, myUid);
    return first === myUid ? second : first;
  } catch {
    return undefined;
  }
}
