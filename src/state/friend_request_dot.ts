import type { FriendRequest } from '../utils/grpc/proto/gen/friend_service_pb';
import { timestampToMicros } from '../utils/grpc/proto/timestamp';

/**
 * The red dot of the friend requests: some received request came after the user last looked
 * at them. The newest by `requestedAt` counts, wherever the server put it in the list. Compared
 * in microseconds, which hold any time the server sends, even one outside a date's range.
 */
export function hasNewFriendReq(
  received: readonly FriendRequest[],
  lastCheckTimeMs: number,
): boolean {
  const lastCheck = BigInt(Math.trunc(lastCheckTimeMs)) * 1000n;
  return received.some(
    (request) => request.requestedAt && timestampToMicros(request.requestedAt) > lastCheck,
  );
}
