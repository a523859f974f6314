import { ChatUtils } from '../chat/chat_utils';

/**
 * The other user of a private room, when `roomId` is "pv-" with two sorted ids of which one is
 * the signed-in user's. Ids may hold "-" themselves, so the id is matched whole, not split.
 * Anything else (another form, a room of two others, oneself twice) gives undefined.
 */
export function privateRoomPeer(roomId: string, myUid: string): string | undefined {
  if (myUid === '' || !roomId.startsWith('pv-')) return undefined;
  const rest = roomId.slice(3);
  const candidates = [
    rest.startsWith(`${myUid}-`) ? rest.slice(myUid.length + 1) : undefined,
    rest.endsWith(`-${myUid}`) ? rest.slice(0, -(myUid.length + 1)) : undefined,
  ];
  return candidates.find(
    (peer) =>
      peer !== undefined &&
      peer !== '' &&
      peer !== myUid &&
      ChatUtils.genRoomId([myUid, peer]) === roomId,
  );
}
