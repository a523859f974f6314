import type { FriendRequest } from '../utils/grpc/proto/gen/friend_service_pb';
import { timestampToMillis } from '../utils/grpc/proto/timestamp';

/**
 * The red dot of the friend requests: some received request came after the user last looked
 * at them. The newest by `requestedAt` counts, wherever the server put it in the list.
 */
export function hasNewFriendReq(
  received: readonly FriendRequest[],
  lastCheckTimeMs: number,
): boolean {
  return received.some(
    (request) => request.requestedAt && timestampToMillis(request.requestedAt) > lastCheckTimeMs,
  );
}
